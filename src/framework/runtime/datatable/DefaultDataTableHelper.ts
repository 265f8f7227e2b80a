import { Log, TextAsset } from '../../../engine/index.js';
import { getErrorDetail, type IDataProviderHelper, type IDataTableBase, type IDataTableHelper } from '../../libraries/index.js';
import { GameEntry } from '../base/GameEntry.js';
import { ResourceComponent } from '../resource/ResourceComponent.js';
import { DataTableHelperBase } from './DataTableHelperBase.js';

/**
 * Reads tab-separated table text: one row per line, CRLF taken as LF; empty lines and lines
 * starting with "#" are skipped. Each row line goes whole to the table's row type.
 */
export class DefaultDataTableHelper extends DataTableHelperBase implements IDataProviderHelper<IDataTableBase>, IDataTableHelper {
  static override readonly TypeName: string = 'DefaultDataTableHelper';

  private _resourceComponent: ResourceComponent | null = null;

  override start(): void {
    this._resourceComponent = GameEntry.getComponent(ResourceComponent);
    if (this._resourceComponent === null) Log.error('Resource component is invalid.');
  }

  readData(owner: IDataTableBase, assetName: string, asset: unknown, userData: unknown): boolean {
    if (!(asset instanceof TextAsset) || !asset.isValid) {
      Log.warn(`Data table asset '${assetName}' is invalid.`);
      return false;
    }
    return owner.parseData(asset.text, userData);
  }

  parseData(owner: IDataTableBase, text: string, userData: unknown): boolean {
    try {
      const lines = text.replace(/\r\n/g, '\n').split('\n');
      for (const line of lines) {
        if (line.length === 0 || line.startsWith('#')) continue;
        if (!owner.addDataRow(line, userData)) {
          Log.warn(`Can not parse data row string '${line}'.`);
          return false;
        }
      }
      return true;
    } catch (error) {
      Log.warn(`Can not parse data table string with exception '${getErrorDetail(error)}'.`);
      return false;
    }
  }

  releaseDataAsset(_owner: IDataTableBase, asset: unknown): void {
    this._resourceComponent?.unloadAsset(asset);
  }
}
