/*
 * Pairs already decoded text with an asset name; the text is set once, at construction.
 */
import { Asset } from './Asset.js';

/** A UTF-8 text file. */
export class TextAsset extends Asset {
  static override readonly TypeName = 'TextAsset';

  readonly text: string;

  constructor(name: string, text: string) {
    super(name);
    this.text = text;
  }
}
