/*
 * Drives the phone login and phone registration forms through a simulated app screen and checks
 * box texts, message keys and the calls recorded on the main channel. Each test starts a screen,
 * opens a form, lets it settle, then types and clicks by node path. Saved logins go in through an
 * in-memory credentials backend, which has to be filled before the screen starts. A mocked
 * showMessageForm collects keys in a shared list that is emptied before each test; afterwards the
 * mocks are restored and the screen is stopped, so no test sees another's state.
 */
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { EditBoxInputFlag, Label, MemoryStorageBackend, Sprite } from '../../../src/engine/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { passwordDigest, SavedPasswordMask } from '../../../src/bundles/index.js';
import { ConfigExtension, DataExtension, UIExtension, UIFormId, Utility } from '../../../src/scripts/index.js';
import { startAppScreen, stopAppScreen, type AppScreen } from '../../support/scripts/AppScreen.js';

const Login = UIFormId.LoginPhoneLoginForm;
const Register = UIFormId.LoginPhoneRegisterForm;
/**
 * The trailing underscore keeps this constant from shadowing the global Number.
 */
const Number_ = 'Node_Animation/EditBox_Telephone';
const Password = 'Node_Animation/EditBox_Password';
const List = 'Node_Animation/ScrollView_History';
/**
 * The rows of the list are direct children of this node, so tests reach a row by its child index.
 */
const ItemPath = `${List}/View/Content`;

/**
 * The mock reads this variable when it is called, so swapping in a new array before each test is
 * enough to start empty.
 */
let messages: string[] = [];
beforeEach(() => {
  messages = [];
  // Records the key instead of showing a message. It has to be installed before each test because
  // restoreAll removes it after each one.
  mock.method(UIExtension, 'showMessageForm', (key: string) => {
    messages.push(key);
    return null;
  });
});
afterEach(() => {
  mock.restoreAll();
  stopAppScreen();
});

/** Saved phone logins as the protected store keeps them: number, digest, time. */
function savedLogins(...entries: [string, string, number][]): MemoryStorageBackend {
  // The whole history is one JSON string under a single setting key. The deletion test reads the
  // same key back, so the key and the underscored field names must match what the forms store.
  const credentials = new MemoryStorageBackend();
  const list = entries.map(([telephone, password, timestamp]) => ({ _telephone: telephone, _password: password, _timestamp: timestamp }));
  credentials.write(new Map([['Setting.TelephoneHistory', JSON.stringify(list)]]));
  return credentials;
}

/**
 * The number carries the country prefix 62, as stored and sent. The number box drops it, so
 * '6281200000001' appears there as '81200000001'.
 */
const Older: [string, string, number] = ['6281200000001', 'digest-older', 1_000];
const Newer: [string, string, number] = ['6281300000002', 'digest-newer', 2_000];

/**
 * The default backend is created anew for each call, so a test without saved logins cannot inherit
 * entries from another one. The form's nodes are looked up only after settle.
 */
async function openLogin(credentials = new MemoryStorageBackend()): Promise<AppScreen> {
  const screen = await startAppScreen({ credentials });
  UIExtension.openUIForm(Login);
  await screen.settle();
  return screen;
}

function listItems(screen: AppScreen): string[] {
  // Rows are read in child order, so comparing the result also checks the sorting. Inactive
  // children are left out: a row that is still in the tree but switched off does not count.
  return screen.node(Login, ItemPath).children.filter((child) => child.active).map((child) => child.getChildByPath('Btn_Select/Label_Message')!.getComponent(Label)!.string);
}

function listOpen(screen: AppScreen): boolean {
  // The list counts as shut when its vertical scale is exactly 0; any other scale counts as open.
  return screen.node(Login, List).scaleY !== 0;
}

function lastCall(screen: AppScreen): unknown[] | undefined {
  // Gives undefined when nothing was sent, which is what the refused rows of the confirm table
  // expect.
  return screen.mainChannel.calls.at(-1);
}

describe('Phone login', () => {
  test('with no saved login the boxes stay as they were and the list button says there is none', async () => {
    const screen = await openLogin();
    assert.deepEqual([screen.box(Login, Number_).string, screen.box(Login, Password).string], ['', '']);
    screen.click(Login, 'Node_Animation/Btn_History');
    assert.deepEqual(messages, ['Login.Tip.No.Telephone.History']);
    assert.equal(listOpen(screen), false);
  });

  test('two saved logins: newest first in the list, the newer prefilled with the mask; the list opens, shuts and picks', async () => {
    // The older entry is stored first, so the expected newest-first order has to come from the
    // timestamps 2000 and 1000 and not from the order in the store.
    const screen = await openLogin(savedLogins(Older, Newer));
    assert.deepEqual(listItems(screen), ['+62 81300000002', '+62 81200000001']);
    // The box holds the mask in place of the password; the saved digest itself is not put there.
    assert.deepEqual([screen.box(Login, Number_).string, screen.box(Login, Password).string], ['81300000002', SavedPasswordMask]);
    screen.click(Login, 'Node_Animation/Btn_History');
    assert.equal(listOpen(screen), true);
    // Focusing the number box shuts the list, so the next click on the history button opens it
    // again instead of shutting it.
    screen.box(Login, Number_).focus();
    assert.equal(listOpen(screen), false);
    screen.click(Login, 'Node_Animation/Btn_History');
    // Index 1 is the second row, the older login. The click is emitted on the row's own button
    // because the row has no fixed path.
    screen.node(Login, ItemPath).children[1]!.getChildByPath('Btn_Select')!.emit('click');
    assert.deepEqual([screen.box(Login, Number_).string, screen.box(Login, Password).string, listOpen(screen)], ['81200000001', SavedPasswordMask, false]);
    screen.click(Login, 'Node_Animation/Btn_Confirm');
    // Picking a row changes the digest behind the mask as well as the number: the call carries the
    // older entry's digest and the number with its prefix 62 again.
    assert.deepEqual(lastCall(screen), ['loginByTelephone', '6281200000001', 'digest-older']);
  });

  // A null number or password leaves that box untouched, while '' empties it. Each row sets either
  // call or message; the one left out is undefined and stands for "nothing sent" or "nothing
  // shown". For example, '081300000002' loses its leading zero, matches the saved 6281300000002
  // and so sends 'digest-newer'.
  const confirms = [
    { name: 'the prefilled number with the mask sends the saved digest', number: null, password: null, call: ['loginByTelephone', Newer[0], Newer[1]] },
    { name: 'the prefilled number with an emptied box sends the saved digest', number: null, password: '', call: ['loginByTelephone', Newer[0], Newer[1]] },
    { name: 'the prefilled number typed again with a leading zero sends the saved digest', number: '081300000002', password: null, call: ['loginByTelephone', Newer[0], Newer[1]] },
    { name: 'another number with the mask is refused as a short password', number: '81299999999', password: null, message: 'Login.Tip.Password.Info.Error' },
    { name: 'an invalid number is refused', number: '12345', password: null, message: 'Login.Tip.Account.Info.Error' },
    { name: 'a typed password of five characters is refused', number: null, password: 'abcde', message: 'Login.Tip.Password.Info.Error' },
    { name: 'a typed password is sent as its digest', number: null, password: 'secret1', call: ['loginByTelephone', Newer[0], Utility.Hash.hash('secret1vnt')] },
  ];
  for (const { name, number, password, call, message } of confirms) {
    test(name, async () => {
      const screen = await openLogin(savedLogins(Older, Newer));
      // Typed as the keyboard does; a password typed onto the mask replaces it.
      if (number !== null) screen.type(Login, Number_, number);
      if (password !== null) screen.type(Login, Password, password);
      screen.click(Login, 'Node_Animation/Btn_Confirm');
      // Message and call are both checked for each row, so a refusal must also send nothing and an
      // accepted login must also show nothing.
      assert.deepEqual(messages, message === undefined ? [] : [message]);
      assert.deepEqual(lastCall(screen), call);
      // The call carries the digest, while the user data receives the password as it was typed.
      if (password === 'secret1') assert.equal(DataExtension.getDataUser().LoginPassword, 'secret1');
    });
  }

  test('editing ends with asterisks, white space and U+4E00 to U+9FA5 removed; an emptied box for the saved number gets the mask back', async () => {
    const screen = await openLogin(savedLogins(Newer));
    // ' ab*c 12' loses two spaces and an asterisk and becomes 'abc12'. The second row removes both
    // ends of the range and keeps U+4DFF, one below it, and U+FA00, above it. The third row is
    // stripped to nothing, and since the number is still the saved one, the mask comes back.
    const cases: [string, string][] = [
      [' ab*c 12', 'abc12'],
      ['p\u4E00a\u9FA5s\u4DFFs\uFA00', 'pas\u4DFFs\uFA00'],
      ['\t***\n', SavedPasswordMask],
    ];
    for (const [typed, kept] of cases) {
      screen.type(Login, Password, typed);
      assert.equal(screen.box(Login, Password).string, kept, JSON.stringify(typed));
    }
    // With a number that has no saved login, an emptied box stays empty, since there is no digest
    // for a mask to stand for.
    screen.type(Login, Number_, '81299999999');
    screen.type(Login, Password, '');
    assert.equal(screen.box(Login, Password).string, '');
    assert.equal(ConfigExtension.getPasswordDigestSuffix(), 'vnt');
    // The digest is the hash of the password with the suffix appended: 'abc' is hashed as
    // 'abcvnt'.
    assert.equal(passwordDigest('abc'), Utility.Hash.hash('abcvnt'));
  });

  test('the eye shows the password plainly with frame 0 and hides it with frame 1, hidden again at every opening', async () => {
    const screen = await openLogin();
    // A function, so that each check reads the box flag and the frame name afresh after the clicks
    // before it.
    const state = (): [boolean, unknown] => [
      screen.box(Login, Password).inputFlag === EditBoxInputFlag.PASSWORD,
      screen.node(Login, 'Node_Animation/Btn_Detail/Sprite_State').getComponent(Sprite)!.spriteFrame?.name,
    ];
    assert.deepEqual(state(), [true, 'eye_closed']);
    screen.click(Login, 'Node_Animation/Btn_Detail');
    assert.deepEqual(state(), [false, 'eye_open']);
    // Two clicks hide the password and show it again, so the form is closed in the shown state.
    // The hidden state found after reopening must therefore come from the opening itself.
    screen.click(Login, 'Node_Animation/Btn_Detail');
    screen.click(Login, 'Node_Animation/Btn_Detail');
    UIExtension.closeUIFormById(Login);
    await screen.settle();
    UIExtension.openUIForm(Login);
    await screen.settle();
    assert.deepEqual(state(), [true, 'eye_closed']);
  });

  test('deleting entries forgets them in the store; deleting the last shuts the list', async () => {
    const screen = await openLogin(savedLogins(Older, Newer));
    screen.click(Login, 'Node_Animation/Btn_History');
    // The index counts active rows only, so the second del(0) hits the row that is then first on
    // show, even if the deleted row's node is still among the children.
    const del = (index: number): void => void screen.node(Login, ItemPath).children.filter((child) => child.active)[index]!.getChildByPath('Btn_Delete')!.emit('click');
    del(0);
    await screen.settle();
    assert.deepEqual([listItems(screen), listOpen(screen)], [['+62 81200000001'], true]);
    del(0);
    await screen.settle();
    assert.deepEqual([listItems(screen), listOpen(screen)], [[], false]);
    // The deletion has to reach the cache and the backend as well as the rows. The stored value
    // becomes an empty JSON list; the key is not removed.
    assert.deepEqual(DataExtension.getDataCache().getAllTelephoneLoginData(), []);
    assert.equal(screen.credentials.read().get('Setting.TelephoneHistory'), '[]');
    screen.click(Login, 'Node_Animation/Btn_History');
    assert.deepEqual(messages, ['Login.Tip.No.Telephone.History']);
  });

  test('the register button closes the form, then opens the registration', async () => {
    const screen = await openLogin(savedLogins(Newer));
    screen.click(Login, 'Node_Animation/Btn_Register');
    // The screen is moved on by 0.4 seconds before it settles, because the registration opens only
    // after the login form has closed.
    screen.seconds(0.4);
    await screen.settle();
    assert.equal(UIExtension.getUIForm(Login), null);
    assert.ok(UIExtension.getUIForm(Register) !== null);
  });

  test('no password, digest or access code reaches a log line, with the info level on', async () => {
    const screen = await openLogin(savedLogins(Newer));
    screen.type(Login, Password, 'secret1');
    screen.click(Login, 'Node_Animation/Btn_Confirm');
    UIExtension.closeUIFormById(Login);
    await screen.settle();
    UIExtension.openUIForm(Register);
    await screen.settle();
    screen.type(Register, Number_, '81211112222');
    screen.type(Register, 'Node_Animation/EditBox_Password1', 'secret2');
    screen.type(Register, 'Node_Animation/EditBox_Password2', 'secret2');
    screen.click(Register, 'Node_Animation/Btn_Confirm');
    // Holds the typed passwords, their digests, the digest from the store and the access code, so
    // a leak of either form of a password is found.
    const secrets = ['secret1', 'secret2', passwordDigest('secret1'), passwordDigest('secret2'), Newer[1], ConfigExtension.getDebugAccessCode()];
    const lines = [...screen.logs.info, ...screen.logs.warning, ...screen.logs.error];
    // Without this check the loop below would pass on an empty log and prove nothing.
    assert.ok(lines.length > 0);
    for (const secret of secrets) assert.equal(lines.some((line) => line.includes(secret)), false, secret);
  });
});

describe('Phone registration', () => {
  async function openRegister(): Promise<AppScreen> {
    const screen = await startAppScreen();
    UIExtension.openUIForm(Register);
    await screen.settle();
    return screen;
  }

  // The rows fix the order of the checks: number first, then the length of the first password,
  // then whether the two are equal. The second and third rows break several rules at once and
  // expect only the message of the earliest one.
  const checks = [
    { name: 'an invalid number', number: '0000', first: 'secret1', second: 'secret1', message: 'Login.Tip.Telephone.Error' },
    { name: 'an invalid number before a short password', number: '', first: 'abc', second: 'abd', message: 'Login.Tip.Telephone.Error' },
    { name: 'a short first password before differing ones', number: '81211112222', first: 'abcde', second: 'abcdf', message: 'Login.Tip.Password.Error1' },
    { name: 'differing passwords', number: '81211112222', first: 'secret1', second: 'secret2', message: 'Login.Tip.Password.Error2' },
  ];
  for (const { name, number, first, second, message } of checks) {
    test(`refuses ${name}`, async () => {
      const screen = await openRegister();
      screen.type(Register, Number_, number);
      screen.type(Register, 'Node_Animation/EditBox_Password1', first);
      screen.type(Register, 'Node_Animation/EditBox_Password2', second);
      screen.click(Register, 'Node_Animation/Btn_Confirm');
      // Exactly one message may appear, and no call may reach the channel.
      assert.deepEqual([messages, screen.mainChannel.calls], [[message], []]);
    });
  }

  test('answers: a refusal shows its code and closes the waiting overlay; success logs in by token with the digest sent at confirm', async () => {
    const screen = await openRegister();
    screen.type(Register, Number_, '81211112222');
    screen.type(Register, 'Node_Animation/EditBox_Password1', 'secret1');
    screen.type(Register, 'Node_Animation/EditBox_Password2', 'secret1');
    screen.click(Register, 'Node_Animation/Btn_Confirm');
    assert.deepEqual(lastCall(screen), ['registerTelephone', '6281211112222', passwordDigest('secret1')]);
    // Installed after the confirm, so it counts only the closing caused by the answer. With no
    // replacement given, the original method still runs.
    const closeWaiting = mock.method(UIExtension, 'closeWaitingForm');
    screen.push('SC_UserRegister', { errCode: 1060, token: '', faceType: 0 });
    screen.tick();
    // The code from the answer becomes the end of the message key, here 1060.
    assert.deepEqual([messages, closeWaiting.mock.callCount()], [['Server.Error.Tip.Code.1060'], 1]);
    // The box is editable again while the answer travels; the digest sent at confirm still logs in.
    screen.type(Register, 'Node_Animation/EditBox_Password1', 'changed1');
    screen.push('SC_UserRegister', { errCode: 0, token: 'tok-1', faceType: 3 });
    screen.tick();
    // The token and the face type 3 are taken from the answer, the digest from the earlier
    // confirm.
    assert.deepEqual(lastCall(screen), ['loginByToken', 'tok-1', 3, 6, passwordDigest('secret1')]);
  });

  test('listens to the answer only while open, and again after reopening without a duplicate', async () => {
    const screen = await openRegister();
    UIExtension.closeUIFormById(Register);
    await screen.settle();
    // This answer arrives while the form is closed and must be dropped without a message.
    screen.push('SC_UserRegister', { errCode: 1060, token: '', faceType: 0 });
    screen.tick();
    assert.deepEqual(messages, []);
    UIExtension.openUIForm(Register);
    await screen.settle();
    UIExtension.closeUIFormById(Register);
    await screen.settle();
    // This is the third opening. A listener left behind by either earlier one would show the 1061
    // message more than once.
    UIExtension.openUIForm(Register);
    await screen.settle();
    screen.push('SC_UserRegister', { errCode: 1061, token: '', faceType: 0 });
    screen.tick();
    assert.deepEqual(messages, ['Server.Error.Tip.Code.1061']);
    // The channel is still there, so the silence while the form was closed is not due to a lost
    // channel.
    assert.equal(GameEntry.Network!.getNetworkChannel('Network.Main') !== null, true);
  });
});
