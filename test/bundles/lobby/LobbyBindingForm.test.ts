/*
 * Tests binding a phone number and password to an account, in two setups. In the first, a lobby
 * screen records the packets sent and the test pushes the answers by hand, so each reaction of the
 * form can be checked on its own. In the second, a client scene logs in as a guest at the dev
 * server, and the accounts there are checked as well as the client's user data. The cleanup after
 * each test takes down both setups, whichever was used.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { EditBox, JsonAsset, Sprite } from '../../../src/engine/index.js';
import { Language } from '../../../src/framework/libraries/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { DataExtension, UIExtension, UIFormId } from '../../../src/scripts/index.js';
import '../../../src/bundles/lobby/index.js';
import { startLobbyScreen, stopLobbyScreen, type LobbyScreen } from '../../support/scripts/LobbyScreen.js';
import { shownToasts } from '../../support/scripts/Toasts.js';
import { stopApplicationScene } from '../../support/scripts/ApplicationScene.js';
import { loggedIn, startClientScene, type ClientScene } from '../../support/scripts/ClientScene.js';

/**
 * Kept outside the test so that the scene is stopped even when an assertion fails midway. It is
 * reset to null after stopping, so a later test does not stop the same scene again.
 */
let client: ClientScene | null = null;
afterEach(async () => {
  stopLobbyScreen();
  stopApplicationScene();
  await client?.stop();
  client = null;
});

const Form = UIFormId.LobbyBindingForm;
const P = (path: string): string => `Node_Animation/${path}`;
const Telephone = P('Node_Input/EditBox_Telephone');
const Password1 = P('Node_Input/EditBox_Password1');
const Password2 = P('Node_Input/EditBox_Password2');

/**
 * An empty mobile logs in an unbound account, a number a bound one. The login comes before the
 * form opens because the form shows the id and number from the user data.
 */
async function open(mobile = ''): Promise<LobbyScreen> {
  const s = await startLobbyScreen({ language: 'Indonesian' });
  GameEntry.Base!.DefaultLanguage = Language.Indonesian;
  GameEntry.Config!.readData('Common/configs/DefaultConfig', JsonAsset, 100);
  s.login({ id: 7001, mobile });
  await s.receive();
  UIExtension.openUIForm(Form);
  await s.settle();
  s.seconds(0.5);
  return s;
}

const box = (s: LobbyScreen, path: string): EditBox => s.node(Form, path).getComponent(EditBox)!;

/**
 * The repetition defaults to the first password, so a test passes it just where the two should
 * differ.
 */
function fill(s: LobbyScreen, telephone: string, password1: string, password2 = password1): void {
  box(s, Telephone).string = telephone;
  box(s, Password1).string = password1;
  box(s, Password2).string = password2;
}

const binds = (s: LobbyScreen) => s.sent().filter((packet) => packet.name === 'CS_BindUserData').map((packet) => packet.data);

describe('binding form', () => {
  test('an unbound account: inputs open, confirm shown, the award and the id; passwords masked until the eye is tapped', async () => {
    const s = await open();
    assert.deepEqual(
      [s.node(Form, P('Node_Input/Node_Input_Block')).active, s.node(Form, P('Node_Finished')).active, s.node(Form, P('Btn_Confirm')).active],
      [false, false, true],
    );
    assert.deepEqual([s.label(Form, P('Label_Award_Count')), s.label(Form, P('Label_User_Id'))], ['Rp 6,000', 'ID: 7001']);
    const eye = (): string => s.node(Form, P('Node_Input/Btn_Detail/Sprite_Eye')).getComponent(Sprite)!.spriteFrame?.name ?? '';
    assert.deepEqual([box(s, Password1).isPassword, box(s, Password2).isPassword, eye()], [true, true, 'eye_closed']);
    s.click(Form, P('Node_Input/Btn_Detail'));
    assert.deepEqual([box(s, Password1).isPassword, box(s, Password2).isPassword, eye()], [false, false, 'eye_open']);
  });

  test('a bound account shows its number without "62" and six stars; inputs covered, no confirm', async () => {
    const s = await open('6281234567890');
    // The country code 62 is cut from 6281234567890, leaving 81234567890. The stars are a fixed
    // filler of six: the login supplied no password whose length they could reflect.
    assert.deepEqual([box(s, Telephone).string, box(s, Password1).string, box(s, Password2).string], ['81234567890', '******', '******']);
    assert.deepEqual(
      [s.node(Form, P('Node_Input/Node_Input_Block')).active, s.node(Form, P('Node_Finished')).active, s.node(Form, P('Btn_Confirm')).active],
      [true, true, false],
    );
  });

  // The password of 5 also differs from its repetition, yet the format message is expected, so the
  // length is checked before the match. In 0712345678 the digit after the leading 0 is 7, which
  // fails the rule that numbers begin with 8.
  const refusals: { name: string; telephone: string; password1: string; password2?: string; toast: string }[] = [
    { name: 'a number that is too short', telephone: '08123', password1: 'secret1', toast: 'Silakan masukkan nomor telepon yang benar.' },
    { name: 'a number not beginning with 8', telephone: '0712345678', password1: 'secret1', toast: 'Silakan masukkan nomor telepon yang benar.' },
    { name: 'a password of 5', telephone: '081234567890', password1: 'abcde', password2: 'other', toast: 'Format kata sandi yang Anda masukkan salah.\nHarap masukkan 6-20 karakter.' },
    { name: 'repetitions that differ', telephone: '081234567890', password1: 'abcdef', password2: 'abcdeg', toast: 'Dua kali kata sandi tidak cocok.' },
  ];
  for (const { name, telephone, password1, password2, toast } of refusals) {
    test(`${name}: its message, nothing sent, the number not stored`, async () => {
      const s = await open();
      fill(s, telephone, password1, password2);
      s.click(Form, P('Btn_Confirm'));
      await s.receive();
      assert.deepEqual(shownToasts(), [toast]);
      assert.deepEqual(binds(s), []);
      assert.equal(DataExtension.getUserBaseData()!.Mobile, '');
    });
  }

  test('"0812…", "00812…" and "812…" normalise alike; a password of 6 passes; the number is stored at once', async () => {
    const s = await open();
    // Leading zeros are dropped and 62 is put in front, so all three become 6281234567890. No
    // answer is pushed in between, so the form stays open and can send three times.
    for (const typed of ['081234567890', '0081234567890', '81234567890']) {
      fill(s, typed, 'abc123');
      s.click(Form, P('Btn_Confirm'));
    }
    await s.receive();
    const exact = { mobile: '6281234567890', password: 'abc123', email: '6281234567890@bind.invalid' };
    assert.deepEqual(binds(s), [exact, exact, exact]);
    // No answer has arrived at this point, so the number is stored on sending. The refusal test
    // below covers how it is taken back.
    assert.equal(DataExtension.getUserBaseData()!.Mobile, '6281234567890');
    assert.deepEqual([...s.logs.info, ...s.logs.warning].filter((line) => line.includes('abc123')), [], 'no password in any log');
  });

  test('refused with 1042: its message, the number cleared, the form open with what was typed; success closes it', async () => {
    const s = await open();
    fill(s, '081234567890', 'abc123');
    s.click(Form, P('Btn_Confirm'));
    await s.receive();
    s.push('SC_BindUserData', { errCode: 1042 });
    await s.receive();
    assert.deepEqual(shownToasts(), ['Akun ini sudah terikat dengan nomor ponsel.']);
    // The number stored on sending is removed again; otherwise the account would look bound after
    // a refusal.
    assert.equal(DataExtension.getUserBaseData()!.Mobile, '');
    // The box keeps the typed form with its leading 0, not the normalised number, so the user can
    // correct it and confirm again.
    assert.equal(box(s, Telephone).string, '081234567890');
    s.click(Form, P('Btn_Confirm'));
    await s.receive();
    s.push('SC_BindUserData', { errCode: 0 });
    await s.receive();
    s.seconds(0.5);
    // Tested with includes because the message of the earlier refusal may still be in the list.
    assert.ok(shownToasts().includes('Pengikatan nomor ponsel berhasil.'));
    assert.equal(UIExtension.getUIForm(Form), null);
    assert.equal(DataExtension.getUserBaseData()!.Mobile, '6281234567890');
    UIExtension.openUIForm(Form);
    await s.settle();
    assert.equal(s.node(Form, P('Btn_Confirm')).active, false, 'bound now');
  });

  test('closing empties the three boxes', async () => {
    const s = await open();
    // These values would be refused on confirming, but closing does not check them. The account is
    // unbound, so the next opening should show empty boxes rather than a number and stars.
    fill(s, '0812', 'abc', 'abd');
    s.click(Form, P('Btn_Close'));
    s.seconds(0.5);
    UIExtension.openUIForm(Form);
    await s.settle();
    assert.deepEqual([box(s, Telephone).string, box(s, Password1).string, box(s, Password2).string], ['', '', '']);
  });
});

describe('binding against the dev server', () => {
  async function guest(c: ClientScene): Promise<void> {
    c.channel.connect();
    c.channel.loginByVisitor();
    // Waits for the waiting dialog to go as well as for the login, so the form is not opened while
    // that dialog is up.
    await c.until(() => loggedIn() && !c.dialogs.waitingOpen, 'the login');
  }

  // Goes through one complete binding with the password abc123 and returns the error code of the
  // answer, 0 meaning success. It looks the form up anew on each call, since a successful binding
  // closes it.
  async function bind(c: ClientScene, telephone: string): Promise<number> {
    UIExtension.openUIForm(Form);
    await c.until(() => UIExtension.getUIForm(Form) !== null, 'the form');
    const node = UIExtension.getUIForm(Form)!.node;
    node.getChildByPath(Telephone)!.getComponent(EditBox)!.string = telephone;
    node.getChildByPath(Password1)!.getComponent(EditBox)!.string = 'abc123';
    node.getChildByPath(Password2)!.getComponent(EditBox)!.string = 'abc123';
    const answers: number[] = [];
    const listener = {};
    const onAnswer = (message: { errCode: number }): void => void answers.push(message.errCode);
    // Subscribed before the click so the answer cannot be missed. The same callback and listener
    // object are needed again to unsubscribe.
    GameEntry.Event!.subscribe('ConstantEvent.BindUserDataResp', onAnswer, listener);
    node.getChildByPath(P('Btn_Confirm'))!.emit('click');
    await c.until(() => answers.length === 1, 'the answer');
    GameEntry.Event!.unsubscribe('ConstantEvent.BindUserDataResp', onAnswer, listener);
    // Gives a form that succeeded time to close, so the next call does not find the old one still
    // open.
    await c.run(0.5);
    return answers[0]!;
  }

  test('a taken number gives 1060; a free one makes the guest a phone login; binding again gives 1042', async () => {
    const c = (client = await startClientScene({ commonDialogs: true }));
    GameEntry.Base!.DefaultLanguage = Language.Indonesian;
    // Gives the number to another account beforehand, which is what makes the guest's first
    // attempt end in 1060.
    c.server.accounts.register('6281299998888', 'digest');
    await guest(c);
    // Holds the server's own account object; the later checks read the changes from it.
    const account = c.server.accounts.byId(DataExtension.getUserBaseData()!.UserId)!;
    assert.equal(await bind(c, '081299998888'), 1060);
    assert.deepEqual([account.mobile, DataExtension.getUserBaseData()!.Mobile], [null, '']);
    assert.equal(await bind(c, '081234567890'), 0);
    const digest = createHash('md5').update('abc123vnt').digest('hex');
    // Looks the account up by number and by the MD5 hex of the password with vnt appended. Strict
    // equality demands the same object, so binding changed the guest account instead of creating a
    // second one.
    assert.equal(c.server.accounts.phone('6281234567890', digest), account);
    assert.equal(DataExtension.getUserBaseData()!.Mobile, '6281234567890');
    // Emptied on the client alone, so that the form offers the inputs and the confirm button
    // again. The server still knows the binding, answers 1042, and keeps the first number.
    DataExtension.getUserBaseData()!.Mobile = '';
    assert.equal(await bind(c, '081277776666'), 1042);
    assert.equal(account.mobile, '6281234567890');
    const lines = [...c.serverLog, ...c.app.logs.info, ...c.app.logs.warning, ...c.app.logs.error];
    assert.deepEqual(lines.filter((line) => line.includes('abc123')), [], 'the password never reaches a log');
  });
});
