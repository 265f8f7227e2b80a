import { Log } from '../../../engine/index.js';
import { ClipAnimatedForm } from './ClipAnimatedForm.js';

/**
 * An option form with its own clips that reports one choice per opening through the opener's
 * callback; closing, or a choice already made, leaves nothing to report.
 */
export abstract class ClipOptionsForm<C> extends ClipAnimatedForm {
  private _confirmCallback: C | null = null;
  private _pending = false;

  /** Keeps the opener's callback for this opening. */
  protected expectChoice(callback: C | null): void {
    this._confirmCallback = callback;
    this._pending = true;
  }

  /** The callback for the first choice of an opening, or none for every later one. */
  protected takeChoice(): C | null {
    const callback = this._confirmCallback;
    this._confirmCallback = null;
    this._pending = false;
    return callback;
  }

  protected get ChoicePending(): boolean {
    return this._pending;
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this.takeChoice();
    super.onClose(isShutdown, userData);
  }

  override onClickClose(): void {
    Log.info('onClickClose trigger.');
    this.takeChoice();
    this.playCloseClip();
  }
}
