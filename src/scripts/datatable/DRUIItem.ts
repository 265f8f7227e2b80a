import { DRAssetRowBase } from './DRAssetRowBase.js';

/** A row of the "UIItem" table: an item prefab of a bundle's "uiitems" folder and its item group. */
export class DRUIItem extends DRAssetRowBase {
  static override readonly TypeName: string = 'DRUIItem';

  protected get TypedColumnCount(): number {
    return 3;
  }
}
