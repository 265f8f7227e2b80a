import { SoundGroupHelperBase } from './SoundGroupHelperBase.js';

/** A node per sound group; it has no behaviour. */
export class DefaultSoundGroupHelper extends SoundGroupHelperBase {
  static override readonly TypeName: string = 'DefaultSoundGroupHelper';
}
