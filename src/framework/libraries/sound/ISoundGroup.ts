import type { ISoundGroupHelper } from './ISoundGroupHelper.js';

/** A named set of playback agents sharing a mute and a volume. */
export interface ISoundGroup {
  readonly Name: string;
  readonly SoundAgentCount: number;
  /** Setting it reaches the sounds that are playing at once. */
  Mute: boolean;
  /** Setting it reaches the sounds that are playing at once. */
  Volume: number;
  readonly Helper: ISoundGroupHelper;
  stopAllLoadedSounds(fadeOutSeconds?: number): void;
}
