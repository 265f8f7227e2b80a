import { director } from './Director.js';
import { Timers } from './Timers.js';
import { reportUncaughtError } from './UncaughtError.js';

interface ScriptTimer {
  readonly callback: () => void;
  readonly interval: number;
  readonly repeating: boolean;
  /** The unload count when it was made: a timer of a run that is gone never fires. */
  readonly unloads: number;
  handle: unknown;
}

/**
 * Wall-clock timers for scripts (a mailbox reload every minute, a reconnect after 1.5 s, a
 * disconnect 60 s after going to the background), over the engine's one timer service `Timers`,
 * so stepped time in tests drives them too. They do not follow the speed control. Each timer has
 * a number id; a callback runs guarded (an exception goes to the uncaught-error handler). A timer
 * made before everything was unloaded (a restart) belongs to the run that is gone: it is dropped
 * instead of firing.
 */
export class ScriptTimers {
  static readonly TypeName = 'ScriptTimers';

  private readonly _timers = new Map<number, ScriptTimer>();
  private _lastId = 0;

  /** Calls `callback` once after `milliseconds`; gives the timer's id. */
  setTimeout(callback: () => void, milliseconds: number): number {
    return this.make(callback, milliseconds, false);
  }

  /** Calls `callback` every `milliseconds` until cleared; gives the timer's id. */
  setInterval(callback: () => void, milliseconds: number): number {
    return this.make(callback, milliseconds, true);
  }

  /** Cancels a timer; an unknown or finished id does nothing. */
  clear(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    const timer = this._timers.get(id);
    if (timer === undefined) return;
    this._timers.delete(id);
    Timers.clearTimeout(timer.handle);
  }

  /** Cancels every timer. */
  clearAll(): void {
    for (const timer of this._timers.values()) Timers.clearTimeout(timer.handle);
    this._timers.clear();
  }

  /** Number of timers waiting. */
  get count(): number {
    return this._timers.size;
  }

  has(id: number): boolean {
    return this._timers.has(id);
  }

  private make(callback: () => void, milliseconds: number, repeating: boolean): number {
    if (typeof callback !== 'function') throw new Error('Timer callback must be a function.');
    if (typeof milliseconds !== 'number' || Number.isNaN(milliseconds) || milliseconds < 0) {
      throw new Error(`Timer delay must be a number >= 0, got ${String(milliseconds)}.`);
    }
    // An interval of 0 would run without end in one turn of stepped time.
    const interval = repeating ? Math.max(1, milliseconds) : milliseconds;
    const id = ++this._lastId;
    const timer: ScriptTimer = { callback, interval, repeating, unloads: director.unloadCount, handle: null };
    this._timers.set(id, timer);
    this.arm(id, timer);
    return id;
  }

  private arm(id: number, timer: ScriptTimer): void {
    timer.handle = Timers.setTimeout(() => this.fire(id, timer), timer.interval);
  }

  private fire(id: number, timer: ScriptTimer): void {
    if (this._timers.get(id) !== timer) return;
    if (timer.unloads !== director.unloadCount) {
      this._timers.delete(id);
      return;
    }
    if (timer.repeating) this.arm(id, timer);
    else this._timers.delete(id);
    try {
      timer.callback();
    } catch (err) {
      reportUncaughtError(err, { phase: 'wall-clock timer' });
    }
  }
}

/** The engine's script timers. */
export const scriptTimers = new ScriptTimers();
