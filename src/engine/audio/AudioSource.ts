/**
 * A playback channel on a node. No sound is output: the source keeps the state a player would
 * have (clip, position, volume, mute, loop) and advances its position in its own `update`, so
 * playback follows director time. A clip that does not loop stops at its end and reports it
 * through `endedCallback`; a looping clip wraps.
 */
import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import type { AudioClip } from '../assets/AudioClip.js';

export type AudioState = 'stopped' | 'playing' | 'paused';

export class AudioSource extends Component {
  static override readonly TypeName: string = 'AudioSource';

  /** Start playing when the component starts (when it has a clip). */
  playOnLoad = true;
  /** Called once each time a clip that does not loop reaches its end. */
  endedCallback: ((source: AudioSource) => void) | null = null;

  private _clip: AudioClip | null = null;
  private _state: AudioState = 'stopped';
  private _time = 0;
  private _volume = 1;
  private _mute = false;
  private _loop = false;

  /** Setting a clip stops the current one and rewinds. */
  get clip(): AudioClip | null {
    return this._clip;
  }

  set clip(value: AudioClip | null) {
    this._state = 'stopped';
    this._time = 0;
    this._clip = value;
  }

  get state(): AudioState {
    return this._state;
  }

  get playing(): boolean {
    return this._state === 'playing';
  }

  get paused(): boolean {
    return this._state === 'paused';
  }

  /** Length of the clip in seconds, 0 without one. */
  get duration(): number {
    return this._clip === null ? 0 : this._clip.duration;
  }

  /** Position in the clip, seconds; kept within the clip. */
  get currentTime(): number {
    return this._time;
  }

  set currentTime(value: number) {
    this._time = Math.min(Math.max(0, value), this.duration);
  }

  /** 0..1. */
  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    this._volume = Math.min(Math.max(0, value), 1);
  }

  get mute(): boolean {
    return this._mute;
  }

  set mute(value: boolean) {
    this._mute = value;
  }

  get loop(): boolean {
    return this._loop;
  }

  set loop(value: boolean) {
    this._loop = value;
  }

  /** What a listener would hear: 0 while muted or not playing. */
  get audibleVolume(): number {
    return this._state === 'playing' && !this._mute ? this._volume : 0;
  }

  /** Plays from the current position (from the start when it is at the end); nothing without a clip. */
  play(): void {
    if (this._clip === null) return;
    if (this._time >= this.duration) this._time = 0;
    this._state = 'playing';
  }

  /** Stops and rewinds. */
  stop(): void {
    this._state = 'stopped';
    this._time = 0;
  }

  pause(): void {
    if (this._state === 'playing') this._state = 'paused';
  }

  resume(): void {
    if (this._state === 'paused') this._state = 'playing';
  }

  override start(): void {
    if (this.playOnLoad) this.play();
  }

  override update(dt: number): void {
    if (this._state !== 'playing') return;
    const duration = this.duration;
    this._time += dt;
    if (this._time < duration) return;
    if (this._loop && duration > 0) {
      this._time %= duration;
      return;
    }
    this._state = 'stopped';
    this._time = 0;
    this.endedCallback?.(this);
  }
}

registerComponent(AudioSource);
