import { AudioSource, type AudioClip } from '../../../engine/index.js';
import { Delegate } from '../../libraries/index.js';
import { SoundAgentHelperBase } from './SoundAgentHelperBase.js';

/**
 * One sound channel on the node's audio source, with linear fades, its own playing flag and an
 * automatic stop once a clip that does not loop has played its length. The engine source is
 * stopped on the next frame, and only when no `play` came in between, so an agent whose sound
 * ended can take the next sound in the same frame without that sound being cut.
 */
export class DefaultSoundAgentHelper extends SoundAgentHelperBase {
  static override readonly TypeName: string = 'DefaultSoundAgentHelper';

  private _audioSource: AudioSource | null = null;
  private _isPlaying = false;
  private _volumeWhenPause = 0;
  private _originalVolume = 0;
  private _targetVolume = 0;
  private _fadeDuration = 0;
  // Plain numbers with a flag beside them: a field that may hold null boxes every number stored in it.
  private _fading = false;
  private _fadeDeltaTime = 0;
  private _counting = false;
  private _playCountdown = 0;
  private _fadeCallback: (() => void) | null = null;
  private _resetSoundAgent: Delegate<[]> | null = null;
  // A stop of the engine source waits for the next frame; a `play` meanwhile withdraws it.
  private _stopPending = false;
  // Made once, so fades and deferred stops allocate nothing.
  private readonly _endSound = (): void => this.endSound();
  private readonly _pauseSource = (): void => this.source.pause();
  private readonly _onDeferredStop = (): void => this.onDeferredStop();

  get IsPlaying(): boolean {
    return this._isPlaying;
  }

  get Length(): number {
    return this._audioSource === null ? 0 : this._audioSource.duration;
  }

  get Time(): number {
    return this.source.currentTime;
  }

  set Time(value: number) {
    this.source.currentTime = value;
  }

  get Mute(): boolean {
    return this.source.mute;
  }

  set Mute(value: boolean) {
    this.source.mute = value;
  }

  get Loop(): boolean {
    return this.source.loop;
  }

  set Loop(value: boolean) {
    this.source.loop = value;
  }

  get Volume(): number {
    return this.source.volume;
  }

  set Volume(value: number) {
    this.source.volume = value;
  }

  /** Never invoked by this helper. */
  get ResetSoundAgent(): Delegate<[]> {
    if (this._resetSoundAgent === null) throw new Error('Sound agent helper is not loaded.');
    return this._resetSoundAgent;
  }

  override onLoad(): void {
    const source = this.node.getComponent(AudioSource) ?? this.node.addComponent(AudioSource);
    source.playOnLoad = false;
    this._audioSource = source;
    this._resetSoundAgent = new Delegate<[]>();
  }

  play(fadeInSeconds: number): void {
    const source = this.source;
    this.cancelFade();
    source.play();
    this._stopPending = false;
    this._isPlaying = true;
    if (fadeInSeconds > 0) {
      const volume = source.volume;
      source.volume = 0;
      this.startFade(volume, fadeInSeconds, null);
    }
    this._counting = !source.loop;
    this._playCountdown = source.loop ? 0 : source.duration;
  }

  /** With a fade, only on a node active in the scene; a running fade is replaced from the volume reached. */
  stop(fadeOutSeconds: number): void {
    this.cancelFade();
    if (fadeOutSeconds > 0 && this.node.activeInHierarchy) this.startFade(0, fadeOutSeconds, this._endSound);
    else this.endSound();
  }

  /** The sound stays playing for the agent. */
  pause(fadeOutSeconds: number): void {
    const source = this.source;
    this.cancelFade();
    this._volumeWhenPause = source.volume;
    if (fadeOutSeconds > 0 && this.node.activeInHierarchy) this.startFade(0, fadeOutSeconds, this._pauseSource);
    else source.pause();
  }

  resume(fadeInSeconds: number): void {
    const source = this.source;
    this.cancelFade();
    source.resume();
    if (fadeInSeconds > 0) this.startFade(this._volumeWhenPause, fadeInSeconds, null);
    else source.volume = this._volumeWhenPause;
  }

  /** A running fade and countdown stay but stand still until the next `play` replaces them. */
  reset(): void {
    this.requestStop();
    this._isPlaying = false;
    this._volumeWhenPause = 0;
  }

  setSoundAsset(soundAsset: unknown): boolean {
    if (soundAsset === null || soundAsset === undefined) return false;
    this.source.clip = soundAsset as AudioClip;
    return true;
  }

  /** Advances the fade, then the automatic stop, which stands still while the source is paused. */
  override update(dt: number): void {
    if (!this._isPlaying) return;
    if (this._fading) {
      this._fadeDeltaTime += dt;
      const source = this.source;
      if (this._fadeDeltaTime < this._fadeDuration) {
        source.volume = this._originalVolume + ((this._targetVolume - this._originalVolume) * this._fadeDeltaTime) / this._fadeDuration;
      } else {
        source.volume = this._targetVolume;
        const callback = this._fadeCallback;
        this.cancelFade();
        if (callback !== null) callback();
      }
    }
    if (this._counting && this._isPlaying && !this.source.paused) {
      this._playCountdown -= dt;
      if (this._playCountdown <= 0) this.endSound();
    }
  }

  private get source(): AudioSource {
    if (this._audioSource === null) throw new Error('Sound agent helper is not loaded.');
    return this._audioSource;
  }

  private startFade(targetVolume: number, duration: number, callback: (() => void) | null): void {
    this._originalVolume = this.source.volume;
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

  private endSound(): void {
    this.requestStop();
    this._counting = false;
    this._playCountdown = 0;
    this._isPlaying = false;
  }

  private requestStop(): void {
    this._stopPending = true;
    this.scheduleOnce(this._onDeferredStop);
  }

  private onDeferredStop(): void {
    if (!this._stopPending) return;
    this._stopPending = false;
    this._audioSource?.stop();
  }
}
