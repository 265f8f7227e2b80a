/*
 * Keeps a number in a pooled object; the check is by `typeof` alone, so NaN and the infinities
 * pass, while a numeric string such as '5' is logged and answered with null.
 */
import { GenericVariable, ReferencePool } from '../../libraries/index.js';
import { Log } from '../../../engine/index.js';

/** A pooled number variable; `create` refuses any other kind of value. */
export class VarNumber extends GenericVariable<number> {
  static override readonly TypeName: string = 'VarNumber';

  static create(value: unknown): VarNumber | null {
    if (!(typeof value === 'number')) {
      Log.error('VarNumber must be a number');
      return null;
    }
    const variable = ReferencePool.acquire(VarNumber);
    variable.Value = value;
    return variable;
  }

  override valueOf(): number {
    return this.Value as number;
  }
}
