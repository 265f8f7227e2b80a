/*
 * Wraps one withdrawal entry of a server message in a pooled object whose getters read straight
 * from that entry; before `create` and after `clear` there is no entry and they answer null.
 */
import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';
import type { SCCashConfigEntry } from '../../network/ServerMessages.js';

/** One withdrawal option of `SC_CashConfig`. */
export class WithdrawConfig implements IReference {
  static readonly TypeName: string = 'WithdrawConfig';

  private _entry: SCCashConfigEntry | null = null;

  static create(entry: SCCashConfigEntry): WithdrawConfig {
    const option = ReferencePool.acquire(WithdrawConfig);
    // The entry is held by reference, not copied, so a later change to it would show in the
    // getters.
    option._entry = entry;
    return option;
  }

  get Id(): number | null {
    return this._entry?.id ?? null;
  }
  /** Gold coins taken. */
  get Gold(): number | null {
    return this._entry?.gold ?? null;
  }
  /** Money paid out. */
  get Cash(): number | null {
    return this._entry?.cash ?? null;
  }
  /**
   * A fee of 0 stays 0, since `??` replaces null and undefined but not zero.
   */
  get Fee(): number | null {
    return this._entry?.fee ?? null;
  }
  get LimitTime(): number | null {
    return this._entry?.limitTimes ?? null;
  }
  get CashTime(): number | null {
    return this._entry?.cashTimes ?? null;
  }
  /** Lowest VIP level allowed. */
  get Vip(): number | null {
    return this._entry?.vip ?? null;
  }

  clear(): void {
    this._entry = null;
  }
}
