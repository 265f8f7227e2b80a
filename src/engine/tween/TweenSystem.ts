import { director } from '../Director.js';
import { scheduler } from '../Scheduler.js';
import { reportUncaughtError, type UncaughtErrorContext } from '../UncaughtError.js';
import type { Tween } from './Tween.js';

const STEP_CONTEXT: UncaughtErrorContext = { phase: 'tween' };

/**
 * Steps the running tweens once per director frame, through a timer of the director's scheduler
 * (interval 0: every tick, with the frame time). The timer is held only while tweens run.
 * Unloading everything (a restart) cancels the timer; tweens started before it belong to the run
 * that is gone and are dropped at the next start.
 */
export class TweenSystem {
  static readonly TypeName = 'TweenSystem';
  static readonly instance = new TweenSystem();

  // The first `_count` entries run; emptied by overwriting, so the storage is kept between frames.
  private readonly _tweens: (Tween | undefined)[] = [];
  private _count = 0;
  private _unloads = -1;
  /** Counts updates; a tween added during one waits for the next. */
  private _epoch = 0;
  private readonly _update = (dt: number): void => this.update(dt);

  add(tween: Tween): void {
    if (this._unloads !== director.unloadCount) {
      this.clear();
      this._unloads = director.unloadCount;
    }
    tween._running = true;
    tween._epoch = this._epoch;
    if (!tween._listed) {
      tween._listed = true;
      this._tweens[this._count++] = tween;
    }
    if (!scheduler.isScheduled(this, this._update)) scheduler.schedule(this, this._update, 0);
  }

  remove(tween: Tween): void {
    tween._running = false;
  }

  removeAllByTarget(target: object): void {
    const tweens = this._tweens;
    for (let i = 0; i < this._count; i++) if (tweens[i]!.target === target) tweens[i]!._running = false;
  }

  count(target?: object): number {
    let n = 0;
    const tweens = this._tweens;
    for (let i = 0; i < this._count; i++) {
      const t = tweens[i]!;
      if (t._running && (target === undefined || t.target === target)) n++;
    }
    return n;
  }

  /** Stops every tween and gives up the timer. */
  clear(): void {
    const tweens = this._tweens;
    for (let i = 0; i < this._count; i++) {
      tweens[i]!._running = false;
      tweens[i]!._listed = false;
      tweens[i] = undefined;
    }
    this._count = 0;
    scheduler.unschedule(this, this._update);
  }

  /** One frame of every running tween; those started during it wait for the next. */
  update(dt: number): void {
    const tweens = this._tweens;
    const epoch = ++this._epoch;
    for (let i = 0; i < this._count; i++) {
      const t = tweens[i]!;
      if (!t._running || t._epoch === epoch) continue;
      let going = false;
      try {
        going = t._step(dt);
      } catch (err) {
        reportUncaughtError(err, STEP_CONTEXT);
      }
      if (!going) t._running = false;
    }
    this.compact();
    if (this._count === 0) scheduler.unschedule(this, this._update);
  }

  /** Drops the stopped tweens, keeping the order of the others. */
  private compact(): void {
    const tweens = this._tweens;
    let kept = 0;
    for (let i = 0; i < this._count; i++) {
      const t = tweens[i]!;
      if (t._running) tweens[kept++] = t;
      else t._listed = false;
    }
    for (let i = kept; i < this._count; i++) tweens[i] = undefined;
    this._count = kept;
  }
}
