/*
 * Carries an already parsed JSON value, leaving its shape for readers to check.
 */
import { Asset } from './Asset.js';

/** A parsed JSON file. */
export class JsonAsset extends Asset {
  static override readonly TypeName = 'JsonAsset';

  readonly json: unknown;

  constructor(name: string, json: unknown) {
    super(name);
    this.json = json;
  }
}
