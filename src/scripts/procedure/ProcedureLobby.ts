import { Clock, Log, Orientation } from '../../engine/index.js';
import { ProcedureBase, type Fsm, type ProcedureManager } from '../../framework/libraries/index.js';
import type { IUIForm } from '../../framework/libraries/index.js';
import { ConstantEventUI, GameEntry, Native, VarString } from '../../framework/runtime/index.js';
import { BuiltinDataExtension } from '../builtindata/BuiltinDataExtension.js';
import { DataExtension } from '../data/DataExtension.js';
import { ConstantMyEvent } from '../definition/ConstantMyEvent.js';
import { SoundId } from '../definition/SoundId.js';
import { ClientMessageId } from '../network/ClientMessageId.js';
import { MainChannelExtension } from '../network/MainChannelExtension.js';
import { SoundExtension } from '../sound/SoundExtension.js';
import { UIExtension } from '../ui/UIExtension.js';
import { UIFormId } from '../ui/UIFormId.js';
import { reportedVersionCode } from '../utility/InstalledVersion.js';
import { subscribeAll, unsubscribeAll, type EventSubscription } from './EventSubscriptions.js';
import { ProcedureDownload } from './ProcedureDownload.js';
import { ProcedureGame } from './ProcedureGame.js';
import { ProcedureLogin } from './ProcedureLogin.js';

/** The procedure data through which the game procedure asks the lobby to log out. */
export const AccountLogoutData = 'ConstantProcedure.AccountLogout';

/** Seconds the lobby waits for its data before it sends the player back to the login. */
export const LobbyDataWaitSeconds = 15;
/** Wall-clock milliseconds between two mailbox reloads. */
export const MailboxReloadMilliseconds = 60_000;

const PayChannelListKey = 'DataConfig.PayChannelList';
const CashChannelListKey = 'DataConfig.CashChannelList';

function isBackOfficeKey(key: string): boolean {
  return key === PayChannelListKey || key === CashChannelListKey;
}

/** The awaited lobby requests in their order: request key and how to make the request. */
function lobbyRequests(): readonly (readonly [string, () => void])[] {
  const config = DataExtension.getDataConfig();
  const send = (id: string, data?: unknown) => (): void => MainChannelExtension.send({ Id: id, Data: data });
  return [
    [ClientMessageId.CS_ResVersion, send(ClientMessageId.CS_ResVersion, { id: reportedVersionCode() })],
    [PayChannelListKey, () => config.requestPayChannelList()],
    [CashChannelListKey, () => config.requestCashChannelList()],
    [ClientMessageId.CS_ChargeInfo, send(ClientMessageId.CS_ChargeInfo, { appName: BuiltinDataExtension.BuildConfig?.ChannelName ?? '' })],
    [ClientMessageId.CS_ChargeUser, send(ClientMessageId.CS_ChargeUser)],
    [ClientMessageId.CS_VipData, send(ClientMessageId.CS_VipData)],
    [ClientMessageId.CS_UserVip, send(ClientMessageId.CS_UserVip)],
    [ClientMessageId.CS_GetSignData, send(ClientMessageId.CS_GetSignData)],
    [ClientMessageId.CS_ConfigSignDay, send(ClientMessageId.CS_ConfigSignDay)],
    [ClientMessageId.CS_CashConfig, send(ClientMessageId.CS_CashConfig)],
  ];
}

/**
 * The logged-in state on the main scene: on the first entry after a login it asks for the lobby
 * data, shows the progress on the common loading form and opens the lobby menu when all ten
 * answers are in (back to the login after 15 s of real time otherwise); it keeps the lobby in
 * landscape with its music, reloads the mailbox every minute of wall clock, and enters games and
 * logs out on the screens' behalf.
 */
export class ProcedureLobby extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureLobby';

  private _readyToGameScene = false;
  private _serverDataFlag: Map<string, boolean> | null = null;
  private _totalFlagCount: number | null = null;
  private _serverDataTimer: number | null = null;
  private _switchToLogin: boolean | null = null;
  private _getMailboxTime: number | null = null;
  private _lobbyMenuSerialId: number | null = null;

  /** The two form events and the answer events; row 8 is cleared by either check-in event. */
  private readonly _subscriptions: readonly EventSubscription[] = [
    [ConstantEventUI.OpenUIFormSuccess, this.onOpenUIFormSuccess],
    [ConstantEventUI.OpenUIFormUpdate, this.onOpenUIFormUpdate],
    [ConstantMyEvent.ResVersionResp, this.onResVersionResp],
    [ConstantMyEvent.PayMethodResp, this.onPayMethodResp],
    [ConstantMyEvent.CashMethodResp, this.onCashMethodResp],
    // A back-office list that failed counts as answered: the lobby opens without it.
    [ConstantMyEvent.PayMethodFailure, this.onPayMethodResp],
    [ConstantMyEvent.CashMethodFailure, this.onCashMethodResp],
    [ConstantMyEvent.UserLoginToken, this.onUserLoginToken],
    [ConstantMyEvent.ChargeInfoResp, this.onChargeInfoResp],
    [ConstantMyEvent.ChargeUserResp, this.onChargeUserResp],
    [ConstantMyEvent.VipDataResp, this.onVipDataResp],
    [ConstantMyEvent.UserVipResp, this.onUserVipResp],
    [ConstantMyEvent.GetSignDataResp, this.onGetSignDataResp],
    [ConstantMyEvent.UserSignResp, this.onGetSignDataResp],
    [ConstantMyEvent.ConfigSignDays, this.onConfigSignDays],
    [ConstantMyEvent.WithdrawConfigResp, this.onWithdrawConfigResp],
  ];

  override onEnter(fsm: Fsm<ProcedureManager>): void {
    super.onEnter(fsm);
    Log.info('ProcedureLobby enter.');
    subscribeAll(this._subscriptions, this);

    const logout = fsm.getData(AccountLogoutData);
    if (logout?.getValue() === true) this.switchToLogin();
    else if (this._serverDataFlag === null) this.initServerRequest();
    else this.openLobbyMenu();

    Native.setScreenOrientation(Orientation.Landscape);
    SoundExtension.initGroupMuted('Lobby');
    SoundExtension.initMusicMuted('LobbyMusic');
    SoundExtension.playMusic(SoundId.CommonBGM, true, 1);
  }

  override onUpdate(fsm: Fsm<ProcedureManager>, frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(fsm, frameSeconds, unscaledSeconds);
    if (this._switchToLogin === true) {
      this.closeLobbyMenu();
      this.changeState(fsm, ProcedureLogin);
      return;
    }
    if (this._serverDataTimer !== null && this.isAwaitingAnswers()) {
      this._serverDataTimer -= unscaledSeconds;
      if (this._serverDataTimer <= 0) {
        this.onServerDataTimeout(fsm);
        return;
      }
    }
    const module = DataExtension.getGameModule().CurrentModuleData;
    if (this._readyToGameScene && module !== null) {
      this.changeState(fsm, !module.Installed || module.Updatable ? ProcedureDownload : ProcedureGame);
      return;
    }
    const now = Clock.now();
    if (this._getMailboxTime === null || now - this._getMailboxTime > MailboxReloadMilliseconds) {
      this._getMailboxTime = now;
      DataExtension.getDataMailBox().sendReloadDataRequest();
    }
  }

  override onLeave(fsm: Fsm<ProcedureManager>, isShutdown: boolean): void {
    Log.info('ProcedureLobby leave.');
    unsubscribeAll(this._subscriptions, this);
    if (!isShutdown) UIExtension.closeUIGroup('Lobby');
    SoundExtension.stopAllSound('Lobby', 1);
    SoundExtension.stopMusic();
    fsm.removeData(AccountLogoutData);
    this._serverDataTimer = null;
    this._readyToGameScene = false;
    this._switchToLogin = null;
    super.onLeave(fsm, isShutdown);
  }

  /**
   * Enters the game of that scene: refused with a message when the catalogue lacks it or the
   * player's VIP level is too low; a downloaded game opens its loading form, a stake game the
   * web view (when the back office gives its address).
   */
  switchToGameScene(sceneName: string): void {
    const catalogue = DataExtension.getGameModule();
    const module = catalogue.getModule(sceneName);
    if (module === null) {
      UIExtension.showMessageForm('Lobby.Enter.Game.Tip.Not.Open');
      return;
    }
    const vipLevel = DataExtension.getUserVipData()?.Level ?? 0;
    if (vipLevel < module.LimitVip) {
      UIExtension.showMessageForm('Lobby.Enter.Game.Tip.VIP.Level');
      return;
    }
    if (module.ServerId !== 0) {
      catalogue.CurrentModuleData = module;
      UIExtension.openUIForm(module.LoadingFormId, this);
      return;
    }
    const stakeGameUrl = DataExtension.getDataConfig().BackstageData?.StakeGameUrl ?? '';
    if (stakeGameUrl === '') {
      UIExtension.showMessageForm('Lobby.Enter.Game.Tip.Not.Open');
      return;
    }
    UIExtension.openUIForm(UIFormId.LobbyStakeGameForm, VarString.create(module.SceneName));
  }

  /** Logs out to the login at the next update; answers still on their way no longer count. */
  switchToLogin(): void {
    this._serverDataFlag = null;
    this._switchToLogin = true;
  }

  private initServerRequest(): void {
    this._serverDataTimer = LobbyDataWaitSeconds;
    const flags = new Map<string, boolean>();
    this._serverDataFlag = flags;
    for (const [key, request] of lobbyRequests()) {
      request();
      flags.set(key, false);
    }
    this._totalFlagCount = flags.size;
    DataExtension.getDataConfig().requestBackstageConfig();
  }

  /**
   * A login completed again while answers are awaited (the link dropped and came back): the
   * channel requests still unanswered went with the old link, so they go out again and the wait
   * starts over. The back-office requests do not depend on the link.
   */
  private onUserLoginToken(): void {
    const flags = this._serverDataFlag;
    if (flags === null || flags.size === 0) return;
    for (const [key, request] of lobbyRequests()) {
      if (flags.has(key) && !isBackOfficeKey(key)) request();
    }
    this._serverDataTimer = LobbyDataWaitSeconds;
  }

  private setServerDataReady(key: string): void {
    const flags = this._serverDataFlag;
    if (flags === null || flags.size === 0) return;
    Log.info(`Server data ready of '${key}'.`);
    flags.delete(key);
    const total = this._totalFlagCount ?? 0;
    UIExtension.setCommonLoadingProgress('Common.Loading.Tip.Resource', total === 0 ? 0.5 : (0.5 * (total - flags.size)) / total);
    if (flags.size === 0) this.openLobbyMenu();
  }

  private isAwaitingAnswers(): boolean {
    return this._serverDataFlag !== null && this._serverDataFlag.size > 0;
  }

  private onServerDataTimeout(fsm: Fsm<ProcedureManager>): void {
    const flags = this._serverDataFlag;
    // Only back-office lists still out (stalled): the lobby opens without them, as after their failure.
    if (flags !== null && [...flags.keys()].every(isBackOfficeKey)) {
      this._serverDataTimer = null;
      for (const key of [...flags.keys()]) {
        Log.warn(`Lobby opens without '${key}': no answer in time.`);
        this.setServerDataReady(key);
      }
      return;
    }
    UIExtension.closeUIFormById(UIFormId.CommonLoadingForm);
    UIExtension.showMessageForm('Lobby.Loading.Timeout.Tip');
    this._serverDataFlag = null;
    // Without a session a reconnect no longer logs in again beside the player's own new login.
    DataExtension.getUserOtherData()?.clearSession();
    this.changeState(fsm, ProcedureLogin);
  }

  private openLobbyMenu(): void {
    const sideB = DataExtension.getUserOtherData()?.EnableSideB ?? false;
    this._lobbyMenuSerialId = UIExtension.openUIForm(sideB ? UIFormId.LobbyMainMenuForm : UIFormId.LobbyMinorMenuForm, this);
  }

  private closeLobbyMenu(): void {
    const serialId = this._lobbyMenuSerialId;
    this._lobbyMenuSerialId = null;
    const ui = GameEntry.UI;
    if (serialId !== null && ui !== null && (ui.hasUIForm(serialId) || ui.isLoadingUIForm(serialId))) UIExtension.closeUIForm(serialId, this);
  }

  private onOpenUIFormUpdate(_serialId: number, _uiFormId: number, _group: string, _pause: boolean, progress: number, userData: unknown): void {
    if (userData !== this) return;
    UIExtension.setCommonLoadingProgress('Common.Loading.Tip.Data', 0.5 + 0.5 * progress);
  }

  private onOpenUIFormSuccess(uiForm: IUIForm, _duration: number, userData: unknown): void {
    if (userData !== this) return;
    if (uiForm.SerialId === this._lobbyMenuSerialId) {
      UIExtension.closeCommonLoadingForm();
      return;
    }
    const module = DataExtension.getGameModule().CurrentModuleData;
    if (module === null || uiForm.UIFormId !== module.LoadingFormId) return;
    if (!module.Landscape) Native.setScreenOrientation(Orientation.Portrait);
    this.closeLobbyMenu();
    this._readyToGameScene = true;
  }

  private onResVersionResp(): void {
    this.setServerDataReady(ClientMessageId.CS_ResVersion);
  }

  private onPayMethodResp(): void {
    this.setServerDataReady(PayChannelListKey);
  }

  private onCashMethodResp(): void {
    this.setServerDataReady(CashChannelListKey);
  }

  private onChargeInfoResp(): void {
    this.setServerDataReady(ClientMessageId.CS_ChargeInfo);
  }

  private onChargeUserResp(): void {
    this.setServerDataReady(ClientMessageId.CS_ChargeUser);
  }

  private onVipDataResp(): void {
    this.setServerDataReady(ClientMessageId.CS_VipData);
  }

  private onUserVipResp(): void {
    this.setServerDataReady(ClientMessageId.CS_UserVip);
  }

  private onGetSignDataResp(): void {
    this.setServerDataReady(ClientMessageId.CS_GetSignData);
  }

  private onConfigSignDays(): void {
    this.setServerDataReady(ClientMessageId.CS_ConfigSignDay);
  }

  private onWithdrawConfigResp(): void {
    this.setServerDataReady(ClientMessageId.CS_CashConfig);
  }
}
