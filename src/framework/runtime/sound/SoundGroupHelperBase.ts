import { Component } from '../../../engine/index.js';
import type { ISoundGroupHelper } from '../../libraries/index.js';

/** Base of the engine components that stand for a sound group. */
export abstract class SoundGroupHelperBase extends Component implements ISoundGroupHelper {
  static override readonly TypeName: string = 'SoundGroupHelperBase';
}
