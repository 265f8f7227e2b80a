/*
 * Drives the lobby's profile form and checks nickname cleaning, the values shown, the packets sent
 * and the moment the display changes. In the form suite the tests play the server by hand: `open`
 * logs in and opens the form, a test acts on its nodes, and pushed packets take effect once
 * `receive` has run. The last suite runs the form against a dev server instead, so requests and
 * answers both come from running code and the server's stored state can be compared too. Its
 * client is kept in a variable of that suite, which a second `afterEach` clears.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EditBox, Label, NativeHost, Sprite, Toggle, type Node } from '../../../src/engine/index.js';
import { ClientMessageId, DataExtension, MainChannelExtension, UIExtension, UIFormId } from '../../../src/scripts/index.js';
import { cleanNickname, ForbiddenNicknameCharacters } from '../../../src/bundles/lobby/index.js';
import { startLobbyScreen, stopLobbyScreen, type LobbyScreen } from '../../support/scripts/LobbyScreen.js';
import { shownToasts } from '../../support/scripts/Toasts.js';
import { stopApplicationScene } from '../../support/scripts/ApplicationScene.js';
import { loggedIn, startClientScene, type ClientScene } from '../../support/scripts/ClientScene.js';
import { standInProcedures } from '../../support/scripts/ProcedureStandIns.js';

afterEach(stopLobbyScreen);

const Form = UIFormId.LobbyProfileForm;
/**
 * The nodes these tests look up lie under one animated root, so P('Btn_Copy_Id') becomes
 * Node_Animation/Btn_Copy_Id.
 */
const P = (path: string): string => `Node_Animation/${path}`;

/**
 * Login data and VIP level are received before the form opens, so it is filled from stored values.
 * Avatar 3, frame 0, gender 1 and signature "Halo" are the baseline the tests compare with when
 * they expect a choice to send nothing. The half second of ticks gives the form time to finish
 * opening.
 */
async function open(vip = 0): Promise<LobbyScreen> {
  const s = await startLobbyScreen();
  s.login({ id: 7001, nick: 'Budi', avatar: 3, avatar_frame: 0, gender: 1, signature: 'Halo', gold: 1_234_500 });
  s.push('SC_UserVip', { level: vip });
  await s.receive();
  UIExtension.openUIForm(Form);
  await s.settle();
  s.seconds(0.5);
  return s;
}

/**
 * Inactive children are dropped, so counts cover only offered items. Tests use the position in the
 * result as the avatar or frame number: index 7 of the avatars is head 7.
 */
const choices = (s: LobbyScreen, list: 'Avatar' | 'Frame'): Node[] => s.node(Form, P(`ScrollView_${list}/View/Content`)).children.filter((child) => child.active);
const spriteName = (node: Node): string => node.getComponent(Sprite)!.spriteFrame?.name ?? '';
/**
 * The login packet is filtered out because `open` logs in first; what remains was caused by the
 * form, and an empty list means it stayed silent.
 */
const sentNames = (s: LobbyScreen) => s.sent().filter((packet) => packet.name !== 'CS_UserLoginByToken').map((packet) => [packet.name, packet.data]);
const nickBox = (s: LobbyScreen): EditBox => s.node(Form, P('EditBox_Nickname')).getComponent(EditBox)!;

/**
 * The edit button comes first because it brings the edit box up in place of the label. The blur
 * ends the input, and only then does the form decide whether to send.
 */
function editNickname(s: LobbyScreen, text: string): void {
  s.click(Form, P('Btn_Edit_Nick'));
  const box = nickBox(s);
  box.focus();
  box.setInputText(text);
  box.blur();
}

describe('nickname cleaning', () => {
  // Forbidden characters go before spaces are collapsed: "a . b" loses the dot, leaving two
  // spaces, which become one. A run of two or more whitespace characters turns into one space,
  // while a single tab stays a tab.
  const cases: [string, string][] = [
    ['  Budi   Santoso  ', 'Budi Santoso'],
    ['B!u@d#i$', 'Budi'],
    ['ＡＢ！￥…（）—【】‘；：”“。，、？x', 'ＡＢx'],
    ['a-b_c%d+e"f\\g', 'a-b_c%d+e"f\\g'],
    ['one\ttwo', 'one\ttwo'],
    ['one\t\ttwo\n\nthree', 'one two three'],
    ['!!!', ''],
    ['a . b', 'a b'],
  ];
  // Naming each test by its JSON form keeps tabs and newlines readable in the report.
  for (const [typed, cleaned] of cases) test(JSON.stringify(typed), () => assert.equal(cleanNickname(typed), cleaned));
  test('every one of the 43 forbidden characters goes, each occurrence', () => {
    assert.equal([...ForbiddenNicknameCharacters].length, 43);
    // The set is inserted twice so that removing just the first occurrence of a character would
    // leave the second copy between x and y.
    assert.equal(cleanNickname(`x${ForbiddenNicknameCharacters}${ForbiddenNicknameCharacters}y`), 'xy');
  });
});

describe('profile form', () => {
  test('opening shows the stored values; VIP 0 offers frame 0 only, 20 heads, the stored ones checked', async () => {
    const s = await open();
    assert.deepEqual(
      [s.label(Form, P('Label_Nickname')), s.label(Form, P('Label_User_Id')), s.label(Form, P('Label_Balance')), s.node(Form, P('EditBox_Signature')).getComponent(EditBox)!.string],
      ['Budi', '7001', '1,234,500', 'Halo'],
    );
    assert.deepEqual([spriteName(s.node(Form, P('Node_Head/Sprite_Avatar'))), spriteName(s.node(Form, P('Node_Head/Sprite_Vip_Frame')))], ['head3', 'frame0']);
    assert.equal(choices(s, 'Avatar').length, 20);
    assert.deepEqual(choices(s, 'Avatar').map((node) => spriteName(node.getChildByName('Sprite_Background')!)), Array.from({ length: 20 }, (_, n) => `head${n}`));
    // Each item becomes [index, checked] and the unchecked ones are dropped, so [[3, true]] proves
    // both that head 3 is checked and that no other head is.
    assert.deepEqual(choices(s, 'Avatar').map((node, n) => [n, node.getComponent(Toggle)!.isChecked]).filter(([, on]) => on), [[3, true]]);
    assert.deepEqual(choices(s, 'Frame').map((node) => spriteName(node.getChildByName('Sprite_Background')!)), ['frame0']);
    assert.deepEqual([s.node(Form, P('Node_Gender/ToggleGirl')).getComponent(Toggle)!.isChecked, s.node(Form, P('Node_Gender/ToggleBoy')).getComponent(Toggle)!.isChecked], [false, true]);
    // Checking the stored items while the form fills must not count as a choice by the player.
    assert.deepEqual(sentNames(s), []);
  });

  // The VIP level is the highest frame number offered, so level n gives n + 1 items because frame
  // 0 is included.
  test('VIP 3 offers frames 0 to 3', async () => {
    const s = await open(3);
    assert.deepEqual(choices(s, 'Frame').map((node) => spriteName(node.getChildByName('Sprite_Background')!)), ['frame0', 'frame1', 'frame2', 'frame3']);
  });

  test('VIP 10 asks for frame 10, which is missing: the item keeps its image and no error is logged', async () => {
    const s = await open(10);
    assert.equal(choices(s, 'Frame').length, 11);
    // Index 10 is the last of the 11 items. Its image cannot be loaded, yet the item still counts
    // as an offered choice.
    assert.equal(spriteName(choices(s, 'Frame')[10]!.getChildByName('Sprite_Background')!), '');
    assert.deepEqual(s.takeErrors(), []);
    // Exactly one warning names the missing image; if the count differs, the failure prints all
    // warnings collected.
    assert.equal(s.logs.warning.filter((line) => line.includes('uisprites/userhead/frame10')).length, 1, s.logs.warning.join('\n'));
  });

  test('choices send only when they differ; the display follows only the answer events', async () => {
    const s = await open(3);
    // These three toggles pick what `open` stored: avatar 3, frame 0, and the boy toggle for
    // gender 1.
    choices(s, 'Avatar')[3]!.getComponent(Toggle)!.toggle();
    choices(s, 'Frame')[0]!.getComponent(Toggle)!.toggle();
    s.node(Form, P('Node_Gender/ToggleBoy')).getComponent(Toggle)!.toggle();
    await s.receive();
    assert.deepEqual(sentNames(s), [], 'the stored avatar, frame and gender send nothing');
    // Now each choice differs from the stored value, so each yields one packet, in the order of
    // the toggles. The girl toggle stands for gender 0.
    choices(s, 'Avatar')[7]!.getComponent(Toggle)!.toggle();
    choices(s, 'Frame')[2]!.getComponent(Toggle)!.toggle();
    s.node(Form, P('Node_Gender/ToggleGirl')).getComponent(Toggle)!.toggle();
    await s.receive();
    assert.deepEqual(sentNames(s), [
      ['CS_UserChangeAvatar', { userid: 7001, avatar: 7 }],
      ['CS_UserChangeAvatarFrame', { frame: 2 }],
      ['CS_UserChangeGender', { gender: 0 }],
    ]);
    assert.equal(spriteName(s.node(Form, P('Node_Head/Sprite_Avatar'))), 'head3', 'no answer yet');
    // Only these pushed answers move the head from head3 to head7 and the frame from frame0 to
    // frame2.
    s.push('SC_UserChangeAvatar', { avatar: 7 });
    s.push('SC_UserChangeAvatarFrame', { frame: 2 });
    await s.receive();
    assert.deepEqual([spriteName(s.node(Form, P('Node_Head/Sprite_Avatar'))), spriteName(s.node(Form, P('Node_Head/Sprite_Vip_Frame')))], ['head7', 'frame2']);
  });

  test('a nickname is sent cleaned and shown only when the answer arrives', async () => {
    const s = await open();
    editNickname(s, '  Budi   Santoso! ');
    await s.receive();
    // The exclamation mark is removed, the three inner spaces shrink to one and the outer ones are
    // trimmed before the packet is built.
    assert.deepEqual(sentNames(s), [['CS_UserModifyNick', { nick: 'Budi Santoso', userid: 7001 }]]);
    assert.deepEqual([s.node(Form, P('EditBox_Nickname')).active, s.node(Form, P('Label_Nickname')).active], [true, false], 'still editing');
    s.push('SC_UserModifyNick', { nick: 'Budi Santoso' });
    await s.receive();
    assert.deepEqual([s.label(Form, P('Label_Nickname')), s.node(Form, P('EditBox_Nickname')).active, s.node(Form, P('Btn_Edit_Nick')).active], ['Budi Santoso', false, true]);
  });

  // Two ways to end an edit without a request: the first text cleans to nothing, the second to
  // "Budi", which is already the stored name.
  for (const typed of ['  !!  ', ' Budi ']) {
    test(`a nickname cleaning to ${JSON.stringify(cleanNickname(typed))} sends nothing and shows the old name`, async () => {
      const s = await open();
      editNickname(s, typed);
      await s.receive();
      assert.deepEqual(sentNames(s), []);
      // With no request there is no answer to end the editing, so the form has to hide the box and
      // restore the old text by itself.
      assert.deepEqual([s.label(Form, P('Label_Nickname')), nickBox(s).string, s.node(Form, P('EditBox_Nickname')).active], ['Budi', 'Budi', false]);
    });
  }

  test('the signature is sent as typed when it changed, an empty one too; the same text sends nothing', async () => {
    const s = await open();
    const box = s.node(Form, P('EditBox_Signature')).getComponent(EditBox)!;
    // "Halo" equals the stored signature and is skipped. The next text goes out with its spaces
    // and exclamation marks intact, unlike a nickname, and clearing the signature counts as a
    // change.
    for (const text of ['Halo', '  Hi there!! ', '']) {
      box.focus();
      box.setInputText(text);
      box.blur();
    }
    await s.receive();
    assert.deepEqual(sentNames(s), [['CS_UserModifySignature', { signature: '  Hi there!! ' }], ['CS_UserModifySignature', { signature: '' }]]);
  });

  test('copying the id puts it on the clipboard with a message', async () => {
    const s = await open();
    s.click(Form, P('Btn_Copy_Id'));
    await s.settle();
    assert.equal(NativeHost.ClipboardText, '7001');
    assert.deepEqual(shownToasts(), ['ID copied successfully']);
  });
});

describe('profile against the dev server', () => {
  // Held outside the test so that `afterEach` can stop the client even when an assertion throws
  // midway.
  let client: ClientScene | null = null;
  afterEach(async () => {
    stopApplicationScene();
    await client?.stop();
    client = null;
  });

  test('the server stores each change and answers with the stored value; a frame above the VIP level is refused', async () => {
    const c = (client = await startClientScene({ procedures: standInProcedures(), commonDialogs: true }));
    c.channel.connect();
    c.channel.loginByVisitor();
    // Being logged in is not enough: the waiting dialog must also be gone before the form is
    // opened.
    await c.until(() => loggedIn() && !c.dialogs.waitingOpen, 'the login');
    UIExtension.openUIForm(Form);
    await c.until(() => UIExtension.getUIForm(Form) !== null, 'the form');
    const node = UIExtension.getUIForm(Form)!.node;
    const content = (list: string): readonly Node[] => node.getChildByPath(P(`ScrollView_${list}/View/Content`))!.children;
    // A fresh visitor has VIP level 0, hence a single frame beside the 20 heads.
    await c.until(() => content('Avatar').length === 20 && content('Frame').length === 1, 'the choices');
    // Each item gets its number when its show event is delivered, a frame after it joined the list.
    await c.run(0.2);
    content('Avatar')[5]!.getComponent(Toggle)!.toggle();
    const box = node.getChildByPath(P('EditBox_Nickname'))!.getComponent(EditBox)!;
    node.getChildByPath(P('Btn_Edit_Nick'))!.emit('click');
    box.focus();
    box.setInputText('Budi!  Jaya');
    box.blur();
    // Avatar and nickname were changed without a pause between them, so each answer is awaited
    // through its own field.
    await c.until(() => DataExtension.getUserBaseData()!.Nickname === 'Budi Jaya', 'the new nickname');
    await c.until(() => DataExtension.getUserBaseData()!.AvatarId === 5, 'the new avatar');
    await c.run(0.2);
    const account = c.server.accounts.byId(DataExtension.getUserBaseData()!.UserId)!;
    // Compares the server's own records, so a change that reached only the client's data would
    // fail here.
    assert.deepEqual([account.nick, c.server.profile.stateOf(account).avatar], ['Budi Jaya', 5]);
    assert.equal(node.getChildByPath(P('Label_Nickname'))!.getComponent(Label)!.string, 'Budi Jaya');
    // The head's picture loads after the answer.
    await c.until(() => node.getChildByPath(P('Node_Head/Sprite_Avatar'))!.getComponent(Sprite)!.spriteFrame?.name === 'head5', 'the new head');
    // A frame the client would not offer at VIP 0: the answer brings the stored frame back.
    c.server.game.connections.at(-1)!.received.length = 0;
    // Sending through the channel bypasses the form, whose list holds frame 0 alone at this level.
    MainChannelExtension.send({ Id: ClientMessageId.CS_UserChangeAvatarFrame, Data: { frame: 3 } });
    await c.until(() => c.server.game.connections.at(-1)!.received.some((packet) => packet.name === 'CS_UserChangeAvatarFrame'), 'the request');
    // Both values are 0 before the request as well, so time must pass for the answer to be
    // handled; checking at once would prove nothing.
    await c.run(0.2);
    assert.deepEqual([c.server.profile.stateOf(account).frame, DataExtension.getUserBaseData()!.AvatarFrame], [0, 0]);
  });
});
