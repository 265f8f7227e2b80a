/*
 * Joins the engine's component life cycle to the music contract, so one object can sit on a node
 * and also be given to the sound manager.
 */
import { Component } from '../../../engine/index.js';
import type { IMusicHelper } from '../../libraries/index.js';

/** Base of the engine components that drive the music channel. */
export abstract class MusicHelperBase extends Component implements IMusicHelper {
  static override readonly TypeName: string = 'MusicHelperBase';

  abstract Volume: number;
  abstract Mute: boolean;
  abstract play(fadeInSeconds: number): void;
  abstract stop(fadeOutSeconds: number): void;
  abstract pause(fadeOutSeconds: number): void;
  abstract resume(fadeInSeconds: number): void;
  /**
   * DefaultMusicHelper returns false for null or undefined and keeps its previous clip.
   */
  abstract setSoundAsset(soundAsset: unknown): boolean;
}
