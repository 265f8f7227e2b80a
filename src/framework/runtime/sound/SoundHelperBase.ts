import { Component } from '../../../engine/index.js';
import type { ISoundHelper } from '../../libraries/index.js';

/** Base of the engine components that give sound assets back. */
export abstract class SoundHelperBase extends Component implements ISoundHelper {
  static override readonly TypeName: string = 'SoundHelperBase';

  abstract releaseSoundAsset(soundAsset: unknown): void;
}
