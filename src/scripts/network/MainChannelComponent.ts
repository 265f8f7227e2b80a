import { Clock, Log, NativeHost } from '../../engine/index.js';
import {
  getInstanceTypeName,
  ServiceType,
  TransmissionDataType,
  WebRequestType,
  type NetworkChannelBase,
} from '../../framework/libraries/index.js';
import {
  ConstantEventNetwork,
  ConstantEventWebRequest,
  GameComponent,
  GameEntry,
  RuntimeUtility,
} from '../../framework/runtime/index.js';
import { BuiltinDataExtension } from '../builtindata/BuiltinDataExtension.js';
import { isJsonObject } from '../data/BackOffice.js';
import { DataExtension } from '../data/DataExtension.js';
import { ConstantLoginType } from '../definition/ConstantLoginType.js';
import { ConstantMyEvent } from '../definition/ConstantMyEvent.js';
import { ConstantSetting } from '../definition/ConstantSetting.js';
import { LocalizationExtension } from '../localization/LocalizationExtension.js';
import { SceneExtension } from '../scene/SceneExtension.js';
import { reportedVersionCode } from '../utility/InstalledVersion.js';
import { UtilityRandom } from '../utility/UtilityRandom.js';
import { ClientMessageId } from './ClientMessageId.js';
import { CommonDialogs, type IMainChannelDialogs } from './MainChannelDialogs.js';
import { MainChannelExtension, MainChannelName, type IMainChannel } from './MainChannelExtension.js';
import { DefaultMoneyRequestTimeout, MoneyRequestKind } from './MoneyRequests.js';
import { NetworkChannelHelper } from './NetworkChannelHelper.js';
import type { SCDoCharge, SCUserError, SCUserLoginResult } from './ServerMessages.js';

export const LoginPath = '/vorlek/login';
const DeviceAddressLength = 10;
const SocketConnecting = 0;
const SocketClosed = 3;
/** Seconds a link must stay open, with no login over it pending, before the reconnect count starts over. */
export const SteadyLinkSeconds = 10;

/** What the socket login in progress waits for. */
const enum SocketLoginStep {
  None,
  Result,
  Token,
}

/** What codes 3 and 4 of a server user error need of the running procedure. */
interface ILobbyProcedure {
  switchToLogin(): void;
}
interface IGameProcedure {
  switchLobbyScene(logout: boolean): void;
}

function nativeText(method: string): string {
  const answer = NativeHost.IsNative ? RuntimeUtility.Native.callNativeMethod(method) : null;
  return typeof answer === 'string' ? answer : '';
}

function nativeValue<T>(method: string, offDevice: T, accept: (value: unknown) => value is T): T {
  if (!NativeHost.IsNative) return offDevice;
  const answer = RuntimeUtility.Native.callNativeMethod(method);
  return accept(answer) ? answer : offDevice;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * The application's one connection to the game server ("Network.Main"): connects and reconnects,
 * remembers the device address, runs the guest, phone and token logins and the phone registration,
 * repeats the last login after a reconnect while a session lives (and re-enters a running game),
 * reacts to the server's user errors and opens payment pages. Logs no message content, token,
 * password or digest.
 */
export class MainChannelComponent extends GameComponent implements IMainChannel {
  static override readonly TypeName: string = 'MainChannelComponent';

  /** Automatic reconnect attempts before the player is asked. */
  maxReconnectTime = 10;
  /** Seconds of engine time from an unexpected close to the next attempt. */
  reconnectInterval = 2;
  /** Seconds of real time a socket may take to open; then the attempt counts as failed. */
  handshakeTimeout = 10;
  /** Seconds of real time from the login request over the socket to its token; then the login has failed. */
  loginTimeout = 15;
  /** Wall-clock seconds an unanswered money request keeps another of its kind from being sent. */
  moneyRequestTimeout = DefaultMoneyRequestTimeout;

  private _networkChannel: NetworkChannelBase | null = null;
  private _deviceAddress = '';
  private _reconnectCount = 0;
  private _reconnectCountdown: number | null = null;
  private _lastLoginAction: (() => void) | null = null;
  private _manualClose = false;
  private _openingSocket: object | null = null;
  private _openingSeconds = 0;
  private _steadySeconds: number | null = null;
  private _socketLogin = SocketLoginStep.None;
  private _socketLoginSeconds = 0;
  private _dialogs: IMainChannelDialogs | null = CommonDialogs;

  get NetworkChannel(): NetworkChannelBase | null {
    return this._networkChannel;
  }

  get DeviceAddress(): string {
    return this._deviceAddress;
  }

  get ReconnectCount(): number {
    return this._reconnectCount;
  }

  /** The dialogs the component shows its state and questions with (the common dialogs by default). */
  get Dialogs(): IMainChannelDialogs | null {
    return this._dialogs;
  }
  set Dialogs(value: IMainChannelDialogs | null) {
    this._dialogs = value;
  }

  override onLoad(): void {
    this.registerSelf();
  }

  override start(): void {
    if (!this.isRegistered) return;
    const events = GameEntry.Event;
    if (events === null) {
      Log.error('Event component is invalid.');
      return;
    }
    events.subscribe(ConstantEventNetwork.ChannelConnected, this.onNetworkConnected, this);
    events.subscribe(ConstantEventNetwork.ChannelClosed, this.onNetworkClosed, this);
    events.subscribe(ConstantEventNetwork.ChannelError, this.onNetworkError, this);
    events.subscribe(ConstantEventWebRequest.RequestSuccess, this.onWebRequestSuccess, this);
    events.subscribe(ConstantEventWebRequest.RequestFailure, this.onWebRequestFailure, this);
    events.subscribe(ConstantMyEvent.UserLoginResult, this.onUserLoginResult, this);
    events.subscribe(ConstantMyEvent.UserLoginToken, this.onUserLoginToken, this);
    events.subscribe(ConstantMyEvent.DoChargeResp, this.onDoChargeResp, this);
    events.subscribe(ConstantMyEvent.UserErrorNotify, this.onUserErrorNotify, this);
    this._networkChannel = GameEntry.Network?.createNetworkChannel(MainChannelName, ServiceType.Tcp, new NetworkChannelHelper()) ?? null;
    this.loadDeviceAddress();
    MainChannelExtension.setMainChannel(this);
    // The purchase's answer is the hosted game's; here it only ends the pending request.
    if (this._networkChannel !== null) MainChannelExtension.registerHandler(ClientMessageId.SC_BuyFreeGame, this.onBuyFreeGameResp, this);
  }

  override onDestroy(): void {
    MainChannelExtension.setMainChannel(null);
  }

  override update(dt: number): void {
    const speed = GameEntry.Base?.GameSpeed ?? 1;
    const unscaled = speed > 0 ? dt / speed : dt;
    this.updateHandshake(unscaled);
    this.updateSteadyLink(unscaled);
    this.updateSocketLogin(unscaled);
    if (this._reconnectCountdown === null) return;
    this._reconnectCountdown -= dt;
    if (this._reconnectCountdown > 0) return;
    this._reconnectCountdown = null;
    if (this._reconnectCount > this.maxReconnectTime) {
      this._reconnectCount = 0;
      this._dialogs?.closeWaitingForm();
      this._dialogs?.showConfirmForm('Network.Tip.Connect.Failure', () => this.connect(), 'Network.Button.Connect.Again', Infinity);
      return;
    }
    // A socket still opening is given its time: connecting again would drop it and start over.
    if (this._networkChannel?.WebSocket?.readyState === SocketConnecting) return;
    this.connect();
  }

  /** A socket that does not open in time is closed: its close is an unexpected one, so the reconnect policy goes on. */
  private updateHandshake(seconds: number): void {
    const channel = this._networkChannel;
    const socket = channel?.WebSocket ?? null;
    if (channel === null || socket === null || socket.readyState !== SocketConnecting) {
      this._openingSocket = null;
      return;
    }
    if (socket !== this._openingSocket) {
      this._openingSocket = socket;
      this._openingSeconds = 0;
    }
    this._openingSeconds += seconds;
    if (this._openingSeconds < this.handshakeTimeout) return;
    this._openingSocket = null;
    Log.warn('Main network handshake timed out.');
    channel.close();
  }

  /**
   * A link that stays open with no login over it pending ends the run of failed attempts; so does a
   * completed login. A server that accepts and drops at once thus still reaches the question.
   */
  private updateSteadyLink(seconds: number): void {
    if (this._steadySeconds === null) return;
    if (this._networkChannel?.Connected !== true) {
      this._steadySeconds = null;
      return;
    }
    this._steadySeconds += seconds;
    if (this._steadySeconds < SteadyLinkSeconds) return;
    this._steadySeconds = null;
    if (this._socketLogin === SocketLoginStep.None) this._reconnectCount = 0;
  }

  private updateSocketLogin(seconds: number): void {
    if (this._socketLogin === SocketLoginStep.None) return;
    this._socketLoginSeconds += seconds;
    if (this._socketLoginSeconds < this.loginTimeout) return;
    this._socketLogin = SocketLoginStep.None;
    Log.warn('Login over the main network timed out.');
    this.onLoginRequestFailed();
  }

  /**
   * Whether a login answer belongs to the socket login in progress: `SC_UserLoginResult` once, then
   * `SC_UserLoginToken`, which ends it. Any other (a second one, a late one, one nobody asked for)
   * is to be ignored; it is logged once here.
   */
  takeLoginAnswer(id: string): boolean {
    if (id === ClientMessageId.SC_UserLoginResult && this._socketLogin === SocketLoginStep.Result) {
      this._socketLogin = SocketLoginStep.Token;
      return true;
    }
    if (id === ClientMessageId.SC_UserLoginToken && this._socketLogin === SocketLoginStep.Token) {
      this._socketLogin = SocketLoginStep.None;
      return true;
    }
    Log.warn(`Login answer '${id}' ignored: no login over the main network awaits it.`);
    return false;
  }

  /** A login request went out on the socket: its answers are awaited, within the login time-out. */
  private beginSocketLogin(): void {
    this._socketLogin = SocketLoginStep.Result;
    this._socketLoginSeconds = 0;
  }

  connect(): void {
    const channel = this._networkChannel;
    if (channel === null) return;
    if (channel.Connected) {
      Log.warn('Main network is connected.');
      return;
    }
    const tip =
      this._reconnectCount > 0
        ? LocalizationExtension.getString('Network.Tip.Try.Reconnect', this._reconnectCount)
        : 'Network.Tip.Try.Connect';
    this._dialogs?.showWaitingForm(tip);
    this.connectChannel();
  }

  /**
   * Closes for good (logout). The manual-close flag is set only while a socket is there to bring the
   * closed notification that clears it; a pending reconnect is cancelled.
   */
  close(): void {
    const channel = this._networkChannel;
    this._reconnectCountdown = null;
    if (channel === null) return;
    const socket = channel.WebSocket;
    if (socket !== null && socket.readyState !== SocketClosed) this._manualClose = true;
    channel.close();
  }

  /** Closes and connects again at once, without the waiting form; the close counts as unexpected. */
  reconnect(): void {
    this._networkChannel?.close();
    this.connectChannel();
  }

  loginByVisitor(): void {
    this.postLogin(ConstantLoginType.Visitor, { mac_id: this._deviceAddress, apk: this.channelName() });
    DataExtension.getDataCache().deleteTempTelephoneLogin();
    this._lastLoginAction = () => this.loginByVisitor();
  }

  loginByTelephone(telephone: string, password: string): void {
    this.postLogin(ConstantLoginType.Telephone, { mobile: telephone, password, apk: this.channelName() });
    DataExtension.getDataCache().saveTempTelephoneLogin(telephone, password);
    this._lastLoginAction = () => this.loginByTelephone(telephone, password);
  }

  registerTelephone(telephone: string, password: string, verifyCode: string | null = null): void {
    MainChannelExtension.send({
      Id: ClientMessageId.CS_UserRegister,
      Data: {
        account: telephone,
        password,
        verifyCode: verifyCode ?? '',
        mac: this._deviceAddress,
        appName: this.channelName(),
        version: this.appVersion(),
        sysLanguage: nativeText('getSysLanguage'),
        isVPN: nativeValue('getIsVpn', false, isBoolean),
      },
    });
    this._dialogs?.showWaitingForm('Network.Tip.Try.Register');
    DataExtension.getDataCache().saveTempTelephoneLogin(telephone, password);
  }

  loginByToken(token: string, faceType: number, loginType: number, password: string, userId: number | null = null): void {
    const data: Record<string, unknown> = { token, face_type: faceType, login_type: loginType, password };
    if (userId !== null) data.userID = userId;
    MainChannelExtension.send({ Id: ClientMessageId.CS_ReqUserLoginByToken, Data: data });
    this.beginSocketLogin();
    this._dialogs?.showWaitingForm('Network.Tip.Try.Login');
    this._lastLoginAction = () => this.loginByToken(token, faceType, loginType, password, userId);
  }

  sendBindInviteCode(code: string): void {
    MainChannelExtension.send({ Id: ClientMessageId.CS_BindInviteCode, Data: { inviteCode: code } });
  }

  /** A non-empty text replaces the address for this run without being stored; anything else loads it again. */
  setTestDeviceAddress(address: unknown): void {
    if (typeof address === 'string' && address.length > 0) {
      this._deviceAddress = address;
      return;
    }
    this._deviceAddress = '';
    this.loadDeviceAddress();
  }

  /**
   * The stored address, else the device id, else a random one; stored once found. The bridge gives
   * the device id as the host's text, so an id of digits only is kept as it is. The address is
   * taken for this run before it is stored, so a store that fails never leaves the run without one.
   */
  private loadDeviceAddress(): void {
    if (this._deviceAddress.length > 0) return;
    const setting = GameEntry.Setting;
    const stored = setting?.getString(ConstantSetting.DeviceAddress, '') ?? '';
    let address = stored;
    if (address.length === 0) address = nativeText('getDeviceID');
    if (address.length === 0) address = UtilityRandom.getString(DeviceAddressLength);
    this._deviceAddress = address;
    if (address !== stored) setting?.setString(ConstantSetting.DeviceAddress, address);
  }

  private connectChannel(): void {
    const url = BuiltinDataExtension.BuildConfig?.ServerUrl ?? '';
    this._networkChannel?.connect(url, 'arraybuffer', TransmissionDataType.Binary);
  }

  private channelName(): string {
    return BuiltinDataExtension.BuildConfig?.ChannelName ?? '';
  }

  private appVersion(): number {
    return reportedVersionCode();
  }

  private postLogin(channel: number, info: Record<string, string>): void {
    const form = {
      account: '',
      password: '',
      channel,
      app_name: this.channelName(),
      version: this.appVersion(),
      sysLanguage: nativeText('getSysLanguage'),
      isVPN: nativeValue('getIsVpn', false, isBoolean),
      isCloudDevice: nativeValue('checkIfCloudDevice', false, isBoolean),
      simCountryCode: nativeText('getSimCountryIso'),
      info: JSON.stringify(info),
    };
    const url = (BuiltinDataExtension.BuildConfig?.HttpUrl ?? '') + LoginPath;
    GameEntry.WebRequest?.addWebRequest(url, form, WebRequestType.POST_FORM, null, null, undefined, this);
    this._dialogs?.showWaitingForm('Network.Tip.Try.Login');
  }

  private isMainChannel(channel: NetworkChannelBase): boolean {
    return channel === this._networkChannel;
  }

  private onNetworkConnected(channel: NetworkChannelBase): void {
    if (!this.isMainChannel(channel)) return;
    Log.warn('=================================connected.');
    this._steadySeconds = 0;
    const session = DataExtension.getUserOtherData()?.Session ?? 0;
    if (session > 0) this._lastLoginAction?.();
    else this._dialogs?.closeWaitingForm();
  }

  private onNetworkClosed(channel: NetworkChannelBase): void {
    if (!this.isMainChannel(channel)) return;
    Log.warn('=================================closed.');
    // Answers of a login sent on the closed socket can no longer come. A socket detached earlier
    // may report its close after the next one has opened: that one's state stays.
    if (!channel.Connected) {
      this._socketLogin = SocketLoginStep.None;
      this._steadySeconds = null;
      MainChannelExtension.getMoneyRequests().onSocketClosed();
    }
    if (this._manualClose) {
      this._manualClose = false;
      this._reconnectCount = 0;
      return;
    }
    this._reconnectCount++;
    this._reconnectCountdown = this.reconnectInterval;
  }

  private onNetworkError(channel: NetworkChannelBase): void {
    if (!this.isMainChannel(channel)) return;
    Log.warn('=================================error.');
  }

  private onWebRequestSuccess(_serialId: number, _uri: string, responseText: string, userData: unknown, postData: unknown): void {
    if (userData !== this) return;
    let reply: unknown;
    try {
      reply = JSON.parse(responseText);
    } catch {
      reply = null;
    }
    if (!isJsonObject(reply)) {
      this.onLoginRequestFailed();
      return;
    }
    if (reply.success !== true) {
      this._dialogs?.closeWaitingForm();
      this._dialogs?.showMessageForm(typeof reply.message === 'string' ? reply.message : '');
      return;
    }
    // A success without a token to log in with is no success.
    if (typeof reply.token !== 'string' || reply.token.length === 0) {
      this.onLoginRequestFailed();
      return;
    }
    const channel = isJsonObject(postData) && isNumber(postData.channel) ? postData.channel : 0;
    MainChannelExtension.send({
      Id: ClientMessageId.CS_UserLoginByToken,
      Data: {
        token: reply.token,
        face_type: isNumber(reply.faceType) ? reply.faceType : 0,
        login_type: channel,
        password: '',
      },
    });
    this.beginSocketLogin();
    GameEntry.Event?.fire(ConstantMyEvent.UserLoginChannel, channel);
    const cache = DataExtension.getDataCache();
    cache.saveLastLoginType(channel);
    cache.saveTelephoneLoginData();
  }

  private onWebRequestFailure(_serialId: number, _uri: string, _errorMessage: string, userData: unknown): void {
    if (userData !== this) return;
    this.onLoginRequestFailed();
  }

  private onLoginRequestFailed(): void {
    this._dialogs?.closeWaitingForm();
    DataExtension.getDataCache().deleteTempTelephoneLogin();
    this._dialogs?.showOptionsForm(
      'Network.Tip.Login.Failure',
      (confirmed) => {
        if (confirmed) this._lastLoginAction?.();
      },
      'Network.Button.Login.Again',
    );
  }

  private onUserLoginResult(message: SCUserLoginResult): void {
    MainChannelExtension.send({ Id: ClientMessageId.CS_UserLoginToken, Data: { token: message.token } });
    DataExtension.getDataCache().loadWinInGameWithdrawRemindCache(message.id);
    if (!NativeHost.IsNative) return;
    RuntimeUtility.Native.callNativeByJsonParam('getInviteID', {}, (inviteId) => {
      this.sendBindInviteCode(typeof inviteId === 'string' ? inviteId : '');
    });
  }

  private onUserLoginToken(): void {
    this._reconnectCount = 0;
    this._dialogs?.closeWaitingForm();
    if (!SceneExtension.isInGameScene()) return;
    const location = DataExtension.getUserOtherData()?.Location ?? 0;
    MainChannelExtension.send({ Id: ClientMessageId.CS_GameUserLogin, Data: { serverId: location } });
  }

  private onBuyFreeGameResp(): void {
    MainChannelExtension.getMoneyRequests().answer(MoneyRequestKind.BuyFreeSpin);
  }

  private onDoChargeResp(message: SCDoCharge): void {
    const settings = DataExtension.getDataConfig().BackstageData;
    const now = Clock.now();
    if (settings !== null) {
      const today = new Date(now);
      const start = new Date(today.getFullYear(), today.getMonth(), today.getDate(), settings.ChargeTipStart).getTime();
      const end = new Date(today.getFullYear(), today.getMonth(), today.getDate(), settings.ChargeTipEnd).getTime();
      if (now > start && now < end) this._dialogs?.showConfirmForm('Network.Tip.Charge.Delay.Arrival');
    }
    const url = typeof message.url === 'string' ? message.url : '';
    if (url.length === 0) return;
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase() ?? '';
    if (scheme !== 'http' && scheme !== 'https') {
      Log.warn(`Payment page of scheme '${scheme}' is not opened.`);
      return;
    }
    RuntimeUtility.Native.openUrl(url);
  }

  private onUserErrorNotify(message: SCUserError): void {
    // While a login over the socket awaits its answers, a server user error is its refusal: the
    // login ends here, so no login failure follows later and a late answer of it is ignored.
    const refusedLogin = this._socketLogin !== SocketLoginStep.None;
    if (refusedLogin) {
      this._socketLogin = SocketLoginStep.None;
      this._dialogs?.closeWaitingForm();
    }
    this.showUserError(message);
    // A refused re-login leaves no login menu to try again from: the player is offered the retry.
    if (refusedLogin && (message.code === 1 || message.code === 2) && (DataExtension.getUserOtherData()?.Session ?? 0) > 0) {
      this.onLoginRequestFailed();
    }
  }

  private showUserError(message: SCUserError): void {
    switch (message.code) {
      case 1:
        this._dialogs?.showMessageForm('User.Error.' + message.msg);
        break;
      case 2:
        this._dialogs?.showMessageForm(LocalizationExtension.getString('User.Error.' + message.msg, ...message.params));
        break;
      case 3:
        this._dialogs?.showConfirmForm(message.msg, () => {
          DataExtension.getUserOtherData()?.clearSession();
          const procedure = this.runningProcedure();
          if (procedure.name === 'ProcedureLobby') this.callProcedure<ILobbyProcedure>(procedure, 'switchToLogin', (p) => p.switchToLogin());
          else if (procedure.name === 'ProcedureGame') this.callProcedure<IGameProcedure>(procedure, 'switchLobbyScene', (p) => p.switchLobbyScene(true));
        });
        break;
      case 4:
        this._dialogs?.showConfirmForm(message.msg, () => {
          const procedure = this.runningProcedure();
          if (procedure.name === 'ProcedureGame') this.callProcedure<IGameProcedure>(procedure, 'switchLobbyScene', (p) => p.switchLobbyScene(false));
        });
        break;
      default:
        Log.error("UserError, invalid error code of '" + message.code + "'.");
    }
  }

  private runningProcedure(): { name: string | undefined; procedure: object | undefined } {
    const procedure = GameEntry.Procedure?.CurrentProcedure;
    return { name: procedure === undefined ? undefined : getInstanceTypeName(procedure), procedure };
  }

  private callProcedure<T>(running: { name: string | undefined; procedure: object | undefined }, method: keyof T & string, call: (procedure: T) => void): void {
    const procedure = running.procedure as Record<string, unknown> | undefined;
    if (procedure === undefined || typeof procedure[method] !== 'function') {
      Log.warn(`Procedure '${running.name ?? ''}' has no '${method}'.`);
      return;
    }
    call(procedure as T);
  }
}
