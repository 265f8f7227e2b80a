/*
 * Turns one VIP entry of a server message into a pooled object that keeps its own copy of the
 * level, charge and awards, readable through getters until `clear` empties it.
 */
import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';
import type { SCVipDataEntry } from '../../network/ServerMessages.js';

/** One award of a VIP level. */
export interface IVipAward {
  readonly Id: number;
  readonly Count: number;
}

/** One VIP level: the top-up total that reaches it and its awards. */
export class VipConfigData implements IReference {
  static readonly TypeName: string = 'VipConfigData';

  private _level: number | null = null;
  private _charge: number | null = null;
  private _award: IVipAward[] | null = null;

  static create(entry: SCVipDataEntry): VipConfigData {
    const level = ReferencePool.acquire(VipConfigData);
    level._level = entry.level;
    level._charge = entry.charge;
    // Each award becomes a new object with renamed fields, so the list handed out is separate from
    // the message's own array.
    level._award = entry.award.map((award) => ({ Id: award.id, Count: award.count }));
    return level;
  }

  get Level(): number | null {
    return this._level;
  }
  get Charge(): number | null {
    return this._charge;
  }
  get Award(): readonly IVipAward[] | null {
    return this._award;
  }

  clear(): void {
    this._level = null;
    this._charge = null;
    this._award = null;
  }
}
