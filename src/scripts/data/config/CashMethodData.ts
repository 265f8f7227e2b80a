import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';

/** A withdrawal channel. */
export class CashMethodData implements IReference {
  static readonly TypeName: string = 'CashMethodData';

  private _name: string | null = null;
  Type: string | null = null;

  static create(name: string, type: string): CashMethodData {
    const method = ReferencePool.acquire(CashMethodData);
    method._name = name;
    method.Type = type;
    return method;
  }

  get Name(): string | null {
    return this._name;
  }

  clear(): void {
    this._name = null;
    this.Type = null;
  }
}
