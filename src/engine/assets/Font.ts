import { Asset } from './Asset.js';

/**
 * A font a label draws with. The headless engine draws nothing, so only its family name is kept:
 * a `.font.json` file `{ "family": "Name" }`.
 */
export class Font extends Asset {
  static override readonly TypeName = 'Font';

  readonly family: string;

  constructor(name: string, family: string) {
    super(name);
    this.family = family;
  }

  static fromJson(name: string, data: unknown): Font {
    const family = data !== null && typeof data === 'object' ? (data as { family?: unknown }).family : undefined;
    if (typeof family !== 'string' || family.length === 0) throw new Error('A font needs a non-empty "family".');
    return new Font(name, family);
  }
}
