/*
 * Makes a withdrawal channel from the pool and fills it through setMethod(), inherited from
 * MethodData; it adds no amount limits of its own.
 */
import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';
import { MethodData } from './MethodData.js';

/** A withdrawal channel. */
export class CashMethodData extends MethodData implements IReference {
  static readonly TypeName: string = 'CashMethodData';

  static create(name: string, type: string): CashMethodData {
    const method = ReferencePool.acquire(CashMethodData);
    method.setMethod(name, type);
    return method;
  }
}
