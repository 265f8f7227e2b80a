import type { ISettingHelper } from './ISettingHelper.js';

/** Persistent settings, kept by a setting helper. */
export interface ISettingManager extends ISettingHelper {
  setSettingHelper(helper: ISettingHelper): void;
}
