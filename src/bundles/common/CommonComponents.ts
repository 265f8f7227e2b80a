/*
 * Gathers the Common bundle's form and item classes in one array and hands them to the engine's
 * component registry in a single pass. Importing the module only builds the array; the
 * registration waits for a call of registerCommonComponents, which has to come before a prefab
 * that names one of these classes is built. A new component therefore needs both an import and an
 * entry in the array.
 */
import { registerComponent, type ComponentClass } from '../../engine/index.js';
import { CommonBroadcastItem } from './broadcast/CommonBroadcastItem.js';
import { GameAcceleratorForm } from './game/GameAcceleratorForm.js';
import { GameAutoOptionsForm } from './game/GameAutoOptionsForm.js';
import { GameBoutHistoryDateItem } from './game/GameBoutHistoryDateItem.js';
import { GameBoutHistoryForm } from './game/GameBoutHistoryForm.js';
import { GameBuyFreeSpinForm } from './game/GameBuyFreeSpinForm.js';
import { GameCashBalanceForm } from './game/GameCashBalanceForm.js';
import { GameLoadingMavuForm } from './game/GameLoadingMavuForm.js';
import { GameLoadingXoForm } from './game/GameLoadingXoForm.js';
import { GameMenuButtonItem } from './game/GameMenuButtonItem.js';
import { GameOperateAreaItem } from './game/GameOperateAreaItem.js';
import { GameOperateAreaItemMavu } from './game/GameOperateAreaItemMavu.js';
import { GameOperateTipForm } from './game/GameOperateTipForm.js';
import { GamePayTableRuleForm } from './game/GamePayTableRuleForm.js';
import { GameSpinOptionsForm } from './game/GameSpinOptionsForm.js';
import { GameSpinOptionsFormMavu } from './game/GameSpinOptionsFormMavu.js';
import { GameTipMessageForm } from './game/GameTipMessageForm.js';

/** Every component class of the Common bundle that its prefabs name. */
export const CommonComponentClasses: readonly ComponentClass[] = [
  CommonBroadcastItem,
  GameCashBalanceForm,
  GameSpinOptionsForm,
  GameAutoOptionsForm,
  GameOperateTipForm,
  GamePayTableRuleForm,
  GameBuyFreeSpinForm,
  GameTipMessageForm,
  GameAcceleratorForm,
  GameBoutHistoryForm,
  GameSpinOptionsFormMavu,
  GameLoadingXoForm,
  GameLoadingMavuForm,
  GameOperateAreaItem,
  GameMenuButtonItem,
  GameOperateAreaItemMavu,
  GameBoutHistoryDateItem,
];

/** Registers the Common bundle's component classes with the engine by their registered names. */
export function registerCommonComponents(): void {
  // Walks the array from first to last and passes the class alone, with no name beside it; a class
  // imported above but left out of the array is not registered here.
  for (const type of CommonComponentClasses) registerComponent(type);
}
