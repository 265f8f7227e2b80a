/*
 * Keeps a boolean in an object taken from the reference pool; `create` checks the type before it
 * acquires, so a refused value is logged, answered with null and takes nothing from the pool.
 */
import { GenericVariable, ReferencePool } from '../../libraries/index.js';
import { Log } from '../../../engine/index.js';

/** A pooled boolean variable; `create` refuses any other kind of value. */
export class VarBoolean extends GenericVariable<boolean> {
  static override readonly TypeName: string = 'VarBoolean';

  static create(value: unknown): VarBoolean | null {
    if (!(typeof value === 'boolean')) {
      Log.error('VarBoolean must be a boolean');
      return null;
    }
    const variable = ReferencePool.acquire(VarBoolean);
    variable.Value = value;
    return variable;
  }

  override valueOf(): boolean {
    return this.Value as boolean;
  }
}
