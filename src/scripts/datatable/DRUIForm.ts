import type { DataRowColumns } from './DataRowColumns.js';
import { DRAssetRowBase } from './DRAssetRowBase.js';

/** A row of the "UIForm" table: a form prefab of a bundle's "uiforms" folder, its UI group and flags. */
export class DRUIForm extends DRAssetRowBase {
  static override readonly TypeName: string = 'DRUIForm';

  private _allowMultiInstance = false;
  private _pauseCoveredUIForm = false;

  get AllowMultiInstance(): boolean {
    return this._allowMultiInstance;
  }
  get PauseCoveredUIForm(): boolean {
    return this._pauseCoveredUIForm;
  }

  protected get TypedColumnCount(): number {
    return 5;
  }

  protected override parseMoreColumns(columns: DataRowColumns): void {
    this._allowMultiInstance = columns.nextFlag();
    this._pauseCoveredUIForm = columns.nextFlag();
  }
}
