/*
 * Keeps a string in a pooled object; the empty string passes the `typeof` check, while a number or
 * a String object is logged and answered with null before the pool is touched.
 */
import { GenericVariable, ReferencePool } from '../../libraries/index.js';
import { Log } from '../../../engine/index.js';

/** A pooled string variable; `create` refuses any other kind of value. */
export class VarString extends GenericVariable<string> {
  static override readonly TypeName: string = 'VarString';

  static create(value: unknown): VarString | null {
    if (!(typeof value === 'string')) {
      Log.error('VarString must be a string');
      return null;
    }
    const variable = ReferencePool.acquire(VarString);
    variable.Value = value;
    return variable;
  }

  override valueOf(): string {
    return this.Value as string;
  }
}
