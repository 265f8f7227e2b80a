// The open parameters of the in-game forms, joined to the typed map of form parameters.
import type { UIFormId } from '../../../scripts/index.js';
import type { GameAutoOptionsParam } from './GameAutoOptionsParam.js';
import type { GameBuyFreeSpinParam } from './GameBuyFreeSpinParam.js';
import type { GameOperateTipParam } from './GameOperateTipParam.js';
import type { GamePayTableRuleParam } from './GamePayTableRuleParam.js';
import type { GameSpinOptionsParam } from './GameSpinOptionsParam.js';
import type { GameSpinOptionsParamMavu } from './GameSpinOptionsParamMavu.js';
import type { GameTipMessageParam } from './GameTipMessageParam.js';

declare module '../../../scripts/ui/UIFormParamMap.js' {
  interface UIFormParamMap {
    [UIFormId.GameSpinOptionsForm]: GameSpinOptionsParam;
    [UIFormId.GameAutoOptionsForm]: GameAutoOptionsParam;
    [UIFormId.GameOperateTipForm]: GameOperateTipParam;
    [UIFormId.GamePayTableRuleForm]: GamePayTableRuleParam;
    [UIFormId.GameBuyFreeSpinForm]: GameBuyFreeSpinParam;
    [UIFormId.GameTipMessageForm]: GameTipMessageParam;
    /** The bet options of the Mavu family, a form id outside the enumeration. */
    159: GameSpinOptionsParamMavu;
  }
}
