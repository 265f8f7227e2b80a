/**
 * Target-aware event emitter: a listener is the pair (callback, target); the callback runs with
 * `this` = target. Listeners added during an emit wait for the next emit; listeners removed
 * during an emit are not called. An exception in a listener propagates to the emitter's caller.
 */

// Listener parameters are whatever the emitter passes; `never[]` lets any callback signature in.
export type EventCallback = (...args: never[]) => unknown;

interface Listener {
  readonly callback: EventCallback;
  readonly target: unknown;
  readonly once: boolean;
  removed: boolean;
}

/**
 * Objects that can be listener targets and clean up after themselves: when such a target is
 * destroyed it calls `targetOff(itself)` on every emitter it listened to.
 */
export interface TrackedEventTarget {
  _trackEmitter(emitter: EventTarget): void;
  /** The target no longer listens to `emitter` at all: it need not leave it when destroyed. */
  _untrackEmitter(emitter: EventTarget): void;
}

function isTracked(target: unknown): target is TrackedEventTarget {
  return typeof target === 'object' && target !== null && typeof (target as Partial<TrackedEventTarget>)._trackEmitter === 'function';
}

export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;

  /** Adds a listener; the same (type, callback, target) is added once. Returns the callback. */
  on<T extends EventCallback>(type: string, callback: T, target?: unknown): T {
    return this._add(type, callback, target, false);
  }

  /** Like `on`, removed after its first call. */
  once<T extends EventCallback>(type: string, callback: T, target?: unknown): T {
    return this._add(type, callback, target, true);
  }

  /**
   * Removes listeners of `type`: the one with this callback and target, or every one with this
   * callback (no target given), or every one (no callback given).
   */
  off(type: string, callback?: EventCallback, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    let released: TrackedEventTarget[] | null = null;
    for (const l of list) {
      if (callback !== undefined && l.callback !== callback) continue;
      if (target !== undefined && l.target !== target) continue;
      l.removed = true;
      if (isTracked(l.target)) (released ??= []).push(l.target);
    }
    this._compact(type);
    if (released !== null) for (const t of released) this._releaseTarget(t);
  }

  /** Removes every listener whose target is `target`. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const type of [...this._listeners.keys()]) {
      for (const l of this._listeners.get(type) ?? []) if (l.target === target) l.removed = true;
      this._compact(type);
    }
    if (isTracked(target)) target._untrackEmitter(this);
  }

  hasEventListener(type: string, callback?: EventCallback, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    // A plain loop: the director asks this twice per frame.
    for (let i = 0; i < list.length; i++) {
      const l = list[i]!;
      if (!l.removed && (callback === undefined || l.callback === callback) && (target === undefined || l.target === target)) return true;
    }
    return false;
  }

  /** Calls every listener of `type` in the order they were added. */
  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    // No copy: removal replaces the map's array and leaves this one as it is, and listeners added
    // meanwhile land past `count`, so they wait for the next emit.
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const l = list[i]!;
      if (l.removed) continue;
      if (l.once) {
        l.removed = true;
        this._compact(type);
        if (isTracked(l.target)) this._releaseTarget(l.target);
      }
      (l.callback as (...a: unknown[]) => unknown).apply(l.target, args);
    }
  }

  /**
   * `emit(type)` without arguments that allocates nothing when nobody listens: the argument list of
   * `emit` is a fresh array on every call, and the transform and look setters run every frame.
   */
  protected _emitBare(type: string): void {
    const list = this._listeners?.get(type);
    if (list !== undefined && list.length > 0) this.emit(type);
  }

  /** Removes every listener. */
  removeAllListeners(): void {
    if (!this._listeners) return;
    const listeners = this._listeners;
    this._listeners = null;
    for (const list of listeners.values())
      for (const l of list) {
        l.removed = true;
        if (isTracked(l.target)) l.target._untrackEmitter(this);
      }
  }

  /**
   * A tracked target that no longer listens here forgets this emitter; otherwise a long-lived
   * listener (a layout following its children) would keep every emitter it ever heard.
   */
  private _releaseTarget(target: TrackedEventTarget): void {
    if (this._listeners !== null)
      for (const list of this._listeners.values())
        for (let i = 0; i < list.length; i++) if (!list[i]!.removed && list[i]!.target === target) return;
    target._untrackEmitter(this);
  }

  private _add<T extends EventCallback>(type: string, callback: T, target: unknown, once: boolean): T {
    if (typeof callback !== 'function') throw new Error(`Listener of '${type}' must be a function.`);
    this._listeners ??= new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    if (!list.some((l) => !l.removed && l.callback === callback && l.target === target)) {
      list.push({ callback, target, once, removed: false });
      if (isTracked(target)) target._trackEmitter(this);
    }
    return callback;
  }

  private _compact(type: string): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const kept = list.filter((l) => !l.removed);
    if (kept.length === 0) this._listeners!.delete(type);
    else this._listeners!.set(type, kept);
  }
}
