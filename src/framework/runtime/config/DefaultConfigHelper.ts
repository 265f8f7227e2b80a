import { JsonAsset, Log } from '../../../engine/index.js';
import { getErrorDetail, type IConfigHelper, type IConfigManager, type IDataProviderHelper } from '../../libraries/index.js';
import { GameEntry } from '../base/GameEntry.js';
import { ResourceComponent } from '../resource/ResourceComponent.js';
import { ConfigHelperBase } from './ConfigHelperBase.js';

/** Reads JSON configuration assets: every member of the object is one configuration entry. */
export class DefaultConfigHelper extends ConfigHelperBase implements IDataProviderHelper<IConfigManager>, IConfigHelper {
  static override readonly TypeName: string = 'DefaultConfigHelper';

  private _resourceComponent: ResourceComponent | null = null;

  override start(): void {
    this._resourceComponent = GameEntry.getComponent(ResourceComponent);
    if (this._resourceComponent === null) Log.error('Resource component is invalid.');
  }

  readData(owner: IConfigManager, assetName: string, asset: unknown, userData: unknown): boolean {
    if (!(asset instanceof JsonAsset) || !asset.isValid) {
      Log.warn(`Config asset '${assetName}' is invalid.`);
      return false;
    }
    return owner.parseData(configText(asset.json), userData);
  }

  parseData(owner: IConfigManager, text: string, _userData: unknown): boolean {
    try {
      const content: unknown = JSON.parse(text);
      if (content === null || typeof content !== 'object' || Array.isArray(content)) {
        throw new Error('Config string is not a JSON object.');
      }
      for (const [name, value] of Object.entries(content)) {
        if (!owner.addConfig(name, value)) {
          Log.warn(`Can not add config with config name '${name}' which may be invalid or duplicate.`);
          return false;
        }
      }
      return true;
    } catch (error) {
      Log.warn(`Can not parse config string with exception '${getErrorDetail(error)}'.`);
      return false;
    }
  }

  releaseDataAsset(_owner: IConfigManager, asset: unknown): void {
    this._resourceComponent?.unloadAsset(asset);
  }
}

/**
 * JSON text has no infinities ("1e999" reads as one) and would write an entry holding one as null;
 * such an entry is written as its text instead, which the configuration reads back as the same number.
 * Values inside arrays and objects stay as JSON writes them.
 */
function configText(content: unknown): string {
  return JSON.stringify(content, function (this: unknown, _key: string, value: unknown): unknown {
    return this === content && typeof value === 'number' && !Number.isFinite(value) ? String(value) : value;
  });
}
