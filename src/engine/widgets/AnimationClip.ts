export enum WrapMode {
  /** Once forward. */
  NORMAL = 0,
  LOOP = 1,
  /** Forward, back, forward... */
  PING_PONG = 2,
  /** Once backward. */
  REVERSE = 3,
  LOOP_REVERSE = 4,
  PING_PONG_REVERSE = 5,
}

/** A node property a clip animates. */
export type AnimatedProperty = 'x' | 'y' | 'scaleX' | 'scaleY' | 'angle' | 'opacity';

export interface Keyframe {
  readonly time: number;
  readonly value: number;
}

/** A clip as it is written in a descriptor. */
export interface AnimationClipData {
  name: string;
  duration: number;
  wrapMode?: WrapMode;
  speed?: number;
  curves?: Partial<Record<AnimatedProperty, Keyframe[]>>;
}

const properties: readonly AnimatedProperty[] = ['x', 'y', 'scaleX', 'scaleY', 'angle', 'opacity'];

/** An animation clip: a named length of time with key frames for node properties. */
export class AnimationClip {
  readonly name: string;
  readonly duration: number;
  readonly wrapMode: WrapMode;
  readonly speed: number;
  /** The animated properties with their key frames (in time order). */
  readonly curves: readonly { readonly property: AnimatedProperty; readonly frames: readonly Keyframe[] }[];

  constructor(data: AnimationClipData) {
    if (typeof data?.name !== 'string' || data.name === '') throw new Error('An animation clip needs a name.');
    if (typeof data.duration !== 'number' || !Number.isFinite(data.duration) || data.duration < 0) {
      throw new Error(`Animation clip '${data.name}' needs a non-negative duration.`);
    }
    this.name = data.name;
    this.duration = data.duration;
    this.wrapMode = data.wrapMode ?? WrapMode.NORMAL;
    this.speed = data.speed ?? 1;
    const curves: { property: AnimatedProperty; frames: Keyframe[] }[] = [];
    for (const property of properties) {
      const frames = data.curves?.[property];
      if (frames === undefined) continue;
      const valid = Array.isArray(frames) && frames.length > 0 && frames.every((f) => Number.isFinite(f?.time) && Number.isFinite(f?.value));
      if (!valid) throw new Error(`Animation clip '${data.name}': curve '${property}' needs key frames of numbers.`);
      curves.push({ property, frames: [...frames].sort((a, b) => a.time - b.time) });
    }
    this.curves = curves;
  }

  /** A clip from itself or from descriptor data. */
  static from(value: AnimationClip | AnimationClipData): AnimationClip {
    return value instanceof AnimationClip ? value : new AnimationClip(value);
  }

  /** The value of a curve at `time` (linear between key frames, held past the ends). */
  static sample(frames: readonly Keyframe[], time: number): number {
    const first = frames[0]!;
    if (time <= first.time) return first.value;
    for (let i = 1; i < frames.length; i++) {
      const b = frames[i]!;
      if (time <= b.time) {
        const a = frames[i - 1]!;
        return b.time === a.time ? b.value : a.value + ((b.value - a.value) * (time - a.time)) / (b.time - a.time);
      }
    }
    return frames[frames.length - 1]!.value;
  }
}
