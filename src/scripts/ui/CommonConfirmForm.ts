/*
 * Shows a text with one button and closes on a click or when the countdown ends. Opening copies
 * what it needs from a pooled parameter; both ways of closing then meet in `answer`, which hands
 * the callback over to the close step.
 */
import { Button, Label, Log, registerComponent } from '../../engine/index.js';
import { ReferencePool } from '../../framework/libraries/index.js';
import { LocalizationExtension } from '../localization/LocalizationExtension.js';
import { CommonConfirmParam } from './CommonConfirmParam.js';
import { UGuiForm } from './UGuiForm.js';

/**
 * The one-button dialog: its callback runs once, after the dialog has closed, whether the player
 * confirmed or the show time (counted in `frameSeconds`) ran out.
 */
export class CommonConfirmForm extends UGuiForm {
  static override readonly TypeName: string = 'CommonConfirmForm';

  labelContent: Label | null = null;
  labelConfirm: Label | null = null;
  buttonConfirm: Button | null = null;
  private _callback: (() => void) | null = null;
  // None: no time limit.
  private _remainingTime: number | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    if (this.buttonConfirm?.isValid) this.UINodeLoader.addNodeListen(this.buttonConfirm.node, 'click', this.onClickConfirm, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    // Cleared before the type check, so that a form opened again with a wrong parameter cannot
    // keep the callback or time limit of its previous opening.
    this._callback = null;
    this._remainingTime = null;
    if (!(userData instanceof CommonConfirmParam)) {
      Log.warn('CommonConfirmParam is invalid.');
      return;
    }
    const showTime = userData.ShowTime;
    // Null and Infinity both become null, which `onUpdate` skips; a show time of 10 counts down
    // from 10.
    this._remainingTime = showTime === null || showTime === Infinity ? null : showTime;
    this._callback = userData.Callback;
    if (this.labelContent !== null) this.labelContent.string = LocalizationExtension.getString(userData.Content ?? '');
    if (this.labelConfirm !== null) this.labelConfirm.string = LocalizationExtension.getString(userData.TextConfirm ?? '');
    // Comes last because the parameter goes back to the pool here and must not be read afterwards.
    ReferencePool.release(userData);
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    if (this._remainingTime === null || this.IsClosing) return;
    this._remainingTime -= frameSeconds;
    // With 1 second left and frames of 0.25, the fourth update reaches 0 and answers. A show time
    // of 0 answers on the first update.
    if (this._remainingTime > 0) return;
    this._remainingTime = null;
    this.answer();
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this._remainingTime = null;
    super.onClose(isShutdown, userData);
    this._callback = null;
  }

  onClickConfirm(): void {
    Log.info('onClickConfirm trigger.');
    // A click while the form is already closing is ignored, so it cannot answer a second time.
    if (this.IsClosing) return;
    this.answer();
  }

  private answer(): void {
    // Held in a local because `onClose` sets the field to null; the closure still has the callback
    // then.
    const callback = this._callback;
    this.CloseCallback = () => callback?.();
    this.close(false);
  }
}

registerComponent(CommonConfirmForm);
