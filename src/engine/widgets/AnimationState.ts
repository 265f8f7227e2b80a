import { WrapMode, type AnimationClip } from './AnimationClip.js';

/** One clip being played by an animation component: its time, direction and pace. */
export class AnimationState {
  readonly clip: AnimationClip;
  wrapMode: WrapMode;
  speed: number;
  /** Seconds played since the start (grows past the duration while looping). */
  time = 0;
  isPlaying = false;
  isPaused = false;

  constructor(clip: AnimationClip) {
    this.clip = clip;
    this.wrapMode = clip.wrapMode;
    this.speed = clip.speed;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** Whether the wrap mode repeats (never finishes). */
  get isLooping(): boolean {
    const m = this.wrapMode;
    return m === WrapMode.LOOP || m === WrapMode.LOOP_REVERSE || m === WrapMode.PING_PONG || m === WrapMode.PING_PONG_REVERSE;
  }

  /** Whether a non-looping play has reached its end. */
  get isAtEnd(): boolean {
    return !this.isLooping && this.time >= this.duration - 1e-9;
  }

  /** The time within the clip that the pose shows. */
  get sampleTime(): number {
    const d = this.duration;
    if (d <= 0) return 0;
    const m = this.wrapMode;
    const reverse = m === WrapMode.REVERSE || m === WrapMode.LOOP_REVERSE || m === WrapMode.PING_PONG_REVERSE;
    let t: number;
    if (m === WrapMode.PING_PONG || m === WrapMode.PING_PONG_REVERSE) {
      const cycle = Math.floor(this.time / d);
      const within = this.time - cycle * d;
      t = cycle % 2 === 0 ? within : d - within;
    } else if (this.isLooping) {
      t = this.time % d;
    } else {
      t = Math.min(this.time, d);
    }
    return reverse ? d - t : t;
  }
}
