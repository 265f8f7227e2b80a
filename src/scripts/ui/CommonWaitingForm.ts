/*
 * Covers the screen while something is busy and counts down to its own close. Opening copies the
 * show time and text from a pooled record, each update subtracts the frame time, and closing
 * cancels the countdown.
 */
import { Label, Log, registerComponent } from '../../engine/index.js';
import { ReferencePool } from '../../framework/libraries/index.js';
import { LocalizationExtension } from '../localization/LocalizationExtension.js';
import { CommonWaitingParam } from './CommonWaitingParam.js';
import { UGuiForm } from './UGuiForm.js';

/** The busy overlay: a spinner and an optional text; closes itself at once after its show time. */
export class CommonWaitingForm extends UGuiForm {
  static override readonly TypeName: string = 'CommonWaitingForm';

  labelMessage: Label | null = null;
  /**
   * Seconds left, or null when no countdown runs; a null `ShowTime` therefore leaves the form open
   * until something else closes it.
   */
  private _remainingTime: number | null = null;

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    if (!(userData instanceof CommonWaitingParam)) {
      Log.warn('CommonWaitingParam is invalid.');
      return;
    }
    this._remainingTime = userData.ShowTime;
    const content = userData.Content ?? '';
    if (this.labelMessage !== null) {
      if (content.length > 0) this.labelMessage.string = LocalizationExtension.getString(content);
      this.labelMessage.node.active = content.length > 0;
    }
    ReferencePool.release(userData);
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    if (this._remainingTime === null) return;
    // With 5 seconds and frames of 2 seconds this goes 3, 1, -1, and the third update closes the
    // form.
    this._remainingTime -= frameSeconds;
    if (this._remainingTime > 0) return;
    // Reset before closing so that later updates cannot ask for the close again.
    this._remainingTime = null;
    this.close(true);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this._remainingTime = null;
    super.onClose(isShutdown, userData);
  }
}

registerComponent(CommonWaitingForm);
