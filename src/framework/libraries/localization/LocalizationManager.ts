/*
 * Keeps one map from key to text and answers lookups from it. Reading and parsing are passed to a
 * `DataProvider` constructed with this manager, and the provider's three notifications are relayed
 * through delegates of the same names. `getString` builds on `getRawString` and falls back to the
 * key or to an error report, so a missing or badly formatted text does not raise, while an invalid
 * key does. The language is only a stored value: setting it neither loads nor removes entries.
 */
import { Delegate } from '../base/datastruct/Delegate.js';
import { DataProvider } from '../base/dataprovider/DataProvider.js';
import type { ReadDataFailureArgs, ReadDataSuccessArgs, ReadDataUpdateArgs } from '../base/dataprovider/IDataProvider.js';
import type { IDataProviderHelper } from '../base/dataprovider/IDataProviderHelper.js';
import type { IResourceManagerLike } from '../base/dataprovider/IResourceManagerLike.js';
import { FrameworkModule } from '../base/FrameworkModule.js';
import { UtilityString } from '../utility/UtilityString.js';
import type { ILocalizationHelper } from './ILocalizationHelper.js';
import type { ILocalizationManager } from './ILocalizationManager.js';
import { Language } from './Language.js';

/** Holds the dictionary of the current language and fills its texts' placeholders. */
export class LocalizationManager extends FrameworkModule implements ILocalizationManager {
  static override readonly TypeName: string = 'LocalizationManager';

  private readonly _dictionary = new Map<string, string>();
  private readonly _dataProvider: DataProvider<ILocalizationManager>;
  private _localizationHelper: ILocalizationHelper | null = null;
  private _language: Language = Language.Unspecified;
  readonly ReadDataSuccess = new Delegate<ReadDataSuccessArgs>();
  readonly ReadDataFailure = new Delegate<ReadDataFailureArgs>();
  readonly ReadDataUpdate = new Delegate<ReadDataUpdateArgs>();

  constructor() {
    super();
    this._dataProvider = new DataProvider<ILocalizationManager>(this);
    // The manager is passed as target because the handlers are plain methods, which lose `this`
    // when handed over as bare functions.
    this._dataProvider.ReadDataSuccess.add(this.onReadDataSuccess, this);
    this._dataProvider.ReadDataFailure.add(this.onReadDataFailure, this);
    this._dataProvider.ReadDataUpdate.add(this.onReadDataUpdate, this);
  }

  /** The current language; entries read for an earlier one stay. */
  get Language(): Language {
    return this._language;
  }

  set Language(value: Language) {
    // Once a language is set, `Unspecified` cannot come back; it marks only the state before the
    // first assignment.
    if (value === Language.Unspecified) throw new Error('Language is invalid.');
    this._language = value;
  }

  get SystemLanguage(): Language {
    if (this._localizationHelper === null) throw new Error('You must set localization helper first.');
    return this._localizationHelper.SystemLanguage;
  }

  get DictionaryCount(): number {
    return this._dictionary.size;
  }

  update(_frameSeconds: number, _unscaledSeconds: number): void {}

  /** Entries stay until removed. */
  shutdown(): void {}

  setResourceManager(resourceManager: IResourceManagerLike): void {
    this._dataProvider.setResourceManager(resourceManager);
  }

  setDataProviderHelper(helper: IDataProviderHelper<ILocalizationManager>): void {
    this._dataProvider.setDataProviderHelper(helper);
  }

  setLocalizationHelper(helper: ILocalizationHelper | null | undefined): void {
    if (!helper) throw new Error('Localization helper is invalid.');
    this._localizationHelper = helper;
  }

  readData(assetName: string, assetType?: unknown, priority?: number, userData?: unknown): void {
    this._dataProvider.readData(assetName, assetType, priority, userData);
  }

  parseData(text: string, userData?: unknown): boolean {
    return this._dataProvider.parseData(text, userData);
  }

  /** The key's text with the arguments filled in; the key itself when the dictionary lacks it. */
  getString(key: string, ...args: unknown[]): string {
    // Called outside the `try`, so an invalid key raises to the caller instead of ending up in the
    // error text.
    const value = this.getRawString(key);
    if (value === null) return key;
    try {
      return UtilityString.format(value, ...args);
    } catch (error) {
      // The report joins key, raw text, arguments and message with commas: key `k`, text `t`,
      // arguments 1 and 2 and the error `bad` give `<Error>k,t,1,2,bad`.
      let text = UtilityString.format('<Error>{0},{1}', key, value);
      for (const arg of args) text += ',' + safeText(arg);
      return text + ',' + (error instanceof Error ? error.message : 'Unknown');
    }
  }

  hasRawString(key: string): boolean {
    return this._dictionary.has(checkKey(key));
  }

  getRawString(key: string): string | null {
    return this._dictionary.get(checkKey(key)) ?? null;
  }

  addRawString(key: string, value?: string | null): boolean {
    // The first text of a key wins; to replace it, remove the key first. A null or undefined value
    // still creates an entry, so `hasRawString` is true afterwards.
    if (this._dictionary.has(checkKey(key))) return false;
    this._dictionary.set(key, value ?? '');
    return true;
  }

  removeRawString(key: string): boolean {
    return this._dictionary.delete(checkKey(key));
  }

  removeAllRawStrings(): void {
    this._dictionary.clear();
  }

  onReadDataSuccess(assetName: string, duration: number, userData: unknown): void {
    this.ReadDataSuccess.invoke(assetName, duration, userData);
  }

  onReadDataFailure(assetName: string, errorMessage: string, userData: unknown): void {
    this.ReadDataFailure.invoke(assetName, errorMessage, userData);
  }

  onReadDataUpdate(assetName: string, progress: number, userData: unknown): void {
    this.ReadDataUpdate.invoke(assetName, progress, userData);
  }
}

/**
 * Returns the key so that a dictionary access can validate it inline; a bad key raises before the
 * map is touched.
 */
function checkKey(key: string): string {
  if (typeof key !== 'string' || key.length === 0) throw new Error('Key is invalid.');
  return key;
}

/** An argument's text for the error report; one whose own text form fails is named by its kind. */
function safeText(arg: unknown): string {
  // The argument that broke the formatting may fail here again, and an exception now would replace
  // the report `getString` is building.
  try {
    return UtilityString.toText(arg);
  } catch {
    return Object.prototype.toString.call(arg);
  }
}
