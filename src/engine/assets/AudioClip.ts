import { Asset } from './Asset.js';

/** A sound: the headless engine plays nothing, so a clip is its length in seconds. */
export class AudioClip extends Asset {
  static override readonly TypeName = 'AudioClip';

  private readonly _duration: number;

  constructor(name: string, duration: number) {
    super(name);
    this._duration = duration;
  }

  /** Seconds. */
  get duration(): number {
    return this._duration;
  }
}
