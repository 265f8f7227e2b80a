import type { Delegate } from '../base/datastruct/Delegate.js';

/** One engine playback channel, driven by a sound agent. */
export interface ISoundAgentHelper {
  readonly IsPlaying: boolean;
  /** Seconds. */
  readonly Length: number;
  /** Position in the clip, seconds. */
  Time: number;
  Mute: boolean;
  Loop: boolean;
  Volume: number;
  /** Invoked by the helper (no arguments) to have its agent run `reset`. */
  readonly ResetSoundAgent: Delegate<[]>;
  play(fadeInSeconds: number): void;
  stop(fadeOutSeconds: number): void;
  pause(fadeOutSeconds: number): void;
  resume(fadeInSeconds: number): void;
  reset(): void;
  /** True when the helper accepts the asset. */
  setSoundAsset(soundAsset: unknown): boolean;
}
