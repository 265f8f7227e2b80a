import { DataRowBase } from '../../framework/runtime/index.js';
import { DataRowColumns } from './DataRowColumns.js';

/**
 * A row naming an asset of a bundle and the group that holds it: `Id`, then the asset, group and
 * bundle columns; a row type with more columns reads them in `parseMoreColumns`.
 */
export abstract class DRAssetRowBase extends DataRowBase {
  static override readonly TypeName: string = 'DRAssetRowBase';

  private _id = 0;
  private _assetName = '';
  private _groupName = '';
  private _bundleName = '';

  get Id(): number {
    return this._id;
  }
  get AssetName(): string {
    return this._assetName;
  }
  get GroupName(): string {
    return this._groupName;
  }
  get BundleName(): string {
    return this._bundleName;
  }

  /** How many typed columns follow the description. */
  protected abstract get TypedColumnCount(): number;

  override parseDataRow(dataRowString: string, _userData: unknown): boolean {
    const columns = DataRowColumns.read(dataRowString, this.TypedColumnCount);
    this._id = columns.readId();
    this._assetName = columns.nextText();
    this._groupName = columns.nextText();
    this._bundleName = columns.nextText();
    this.parseMoreColumns(columns);
    return true;
  }

  protected parseMoreColumns(_columns: DataRowColumns): void {}
}
