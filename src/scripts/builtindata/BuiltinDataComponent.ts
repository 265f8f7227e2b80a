import { JsonAsset, Log } from '../../engine/index.js';
import { GameComponent, GameEntry } from '../../framework/runtime/index.js';
import type { UpdateResourceForm } from '../ui/UpdateResourceForm.js';
import { BuildConfig } from './BuildConfig.js';

/** The object content of a usable JSON asset; otherwise logs why not and gives none. */
function objectContent(asset: JsonAsset | null, missing: string, invalid: string): Record<string, unknown> | null {
  if (!(asset instanceof JsonAsset) || !asset.isValid) {
    Log.info(missing);
    return null;
  }
  const json = asset.json;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    Log.info(invalid);
    return null;
  }
  return json as Record<string, unknown>;
}

/**
 * What the application needs before any bundle is read: the build configuration, the built-in
 * dictionary of the update screen, and the update screen in the main scene's canvas.
 */
export class BuiltinDataComponent extends GameComponent {
  static override readonly TypeName: string = 'BuiltinDataComponent';

  /** The main bundle's "BuildConfig". */
  buildConfigJsonAsset: JsonAsset | null = null;
  /** The main bundle's "DefaultDictionary". */
  defaultDictionaryJsonAsset: JsonAsset | null = null;
  /** The update screen; after a relaunch of the main scene it may be destroyed, so users check it. */
  updateResourceForm: UpdateResourceForm | null = null;

  private _buildConfig: BuildConfig | null = null;

  /** The record, once `initBuildConfig` created it. */
  get BuildConfig(): BuildConfig | null {
    return this._buildConfig;
  }

  get UpdateResourceForm(): UpdateResourceForm | null {
    return this.updateResourceForm;
  }

  override onLoad(): void {
    this.registerSelf();
  }

  /** Creates the record from the asset; it stays even when a key fails, holding the keys read before. */
  initBuildConfig(): void {
    const json = objectContent(this.buildConfigJsonAsset, 'Build config can not be found or empty.', 'Build config json data is invalid.');
    if (json === null) return;
    this._buildConfig = new BuildConfig();
    if (this._buildConfig.initByJsonData(json)) Log.info('Init build config complete.');
    else Log.warn('Init build config failure.');
  }

  /** Adds the current language's member of the built-in dictionary to the dictionary. */
  initDefaultDictionary(): void {
    const json = objectContent(
      this.defaultDictionaryJsonAsset,
      'Default dictionary can not be found or empty.',
      'Default dictionary json data is invalid.',
    );
    if (json === null) return;
    const localization = GameEntry.Localization;
    if (localization !== null && localization.parseData(JSON.stringify(json))) Log.info('Init default dictionary complete.');
    else Log.warn('Parse default dictionary failure.');
  }
}
