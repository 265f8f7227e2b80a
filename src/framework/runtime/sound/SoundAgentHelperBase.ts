/*
 * Joins the engine's component life cycle to the sound agent contract, so one object can receive
 * frame updates on a node and also serve a sound agent.
 */
import { Component } from '../../../engine/index.js';
import type { Delegate, ISoundAgentHelper } from '../../libraries/index.js';

/** Base of the engine components that play one sound channel for a sound agent. */
export abstract class SoundAgentHelperBase extends Component implements ISoundAgentHelper {
  static override readonly TypeName: string = 'SoundAgentHelperBase';

  abstract readonly IsPlaying: boolean;
  /**
   * In DefaultSoundAgentHelper this is the source's duration, or 0 before onLoad.
   */
  abstract readonly Length: number;
  abstract Time: number;
  abstract Mute: boolean;
  abstract Loop: boolean;
  abstract Volume: number;
  abstract readonly ResetSoundAgent: Delegate<[]>;
  abstract play(fadeInSeconds: number): void;
  abstract stop(fadeOutSeconds: number): void;
  abstract pause(fadeOutSeconds: number): void;
  abstract resume(fadeInSeconds: number): void;
  abstract reset(): void;
  abstract setSoundAsset(soundAsset: unknown): boolean;
}
