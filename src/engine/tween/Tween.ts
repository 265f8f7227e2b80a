/**
 * Tweens: timelines of property changes on a target (usually a node), stepped on director time,
 * so whatever changes the director's frame time (the speed control) changes their pace too.
 *
 *   tween(node).to(0.3, { opacity: 0, scale: 0 }, { easing: 'backIn' }).call(close).start();
 *
 * Building (`to`, `by`, `set`, `delay`, `call`, `sequence`, `repeat`, `repeatForever`) only
 * records; `start` runs the timeline from its beginning (again, when it already runs). A started
 * tween counts the frames after the one in which it started. Each `to`/`by` reads its start values
 * when it begins; `by` moves by the given amounts. A record property (position, scale, colour)
 * takes a record of the fields to move, or one number that moves x and y alike. Stopping (`stop`,
 * `Tween.stopAllByTarget`) leaves the target where it stands. A tween whose target node has been
 * destroyed ends silently.
 *
 * Once running, a frame allocates nothing here: the timeline's steps and their written values are
 * made at build and start time.
 */
import { Node } from '../Node.js';
import { REPEAT_FOREVER } from '../Scheduler.js';
import { Easing, getEasing, type EasingFunction, type EasingName } from './Easing.js';
import { CallAction, DelayAction, PropsAction, RepeatAction, SequenceAction, type TweenAction, type TweenProps } from './TweenAction.js';
import { TweenSystem } from './TweenSystem.js';

/** Options of `to` and `by`: the easing curve by name (linear by default) or as a function. */
export interface TweenOptions {
  easing?: EasingName | EasingFunction;
}

function easingOf(options: TweenOptions | undefined): EasingFunction {
  const easing = options?.easing;
  if (easing === undefined) return Easing.linear;
  if (typeof easing === 'function') return easing;
  const curve = getEasing(easing);
  if (curve === undefined) throw new Error(`Unknown easing '${String(easing)}'.`);
  return curve;
}

function checkDuration(duration: number, what: string): void {
  if (typeof duration !== 'number' || Number.isNaN(duration) || duration < 0) throw new Error(`Tween ${what} must be a number >= 0, got ${String(duration)}.`);
}

export class Tween<T extends object = object> {
  static readonly TypeName = 'Tween';

  private _target: T | null;
  private readonly _actions: TweenAction[] = [];
  /** The timeline that runs: made at the first start after a change to the recorded steps. */
  private _root: SequenceAction | null = null;
  private _dirty = true;
  /** @internal Whether the tween system steps it. */
  _running = false;
  /** @internal Whether it holds a place in the tween system's list. */
  _listed = false;
  /** @internal The tween system's update count when it started. */
  _epoch = 0;
  private _stepping = false;
  private _restartPending = false;

  constructor(target: T | null = null) {
    this._target = target;
  }

  get target(): T | null {
    return this._target;
  }

  /** Sets the target (of a tween made without one). */
  setTarget(target: T | null): this {
    this._target = target;
    this._dirty = true;
    return this;
  }

  get isRunning(): boolean {
    return this._running;
  }

  /** Total duration of the recorded timeline in seconds (Infinity with a forever repeat). */
  get duration(): number {
    let total = 0;
    for (const action of this._actions) total += action.duration;
    return total;
  }

  /** Moves the properties to the given values over `duration` seconds. */
  to(duration: number, props: TweenProps, options?: TweenOptions): this {
    checkDuration(duration, 'duration');
    return this.add(new PropsAction(duration, props, false, easingOf(options)));
  }

  /** Moves the properties by the given amounts over `duration` seconds. */
  by(duration: number, props: TweenProps, options?: TweenOptions): this {
    checkDuration(duration, 'duration');
    return this.add(new PropsAction(duration, props, true, easingOf(options)));
  }

  /** Sets the properties at once. */
  set(props: TweenProps): this {
    return this.add(new PropsAction(0, props, false, Easing.linear));
  }

  delay(seconds: number): this {
    checkDuration(seconds, 'delay');
    return this.add(new DelayAction(seconds));
  }

  call(callback: () => void): this {
    if (typeof callback !== 'function') throw new Error('Tween call needs a function.');
    return this.add(new CallAction(callback));
  }

  /** Runs the timelines of the given tweens one after another (on their own targets, else this one's). */
  sequence(...tweens: Tween[]): this {
    return this.add(new SequenceAction(tweens.map((t) => t.timeline())));
  }

  /**
   * Repeats the timeline of `inner` `times` times, or without `inner` the step recorded last
   * (`repeat(3)` after a `by` makes three moves).
   */
  repeat(times: number, inner?: Tween): this {
    if (typeof times !== 'number' || Number.isNaN(times) || times < 1) throw new Error(`Tween repeat count must be a number >= 1, got ${String(times)}.`);
    const count = times === REPEAT_FOREVER ? Infinity : Math.floor(times);
    let action: TweenAction;
    if (inner !== undefined) action = inner.timeline();
    else {
      const last = this._actions.pop();
      if (last === undefined) throw new Error('Tween repeat without a tween has no step to repeat.');
      action = last;
    }
    return this.add(new RepeatAction(action, count));
  }

  repeatForever(inner?: Tween): this {
    return this.repeat(Infinity, inner);
  }

  /** Runs the timeline from its beginning. */
  start(): this {
    if (this._target === null) throw new Error('A tween without a target can not start.');
    // Started again from its own callback: the step in progress finishes first.
    if (this._stepping) {
      this._restartPending = true;
    } else if (this._dirty || this._root === null) {
      this._root = new SequenceAction(this._actions.map((a) => a.clone()));
      this._root.adopt(this._target);
      this._dirty = false;
    } else {
      this._root.restart();
    }
    TweenSystem.instance.add(this);
    return this;
  }

  /** Stops it where it stands. */
  stop(): this {
    this._restartPending = false;
    TweenSystem.instance.remove(this);
    return this;
  }

  /** A copy of the recorded steps for another target. */
  clone(target: T | null = this._target): Tween<T> {
    const copy = new Tween<T>(target);
    for (const action of this._actions) copy._actions.push(action.clone());
    return copy;
  }

  /** Stops every running tween of `target`, leaving it where it stands. */
  static stopAllByTarget(target: object | null | undefined): void {
    if (target === null || target === undefined) return;
    TweenSystem.instance.removeAllByTarget(target);
  }

  /** Stops every running tween. */
  static stopAll(): void {
    TweenSystem.instance.clear();
  }

  /** Number of running tweens (of one target, or in all). */
  static runningCount(target?: object): number {
    return TweenSystem.instance.count(target);
  }

  /**
   * @internal One frame: advances the timeline by `dt`; false once it has ended (its target node
   * destroyed counts as ended).
   */
  _step(dt: number): boolean {
    const target = this._target;
    if (target instanceof Node && !target.isValid) return false;
    this._stepping = true;
    let going: boolean;
    try {
      going = this._root!.step(dt) < 0;
    } finally {
      this._stepping = false;
    }
    if (!this._restartPending) return going;
    this._restartPending = false;
    this._root!.restart();
    return true;
  }

  /** A fresh copy of the recorded steps, to run inside another tween. */
  private timeline(): SequenceAction {
    const inner = new SequenceAction(this._actions.map((a) => a.clone()));
    if (this._target !== null) inner.adopt(this._target);
    return inner;
  }

  private add(action: TweenAction): this {
    this._actions.push(action);
    this._dirty = true;
    return this;
  }
}

/** Starts building a tween on `target`. */
export function tween<T extends object>(target: T | null = null): Tween<T> {
  return new Tween<T>(target);
}
