/*
 * Carries the bet lists, current amount, screen point and confirm callback to the drop-down bet
 * list. create fills an instance from the reference pool; the list reads it during onOpen and
 * releases it there, before the list is placed.
 */
import type { Vec2 } from '../../../engine/index.js';
import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';
import type { BetConfirmCallback } from './GameSpinOptionsParam.js';

/** Open parameter of the Mavu bet list (form 159), shown at a point in world space. */
export class GameSpinOptionsParamMavu implements IReference {
  static readonly TypeName: string = 'GameSpinOptionsParamMavu';

  BetSizeList: readonly number[] = [];
  BetLevelList: readonly number[] = [];
  CurrentAmount = 0;
  PayLineCount = 0;
  ShowPosition: Vec2 = { x: 0, y: 0 };
  ConfirmCallback: BetConfirmCallback | null = null;

  static create(
    betSizeList: readonly number[],
    betLevelList: readonly number[],
    currentAmount: number,
    payLineCount: number,
    showPosition: Vec2,
    confirmCallback: BetConfirmCallback | null,
  ): GameSpinOptionsParamMavu {
    const param = ReferencePool.acquire(GameSpinOptionsParamMavu);
    param.BetSizeList = betSizeList;
    param.BetLevelList = betLevelList;
    param.CurrentAmount = currentAmount;
    param.PayLineCount = payLineCount;
    // Copies the coordinates, so a caller that later changes its own vector does not move the
    // list.
    param.ShowPosition = { x: showPosition.x, y: showPosition.y };
    param.ConfirmCallback = confirmCallback;
    return param;
  }

  /**
   * Returns the fields to their initial values, so that a pooled instance holds on to neither the
   * caller's lists nor its callback.
   */
  clear(): void {
    this.BetSizeList = [];
    this.BetLevelList = [];
    this.CurrentAmount = 0;
    this.PayLineCount = 0;
    this.ShowPosition = { x: 0, y: 0 };
    this.ConfirmCallback = null;
  }
}
