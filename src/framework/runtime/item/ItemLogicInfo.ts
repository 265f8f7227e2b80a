/*
 * Carries a logic name together with its user data in a record drawn from the reference pool by
 * `create`, which fills both fields.
 */
import { ReferencePool, type IReference } from '../../libraries/index.js';

/** A pooled pair of an item logic name and user data. */
export class ItemLogicInfo implements IReference {
  static readonly TypeName: string = 'ItemLogicInfo';

  private _itemLogicName: string | null = null;
  private _userData: unknown = null;

  static create(itemLogicName: string, userData: unknown): ItemLogicInfo {
    const info = ReferencePool.acquire(ItemLogicInfo);
    info._itemLogicName = itemLogicName;
    info._userData = userData;
    return info;
  }

  ItemLogicName(): string | null {
    return this._itemLogicName;
  }

  get UserData(): unknown {
    return this._userData;
  }

  /**
   * Both fields must be reset, so that an idle record keeps no user data alive.
   */
  clear(): void {
    this._itemLogicName = null;
    this._userData = null;
  }
}
