import { AnimationEventType, type Animation } from '../../../engine/index.js';
import { UGuiForm } from '../../../scripts/index.js';

/**
 * A form that plays its own clips instead of the base pop-in: clip 0 on open, clip 1 when asked
 * to close; it closes at once when clip 1 ends (or at once when it has no animation).
 */
export abstract class ClipAnimatedForm extends UGuiForm {
  animation: Animation | null = null;

  private _closingClip = false;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.animation?.on(AnimationEventType.FINISHED, this.onAnimationFinished, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    this._closingClip = false;
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this._closingClip = false;
    super.onClose(isShutdown, userData);
  }

  protected playOpenClip(): void {
    this.animation?.play(0);
  }

  /** Plays clip 1, after which the form closes. */
  protected playCloseClip(): void {
    if (!this.Available || this._closingClip) return;
    if (this.animation === null) {
      this.close(true);
      return;
    }
    this._closingClip = true;
    this.animation.play(1);
  }

  private onAnimationFinished(): void {
    if (!this._closingClip || !this.Available) return;
    this._closingClip = false;
    this.close(true);
  }
}
