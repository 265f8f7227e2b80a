/*
 * Supplies the default behaviour of a table game's frame, between the game manager and the view on
 * the same node. `onLoad` links frame and view and hands the frame to the manager, which later
 * calls `loadResource` on entering the scene and `resetGameFrame` on each connection. Seats are
 * kept in one array of nullable user items that the search and list methods read. A concrete game
 * overrides the methods that only log an error or return a fixed answer.
 */
import { Component, Log, registerComponent } from '../../engine/index.js';
import { AbstractGameFrameView } from './AbstractGameFrameView.js';
import { qp } from './define.js';
import { theGameManager } from './global.js';
import type { IUserItem } from './IUserItem.js';

/** The operations a concrete table game must supply; the base only reports them missing. */
function notImplemented(): void {
  Log.error('Method not implemented.');
}

/**
 * Base of a table game's frame. On load it pairs with the `AbstractGameFrameView` of its node and
 * registers itself with the game manager.
 */
export class AbstractGameFrame extends Component {
  static override readonly TypeName: string = 'AbstractGameFrame';

  protected _view: AbstractGameFrameView | null = null;
  protected _gameStatus: number = qp.GAME_STATUS_FREE;
  protected _isClientReady = false;
  protected _isEducateMode = false;
  protected _lookonMode = false;
  protected _allowLookon = false;
  protected _allowUserLookon = false;
  /**
   * Six empty seats hold until `initGameFrame` swaps in an array of length 0; `resetGameFrame`
   * empties the seats but keeps whatever length it finds.
   */
  protected _userItemArray: (IUserItem | null)[] = new Array<IUserItem | null>(6).fill(null);
  protected _userItemList: IUserItem[] | null = null;
  protected _lookonUserArray: IUserItem[] | null = null;

  /**
   * A node without a view ends the load before registration, so the manager keeps the frame it
   * already had, or null, and this one receives no calls from it.
   */
  override onLoad(): void {
    const view = this.node.getComponent(AbstractGameFrameView);
    if (view === null) {
      Log.error('获取游戏视图组件失败，请检查!');
      return;
    }
    this._view = view;
    view.frame = this;
    theGameManager.setGameFrame(this);
  }

  get view(): AbstractGameFrameView | null {
    return this._view;
  }

  get isAllowUserLookon(): boolean {
    return this._allowUserLookon;
  }

  get isLookonMode(): boolean {
    return this._lookonMode;
  }

  get isAllowLookon(): boolean {
    return this._allowLookon;
  }

  get isClientReady(): boolean {
    return this._isClientReady;
  }

  get gameStatus(): number {
    return this._gameStatus;
  }

  set gameStatus(value: number) {
    this._gameStatus = value;
  }

  /**
   * Read from the manager at each access and not cached, so the user disappears here as soon as
   * the manager clears it, for example on a new connection.
   */
  get meUserItem(): IUserItem | null {
    return theGameManager.selfUserItem;
  }

  /** The local player's chair; `INVALID_CHAIR` while there is no local player. */
  get meChairID(): number {
    // `??` replaces only null and undefined, so a chair numbered 0 is returned as 0 and not as
    // `INVALID_CHAIR`.
    return this.meUserItem?.chairId ?? qp.INVALID_CHAIR;
  }

  isEducateMode(): boolean {
    return this._isEducateMode;
  }

  // ------------------------------------------------------------ supplied by a concrete game

  onEventFrameMessage(..._args: unknown[]): boolean {
    notImplemented();
    return false;
  }

  allowUserLookon(..._args: unknown[]): void {
    notImplemented();
  }

  sendChatMessage(..._args: unknown[]): void {
    notImplemented();
  }

  sendVoicePhrase(..._args: unknown[]): void {
    notImplemented();
  }

  /** The view's chair for a table chair; the base has no seating and answers `INVALID_CHAIR`. */
  switchViewChairID(_chairId: number): number {
    notImplemented();
    return qp.INVALID_CHAIR;
  }

  joinInGameTable(..._args: unknown[]): void {
    notImplemented();
  }

  onSocketPlayerQuitGameResp(..._args: unknown[]): void {
    notImplemented();
  }

  onEventGameMessage(..._args: unknown[]): boolean {
    notImplemented();
    return false;
  }

  onEventGameScene(..._args: unknown[]): boolean {
    notImplemented();
    return false;
  }

  onEventProperty(..._args: unknown[]): void {
    notImplemented();
  }

  onEventGift(..._args: unknown[]): void {
    notImplemented();
  }

  onEventVoicePhrase(..._args: unknown[]): void {
    notImplemented();
  }

  getMyScore(): number {
    notImplemented();
    return 0;
  }

  // ------------------------------------------------------------ answers without acting

  sendData(..._args: unknown[]): boolean {
    // Reports success although nothing is sent. In this class only `sendUserReady` passes data on
    // to the manager.
    return true;
  }

  sendLeaveRequest(..._args: unknown[]): boolean {
    return true;
  }

  sendJoinGame(..._args: unknown[]): boolean {
    return true;
  }

  sendReconnect(..._args: unknown[]): boolean {
    return true;
  }

  onEventSocket(..._args: unknown[]): boolean {
    return false;
  }

  getUserItem(..._args: unknown[]): IUserItem | null {
    return null;
  }

  onEventUserEnter(..._args: unknown[]): void {}

  onEventUserLeave(..._args: unknown[]): void {}

  onEventUserStatus(..._args: unknown[]): void {}

  onEventSystemMessage(..._args: unknown[]): void {}

  // ------------------------------------------------------------ logging only

  onEventUserChat(a: unknown, b: unknown, c: unknown): void {
    // `String()` also accepts a symbol, which a bare template placeholder would reject with a
    // TypeError.
    Log.info(`onEventUserChat(${String(a)}, ${String(b)}, ${String(c)})`);
  }

  onEventUserWisperChat(a: unknown, b: unknown, c: unknown): void {
    Log.info(`onEventUserWisperChat(${String(a)}, ${String(b)}, ${String(c)})`);
  }

  onEventPropertyBugle(_a: unknown, b: unknown, c: unknown): void {
    Log.info('fontColor', b, '喇叭消息===>Game.SUB.SUB_GF_PROPERTY_BUGLE', 'name', c, 'content');
  }

  // ------------------------------------------------------------ working

  initGameFrame(): boolean {
    // The seats are replaced, not blanked: the length drops to 0, so a game that needs fixed seats
    // has to size the array again after calling this.
    this._userItemArray = [];
    this._userItemList = [];
    this._lookonUserArray = [];
    this._view?.initGameView();
    // Set after the view has been initialised, so the view's own `initGameView` still sees the
    // client as not ready.
    this._isClientReady = true;
    return true;
  }

  /**
   * Runs on each successful connection through the manager's `onConnect`. It takes back the ready
   * flag, which stays false until `initGameFrame` runs again.
   */
  resetGameFrame(): void {
    this._view?.resetGameView();
    this._isClientReady = false;
    this._userItemArray.fill(null);
    this._userItemList = [];
    this._lookonUserArray = [];
  }

  /**
   * The manager passes its connect step as the callback, so an override must call it once its
   * assets are loaded; otherwise entering the scene never connects. The base has nothing to load
   * and calls back synchronously.
   */
  loadResource(callback: () => void): void {
    callback();
  }

  /**
   * Scans the seats in order, skips empty ones and returns the first match, or null when no seat
   * holds the uid.
   */
  searchUserItem(uid: number): IUserItem | null {
    for (const item of this._userItemArray) if (item !== null && item.uid === uid) return item;
    return null;
  }

  getUserItemList(): (IUserItem | null)[] {
    // A shallow copy: callers may sort or cut the array without moving seats, but the user items
    // in it are shared.
    return [...this._userItemArray];
  }

  sendUserReady(data: string | ArrayBuffer | ArrayBufferView): boolean {
    // False when the manager has not been initialised or has no net module.
    return theGameManager.sendData(data);
  }

  onEventUserScore(value: unknown, chairId: number, flag: boolean): void {
    if (flag === true) return;
    // Without a view the whole call is skipped, arguments included, so `switchViewChairID` does
    // not run. With one, the base conversion logs an error and passes `INVALID_CHAIR`.
    this._view?.onEventUserScore(this.switchViewChairID(chairId), value);
  }
}

registerComponent('AbstractGameFrame', AbstractGameFrame);
