import type { DataRowColumns } from './DataRowColumns.js';
import { DRAssetRowBase } from './DRAssetRowBase.js';

/** A row of the "Sound" table: a clip of a bundle's "uisounds" folder, its group, priority and volume. */
export class DRSound extends DRAssetRowBase {
  static override readonly TypeName: string = 'DRSound';

  private _priority = 0;
  private _volume = 0;

  /** The play priority within the group. */
  get Priority(): number {
    return this._priority;
  }
  /** The volume within the sound group. */
  get Volume(): number {
    return this._volume;
  }

  protected get TypedColumnCount(): number {
    return 5;
  }

  protected override parseMoreColumns(columns: DataRowColumns): void {
    this._priority = columns.nextInteger();
    this._volume = columns.nextReal();
  }
}
