/*
 * Collects configuration from two sources, game-server messages and back-office web requests, and
 * serves it through getters. Each server message replaces its whole collection and then fires an
 * event. Web answers come back through shared events and are matched by user data, by path and,
 * for channel lists, by the use type sent with the request. A state kept for each channel list
 * lets a form ask again after a failure. Records are pooled, so replaced ones are released and
 * callers should fetch them anew after an update.
 */
import { Log, loggedAddress } from '../../../engine/index.js';
import { ReferencePool, WebRequestType, type IReference, type NetworkPacketHandler } from '../../../framework/libraries/index.js';
import { ConstantEventWebRequest, GameEntry } from '../../../framework/runtime/index.js';
import { BuiltinDataExtension } from '../../builtindata/BuiltinDataExtension.js';
import { ConstantChargeType } from '../../definition/ConstantChargeType.js';
import { ConstantMyEvent } from '../../definition/ConstantMyEvent.js';
import { ClientMessageId } from '../../network/ClientMessageId.js';
import type { ClientPacketHandlerEntry } from '../../network/ClientMessageMap.js';
import { MainChannelExtension } from '../../network/MainChannelExtension.js';
import type { SCCashConfig, SCChargeInfo, SCConfigSignDay, SCVipData } from '../../network/ServerMessages.js';
import { failureDetail, isJsonObject, parseBackOfficeAnswer } from '../BackOffice.js';
import { DataBase } from '../DataBase.js';
import { BackstageData } from './BackstageData.js';
import { CashMethodData } from './CashMethodData.js';
import { ChargeItemData } from './ChargeItemData.js';
import { PayMethodData } from './PayMethodData.js';
import { VipConfigData } from './VipConfigData.js';
import { WithdrawConfig } from './WithdrawConfig.js';

/**
 * Both paths serve twice: to build the request address and to recognise its answer, so neither may
 * be contained in the other.
 */
export const AppInfoPath = '/lobby/config/app/info/get';
export const ChannelListPath = '/lobby/pay/channel/list';

/**
 * Leaves the collection as it is; callers have to empty or replace it straight after, or it would
 * go on holding released records.
 */
function releaseAll(records: Iterable<IReference>): void {
  for (const record of records) ReferencePool.release(record);
}

/**
 * Sorts the given array in place, so it must be handed a fresh one. A missing price counts as 0.
 */
function byPrice(items: ChargeItemData[]): ChargeItemData[] {
  return items.sort((a, b) => (a.Price ?? 0) - (b.Price ?? 0));
}

/**
 * Anything but an array gives an empty list, and elements that are not objects are dropped without
 * a warning.
 */
function entriesOf(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? (data as unknown[]).filter(isJsonObject) : [];
}

/** The list's entries that name their channel; one warning, naming the list only, for those skipped. */
function namedChannels(data: unknown, list: string): (Record<string, unknown> & { channel: string })[] {
  const entries = entriesOf(data);
  const named = entries.filter((entry): entry is Record<string, unknown> & { channel: string } => typeof entry.channel === 'string');
  if (named.length < entries.length) Log.warn(`Entries without a channel name in the ${list} channel list are skipped: ${entries.length - named.length}.`);
  return named;
}

/**
 * A channel without a usable type is kept under 'unknown' and not skipped.
 */
function typeOf(entry: Record<string, unknown>): string {
  return typeof entry.type === 'string' ? entry.type : 'unknown';
}

/** How the last request of a channel list went. */
const enum ListState {
  /**
   * Not requested yet.
   */
  None,
  /**
   * Set just before the request goes out; a retry does nothing in this state.
   */
  Asked,
  /**
   * Set when a readable list came in, even an empty one.
   */
  Answered,
  /**
   * The one state from which the retry methods ask again.
   */
  Failed,
}

/**
 * Reads back which list a request was for. The pay and cash lists share one path, so the address
 * alone can't tell them apart.
 */
function useTypeOf(parameters: unknown): unknown {
  return isJsonObject(parameters) ? parameters.useType : undefined;
}

/**
 * Refuses NaN, which would make each amount comparison false, but lets Infinity through.
 */
function limit(value: unknown, absent: number): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : absent;
}

/**
 * The commercial configuration handed out after login: VIP levels, store items, check-in awards,
 * withdrawal options, payment and withdrawal channels and the back office's application settings.
 */
export class DataConfig extends DataBase {
  static override readonly TypeName: string = 'DataConfig';

  private _vipConfigData: VipConfigData[] = [];
  private _chargeItemData = new Map<number, ChargeItemData>();
  /**
   * Item type to the ids of that type, in the order the message gave them; the items themselves
   * are held by id.
   */
  private _chargeTypeToId = new Map<number, number[]>();
  private _payMethodData = new Map<string, PayMethodData>();
  private _cashMethodData = new Map<string, CashMethodData>();
  /**
   * Day to the gold awarded for it.
   */
  private _checkinItemData = new Map<number, number>();
  private _withdrawConfigData: WithdrawConfig[] = [];
  private _backstageData: BackstageData | null = null;
  private _isPopupDialog = true;
  private _isOpenDebugMode = false;
  private _payChannelList = ListState.None;
  private _cashChannelList = ListState.None;

  /**
   * Built once for each instance, so that onShutdown() unregisters the very same functions that
   * onInit() registered. Arrow functions made anew at each call would not be equal to them.
   */
  private readonly _handlers: readonly ClientPacketHandlerEntry[] = [
    [ClientMessageId.SC_VipData, (m: SCVipData) => this.onVipData(m)],
    [ClientMessageId.SC_ChargeInfo, (m: SCChargeInfo) => this.onChargeInfo(m)],
    [ClientMessageId.SC_ConfigSignDay, (m: SCConfigSignDay) => this.onConfigSignDay(m)],
    [ClientMessageId.SC_CashConfig, (m: SCCashConfig) => this.onCashConfig(m)],
  ];

  get BackstageData(): BackstageData | null {
    return this._backstageData;
  }

  /** While true the full lobby menu runs its automatic pop-ups once. */
  get IsPopupDialog(): boolean {
    return this._isPopupDialog;
  }
  set IsPopupDialog(value: boolean) {
    this._isPopupDialog = value;
  }

  get IsOpenDebugMode(): boolean {
    return this._isOpenDebugMode;
  }
  set IsOpenDebugMode(value: boolean) {
    this._isOpenDebugMode = value;
  }

  /**
   * Subscribes for the module's whole life, not just for the preload, since messages and web
   * answers arrive long after it.
   */
  protected onInit(): void {
    for (const [id, handler] of this._handlers) MainChannelExtension.registerHandler<string>(id, handler as NetworkPacketHandler, this);
    GameEntry.Event?.subscribe(ConstantEventWebRequest.RequestSuccess, this.onWebRequestSuccess, this);
    GameEntry.Event?.subscribe(ConstantEventWebRequest.RequestFailure, this.onWebRequestFailure, this);
  }

  protected onShutdown(): void {
    GameEntry.Event?.unsubscribe(ConstantEventWebRequest.RequestSuccess, this.onWebRequestSuccess, this);
    GameEntry.Event?.unsubscribe(ConstantEventWebRequest.RequestFailure, this.onWebRequestFailure, this);
    // Without a channel there is nothing to unregister from; the event subscriptions above are
    // dropped either way.
    if (MainChannelExtension.getNetworkChannel() === null) return;
    for (const [id, handler] of this._handlers) MainChannelExtension.unregisterHandler<string>(id, handler as NetworkPacketHandler, this);
  }

  protected onPreload(): void {}

  protected onLoad(): void {
    // Starts from empty collections without releasing anything, which relies on onUnload() having
    // run before a second load.
    this.emptyCollections();
    this._backstageData = new BackstageData();
  }

  protected onUnload(): void {
    // Release comes first: after emptyCollections() the old records could no longer be reached.
    releaseAll(this._vipConfigData);
    releaseAll(this._chargeItemData.values());
    releaseAll(this._payMethodData.values());
    releaseAll(this._cashMethodData.values());
    releaseAll(this._withdrawConfigData);
    this.emptyCollections();
    this._backstageData = null;
  }

  private emptyCollections(): void {
    this._vipConfigData = [];
    this._chargeItemData = new Map();
    this._chargeTypeToId = new Map();
    this._payMethodData = new Map();
    this._cashMethodData = new Map();
    this._checkinItemData = new Map();
    this._withdrawConfigData = [];
  }

  // Back-office requests.

  requestBackstageConfig(): void {
    // Without a build configuration the application name is sent empty.
    this.request(AppInfoPath, { appName: BuiltinDataExtension.BuildConfig?.ChannelName ?? '' });
  }

  requestPayChannelList(): void {
    // Leaves the Failed state at once, so that a retry made while the request is under way does
    // not send a second one.
    this._payChannelList = ListState.Asked;
    this.request(ChannelListPath, { useType: 'pay', env: 'default' });
  }

  requestCashChannelList(): void {
    this._cashChannelList = ListState.Asked;
    this.request(ChannelListPath, { useType: 'cash', env: 'default' });
  }

  /** Asks for the payment channels again when their last answer failed (a form that shows them is opening). */
  retryPayChannelList(): void {
    if (this._payChannelList === ListState.Failed) this.requestPayChannelList();
  }

  /** Asks for the withdrawal channels again when their last answer failed. */
  retryCashChannelList(): void {
    if (this._cashChannelList === ListState.Failed) this.requestCashChannelList();
  }

  // Getters.

  getCheckInItemData(day: number): number | null {
    // Null means no award is configured for the day, which differs from an award of 0.
    return this._checkinItemData.get(day) ?? null;
  }

  /** Channels taking the amount: above their minimum and up to their maximum. */
  getAvailableMethod(amount: number): PayMethodData[] {
    // The lower bound is exclusive and the upper one inclusive: a channel of 100 to 500 refuses
    // 100 but takes 101 and 500. Missing limits count as 0 and unlimited.
    return [...this._payMethodData.values()].filter((method) => (method.Min ?? 0) < amount && amount <= (method.Max ?? Infinity));
  }

  getPayMethodData(): PayMethodData[] {
    return [...this._payMethodData.values()];
  }

  getPayMethodDataByName(name: string): PayMethodData | null {
    return this._payMethodData.get(name) ?? null;
  }

  getCashMethodData(): CashMethodData[] {
    return [...this._cashMethodData.values()];
  }

  getCashMethodDataByName(name: string): CashMethodData | null {
    return this._cashMethodData.get(name) ?? null;
  }

  /** The first and second discount items, in that order, then sorted by price (stable). */
  getDiscountChargeData(): ChargeItemData[] {
    // The concatenation only settles ties: price decides the order, and items of equal price keep
    // the first discount item ahead of the second.
    return byPrice([...this.itemsOf(ConstantChargeType.DiscountItem1), ...this.itemsOf(ConstantChargeType.DiscountItem2)]);
  }

  getChargeItemData(type: number): ChargeItemData[] {
    return byPrice(this.itemsOf(type));
  }

  getChargeItemDataById(id: number): ChargeItemData | null {
    return this._chargeItemData.get(id) ?? null;
  }

  /**
   * Gives the live array, which the next SC_VipData message replaces after releasing its records.
   */
  getVipConfigData(): readonly VipConfigData[] {
    return this._vipConfigData;
  }

  getWithdrawConfig(): readonly WithdrawConfig[] {
    return this._withdrawConfigData;
  }

  /**
   * Builds a new array on each call, which is what lets byPrice() sort in place without disturbing
   * the id lists.
   */
  private itemsOf(type: number): ChargeItemData[] {
    const items: ChargeItemData[] = [];
    for (const id of this._chargeTypeToId.get(type) ?? []) {
      const item = this._chargeItemData.get(id);
      if (item !== undefined) items.push(item);
    }
    return items;
  }

  private request(path: string, parameters: Record<string, string>): void {
    const backend = BuiltinDataExtension.BuildConfig?.BackendUrl ?? '';
    // This module goes along as user data, and the parameters come back with the answer; the
    // handlers need both.
    GameEntry.WebRequest?.addWebRequest(backend + path, parameters, WebRequestType.GET, null, null, undefined, this);
  }

  // Game-server messages.

  private onVipData(message: SCVipData): void {
    releaseAll(this._vipConfigData);
    // Level 0 is left out, so levels 0, 2, 1 end up as 1, 2 after the sort below, and index 0
    // holds the lowest remaining level.
    this._vipConfigData = message.data.filter((entry) => entry.level !== 0).map((entry) => VipConfigData.create(entry));
    this._vipConfigData.sort((a, b) => (a.Level ?? 0) - (b.Level ?? 0));
    GameEntry.Event?.fire(ConstantMyEvent.VipDataResp, message);
  }

  private onChargeInfo(message: SCChargeInfo): void {
    // Old records are released while the map still holds them, then both maps are cleared
    // together, as one lists the ids of the other.
    releaseAll(this._chargeItemData.values());
    this._chargeItemData.clear();
    this._chargeTypeToId.clear();
    for (const entry of message.data) {
      const previous = this._chargeItemData.get(entry.id);
      // An id that comes twice keeps the last entry; the record it replaces goes back to the pool.
      if (previous !== undefined) ReferencePool.release(previous);
      this._chargeItemData.set(entry.id, ChargeItemData.create(entry));
      const ids = this._chargeTypeToId.get(entry.type) ?? [];
      // Keeps a repeated id from making the item show twice under its type.
      if (!ids.includes(entry.id)) ids.push(entry.id);
      this._chargeTypeToId.set(entry.type, ids);
    }
    GameEntry.Event?.fire(ConstantMyEvent.ChargeInfoResp, message);
  }

  private onConfigSignDay(message: SCConfigSignDay): void {
    this._checkinItemData.clear();
    // A day sent twice keeps the last amount.
    for (const entry of message.data) this._checkinItemData.set(entry.day, entry.gold);
    GameEntry.Event?.fire(ConstantMyEvent.ConfigSignDays, message);
  }

  private onCashConfig(message: SCCashConfig): void {
    releaseAll(this._withdrawConfigData);
    this._withdrawConfigData = message.datas.map((entry) => WithdrawConfig.create(entry));
    // Ascending by cash, with a missing amount counted as 0. The sort comes before the event, so
    // listeners find the options in order.
    this._withdrawConfigData.sort((a, b) => (a.Cash ?? 0) - (b.Cash ?? 0));
    GameEntry.Event?.fire(ConstantMyEvent.WithdrawConfigResp, message);
  }

  // Back-office answers.

  private onWebRequestSuccess(_serialId: number, address: string, answerText: string, userData: unknown, parameters: unknown): void {
    // The web-request events are shared by all users of the component; only answers to this
    // module's requests go on.
    if (userData !== this) return;
    try {
      const answer = parseBackOfficeAnswer(answerText);
      // The code has to be the number 200; the string "200" counts as a failure.
      if (answer === null || answer.code !== 200) {
        this.onChannelListFailed(address, parameters, answer === null ? 'not a JSON object' : `code ${String(answer.code)}`);
        return;
      }
      // For the application settings data is an object. For a channel list it is an array, so this
      // gives an empty object and the branch below reads answer.data itself.
      const data = isJsonObject(answer.data) ? answer.data : {};
      if (address.includes(AppInfoPath)) {
        // The settings are JSON text inside the JSON answer and need a second parse. Without them
        // '{}' is used, which puts each setting back to its initial value.
        const apkConfig = typeof data.apkConfig === 'string' ? data.apkConfig : '{}';
        // Malformed text raises here and ends in the catch, before initData(), so the earlier
        // settings stay.
        const settings: unknown = JSON.parse(apkConfig);
        this._backstageData?.initData(isJsonObject(settings) ? settings : {});
      } else if (address.includes(ChannelListPath)) {
        // An absent list is an empty one; a list of another shape cannot be read.
        if (answer.data !== undefined && answer.data !== null && !Array.isArray(answer.data)) {
          this.onChannelListFailed(address, parameters, 'data is not a list');
          return;
        }
        const useType = useTypeOf(parameters);
        if (useType === 'pay') {
          // The state changes before the rebuild fires its event, so a listener already finds the
          // list answered.
          this._payChannelList = ListState.Answered;
          this.rebuildPayMethods(answer.data);
        } else if (useType === 'cash') {
          this._cashChannelList = ListState.Answered;
          this.rebuildCashMethods(answer.data);
        }
      }
    } catch (error) {
      Log.error(`DataConfig '[${loggedAddress(address)}]' parse json with exception '${failureDetail(error)}'.`);
      // No reason is passed because the line above has logged it; for an address other than the
      // channel list this call does nothing.
      this.onChannelListFailed(address, parameters, null);
    }
  }

  /**
   * A failed settings request changes nothing and is not logged here, as onChannelListFailed()
   * returns early for its address.
   */
  private onWebRequestFailure(_serialId: number, address: string, errorMessage: string, userData: unknown, parameters: unknown): void {
    if (userData !== this) return;
    this.onChannelListFailed(address, parameters, errorMessage);
  }

  /**
   * A channel list that failed or cannot be read leaves the channels as they were and is announced,
   * so that nobody waits for it; it is logged once (`reason` none: logged already).
   */
  private onChannelListFailed(address: string, parameters: unknown, reason: string | null): void {
    if (!address.includes(ChannelListPath)) return;
    const useType = useTypeOf(parameters);
    // Without a known use type there is no state to set and no event that would fit.
    if (useType !== 'pay' && useType !== 'cash') return;
    if (reason !== null) Log.warn(`DataConfig '[${loggedAddress(address)}]' ${useType} channel list failed: ${reason}.`);
    if (useType === 'pay') {
      // Set before the event, so that a listener calling retryPayChannelList() gets a new request.
      this._payChannelList = ListState.Failed;
      GameEntry.Event?.fire(ConstantMyEvent.PayMethodFailure);
    } else {
      this._cashChannelList = ListState.Failed;
      GameEntry.Event?.fire(ConstantMyEvent.CashMethodFailure);
    }
  }

  private rebuildPayMethods(data: unknown): void {
    const list = Array.isArray(data) ? data : [];
    // The old channels are dropped only here, once a readable list is in hand; a failed answer
    // never gets this far.
    releaseAll(this._payMethodData.values());
    this._payMethodData.clear();
    for (const entry of namedChannels(list, 'pay')) {
      const name = entry.channel;
      const amountLimit = isJsonObject(entry.amountLimit) ? entry.amountLimit : {};
      const min = limit(amountLimit.min, 0);
      // No maximum means no upper limit; a 0 in its place would shut the channel out for each
      // amount.
      const max = limit(amountLimit.max, Infinity);
      const existing = this._payMethodData.get(name);
      if (existing !== undefined) {
        // A channel listed more than once is merged into one that spans all its ranges: 100 to 500
        // and 300 to 1000 give 100 to 1000. A gap between ranges is covered too, so 10 to 20 and
        // 50 to 100 also take 30. The last type wins.
        existing.Min = Math.min(existing.Min ?? 0, min);
        existing.Max = Math.max(existing.Max ?? 0, max);
        existing.Type = typeOf(entry);
      } else {
        this._payMethodData.set(name, PayMethodData.create(name, typeOf(entry), min, max));
      }
    }
    // Listeners get the list as it was received, including entries skipped above; the merged
    // channels come from the getters.
    GameEntry.Event?.fire(ConstantMyEvent.PayMethodResp, list);
  }

  /**
   * Works like rebuildPayMethods() but keeps no amounts, so a repeated channel only takes over the
   * later type.
   */
  private rebuildCashMethods(data: unknown): void {
    const list = Array.isArray(data) ? data : [];
    releaseAll(this._cashMethodData.values());
    this._cashMethodData.clear();
    for (const entry of namedChannels(list, 'cash')) {
      const name = entry.channel;
      const existing = this._cashMethodData.get(name);
      if (existing !== undefined) existing.Type = typeOf(entry);
      else this._cashMethodData.set(name, CashMethodData.create(name, typeOf(entry)));
    }
    GameEntry.Event?.fire(ConstantMyEvent.CashMethodResp, list);
  }
}
