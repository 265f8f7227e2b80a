import { Asset } from './Asset.js';

/** An image as a sprite shows it; only its size is kept. */
export class SpriteFrame extends Asset {
  static override readonly TypeName = 'SpriteFrame';

  readonly width: number;
  readonly height: number;

  constructor(name: string, width: number, height: number) {
    super(name);
    this.width = width;
    this.height = height;
  }
}
