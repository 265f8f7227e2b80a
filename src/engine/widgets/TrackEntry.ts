import type { SkeletonAnimation } from '../assets/SkeletonData.js';

/** One animation playing (or queued) on a track of a skeleton. */
export class TrackEntry {
  readonly trackIndex: number;
  readonly animation: SkeletonAnimation;
  loop: boolean;
  /** Seconds to wait before a queued entry starts, counted from the end of the one before. */
  delay: number;
  /** Seconds played since it started (grows past the duration while looping). */
  trackTime = 0;
  timeScale = 1;
  /** Completed loops (or 1 once a non-looping entry has ended). */
  completions = 0;

  constructor(trackIndex: number, animation: SkeletonAnimation, loop: boolean, delay = 0) {
    this.trackIndex = trackIndex;
    this.animation = animation;
    this.loop = loop;
    this.delay = delay;
  }

  /** True once a non-looping entry has played to its end. */
  isComplete(): boolean {
    return !this.loop && this.completions > 0;
  }

  /** The time within the animation, as a renderer would pose it. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    return this.loop ? this.trackTime % d : Math.min(this.trackTime, d);
  }
}
