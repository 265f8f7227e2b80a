/**
 * The device's audio engine: one music channel. No sound is output; the channel keeps its clip,
 * position, volume and state and advances on director time, with the director's timers.
 */
import { REPEAT_FOREVER, scheduler } from '../Scheduler.js';
import type { AudioClip } from '../assets/AudioClip.js';
import type { AudioState } from './AudioSource.js';

export class AudioEngine {
  /** Called once each time music that does not loop reaches its end. */
  musicEndedCallback: (() => void) | null = null;

  private _musicClip: AudioClip | null = null;
  private _musicState: AudioState = 'stopped';
  private _musicTime = 0;
  private _musicVolume = 1;
  private _musicLoop = false;

  /** Plays `clip` as music from its start, replacing what played. */
  playMusic(clip: AudioClip | null, loop: boolean): void {
    this._musicClip = clip;
    this._musicLoop = loop;
    this._musicTime = 0;
    this._musicState = clip === null ? 'stopped' : 'playing';
    this.attach();
  }

  stopMusic(): void {
    this._musicState = 'stopped';
    this._musicTime = 0;
  }

  pauseMusic(): void {
    if (this._musicState === 'playing') this._musicState = 'paused';
  }

  resumeMusic(): void {
    if (this._musicState !== 'paused') return;
    this._musicState = 'playing';
    this.attach();
  }

  isMusicPlaying(): boolean {
    return this._musicState === 'playing';
  }

  /** 0..1. */
  getMusicVolume(): number {
    return this._musicVolume;
  }

  setMusicVolume(volume: number): void {
    this._musicVolume = Math.min(Math.max(0, volume), 1);
  }

  get musicClip(): AudioClip | null {
    return this._musicClip;
  }

  get musicState(): AudioState {
    return this._musicState;
  }

  get musicLoop(): boolean {
    return this._musicLoop;
  }

  /** Position in the music clip, seconds. */
  get musicTime(): number {
    return this._musicTime;
  }

  /** No music, volume 1, no callback: as at start (a restart, tests). */
  reset(): void {
    scheduler.unschedule(this, this.onTick);
    this._musicClip = null;
    this._musicState = 'stopped';
    this._musicTime = 0;
    this._musicVolume = 1;
    this._musicLoop = false;
    this.musicEndedCallback = null;
  }

  // The director drops every timer when it unloads, so every start of playback hooks in again.
  private attach(): void {
    if (!scheduler.isScheduled(this, this.onTick)) scheduler.schedule(this, this.onTick, 0, REPEAT_FOREVER);
  }

  private onTick(dt: number): void {
    if (this._musicState !== 'playing' || this._musicClip === null) return;
    const duration = this._musicClip.duration;
    this._musicTime += dt;
    if (this._musicTime < duration) return;
    if (this._musicLoop && duration > 0) {
      this._musicTime %= duration;
      return;
    }
    this._musicState = 'stopped';
    this._musicTime = 0;
    this.musicEndedCallback?.();
  }
}

/** The engine's audio engine. */
export const audioEngine = new AudioEngine();
