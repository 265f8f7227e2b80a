import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import { EventTarget, type EventCallback } from '../EventTarget.js';
import { AnimationClip, WrapMode, type AnimationClipData } from './AnimationClip.js';
import { AnimationState } from './AnimationState.js';

/** Events of an animation component, each with the animation state. */
export const AnimationEventType = {
  PLAY: 'play',
  STOP: 'stop',
  PAUSE: 'pause',
  RESUME: 'resume',
  /** A non-looping play reached its end (once per play). */
  FINISHED: 'finished',
} as const;

/**
 * Plays animation clips on its node, one at a time, advanced by director time in `update`. Clips
 * are chosen by name or by index in `clips`. The pose (the clip's curves at the state's time) is
 * written to the node every frame. Listeners are added on the component (`on`, `once`, `off`).
 */
export class Animation extends Component {
  static override readonly TypeName: string = 'Animation';

  private _clips: AnimationClip[] = [];
  private _defaultClip: AnimationClip | null = null;
  /** Plays the default clip when first enabled. */
  playOnLoad = false;
  private readonly _events = new EventTarget();
  private readonly _states = new Map<string, AnimationState>();
  private _current: AnimationState | null = null;

  get clips(): readonly AnimationClip[] {
    return this._clips;
  }
  set clips(value: readonly (AnimationClip | AnimationClipData)[]) {
    this.stop();
    this._clips = (value ?? []).map((c) => AnimationClip.from(c));
    this._states.clear();
  }

  /** The clip `play()` plays without a name: this one, else the first clip. */
  get defaultClip(): AnimationClip | null {
    return this._defaultClip ?? this._clips[0] ?? null;
  }
  set defaultClip(value: AnimationClip | AnimationClipData | null) {
    this._defaultClip = value === null ? null : AnimationClip.from(value);
  }

  /** The state playing or last played. */
  get currentState(): AnimationState | null {
    return this._current;
  }

  get isPlaying(): boolean {
    return this._current !== null && this._current.isPlaying && !this._current.isPaused;
  }

  on(type: string, callback: EventCallback, target?: unknown): void {
    this._events.on(type, callback, target);
  }

  once(type: string, callback: EventCallback, target?: unknown): void {
    this._events.once(type, callback, target);
  }

  off(type: string, callback?: EventCallback, target?: unknown): void {
    this._events.off(type, callback, target);
  }

  /** The state of a clip (by name or index), or null when there is no such clip. */
  getAnimationState(clip?: string | number): AnimationState | null {
    const found = this.findClip(clip);
    if (found === null) return null;
    let state = this._states.get(found.name);
    if (state === undefined) this._states.set(found.name, (state = new AnimationState(found)));
    return state;
  }

  /** Plays a clip from its start with its own wrap mode; what played before stops. */
  play(clip?: string | number): AnimationState | null {
    const state = this.getAnimationState(clip);
    if (state === null) return null;
    state.wrapMode = state.clip.wrapMode;
    return this.begin(state);
  }

  /** Plays a clip backward from its end (looping clips loop backward). */
  playReverse(clip?: string | number): AnimationState | null {
    const state = this.getAnimationState(clip);
    if (state === null) return null;
    state.wrapMode = reversed(state.clip.wrapMode);
    return this.begin(state);
  }

  /** Stops where it is ("stop"); no "finished". */
  stop(): void {
    const state = this._current;
    if (state === null || !state.isPlaying) return;
    state.isPlaying = false;
    state.isPaused = false;
    this._events.emit(AnimationEventType.STOP, state);
  }

  /** Shows the first pose of a clip (the current one by default) and stops there. */
  rewindAndStop(clip?: string | number): void {
    const state = clip === undefined ? this._current : this.getAnimationState(clip);
    if (state === null) return;
    if (this._current !== state) this.stop();
    state.wrapMode = state.clip.wrapMode;
    state.time = 0;
    this.applyPose(state);
    this._current = state;
    this.stop();
  }

  pause(): void {
    const state = this._current;
    if (state === null || !state.isPlaying || state.isPaused) return;
    state.isPaused = true;
    this._events.emit(AnimationEventType.PAUSE, state);
  }

  resume(): void {
    const state = this._current;
    if (state === null || !state.isPlaying || !state.isPaused) return;
    state.isPaused = false;
    this._events.emit(AnimationEventType.RESUME, state);
  }

  /** Moves the current play to `time` seconds and shows that pose. */
  setCurrentTime(time: number): void {
    const state = this._current;
    if (state === null) return;
    state.time = Math.max(0, time);
    this.applyPose(state);
  }

  override onEnable(): void {
    if (this.playOnLoad && this._current === null) this.play();
  }

  override onDestroy(): void {
    this._events.removeAllListeners();
  }

  override update(dt: number): void {
    const state = this._current;
    if (state === null || !state.isPlaying || state.isPaused) return;
    state.time += dt * state.speed;
    this.applyPose(state);
    if (state.isAtEnd) {
      state.time = state.duration;
      state.isPlaying = false;
      this._events.emit(AnimationEventType.FINISHED, state);
    }
  }

  private begin(state: AnimationState): AnimationState {
    if (this._current !== null && this._current !== state) this.stop();
    state.time = 0;
    state.isPlaying = true;
    state.isPaused = false;
    this._current = state;
    this.applyPose(state);
    this._events.emit(AnimationEventType.PLAY, state);
    // A clip of no length ends on the next frame, like any other.
    return state;
  }

  private findClip(clip?: string | number): AnimationClip | null {
    if (clip === undefined) return this.defaultClip;
    if (typeof clip === 'number') return this._clips[clip] ?? null;
    return this._clips.find((c) => c.name === clip) ?? (this._defaultClip?.name === clip ? this._defaultClip : null);
  }

  private applyPose(state: AnimationState): void {
    const node = this._node;
    const curves = state.clip.curves;
    if (node === null || curves.length === 0) return;
    const t = state.sampleTime;
    for (let i = 0; i < curves.length; i++) {
      const { property, frames } = curves[i]!;
      const value = AnimationClip.sample(frames, t);
      switch (property) {
        case 'x':
          node.x = value;
          break;
        case 'y':
          node.y = value;
          break;
        case 'scaleX':
          node.scaleX = value;
          break;
        case 'scaleY':
          node.scaleY = value;
          break;
        case 'angle':
          node.angle = value;
          break;
        case 'opacity':
          node.opacity = value;
          break;
      }
    }
  }
}

function reversed(mode: WrapMode): WrapMode {
  switch (mode) {
    case WrapMode.NORMAL:
      return WrapMode.REVERSE;
    case WrapMode.REVERSE:
      return WrapMode.NORMAL;
    case WrapMode.LOOP:
      return WrapMode.LOOP_REVERSE;
    case WrapMode.LOOP_REVERSE:
      return WrapMode.LOOP;
    case WrapMode.PING_PONG:
      return WrapMode.PING_PONG_REVERSE;
    case WrapMode.PING_PONG_REVERSE:
      return WrapMode.PING_PONG;
  }
}

registerComponent(Animation);
