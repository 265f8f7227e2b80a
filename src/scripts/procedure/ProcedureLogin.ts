import { Log } from '../../engine/index.js';
import { ProcedureBase, type Fsm, type NetworkChannelBase, type ProcedureManager } from '../../framework/libraries/index.js';
import { ConstantEventNetwork, ConstantEventUI, GameEntry, RuntimeUtility, type UIForm } from '../../framework/runtime/index.js';
import { MyGameEntry } from '../base/MyGameEntry.js';
import { DataCache } from '../data/cache/DataCache.js';
import { ConstantLoginType } from '../definition/ConstantLoginType.js';
import { ConstantMyEvent } from '../definition/ConstantMyEvent.js';
import { SoundId } from '../definition/SoundId.js';
import { MainChannelName } from '../network/MainChannelExtension.js';
import { SoundExtension } from '../sound/SoundExtension.js';
import { subscribeAll, unsubscribeAll, type EventSubscription } from './EventSubscriptions.js';
import { mainChannelAccess } from './MainChannelAccess.js';
import { ProcedureFormId, ProcedureForms, type ILoadingForm } from './ProcedureForms.js';
import { ProcedureLobby } from './ProcedureLobby.js';

const LoginGroupName = 'Login';
const LoginTipKey = 'Common.Loading.Tip.Login';

function isLoadingForm(logic: unknown): logic is ILoadingForm {
  return typeof (logic as Partial<ILoadingForm> | null)?.updateProgress === 'function';
}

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
  private _loadingForm: ILoadingForm | null = null;

  override onEnter(fsm: Fsm<ProcedureManager>): void {
    super.onEnter(fsm);
    Log.info('ProcedureLogin enter.');
    subscribeAll(this._subscriptions, this);
    this._loadingForm = null;
    ProcedureForms.openUIForm(ProcedureFormId.LoginMainMenuForm, this);
    this._loginSuccess = false;
    mainChannelAccess()?.connect();
    SoundExtension.playMusic(SoundId.CommonBGM, true, 1);
  }

  override onUpdate(fsm: Fsm<ProcedureManager>, frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(fsm, frameSeconds, unscaledSeconds);
    if (this._loginSuccess && this._loadingForm !== null) this.changeState(fsm, ProcedureLobby);
  }

  override onLeave(fsm: Fsm<ProcedureManager>, isShutdown: boolean): void {
    Log.info('ProcedureLogin leave.');
    unsubscribeAll(this._subscriptions, this);
    ProcedureForms.closeUIGroup(LoginGroupName);
    super.onLeave(fsm, isShutdown);
  }

  onOpenUIFormSuccess(form: UIForm, _duration: number, userData: unknown): void {
    if (userData !== this) return;
    if (form.UIFormId === ProcedureFormId.CommonLoadingForm) {
      this.takeLoadingForm(form);
      return;
    }
    // The login menu is up: the start page and the update screen give way to it.
    RuntimeUtility.Native.callNativeByJsonParam('hideStartPage');
    MyGameEntry.BuiltinData?.UpdateResourceForm?.setVisible(false);
    ProcedureForms.closeCommonLoadingForm();
  }

  /** Every connection of the main channel, reconnections included, logs in again the way that last succeeded. */
  onChannelConnected(channel: NetworkChannelBase): void {
    if (channel?.Name !== MainChannelName) return;
    const cache = dataCache();
    const lastLoginType = cache?.getLastLoginType() ?? null;
    if (lastLoginType === ConstantLoginType.Visitor) {
      mainChannelAccess()?.loginByVisitor();
    } else if (lastLoginType === ConstantLoginType.Telephone) {
      const login = cache?.getLastLoginTelephone() ?? null;
      if (login === null || login.Telephone === null || login.Password === null) return;
      mainChannelAccess()?.loginByTelephone(login.Telephone, login.Password);
    }
  }

  onUserLoginToken(): void {
    this._loginSuccess = true;
    if (ProcedureForms.showCommonLoadingForm(this) !== null) return;
    // Already open: no open event follows, so the open form serves.
    const open = ProcedureForms.getUIForm(ProcedureFormId.CommonLoadingForm);
    if (open !== null) this.takeLoadingForm(open);
  }

  private takeLoadingForm(form: UIForm): void {
    const logic = form.Logic;
    if (!isLoadingForm(logic)) return;
    this._loadingForm = logic;
    logic.updateProgress(LoginTipKey, 0);
    ProcedureForms.closeUIGroup(LoginGroupName);
  }
}
