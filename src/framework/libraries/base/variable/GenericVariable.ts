import type { IReference } from '../referencepool/IReference.js';
import { VariableBase } from './VariableBase.js';

/** Holds one value; pooled through its typed subclasses, each of which has a free list of its own. */
export class GenericVariable<T = unknown> extends VariableBase implements IReference {
  static override readonly TypeName: string = 'GenericVariable';

  private _value: T | undefined = undefined;

  get Value(): T | undefined {
    return this._value;
  }

  set Value(value: T | undefined) {
    this._value = value;
  }

  getValue(): T | undefined {
    return this._value;
  }

  setValue(value: T | undefined): void {
    this._value = value;
  }

  /** "boolean", "number", "string" or "object" (also for an empty variable). */
  get Type(): string {
    const kind = typeof this._value;
    return kind === 'boolean' || kind === 'number' || kind === 'string' ? kind : 'object';
  }

  clear(): void {
    this._value = undefined;
  }

  override toString(): string {
    return this._value === undefined || this._value === null ? '<Null>' : String(this._value);
  }
}
