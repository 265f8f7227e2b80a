/*
 * Ties an engine instance to its asset and to the helper that frees both, so the object pool can
 * reuse the instance by name and give everything back in one call.
 */
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { ObjectBase } from '../objectpool/ObjectBase.js';
import type { IItemHelper } from './IItemHelper.js';

/** One pooled item instance, kept under its asset name. */
export class ItemInstanceObject extends ObjectBase<object> {
  static override readonly TypeName: string = 'ItemInstanceObject';

  private _itemAsset: unknown = null;
  private _itemHelper: IItemHelper | null = null;

  static create(
    name: string,
    itemAsset: unknown,
    itemInstance: object | null | undefined,
    itemHelper: IItemHelper | null | undefined,
  ): ItemInstanceObject {
    if (itemAsset === null || itemAsset === undefined) throw new Error('Item asset is invalid.');
    if (!itemHelper) throw new Error('Item helper is invalid.');
    // Acquired after the checks, so a rejected asset or helper takes nothing from the reference
    // pool.
    const object = ReferencePool.acquire(ItemInstanceObject);
    object.initialize(itemInstance, name);
    object._itemAsset = itemAsset;
    object._itemHelper = itemHelper;
    return object;
  }

  override clear(): void {
    super.clear();
    this._itemAsset = null;
    this._itemHelper = null;
  }

  /**
   * Needs the fields that clear empties, so it has to run before clear; afterwards the helper is
   * null and nothing is released.
   */
  release(_isShutdown: boolean): void {
    this._itemHelper?.releaseItem(this._itemAsset, this.Target ?? null);
  }
}
