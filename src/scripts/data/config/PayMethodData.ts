import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';
import { MethodData } from './MethodData.js';

/** A payment channel: its name, type and the amounts it takes (above `Min`, up to `Max`). */
export class PayMethodData extends MethodData implements IReference {
  static readonly TypeName: string = 'PayMethodData';

  Min: number | null = null;
  /** Infinity when the channel has no upper limit. */
  Max: number | null = null;

  static create(name: string, type: string, min: number, max: number): PayMethodData {
    const method = ReferencePool.acquire(PayMethodData);
    method.setMethod(name, type);
    method.Min = min;
    method.Max = max;
    return method;
  }

  override clear(): void {
    super.clear();
    this.Min = null;
    this.Max = null;
  }
}
