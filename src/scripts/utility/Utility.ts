import { RuntimeUtility } from '../../framework/runtime/index.js';
import { UtilityDataEvent } from '../dataevent/UtilityDataEvent.js';
import { UtilityAsset } from './UtilityAsset.js';
import { UtilityEasing } from './UtilityEasing.js';
import { UtilityFormat } from './UtilityFormat.js';
import { UtilityRandom } from './UtilityRandom.js';
import { UtilityTime } from './UtilityTime.js';
import { UtilityVerify } from './UtilityVerify.js';

/** The application's static utilities beside the framework's (`Utility.Native`, `Utility.Hash` ...). */
export class Utility {
  private constructor() {}

  static readonly Hash = RuntimeUtility.Hash;
  static readonly Path = RuntimeUtility.Path;
  static readonly String = RuntimeUtility.String;
  static readonly Native = RuntimeUtility.Native;
  static readonly Format = UtilityFormat;
  static readonly Time = UtilityTime;
  static readonly Verify = UtilityVerify;
  static readonly Asset = UtilityAsset;
  static readonly Easing = UtilityEasing;
  static readonly Random = UtilityRandom;
  static readonly DataEvent = UtilityDataEvent;
}
