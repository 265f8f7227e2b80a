/*
 * Runs one playback slot: it owns at most one asset at a time and passes playback commands to its
 * engine helper. Taking an asset first resets the slot, which releases the previous asset; stop
 * itself releases nothing here, so an asset may stay held until the slot is reused or the helper
 * asks for a reset. Effective mute and volume combine the group's value with the slot's own one
 * and are pushed to the helper whenever either changes. The values of a new sound must be set
 * after its asset, because the reset would wipe them.
 */
import { WallClock } from '../base/WallClock.js';
import { SoundConstant } from './SoundConstant.js';
import type { ISoundAgent } from './ISoundAgent.js';
import type { ISoundAgentHelper } from './ISoundAgentHelper.js';
import type { ISoundHelper } from './ISoundHelper.js';
import type { SoundGroup } from './SoundGroup.js';

/** One playback slot of a group: holds the asset it plays and drives its agent helper. */
export class SoundAgent implements ISoundAgent {
  static readonly TypeName: string = 'SoundAgent';

  /** `SetSoundAssetTime` while no asset is held: the earliest time a date can name. */
  static readonly NeverSetTime = -8.64e15;

  private readonly _soundGroup: SoundGroup;
  private readonly _soundHelper: ISoundHelper;
  private readonly _soundAgentHelper: ISoundAgentHelper;
  private _serialId = 0;
  private _soundAsset: unknown = null;
  private _setSoundAssetTime = SoundAgent.NeverSetTime;
  private _muteInSoundGroup = SoundConstant.DefaultMute;
  private _volumeInSoundGroup = SoundConstant.DefaultVolume;

  constructor(
    soundGroup: SoundGroup | null | undefined,
    soundHelper: ISoundHelper | null | undefined,
    soundAgentHelper: ISoundAgentHelper | null | undefined,
  ) {
    if (!soundGroup) throw new Error('Sound group is invalid.');
    if (!soundHelper) throw new Error('Sound helper is invalid.');
    if (!soundAgentHelper) throw new Error('Sound agent helper is invalid.');
    this._soundGroup = soundGroup;
    this._soundHelper = soundHelper;
    this._soundAgentHelper = soundAgentHelper;
    soundAgentHelper.ResetSoundAgent.add(this.onResetSoundAgent, this);
    // The group and both helpers must be in place before this: the reset pushes mute and volume to
    // the agent helper using the group's current values, so an agent added to a muted group starts
    // muted.
    this.reset();
  }

  get SoundGroup(): SoundGroup {
    return this._soundGroup;
  }

  get SerialId(): number {
    return this._serialId;
  }

  set SerialId(value: number) {
    this._serialId = value;
  }

  get IsPlaying(): boolean {
    return this._soundAgentHelper.IsPlaying;
  }

  get Length(): number {
    return this._soundAgentHelper.Length;
  }

  get Time(): number {
    return this._soundAgentHelper.Time;
  }

  set Time(value: number) {
    this._soundAgentHelper.Time = value;
  }

  get Mute(): boolean {
    return this._soundAgentHelper.Mute;
  }

  get MuteInSoundGroup(): boolean {
    return this._muteInSoundGroup;
  }

  set MuteInSoundGroup(value: boolean) {
    this._muteInSoundGroup = value;
    this.refreshMute();
  }

  get Loop(): boolean {
    return this._soundAgentHelper.Loop;
  }

  set Loop(value: boolean) {
    this._soundAgentHelper.Loop = value;
  }

  get Volume(): number {
    return this._soundAgentHelper.Volume;
  }

  get VolumeInSoundGroup(): number {
    return this._volumeInSoundGroup;
  }

  set VolumeInSoundGroup(value: number) {
    this._volumeInSoundGroup = value;
    this.refreshVolume();
  }

  get SetSoundAssetTime(): number {
    return this._setSoundAssetTime;
  }

  get Helper(): ISoundAgentHelper {
    return this._soundAgentHelper;
  }

  play(fadeInSeconds: number = SoundConstant.DefaultFadeInSeconds): void {
    this._soundAgentHelper.play(fadeInSeconds);
  }

  stop(fadeOutSeconds: number = SoundConstant.DefaultFadeOutSeconds): void {
    this._soundAgentHelper.stop(fadeOutSeconds);
  }

  pause(fadeOutSeconds: number = SoundConstant.DefaultFadeOutSeconds): void {
    this._soundAgentHelper.pause(fadeOutSeconds);
  }

  resume(fadeInSeconds: number = SoundConstant.DefaultFadeInSeconds): void {
    this._soundAgentHelper.resume(fadeInSeconds);
  }

  /** Gives the held asset back and puts the slot's values to their defaults; `SerialId` stays. */
  reset(): void {
    if (this._soundAsset !== null) {
      const soundAsset = this._soundAsset;
      // Cleared before the release call, so a reset triggered from inside the helper finds null
      // and does not give the asset back twice.
      this._soundAsset = null;
      this._soundHelper.releaseSoundAsset(soundAsset);
    }
    this._setSoundAssetTime = SoundAgent.NeverSetTime;
    this.Time = SoundConstant.DefaultTime;
    // Goes through the setter, so the helper receives the group's mute again and not plain false.
    this.MuteInSoundGroup = SoundConstant.DefaultMute;
    this.Loop = SoundConstant.DefaultLoop;
    this.VolumeInSoundGroup = SoundConstant.DefaultVolume;
    this._soundAgentHelper.reset();
  }

  /**
   * Takes a new asset. A refused asset is not held, so the caller alone gives it back and it is
   * never released a second time by a later reset.
   */
  setSoundAsset(soundAsset: unknown): boolean {
    // Runs even when the new asset is then refused, so the old one is gone either way and the slot
    // ends up empty.
    this.reset();
    if (!this._soundAgentHelper.setSoundAsset(soundAsset)) return false;
    this._soundAsset = soundAsset;
    this._setSoundAssetTime = WallClock.now();
    return true;
  }

  refreshMute(): void {
    // Either side can silence the slot: clearing the group's mute leaves it muted while its own
    // flag is set.
    this._soundAgentHelper.Mute = this._soundGroup.Mute || this._muteInSoundGroup;
  }

  refreshVolume(): void {
    // A group volume of 0.5 and an own volume of 0.8 give 0.5 * 0.8 = 0.4; no clamping happens
    // here.
    this._soundAgentHelper.Volume = this._soundGroup.Volume * this._volumeInSoundGroup;
  }

  private onResetSoundAgent(): void {
    this.reset();
  }
}
