// Analytics reports as the native host receives them, over a stepped wall clock in Jakarta time.
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { JsonAsset, localStorage, NativeHost, type MemoryStorageBackend } from '../../../src/engine/index.js';
import { FrameworkLogLevel } from '../../../src/framework/libraries/index.js';
import { BaseComponent, ConstantEventScene, ConstantEventUI, GameEntry, SceneComponent, type UIForm } from '../../../src/framework/runtime/index.js';
import {
  BuiltinDataComponent,
  ConstantMyEvent,
  DataEventComponent,
  MainChannelExtension,
  MoneyRequestKind,
  MyGameEntry,
  Utility,
  UtilityDataEvent,
} from '../../../src/scripts/index.js';
import { SteppedTime } from '../../support/engine/SteppedTime.js';
import { stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';
import { startDataScene, type DataScene } from '../../support/scripts/DataScene.js';

/** The client sent a charge request for the item, as the order form does. */
const ordered = (chargeId: number): void => void MainChannelExtension.getMoneyRequests().begin(MoneyRequestKind.Order, chargeId);

/**
 * Read from the bundle's own JSON, so the expected `adParams` tokens below follow that file. The
 * same object is handed to the `BuiltinDataComponent` in `start`, which means both sides of each
 * comparison come from one source.
 */
const buildConfig = JSON.parse(readFileSync(new URL('../../../src/bundles/main/configs/BuildConfig.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

const Hour = 3_600_000;
const Day = 24 * Hour;
const Minute = 60_000;
// 2025-03-01 10:00 in Jakarta (UTC+7).
const Start = Date.UTC(2025, 2, 1, 3, 0, 0);

/**
 * Captured when the module loads, before the first `beforeEach` overwrites it. It is undefined
 * when the machine sets no zone.
 */
const originalZone = process.env.TZ;

// The day markers are expected as local dates such as 2025/03/01, so the zone is fixed before each
// test; otherwise the day boundary would depend on the machine running it.
beforeEach(() => {
  process.env.TZ = 'Asia/Jakarta';
});

// The native host's recorded calls and the two `MyGameEntry` slots outlive a single test, so they
// are cleared here along with the scene; otherwise payload counts would carry over into the next
// test.
afterEach(() => {
  stopFrameworkScene();
  NativeHost.reset();
  MyGameEntry.BuiltinData = null;
  MyGameEntry.DataEvent = null;
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // not set before has to be deleted instead.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

/**
 * The `jsonData` part of one "logEvent" argument. `data` is keyed by section (`fireParams`,
 * `fbParams`, `afParams`, `adParams`), and a section can be absent: several reports have no
 * `adParams`.
 */
interface Payload {
  type: string;
  name: string;
  data: Record<string, Record<string, unknown>>;
}

interface Analytics {
  d: DataScene;
  time: SteppedTime;
  component: DataEventComponent;
  /** The payloads handed to "logEvent" so far, oldest first. */
  payloads(): Payload[];
  /** The `fireParams` event names handed to "logEvent" so far. */
  names(): string[];
  /** Delivers the queued events and runs the deferred calls. */
  step(): void;
  /**
   * Pushes the login answer and steps. The given fields override the defaults, for example `date`
   * to change the account's age. It sends no report by itself; the login report needs
   * `UserLoginChannel` fired afterwards.
   */
  login(fields?: Record<string, unknown>): void;
}

/**
 * Builds a running scene with the analytics component and a stepped clock. A given `config`
 * replaces the default whole, so passing an empty object leaves no price rate. Passing the
 * `settings` of an earlier scene together with its last `now` imitates a restart of the client
 * with its stored markers kept.
 */
async function start(
  options: { onDevice?: boolean; settings?: MemoryStorageBackend; now?: number; created?: number; config?: Record<string, unknown> } = {},
): Promise<Analytics> {
  const time = new SteppedTime(options.now ?? Start);
  const d = await startDataScene({
    config: options.config ?? { 'DataEvent.Price.Rate': 16700 },
    settings: options.settings,
    components: [SceneComponent, BuiltinDataComponent, DataEventComponent],
  });
  time.install();
  // The play-time tests look for info lines such as "++> data event: play end." in the scene's
  // logs, so the level has to let info through.
  BaseComponent.applyLogLevel(FrameworkLogLevel.Info);
  const builtin = d.scene.get(BuiltinDataComponent);
  builtin.buildConfigJsonAsset = new JsonAsset('BuildConfig', buildConfig);
  builtin.initBuildConfig();
  MyGameEntry.initCustomComponents();
  // Only an explicit false leaves the host unconfigured; leaving the option out means an Android
  // device.
  if (options.onDevice !== false) NativeHost.configure({ isNative: true, os: 'Android' });
  // By default the account is one hour old, which makes the player a new one: the order record
  // gets `NewPlayer` true and the play-time names end in "_new".
  const created = options.created ?? time.Now - Hour;
  // Two ticks are needed because the first delivers a fired event while the report it causes is
  // deferred to the next. After a single tick there would be no payload yet.
  const step = (): void => {
    d.scene.tick();
    d.scene.tick();
  };
  // Rebuilt from the host's recorded calls each time, so the indexes used in the tests count from
  // the last `NativeHost.reset()`. The host receives one JSON string as first argument, and the
  // payload sits under its `jsonData`.
  const payloads = (): Payload[] =>
    NativeHost.callsOf('logEvent').map((call) => (JSON.parse(String(call.args[0])) as { jsonData: Payload }).jsonData);
  return {
    d,
    time,
    component: d.scene.get(DataEventComponent),
    payloads,
    names: () => payloads().map((payload) => String(payload.data.fireParams?.event)),
    step,
    // The spread comes last so that a caller's field wins over the default of the same name.
    login(fields = {}) {
      d.push('SC_UserLoginResult', { id: 4242, gold: 7500, date: created, chargeCount: 0, ...fields });
      step();
    },
  };
}

function fire(a: Analytics, name: string, ...args: unknown[]): void {
  a.d.events.fire(name, ...args);
  a.step();
}

describe('DataEventComponent: logins', () => {
  test('the first phone login registers, then logs in; later logins once a calendar day', async () => {
    const a = await start();
    a.login();
    fire(a, ConstantMyEvent.UserLoginChannel, 6);
    assert.deepEqual(a.payloads(), [
      {
        type: '1000',
        name: 'custom',
        data: {
          fireParams: { event: 'sign_up', method: 'mobile' },
          fbParams: { event: 'fb_mobile_complete_registration', fb_registration_method: 'mobile', fb_currency: 'USD' },
          afParams: { event: 'af_complete_registration', af_registration_method: 'mobile' },
          adParams: { event: buildConfig.AdjustRegisterSuccess },
        },
      },
      {
        type: '1000',
        name: 'custom',
        data: {
          fireParams: { event: 'login', method: 'mobile' },
          fbParams: { event: 'fb_mobile_level_achieved', fb_registration_method: 'mobile' },
          afParams: { event: 'af_login', af_registration_method: 'mobile' },
          adParams: { event: buildConfig.AdjustLoginSuccess },
        },
      },
    ]);
    // Registration is kept as a plain flag and so happens once, while login keeps the date of its
    // last report and is compared by day.
    assert.equal(localStorage.getItem('DataEvent_Register'), 'true');
    assert.equal(localStorage.getItem('DataEvent_Login'), '2025/03/01');

    // 23:59 the same day in Jakarta (16:59 UTC) sends nothing more.
    a.time.advance(13 * Hour + 59 * Minute);
    fire(a, ConstantMyEvent.UserLoginChannel, 6);
    assert.equal(a.payloads().length, 2);

    // Two more minutes make it 00:01 on 2 March in Jakarta, which is still 17:01 on 1 March in
    // UTC. A marker based on UTC days would suppress this report. Only the login goes out, since
    // the registration flag is already set.
    a.time.advance(2 * Minute);
    fire(a, ConstantMyEvent.UserLoginChannel, 5);
    assert.deepEqual(a.payloads()[2]?.data.fireParams, { event: 'login', method: 'unknown' });
    assert.equal(localStorage.getItem('DataEvent_Login'), '2025/03/02');
    assert.equal(a.payloads().length, 3);
  });

  // Type 5 and the unlisted 0 both fall back to "unknown".
  test('login types name their method', () => {
    const cases: [number, string][] = [
      [1, 'account'],
      [2, 'guest'],
      [3, 'google'],
      [4, 'facebook'],
      [5, 'unknown'],
      [6, 'mobile'],
      [0, 'unknown'],
    ];
    for (const [type, method] of cases) assert.equal(Utility.DataEvent.getLoginChannel(type), method, `type ${type}`);
  });

  test('the report runs after the current event delivery, not inside it', async () => {
    const a = await start();
    a.login();
    const seenDuringDelivery: number[] = [];
    // This listener samples the payload count while the event is being delivered. A report sent
    // from inside the delivery could show up here as 1.
    a.d.events.subscribe(ConstantMyEvent.UserLoginChannel, () => seenDuringDelivery.push(a.payloads().length), {});
    // Fired directly rather than through `fire`, whose two ticks would hide the boundary between
    // delivery and report that is checked here.
    a.d.events.fire(ConstantMyEvent.UserLoginChannel, 2);
    a.d.scene.tick();
    assert.deepEqual(seenDuringDelivery, [0]);
    assert.equal(a.payloads().length, 0, 'not yet in the delivering frame');
    a.d.scene.tick();
    assert.deepEqual(a.names(), ['sign_up', 'login']);
  });

  test('off the device nothing leaves the client, but the markers are set', async () => {
    const a = await start({ onDevice: false });
    a.login();
    fire(a, ConstantMyEvent.UserLoginChannel, 2);
    fire(a, ConstantMyEvent.UserSignResp, { daysign: 2, isdaysign: true });
    assert.equal(NativeHost.Calls.length, 0);
    // The attempt to report still happens off the device and ends in this warning, so the empty
    // call list is not due to the events being missed.
    assert.ok(a.d.scene.logs.warning.some((line) => line.startsWith("not native of 'logEvent.'")));
    assert.equal(localStorage.getItem('DataEvent_Register'), 'true');
    assert.equal(localStorage.getItem('DataEvent_Login'), '2025/03/01');
    assert.equal(localStorage.getItem('DataEvent_SignIn'), '2025/03/01');
  });
});

describe('DataEventComponent: check-in, store visits', () => {
  test('a check-in answer reports its day count once a day', async () => {
    const a = await start();
    a.login();
    fire(a, ConstantMyEvent.UserSignResp, { daysign: 3, isdaysign: true });
    // The same answer on the same day is held back by the stored date, leaving one payload in the
    // comparison below.
    fire(a, ConstantMyEvent.UserSignResp, { daysign: 3, isdaysign: true });
    // `daysign` arrives as the number 3 but is reported as the string "3", while `uid` stays a
    // number.
    const section = { event: 'sign_in', uid: 4242, cnt: '3' };
    assert.deepEqual(
      a.payloads().map((payload) => payload.data),
      [{ fireParams: section, fbParams: section, afParams: section, adParams: { ...section, event: buildConfig.AdjustCheckInCount } }],
    );
    // Exactly 24 hours later it is 10:00 on 2 March, a new calendar day, so the check-in reports
    // again with its new count.
    a.time.advance(Day);
    fire(a, ConstantMyEvent.UserSignResp, { daysign: 4, isdaysign: true });
    assert.equal(a.payloads()[1]?.data.fireParams?.cnt, '4');
  });

  test('opening the store or the discount offer reports it; other forms do not', async () => {
    const a = await start();
    a.login();
    // Five forms open but only two reports are expected, in the order of opening. The cast is
    // there because the event carries just the `UIFormId` here instead of a whole form.
    for (const id of [512, 511, 510, 524, 523]) fire(a, ConstantEventUI.OpenUIFormSuccess, { UIFormId: id } as unknown as UIForm, 0, null);
    const store = { event: 'enter_store', uid: 4242 };
    const discount = { event: 'enter_firstcharge', uid: 4242 };
    assert.deepEqual(
      a.payloads().map((payload) => payload.data),
      [
        // The shipped configuration's store token is empty, and it is still sent.
        { fireParams: store, fbParams: store, afParams: store, adParams: { event: '', uid: 4242 } },
        { fireParams: discount, fbParams: discount, afParams: discount },
      ],
    );
  });

  test('the four events nothing calls carry no attribution section', async () => {
    const a = await start();
    a.login();
    UtilityDataEvent.enterStoreByClick();
    UtilityDataEvent.enterStoreByAuto();
    UtilityDataEvent.enterFirstChargeByClick();
    UtilityDataEvent.enterFirstChargeByAuto();
    assert.deepEqual(a.names(), ['enter_store_by_click', 'enter_store_by_auto', 'enter_firstcharge_by_click', 'enter_firstcharge_by_auto']);
    // The section is missing altogether rather than present and empty. Comparing key arrays also
    // fixes the order in which the sections are written.
    for (const payload of a.payloads()) assert.deepEqual(Object.keys(payload.data), ['fireParams', 'fbParams', 'afParams']);
  });
});

describe('DataEventComponent: orders and purchases', () => {
  // The price equals the default rate of 16700, so the item is worth 16700 / 16700 = "1.00"
  // dollars in the reports.
  const chargeInfo = { data: [{ id: 7, price: 16700, gold: 10000, type: 1, product_id: 'gold_10000', bonusGold: 0 }] };

  test('an order, its finished charge, a second purchase, and a charge without a record', async () => {
    const a = await start();
    a.login();
    a.d.push('SC_ChargeInfo', chargeInfo);
    // An order nobody sent is not recorded.
    a.d.push('SC_OrderCreate', { chargeid: 7, order: 'ORD-UNASKED' });
    a.d.scene.tick();
    assert.equal(localStorage.getItem('Setting.OrderCreated.ORD-UNASKED'), null);
    // The request is opened before the server's answer arrives. The same answer without it, just
    // above, left no record.
    ordered(7);
    a.d.push('SC_OrderCreate', { chargeid: 7, order: 'ORD-1' });
    a.d.scene.tick();
    a.d.scene.tick();
    // Stored in the delivery of the event, before its report runs.
    assert.equal(a.payloads().length, 0);
    // The charge count and the new-player state are saved with the order. A missing key falls back
    // to the text "null", which parses to null and fails the comparison.
    assert.deepEqual(JSON.parse(localStorage.getItem('Setting.OrderCreated.ORD-1') ?? 'null'), {
      ChargeCount: 0,
      NewPlayer: true,
      ChargeId: 7,
      ProductId: 'gold_10000',
      Gold: 10000,
      Price: 16700,
    });
    a.step();
    const checkout = { uid: 4242, id: '7', value: '1.00' };
    assert.deepEqual(a.payloads()[0]?.data, {
      fireParams: { event: 'begin_checkout', ...checkout },
      fbParams: { event: 'fb_mobile_initiated_checkout', ...checkout },
      afParams: { event: 'af_initiated_checkout', ...checkout },
      adParams: { event: '', ...checkout },
    });

    a.d.push('SC_ChargeFinish', { order: 'ORD-1', method: 'DANA', id: 7 });
    a.d.scene.tick();
    a.d.scene.tick();
    assert.deepEqual(
      a.d.sent().filter((packet) => packet.name === 'CS_NotifyPayEventDeal'),
      [{ name: 'CS_NotifyPayEventDeal', data: { orderID: 'ORD-1' } }],
    );
    a.step();
    // With a charge count of 0 the finished charge sends `first_purchase` ahead of the ordinary
    // `purchase`; the latter is sent for each finished order that has a record.
    assert.deepEqual(a.names(), ['begin_checkout', 'first_purchase', 'purchase']);
    assert.deepEqual(a.payloads()[2]?.data, {
      fireParams: {
        event: 'purchase', uid: 4242, value: '1.00', currency: 'USD', id: '7', transaction_id: 'ORD-1', item_id: 'gold_10000', item_name: '10000gold', method: 'DANA',
      },
      fbParams: { event: 'fb_mobile_purchase', uid: 4242, amount: '1.00', fb_currency: 'USD', id: '7', method: 'DANA' },
      afParams: { event: 'af_purchase', uid: 4242, af_revenue: '1.00', af_currency: 'USD', id: '7', method: 'DANA' },
      adParams: { event: buildConfig.AdjustPurchaseSuccess, uid: 4242, ad_revenue: '1.00', ad_currency: 'USD', id: '7', method: 'DANA' },
    });
    // The first-purchase section has no revenue fields. The amount appears in the `purchase`
    // payload that follows, so it is not sent twice for one order.
    assert.deepEqual(a.payloads()[1]?.data.adParams, { event: buildConfig.AdjustFirstPurchase, uid: 4242, id: '7' });

    // The server's count rises to 1 before the next order is created, which turns its extra report
    // into `second_purchase`.
    a.d.push('SC_NotifyChargeValue', { chargeValue: 16700, chargeCount: 1 });
    ordered(7);
    a.d.push('SC_OrderCreate', { chargeid: 7, order: 'ORD-2' });
    a.step();
    a.d.push('SC_ChargeFinish', { order: 'ORD-2', method: 'OVO', id: 7 });
    a.step();
    a.step();
    // Indexes 0 to 2 belong to the first order, so this order's checkout is 3, its second-purchase
    // report 4 and its purchase 5.
    assert.deepEqual(a.names().slice(3), ['begin_checkout', 'second_purchase', 'purchase']);
    assert.deepEqual(a.payloads()[4]?.data.adParams, { event: buildConfig.AdjustSecondPurchase, uid: 4242, id: '7' });

    const before = a.payloads().length;
    a.d.push('SC_ChargeFinish', { order: 'ORD-ELSEWHERE', method: 'DANA', id: 7 });
    // The request for item 99 is opened properly, so what stops this order is that the charge list
    // holds only item 7.
    ordered(99);
    a.d.push('SC_OrderCreate', { chargeid: 99, order: 'ORD-3' });
    a.step();
    a.step();
    assert.equal(a.payloads().length, before);
    assert.equal(localStorage.getItem('Setting.OrderCreated.ORD-3'), null, 'an unknown charge item is ignored');
    assert.deepEqual(
      a.d.sent().filter((packet) => packet.name === 'CS_NotifyPayEventDeal').map((packet) => packet.data?.orderID),
      ['ORD-1', 'ORD-2'],
    );
  });

  test('a damaged stored record counts as none', async () => {
    const a = await start();
    a.login();
    // The text is valid JSON, so parsing succeeds; the record is turned down for its content, with
    // a string as count and the other fields absent. No report and no deal notice may follow from
    // it.
    localStorage.setItem('Setting.OrderCreated.ORD-9', '{"ChargeCount":"zero"}');
    a.d.push('SC_ChargeFinish', { order: 'ORD-9', method: 'DANA', id: 7 });
    a.step();
    a.step();
    assert.equal(a.payloads().length, 0);
    assert.deepEqual(a.d.sent().filter((packet) => packet.name === 'CS_NotifyPayEventDeal'), []);
  });

  test('prices in US dollars at the configured rate', async () => {
    // 25050 / 16700 gives "1.50" and 1670 / 16700 gives "0.10". A missing rate or a rate of 0
    // leaves the price undivided, so 250 becomes "250.00". The strict comparison also tells the
    // number 0 from the string "0.00".
    const cases: { rate?: number; price: number | string; value: string | number }[] = [
      { rate: 16700, price: 16700, value: '1.00' },
      { rate: 16700, price: 0, value: '0.00' },
      { rate: 16700, price: '', value: 0 },
      { rate: 16700, price: 25050, value: '1.50' },
      { rate: 16700, price: 1670, value: '0.10' },
      { price: 16700, value: '16700.00' },
      { rate: 0, price: 250, value: '250.00' },
    ];
    for (const { rate, price, value } of cases) {
      await start({ config: rate === undefined ? {} : { 'DataEvent.Price.Rate': rate } });
      assert.equal(UtilityDataEvent.toDollars(price), value, `${String(price)} at ${String(rate)}`);
      // The rate is fixed when the scene starts, so each case needs its own scene, and the
      // previous one is stopped before the next begins; `afterEach` runs only once, after the
      // whole loop.
      stopFrameworkScene();
    }
  });
});

describe('DataEventComponent: play time', () => {
  function launch(a: Analytics, scene: string): void {
    fire(a, ConstantEventScene.LaunchSceneSuccess, scene, null);
  }

  // Play time runs from the launch of a game scene to the launch of the main scene, and the clock
  // moves only between the two. `GameEntry.Scene` is filled only once a scene has been started,
  // hence the assertion.
  function visit(a: Analytics, milliseconds: number): void {
    launch(a, 'SlotFortune');
    a.time.advance(milliseconds);
    launch(a, GameEntry.Scene!.MainSceneName);
  }

  test('a 20-minute visit reports 5 and 15 minutes once per run and once per day', async () => {
    const a = await start();
    a.login();
    visit(a, 20 * Minute);
    const section = (event: string) => ({ event, uid: 4242, gold: 7500 });
    assert.deepEqual(
      a.payloads().map((payload) => payload.data),
      ['play5min_new', 'play15min_new'].map((event) => ({ fireParams: section(event), fbParams: section(event), afParams: section(event) })),
    );
    assert.equal(localStorage.getItem('DataEvent_Play5min_2025/03/01'), 'true');
    assert.equal(localStorage.getItem('DataEvent_Play15min_2025/03/01'), 'true');
    assert.equal(localStorage.getItem('DataEvent_Play30min_2025/03/01'), null);

    visit(a, 20 * Minute);
    assert.equal(a.payloads().length, 2, 'the same run reports nothing more');

    // The next day in the same run: the flags of the run still hold.
    a.time.advance(Day);
    // No marker exists yet for 2 March, so the flags of the run alone keep the 5 and 15 minute
    // reports back.
    visit(a, 20 * Minute);
    assert.equal(a.payloads().length, 2);

    // A 31-minute visit passes a threshold not yet reported in this run.
    visit(a, 31 * Minute);
    // 31 minutes also pass 5 and 15, but those were used up in this run. The account, created at
    // 09:00 the day before, is now over 24 hours old, so the name ends in "_old".
    assert.deepEqual(a.names().slice(2), ['play30min_old']);
  });

  test('after a restart the same day the daily markers hold it back; the next day it reports', async () => {
    const first = await start();
    first.login();
    visit(first, 20 * Minute);
    assert.equal(first.payloads().length, 2);
    const settings = first.d.settings;
    const now = first.time.Now;
    // Stopping the scene drops the flags of the run, while the settings kept above still hold the
    // daily markers. Resetting the host empties its call list, so the next count starts from zero.
    stopFrameworkScene();
    NativeHost.reset();

    const again = await start({ settings, now });
    again.login();
    visit(again, 20 * Minute);
    assert.equal(again.payloads().length, 0);
    // No payloads would also be the result if the visit had never been timed; this line shows that
    // it ended normally and that the markers held the reports back.
    assert.ok(again.d.scene.logs.info.includes('++> data event: play end.'), 'the visit was measured');

    again.time.advance(Day);
    stopFrameworkScene();
    NativeHost.reset();
    const nextDay = await start({ settings, now: again.time.Now, created: now - 2 * Day });
    nextDay.login();
    visit(nextDay, 20 * Minute);
    assert.deepEqual(nextDay.names(), ['play5min_old', 'play15min_old']);
  });

  test('4 minutes reports nothing and ends the visit; a game relaunch keeps the visit running', async () => {
    const a = await start();
    a.login();
    visit(a, 4 * Minute);
    assert.equal(a.payloads().length, 0);
    // Reaching the main scene again with no visit running must not end one a second time, so the
    // count of end lines stays at 1.
    launch(a, GameEntry.Scene!.MainSceneName);
    assert.equal(a.d.scene.logs.info.filter((line) => line === '++> data event: play end.').length, 1, 'the start time was cleared');

    launch(a, 'SlotFortune');
    a.time.advance(3 * Minute);
    // Launching the game again after 3 minutes must not restart the timing: 3 + 3 = 6 minutes
    // passes the 5-minute threshold, whereas a restart would leave only 3 and report nothing.
    launch(a, 'SlotFortune');
    a.time.advance(3 * Minute);
    launch(a, GameEntry.Scene!.MainSceneName);
    assert.deepEqual(a.names(), ['play5min_new']);
    // One start line belongs to the 4-minute visit and one to this visit; the relaunch adds none.
    assert.equal(a.d.scene.logs.info.filter((line) => line === '++> data event: play start.').length, 2);
  });

  test('new means within 24 hours of account creation, either side of now', async () => {
    // The distance between now and creation has to be strictly less than a day, so exactly 24
    // hours is already old. Negative ages are creation dates ahead of the client's clock, and the
    // same limit applies to them.
    const cases: [number, boolean][] = [
      [0, true],
      [Day - 1, true],
      [Day, false],
      [-(Day - 1), true],
      [-Day, false],
    ];
    const a = await start();
    for (const [age, isNew] of cases) {
      // Logging in again in the same scene replaces the account date, so one scene serves all the
      // ages.
      a.login({ date: a.time.Now - age });
      assert.equal(UtilityDataEvent.isNew(), isNew, `age ${age}`);
    }
  });
});
