/*
 * Follows logins from the call on the channel through the posted HTTP form and the two socket
 * requests to the stored login data, with the server answering, refusing, failing or staying
 * silent. Each test starts from a connected client that is not logged in, and compares the
 * server's records with the client's dialogs, events and stores. A visitor login first sends
 * CS_UserLoginByToken and then CS_UserLoginToken, and without an answer to the second there is no
 * session. Several tests also search both sides' logs for passwords and tokens. The last one uses
 * a finished login for back-office requests.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, NativeHost } from '../../../src/engine/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { ClientMessageId, ConstantLoginType, ConstantMyEvent, ConstantSetting, DataExtension } from '../../../src/scripts/index.js';
import { recordEvents } from '../../support/runtime/FrameworkScene.js';
import { clientScenePerTest, loggedIn, type ClientScene } from '../../support/scripts/ClientScene.js';

const startClient = clientScenePerTest();

async function connected(): Promise<ClientScene> {
  const c = await startClient();
  c.channel.connect();
  await c.until(() => c.channel.NetworkChannel!.Connected, 'the connection');
  return c;
}

/** The names of what the client sent on the socket, heartbeats left out. */
function sentNames(c: ClientScene): string[] {
  // Goes through the connections in the order they were accepted, so packets sent after a
  // reconnect follow the earlier ones. A packet without a name is listed by its id.
  return c.server.game.connections.flatMap((connection) => connection.received.map((packet) => packet.name ?? packet.id)).filter((name) => name !== 'CS_HeartBeat');
}

/**
 * Returns the offending lines rather than a yes or no, so a failed comparison prints them. Empty
 * secrets are skipped because every line includes the empty string.
 */
const secretsIn = (c: ClientScene, secrets: string[]): string[] =>
  [...c.app.logs.info, ...c.app.logs.warning, ...c.app.logs.error, ...c.serverLog].filter((line) => secrets.some((secret) => secret.length > 0 && line.includes(secret)));

describe('logins against the dev server', () => {
  test('a guest login posts the exact form, then logs in over the channel; no invite code off the device', async () => {
    const c = await connected();
    const events = recordEvents(GameEntry.Event!, [ConstantMyEvent.UserLoginChannel, ConstantMyEvent.UserLoginResult, ConstantMyEvent.UserLoginToken]);
    c.channel.loginByVisitor();
    await c.until(loggedIn, 'the login');
    // The comparison is exact: off the device, an extra field such as `sysLanguage` or `isVPN`
    // would fail it.
    assert.deepEqual(c.server.logins.postedForms, [
      { channel: '2', app_name: 'TV1001', version: '1', info: JSON.stringify({ mac_id: c.channel.DeviceAddress, apk: 'TV1001' }) },
    ]);
    // Leaves time for a late packet, such as CS_BindInviteCode, which would then break the exact
    // list below.
    await c.run(0.2);
    assert.deepEqual(sentNames(c), ['CS_UserLoginByToken', 'CS_UserLoginToken']);
    const [account] = c.server.accounts.all;
    assert.equal(DataExtension.getUserBaseData()!.UserId, account!.id);
    assert.deepEqual(events.map((e) => e[0]), [ConstantMyEvent.UserLoginChannel, ConstantMyEvent.UserLoginResult, ConstantMyEvent.UserLoginToken]);
    assert.equal(events[0]![1], ConstantLoginType.Visitor);
    assert.equal(DataExtension.getDataCache().getLastLoginType(), ConstantLoginType.Visitor);
    assert.equal(c.dialogs.waitingOpen, false);
    assert.deepEqual(c.dialogs.shown.filter((d) => d[0] === 'waiting'), [['waiting', 'Network.Tip.Try.Connect'], ['waiting', 'Network.Tip.Try.Login']]);
    assert.deepEqual(secretsIn(c, [account!.accessToken]), []);
  });

  test('on the device the native answers fill the form and the invite id is bound', async () => {
    const c = await connected();
    NativeHost.configure({ isNative: true });
    // Five of these answers come back in the expected form, '00123' as `mac_id`; the one for
    // checkIfCloudDevice has no field there.
    for (const [method, answer] of [['getAppVersionCode', '12'], ['getSysLanguage', 'in'], ['getIsVpn', 'true'], ['checkIfCloudDevice', 'false'], ['getSimCountryIso', 'id'], ['getDeviceID', '00123']]) {
      NativeHost.setAnswer(method!, answer!);
    }
    let inviteTag = '';
    // Only notes the callback tag and gives no answer yet. The test replies later under the same
    // tag, as a native call that answers asynchronously would.
    NativeHost.setAsyncHandler('getInviteID', (_data, call) => {
      inviteTag = (JSON.parse(String(call.args[0])) as { callbackTag: string }).callbackTag;
      return undefined;
    });
    // Clears the stored address and the test override, so the address has to come from
    // getDeviceID; its leading zeros must survive.
    GameEntry.Setting!.removeSetting(ConstantSetting.DeviceAddress);
    c.channel.setTestDeviceAddress(null);
    c.channel.loginByVisitor();
    await c.until(() => inviteTag !== '', 'the invite id question');
    NativeHost.answerInviteId(inviteTag, 'INV42');
    // The account appears only during the login, so the list may still be empty when this is first
    // checked.
    await c.until(() => c.server.accounts.all[0]?.inviteCode === 'INV42', 'the invite code');
    assert.deepEqual(c.server.logins.postedForms[0], {
      channel: '2', app_name: 'TV1001', version: '12', sysLanguage: 'in', isVPN: 'true', simCountryCode: 'id',
      info: JSON.stringify({ mac_id: '00123', apk: 'TV1001' }),
    });
    assert.ok(sentNames(c).includes('CS_BindInviteCode'));
  });

  test('a phone login is saved only on success; success false shows the server text', async () => {
    const c = await connected();
    c.server.accounts.register('08123456789', 'digest-a');
    c.channel.loginByTelephone('08123456789', 'digest-wrong');
    await c.until(() => c.dialogs.shown.some((d) => d[0] === 'message'), 'the refusal');
    assert.deepEqual(c.dialogs.shown.at(-1), ['message', 'Nomor telepon atau kata sandi salah.']);
    // Nothing may reach the credential store before the server has accepted the password; the
    // refused attempt is kept only as the temporary login.
    assert.equal(c.credentials.read().get(ConstantSetting.TelephoneHistory), undefined);
    assert.equal(DataExtension.getDataCache().getTempTelephoneLogin()?.Telephone, '08123456789', 'still pending, not saved');

    c.channel.loginByTelephone('08123456789', 'digest-a');
    await c.until(loggedIn, 'the login');
    const saved = JSON.parse(c.credentials.read().get(ConstantSetting.TelephoneHistory)!) as Record<string, unknown>[];
    assert.deepEqual(saved.map((entry) => [entry._telephone, entry._password]), [['08123456789', 'digest-a']]);
    // Index 1 is the second post; index 0 holds the refused one with the wrong digest.
    assert.equal(JSON.parse(c.server.logins.postedForms[1]!.info!).password, 'digest-a');
    assert.equal(DataExtension.getDataCache().getLastLoginType(), ConstantLoginType.Telephone);
    assert.deepEqual(secretsIn(c, ['digest-a', 'digest-wrong']), []);
  });

  test('an HTTP failure drops the pending login and offers to retry, which runs the same login again', async () => {
    const c = await connected();
    c.server.accounts.register('0812', 'digest-b');
    // One failure only, so the retry further down meets a working server.
    c.server.logins.failHttpLogins = 1;
    c.channel.loginByTelephone('0812', 'digest-b');
    await c.until(() => c.dialogs.options !== null, 'the retry question');
    // The order matters: the waiting form has to be closed before the question opens.
    assert.deepEqual(c.dialogs.shown.slice(-2), [['close waiting'], ['options', 'Network.Tip.Login.Failure', 'Network.Button.Login.Again']]);
    // Unlike a refusal by the server, which leaves the temporary login in place, an HTTP failure
    // clears it.
    assert.equal(DataExtension.getDataCache().getTempTelephoneLogin(), null);
    // `options` holds the callback of the open question; true stands for the button that tries
    // again.
    c.dialogs.options!(true);
    await c.until(loggedIn, 'the retried login');
    assert.equal(c.server.logins.postedForms.length, 2);
    // The temporary login was cleared above, so a saved history shows that the retry set it up
    // again with the same number.
    assert.ok(c.credentials.read().has(ConstantSetting.TelephoneHistory));
  });

  test('registration, then a token login: logged in, no login type and no saved login stored', async () => {
    const c = await connected();
    const events = recordEvents(GameEntry.Event!, [ConstantMyEvent.UserRegisterResp, ConstantMyEvent.UserLoginResp]);
    c.channel.registerTelephone('0813', 'digest-c');
    await c.until(() => events.length > 0, 'the registration answer');
    const reply = events[0]![1] as { errCode: number; token: string; faceType: number };
    assert.equal(reply.errCode, 0);
    c.channel.loginByToken(reply.token, reply.faceType, ConstantLoginType.Telephone, 'digest-c');
    await c.until(loggedIn, 'the token login');
    assert.deepEqual(events.map((e) => e[0]), [ConstantMyEvent.UserRegisterResp, ConstantMyEvent.UserLoginResp]);
    // This way in uses CS_ReqUserLoginByToken where a visitor login sends CS_UserLoginByToken; the
    // closing CS_UserLoginToken is the same.
    assert.deepEqual(sentNames(c), ['CS_UserRegister', 'CS_ReqUserLoginByToken', 'CS_UserLoginToken']);
    // Neither the cache nor the two stores may remember this login, although a login type and a
    // password were passed in.
    assert.equal(DataExtension.getDataCache().getLastLoginType(), null);
    assert.equal(c.credentials.read().get(ConstantSetting.TelephoneHistory), undefined);
    assert.equal(c.app.storage.read().get(ConstantSetting.LastLoginType), undefined);
    assert.deepEqual(secretsIn(c, ['digest-c', reply.token]), []);
  });

  test('a login the server leaves unanswered has no session, so a reconnect does not repeat it', async () => {
    const c = await connected();
    // The first step is still answered, so the login gets halfway and stops before a session
    // exists.
    c.server.logins.silentOn.add('CS_UserLoginToken');
    c.channel.loginByVisitor();
    await c.until(() => sentNames(c).includes('CS_UserLoginToken'), 'the unanswered step');
    await c.run(1);
    assert.equal(loggedIn(), false);
    c.server.game.connections[0]!.close();
    await c.until(() => c.server.game.connections.length === 2 && c.channel.NetworkChannel!.Connected && !c.dialogs.waitingOpen, 'the reconnect');
    // A repeated login would post its form in this half second; the count of one below shows that
    // none did.
    await c.run(0.5);
    assert.equal(c.server.logins.postedForms.length, 1);
    assert.deepEqual(c.server.logins.logins, []);
  });

  // Silences each of the two steps in turn. In both cases the time is measured from the first
  // request, CS_UserLoginByToken.
  for (const [silent, step] of [['CS_UserLoginByToken', 'result'], ['CS_UserLoginToken', 'token']] as const) {
    test(`the ${step} never answered: at game speed 2 the login failure comes 15 s of real time after the request; trying again logs in`, async () => {
      const c = await connected();
      // Game time now runs twice as fast as real time. A timeout counted in game time would fire
      // after 7.5 s and miss the window of 14.8 to 15.2 s checked below.
      director.calculateDeltaTime = (dt) => dt * 2;
      GameEntry.Base!.GameSpeed = 2;
      c.server.logins.silentOn.add(silent);
      c.channel.loginByVisitor();
      await c.until(() => sentNames(c).includes('CS_UserLoginByToken'), 'the login request');
      const sentAt = c.time;
      await c.until(() => c.dialogs.options !== null, 'the login failure');
      const waited = c.time - sentAt;
      assert.ok(waited > 15 - 0.2 && waited <= 15 + 0.2, `the failure came after ${waited} s`);
      assert.deepEqual(c.dialogs.shown.slice(-2), [['close waiting'], ['options', 'Network.Tip.Login.Failure', 'Network.Button.Login.Again']]);
      assert.equal(c.app.logs.warning.filter((line) => line === 'Login over the main network timed out.').length, 1);
      // The server must answer again before the retry starts, or the second login would time out
      // as well.
      c.server.logins.silentOn.delete(silent);
      c.dialogs.options!(true);
      await c.until(loggedIn, 'the login tried again');
      // Two forms: trying again repeats the whole login from the HTTP post, not just the
      // unanswered step.
      assert.equal(c.server.logins.postedForms.length, 2);
    });
  }

  // `begin` brings the login to the point of refusal. `error` is what the test then pushes from
  // the server, or null where the server refuses by itself. `shown` is the dialog entry expected
  // last.
  const refusals: { name: string; begin: (c: ClientScene) => Promise<void>; error: { code: number; msg: string } | null; shown: string[] }[] = [
    {
      name: 'a token login refused by the server (code 1)',
      // The server does not accept this token and answers with the error itself, so nothing has to
      // be pushed.
      begin: async (c) => c.channel.loginByToken('spent-token', 1, ConstantLoginType.Telephone, 'digest-d'),
      error: null,
      shown: ['message', 'User.Error.server.error.relogin'],
    },
    {
      name: 'the channel token refused (code 3)',
      begin: async (c) => {
        // Keeps the second step open, so the login is still pending when the pushed error arrives.
        c.server.logins.silentOn.add('CS_UserLoginToken');
        c.channel.loginByVisitor();
        await c.until(() => sentNames(c).includes('CS_UserLoginToken'), 'the token request');
      },
      error: { code: 3, msg: 'server.error.relogin' },
      shown: ['confirm', 'server.error.relogin', '', 'default'],
    },
  ];
  for (const { name, begin, error, shown } of refusals) {
    test(`${name}: the refusal ends the login; the waiting form closes and no login failure follows`, async () => {
      const c = await connected();
      await begin(c);
      if (error !== null) c.server.game.connections[0]!.send(ClientMessageId.SC_UserError, { ...error, params: [] });
      await c.until(() => c.dialogs.shown.some((d) => d[0] === shown[0]), 'the refusal');
      assert.deepEqual(c.dialogs.shown.slice(-2), [['close waiting'], shown]);
      // Longer than the 15 s login timeout: a timer left running after the refusal would open the
      // retry question or log its warning within this time.
      await c.run(20);
      assert.equal(c.dialogs.options, null, 'no login failure');
      assert.deepEqual(c.app.logs.warning.filter((line) => line === 'Login over the main network timed out.'), []);
      assert.equal(loggedIn(), false);
    });
  }

  test('a re-login refused after a reconnect: the message, then at once the retry question, and no second one later', async () => {
    const c = await connected();
    const events = recordEvents(GameEntry.Event!, [ConstantMyEvent.UserRegisterResp]);
    c.channel.registerTelephone('0814', 'digest-e');
    await c.until(() => events.length > 0, 'the registration answer');
    const reply = events[0]![1] as { token: string; faceType: number };
    c.channel.loginByToken(reply.token, reply.faceType, ConstantLoginType.Telephone, 'digest-e');
    await c.until(loggedIn, 'the token login');
    // The repeated token login after the reconnect carries the token already spent.
    c.server.game.connections[0]!.close();
    await c.until(() => c.dialogs.options !== null, 'the retry question');
    // All three entries in this order: the server's message, the waiting form closing, then the
    // question. In the refusals of a first login above, no question follows.
    assert.deepEqual(c.dialogs.shown.slice(-3), [['message', 'User.Error.server.error.relogin'], ['close waiting'], ['options', 'Network.Tip.Login.Failure', 'Network.Button.Login.Again']]);
    // Runs past the 15 s timeout, to show that the refused login does not also fail by time and
    // ask a second time.
    await c.run(20);
    assert.equal(c.dialogs.shown.filter((d) => d[0] === 'options').length, 1);
    assert.deepEqual(c.app.logs.warning.filter((line) => line === 'Login over the main network timed out.'), []);
  });

  test('a user error with no login pending only shows its message; a login after it still times out when unanswered', async () => {
    const c = await connected();
    c.server.game.connections[0]!.send(ClientMessageId.SC_UserError, { code: 1, msg: 'server.goldless', params: [] });
    await c.until(() => c.dialogs.shown.some((d) => d[0] === 'message'), 'the message');
    assert.deepEqual(c.dialogs.shown.at(-1), ['message', 'User.Error.server.goldless']);
    // With no login pending, the error must leave the waiting form alone; a second close would
    // mean it had been treated as a login refusal.
    assert.equal(c.dialogs.shown.filter((d) => d[0] === 'close waiting').length, 1, 'only the connection closed the waiting form');
    // The earlier error must not have switched off the timeout for later logins, so this one is
    // left unanswered on purpose.
    c.server.logins.silentOn.add('CS_UserLoginByToken');
    c.channel.loginByVisitor();
    await c.until(() => c.dialogs.options !== null, 'the login failure');
  });

  test('back-office requests: settings, both channel lists and the mails of the logged-in account', async () => {
    const c = await connected();
    c.channel.loginByVisitor();
    await c.until(loggedIn, 'the login');
    const account = c.server.accounts.all[0]!;
    c.server.accounts.sendMail(account, 'Hadiah', 'Selamat', 500);
    // Sent without an amount, which the client later shows as 0 gold.
    c.server.accounts.sendMail(account, 'Info', 'Halo');
    c.server.backOffice.apkConfig = { stakeGameUrl: 'https://stake.test', chargeTipStart: 22, chargeTipEnd: 23 };
    const config = DataExtension.getDataConfig();
    const mailbox = DataExtension.getDataMailBox();
    config.requestBackstageConfig();
    config.requestPayChannelList();
    config.requestCashChannelList();
    mailbox.sendReloadDataRequest();
    // The requests go out together and may be answered in any order, so the wait covers the mails,
    // the cash list and the settings at once.
    await c.until(() => mailbox.getAllMailData().length === 2 && config.getCashMethodData().length === 2 && config.BackstageData!.StakeGameUrl !== '', 'the answers');
    assert.deepEqual(config.getPayMethodData().map((m) => [m.Name, m.Min, m.Max]), [['DANA', 10_000, 5_000_000], ['QRIS', 20_000, 10_000_000]]);
    assert.deepEqual(mailbox.getAllMailData().map((m) => [m.Topic, m.Gold, m.ReadStatus]), [['Hadiah', 500, false], ['Info', 0, false]]);
    const [gift, info] = mailbox.getAllMailData();
    // Only the mail without gold is read. The clean-up then removes it and keeps the unread gift,
    // on the client and on the server.
    mailbox.sendReadMailRequest(info!.Id);
    await c.until(() => info!.ReadStatus, 'the read');
    mailbox.sendCleanUpRequest();
    await c.until(() => mailbox.getAllMailData().length === 1, 'the clean-up');
    // Strict equality on objects: the surviving mail must be the same instance as before, not a
    // rebuilt copy.
    assert.equal(mailbox.getAllMailData()[0], gift);
    assert.deepEqual(c.server.accounts.mailsOf(account).map((m) => m.topic), ['Hadiah']);

    // The token is checked: another token is refused with a message, and the mails stay.
    DataExtension.getUserBaseData()!.clear();
    mailbox.sendReloadDataRequest();
    await c.until(() => c.app.logs.error.length > 0, 'the refusal');
    assert.deepEqual(c.app.logs.error, ["Data mailbox response error, message: 'Token is invalid.'."]);
    assert.equal(mailbox.getAllMailData().length, 1);
    assert.deepEqual(secretsIn(c, [account.accessToken]), []);
  });
});

