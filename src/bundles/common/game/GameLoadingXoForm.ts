/*
 * Plays a logo animation once, fades the logo out, and separately swaps the progress bar for a
 * start button when preloading ends. The logo and the preload do not wait for each other, so
 * either may finish first. The start press runs the base's start callback.
 */
import { Log, tween, type Button, type Node, type Skeleton } from '../../../engine/index.js';
import { GameLoadingForm } from '../../../scripts/index.js';

/** A loading screen with an animated logo that waits for the player's start once preloading ends. */
export class GameLoadingXoForm extends GameLoadingForm {
  static override readonly TypeName: string = 'GameLoadingXoForm';

  nodeLogo: Node | null = null;
  skeletonLogo: Skeleton | null = null;
  buttonStart: Button | null = null;

  /** Set when preloading ended, cleared by the first start: one launch per preload. */
  private _startArmed = false;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    if (this.buttonStart !== null) this.UINodeLoader.addNodeListen(this.buttonStart.node, 'click', this.onClickStart, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    this._startArmed = false;
    // The fade of an earlier opening leaves the logo at opacity 0, so it is restored here.
    if (this.nodeLogo !== null) this.nodeLogo.opacity = 255;
    if (this.skeletonLogo !== null) {
      // The listener is in place before the animation starts, and the animation does not loop, so
      // its completion leads to one fade.
      this.skeletonLogo.setCompleteListener(() => this.onSkeletonLogoComplete());
      this.skeletonLogo.setAnimation(0, 'animation', false);
    }
    this.setReady(false);
  }

  protected override onPreloadFinished(): void {
    this._startArmed = true;
    this.setReady(true);
  }

  onClickStart(): void {
    Log.info('onClickStart trigger.');
    if (!this._startArmed) return;
    this._startArmed = false;
    this._startCallback?.();
  }

  private onSkeletonLogoComplete(): void {
    Log.info('onSkeletonLogoComplete.');
    if (this.nodeLogo !== null) tween(this.nodeLogo).to(0.3, { opacity: 0 }).start();
  }

  /**
   * The button and the progress bar are never shown together: one replaces the other.
   */
  private setReady(ready: boolean): void {
    if (this.buttonStart !== null) this.buttonStart.node.active = ready;
    if (this.progressBar !== null) this.progressBar.node.active = !ready;
  }
}
