import { Label, ProgressBar, registerComponent } from '../../engine/index.js';
import { UGuiForm } from './UGuiForm.js';

/** Ten-thousandths of `value`, cut down; a hair under a whole step (0.57 × 10000) still counts it. */
function truncatedPercent(value: number): string {
  return (Math.floor(value * 10000 + 1e-6) / 100).toFixed(2);
}

/**
 * Base of the per-game loading screens: a bar that only moves forward while the form is open,
 * and a hook that runs at the update after loading has finished, never inside that call.
 */
export class GameLoadingForm extends UGuiForm {
  static override readonly TypeName: string = 'GameLoadingForm';

  progressBar: ProgressBar | null = null;
  textProgress: Label | null = null;
  private _preloadFinished: boolean | null = null;
  protected _startCallback: (() => void) | null = null;

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    this.updateProgressValue(0);
    this._preloadFinished = false;
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    if (this._preloadFinished === true) {
      this._preloadFinished = null;
      this.onPreloadFinished();
    }
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    super.onClose(isShutdown, userData);
    this._startCallback = null;
  }

  /** Moves the bar forward to `value` (0 to 1); a value not above the bar's progress is ignored. */
  setProgressValue(value: number): void {
    if (this.progressBar === null || value <= this.progressBar.progress) return;
    this.updateProgressValue(value);
  }

  setPreloadFinished(startCallback: (() => void) | null): void {
    this.updateProgressValue(1);
    this._preloadFinished = true;
    this._startCallback = startCallback;
  }

  /** Runs the start callback; derived loading forms replace it. */
  protected onPreloadFinished(): void {
    this._startCallback?.();
  }

  /** The bar at `value` (at least 0.0001) and the text truncated to two decimals: 0.12345 gives "12.34%". */
  protected updateProgressValue(value: number): void {
    if (this.progressBar !== null) this.progressBar.progress = Math.max(0.0001, value);
    if (this.textProgress?.isValid) this.textProgress.string = `${truncatedPercent(value)}%`;
  }
}

registerComponent(GameLoadingForm);
