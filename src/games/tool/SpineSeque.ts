import { Component, registerComponent, Skeleton } from '../../engine/index.js';

/**
 * Plays the node skeleton's animations `mAniSeque` one after another on track 0, the last one
 * looped. `mWait` seconds after the last one starts (never for -1) it calls back and removes
 * the node.
 */
export class SpineSeque extends Component {
  static override readonly TypeName: string = 'SpineSeque';
  static readonly MenuPath = 'tool/spine/seque';

  mAniSeque: string[] = [];
  /** Kept with the layout; playback does not use it. */
  mTimeScale = 1;
  mWait = -1;
  mSkeleton: Skeleton | null = null;
  mPlayIndex = 0;
  mCallback: (() => void) | null = null;

  setcallBack(callback: (() => void) | null): void {
    this.mCallback = callback;
  }

  override start(): void {
    this.mSkeleton = this.node.getComponent(Skeleton);
    if (this.mSkeleton === null || this.mAniSeque.length === 0) return;
    this.mSkeleton.setCompleteListener(() => this.playNext());
    this.playNext();
  }

  /** Plays the next animation; every completion comes here, and past the end it does nothing. */
  playNext(): void {
    const skeleton = this.mSkeleton;
    if (skeleton === null || this.mPlayIndex >= this.mAniSeque.length) return;
    const name = this.mAniSeque[this.mPlayIndex]!;
    if (this.mPlayIndex === this.mAniSeque.length - 1) {
      skeleton.setAnimation(0, name, true);
      if (this.mWait !== -1) this.scheduleOnce(this.onWaited, this.mWait);
    } else {
      skeleton.setAnimation(0, name, false);
    }
    this.mPlayIndex += 1;
  }

  private onWaited(): void {
    this.mCallback?.();
    this.node.destroy();
  }
}

registerComponent('SpineSeque', SpineSeque);
