// The lobby procedure on the shipped client against the dev server: the ten data requests, the loading bar, the time-out, logouts and game entry.
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { NativeHost, Orientation } from '../../../src/engine/index.js';
import type { Fsm, ProcedureManager } from '../../../src/framework/libraries/index.js';
import { GameEntry, VarBoolean } from '../../../src/framework/runtime/index.js';
import {
  AccountLogoutData,
  ClientMessageId,
  DataConfig,
  DataExtension,
  DataMailBox,
  MainChannelExtension,
  ProcedureDownload,
  ProcedureGame,
  ProcedureLobby,
  UIExtension,
  UIFormId,
  type IPacket,
} from '../../../src/scripts/index.js';
import { startClientJourney, type ClientJourney, type ClientJourneyOptions } from '../../support/scripts/ClientJourney.js';

let journey: ClientJourney | null = null;
/** What the client asked for, in order: channel message names and the back-office lists. */
let requests: string[] = [];
/**
 * Pairs of text key and bar value, in the order the loading form was told; the key separates the
 * request phase from the menu load.
 */
let progress: [string, number][] = [];
let messages: string[] = [];
let opened: number[] = [];
let mailReloads = 0;

/**
 * Turns the id table around, so that recorded packets can be compared by name. An id without an
 * entry is recorded as it is.
 */
const names = new Map<string, string>(Object.entries(ClientMessageId).map(([name, id]) => [id, name]));

beforeEach(() => {
  requests = [];
  progress = [];
  messages = [];
  opened = [];
  mailReloads = 0;
  // The original is bound before the mock replaces it; calling MainChannelExtension.send from
  // inside the mock would recurse without end.
  const send = MainChannelExtension.send.bind(MainChannelExtension);
  mock.method(MainChannelExtension, 'send', (packet: IPacket) => {
    const name = names.get(packet.Id) ?? packet.Id;
    // Heartbeats are left out because they depend on timing and not on the lobby. The version
    // message keeps its data, since the tests check the number sent.
    if (name !== 'CS_HeartBeat') requests.push(name === 'CS_ResVersion' ? `${name} ${JSON.stringify(packet.Data)}` : name);
    send(packet);
  });
  for (const [method, name] of [
    ['requestPayChannelList', 'DataConfig.PayChannelList'],
    ['requestCashChannelList', 'DataConfig.CashChannelList'],
    ['requestBackstageConfig', 'DataConfig.BackstageConfig'],
  ] as const) {
    const original = DataConfig.prototype[method];
    // Patched on the prototype with a plain function, so `this` stays the module instance. The
    // name is recorded before the original runs, which keeps the list in request order.
    mock.method(DataConfig.prototype, method, function (this: DataConfig) {
      requests.push(name);
      original.call(this);
    });
  }
  const reload = DataMailBox.prototype.sendReloadDataRequest;
  mock.method(DataMailBox.prototype, 'sendReloadDataRequest', function (this: DataMailBox) {
    mailReloads++;
    reload.call(this);
  });
  const setProgress = UIExtension.setCommonLoadingProgress.bind(UIExtension);
  mock.method(UIExtension, 'setCommonLoadingProgress', (key: string, value: number) => {
    // Rounded to three decimals for the record: adding 0.05 three times gives 0.15000000000000002,
    // which would not equal 0.15. The form still gets the exact value.
    progress.push([key, Math.round(value * 1000) / 1000]);
    setProgress(key, value);
  });
  const show = UIExtension.showMessageForm.bind(UIExtension);
  mock.method(UIExtension, 'showMessageForm', (key: string, time?: number) => {
    messages.push(key);
    // Returns what the original returns, since callers may use the result.
    return show(key, time);
  });
  const open = UIExtension.openUIForm.bind(UIExtension);
  mock.method(UIExtension, 'openUIForm', (id: number, userData?: unknown) => {
    opened.push(id);
    return open(id, userData);
  });
});

afterEach(async () => {
  // The mocks go first, so the shutdown of the client runs the original methods and is not
  // recorded.
  mock.restoreAll();
  await journey?.stop();
  journey = null;
});

/**
 * The version message followed by the ten requests whose answers fill the bar, in the order they
 * must go out.
 */
const LobbyRequests = [
  'CS_ResVersion {"id":1}',
  'DataConfig.PayChannelList',
  'DataConfig.CashChannelList',
  'CS_ChargeInfo',
  'CS_ChargeUser',
  'CS_VipData',
  'CS_UserVip',
  'CS_GetSignData',
  'CS_ConfigSignDay',
  'CS_CashConfig',
  'DataConfig.BackstageConfig',
];

function lobby(): ProcedureLobby {
  return GameEntry.Procedure!.getProcedure(ProcedureLobby) as ProcedureLobby;
}

function menuOpen(): boolean {
  // True as soon as the form can be looked up. A request to open it is not enough; that shows up
  // in `opened`.
  return UIExtension.getUIForm(UIFormId.LobbyMainMenuForm) !== null;
}

/** The requests of one lobby entry: from the first lobby request on. */
function lobbyRequests(): string[] {
  // Skips the login traffic before the first CS_ResVersion. Since the first match counts, a test
  // that enters the lobby twice has to empty `requests` before the second entry.
  const start = requests.findIndex((name) => name.startsWith('CS_ResVersion'));
  return start < 0 ? [] : requests.slice(start);
}

async function guestInLobby(options: ClientJourneyOptions = {}): Promise<ClientJourney> {
  // With this stored login type the client reaches the lobby without a click on the login menu.
  // The options are spread last, so a caller that passes `settings` replaces this one and must
  // repeat it.
  journey = await startClientJourney({ settings: { 'Setting.LastLoginType': '2' }, ...options });
  await journey.untilProcedure('ProcedureLobby');
  return journey;
}

describe('ProcedureLobby', () => {
  test('a host version code of 0 goes out as 1: version check, admission, login and CS_ResVersion', async () => {
    const client = await guestInLobby({ device: { getAppVersionCode: '0' } });
    await client.until(() => lobbyRequests().length > 0, 'the lobby requests');
    assert.equal(lobbyRequests()[0], 'CS_ResVersion {"id":1}');
    // The version check carries the number as `code` and the other request as `version`, so the
    // field is chosen by path.
    const fields = client.server.update.requests.map((request) => [request.path, new Map(request.fields).get(request.path === '/checkVersion' ? 'code' : 'version')]);
    assert.deepEqual(fields, [['/checkVersion', '1'], ['/device/valid', '1']]);
    assert.deepEqual(client.server.logins.postedForms.map((form) => form.version), ['1']);
  });

  test('the first entry asks for the ten answers in order, fills the bar to 0.5 by 0.05, then the menu load to 1, and closes the loading form', async () => {
    const client = await guestInLobby();
    await client.until(menuOpen, 'the lobby menu');
    await client.until(() => UIExtension.getUIForm(UIFormId.CommonLoadingForm) === null, 'the loading form closing');
    // Mail messages are filtered out here because the mailbox reloads on its own timer, which has
    // a separate test.
    assert.deepEqual(lobbyRequests().filter((name) => !name.startsWith('CS_Mail')), LobbyRequests);
    const resource = progress.filter(([key]) => key === 'Common.Loading.Tip.Resource').map(([, value]) => value);
    // Ten answers at 0.05 each bring the bar to 0.5, and the menu load covers the rest up to 1.
    assert.deepEqual(resource, [0.05, 0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 0.5]);
    const data = progress.filter(([key]) => key === 'Common.Loading.Tip.Data').map(([, value]) => value);
    assert.ok(data.length > 0 && data.every((value) => value >= 0.5 && value <= 1) && data.at(-1) === 1, String(data));
    // The first data value must come after the last resource value, so the two phases do not
    // overlap.
    assert.equal(progress.findIndex(([key]) => key === 'Common.Loading.Tip.Data') > progress.findLastIndex(([key]) => key === 'Common.Loading.Tip.Resource'), true);
    assert.equal(NativeHost.Orientation, Orientation.Landscape);
    assert.ok(client.logs.info.includes('ProcedureLobby enter.'));
    // A later VIP answer (a top-up asks again) changes nothing here.
    const before = progress.length;
    // A repeated answer after loading must not be counted as an eleventh step, so the number of
    // recorded values stays the same.
    GameEntry.Event!.fire('ConstantEvent.UserVipResp', { level: 0, charge: 0, flag: 0 });
    await client.step();
    assert.equal(progress.length, before);
  });

  for (const speed of [1, 4]) {
    test(`one answer withheld: after 15 s of real time at game speed ${speed} the player is back at the login without a session; the next login asks all ten again`, async () => {
      const client = await guestInLobby({ configure: (server) => server.logins.silentOn.add('CS_ChargeUser') });
      GameEntry.Base!.GameSpeed = speed;
      // Nine steps mean the bar stands at 0.45 with one answer outstanding. Waiting for this makes
      // sure the withheld answer is the sole reason for the time-out.
      await client.until(() => progress.length === 9, 'nine answers');
      // Engine time runs `speed` times faster than real time; the wait counts the real one.
      for (let second = 0; second < 14; second++) await client.step(speed);
      assert.equal(client.current()?.constructor, ProcedureLobby);
      await client.step(speed);
      await client.untilProcedure('ProcedureLogin');
      assert.deepEqual(messages, ['Lobby.Loading.Timeout.Tip']);
      // A session of 0 means the player is no longer logged in, so returning to the login must
      // also have ended the session.
      assert.equal(DataExtension.getUserOtherData()!.Session, 0);
      await client.until(() => UIExtension.getUIForm(UIFormId.LoginMainMenuForm) !== null, 'the login menu');
      assert.equal(UIExtension.getUIForm(UIFormId.CommonLoadingForm), null);
      // The late answer arrives: the login stays where it is.
      client.server.logins.silentOn.delete('CS_ChargeUser');
      // The most recent connection carries the answer that was held back; it reaches a client that
      // has already left the lobby.
      const connection = client.server.game.connections.at(-1)!;
      connection.send(ClientMessageId.SC_ChargeUser, { first_charge: true, second_charge: false });
      for (let i = 0; i < 5; i++) await client.step();
      assert.equal(client.current()?.constructor.name, 'ProcedureLogin');
      GameEntry.Base!.GameSpeed = 1;
      // Emptied so that lobbyRequests() sees the second entry, which has to ask for everything
      // again and not rely on the nine answers it already had.
      requests = [];
      UIExtension.getUIForm(UIFormId.LoginMainMenuForm)!.node.getChildByPath('Btn_VisitorLogin')!.emit('click');
      await client.untilProcedure('ProcedureLobby');
      await client.until(menuOpen, 'the lobby menu');
      assert.deepEqual(lobbyRequests().filter((name) => !name.startsWith('CS_Mail')), LobbyRequests);
    });
  }

  test('door off: the reduced menu is asked for', async () => {
    const client = await guestInLobby({ configure: (server) => (server.logins.door = false) });
    // Waits for the request to open the reduced menu, not for the form itself to appear.
    await client.until(() => opened.includes(UIFormId.LobbyMinorMenuForm), 'the reduced menu request');
    assert.equal(opened.includes(UIFormId.LobbyMainMenuForm), false);
    client.logs.warning.length = 0;
  });

  test('a server log-out (code 3) in the lobby goes to the login, and a second login enters the lobby without an error', async () => {
    const client = await guestInLobby();
    await client.until(menuOpen, 'the lobby menu');
    client.server.game.connections.at(-1)!.send(ClientMessageId.SC_UserError, { code: 3, msg: 'm', params: [] });
    // Either confirm form is accepted, and the lookup below takes whichever of the two is open.
    await client.until(() => UIExtension.getUIForm(UIFormId.CommonConfirmFormEx) !== null || UIExtension.getUIForm(UIFormId.CommonConfirmForm) !== null, 'the confirm');
    const confirm = UIExtension.getUIForm(UIFormId.CommonConfirmFormEx) ?? UIExtension.getUIForm(UIFormId.CommonConfirmForm);
    confirm!.node.getChildByPath('Node_Animation/Btn_Confirm')!.emit('click');
    await client.untilProcedure('ProcedureLogin');
    await client.until(() => UIExtension.getUIForm(UIFormId.LoginMainMenuForm) !== null, 'the login menu');
    requests = [];
    UIExtension.getUIForm(UIFormId.LoginMainMenuForm)!.node.getChildByPath('Btn_VisitorLogin')!.emit('click');
    await client.untilProcedure('ProcedureLobby');
    await client.until(menuOpen, 'the lobby menu');
    assert.deepEqual(lobbyRequests().filter((name) => !name.startsWith('CS_Mail')), LobbyRequests);
    // Error lines that mention TimeStamp are tolerated; another error during logout or the second
    // login fails the test.
    assert.deepEqual(client.logs.error.filter((line) => !line.includes('TimeStamp')), []);
  });

  test('game entry refusals leave everything as it was; a stake game opens the web view with its scene name', async () => {
    const client = await guestInLobby({ configure: (server) => (server.backOffice.apkConfig.stakeGameUrl = 'https://stake.test/') });
    await client.until(menuOpen, 'the lobby menu');
    const catalogue = DataExtension.getGameModule();
    // An unknown scene and a game above the player's VIP level are refused with a message. The
    // stake game opens its form instead, and in the three cases no module becomes current.
    const cases: { scene: string; message?: string; form?: number }[] = [
      { scene: 'NoSuchGame', message: 'Lobby.Enter.Game.Tip.Not.Open' },
      { scene: 'BaccaratHundred', message: 'Lobby.Enter.Game.Tip.VIP.Level' },
      { scene: 'Mines', form: UIFormId.LobbyStakeGameForm },
    ];
    for (const { scene, message, form } of cases) {
      messages = [];
      opened = [];
      lobby().switchToGameScene(scene);
      // Showing a message opens a form of its own. It is removed here because `messages` already
      // covers it.
      opened = opened.filter((id) => id !== UIFormId.CommonMessageForm);
      assert.deepEqual([messages, opened, catalogue.CurrentModuleData], [message === undefined ? [] : [message], form === undefined ? [] : [form], null], scene);
    }
    assert.equal(client.current()?.constructor, ProcedureLobby);
    client.logs.warning.length = 0;
  });

  test('a stake game without its back-office address is refused', async () => {
    // The same game as in the case above but without a configured address, so the outcome depends
    // on the address alone.
    const client = await guestInLobby();
    await client.until(menuOpen, 'the lobby menu');
    lobby().switchToGameScene('Mines');
    assert.deepEqual([messages, opened.includes(UIFormId.LobbyStakeGameForm)], [['Lobby.Enter.Game.Tip.Not.Open'], false]);
  });

  // `status` holds the two setStatus arguments, installed and update available; null leaves the
  // module as it started. Just the installed game without an update skips the download.
  const entries = [
    { name: 'a landscape game not installed goes to the download', scene: 'FortuneDragon', status: null, next: ProcedureDownload, orientation: Orientation.Landscape },
    { name: 'an installed portrait game turns the screen and starts', scene: 'LuckyNaga', status: [true, false], next: ProcedureGame, orientation: Orientation.Portrait },
    { name: 'an installed game with an update goes to the download', scene: 'GoldenTemple', status: [true, true], next: ProcedureDownload, orientation: Orientation.Landscape },
  ] as const;
  for (const { name, scene, status, next, orientation } of entries) {
    test(`game entry: ${name}; the menu closes once its loading form is open`, async () => {
      const client = await guestInLobby();
      await client.until(menuOpen, 'the lobby menu');
      const module = DataExtension.getGameModule().getModule(scene)!;
      if (status !== null) module.setStatus(status[0], status[1]);
      opened = [];
      lobby().switchToGameScene(scene);
      // Checked directly after the call, with no frame between: the loading form is requested at
      // once, and it is the only form requested.
      assert.deepEqual(opened, [module.LoadingFormId]);
      assert.equal(DataExtension.getGameModule().CurrentModuleData, module);
      await client.until(() => client.current()?.constructor === next, next.name);
      assert.equal(NativeHost.Orientation, orientation);
      assert.equal(menuOpen(), false);
      // The next procedure reports its progress on this form, so leaving the lobby must close the
      // menu but not this one.
      assert.ok(UIExtension.getUIForm(module.LoadingFormId) !== null, 'the loading form stays for the next procedure');
    });
  }

  test('back from a portrait game the lobby turns landscape and opens the menu without new requests', async () => {
    const client = await guestInLobby();
    await client.until(menuOpen, 'the lobby menu');
    DataExtension.getGameModule().getModule('LuckyNaga')!.setStatus(true, false);
    lobby().switchToGameScene('LuckyNaga');
    await client.until(() => client.current()?.constructor === ProcedureGame, 'the game');
    assert.equal(NativeHost.Orientation, Orientation.Portrait);
    // The game procedure is built by a later issue: this one goes back to the lobby at its first update.
    const original = ProcedureGame.prototype.onUpdate;
    // The original is put back before the state changes, so the replacement acts on a single
    // update and later game visits run the normal method. The cast is there to call changeState
    // from outside the class.
    ProcedureGame.prototype.onUpdate = function (this: ProcedureGame, fsm: Fsm<ProcedureManager>) {
      ProcedureGame.prototype.onUpdate = original;
      (this as unknown as { changeState(machine: unknown, type: unknown): void }).changeState(fsm, ProcedureLobby);
    };
    // Emptied while in the game, so the empty list below proves that returning asks for nothing
    // again apart from mail.
    requests = [];
    await client.untilProcedure('ProcedureLobby');
    await client.until(menuOpen, 'the lobby menu');
    assert.equal(NativeHost.Orientation, Orientation.Landscape);
    assert.deepEqual(requests.filter((name) => !name.startsWith('CS_Mail')), []);
  });

  test('a logout asked for during the game visit sends the player from the lobby to the login, once', async () => {
    const client = await guestInLobby();
    await client.until(menuOpen, 'the lobby menu');
    DataExtension.getGameModule().getModule('FortuneDragon')!.setStatus(true, false);
    lobby().switchToGameScene('FortuneDragon');
    await client.until(() => client.current()?.constructor === ProcedureGame, 'the game');
    let machine: Fsm<ProcedureManager> | null = null;
    const original = ProcedureGame.prototype.onUpdate;
    ProcedureGame.prototype.onUpdate = function (this: ProcedureGame, fsm: Fsm<ProcedureManager>) {
      ProcedureGame.prototype.onUpdate = original;
      // Kept for the check after the return, when this callback's argument is out of reach.
      machine = fsm;
      // Set before the change of state, because the lobby has to find the flag when it is entered.
      fsm.setData(AccountLogoutData, VarBoolean.create(true)!);
      (this as unknown as { changeState(machine: unknown, type: unknown): void }).changeState(fsm, ProcedureLobby);
    };
    await client.untilProcedure('ProcedureLogin');
    assert.equal(menuOpen(), false);
    // The lobby removes the flag once it has acted on it. If it stayed, the next entry would send
    // the player to the login again.
    assert.equal(machine!.hasData(AccountLogoutData), false);
    await client.until(() => UIExtension.getUIForm(UIFormId.LoginMainMenuForm) !== null, 'the login menu');
  });

  test('the mailbox reloads at the first lobby update and then once per 60 s of wall clock, across logins', async () => {
    const client = await guestInLobby();
    await client.until(menuOpen, 'the lobby menu');
    assert.equal(mailReloads, 1);
    for (let i = 0; i < 50; i++) await client.step(1);
    assert.equal(mailReloads, 1);
    // The 50 steps above used 50,000 ms, so this adds 10,001 ms and takes the clock just past the
    // 60 s interval. Only the clock moves here; the next step gives the lobby the update in which
    // it notices.
    client.time.advance(60_001 - 50_000);
    await client.step();
    assert.equal(mailReloads, 2);
    lobby().switchToLogin();
    await client.untilProcedure('ProcedureLogin');
    await client.until(() => UIExtension.getUIForm(UIFormId.LoginMainMenuForm) !== null, 'the login menu');
    UIExtension.getUIForm(UIFormId.LoginMainMenuForm)!.node.getChildByPath('Btn_VisitorLogin')!.emit('click');
    await client.untilProcedure('ProcedureLobby');
    await client.until(menuOpen, 'the lobby menu');
    // Still 2 after a new login: the time of the last reload outlives the logout, and 60 s have
    // not passed since then.
    assert.equal(mailReloads, 2);
  });
});
