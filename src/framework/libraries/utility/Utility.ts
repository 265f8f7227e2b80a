import { UtilityHash } from './UtilityHash.js';
import { UtilityPath } from './UtilityPath.js';
import { UtilityString } from './UtilityString.js';

/** The framework's static utilities: `Utility.Hash`, `Utility.Path` and `Utility.String`. */
export class Utility {
  private constructor() {}

  static readonly Hash = UtilityHash;
  static readonly Path = UtilityPath;
  static readonly String = UtilityString;
}
