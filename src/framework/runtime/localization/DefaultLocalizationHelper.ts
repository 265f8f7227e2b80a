/*
 * Turns a JSON dictionary asset into raw strings held by the localization manager. `readData`
 * checks the asset and passes its content as text to the owner's `parseData`; this class's own
 * `parseData` picks the section for the owner's language and adds its entries. Failures are logged
 * and reported as false, not thrown.
 */
import { JsonAsset, Log } from '../../../engine/index.js';
import {
  getErrorDetail,
  getLanguageByName,
  Language,
  type IDataProviderHelper,
  type ILocalizationHelper,
  type ILocalizationManager,
} from '../../libraries/index.js';
import { GameEntry } from '../base/GameEntry.js';
import { ResourceComponent } from '../resource/ResourceComponent.js';
import { LocalizationHelperBase } from './LocalizationHelperBase.js';

/**
 * Reads JSON dictionaries: an object of sections named after languages, each mapping keys to
 * texts. Only the section of the current language is read; every other member is passed over.
 */
export class DefaultLocalizationHelper
  extends LocalizationHelperBase
  implements IDataProviderHelper<ILocalizationManager>, ILocalizationHelper
{
  static override readonly TypeName: string = 'DefaultLocalizationHelper';

  private _resourceComponent: ResourceComponent | null = null;

  /** The builds always report English, whatever the device says. */
  get SystemLanguage(): Language {
    return Language.English;
  }

  override start(): void {
    this._resourceComponent = GameEntry.getComponent(ResourceComponent);
    if (this._resourceComponent === null) Log.error('Resource component is invalid.');
  }

  readData(owner: ILocalizationManager, assetName: string, asset: unknown, userData: unknown): boolean {
    if (!(asset instanceof JsonAsset) || !asset.isValid) {
      Log.warn(`Dictionary asset '${assetName}' is invalid.`);
      return false;
    }
    // The asset already holds parsed JSON, but it is made text again because `parseData` takes a
    // string.
    return owner.parseData(JSON.stringify(asset.json), userData);
  }

  parseData(owner: ILocalizationManager, text: string, _userData: unknown): boolean {
    try {
      const language = owner.Language;
      const content = asObject(JSON.parse(text), 'Dictionary string is not a JSON object.');
      for (const [sectionName, section] of Object.entries(content)) {
        // Sections of other languages are skipped before their shape is checked. If no section
        // matches, nothing is added and the result is still true.
        if (getLanguageByName(sectionName) !== language) continue;
        const entries = asObject(section, `Dictionary section '${sectionName}' is not a JSON object.`);
        for (const [key, value] of Object.entries(entries)) {
          // The first bad entry ends the read, and entries added before it stay: { "a": "x", "b":
          // 2 } adds 'a', then returns false at 'b'. A key repeated within one section is not seen
          // here, since `JSON.parse` keeps only the last one.
          if (typeof value !== 'string' || !owner.addRawString(key, value)) {
            Log.warn(`Can not add raw string with key '${key}' which may be invalid or duplicate.`);
            return false;
          }
        }
      }
      return true;
    } catch (error) {
      Log.warn(`Can not parse dictionary string with exception '${getErrorDetail(error)}'.`);
      return false;
    }
  }

  releaseDataAsset(_owner: ILocalizationManager, asset: unknown): void {
    this._resourceComponent?.unloadAsset(asset);
  }
}

function asObject(value: unknown, message: string): Record<string, unknown> {
  // Null and arrays need their own tests because `typeof` gives 'object' for both.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(message);
  return value as Record<string, unknown>;
}
