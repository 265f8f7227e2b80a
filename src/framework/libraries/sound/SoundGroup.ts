/*
 * Picks a slot for each loaded sound and applies a shared mute and volume to the slots. A play
 * request searches for an idle agent, gives it the asset, then copies the request's parameters
 * onto it and starts it; if that fails, null is returned and the reason is left in the record
 * passed in. Later stop, pause and resume calls find the agent by comparing serials. Changing mute
 * or volume here makes each agent recompute its own effective value.
 */
import { PlaySoundErrorCode } from './PlaySoundErrorCode.js';
import type { ISoundAgentHelper } from './ISoundAgentHelper.js';
import type { ISoundGroup } from './ISoundGroup.js';
import type { ISoundGroupHelper } from './ISoundGroupHelper.js';
import type { ISoundHelper } from './ISoundHelper.js';
import type { PlaySoundParams } from './PlaySoundParams.js';
import { SoundAgent } from './SoundAgent.js';

/** The out-record of a group's `playSound`: why no agent played, or none. */
export interface IPlaySoundErrorCodeRecord {
  ErrorCode: PlaySoundErrorCode | null;
}

/** A named list of playback agents with a shared mute and volume. */
export class SoundGroup implements ISoundGroup {
  static readonly TypeName: string = 'SoundGroup';

  private readonly _name: string;
  private readonly _soundGroupHelper: ISoundGroupHelper;
  private readonly _soundAgents: SoundAgent[] = [];
  private _mute = false;
  private _volume = 1;

  constructor(name: string, soundGroupHelper: ISoundGroupHelper | null | undefined) {
    if (typeof name !== 'string' || name.length === 0) throw new Error('Sound group name is invalid.');
    if (!soundGroupHelper) throw new Error('Sound group helper is invalid.');
    this._name = name;
    this._soundGroupHelper = soundGroupHelper;
  }

  get Name(): string {
    return this._name;
  }

  get SoundAgentCount(): number {
    return this._soundAgents.length;
  }

  get Mute(): boolean {
    return this._mute;
  }

  /**
   * The field is stored first because the agents read it back through the getter while refreshing.
   */
  set Mute(value: boolean) {
    this._mute = value;
    for (const agent of this._soundAgents) agent.refreshMute();
  }

  get Volume(): number {
    return this._volume;
  }

  set Volume(value: number) {
    this._volume = value;
    for (const agent of this._soundAgents) agent.refreshVolume();
  }

  get Helper(): ISoundGroupHelper {
    return this._soundGroupHelper;
  }

  addSoundAgentHelper(soundHelper: ISoundHelper, soundAgentHelper: ISoundAgentHelper): void {
    this._soundAgents.push(new SoundAgent(this, soundHelper, soundAgentHelper));
  }

  /** Plays on the first idle agent in the order they were added; a playing agent is never taken over. */
  playSound(serialId: number, soundAsset: unknown, playSoundParams: PlaySoundParams, errorCode: IPlaySoundErrorCodeRecord): SoundAgent | null {
    // The record is reused between calls, so a reason from an earlier failure has to go first.
    errorCode.ErrorCode = null;
    let candidate: SoundAgent | null = null;
    for (const agent of this._soundAgents) {
      if (!agent.IsPlaying) {
        candidate = agent;
        break;
      }
    }
    if (candidate === null) {
      // With three agents that are all playing, a fourth sound ends here: the request is dropped,
      // not queued.
      errorCode.ErrorCode = PlaySoundErrorCode.IgnoredDueToLowPriority;
      return null;
    }
    if (!candidate.setSoundAsset(soundAsset)) {
      // The agent was reset by the attempt but keeps its former serial, and the asset is still the
      // caller's to release.
      errorCode.ErrorCode = PlaySoundErrorCode.SetSoundAssetFailure;
      return null;
    }
    // Order matters: setSoundAsset has just put the slot's values to their defaults, so the
    // request's own must be set after it and before play.
    candidate.SerialId = serialId;
    candidate.Time = playSoundParams.Time;
    candidate.MuteInSoundGroup = playSoundParams.MuteInSoundGroup;
    candidate.Loop = playSoundParams.Loop;
    candidate.VolumeInSoundGroup = playSoundParams.VolumeInSoundGroup;
    candidate.play(playSoundParams.FadeInSeconds);
    return candidate;
  }

  /** Stops the first agent holding the serial, also when its sound has already ended. */
  stopSound(serialId: number, fadeOutSeconds: number): boolean {
    const agent = this.findAgent(serialId);
    if (agent === null) return false;
    agent.stop(fadeOutSeconds);
    return true;
  }

  /**
   * False tells the manager to go on with its next group.
   */
  pauseSound(serialId: number, fadeOutSeconds: number): boolean {
    const agent = this.findAgent(serialId);
    if (agent === null) return false;
    agent.pause(fadeOutSeconds);
    return true;
  }

  resumeSound(serialId: number, fadeInSeconds: number): boolean {
    const agent = this.findAgent(serialId);
    if (agent === null) return false;
    agent.resume(fadeInSeconds);
    return true;
  }

  stopAllLoadedSounds(fadeOutSeconds?: number): void {
    for (const agent of this._soundAgents) {
      // An undefined fade falls through to the default of stop, which is 0 seconds.
      if (agent.IsPlaying) agent.stop(fadeOutSeconds);
    }
  }

  private findAgent(serialId: number): SoundAgent | null {
    for (const agent of this._soundAgents) {
      if (agent.SerialId === serialId) return agent;
    }
    return null;
  }
}
