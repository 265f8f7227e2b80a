/*
 * Describes the contract between callers and the sound system, together with the argument tuples
 * of its three delegates. A play call returns a serial number, and unless the request is cancelled
 * its outcome is reported through the success or failure delegate with that same serial. The
 * serial is then the handle for stopping, pausing or resuming. Music uses the same delegates as
 * sounds, and a null agent or group name in the arguments marks it.
 */
import type { Delegate } from '../base/datastruct/Delegate.js';
import type { IResourceManagerLike } from '../base/dataprovider/IResourceManagerLike.js';
import type { IMusicHelper } from './IMusicHelper.js';
import type { ISoundAgent } from './ISoundAgent.js';
import type { ISoundAgentHelper } from './ISoundAgentHelper.js';
import type { ISoundGroup } from './ISoundGroup.js';
import type { ISoundGroupHelper } from './ISoundGroupHelper.js';
import type { ISoundHelper } from './ISoundHelper.js';
import type { PlaySoundErrorCode } from './PlaySoundErrorCode.js';
import type { PlaySoundParams } from './PlaySoundParams.js';

/** (serialId, soundAssetName, soundAgent (none for music), duration, userData) */
export type PlaySoundSuccessArgs = [number, string, ISoundAgent | null, number, unknown];
/** (serialId, soundAssetName, soundGroupName (none for music), playSoundParams, errorCode, errorMessage, userData) */
export type PlaySoundFailureArgs = [number, string, string | null, PlaySoundParams, PlaySoundErrorCode, string, unknown];
/** (serialId, soundAssetName, soundGroupName (none for music), playSoundParams, progress, userData) */
export type PlaySoundUpdateArgs = [number, string, string | null, PlaySoundParams, number, unknown];

/** Named sound groups of playback agents, and one music channel. */
export interface ISoundManager {
  readonly SoundGroupCount: number;
  readonly PlaySoundSuccess: Delegate<PlaySoundSuccessArgs>;
  /**
   * With no listener here, a failing request throws its error message instead, from the play call
   * itself when the sound group is missing or has no agent.
   */
  readonly PlaySoundFailure: Delegate<PlaySoundFailureArgs>;
  readonly PlaySoundUpdate: Delegate<PlaySoundUpdateArgs>;
  setResourceManager(resourceManager: IResourceManagerLike): void;
  setSoundHelper(soundHelper: ISoundHelper): void;
  setMusicHelper(musicHelper: IMusicHelper): void;
  hasSoundGroup(soundGroupName: string): boolean;
  getSoundGroup(soundGroupName: string): ISoundGroup | null;
  getAllSoundGroups(): ISoundGroup[];
  addSoundGroup(soundGroupName: string, soundGroupMute: boolean, soundGroupVolume: number, soundGroupHelper: ISoundGroupHelper): boolean;
  addSoundAgentHelper(soundGroupName: string, soundAgentHelper: ISoundAgentHelper): void;
  getAllLoadingSoundSerialIds(): number[];
  isLoadingSound(serialId: number): boolean;
  playSound(soundAssetName: string, soundGroupName: string, priority?: number | null, playSoundParams?: PlaySoundParams | null, userData?: unknown): number;
  /**
   * A serial still loading is cancelled and also gives true; false means neither a load nor an
   * agent has it.
   */
  stopSound(serialId: number, fadeOutSeconds?: number): boolean;
  stopAllLoadedSounds(fadeOutSeconds?: number): void;
  stopAllLoadingSounds(): void;
  /**
   * Throws when no agent holds the serial, which includes a sound that is still loading.
   */
  pauseSound(serialId: number, fadeOutSeconds?: number): void;
  resumeSound(serialId: number, fadeInSeconds?: number): void;
  playMusic(musicAssetName: string, priority?: number | null, playSoundParams?: PlaySoundParams | null, userData?: unknown): number;
  /**
   * A missing, null or 0 serial addresses whatever the channel holds.
   */
  stopMusic(serialId?: number | null, fadeOutSeconds?: number): boolean;
  pauseMusic(serialId?: number | null, fadeOutSeconds?: number): void;
  resumeMusic(serialId?: number | null, fadeInSeconds?: number): void;
  setMusicMute(mute: boolean): void;
}
