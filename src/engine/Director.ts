/**
 * The director: the running scene, persistent root nodes, scene switching and the frame loop.
 *
 * One tick (`tick(dt)`), in this order:
 *  1. frame time: `calculateDeltaTime(dt)` (replaceable; the speed control multiplies it), then
 *     the frame counter and total time advance;
 *  2. event "director_before_update";
 *  3. timers of the scheduler (`schedule`, `scheduleOnce`) that are due;
 *  4. start phase: `start` of every enabled component in the running scene that has not started
 *     (repeated for components that appear during it), tree order;
 *  5. `update(dt)` of every started, enabled component, tree order;
 *  6. `lateUpdate(dt)` likewise;
 *  7. next-frame callbacks (`callNextFrame`) that were queued before this tick began;
 *  8. event "director_after_update";
 *  9. end-of-tick jobs (a `game.restart()` asked for during the tick).
 * Components that join during update or lateUpdate start at the next tick. There is no destroy
 * queue: `destroy()` is immediate. Every callback runs guarded: an exception goes to the
 * uncaught-error handler and the tick goes on.
 *
 * Scene switch (`runScene`): the persistent roots move to the incoming scene (a root child of
 * the incoming scene with the same name as a persistent root is its copy: it is destroyed before
 * any of its components loads, and the living root takes its sibling place); the old scene is
 * destroyed; then the new scene is activated (all onLoad, then all onEnable). The living roots
 * stay active throughout: no onDisable, onEnable, onLoad or start again. A switch whose
 * "director_before_scene_launch" listener unloads everything (a restart) is dropped with its scene.
 */
import { Clock } from './Clock.js';
import { EventTarget } from './EventTarget.js';
import { Log } from './Log.js';
import { _frameInputs, _frameInputsChanged, Component } from './Component.js';
import { Node, Scene } from './Node.js';
import { scheduler, type Scheduler } from './Scheduler.js';
import { Timers } from './Timers.js';
import { guarded, reportUncaughtError, type UncaughtErrorContext } from './UncaughtError.js';

export type DeltaTimeCalculator = (realDt: number) => number;

const identityDeltaTime: DeltaTimeCalculator = (realDt) => realDt;
// Compared with a component's own steps, so the frame lists leave out the empty base ones.
const baseUpdate = Component.prototype.update;
const baseLateUpdate = Component.prototype.lateUpdate;
const DEFAULT_FRAME_RATE = 60;
/** Safety cap on start-phase rounds (components starting components). */
const MAX_START_ROUNDS = 1000;
const BEFORE_UPDATE_CONTEXT: UncaughtErrorContext = { phase: 'event director_before_update' };
const AFTER_UPDATE_CONTEXT: UncaughtErrorContext = { phase: 'event director_after_update' };
const NEXT_FRAME_CONTEXT: UncaughtErrorContext = { phase: 'callNextFrame' };

export class Director extends EventTarget {
  static readonly EVENT_BEFORE_UPDATE = 'director_before_update';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';

  /** Turns the real frame time into the engine's frame time. Replaceable; reset restores it. */
  calculateDeltaTime: DeltaTimeCalculator = identityDeltaTime;

  private _scene: Scene | null = null;
  private _persistRoots: Node[] = [];
  private _frameRate = DEFAULT_FRAME_RATE;
  private _deltaTime = 0;
  private _totalTime = 0;
  private _frames = 0;
  private _nextFrame: Array<() => void> = [];
  private _nextFrameSpare: Array<() => void> = [];
  // The enabled components of the running scene in tree order, and those of them whose class has
  // its own update or lateUpdate; rebuilt only when the frame inputs moved since `_listVersion`.
  private _enabledList: Component[] = [];
  private _updateList: Component[] = [];
  private _lateUpdateList: Component[] = [];
  private _listVersion = -1;
  private _endOfTick: Array<() => void> = [];
  private _ticking = false;
  private _loopHandle: unknown = null;
  private _looping = false;
  private _unloads = 0;

  // ---------------------------------------------------------------- scenes

  /** The running scene, or null. */
  getScene(): Scene | null {
    return this._scene !== null && this._scene.isValid ? this._scene : null;
  }

  /** Switches to `scene` at once (see the file comment); `onLaunched` runs after activation. */
  runScene(scene: Scene, onLaunched?: (scene: Scene) => void): void {
    if (!(scene instanceof Scene)) throw new Error('runScene needs a Scene.');
    if (!scene.isValid) throw new Error(`Can not run the destroyed scene '${scene.name}'.`);
    if (scene === this.getScene()) {
      Log.warn(`Scene '${scene.name}' is already running.`);
      return;
    }
    const unloads = this._unloads;
    this._emitGuarded(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    // A listener unloaded everything (a restart): the switch belongs to the run that is gone.
    if (this._unloads !== unloads) {
      if (scene.isValid) scene.destroy();
      return;
    }
    const roots = this.getPersistRootNodes();
    for (const root of roots) {
      if (root.parent === scene) continue;
      // Another living root of the same name is not a copy.
      const copy = scene.children.find((c) => c.name === root.name && !roots.includes(c));
      let index = scene.childrenCount;
      if (copy !== undefined) {
        index = copy.getSiblingIndex();
        copy.destroy();
      }
      scene._insertChildRaw(root, index);
    }
    const old = this._scene;
    this._scene = null;
    if (old !== null && old.isValid) {
      old._running = false;
      old.destroy();
    }
    this._scene = scene;
    _frameInputsChanged();
    scene._running = true;
    scene._updateActiveInHierarchy();
    this._emitGuarded(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    if (onLaunched) guarded(() => onLaunched(scene), { phase: 'scene launched callback', source: scene.name });
  }

  /**
   * Makes `node` a persistent root: it survives scene switches. It must be a root node (a
   * direct child) of the running scene; a detached node is added to the running scene first.
   * Anything else is refused with a warning.
   */
  addPersistRootNode(node: Node): void {
    if (!(node instanceof Node) || !node.isValid) {
      Log.warn('The target can not be made persistent: it is not a valid node.');
      return;
    }
    if (node instanceof Scene) {
      Log.warn(`The scene '${node.name}' can not be made persistent.`);
      return;
    }
    if (this._persistRoots.includes(node)) return;
    const scene = this.getScene();
    const parent = node.parent;
    if (scene !== null) {
      if (parent === null) scene.addChild(node);
      else if (parent !== scene) {
        Log.warn(`The node '${node.name}' can not be made persistent: it is not a root node of the running scene.`);
        return;
      }
    } else if (parent !== null && !(parent instanceof Scene)) {
      Log.warn(`The node '${node.name}' can not be made persistent: it is not a root node of a scene.`);
      return;
    }
    this._persistRoots.push(node);
  }

  /** Makes `node` an ordinary node again: it stays in the running scene and goes with it. */
  removePersistRootNode(node: Node): void {
    this._persistRoots = this._persistRoots.filter((n) => n !== node);
  }

  isPersistRootNode(node: Node): boolean {
    return node.isValid && this._persistRoots.includes(node);
  }

  /** The living persistent roots in the order they were made persistent. */
  getPersistRootNodes(): Node[] {
    this._persistRoots = this._persistRoots.filter((n) => n.isValid);
    return [...this._persistRoots];
  }

  /** Destroys the running scene and the persistent roots, cancels every timer and queued callback. */
  unloadAll(): void {
    this._unloads++;
    const roots = this._persistRoots;
    this._persistRoots = [];
    const scene = this._scene;
    this._scene = null;
    if (scene !== null && scene.isValid) {
      scene._running = false;
      guarded(() => scene.destroy(), { phase: 'destroy', source: scene.name });
    }
    for (const root of roots) if (root.isValid) guarded(() => root.destroy(), { phase: 'destroy', source: root.path });
    scheduler.unscheduleAll();
    this._nextFrame = [];
    // Let go of the components that are gone; the next tick builds the lists anew.
    this._enabledList.length = 0;
    this._updateList.length = 0;
    this._lateUpdateList.length = 0;
    _frameInputsChanged();
  }

  // ---------------------------------------------------------------- time

  setFrameRate(fps: number): void {
    if (typeof fps !== 'number' || !Number.isFinite(fps) || fps <= 0) throw new Error(`Frame rate must be a number > 0, got ${String(fps)}.`);
    this._frameRate = fps;
  }

  getFrameRate(): number {
    return this._frameRate;
  }

  /** Frame time of the current (or last) tick, in seconds, after `calculateDeltaTime`. */
  getDeltaTime(): number {
    return this._deltaTime;
  }

  /** Sum of the frame times of all ticks, in seconds. */
  getTotalTime(): number {
    return this._totalTime;
  }

  /** Number of ticks so far. */
  getTotalFrames(): number {
    return this._frames;
  }

  getScheduler(): Scheduler {
    return scheduler;
  }

  /** Runs `callback` once, at the end of the tick after the one in progress (see the file comment). */
  callNextFrame(callback: () => void): void {
    if (typeof callback !== 'function') throw new Error('callNextFrame needs a function.');
    this._nextFrame.push(callback);
  }

  /** How many times everything has been unloaded; work started before a change belongs to a run that is gone. */
  get unloadCount(): number {
    return this._unloads;
  }

  get isTicking(): boolean {
    return this._ticking;
  }

  /** @internal Runs `job` at the end of the tick in progress, or at once between ticks. */
  _atEndOfTick(job: () => void): void {
    if (this._ticking) this._endOfTick.push(job);
    else job();
  }

  // ---------------------------------------------------------------- the frame

  /** Steps one frame with the real frame time `realDt` seconds. */
  tick(realDt: number): void {
    if (typeof realDt !== 'number' || !Number.isFinite(realDt) || realDt < 0) throw new Error(`Frame time must be a number >= 0, got ${String(realDt)}.`);
    if (this._ticking) throw new Error('director.tick called during a tick.');
    this._ticking = true;
    try {
      let dt = realDt;
      try {
        const computed = this.calculateDeltaTime(realDt);
        if (typeof computed !== 'number' || !Number.isFinite(computed) || computed < 0) {
          throw new Error(`calculateDeltaTime gave ${String(computed)} for ${realDt}; the real frame time is used.`);
        }
        dt = computed;
      } catch (err) {
        reportUncaughtError(err, { phase: 'calculateDeltaTime' });
      }
      this._deltaTime = dt;
      this._totalTime += dt;
      this._frames++;
      // Swap the next-frame queues instead of allocating a new one every tick.
      const nextFrame = this._nextFrame;
      this._nextFrame = this._nextFrameSpare;
      this._nextFrameSpare = nextFrame;

      if (this.hasEventListener(Director.EVENT_BEFORE_UPDATE)) this._emitFrameEvent(Director.EVENT_BEFORE_UPDATE, BEFORE_UPDATE_CONTEXT, dt);
      scheduler.update(dt);
      // The start phase leaves the frame lists built after its last round.
      this._startPhase();
      const updates = this._updateList;
      for (let i = 0; i < updates.length; i++) {
        const c = updates[i]!;
        if (!c._started || !c._enabledInHierarchy || c._destroyed) continue;
        try {
          c.update(dt);
        } catch (err) {
          reportUncaughtError(err, { phase: 'update', source: c.name });
        }
      }
      const lateUpdates = this._lateUpdateList;
      for (let i = 0; i < lateUpdates.length; i++) {
        const c = lateUpdates[i]!;
        if (!c._started || !c._enabledInHierarchy || c._destroyed) continue;
        try {
          c.lateUpdate(dt);
        } catch (err) {
          reportUncaughtError(err, { phase: 'lateUpdate', source: c.name });
        }
      }
      for (let i = 0; i < nextFrame.length; i++) guarded(nextFrame[i]!, NEXT_FRAME_CONTEXT);
      nextFrame.length = 0;
      if (this.hasEventListener(Director.EVENT_AFTER_UPDATE)) this._emitFrameEvent(Director.EVENT_AFTER_UPDATE, AFTER_UPDATE_CONTEXT, dt);
    } finally {
      this._ticking = false;
    }
    if (this._endOfTick.length === 0) return;
    const jobs = this._endOfTick;
    this._endOfTick = [];
    for (const job of jobs) guarded(job, { phase: 'end of tick' });
  }

  private _startPhase(): void {
    for (let round = 0; round < MAX_START_ROUNDS; round++) {
      this._buildLists();
      if (!_frameInputs.unstarted) return;
      _frameInputs.unstarted = false;
      const list = this._enabledList;
      let started = false;
      for (let i = 0; i < list.length; i++) {
        const c = list[i]!;
        if (c._started || !c._enabledInHierarchy || c._destroyed) continue;
        started = true;
        c._started = true;
        Director._start(c);
      }
      if (!started) return;
    }
    Log.warn(`Start phase stopped after ${MAX_START_ROUNDS} rounds: components keep adding components.`);
  }

  // Out of the loop: a closure there would capture the loop variable, and V8 then allocates a
  // context for it on every iteration, starting or not.
  private static _start(c: Component): void {
    c._invoke('start', () => c.start());
  }

  /**
   * Rebuilds the frame lists when the tree, an active or enabled state or the scene changed since
   * they were built: the enabled components of the running scene depth first, and of them the
   * ones whose class overrides `update` or `lateUpdate`, so no empty step is called every frame.
   */
  private _buildLists(): void {
    if (this._listVersion === _frameInputs.version) return;
    const enabled = this._enabledList;
    const updates = this._updateList;
    const lateUpdates = this._lateUpdateList;
    enabled.length = 0;
    updates.length = 0;
    lateUpdates.length = 0;
    const scene = this.getScene();
    if (scene !== null) this._visit(scene);
    for (let i = 0; i < enabled.length; i++) {
      const c = enabled[i]!;
      if (c.update !== baseUpdate) updates.push(c);
      if (c.lateUpdate !== baseLateUpdate) lateUpdates.push(c);
    }
    this._listVersion = _frameInputs.version;
  }

  /** Adds the enabled components under `node` to the enabled list, depth first. */
  private _visit(node: Node): void {
    if (!node.activeInHierarchy) return;
    const out = this._enabledList;
    const components = node._components;
    for (let i = 0; i < components.length; i++) if (components[i]!._enabledInHierarchy) out.push(components[i]!);
    const children = node._children;
    for (let i = 0; i < children.length; i++) this._visit(children[i]!);
  }

  /** The per-frame events, guarded without a closure or a context object per frame. */
  private _emitFrameEvent(type: string, context: UncaughtErrorContext, dt: number): void {
    try {
      this.emit(type, dt);
    } catch (err) {
      reportUncaughtError(err, context);
    }
  }

  private _emitGuarded(type: string, ...args: unknown[]): void {
    guarded(() => this.emit(type, ...args), { phase: `event ${type}` });
  }

  // ---------------------------------------------------------------- real-time loop

  /**
   * Runs ticks in real time at the frame rate until `stopLoop` (for `npm start`), on the engine's
   * wall clock and timers, so tests step it with them. A clock set back gives a frame time of 0.
   */
  startLoop(): void {
    if (this._looping) return;
    this._looping = true;
    let last = Clock.now();
    let due = last + 1000 / this._frameRate;
    const frame = (): void => {
      this._loopHandle = null;
      if (!this._looping) return;
      const now = Clock.now();
      const realDt = Math.max(0, (now - last) / 1000);
      last = now;
      try {
        this.tick(realDt);
      } catch (err) {
        reportUncaughtError(err, { phase: 'tick' });
      }
      if (!this._looping) return;
      const interval = 1000 / this._frameRate;
      due += interval;
      const after = Clock.now();
      if (due < after) due = after; // behind: no burst of catch-up frames
      else if (due > after + interval) due = after + interval; // the clock was set back
      this._loopHandle = Timers.setTimeout(frame, due - after);
    };
    this._loopHandle = Timers.setTimeout(frame, due - last);
  }

  stopLoop(): void {
    this._looping = false;
    if (this._loopHandle !== null) {
      Timers.clearTimeout(this._loopHandle);
      this._loopHandle = null;
    }
  }

  get isLooping(): boolean {
    return this._looping;
  }

  // ---------------------------------------------------------------- tests

  /**
   * Back to a fresh director: loop stopped, scene and persistent roots destroyed, timers and
   * queued callbacks dropped, frame rate 60, frame-time computation restored,
   * counters zero, listeners removed.
   */
  reset(): void {
    this.stopLoop();
    this.unloadAll();
    this._endOfTick = [];
    this._frameRate = DEFAULT_FRAME_RATE;
    this.calculateDeltaTime = identityDeltaTime;
    this._deltaTime = 0;
    this._totalTime = 0;
    this._frames = 0;
    this.removeAllListeners();
  }
}

/**
 * The engine's director. Components, the game control and the timers all use this one instance
 * (the scheduler is shared by every Director); tests reset it with `director.reset()` or
 * `resetEngine()` rather than making their own.
 */
export const director = new Director();
