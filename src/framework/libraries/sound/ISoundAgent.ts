import type { ISoundAgentHelper } from './ISoundAgentHelper.js';
import type { ISoundGroup } from './ISoundGroup.js';

/** One playback slot of a sound group. */
export interface ISoundAgent {
  readonly SoundGroup: ISoundGroup;
  /** The serial of the last sound it played; kept after the sound ends. */
  SerialId: number;
  readonly IsPlaying: boolean;
  readonly Length: number;
  Time: number;
  readonly Mute: boolean;
  MuteInSoundGroup: boolean;
  Loop: boolean;
  readonly Volume: number;
  VolumeInSoundGroup: number;
  /** Milliseconds of the wall clock at which the held asset was set; `SoundAgent.NeverSetTime` without one. */
  readonly SetSoundAssetTime: number;
  readonly Helper: ISoundAgentHelper;
  play(fadeInSeconds?: number): void;
  stop(fadeOutSeconds?: number): void;
  pause(fadeOutSeconds?: number): void;
  resume(fadeInSeconds?: number): void;
  reset(): void;
}
