import { Log, type Button, type Label } from '../../../engine/index.js';
import { ReferencePool } from '../../../framework/libraries/index.js';
import { LocalizationExtension, UGuiForm } from '../../../scripts/index.js';
import { GameTipMessageParam } from './GameTipMessageParam.js';

/**
 * The in-game message box (form 156): a text, a confirm button, an optional cancel button and an
 * optional automatic close counted in game time. The answer reaches the game after the box has
 * closed, once per opening.
 */
export class GameTipMessageForm extends UGuiForm {
  static override readonly TypeName: string = 'GameTipMessageForm';

  labelContent: Label | null = null;
  buttonConfirm: Button | null = null;
  buttonCancel: Button | null = null;

  private _callback: ((confirmed: boolean) => void) | null = null;
  private _remainingTime: number | null = null;
  private _showClose = true;
  private _answered = false;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    if (this.buttonConfirm !== null) this.UINodeLoader.addNodeListen(this.buttonConfirm.node, 'click', this.onClickConfirm, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    this._callback = null;
    this._remainingTime = null;
    this._answered = false;
    if (!(userData instanceof GameTipMessageParam)) {
      Log.warn('GameTipMessageParam is invalid.');
      return;
    }
    if (this.labelContent !== null) this.labelContent.string = LocalizationExtension.getString(userData.Content);
    this._showClose = userData.ShowClose;
    if (this.buttonCancel !== null) this.buttonCancel.node.active = userData.ShowClose;
    this._remainingTime = userData.AutoClose;
    this._callback = userData.Callback;
    ReferencePool.release(userData);
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    if (this._remainingTime === null) return;
    // Game time: the speed control shortens the wait.
    this._remainingTime -= frameSeconds;
    if (this._remainingTime <= 0) this.answer(!this._showClose);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this._remainingTime = null;
    super.onClose(isShutdown, userData);
    this._callback = null;
  }

  onClickConfirm(): void {
    Log.info('==> onClickConfirm.');
    this.answer(true);
  }

  override onClickClose(): void {
    Log.info('==> onClickClose.');
    this.answer(false);
  }

  /** Closes with the answer; the first button press or the timer wins, later ones do nothing. */
  private answer(confirmed: boolean): void {
    if (this._answered || !this.Available) return;
    this._answered = true;
    this._remainingTime = null;
    const callback = this._callback;
    this.CloseCallback = callback === null ? null : () => callback(confirmed);
    this.close();
  }
}
