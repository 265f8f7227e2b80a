import { Log } from '../../engine/index.js';
import { GameEntry, RuntimeUtility } from '../../framework/runtime/index.js';
import { BuiltinDataExtension } from '../builtindata/BuiltinDataExtension.js';
import type { BuildConfig } from '../builtindata/BuildConfig.js';
import { ConfigExtension } from '../config/ConfigExtension.js';
import { DataExtension } from '../data/DataExtension.js';
import { UtilityTime } from '../utility/UtilityTime.js';

/** One parameter section of an analytics event: its event name or token and its parameters. */
export type DataEventSection = Record<string, string | number>;

/** The sections of one event, one per analytics service; a missing one is not sent. */
export interface IDataEventData {
  fireParams: DataEventSection;
  fbParams: DataEventSection;
  afParams: DataEventSection;
  adParams?: DataEventSection;
}

/** The build configuration's event tokens of the attribution service. */
type AdjustToken =
  | 'AdjustRegisterSuccess'
  | 'AdjustLoginSuccess'
  | 'AdjustCheckInCount'
  | 'AdjustEnterStore'
  | 'AdjustCreateOrder'
  | 'AdjustPurchaseSuccess'
  | 'AdjustFirstPurchase'
  | 'AdjustSecondPurchase';

const OneDayMilliseconds = 86_400_000;

const RegisterKey = 'DataEvent_Register';
const LoginKey = 'DataEvent_Login';
const SignInKey = 'DataEvent_SignIn';

const LoginChannels: Readonly<Record<number, string>> = {
  1: 'account',
  2: 'guest',
  3: 'google',
  4: 'facebook',
  6: 'mobile',
};

/** A play-time threshold: its length, and its minutes, which name its marker, event and log line. */
interface PlayThreshold {
  readonly milliseconds: number;
  readonly minutes: number;
}

const PlayThresholds: readonly PlayThreshold[] = [
  { milliseconds: 300_000, minutes: 5 },
  { milliseconds: 900_000, minutes: 15 },
  { milliseconds: 1_800_000, minutes: 30 },
  { milliseconds: 2_700_000, minutes: 45 },
  { milliseconds: 3_600_000, minutes: 60 },
];

// Play-time state of this run of the application, never stored.
let playStartTime = 0;
const playReported: boolean[] = PlayThresholds.map(() => false);

function buildConfig(): BuildConfig | null {
  return BuiltinDataExtension.BuildConfig;
}

function token(name: AdjustToken): string {
  return buildConfig()?.[name] ?? '';
}

function uid(): number {
  return DataExtension.getUserBaseData()?.UserId ?? 0;
}

function today(): string {
  return UtilityTime.getYMDString(UtilityTime.getTimeStamp());
}

function settings(): NonNullable<typeof GameEntry.Setting> {
  const setting = GameEntry.Setting;
  if (setting === null) throw new Error('Setting component is invalid.');
  return setting;
}

/** The same section for the three services that share an event name, and the token's section. */
function sameSections(event: string, params: DataEventSection, adToken: AdjustToken | null): IDataEventData {
  const data: IDataEventData = {
    fireParams: { event, ...params },
    fbParams: { event, ...params },
    afParams: { event, ...params },
  };
  if (adToken !== null) data.adParams = { event: token(adToken), ...params };
  return data;
}

/**
 * The analytics events the native host forwards to its analytics and attribution services: each
 * operation builds one event, applies its once-only or daily rule, and hands it to "logEvent".
 */
export class UtilityDataEvent {
  private constructor() {}

  /** Hands one event to the native host, without waiting for an answer. */
  static custom(data: IDataEventData): void {
    const payload = { type: buildConfig()?.DataEventType ?? '', name: 'custom', data };
    RuntimeUtility.Native.callNativeByJsonParam('logEvent', payload);
  }

  /** Whether the account was created less than 24 hours ago (either side of now). */
  static isNew(): boolean {
    const created = DataExtension.getUserBaseData()?.Date ?? 0;
    return Math.abs(UtilityTime.getTimeStamp() - created) < OneDayMilliseconds;
  }

  static getLoginChannel(loginType: number): string {
    return LoginChannels[loginType] ?? 'unknown';
  }

  /**
   * A price in US dollars with two decimals, from rupiah at the configured rate; an empty price
   * gives 0. A rate that is not a positive number counts as 1, so no event carries "Infinity".
   */
  static toDollars(price: number | string): string | number {
    if (price === '') return 0;
    const configured = ConfigExtension.getDataEventPriceRate();
    const rate = Number.isFinite(configured) && configured > 0 ? configured : 1;
    return (Number(price) / rate).toFixed(2);
  }

  /** Reported once per installation, followed by the login of the same method. */
  static register(method: string): void {
    const setting = settings();
    if (setting.getBoolean(RegisterKey, false)) return;
    Log.info('++> data event: register success.');
    UtilityDataEvent.custom({
      fireParams: { event: 'sign_up', method },
      fbParams: { event: 'fb_mobile_complete_registration', fb_registration_method: method, fb_currency: 'USD' },
      afParams: { event: 'af_complete_registration', af_registration_method: method },
      adParams: { event: token('AdjustRegisterSuccess') },
    });
    setting.setBoolean(RegisterKey, true);
    UtilityDataEvent.login(method);
  }

  /** At most once a calendar day; the first login of an installation is a registration first. */
  static login(method: string): void {
    const setting = settings();
    if (!setting.getBoolean(RegisterKey, false)) {
      UtilityDataEvent.register(method);
      return;
    }
    const date = today();
    if (setting.getString(LoginKey, '') === date) return;
    Log.info('++> data event: login success.');
    UtilityDataEvent.custom({
      fireParams: { event: 'login', method },
      fbParams: { event: 'fb_mobile_level_achieved', fb_registration_method: method },
      afParams: { event: 'af_login', af_registration_method: method },
      adParams: { event: token('AdjustLoginSuccess') },
    });
    setting.setString(LoginKey, date);
  }

  /** At most once a calendar day. */
  static signIn(count: string): void {
    const setting = settings();
    const date = today();
    if (setting.getString(SignInKey, '') === date) return;
    Log.info('++> data event: check in count.');
    UtilityDataEvent.custom(sameSections('sign_in', { uid: uid(), cnt: count }, 'AdjustCheckInCount'));
    setting.setString(SignInKey, date);
  }

  static order(id: number | string, price: number | string): void {
    Log.info('++> data event: order created.');
    const params = { uid: uid(), id: String(id), value: UtilityDataEvent.toDollars(price) };
    UtilityDataEvent.custom({
      fireParams: { event: 'begin_checkout', ...params },
      fbParams: { event: 'fb_mobile_initiated_checkout', ...params },
      afParams: { event: 'af_initiated_checkout', ...params },
      adParams: { event: token('AdjustCreateOrder'), ...params },
    });
  }

  static buy(id: number | string, price: number | string, order: string, productId: string, itemName: string, method: string): void {
    Log.info('++> data event: purchase success.');
    const dollars = UtilityDataEvent.toDollars(price);
    const user = uid();
    const item = String(id);
    UtilityDataEvent.custom({
      fireParams: {
        event: 'purchase',
        uid: user,
        value: dollars,
        currency: 'USD',
        id: item,
        transaction_id: order,
        item_id: productId,
        item_name: itemName,
        method,
      },
      fbParams: { event: 'fb_mobile_purchase', uid: user, amount: dollars, fb_currency: 'USD', id: item, method },
      afParams: { event: 'af_purchase', uid: user, af_revenue: dollars, af_currency: 'USD', id: item, method },
      adParams: { event: token('AdjustPurchaseSuccess'), uid: user, ad_revenue: dollars, ad_currency: 'USD', id: item, method },
    });
  }

  static firstBuy(id: number | string): void {
    Log.info('++> data event: first purchase.');
    UtilityDataEvent.custom(sameSections('first_purchase', { uid: uid(), id: String(id) }, 'AdjustFirstPurchase'));
  }

  static secondBuy(id: number | string): void {
    Log.info('++> data event: second purchase.');
    UtilityDataEvent.custom(sameSections('second_purchase', { uid: uid(), id: String(id) }, 'AdjustSecondPurchase'));
  }

  static enterStore(): void {
    UtilityDataEvent.visit('store', 'enter_store', 'AdjustEnterStore');
  }

  static enterStoreByClick(): void {
    UtilityDataEvent.visit('store by click', 'enter_store_by_click', null);
  }

  static enterStoreByAuto(): void {
    UtilityDataEvent.visit('store by auto', 'enter_store_by_auto', null);
  }

  static enterFirstCharge(): void {
    UtilityDataEvent.visit('discount', 'enter_firstcharge', null);
  }

  static enterFirstChargeByClick(): void {
    UtilityDataEvent.visit('discount by click', 'enter_firstcharge_by_click', null);
  }

  static enterFirstChargeByAuto(): void {
    UtilityDataEvent.visit('discount by auto', 'enter_firstcharge_by_auto', null);
  }

  static play5min(): void {
    UtilityDataEvent.play(0);
  }

  static play15min(): void {
    UtilityDataEvent.play(1);
  }

  static play30min(): void {
    UtilityDataEvent.play(2);
  }

  static play45min(): void {
    UtilityDataEvent.play(3);
  }

  static play60min(): void {
    UtilityDataEvent.play(4);
  }

  /** A game scene is running: the visit starts, unless one is already running (a relaunch after a re-login). */
  static playStart(): void {
    if (playStartTime !== 0) return;
    Log.info('++> data event: play start.');
    playStartTime = UtilityTime.getTimeStamp();
  }

  /** Back in the main scene: each threshold the visit passed is reported once per run. */
  static playEnd(): void {
    if (playStartTime === 0) return;
    Log.info('++> data event: play end.');
    const elapsed = UtilityTime.getTimeStamp() - playStartTime;
    for (let i = 0; i < PlayThresholds.length; i++) {
      if (elapsed > PlayThresholds[i]!.milliseconds && !playReported[i]) {
        UtilityDataEvent.play(i);
        playReported[i] = true;
      }
    }
    playStartTime = 0;
  }

  /** Forgets the play-time state, as a new run of the application starts without it. */
  static resetPlayTime(): void {
    playStartTime = 0;
    playReported.fill(false);
  }

  /** A visit of the store or of the discount offer, carrying only the user id. */
  private static visit(what: string, event: string, adToken: AdjustToken | null): void {
    Log.info(`++> data event: enter ${what}.`);
    UtilityDataEvent.custom(sameSections(event, { uid: uid() }, adToken));
  }

  private static play(index: number): void {
    const minutes = PlayThresholds[index]!.minutes;
    const key = `DataEvent_Play${minutes}min_${today()}`;
    const setting = settings();
    if (setting.getBoolean(key, false)) return;
    Log.info(`++> data event: played for ${minutes} minutes.`);
    const event = `play${minutes}min_${UtilityDataEvent.isNew() ? 'new' : 'old'}`;
    const gold = DataExtension.getUserBaseData()?.GoldCoin ?? 0;
    UtilityDataEvent.custom(sameSections(event, { uid: uid(), gold }, null));
    setting.setBoolean(key, true);
  }
}
