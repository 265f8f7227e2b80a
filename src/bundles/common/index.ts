// The Common bundle's code: the in-game interface that hosted games use.
export { BetAmountTable, type BetSizeLevel } from './game/BetAmountTable.js';
export { BoutHistoryRange, DateFieldPart, RangeSpanDays, type DateOptions } from './game/BoutHistoryRange.js';
export { GameAutoOptionsParam, DefaultAutoSpinCounts } from './game/GameAutoOptionsParam.js';
export { GameBuyFreeSpinParam } from './game/GameBuyFreeSpinParam.js';
export { GameOperateTipMessage } from './game/GameOperateTipMessage.js';
export { GameOperateTipParam } from './game/GameOperateTipParam.js';
export { GamePayTableRuleParam } from './game/GamePayTableRuleParam.js';
export { GameSpeed } from './game/GameSpeed.js';
export { GameSpinOptionsParam, type BetConfirmCallback } from './game/GameSpinOptionsParam.js';
export { GameSpinOptionsParamMavu } from './game/GameSpinOptionsParamMavu.js';
export { GameTipMessageParam } from './game/GameTipMessageParam.js';
export type { GameSpriteFrame, IGameOperateAreaData, SlotBetConfig } from './game/IGameOperateAreaData.js';
export { CountUpSeconds, RollingCount } from './game/RollingCount.js';
