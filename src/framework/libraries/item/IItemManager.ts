/*
 * Describes how callers show and hide items by id and hear of the result. The setters come first:
 * groups need the object pool manager, and shows need the resource manager and the item helper. A
 * show returns nothing and reports through the delegates, whose argument tuples are declared here.
 * The user data given to a show or hide comes back in the matching event, so callers can tell
 * their requests apart.
 */
import type { Delegate } from '../base/datastruct/Delegate.js';
import type { IResourceManagerLike } from '../base/dataprovider/IResourceManagerLike.js';
import type { ObjectPoolManager } from '../objectpool/ObjectPoolManager.js';
import type { IItem } from './IItem.js';
import type { IItemGroup } from './IItemGroup.js';
import type { IItemGroupHelper } from './IItemGroupHelper.js';
import type { IItemHelper } from './IItemHelper.js';

/** (item, duration, userData) */
export type ShowItemSuccessArgs = [item: IItem, duration: number, userData: unknown];
/** (itemId, itemAssetName, itemGroupName, errorMessage, userData) */
export type ShowItemFailureArgs = [
  itemId: number,
  itemAssetName: string,
  itemGroupName: string,
  errorMessage: string,
  userData: unknown,
];
/** (itemId, itemAssetName, itemGroupName, progress, userData) */
export type ShowItemUpdateArgs = [
  itemId: number,
  itemAssetName: string,
  itemGroupName: string,
  progress: number,
  userData: unknown,
];
/** (itemId, itemAssetName, itemGroup, userData) */
export type HideItemCompleteArgs = [itemId: number, itemAssetName: string, itemGroup: IItemGroup, userData: unknown];

/** Shows and hides small reusable screen elements (rows, toggles, strips) by item id, in named groups. */
export interface IItemManager {
  readonly ItemCount: number;
  readonly ItemGroupCount: number;
  readonly ShowItemSuccess: Delegate<ShowItemSuccessArgs>;
  readonly ShowItemFailure: Delegate<ShowItemFailureArgs>;
  readonly ShowItemUpdate: Delegate<ShowItemUpdateArgs>;
  readonly HideItemComplete: Delegate<HideItemCompleteArgs>;

  setObjectPoolManager(objectPoolManager: ObjectPoolManager | null | undefined): void;
  setResourceManager(resourceManager: IResourceManagerLike | null | undefined): void;
  setItemHelper(itemHelper: IItemHelper | null | undefined): void;
  hasItemGroup(itemGroupName: string): boolean;
  getItemGroup(itemGroupName: string): IItemGroup | null;
  getAllItemGroups(): IItemGroup[];
  /**
   * Returns false when the name is already taken; the existing group then keeps its own settings
   * and helper.
   */
  addItemGroup(
    itemGroupName: string,
    instanceAutoReleaseInterval: number,
    instanceCapacity: number,
    instanceExpireTime: number,
    instancePriority: number,
    itemGroupHelper: IItemGroupHelper | null | undefined,
  ): boolean;
  hasItem(key: number | string): boolean;
  getItem(key: number | string): IItem | null;
  getItems(itemAssetName: string): IItem[];
  getAllLoadedItems(): IItem[];
  getAllLoadingItemIds(): number[];
  isLoadingItem(itemId: number): boolean;
  isValidItem(item: IItem | null | undefined): boolean;
  /**
   * The id must be neither shown nor loading. When an idle pooled instance serves the show,
   * success is reported before this call returns, so listeners have to be in place beforehand.
   */
  showItem(
    itemId: number,
    itemAssetName: string,
    itemGroupName: string,
    assetType?: unknown,
    parent?: unknown,
    priority?: number,
    userData?: unknown,
  ): void;
  /**
   * Throws for an id that is neither loading nor shown.
   */
  hideItem(itemId: number, userData?: unknown): void;
  hideAllLoadedItems(userData?: unknown): void;
  hideAllLoadingItems(): void;
}
