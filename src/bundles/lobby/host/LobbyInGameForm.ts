import { Log, Orientation, registerComponent } from '../../../engine/index.js';
import { ReferencePool } from '../../../framework/libraries/index.js';
import { ConstantEventUI, GameEntry, Native } from '../../../framework/runtime/index.js';
import { DataExtension, OpenFormParam, SceneExtension, UGuiForm, UIExtension, UIFormId } from '../../../scripts/index.js';

/**
 * Hosts a lobby form over a running game: turns the screen to landscape for it, opens it, and when
 * the hosted form has closed (the host is revealed with nothing loading) turns the screen back and
 * closes. It shares the hosted forms' UI group, so they cover it and their closing reveals it.
 */
export class LobbyInGameForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyInGameForm';

  private _hostedSerialId: number | null = null;

  /** The serial id of the hosted form's opening, or null. */
  get HostedSerialId(): number | null {
    return this._hostedSerialId;
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    if (!(userData instanceof OpenFormParam)) {
      Log.warn('LobbyInGameParam is invalid.');
      return;
    }
    if (!SceneExtension.isCurrentLandscape()) Native.setScreenOrientation(Orientation.Landscape);
    const events = GameEntry.Event;
    if (events !== null && !events.check(ConstantEventUI.OpenUIFormFailure, this.onOpenUIFormFailure, this)) {
      events.subscribe(ConstantEventUI.OpenUIFormFailure, this.onOpenUIFormFailure, this);
    }
    const formId = userData.FormId;
    const serialId = UIExtension.openUIForm(formId, userData.UserData);
    if (serialId !== null) this._hostedSerialId = serialId;
    this.setWithdrawRemindCache(formId);
    ReferencePool.release(userData);
    // None also answers a form already open or loading (a second hosting call): the host stays
    // while it hosts anything. Nothing to host at all: no blocker may stay over the game.
    if (serialId === null && !this.isHosting(formId)) this.leave();
  }

  override onReveal(): void {
    super.onReveal();
    // A reveal can come while the hosted form is still loading.
    if ((GameEntry.UI?.getAllLoadingUIFormSerialIds().length ?? 0) > 0) return;
    this.leave();
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    GameEntry.Event?.unsubscribe(ConstantEventUI.OpenUIFormFailure, this.onOpenUIFormFailure, this);
    this._hostedSerialId = null;
    super.onClose(isShutdown, userData);
  }

  /** Marks the in-game withdrawal reminders up to the current gold as done when a withdraw form is hosted. */
  setWithdrawRemindCache(formId: number): void {
    if (formId !== (UIFormId.WithdrawRemindForm as number) && formId !== (UIFormId.LobbyWithdrawForm as number)) return;
    const user = DataExtension.getUserBaseData();
    if (user !== null) DataExtension.getDataCache().saveWinInGameWithdrawRemindCache(user.UserId, user.GoldCoin);
  }

  /** Whether the form of that id is open, or the form this host opened is open or loading. */
  private isHosting(formId: number): boolean {
    if (UIExtension.getUIForm(formId) !== null) return true;
    const ui = GameEntry.UI;
    const hosted = this._hostedSerialId;
    return ui !== null && hosted !== null && (ui.hasUIForm(hosted) || ui.isLoadingUIForm(hosted));
  }

  private onOpenUIFormFailure(serialId: number): void {
    if (serialId === this._hostedSerialId) this.leave();
  }

  /** Turns the screen back for a portrait game and closes at once. */
  private leave(): void {
    if (!this.Available) return;
    if (!SceneExtension.isCurrentLandscape()) Native.setScreenOrientation(Orientation.Portrait);
    this.close(true);
  }
}

registerComponent(LobbyInGameForm);
