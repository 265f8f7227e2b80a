import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Clock, NativeHost } from '../../../src/engine/index.js';
import { ProcedureBase } from '../../../src/framework/libraries/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import {
  AppInfoPath,
  ClientMessageId,
  ConstantSetting,
  DataConfig,
  DataExtension,
  MainChannelExtension,
  MoneyRequestKind,
  MyGameEntry,
  ProcedureLogin,
} from '../../../src/scripts/index.js';
import { startApplicationScene } from '../../support/scripts/ApplicationScene.js';
import { clientScenePerTest, loggedIn, type ClientScene } from '../../support/scripts/ClientScene.js';
import { GameStandIn, LaunchStandIn, LobbyStandIn, procedureCalls, standInProcedures } from '../../support/scripts/ProcedureStandIns.js';

const startClient = clientScenePerTest();

describe('device address', () => {
  const rows: { name: string; deviceId?: string; check: (address: string) => void; stored: 'same' }[] = [
    { name: 'off the device: a random address of 10, not digits only', check: (a) => assert.match(a, /^[A-Za-z][A-Za-z0-9]{9}$/), stored: 'same' },
    { name: 'a digit-only device id is kept, leading zeros and all', deviceId: '0012345678', check: (a) => assert.equal(a, '0012345678'), stored: 'same' },
    { name: 'a device id of text is taken', deviceId: 'a1b2-c3', check: (a) => assert.equal(a, 'a1b2-c3'), stored: 'same' },
    { name: 'an empty device id gives a random address', deviceId: '', check: (a) => assert.match(a, /^[A-Za-z][A-Za-z0-9]{9}$/), stored: 'same' },
  ];
  for (const row of rows) {
    test(row.name, async () => {
      const app = await startApplicationScene();
      // Compared with undefined, not by truth, because the empty id is a case of its own: the
      // device answers, but with nothing to use.
      if (row.deviceId !== undefined) {
        NativeHost.configure({ isNative: true });
        NativeHost.setAnswer('getDeviceID', row.deviceId);
      }
      // As on a first start: nothing stored yet.
      GameEntry.Setting!.removeSetting(ConstantSetting.DeviceAddress);
      MyGameEntry.MainChannel!.setTestDeviceAddress(null);
      const address = MyGameEntry.MainChannel!.DeviceAddress;
      row.check(address);
      assert.equal(app.storage.read().get(ConstantSetting.DeviceAddress), address);
    });
  }

  test('a stored address wins over the device; an override is not stored and is dropped by an empty one', async () => {
    const app = await startApplicationScene();
    NativeHost.configure({ isNative: true });
    NativeHost.setAnswer('getDeviceID', 'device-id');
    const channel = MyGameEntry.MainChannel!;
    // Three sources compete here: the override 'test-addr' comes before the stored 'stored-one',
    // which comes before the device's 'device-id'.
    GameEntry.Setting!.setString(ConstantSetting.DeviceAddress, 'stored-one');
    channel.setTestDeviceAddress('');
    assert.equal(channel.DeviceAddress, 'stored-one');
    channel.setTestDeviceAddress('test-addr');
    assert.equal(channel.DeviceAddress, 'test-addr');
    assert.equal(app.storage.read().get(ConstantSetting.DeviceAddress), 'stored-one');
    channel.setTestDeviceAddress(null);
    assert.equal(channel.DeviceAddress, 'stored-one');
  });
});

async function inProcedure(procedure: 'lobby' | 'game' | 'login'): Promise<ClientScene> {
  const c = await startClient({ procedures: standInProcedures() });
  c.channel.connect();
  c.channel.loginByVisitor();
  await c.until(() => loggedIn() && !c.dialogs.waitingOpen, 'the login');
  LaunchStandIn.next = procedure === 'lobby' ? LobbyStandIn : procedure === 'game' ? GameStandIn : ProcedureLogin;
  await c.run(0.1);
  return c;
}

const push = (c: ClientScene, name: keyof typeof ClientMessageId, data: Record<string, unknown>) => c.server.game.connections.at(-1)!.send(ClientMessageId[name], data);

describe('server user errors', () => {
  // Where dialog is empty, no form may appear. In calls each entry is an operation with its
  // arguments, followed by a number that is 0 where the session is gone and 1 where the player is
  // still logged in. Code 3 ends the session in both places, while code 4 acts in a game alone and
  // keeps it.
  const rows: { name: string; where: 'lobby' | 'game'; error: Record<string, unknown>; dialog: string[]; calls: unknown[][]; errors?: string[] }[] = [
    { name: '1 in the lobby: the message of its key', where: 'lobby', error: { code: 1, msg: 'server.goldless' }, dialog: ['message', 'User.Error.server.goldless'], calls: [] },
    { name: '1 in a game: the same', where: 'game', error: { code: 1, msg: 'server.goldless' }, dialog: ['message', 'User.Error.server.goldless'], calls: [] },
    { name: '2 in the lobby: a key without placeholders', where: 'lobby', error: { code: 2, msg: 'server.shut.down', params: ['x'] }, dialog: ['message', 'Server sedang dalam pemeliharaan.'], calls: [] },
    {
      name: '2: the text of its key with the parameters filled in',
      where: 'game',
      error: { code: 2, msg: 'server.cash.reservegoldless', params: ['5000'] },
      dialog: ['message', 'Untuk mencapai level VIP saat ini, Anda perlu menyimpan 5000 koin.'],
      calls: [],
    },
    { name: '3 in the lobby: back to login, the session gone first', where: 'lobby', error: { code: 3, msg: 'server.error.relogin' }, dialog: ['confirm', 'server.error.relogin', '', 'default'], calls: [['switchToLogin', 0]] },
    { name: '3 in a game: leave it and log out', where: 'game', error: { code: 3, msg: 'Kicked' }, dialog: ['confirm', 'Kicked', '', 'default'], calls: [['switchLobbyScene', true, 0]] },
    { name: '4 in the lobby: nothing', where: 'lobby', error: { code: 4, msg: 'server.shut.down' }, dialog: ['confirm', 'server.shut.down', '', 'default'], calls: [] },
    { name: '4 in a game: leave it, still logged in', where: 'game', error: { code: 4, msg: 'server.shut.down' }, dialog: ['confirm', 'server.shut.down', '', 'default'], calls: [['switchLobbyScene', false, 1]] },
    { name: '5 in the lobby: an error line', where: 'lobby', error: { code: 5, msg: 'x' }, dialog: [], calls: [], errors: ["UserError, invalid error code of '5'."] },
    { name: '5 in a game: the same', where: 'game', error: { code: 5, msg: 'x' }, dialog: [], calls: [], errors: ["UserError, invalid error code of '5'."] },
  ];
  for (const row of rows) {
    test(row.name, async () => {
      const c = await inProcedure(row.where);
      // The login may have shown dialogs of its own, so only what is added after this count
      // belongs to the error.
      const before = c.dialogs.shown.length;
      push(c, 'SC_UserError', row.error);
      // Code 5 opens no form and only writes an error line, hence the second half of the
      // condition.
      await c.until(() => c.dialogs.shown.length > before || c.app.logs.error.length > 0, 'the reaction');
      assert.deepEqual(c.dialogs.shown.slice(before)[0] ?? [], row.dialog);
      c.dialogs.answerConfirm();
      assert.deepEqual(procedureCalls, row.calls);
      assert.deepEqual(c.app.logs.error, row.errors ?? []);
    });
  }

  test('code 3 with a running lobby procedure that lacks the operation warns', async () => {
    // Bears the TypeName of the lobby procedure, so it is found as the lobby, yet has no
    // switchToLogin to call.
    class LobbyWithoutLogout extends ProcedureBase {
      static override readonly TypeName: string = 'ProcedureLobby';
    }
    const procedures = standInProcedures();
    // Replaced by position: the test depends on the order in which standInProcedures lists its
    // entries.
    procedures[4] = new LobbyWithoutLogout();
    const c = await startClient({ procedures });
    c.channel.connect();
    await c.until(() => c.channel.NetworkChannel!.Connected, 'the connection');
    LaunchStandIn.next = LobbyWithoutLogout;
    await c.run(0.1);
    push(c, 'SC_UserError', { code: 3, msg: 'm' });
    await c.until(() => c.dialogs.confirm !== null, 'the confirm');
    c.dialogs.answerConfirm();
    assert.ok(c.app.logs.warning.includes("Procedure 'ProcedureLobby' has no 'switchToLogin'."));
  });
});

describe('payment page', () => {
  // Month 2 is March, as Date counts months from 0, and the hours are local time.
  const at = (hour: number, minute = 0) => new Date(2025, 2, 1, hour, minute).getTime();
  // tip holds the start and end hour, and both ends lie outside: with 22 and 23 the tip shows at
  // 22:30 but at neither 22:00 nor 23:00. The tip and the page do not depend on each other, as an
  // empty address still gives the tip and an absent tip does not hold back the page.
  const rows: { name: string; tip: [number, number]; now: number; url: string; confirm: boolean; opened: string[]; warning?: string; unasked?: true }[] = [
    { name: 'with no order sent: neither tip nor page', tip: [22, 23], now: at(22, 30), url: 'https://pay.test/x', confirm: false, opened: [], unasked: true },
    { name: 'exactly at the start hour: no tip', tip: [22, 23], now: at(22), url: 'https://pay.test/a', confirm: false, opened: ['https://pay.test/a'] },
    { name: 'between the hours: the tip, and the page at once', tip: [22, 23], now: at(22, 30), url: 'http://pay.test/b', confirm: true, opened: ['http://pay.test/b'] },
    { name: 'exactly at the end hour: no tip', tip: [22, 23], now: at(23), url: 'https://pay.test/c', confirm: false, opened: ['https://pay.test/c'] },
    { name: 'start not below end: never a tip', tip: [23, 22], now: at(22, 30), url: 'https://pay.test/d', confirm: false, opened: ['https://pay.test/d'] },
    { name: 'an empty address opens nothing', tip: [22, 23], now: at(22, 30), url: '', confirm: true, opened: [] },
    { name: 'another scheme opens nothing and is named', tip: [0, 0], now: at(12), url: 'intent://pay#Intent;end', confirm: false, opened: [], warning: "Payment page of scheme 'intent' is not opened." },
  ];
  for (const row of rows) {
    test(row.name, async () => {
      const c = await startClient();
      c.channel.connect();
      await c.until(() => c.channel.NetworkChannel!.Connected && !c.dialogs.waitingOpen, 'the connection');
      // Delivers the backstage settings as if a web request for AppInfoPath had succeeded.
      // apkConfig is JSON text inside JSON, so it is stringified twice.
      GameEntry.Event!.fire(
        'Event.WebRequest.RequestSuccess', 0, AppInfoPath, JSON.stringify({ code: 200, data: { apkConfig: JSON.stringify({ chargeTipStart: row.tip[0], chargeTipEnd: row.tip[1] }) } }),
        GameEntry.Data!.getData(DataConfig), {},
      );
      await c.run(0.1);
      // Makes sure that the settings have arrived; otherwise the rows without a tip would pass for
      // the wrong reason.
      assert.equal(DataExtension.getDataConfig().BackstageData!.ChargeTipStart, row.tip[0]);
      // Fixes the time from here on, so the hour compared with the tip hours does not depend on
      // when the test runs.
      Clock.set(() => row.now);
      // An answer counts only while an order is pending. The unasked row skips this step and
      // expects nothing, although 22:30 lies between its hours.
      if (row.unasked !== true) MainChannelExtension.getMoneyRequests().begin(MoneyRequestKind.Order, 1);
      push(c, 'SC_DoCharge', { url: row.url });
      // Some rows show neither tip nor page, so the log line naming the message id is what proves
      // that the answer came.
      await c.until(() => c.app.logs.info.some((line) => line.includes(`'${ClientMessageId.SC_DoCharge}'`)), 'the answer');
      await c.run(0.1);
      assert.equal(c.dialogs.shown.some((d) => d[0] === 'confirm' && d[1] === 'Network.Tip.Charge.Delay.Arrival'), row.confirm);
      assert.deepEqual(NativeHost.OpenedUrls, row.opened);
      if (row.warning !== undefined) assert.ok(c.app.logs.warning.includes(row.warning));
    });
  }
});
