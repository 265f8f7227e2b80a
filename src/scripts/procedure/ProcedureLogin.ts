import { Log } from '../../engine/index.js';
import { ProcedureBase, type Fsm, type IUIForm, type NetworkChannelBase, type ProcedureManager } from '../../framework/libraries/index.js';
import { ConstantEventNetwork, ConstantEventUI, GameEntry, RuntimeUtility, UIForm } from '../../framework/runtime/index.js';
import { MyGameEntry } from '../base/MyGameEntry.js';
import { DataCache } from '../data/cache/DataCache.js';
import { ConstantLoginType } from '../definition/ConstantLoginType.js';
import { ConstantMyEvent } from '../definition/ConstantMyEvent.js';
import { SoundId } from '../definition/SoundId.js';
import { MainChannelName } from '../network/MainChannelExtension.js';
import { SoundExtension } from '../sound/SoundExtension.js';
import { CommonLoadingForm } from '../ui/CommonLoadingForm.js';
import { UIExtension } from '../ui/UIExtension.js';
import { UIFormId } from '../ui/UIFormId.js';
import { subscribeAll, unsubscribeAll, type EventSubscription } from './EventSubscriptions.js';
import { ProcedureLobby } from './ProcedureLobby.js';

const LoginGroupName = 'Login';
const LoginTipKey = 'Common.Loading.Tip.Login';

function dataCache(): DataCache | null {
  const data = GameEntry.Data;
  return data !== null && data.hasData(DataCache) ? data.getData(DataCache) : null;
}

/**
 * The state in which the player is not logged in: opens the login menu, connects the main
 * channel, plays the common music and, on every connection, logs in again with the login type
 * that last succeeded. A confirmed login token brings the common loading form and the lobby.
 */
export class ProcedureLogin extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureLogin';

  private readonly _subscriptions: readonly EventSubscription[] = [
    [ConstantEventUI.OpenUIFormSuccess, this.onOpenUIFormSuccess],
    [ConstantEventNetwork.ChannelConnected, this.onChannelConnected],
    [ConstantMyEvent.UserLoginToken, this.onUserLoginToken],
  ];

  private _loginSuccess = false;
  private _loadingForm: CommonLoadingForm | null = null;
  private _menuSerialId: number | null = null;

  override onEnter(fsm: Fsm<ProcedureManager>): void {
    super.onEnter(fsm);
    Log.info('ProcedureLogin enter.');
    subscribeAll(this._subscriptions, this);
    this._loadingForm = null;
    this._menuSerialId = UIExtension.openUIForm(UIFormId.LoginMainMenuForm, this);
    this._loginSuccess = false;
    MyGameEntry.MainChannel?.connect();
    SoundExtension.playMusic(SoundId.CommonBGM, true, 1);
  }

  override onUpdate(fsm: Fsm<ProcedureManager>, frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(fsm, frameSeconds, unscaledSeconds);
    if (this._loginSuccess && this._loadingForm !== null) this.changeState(fsm, ProcedureLobby);
  }

  override onLeave(fsm: Fsm<ProcedureManager>, isShutdown: boolean): void {
    Log.info('ProcedureLogin leave.');
    unsubscribeAll(this._subscriptions, this);
    UIExtension.closeUIGroup(LoginGroupName);
    // A menu still loading would open over the lobby: its load is cancelled.
    const menu = this._menuSerialId;
    this._menuSerialId = null;
    if (menu !== null && GameEntry.UI?.isLoadingUIForm(menu) === true) UIExtension.closeUIForm(menu);
    super.onLeave(fsm, isShutdown);
  }

  onOpenUIFormSuccess(form: IUIForm, _duration: number, userData: unknown): void {
    if (userData !== this) return;
    if (form.UIFormId === UIFormId.CommonLoadingForm) {
      this.takeLoadingForm(form instanceof UIForm ? form.Logic : null);
      return;
    }
    // The login menu is up: the start page and the update screen give way to it.
    RuntimeUtility.Native.callNativeByJsonParam('hideStartPage');
    MyGameEntry.BuiltinData?.UpdateResourceForm?.setVisible(false);
    // A login that succeeded before the menu finished loading keeps the loading form it opened.
    if (!this._loginSuccess) UIExtension.closeCommonLoadingForm();
  }

  /** Every connection of the main channel, reconnections included, logs in again the way that last succeeded. */
  onChannelConnected(channel: NetworkChannelBase): void {
    if (channel?.Name !== MainChannelName) return;
    const cache = dataCache();
    const lastLoginType = cache?.getLastLoginType() ?? null;
    if (lastLoginType === ConstantLoginType.Visitor) {
      MyGameEntry.MainChannel?.loginByVisitor();
    } else if (lastLoginType === ConstantLoginType.Telephone) {
      const login = cache?.getLastLoginTelephone() ?? null;
      if (login === null || login.Telephone === null || login.Password === null) return;
      MyGameEntry.MainChannel?.loginByTelephone(login.Telephone, login.Password);
    }
  }

  onUserLoginToken(): void {
    this._loginSuccess = true;
    // Already open (from the lobby or a game): no open event follows, so the open form serves.
    const open = UIExtension.getUIForm(UIFormId.CommonLoadingForm);
    UIExtension.showCommonLoadingForm(this);
    if (open !== null) this.takeLoadingForm(open);
  }

  private takeLoadingForm(logic: unknown): void {
    if (!(logic instanceof CommonLoadingForm)) return;
    this._loadingForm = logic;
    logic.updateProgress(LoginTipKey, 0);
    UIExtension.closeUIGroup(LoginGroupName);
  }
}
