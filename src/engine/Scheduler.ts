/**
 * Timers on director time. A timer belongs to a target (usually a component) and is keyed by
 * (target, callback). Timing rules, with `dt` the frame time of each tick:
 * - a timer counts the ticks after the one in which it was made (made between ticks: from the
 *   next tick);
 * - with a delay > 0, the first call comes once the delay has elapsed, later calls every
 *   interval; without a delay, the first call comes after one interval (interval 0 = every tick);
 * - at most one call per timer per tick; time beyond the due point carries over, unless it
 *   reaches a whole further interval, in which case the missed calls are dropped;
 * - `repeat` is the number of calls after the first (so repeat + 1 calls); REPEAT_FOREVER never
 *   ends;
 * - while the timer's `isPaused` says true, its time stands still.
 * The callback gets the time elapsed since its previous call (or since it was scheduled).
 */
import { reportUncaughtError } from './UncaughtError.js';

export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

/** Slack for sums of binary fractions such as 0.7 + 0.1. */
const EPSILON = 1e-9;

export type TimerCallback = (elapsed: number) => void;

interface Timer {
  readonly target: object;
  readonly callback: TimerCallback;
  readonly interval: number;
  readonly repeat: number;
  readonly delay: number;
  readonly isPaused: (() => boolean) | undefined;
  readonly describe: (() => string) | undefined;
  inDelay: boolean;
  elapsed: number;
  calls: number;
  cancelled: boolean;
  armed: boolean;
}

export interface ScheduleOptions {
  /** Time stands still while this returns true. */
  isPaused?: () => boolean;
  /** Names the owner in an uncaught-error report. */
  describe?: () => string;
}

function checkNumber(value: number, what: string): void {
  if (typeof value !== 'number' || Number.isNaN(value) || value < 0) throw new Error(`Timer ${what} must be a number >= 0, got ${String(value)}.`);
}

export class Scheduler {
  private _timers: Timer[] = [];

  /** Schedules `callback` on `target`; an existing timer of the same pair is replaced. */
  schedule(
    target: object,
    callback: TimerCallback,
    interval = 0,
    repeat: number = REPEAT_FOREVER,
    delay = 0,
    options: ScheduleOptions = {},
  ): void {
    if (typeof callback !== 'function') throw new Error('Timer callback must be a function.');
    checkNumber(interval, 'interval');
    checkNumber(repeat, 'repeat');
    checkNumber(delay, 'delay');
    this.unschedule(target, callback);
    this._timers.push({
      target,
      callback,
      interval,
      repeat,
      delay,
      isPaused: options.isPaused,
      describe: options.describe,
      inDelay: delay > 0,
      elapsed: 0,
      calls: 0,
      cancelled: false,
      armed: false,
    });
  }

  unschedule(target: object, callback: TimerCallback): void {
    for (const t of this._timers) if (t.target === target && t.callback === callback) t.cancelled = true;
    this._sweep();
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this._timers) if (t.target === target) t.cancelled = true;
    this._sweep();
  }

  isScheduled(target: object, callback: TimerCallback): boolean {
    return this._timers.some((t) => !t.cancelled && t.target === target && t.callback === callback);
  }

  /** Number of live timers (of one target, or in all). */
  count(target?: object): number {
    return this._timers.filter((t) => !t.cancelled && (target === undefined || t.target === target)).length;
  }

  unscheduleAll(): void {
    for (const t of this._timers) t.cancelled = true;
    this._timers = [];
  }

  /** Advances every timer by `dt` seconds and calls those that are due. */
  update(dt: number): void {
    // Timers made before this update count from now on; those made during it wait for the next.
    const timers = this._timers;
    const count = timers.length;
    for (let i = 0; i < count; i++) timers[i]!.armed = true;
    // Timers added meanwhile go to the end and are not armed; a cleared list leaves only cancelled ones here.
    for (let i = 0; i < count; i++) {
      const t = timers[i]!;
      if (t.cancelled || !t.armed) continue;
      if (t.isPaused?.()) continue;
      t.elapsed += dt;
      const due = t.inDelay ? t.delay : t.interval;
      if (t.elapsed + EPSILON < due) continue;
      const elapsed = t.elapsed;
      t.elapsed -= due;
      t.inDelay = false;
      if (t.interval === 0 || t.elapsed + EPSILON >= t.interval || t.elapsed < EPSILON) t.elapsed = 0;
      t.calls++;
      if (t.calls > t.repeat) t.cancelled = true;
      try {
        t.callback.call(t.target, elapsed);
      } catch (err) {
        reportUncaughtError(err, { phase: 'scheduled callback', source: t.describe?.() });
      }
    }
    this._sweep();
  }

  /** Drops cancelled timers; a plain scan first, since it runs every frame. */
  private _sweep(): void {
    const timers = this._timers;
    for (let i = 0; i < timers.length; i++) {
      if (timers[i]!.cancelled) {
        this._timers = timers.filter((t) => !t.cancelled);
        return;
      }
    }
  }
}

/** The one scheduler of director time (components schedule on it; the director steps it). */
export const scheduler = new Scheduler();
