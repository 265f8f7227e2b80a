import { Clock, Timers, type ITimerService } from '../../../src/engine/index.js';

interface PendingTimer {
  readonly id: number;
  readonly due: number;
  readonly callback: () => void;
}

/**
 * A wall clock and timer service stepped by hand: `install` puts both into the engine (`Clock`,
 * `Timers`); `advance` moves time forward, running every timer that falls due in order of its due
 * time. `resetEngine` puts the system clock and timers back.
 */
export class SteppedTime implements ITimerService {
  private _now: number;
  private _nextId = 1;
  private readonly _pending: PendingTimer[] = [];

  constructor(start = Date.UTC(2025, 2, 1, 0, 0, 0)) {
    this._now = start;
  }

  get Now(): number {
    return this._now;
  }

  get PendingCount(): number {
    return this._pending.length;
  }

  install(): this {
    Clock.set(() => this._now);
    Timers.set(this);
    return this;
  }

  setTimeout(callback: () => void, milliseconds: number): unknown {
    const timer: PendingTimer = { id: this._nextId++, due: this._now + Math.max(0, milliseconds), callback };
    this._pending.push(timer);
    return timer.id;
  }

  clearTimeout(handle: unknown): void {
    const index = this._pending.findIndex((timer) => timer.id === handle);
    if (index >= 0) this._pending.splice(index, 1);
  }

  /** Moves the clock by `milliseconds`, running due timers (those they set included) in order. */
  advance(milliseconds: number): void {
    const end = this._now + milliseconds;
    for (;;) {
      let next: PendingTimer | undefined;
      for (const timer of this._pending) {
        if (timer.due <= end && (next === undefined || timer.due < next.due || (timer.due === next.due && timer.id < next.id))) {
          next = timer;
        }
      }
      if (next === undefined) break;
      this._pending.splice(this._pending.indexOf(next), 1);
      this._now = Math.max(this._now, next.due);
      next.callback();
    }
    this._now = end;
  }
}
