/*
 * Keeps an object reference in a pooled variable, treating null and undefined alike: both are
 * stored as undefined, and `valueOf` turns that back into null.
 */
import { GenericVariable, ReferencePool } from '../../libraries/index.js';
import { Log } from '../../../engine/index.js';

/** A pooled object variable; `create` accepts an object reference or none. */
export class VarObject extends GenericVariable<object | null> {
  static override readonly TypeName: string = 'VarObject';

  static create(value: unknown): VarObject | null {
    // Functions need their own test because `typeof` reports them as 'function', not 'object'.
    if (value !== null && value !== undefined && (typeof value !== 'object' && typeof value !== 'function')) {
      Log.error('VarObject must be a object');
      return null;
    }
    const variable = ReferencePool.acquire(VarObject);
    variable.Value = (value ?? undefined) as object | undefined;
    return variable;
  }

  override valueOf(): object | null {
    return this.Value ?? null;
  }
}
