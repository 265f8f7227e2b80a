import { director, type DeltaTimeCalculator } from '../../../engine/index.js';
import { GameEntry } from '../../../framework/runtime/index.js';

// Captured before anyone replaces it, so a new factor always wraps the engine's own computation
// and successive factors never compound.
const engineDeltaTime: DeltaTimeCalculator = director.calculateDeltaTime;

/** The speed factor of the game: the engine's frame time and the base component's game speed. */
export class GameSpeed {
  private constructor() {}

  /**
   * The factor of an option index; an index with no option, and an option that is missing, not
   * a number, 0 or negative, count as 1 so that the game speed stays above 0.
   */
  static factorAt(options: readonly unknown[], index: number): number {
    const option = Number.isInteger(index) && index >= 0 ? options[index] : undefined;
    return typeof option === 'number' && Number.isFinite(option) && option > 0 ? option : 1;
  }

  /** Makes every engine frame `factor` times the real elapsed time and tells the base component. */
  static apply(factor: number): void {
    director.calculateDeltaTime = factor === 1 ? engineDeltaTime : (realDt) => engineDeltaTime(realDt) * factor;
    const base = GameEntry.Base;
    if (base !== null) base.GameSpeed = factor;
  }
}
