/*
 * Holds one bout as a pooled record that can be written to the settings and read back. create()
 * takes an instance from the pool and fills it, toJSON() gives the stored shape again, and clear()
 * empties it for reuse.
 */
import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';

/** A bout as stored: seconds since the epoch, transaction id, bet and profit. */
export interface IGameBoutHistory {
  /**
   * These underscored names are the keys in the settings; renaming one makes bouts stored earlier
   * fail the shape check on reading.
   */
  readonly _time: number;
  readonly _transaction: string;
  readonly _bet: number;
  readonly _profit: number;
}

/** One bout of a hosted game's local bet history. */
export class GameBoutHistoryData implements IReference {
  static readonly TypeName: string = 'GameBoutHistoryData';

  /**
   * Null in all four fields means the record is not filled, as after clear().
   */
  private _time: number | null = null;
  private _transaction: string | null = null;
  private _bet: number | null = null;
  private _profit: number | null = null;

  static create(value: IGameBoutHistory): GameBoutHistoryData {
    const data = ReferencePool.acquire(GameBoutHistoryData);
    data._time = value._time;
    data._transaction = value._transaction;
    data._bet = value._bet;
    data._profit = value._profit;
    return data;
  }

  get Time(): number | null {
    return this._time;
  }
  get Transaction(): string | null {
    return this._transaction;
  }
  get Bet(): number | null {
    return this._bet;
  }
  get Profit(): number | null {
    return this._profit;
  }

  /**
   * JSON.stringify calls this by itself; DataCache also calls it directly to hand plain objects to
   * the settings.
   */
  toJSON(): Record<keyof IGameBoutHistory, unknown> {
    return { _time: this._time, _transaction: this._transaction, _bet: this._bet, _profit: this._profit };
  }

  clear(): void {
    this._time = null;
    this._transaction = null;
    this._bet = null;
    this._profit = null;
  }
}
