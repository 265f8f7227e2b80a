/*
 * Keeps client-side memory in fields and maps and writes most of it through to storage as it
 * changes. onLoad() fills it from the settings, the protected store and the configuration, and
 * onUnload() gives the pooled records back. A phone login goes through two stages: it is held as
 * pending first, and enters the saved list only when saveTelephoneLoginData() is called. Bouts are
 * read by day on first use and the day's whole list is written again after each new one. Stored
 * values are checked for shape before they are used.
 */
import { Log, protectedStorage, type Vec2 } from '../../../engine/index.js';
import { ReferencePool } from '../../../framework/libraries/index.js';
import { GameEntry } from '../../../framework/runtime/index.js';
import { ConfigExtension } from '../../config/ConfigExtension.js';
import { ConstantSetting } from '../../definition/ConstantSetting.js';
import { UtilityRandom } from '../../utility/UtilityRandom.js';
import { UtilityTime } from '../../utility/UtilityTime.js';
import { DataBase } from '../DataBase.js';
import { GameBoutHistoryData, type IGameBoutHistory } from './GameBoutHistoryData.js';
import { TelephoneLoginData } from './TelephoneLoginData.js';

/**
 * Refuses NaN and the infinities too, so comparisons and stored numbers stay meaningful.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * An empty string does not count as text here, which drops saved logins with a blank number or
 * digest.
 */
function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * Shape check for a bout read from the settings. The transaction may be an empty string, but the
 * three numbers must be finite.
 */
function isBout(value: unknown): value is IGameBoutHistory {
  if (typeof value !== 'object' || value === null) return false;
  const bout = value as Record<string, unknown>;
  return isNumber(bout._time) && typeof bout._transaction === 'string' && isNumber(bout._bet) && isNumber(bout._profit);
}

/**
 * What the client remembers about itself: the last login type and the saved phone logins (these in
 * the protected store for credentials), the withdrawal reminders already shown to each player, the
 * lobby menu's last place, the last error text posted and the local bet history of hosted games.
 */
export class DataCache extends DataBase {
  static override readonly TypeName: string = 'DataCache';

  private _lastLoginType: number | null = null;
  private _telephoneLoginData: Map<string, TelephoneLoginData> | null = null;
  /**
   * The pending login, owned here until it is either released or moved into the saved map.
   */
  private _tempTelephoneLogin: TelephoneLoginData | null = null;
  private _enterGameWithdrawRemind = 0;
  /**
   * Reminder threshold to "already reminded". The keys come from the configuration; the flags come
   * from the player's stored list.
   */
  private readonly _winInGameWithdrawRemind = new Map<number, boolean>();
  private _lobbyMainMenuRoomIndex: number | null = null;
  private _lobbyMainMenuPosition: Vec2 | null = null;
  private _lastPostErrorMessage: string | null = null;
  private _gameBoutHistoryData: Map<string, GameBoutHistoryData[]> | null = null;

  protected onInit(): void {}
  protected onPreload(): void {}
  protected onShutdown(): void {}

  /**
   * Runs after the configuration is expected to be readable: without it the reminder thresholds
   * fall back to 0 and an empty list.
   */
  protected onLoad(): void {
    this._telephoneLoginData = new Map();
    this._gameBoutHistoryData = new Map();
    this.loadLastLoginType();
    this.loadTelephoneLoginData();
    this.loadWithdrawRemind();
  }

  protected onUnload(): void {
    this._lastLoginType = null;
    // The records go back to the pool before the map is dropped, as nothing else here would still
    // reach them.
    for (const login of this._telephoneLoginData?.values() ?? []) ReferencePool.release(login);
    this._telephoneLoginData = null;
    this.unloadGameBoutHistoryData();
    this._gameBoutHistoryData = null;
  }

  // Last login type.

  loadLastLoginType(): void {
    const setting = GameEntry.Setting;
    // NaN stands for "nothing stored", so one check below turns both a missing and an unusable
    // value into null.
    const value = setting !== null && setting.hasSetting(ConstantSetting.LastLoginType) ? setting.getNumber(ConstantSetting.LastLoginType, NaN) : NaN;
    this._lastLoginType = isNumber(value) ? value : null;
  }

  getLastLoginType(): number | null {
    return this._lastLoginType;
  }

  /**
   * A value that is not a finite number is ignored, and the earlier type stays in memory and in
   * the settings.
   */
  saveLastLoginType(type: unknown): void {
    if (!isNumber(type)) return;
    this._lastLoginType = type;
    GameEntry.Setting?.setNumber(ConstantSetting.LastLoginType, type);
  }

  /**
   * Removes the setting as well, otherwise the next loadLastLoginType() would bring the type back.
   */
  deleteLastLoginType(): void {
    this._lastLoginType = null;
    GameEntry.Setting?.removeSetting(ConstantSetting.LastLoginType);
  }

  // Saved phone logins.

  loadTelephoneLoginData(): void {
    const logins = this.telephoneLogins();
    try {
      const text = protectedStorage.getItem(ConstantSetting.TelephoneHistory);
      // Nothing saved yet is an ordinary case and gives no warning.
      if (text === null) return;
      const entries: unknown = JSON.parse(text);
      // Thrown only to reach the catch below, so that a wrong shape ends in the same warning as
      // malformed JSON.
      if (!Array.isArray(entries)) throw new Error('Saved phone logins are not a list.');
      for (const entry of entries as unknown[]) {
        if (typeof entry !== 'object' || entry === null) continue;
        const { _telephone: telephone, _password: password, _timestamp: timestamp } = entry as Record<string, unknown>;
        // One bad entry is skipped without losing the others; a time of 0 or less counts as bad.
        if (!isText(telephone) || !isText(password) || !isNumber(timestamp) || timestamp <= 0) continue;
        const earlier = logins.get(telephone);
        if (earlier !== undefined) {
          // A number listed twice keeps its later entry. Deleting first matters for the order:
          // setting an existing key would leave it at its old place in the map, so A, B, A would
          // come out as A, B and not B, A.
          logins.delete(telephone);
          ReferencePool.release(earlier);
        }
        // The stored time is passed on, as create() would otherwise stamp the login with the
        // present time.
        logins.set(telephone, TelephoneLoginData.create(telephone, password, timestamp));
      }
    } catch {
      // The parser's message may quote the stored text, which is a credential.
      Log.warn('Login cacha is invalid.');
    }
  }

  /**
   * The array is new but the records are the cache's own, and they are cleared once they are
   * released.
   */
  getAllTelephoneLoginData(): TelephoneLoginData[] {
    return [...this.telephoneLogins().values()];
  }

  getTelephoneLoginData(telephone: string): TelephoneLoginData | null {
    return this.telephoneLogins().get(telephone) ?? null;
  }

  /** The saved login started last; on equal times the earliest saved. */
  getLastLoginTelephone(): TelephoneLoginData | null {
    let last: TelephoneLoginData | null = null;
    for (const login of this.telephoneLogins().values()) {
      if (last === null || (login.Timestamp ?? 0) > (last.Timestamp ?? 0)) last = login;
    }
    return last;
  }

  /**
   * At most one login is pending; an earlier one is released before the new one takes its place,
   * stamped with the current time.
   */
  saveTempTelephoneLogin(telephone: string, password: string): void {
    this.deleteTempTelephoneLogin();
    this._tempTelephoneLogin = TelephoneLoginData.create(telephone, password);
  }

  /**
   * Has no effect when nothing is pending, so it can be called repeatedly.
   */
  deleteTempTelephoneLogin(): void {
    if (this._tempTelephoneLogin === null) return;
    ReferencePool.release(this._tempTelephoneLogin);
    this._tempTelephoneLogin = null;
  }

  getTempTelephoneLogin(): TelephoneLoginData | null {
    return this._tempTelephoneLogin;
  }

  /** Moves the pending login to the end of the saved ones, replacing that number's earlier entry. */
  saveTelephoneLoginData(): void {
    const pending = this._tempTelephoneLogin;
    if (pending === null) return;
    const logins = this.telephoneLogins();
    const telephone = pending.Telephone ?? '';
    const earlier = logins.get(telephone);
    if (earlier !== undefined) {
      // Deleting before the set below is what puts the number at the end; the replaced record is
      // then free for the pool.
      logins.delete(telephone);
      ReferencePool.release(earlier);
    }
    logins.set(telephone, pending);
    // Only the reference is dropped. The record now belongs to the map, and releasing it here
    // would clear a saved login.
    this._tempTelephoneLogin = null;
    this.storeTelephoneLogins();
  }

  /**
   * An unknown number changes nothing and causes no write to the store.
   */
  deleteTelephoneLoginData(telephone: string): void {
    const logins = this.telephoneLogins();
    const login = logins.get(telephone);
    if (login === undefined) return;
    logins.delete(telephone);
    ReferencePool.release(login);
    this.storeTelephoneLogins();
  }

  // Withdrawal reminders.

  loadWithdrawRemind(): void {
    this._enterGameWithdrawRemind = ConfigExtension.getEnterGameWithdrawRemind();
    // Starts again from the configured thresholds, all not yet reminded; a player's own marks have
    // to be loaded afterwards with loadWinInGameWithdrawRemindCache().
    this._winInGameWithdrawRemind.clear();
    for (const threshold of ConfigExtension.getWinInGameWithdrawRemind()) {
      if (isNumber(threshold)) this._winInGameWithdrawRemind.set(threshold, false);
    }
  }

  /**
   * Sets each configured threshold to whether the player's stored list holds it. This also lowers
   * marks left by another player, and stored thresholds that are no longer configured are ignored.
   */
  loadWinInGameWithdrawRemindCache(userId: number): void {
    const stored = GameEntry.Setting?.getArray(ConstantSetting.WithdrawRemind + userId, []) ?? [];
    for (const threshold of this._winInGameWithdrawRemind.keys()) {
      this._winInGameWithdrawRemind.set(threshold, stored.includes(threshold));
    }
  }

  /**
   * Marks the thresholds up to the gold as reminded and stores exactly those: a higher threshold
   * reminded earlier stays reminded for this run but reminds again after the next login.
   */
  saveWinInGameWithdrawRemindCache(userId: number, gold: unknown): void {
    if (!isNumber(gold)) return;
    const reminded: number[] = [];
    for (const threshold of this._winInGameWithdrawRemind.keys()) {
      // With thresholds 100, 500 and 1000 and gold of 600, the first two are marked and [100, 500]
      // is stored; 1000 is left as it was. Gold exactly on a threshold counts as reaching it.
      if (threshold > gold) continue;
      this._winInGameWithdrawRemind.set(threshold, true);
      reminded.push(threshold);
    }
    GameEntry.Setting?.setArray(ConstantSetting.WithdrawRemind + userId, reminded);
  }

  /**
   * A configured amount of 0 or less switches this reminder off; otherwise gold equal to the
   * amount is enough.
   */
  isEnterGameWithdrawRemind(gold: unknown): boolean {
    return isNumber(gold) && this._enterGameWithdrawRemind > 0 && gold >= this._enterGameWithdrawRemind;
  }

  isWinInGameWithdrawRemind(gold: unknown): boolean {
    if (!isNumber(gold)) return false;
    // True as soon as one reached threshold has not been reminded. Asking marks nothing, so the
    // answer stays true until saveWinInGameWithdrawRemindCache() is called.
    for (const [threshold, done] of this._winInGameWithdrawRemind) if (!done && threshold <= gold) return true;
    return false;
  }

  // Lobby menu place, memory only.

  get LobbyMainMenuRoomIndex(): number {
    return this._lobbyMainMenuRoomIndex ?? 0;
  }

  get LobbyMainMenuPosition(): Vec2 {
    // Without a saved place a new origin is made on each call, so a caller that changes it does
    // not affect the cache.
    return this._lobbyMainMenuPosition ?? { x: 0, y: 0 };
  }

  saveLobbyMainMenuRoomInfo(index: number, position: Vec2): void {
    this._lobbyMainMenuRoomIndex = index;
    // Copies the coordinates, as the caller may go on moving the vector it passed.
    this._lobbyMainMenuPosition = { x: position.x, y: position.y };
  }

  clearLobbyMainMenuRoomInfo(): void {
    this._lobbyMainMenuRoomIndex = 0;
    this._lobbyMainMenuPosition = { x: 0, y: 0 };
  }

  // Error upload.

  /** False for the message last accepted; otherwise keeps it and gives true. */
  updatePostErrorMessage(message: string): boolean {
    if (message === this._lastPostErrorMessage) return false;
    this._lastPostErrorMessage = message;
    return true;
  }

  // Bet history.

  saveGameBoutHistoryData(moment: Date | number, serverId: number, bet: number, profit: number): void {
    const milliseconds = new Date(moment).getTime();
    const day = UtilityTime.getYMDString(milliseconds);
    const bouts = this.boutsOf(serverId, day);
    // The id joins the milliseconds, the server id padded to three digits and a random part, so
    // server 7 adds "007". Longer ids are not cut.
    const transaction = `${milliseconds}${String(serverId).padStart(3, '0')}${UtilityRandom.getNumber(3)}`;
    // The time is kept in whole seconds: 1700000000123 ms becomes 1700000000.
    bouts.push(GameBoutHistoryData.create({ _time: Math.floor(milliseconds / 1000), _transaction: transaction, _bet: bet, _profit: profit }));
    // Writes the day's full list, not just the new bout, because the setting holds one array per
    // key.
    GameEntry.Setting?.setArray(this.boutKey(serverId, day), bouts.map((bout) => bout.toJSON()));
  }

  /** The bouts of every day from the start date while its moment at the start's time of day is not after the end. */
  getGameBoutHistoryData(serverId: number, startDate: Date, endDate: Date | null = null): GameBoutHistoryData[] {
    const working = new Date(startDate.getTime());
    const result: GameBoutHistoryData[] = [];
    for (;;) {
      result.push(...this.boutsOf(serverId, UtilityTime.getYMDString(working)));
      // Without an end date only the start day is read.
      if (endDate === null) break;
      working.setDate(working.getDate() + 1);
      // The time of day counts. From the 10th 15:00 to the 12th 14:00 the 10th and 11th are read,
      // but the 12th at 15:00 is past the end. The start day is read even if the end lies before
      // it.
      if (working.getTime() > endDate.getTime()) break;
    }
    return result;
  }

  /**
   * Releases the cached bouts, which are the same records getGameBoutHistoryData() hands out, so
   * those must not be used afterwards. The settings keep their copy.
   */
  unloadGameBoutHistoryData(): void {
    const days = this._gameBoutHistoryData;
    if (days === null) return;
    for (const bouts of days.values()) for (const bout of bouts) ReferencePool.release(bout);
    days.clear();
  }

  private boutKey(serverId: number, day: string): string {
    return `${ConstantSetting.GameBoutHistory}${serverId}.${day}`;
  }

  /** The cached bouts of a day, read from the settings on first use. */
  private boutsOf(serverId: number, day: string): GameBoutHistoryData[] {
    if (this._gameBoutHistoryData === null) this._gameBoutHistoryData = new Map();
    let bouts = this._gameBoutHistoryData.get(day);
    if (bouts === undefined) {
      const stored = GameEntry.Setting?.getArray(this.boutKey(serverId, day), []) ?? [];
      // Entries of another shape are dropped, and the next save of that day writes the list
      // without them.
      bouts = stored.filter(isBout).map((bout) => GameBoutHistoryData.create(bout));
      this._gameBoutHistoryData.set(day, bouts);
    }
    return bouts;
  }

  /**
   * Creates the map on demand, so the login methods also work before onLoad() and after
   * onUnload().
   */
  private telephoneLogins(): Map<string, TelephoneLoginData> {
    if (this._telephoneLoginData === null) this._telephoneLoginData = new Map();
    return this._telephoneLoginData;
  }

  /**
   * Serialises through each record's toJSON() and keeps the map's order, which
   * loadTelephoneLoginData() restores.
   */
  private storeTelephoneLogins(): void {
    protectedStorage.setItem(ConstantSetting.TelephoneHistory, JSON.stringify([...this.telephoneLogins().values()]));
  }
}
