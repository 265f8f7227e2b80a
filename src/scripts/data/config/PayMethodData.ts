import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';

/** A payment channel: its name, type and the amounts it takes (above `Min`, up to `Max`). */
export class PayMethodData implements IReference {
  static readonly TypeName: string = 'PayMethodData';

  private _name: string | null = null;
  Type: string | null = null;
  Min: number | null = null;
  /** Infinity when the channel has no upper limit. */
  Max: number | null = null;

  static create(name: string, type: string, min: number, max: number): PayMethodData {
    const method = ReferencePool.acquire(PayMethodData);
    method._name = name;
    method.Type = type;
    method.Min = min;
    method.Max = max;
    return method;
  }

  get Name(): string | null {
    return this._name;
  }

  clear(): void {
    this._name = null;
    this.Type = null;
    this.Min = null;
    this.Max = null;
  }
}
