/*
 * Carries the bet lists, current figures and confirm callback to the bet options panel. create
 * fills an instance from the reference pool, and the panel releases it at the end of a valid
 * onOpen, so a caller must not keep using it afterwards.
 */
import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';

/** Called with the chosen bet size, bet level and bet amount. */
export type BetConfirmCallback = (betSize: number, betLevel: number, betAmount: number) => void;

/** Open parameter of the bet options panel (form 151). */
export class GameSpinOptionsParam implements IReference {
  static readonly TypeName: string = 'GameSpinOptionsParam';

  BetSizeList: readonly number[] = [];
  BetLevelList: readonly number[] = [];
  CurrentAmount = 0;
  PayLineCount = 0;
  ConfirmCallback: BetConfirmCallback | null = null;
  WinCount = 0;

  static create(
    betSizeList: readonly number[],
    betLevelList: readonly number[],
    currentAmount: number,
    payLineCount: number,
    confirmCallback: BetConfirmCallback | null,
    winCount: number,
  ): GameSpinOptionsParam {
    const param = ReferencePool.acquire(GameSpinOptionsParam);
    // The lists are held by reference, not copied; the panel makes its own copies when it opens.
    param.BetSizeList = betSizeList;
    param.BetLevelList = betLevelList;
    param.CurrentAmount = currentAmount;
    param.PayLineCount = payLineCount;
    param.ConfirmCallback = confirmCallback;
    param.WinCount = winCount;
    return param;
  }

  /**
   * Drops the lists and the callback, so that an idle pooled instance does not keep them alive.
   */
  clear(): void {
    this.BetSizeList = [];
    this.BetLevelList = [];
    this.CurrentAmount = 0;
    this.PayLineCount = 0;
    this.ConfirmCallback = null;
    this.WinCount = 0;
  }
}
