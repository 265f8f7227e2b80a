/**
 * Base of every component (widgets included). Lifecycle, as the director and the node tree run it:
 * - `onLoad`: once, the first time the component is enabled while its node is active in the
 *   running scene (a disabled component, or one on an inactive node, gets no onLoad until then);
 * - `onEnable` / `onDisable`: each time it becomes / stops being enabled-and-active;
 * - `start`: once, at the start phase of the next tick, before its first `update`;
 * - `update(dt)` / `lateUpdate(dt)`: every tick while enabled and active;
 * - `onDestroy`: when it or its node is destroyed, only if `onLoad` ran.
 * A disabled component gets no callbacks and its timers stand still. An exception thrown by any
 * callback goes to the uncaught-error handler; the engine goes on.
 *
 * Every component class declares its own name, typed as string so that subclasses can declare
 * theirs: `static override readonly TypeName: string = 'Label';` (see ComponentRegistry).
 */
import type { EventTarget } from './EventTarget.js';
import type { Node } from './Node.js';
import { REPEAT_FOREVER, scheduler, type TimerCallback } from './Scheduler.js';
import { getOwnTypeName } from './TypeName.js';
import { guarded } from './UncaughtError.js';

/**
 * @internal What the director's frame lists follow: `version` moves with every change of the
 * tree, of a node's active state or a component's enabled state, and of the running scene;
 * `unstarted` is set when a component that has not started becomes enabled.
 */
export const _frameInputs = { version: 0, unstarted: false };

/** @internal The tree, an active state or an enabled state changed. */
export function _frameInputsChanged(): void {
  _frameInputs.version++;
}

/** @internal `component` is enabled in the hierarchy from now on. */
export function _componentEnabled(component: Component): void {
  _frameInputs.version++;
  if (!component._started) _frameInputs.unstarted = true;
}

export class Component {
  static readonly TypeName: string = 'Component';

  /** @internal */ _node: Node | null = null;
  /** @internal */ _enabled = true;
  /** @internal onLoad has been called (or is running). */ _loaded = false;
  /** @internal start has been called (or is running). */ _started = false;
  /** @internal onEnable has been called and onDisable not since. */ _enabledInHierarchy = false;
  /** @internal */ _destroyed = false;
  private _emitters: EventTarget[] | null = null;

  /** The node this component is on. */
  get node(): Node {
    if (this._node === null) throw new Error('Component is not attached to a node; create components with node.addComponent.');
    return this._node;
  }

  /** The registered name of this component's class ("" when it declares none). */
  get typeName(): string {
    return getOwnTypeName(this.constructor) ?? '';
  }

  /** "path/of/node<TypeName>", for messages. */
  get name(): string {
    return `${this._node ? this._node.path : '(detached)'}<${this.typeName}>`;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    value = !!value;
    if (this._enabled === value) return;
    this._enabled = value;
    if (this._destroyed || this._node === null) return;
    if (value) {
      if (this._node._activeInHierarchy) this._activate();
    } else {
      this._deactivate();
    }
  }

  /** Enabled, and its node active in the running scene (the state in which callbacks run). */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False once the component or its node is destroyed. */
  get isValid(): boolean {
    return !this._destroyed && (this._node === null || this._node.isValid);
  }

  // Lifecycle callbacks; the base does nothing.
  onLoad(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /**
   * Calls `callback` (with `this` = the component) every `interval` seconds of director time,
   * `repeat` + 1 times (forever by default), the first time after `delay` when it is > 0, else
   * after one interval. Scheduling the same callback again replaces its timer.
   */
  schedule(callback: TimerCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    scheduler.schedule(this, callback, interval, repeat, delay, {
      isPaused: () => !this._enabledInHierarchy,
      describe: () => this.name,
    });
  }

  /** Calls `callback` once after `delay` seconds (0: at the next tick). */
  scheduleOnce(callback: TimerCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: TimerCallback): void {
    scheduler.unschedule(this, callback);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(callback: TimerCallback): boolean {
    return scheduler.isScheduled(this, callback);
  }

  /** Removes this component from its node and destroys it at once. False if already destroyed. */
  destroy(): boolean {
    if (this._destroyed) return false;
    this._node?._detachComponent(this);
    this._destroyNow();
    return true;
  }

  /** @internal Called by the node when this component is added to it. */
  _attach(node: Node): void {
    if (this._node !== null) throw new Error(`Component ${this.name} is already attached to a node.`);
    this._node = node;
  }

  /** @internal onLoad if not yet, then onEnable; for a component whose node is active now. */
  _activate(): void {
    if (!this._loaded) {
      this._loaded = true;
      this._invoke('onLoad', () => this.onLoad());
    }
    if (this._destroyed || !this._enabled || this._enabledInHierarchy || !this._node?._activeInHierarchy) return;
    this._enabledInHierarchy = true;
    _componentEnabled(this);
    this._invoke('onEnable', () => this.onEnable());
  }

  /** @internal onDisable if it was enabled in the hierarchy. */
  _deactivate(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    _frameInputsChanged();
    this._invoke('onDisable', () => this.onDisable());
  }

  /** @internal Timers cancelled, onDisable and onDestroy as due, listeners it is target of removed. */
  _destroyNow(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    scheduler.unscheduleAllForTarget(this);
    this._deactivate();
    if (this._loaded) this._invoke('onDestroy', () => this.onDestroy());
    const emitters = this._emitters;
    this._emitters = null;
    for (const e of emitters ?? []) e.targetOff(this);
  }

  /** @internal Runs one callback under the guard. */
  _invoke(phase: string, fn: () => void): void {
    guarded(fn, { phase, source: this.name });
  }

  /** @internal Remembers an emitter this component listens to, to leave it when destroyed. */
  _trackEmitter(emitter: EventTarget): void {
    this._emitters ??= [];
    if (!this._emitters.includes(emitter)) this._emitters.push(emitter);
  }

  /** @internal */
  _untrackEmitter(emitter: EventTarget): void {
    const emitters = this._emitters;
    if (emitters === null) return;
    const at = emitters.indexOf(emitter);
    if (at >= 0) emitters.splice(at, 1);
  }
}
