import { Node, NodeTweenField } from '../Node.js';
import type { Color, Vec3 } from '../Types.js';
import { reportUncaughtError, type UncaughtErrorContext } from '../UncaughtError.js';
import { curveOfFunction, easeInPlace, easingIO, type EasingFunction } from './Easing.js';

/** Slack for sums of frame times such as 30 × 1/60 against 0.5. */
export const TWEEN_EPSILON = 1e-9;

const CALL_CONTEXT: UncaughtErrorContext = { phase: 'tween call' };

type Bag = Record<string, unknown>;

/**
 * One step of a tween's timeline. `step(dt)` advances it: it answers the time left over when it
 * has finished in this step (≥ 0, handed to whatever follows), or −1 while it still runs.
 * `restart` puts it back before its beginning (its start values are read again when it next steps).
 */
export abstract class TweenAction {
  /** The object it acts on; null until the tween that holds it gives its own target. */
  target: object | null = null;

  abstract step(dt: number): number;
  abstract restart(): void;
  /** A fresh copy, not started, for another tween to hold. */
  abstract clone(): TweenAction;
  /** Gives `target` to the steps that have none of their own. */
  adopt(target: object | null): void {
    if (this.target === null) this.target = target;
  }
  /** Total duration in seconds (Infinity for a never-ending repeat). */
  abstract get duration(): number;
}

const NodeField = NodeTweenField;
type NodeField = NodeTweenField;

function nodeFieldOf(key: string): NodeField {
  switch (key) {
    case 'opacity':
      return NodeField.Opacity;
    case 'x':
      return NodeField.X;
    case 'y':
      return NodeField.Y;
    case 'angle':
      return NodeField.Angle;
    case 'scaleX':
      return NodeField.ScaleX;
    case 'scaleY':
      return NodeField.ScaleY;
    default:
      return NodeField.None;
  }
}

const AXES = ['x', 'y', 'z'];

/** One animated property: a number, or a record of numbers such as a position, scale or colour. */
class Track {
  readonly key: string;
  /** The end (absolute) or the change (relative) as given. */
  readonly value: number | Readonly<Record<string, number | undefined>>;
  start = 0;
  end = 0;
  /** Record tracks: the field names animated, their starts and ends, and the value written (reused). */
  fields: string[] = [];
  starts: number[] = [];
  ends: number[] = [];
  scratch: Record<string, number> | null = null;
  /** A number property of a node, written through `Node._writeTweenField` without boxing. */
  nodeField: NodeField = NodeField.None;
  /** A node's position or scale: x, y and z as written, and where each animated field goes in them. */
  vector: Float64Array | null = null;
  slots: number[] = [];

  constructor(key: string, value: number | TweenRecord) {
    this.key = key;
    this.value = value;
  }

  /** Reads the start from the target's current value. */
  begin(target: Bag, relative: boolean): void {
    const value = this.value;
    const field = target instanceof Node ? nodeFieldOf(this.key) : NodeField.None;
    if (field !== NodeField.None && typeof value === 'number') {
      // Read through the typed slot as it is written, unboxed (see `Node._writeTweenField`).
      (target as unknown as Node)._readTweenField(field, easingIO);
      const start = easingIO[0]!;
      this.start = start;
      this.end = relative ? start + value : value;
      this.scratch = null;
      this.nodeField = field;
      return;
    }
    const current = target[this.key];
    if (typeof current === 'number') {
      if (typeof value !== 'number') throw new Error(`Tween property '${this.key}' is a number; it can not go to a record.`);
      this.start = current;
      this.end = relative ? current + value : value;
      this.scratch = null;
      this.nodeField = target instanceof Node ? nodeFieldOf(this.key) : NodeField.None;
      return;
    }
    if (current === null || typeof current !== 'object') throw new Error(`Tween property '${this.key}' is neither a number nor a record of numbers.`);
    const from = current as Record<string, unknown>;
    // The value written each step: a copy of the start, so fields left out keep theirs.
    const scratch: Record<string, number> = {};
    for (const name of Object.keys(from)) if (typeof from[name] === 'number') scratch[name] = from[name];
    // A number for a record moves x and y alike (a uniform scale, a diagonal move).
    const changes: Readonly<Record<string, number | undefined>> = typeof value === 'number' ? { x: value, y: value } : value;
    const fields = Object.keys(changes);
    const starts: number[] = [];
    const ends: number[] = [];
    for (const name of fields) {
      const start = scratch[name];
      const change = changes[name];
      if (typeof start !== 'number') throw new Error(`Tween property '${this.key}' has no number field '${name}'.`);
      if (typeof change !== 'number' || !Number.isFinite(change)) throw new Error(`Tween property '${this.key}.${name}' must be a finite number.`);
      starts.push(start);
      ends.push(relative ? start + change : change);
    }
    this.fields = fields;
    this.starts = starts;
    this.ends = ends;
    this.scratch = scratch;
    this.vector = null;
    if (target instanceof Node && (this.key === 'position' || this.key === 'scale')) {
      // Written through setPosition / setScale with plain numbers: nothing boxed per frame.
      this.vector = Float64Array.of(scratch.x!, scratch.y!, scratch.z!);
      this.slots = fields.map((name) => AXES.indexOf(name));
      if (this.slots.includes(-1)) this.vector = null;
    }
  }

  /**
   * Writes the value at the eased progress in `easingIO[0]` (0..1, or beyond for an overshooting
   * curve), handed over there rather than as an argument, which would box it when not inlined.
   */
  apply(target: Bag): void {
    const k = easingIO[0]!;
    const scratch = this.scratch;
    if (scratch === null) {
      if (this.nodeField === NodeField.None) {
        target[this.key] = k === 1 ? this.end : this.start + (this.end - this.start) * k;
        return;
      }
      // Handed over in the typed slot, unboxed (see `Node._writeTweenField`).
      easingIO[0] = k === 1 ? this.end : this.start + (this.end - this.start) * k;
      (target as unknown as Node)._writeTweenField(this.nodeField, easingIO);
      return;
    }
    const vector = this.vector;
    if (vector !== null) {
      const slots = this.slots;
      for (let i = 0; i < slots.length; i++) {
        const start = this.starts[i]!;
        const end = this.ends[i]!;
        vector[slots[i]!] = k === 1 ? end : start + (end - start) * k;
      }
      const node = target as unknown as Node;
      if (this.key === 'position') node.setPosition(vector[0]!, vector[1]!, vector[2]!);
      else node.setScale(vector[0]!, vector[1]!, vector[2]!);
      return;
    }
    const fields = this.fields;
    for (let i = 0; i < fields.length; i++) {
      const start = this.starts[i]!;
      const end = this.ends[i]!;
      scratch[fields[i]!] = k === 1 ? end : start + (end - start) * k;
    }
    target[this.key] = scratch;
  }
}

/** A record property's target: some of its number fields (a position, a scale, a colour...). */
export type TweenRecord = Readonly<Partial<Vec3>> | Readonly<Partial<Color>> | Readonly<Record<string, number>>;

/** What `to`, `by` and `set` take: property names with a number or a record of numbers. */
export type TweenProps = Readonly<Record<string, number | TweenRecord>>;

function tracksOf(props: TweenProps): Track[] {
  if (props === null || typeof props !== 'object') throw new Error('Tween properties must be an object.');
  const tracks: Track[] = [];
  for (const key of Object.keys(props)) {
    const value = props[key]!;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new Error(`Tween property '${key}' must be a finite number.`);
    } else if (value === null || typeof value !== 'object') {
      throw new Error(`Tween property '${key}' must be a number or a record of numbers.`);
    }
    tracks.push(new Track(key, value));
  }
  return tracks;
}

/** `to`, `by` and `set`: properties moved over a duration (0: at once). */
export class PropsAction extends TweenAction {
  private readonly _duration: number;
  private readonly _props: TweenProps;
  private readonly _relative: boolean;
  private readonly _easing: EasingFunction;
  /** The table curve's number, computed without a call per frame; −1 for a function of the caller's. */
  private readonly _curve: number;
  private readonly _tracks: Track[];
  private _elapsed = 0;
  private _begun = false;

  constructor(duration: number, props: TweenProps, relative: boolean, easing: EasingFunction) {
    super();
    this._duration = duration;
    this._props = props;
    this._relative = relative;
    this._easing = easing;
    this._curve = curveOfFunction(easing);
    this._tracks = tracksOf(props);
  }

  get duration(): number {
    return this._duration;
  }

  step(dt: number): number {
    const target = this.target as Bag | null;
    if (target === null) throw new Error('A tween step has no target.');
    const tracks = this._tracks;
    if (!this._begun) {
      this._begun = true;
      for (let i = 0; i < tracks.length; i++) tracks[i]!.begin(target, this._relative);
    }
    this._elapsed += dt;
    const done = this._elapsed + TWEEN_EPSILON >= this._duration;
    let k = 1;
    if (!done) {
      const progress = this._elapsed / this._duration;
      if (this._curve >= 0) {
        easingIO[0] = progress;
        easeInPlace(this._curve);
        k = easingIO[0]!;
      } else {
        k = this._easing(progress);
      }
    }
    for (let i = 0; i < tracks.length; i++) {
      // Set again for each: a listener of the change may have eased something meanwhile.
      easingIO[0] = k;
      tracks[i]!.apply(target);
    }
    return done ? Math.max(0, this._elapsed - this._duration) : -1;
  }

  restart(): void {
    this._elapsed = 0;
    this._begun = false;
  }

  clone(): TweenAction {
    const copy = new PropsAction(this._duration, this._props, this._relative, this._easing);
    copy.target = this.target;
    return copy;
  }
}

/** Waits. */
export class DelayAction extends TweenAction {
  private readonly _duration: number;
  private _elapsed = 0;

  constructor(duration: number) {
    super();
    this._duration = duration;
  }

  get duration(): number {
    return this._duration;
  }

  step(dt: number): number {
    this._elapsed += dt;
    return this._elapsed + TWEEN_EPSILON >= this._duration ? Math.max(0, this._elapsed - this._duration) : -1;
  }

  restart(): void {
    this._elapsed = 0;
  }

  clone(): TweenAction {
    return new DelayAction(this._duration);
  }
}

/** Calls a function (guarded: an exception is reported and the tween goes on). */
export class CallAction extends TweenAction {
  private readonly _callback: () => void;

  constructor(callback: () => void) {
    super();
    this._callback = callback;
  }

  get duration(): number {
    return 0;
  }

  step(dt: number): number {
    try {
      this._callback();
    } catch (err) {
      reportUncaughtError(err, CALL_CONTEXT);
    }
    return dt;
  }

  restart(): void {}

  clone(): TweenAction {
    return new CallAction(this._callback);
  }
}

/** Its steps one after another; time left by one goes on to the next in the same frame. */
export class SequenceAction extends TweenAction {
  readonly actions: readonly TweenAction[];
  private _index = 0;

  constructor(actions: readonly TweenAction[]) {
    super();
    this.actions = actions;
  }

  get duration(): number {
    let total = 0;
    for (const action of this.actions) total += action.duration;
    return total;
  }

  override adopt(target: object | null): void {
    super.adopt(target);
    for (const action of this.actions) action.adopt(this.target);
  }

  step(dt: number): number {
    const actions = this.actions;
    let left = dt;
    while (this._index < actions.length) {
      left = actions[this._index]!.step(left);
      if (left < 0) return -1;
      this._index++;
    }
    return left;
  }

  restart(): void {
    this._index = 0;
    for (const action of this.actions) action.restart();
  }

  clone(): TweenAction {
    const copy = new SequenceAction(this.actions.map((a) => a.clone()));
    copy.target = this.target;
    return copy;
  }
}

/**
 * Runs its step `times` times (Infinity: forever). Each round reads its start values again, so a
 * relative move goes on from where the last round ended.
 */
export class RepeatAction extends TweenAction {
  private readonly _inner: TweenAction;
  private readonly _times: number;
  private _done = 0;

  constructor(inner: TweenAction, times: number) {
    super();
    this._inner = inner;
    this._times = times;
  }

  get duration(): number {
    return this._times === Infinity ? Infinity : this._inner.duration * this._times;
  }

  override adopt(target: object | null): void {
    super.adopt(target);
    this._inner.adopt(this.target);
  }

  step(dt: number): number {
    let left = dt;
    while (this._done < this._times) {
      const before = left;
      left = this._inner.step(left);
      if (left < 0) return -1;
      this._done++;
      if (this._done >= this._times) return left;
      this._inner.restart();
      // A round that took no time would spin for ever in one frame: go on next frame.
      if (this._times === Infinity && left >= before) return -1;
    }
    return left;
  }

  restart(): void {
    this._done = 0;
    this._inner.restart();
  }

  clone(): TweenAction {
    const copy = new RepeatAction(this._inner.clone(), this._times);
    copy.target = this.target;
    return copy;
  }
}
