/*
 * Describes a text store looked up by key and filled either one entry at a time or from assets and
 * parsed text. Helpers and the resource manager are supplied through the setters; the outcome of
 * `readData` arrives through the three delegates, since the call itself returns nothing.
 */
import type { Delegate } from '../base/datastruct/Delegate.js';
import type { ReadDataFailureArgs, ReadDataSuccessArgs, ReadDataUpdateArgs } from '../base/dataprovider/IDataProvider.js';
import type { IDataProviderHelper } from '../base/dataprovider/IDataProviderHelper.js';
import type { IResourceManagerLike } from '../base/dataprovider/IResourceManagerLike.js';
import type { ILocalizationHelper } from './ILocalizationHelper.js';
import type { Language } from './Language.js';

/** The dictionary of the current language. */
export interface ILocalizationManager {
  Language: Language;
  /**
   * `LocalizationManager` raises here until a localization helper has been set.
   */
  readonly SystemLanguage: Language;
  readonly DictionaryCount: number;
  readonly ReadDataSuccess: Delegate<ReadDataSuccessArgs>;
  readonly ReadDataFailure: Delegate<ReadDataFailureArgs>;
  readonly ReadDataUpdate: Delegate<ReadDataUpdateArgs>;
  setResourceManager(resourceManager: IResourceManagerLike): void;
  setDataProviderHelper(helper: IDataProviderHelper<ILocalizationManager>): void;
  setLocalizationHelper(helper: ILocalizationHelper): void;
  readData(assetName: string, assetType?: unknown, priority?: number, userData?: unknown): void;
  parseData(text: string, userData?: unknown): boolean;
  getString(key: string, ...args: unknown[]): string;
  hasRawString(key: string): boolean;
  getRawString(key: string): string | null;
  /**
   * False means the key already exists and its text was kept.
   */
  addRawString(key: string, value?: string | null): boolean;
  removeRawString(key: string): boolean;
  removeAllRawStrings(): void;
}
