import { Constant as RuntimeConstant } from '../../framework/runtime/index.js';
import { AssetPriority } from './AssetPriority.js';
import { ConstantChargeType } from './ConstantChargeType.js';
import { ConstantLoginType } from './ConstantLoginType.js';
import { ConstantMyEvent } from './ConstantMyEvent.js';
import { ConstantSetting } from './ConstantSetting.js';
import { ConstantUserFlag } from './ConstantUserFlag.js';

/** The constant tables: the framework's (`Constant.Event`, `Constant.Network`) and the application's. */
export const Constant = {
  ...RuntimeConstant,
  AssetPriority,
  MyEvent: ConstantMyEvent,
  LoginType: ConstantLoginType,
  Setting: ConstantSetting,
  ChargeType: ConstantChargeType,
  UserFlag: ConstantUserFlag,
} as const;
