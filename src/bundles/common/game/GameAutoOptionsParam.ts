/*
 * Carries the opener's figures, counts and callback to the auto-spin form in a pooled object. The
 * create method fills an acquired instance, the form releases it once read, and clear puts the
 * defaults back and drops the callback.
 */
import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';

/** The counts offered when the opener gives none. */
export const DefaultAutoSpinCounts: readonly number[] = [10, 30, 50, 80, 1000];

/** Open parameter of the auto-spin choice (form 152). */
export class GameAutoOptionsParam implements IReference {
  static readonly TypeName: string = 'GameAutoOptionsParam';

  /** The current bet per spin. */
  SpinCount = 0;
  WinCount = 0;
  ConfirmCallback: ((count: number) => void) | null = null;
  AutoSpinCountList: readonly number[] = DefaultAutoSpinCounts;

  static create(
    spinCount: number,
    winCount: number,
    confirmCallback: ((count: number) => void) | null,
    autoSpinCountList: readonly number[] = DefaultAutoSpinCounts,
  ): GameAutoOptionsParam {
    const param = ReferencePool.acquire(GameAutoOptionsParam);
    param.SpinCount = spinCount;
    param.WinCount = winCount;
    param.ConfirmCallback = confirmCallback;
    // The array is kept by reference; the form makes its own copy on opening.
    param.AutoSpinCountList = autoSpinCountList;
    return param;
  }

  clear(): void {
    this.SpinCount = 0;
    this.WinCount = 0;
    this.ConfirmCallback = null;
    this.AutoSpinCountList = DefaultAutoSpinCounts;
  }
}
