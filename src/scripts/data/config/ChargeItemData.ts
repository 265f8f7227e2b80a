/*
 * Wraps one store entry of a server message as a pooled record. The getters read straight from the
 * entry create() was given, and give null once clear() has let go of it.
 */
import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';
import type { SCChargeInfoEntry } from '../../network/ServerMessages.js';

/** A store item of `SC_ChargeInfo`. */
export class ChargeItemData implements IReference {
  static readonly TypeName: string = 'ChargeItemData';

  private _entry: SCChargeInfoEntry | null = null;

  static create(entry: SCChargeInfoEntry): ChargeItemData {
    const item = ReferencePool.acquire(ChargeItemData);
    // Keeps a reference to the message's entry and copies nothing, so a later change to that entry
    // would show through the getters.
    item._entry = entry;
    return item;
  }

  get Id(): number | null {
    return this._entry?.id ?? null;
  }
  get Price(): number | null {
    return this._entry?.price ?? null;
  }
  get Gold(): number | null {
    return this._entry?.gold ?? null;
  }
  /** A `ConstantChargeType` value. */
  get Type(): number | null {
    return this._entry?.type ?? null;
  }
  get ProductId(): string | null {
    return this._entry?.product_id ?? null;
  }
  get Bonus(): number | null {
    return this._entry?.bonusGold ?? null;
  }

  /**
   * Drops only the reference; the entry itself is untouched, since the message may still be in use
   * by others.
   */
  clear(): void {
    this._entry = null;
  }
}
