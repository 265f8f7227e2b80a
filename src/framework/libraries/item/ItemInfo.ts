/*
 * Pairs a shown item with its status in a pooled record, so the manager can tell how far a show or
 * hide has gone. create acquires and fills the record; clear drops the item, so an idle record
 * does not keep it alive.
 */
import type { IReference } from '../base/referencepool/IReference.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import type { IItem } from './IItem.js';
import { ItemStatus } from './ItemStatus.js';

/** One shown item and where it stands in its show. */
export class ItemInfo implements IReference {
  static readonly TypeName: string = 'ItemInfo';

  private _item: IItem | null = null;
  Status: ItemStatus = ItemStatus.WillInit;

  static create(item: IItem | null | undefined): ItemInfo {
    if (!item) throw new Error('Item is invalid.');
    const info = ReferencePool.acquire(ItemInfo);
    info._item = item;
    info.Status = ItemStatus.WillInit;
    return info;
  }

  get Item(): IItem | null {
    return this._item;
  }

  clear(): void {
    this._item = null;
    this.Status = ItemStatus.Unknown;
  }
}
