import type { IReference } from '../base/referencepool/IReference.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { SoundConstant } from './SoundConstant.js';

/**
 * Play parameters of one request. Objects from `create` are pooled and given back by the sound
 * manager when the request ends; an object the caller made itself is never released.
 */
export class PlaySoundParams implements IReference {
  static readonly TypeName: string = 'PlaySoundParams';

  private _referenced = false;
  private _time = SoundConstant.DefaultTime;
  private _muteInSoundGroup = SoundConstant.DefaultMute;
  private _loop = SoundConstant.DefaultLoop;
  private _priority = SoundConstant.DefaultPriority;
  private _volumeInSoundGroup = SoundConstant.DefaultVolume;
  private _fadeInSeconds = SoundConstant.DefaultFadeInSeconds;

  static create(): PlaySoundParams {
    const params = ReferencePool.acquire(PlaySoundParams);
    params._referenced = true;
    return params;
  }

  /** Start position in the clip, seconds. */
  get Time(): number {
    return this._time;
  }

  set Time(value: number) {
    this._time = value;
  }

  get MuteInSoundGroup(): boolean {
    return this._muteInSoundGroup;
  }

  set MuteInSoundGroup(value: boolean) {
    this._muteInSoundGroup = value;
  }

  /** Sounds only: music always loops. */
  get Loop(): boolean {
    return this._loop;
  }

  set Loop(value: boolean) {
    this._loop = value;
  }

  /** Carried with the request; nothing reads it. */
  get Priority(): number {
    return this._priority;
  }

  set Priority(value: number) {
    this._priority = value;
  }

  /** The sound's own volume, multiplied by its group's; for music, the music volume. */
  get VolumeInSoundGroup(): number {
    return this._volumeInSoundGroup;
  }

  set VolumeInSoundGroup(value: number) {
    this._volumeInSoundGroup = value;
  }

  get FadeInSeconds(): number {
    return this._fadeInSeconds;
  }

  set FadeInSeconds(value: number) {
    this._fadeInSeconds = value;
  }

  /** True when the object came from `create`. */
  get Referenced(): boolean {
    return this._referenced;
  }

  clear(): void {
    this._time = SoundConstant.DefaultTime;
    this._muteInSoundGroup = SoundConstant.DefaultMute;
    this._loop = SoundConstant.DefaultLoop;
    this._priority = SoundConstant.DefaultPriority;
    this._volumeInSoundGroup = SoundConstant.DefaultVolume;
    this._fadeInSeconds = SoundConstant.DefaultFadeInSeconds;
  }
}
