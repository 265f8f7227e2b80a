import type { SpriteFrame } from '../../../engine/index.js';

/** One entry of a game's bet table. */
export interface SlotBetConfig {
  /** The bet amount per spin. */
  readonly bet: number;
  /** Its bet size. */
  readonly xoBetBase: number;
  /** Its bet level. */
  readonly xoBetMultiple: number;
}

/** An image a game hands to the pay table and rules form. */
export type GameSpriteFrame = SpriteFrame;

/** What a hosted game implements and hands to an operate bar; the bar only reads it and reports to it. */
export interface IGameOperateAreaData {
  readonly PayLineCount: number;
  readonly BetSizeConfig: readonly number[];
  readonly BetLevelConfig: readonly number[];
  readonly CurrentSpinIndex: number;
  readonly CurrentCoinCount: number;
  readonly CurrentWinCount: number;
  TurboStatus: boolean;
  /** The bet table entry at the index, or none outside the table. */
  getSlotBetConfig(index: number): SlotBetConfig | null | undefined;
  changeSelectChip(betSize: number, betLevel: number, betAmount: number): void;
  changeAutoSpinCount(count: number): void;
  changeMenuStatus(open: boolean): void;
  getPayTableSpriteFrame(): readonly GameSpriteFrame[];
  getGameRuleSpriteFrame(): readonly GameSpriteFrame[];
}
