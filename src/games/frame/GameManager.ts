/*
 * Ties the table connection to the scene and the application's life cycle. `init` subscribes to
 * the net module; `onEnterScene` lets the registered frame load its resources and then connects,
 * so the frame has to be set before that. A connection resets the frame and the user state, a lost
 * one is retried after a delay, and a long stay in the background closes it until the application
 * is shown again. `onExitScene` drops the scene's state and, if asked to release, also undoes
 * `init` and frees the bundle.
 */
import { assetManager, Game, game, Log, scriptTimers, type AssetBundle } from '../../engine/index.js';
import type { AbstractGameFrame } from './AbstractGameFrame.js';
import { qp } from './define.js';
import type { IUserItem } from './IUserItem.js';
import type { NetEvent, ReadEvent } from './NetEvent.js';
import type { NetModule } from './NetModule.js';

/** Going to the background for this long closes the table connection. */
const BackgroundCloseMilliseconds = 60_000;
/** Wait before reconnecting after a lost connection. */
const ReconnectMilliseconds = 1_500;

/**
 * The table game's connection manager. Every connection it asks for passes an empty address, so
 * the socket wrapper refuses it: the frame stays dormant until a game supplies a real server.
 */
export class GameManager {
  private readonly _netModule: NetModule | null;
  private _gameKind: unknown = null;
  private _gameServer: unknown = null;
  protected _moduleInfo: unknown = null;
  private _selfUserItem: IUserItem | null = null;
  private _gameScene = false;
  private _gameFrame: AbstractGameFrame | null = null;
  private _dwIdentity = 0;
  protected _wReqTableID: number = qp.INVALID_TABLE;
  protected _wReqChairID: number = qp.INVALID_CHAIR;
  private _init = false;
  private _switchConnect = false;
  private _isLogonFail = false;
  /**
   * True from the background close until the application is shown again; it tells `onClose` that
   * the disconnect was intended and must not be retried.
   */
  private _activeClose = false;
  protected _gameStarting = false;
  delayClose = false;
  private _bundle: AssetBundle | null = null;
  private readonly _userItemMap = new Map<number, IUserItem>();
  private readonly _columnArray: unknown[] = [];
  /**
   * Pending background close, null when none is waiting; `_reconnectTimer` does the same for the
   * delayed reconnect.
   */
  private _timerID: number | null = null;
  private _reconnectTimer: number | null = null;

  /**
   * Without a net module the manager still works, but `connectServer` and `sendData` answer false
   * and `init` subscribes to nothing.
   */
  constructor(netModule: NetModule | null) {
    this._netModule = netModule;
  }

  get selfUserItem(): IUserItem | null {
    return this._selfUserItem;
  }

  set selfUserItem(value: IUserItem | null) {
    this._selfUserItem = value;
  }

  get isGameScene(): boolean {
    return this._gameScene;
  }

  get identity(): number {
    return this._dwIdentity;
  }

  get bundle(): AssetBundle | null {
    return this._bundle;
  }

  set bundle(value: AssetBundle | null) {
    this._bundle = value;
  }






  init(): void {
    // A repeated call changes nothing, so the net listeners are not added twice and the current
    // user is not cleared.
    if (this._init) return;
    const net = this._netModule;
    if (net !== null) {
      net.on('open', this.onConnect, this);
      net.on('message', this.onMessage, this);
      net.on('close', this.onClose, this);
      net.on('error', this.onError, this);
    }
    this._userItemMap.clear();
    this._selfUserItem = null;
    this._switchConnect = false;
    this._init = true;
    this.delayClose = false;
    Log.info('GameManager.init()');
  }

  uninit(): void {
    if (!this._init) return;
    this.offAppEvents();
    // A timer left running could connect or disconnect the net module after the manager has been
    // shut down.
    this.cancelTimers();
    // The listeners go before the disconnect, so a close event it causes cannot reach `onClose`
    // and schedule a new reconnect.
    this._netModule?.targetOff(this);
    this._netModule?.disconnect();
    this._userItemMap.clear();
    this._selfUserItem = null;
    this._wReqTableID = qp.INVALID_TABLE;
    this._wReqChairID = qp.INVALID_CHAIR;
    this._switchConnect = false;
    this._init = false;
    this.delayClose = false;
    Log.info('GameManager.uninit()');
  }

  releaseBundle(): void {
    const bundle = this._bundle;
    if (bundle === null) return;
    // Cleared before the removal, so a second call returns early and `bundle` no longer hands out
    // the removed bundle.
    this._bundle = null;
    // Destroys every asset still loaded from it and forgets the bundle.
    assetManager.removeBundle(bundle);
  }

  onEnterScene(): void {
    Log.info('GameManager.onEnterScene()');
    this._gameStarting = false;
    this.delayClose = false;
    game.on(Game.EVENT_HIDE, this.onEventHide, this);
    game.on(Game.EVENT_SHOW, this.onEventShow, this);
    this._gameScene = true;
    // Connecting waits for the frame's callback, so messages cannot arrive before its resources
    // are there. With no frame registered nothing is loaded and no connection is attempted.
    this._gameFrame?.loadResource(() => {
      Log.info('onEnterScene===>loadResource');
      this.connectServer();
    });
  }

  connectServer(): boolean {
    if (this._netModule === null) {
      Log.error('theNetModule object is null');
      return false;
    }
    Log.info('GameManager===>Connecting to server:');
    return this._netModule.connect('');
  }

  /**
   * With `release` false the net listeners, the connection and the bundle are kept for a later
   * scene; with true, `uninit` disconnects before the bundle is removed.
   */
  onExitScene(release: boolean): void {
    Log.info('GameManager.onExitScene()');
    this._gameScene = false;
    this._gameFrame = null;
    this._gameServer = null;
    this._selfUserItem = null;
    this._dwIdentity = 0;
    this._userItemMap.clear();
    // Setting the length empties the readonly array in place.
    this._columnArray.length = 0;
    this.offAppEvents();
    if (release) {
      this.uninit();
      this.releaseBundle();
    }
  }

  setGameFrame(frame: AbstractGameFrame | null): void {
    this._gameFrame = frame;
  }

  getGameFrame(): AbstractGameFrame | null {
    return this._gameFrame;
  }

  getGameKind(): unknown {
    return this._gameKind;
  }

  getGameServer(): unknown {
    return this._gameServer;
  }

  getBundle(): AssetBundle | null {
    return this._bundle;
  }

  /** 1 for an odd chair, 2 for an even one; null without a local player. */
  meTeamID(): number | null {
    return this._selfUserItem === null ? null : this.getTeamID(this._selfUserItem.chairId);
  }

  getTeamID(chairId: number): number {
    // Chairs 1 and 3 give team 1, chairs 2 and 4 give team 2.
    return chairId % 2 === 1 ? 1 : 2;
  }

  /** The chair across the four-chair table; null without a local player. */
  getPartnerChairID(): number | null {
    if (this._selfUserItem === null) return null;
    // Chairs count from 1, so the sum moves to base 0, steps two seats on, wraps at 4 and moves
    // back: chair 1 gives (0 + 2) % 4 + 1 = 3, and chair 4 gives (3 + 2) % 4 + 1 = 2. Partners
    // share odd or even and therefore the team of `getTeamID`.
    const partner = ((this._selfUserItem.chairId - 1 + 2) % 4) + 1;
    Log.info('获取队友的chairID', partner);
    return partner;
  }

  sendData(data: string | ArrayBuffer | ArrayBufferView): boolean {
    // Before `init` and after `uninit` nothing is sent, even if a net module exists.
    if (!this._init || this._netModule === null) return false;
    return this._netModule.sendData(data);
  }

  sendTokenPacket(): boolean {
    return true;
  }

  onConnect(): void {
    Log.info('connect success on game========================================================');
    // State of an earlier connection is discarded, frame first, so the frame's reset can still
    // read the old local user. Afterwards the frame's `meChairID` is `INVALID_CHAIR` until a user
    // is set again.
    this._gameFrame?.resetGameFrame();
    this._switchConnect = false;
    this._selfUserItem = null;
    this._wReqTableID = qp.INVALID_TABLE;
    this._wReqChairID = qp.INVALID_CHAIR;
    this._userItemMap.clear();
    this._columnArray.length = 0;
    this.sendTokenPacket();
  }

  onMessage(event: ReadEvent): boolean {
    // Stops the event here, before the code and size are logged. The base handles no message
    // itself and answers false for each.
    event.stopPropagation();
    Log.info(' messageCode=' + event.messageCode + ' size=' + event.data.length);
    Log.error('消息处理失败 CMD(' + event.messageCode + ',' + event.messageCode + ')');
    return false;
  }

  onClose(_event: NetEvent): void {
    if (this._activeClose || this._isLogonFail) return;
    Log.info('网络断开，正在进行重连...');
    if (this._switchConnect) return;
    // At most one reconnect is pending: another close within the 1.5 seconds cancels the earlier
    // timer and starts the wait afresh.
    scriptTimers.clear(this._reconnectTimer);
    this._reconnectTimer = scriptTimers.setTimeout(() => {
      this._reconnectTimer = null;
      this._netModule?.connect('');
    }, ReconnectMilliseconds);
  }

  onError(_event: NetEvent): void {}

  onEventHide(): void {
    Log.info('GameManager.onEventHide()');
    // A second hide event restarts the 60 seconds instead of leaving two timers. Coming back after
    // 40 seconds cancels the close, and the connection stays open.
    scriptTimers.clear(this._timerID);
    this._timerID = scriptTimers.setTimeout(() => {
      this._timerID = null;
      // Set before disconnecting, because a close event raised by the disconnect would otherwise
      // make `onClose` start a reconnect in the background.
      this._activeClose = true;
      this._netModule?.disconnect();
    }, BackgroundCloseMilliseconds);
  }

  onEventShow(): void {
    Log.info('GameManager.onEventShow()');
    scriptTimers.clear(this._timerID);
    this._timerID = null;
    // Lowered before the connection check, so a later loss is retried again even when no reconnect
    // is needed now.
    this._activeClose = false;
    if (this._netModule !== null && !this._netModule.isConnected) {
      Log.info('正在进行重连...');
      this._netModule.connect('');
    }
  }

  onSocketGameFrame(a: unknown, b: unknown): boolean {
    // The frame's own answer is dropped; the result is true even without a frame.
    this._gameFrame?.onEventSocket(a, b);
    return true;
  }

  onSocketGameMessage(a: unknown, b: unknown): boolean {
    this._gameFrame?.onEventGameMessage(a, b);
    return true;
  }

  onSocketPlayerQuitGameResp(..._args: unknown[]): boolean {
    Log.info('用户离开');
    return true;
  }

  onSocketPlayerJoinGameResp(..._args: unknown[]): boolean {
    Log.info('用户进入');
    return true;
  }

  onSocketSubLogonFinish(..._args: unknown[]): boolean {
    Log.info('登录完成');
    return true;
  }

  onSocketSubUserEnter(..._args: unknown[]): boolean {
    return true;
  }

  private offAppEvents(): void {
    // Removal has to name the same event, method and target as `onEnterScene` did. `onExitScene`
    // and `uninit` both come here, so a releasing exit runs it twice.
    game.off(Game.EVENT_HIDE, this.onEventHide, this);
    game.off(Game.EVENT_SHOW, this.onEventShow, this);
  }

  private cancelTimers(): void {
    scriptTimers.clear(this._timerID);
    scriptTimers.clear(this._reconnectTimer);
    this._timerID = null;
    this._reconnectTimer = null;
  }
}
