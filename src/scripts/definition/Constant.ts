import { Constant as RuntimeConstant } from '../../framework/runtime/index.js';
import { AssetPriority } from './AssetPriority.js';

/** The constant tables: the framework's (`Constant.Event`, `Constant.Network`) and the application's. */
export const Constant = {
  ...RuntimeConstant,
  AssetPriority,
} as const;
