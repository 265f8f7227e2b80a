import { Log } from '../../../engine/index.js';

/** The bet size and level that first give an amount. */
export interface BetSizeLevel {
  readonly Size: number;
  readonly Level: number;
}

/**
 * The bet amounts that a game's sizes and levels give, shared by the bet option forms: each
 * amount is size × level × pay lines rounded to cents, listed once in ascending order and mapped
 * to the first pair that gives it (sizes in their order, then levels in theirs).
 */
export class BetAmountTable {
  private readonly _amounts: number[] = [];
  private readonly _amountToSizeLevel = new Map<number, BetSizeLevel>();

  get Amounts(): readonly number[] {
    return this._amounts;
  }

  static amountOf(size: number, level: number, payLineCount: number): number {
    return Math.round(size * level * payLineCount * 100) / 100;
  }

  /** Rebuilds the table; an empty size or level list leaves it empty. */
  build(sizes: readonly number[], levels: readonly number[], payLineCount: number): void {
    this._amounts.length = 0;
    this._amountToSizeLevel.clear();
    if (sizes.length === 0 || levels.length === 0) {
      Log.warn('Input param length is invalid.');
      return;
    }
    for (const size of sizes) {
      for (const level of levels) {
        const amount = BetAmountTable.amountOf(size, level, payLineCount);
        if (this._amountToSizeLevel.has(amount)) continue;
        this._amountToSizeLevel.set(amount, { Size: size, Level: level });
        this._amounts.push(amount);
      }
    }
    this._amounts.sort((a, b) => a - b);
  }

  getSizeLevel(amount: number): BetSizeLevel | null {
    return this._amountToSizeLevel.get(amount) ?? null;
  }

  /** Position of an amount in the ascending list, or -1. */
  indexOf(amount: number): number {
    return this._amounts.indexOf(amount);
  }

  clear(): void {
    this._amounts.length = 0;
    this._amountToSizeLevel.clear();
  }
}
