/*
 * Groups the ids, item group, parent and caller data of one item load in a pooled object, so that
 * later loads can reuse instances; `create` fills it and `clear` empties it for reuse.
 */
import type { IReference } from '../base/referencepool/IReference.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import type { IItemGroup } from './IItemGroup.js';

/** What travels with one item asset load. */
export class ShowItemInfo implements IReference {
  static readonly TypeName: string = 'ShowItemInfo';

  private _serialId = 0;
  private _itemId = 0;
  private _itemGroup: IItemGroup | null = null;
  private _parent: unknown = null;
  private _userData: unknown = null;

  /**
   * All five fields are assigned here, so a recycled instance shows nothing of its earlier use.
   */
  static create(serialId: number, itemId: number, itemGroup: IItemGroup, parent: unknown, userData: unknown): ShowItemInfo {
    const info = ReferencePool.acquire(ShowItemInfo);
    info._serialId = serialId;
    info._itemId = itemId;
    info._itemGroup = itemGroup;
    info._parent = parent;
    info._userData = userData;
    return info;
  }

  get SerialId(): number {
    return this._serialId;
  }

  get ItemId(): number {
    return this._itemId;
  }

  get ItemGroup(): IItemGroup | null {
    return this._itemGroup;
  }

  get Parent(): unknown {
    return this._parent;
  }

  get UserData(): unknown {
    return this._userData;
  }

  /**
   * Nulling the group, parent and user data keeps an idle pooled instance from holding them in
   * memory.
   */
  clear(): void {
    this._serialId = 0;
    this._itemId = 0;
    this._itemGroup = null;
    this._parent = null;
    this._userData = null;
  }
}
