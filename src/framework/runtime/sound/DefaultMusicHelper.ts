import { audioEngine, type AudioClip } from '../../../engine/index.js';
import { MusicHelperBase } from './MusicHelperBase.js';

/**
 * The engine's single music channel: always looping, muted by volume, with linear fades that
 * advance every frame. `Volume` is the music volume as the caller sees it and is kept while muted.
 */
export class DefaultMusicHelper extends MusicHelperBase {
  static override readonly TypeName: string = 'DefaultMusicHelper';

  private _audioClip: AudioClip | null = null;
  private _isMuted = false;
  private _volumeWhenPlay = 0;
  private _volumeWhenPause = 0;
  private _originalVolume = 0;
  private _targetVolume = 0;
  private _fadeDuration = 0;
  // A plain number with a flag beside it: a field that may hold null boxes every number stored in it.
  private _fading = false;
  private _fadeDeltaTime = 0;
  private _fadeCallback: (() => void) | null = null;
  // Made once, so fades allocate nothing.
  private readonly _stopMusic = (): void => audioEngine.stopMusic();
  private readonly _pauseMusic = (): void => audioEngine.pauseMusic();

  get IsPlaying(): boolean {
    return audioEngine.isMusicPlaying();
  }

  get Length(): number {
    return this._audioClip === null ? 0 : this._audioClip.duration;
  }

  get Mute(): boolean {
    return this._isMuted;
  }

  /** Unmuting restores the volume last set, also one set while muted. */
  set Mute(value: boolean) {
    if (!this._isMuted) this._volumeWhenPlay = audioEngine.getMusicVolume();
    audioEngine.setMusicVolume(value ? 0 : this._volumeWhenPlay);
    this._isMuted = value;
  }

  get Volume(): number {
    return this._volumeWhenPlay;
  }

  set Volume(value: number) {
    this._volumeWhenPlay = value;
    if (!this._isMuted) audioEngine.setMusicVolume(value);
  }

  play(fadeInSeconds: number): void {
    this.cancelFade();
    audioEngine.playMusic(this._audioClip, true);
    if (fadeInSeconds > 0) {
      const volume = this.Volume;
      this.Volume = 0;
      this.startFade(volume, fadeInSeconds, null);
    }
  }

  stop(fadeOutSeconds: number): void {
    this.cancelFade();
    if (fadeOutSeconds > 0) this.startFade(0, fadeOutSeconds, this._stopMusic);
    else audioEngine.stopMusic();
  }

  /** Remembers the volume to come back to: while muted, the volume from before the mute, not the silent 0. */
  pause(fadeOutSeconds: number): void {
    this.cancelFade();
    this._volumeWhenPause = this._isMuted ? this._volumeWhenPlay : audioEngine.getMusicVolume();
    if (fadeOutSeconds > 0) this.startFade(0, fadeOutSeconds, this._pauseMusic);
    else audioEngine.pauseMusic();
  }

  resume(fadeInSeconds: number): void {
    this.cancelFade();
    audioEngine.resumeMusic();
    if (fadeInSeconds > 0) this.startFade(this._volumeWhenPause, fadeInSeconds, null);
    else this.Volume = this._volumeWhenPause;
  }

  /** The previous clip is simply dropped. */
  setSoundAsset(soundAsset: unknown): boolean {
    if (soundAsset === null || soundAsset === undefined) return false;
    this._audioClip = soundAsset as AudioClip;
    return true;
  }

  reset(): void {
    audioEngine.stopMusic();
    this._volumeWhenPause = 0;
  }

  override update(dt: number): void {
    if (!this._fading) return;
    this._fadeDeltaTime += dt;
    if (this._fadeDeltaTime < this._fadeDuration) {
      this.Volume = this._originalVolume + ((this._targetVolume - this._originalVolume) * this._fadeDeltaTime) / this._fadeDuration;
      return;
    }
    this.Volume = this._targetVolume;
    const callback = this._fadeCallback;
    this.cancelFade();
    if (callback !== null) callback();
  }

  private startFade(targetVolume: number, duration: number, callback: (() => void) | null): void {
    this._originalVolume = audioEngine.getMusicVolume();
    this._targetVolume = targetVolume;
    this._fadeDuration = duration;
    this._fading = true;
    this._fadeDeltaTime = 0;
    this._fadeCallback = callback;
  }

  private cancelFade(): void {
    this._originalVolume = 0;
    this._targetVolume = 0;
    this._fadeDuration = 0;
    this._fading = false;
    this._fadeDeltaTime = 0;
    this._fadeCallback = null;
  }
}
