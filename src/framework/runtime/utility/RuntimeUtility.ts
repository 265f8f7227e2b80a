import { Utility } from '../../libraries/index.js';
import { Native } from './Native.js';

/** The framework's utilities with the runtime's native bridge: `Utility.Native` beside Hash, Path and String. */
export const RuntimeUtility = {
  Hash: Utility.Hash,
  Path: Utility.Path,
  String: Utility.String,
  Native,
} as const;
