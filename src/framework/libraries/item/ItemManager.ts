/*
 * Runs the life of shown items from request to recycling. A show takes an idle instance from the
 * group's pool, or starts an asset load whose success callback makes and registers one; both paths
 * meet in internalShowItem. A hide takes the item out of its group and the id map at once but
 * queues its record, and the next update hands the instance back to the pool. The object pool
 * manager must be set before groups are added, and the resource manager and item helper before
 * items are shown.
 */
import { Delegate } from '../base/datastruct/Delegate.js';
import { Queue } from '../base/datastruct/Queue.js';
import { getErrorDetail } from '../base/dataprovider/ErrorDetail.js';
import { FrameConstant } from '../base/FrameConstant.js';
import { InstanceGroupManager } from '../base/InstanceGroupManager.js';
import { PendingLoads } from '../base/PendingLoads.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { isNonEmptyText } from '../base/Text.js';
import type { ObjectPoolManager } from '../objectpool/ObjectPoolManager.js';
import type { LoadResourceStatus } from '../resource/LoadResourceStatus.js';
import type { IItem } from './IItem.js';
import type { IItemGroup } from './IItemGroup.js';
import type { IItemGroupHelper } from './IItemGroupHelper.js';
import type { IItemHelper } from './IItemHelper.js';
import type {
  HideItemCompleteArgs,
  IItemManager,
  ShowItemFailureArgs,
  ShowItemSuccessArgs,
  ShowItemUpdateArgs,
} from './IItemManager.js';
import { ItemGroup as ItemGroupClass } from './ItemGroup.js';
import { ItemInfo } from './ItemInfo.js';
import { ItemInstanceObject } from './ItemInstanceObject.js';
import { ItemStatus } from './ItemStatus.js';
import { ShowItemInfo } from './ShowItemInfo.js';

/** Shows items by id into named groups, from each group's instance pool or through an asset load. */
export class ItemManager extends InstanceGroupManager<ItemGroupClass> implements IItemManager {
  static override readonly TypeName: string = 'ItemManager';
  static readonly ItemGroup = ItemGroupClass;

  /**
   * Shown items by id. An entry is made before onInit and deleted after onHide, so both callbacks
   * can find their item through getItem.
   */
  private readonly _itemInfos = new Map<number, ItemInfo>();
  // Loads under way by item id, with their serial ids.
  private readonly _itemsBeingLoaded = new PendingLoads<number, number>((_itemId, serialId) => serialId);
  /**
   * Hidden items waiting for the next update. Their ids are free already while their instances are
   * still spawned: if item 7 is hidden and shown again before that update, the show is accepted
   * but needs another idle instance or a load.
   */
  private readonly _recycleQueue = new Queue<ItemInfo>();
  private _objectPoolManager: ObjectPoolManager | null = null;
  private _itemHelper: IItemHelper | null = null;
  readonly ShowItemSuccess = new Delegate<ShowItemSuccessArgs>();
  readonly ShowItemFailure = new Delegate<ShowItemFailureArgs>();
  readonly ShowItemUpdate = new Delegate<ShowItemUpdateArgs>();
  readonly HideItemComplete = new Delegate<HideItemCompleteArgs>();

  get ItemCount(): number {
    return this._itemInfos.size;
  }

  get ItemGroupCount(): number {
    return this.groupCount;
  }

  /** Recycles the items hidden since the last update, then updates every group. */
  update(frameSeconds: number, unscaledSeconds: number): void {
    // The size is read again on each pass, so an item hidden from an onRecycle is recycled in this
    // same loop. Items hidden by the group updates below wait for the next call.
    while (this._recycleQueue.size > 0) {
      const info = this._recycleQueue.dequeue()!;
      const item = info.Item!;
      const group = item.ItemGroup as ItemGroupClass | null;
      if (!group) throw new Error('Item group is invalid.');
      info.Status = ItemStatus.WillRecycle;
      item.onRecycle();
      info.Status = ItemStatus.Recycled;
      group.recycleItem(item);
      ReferencePool.release(info);
    }
    this.updateGroups(frameSeconds, unscaledSeconds);
  }

  /** Hides every shown item with `isShutdown` true; nothing is recycled, the pools go with their manager. */
  shutdown(): void {
    // Set first, because internalHideItem passes this flag to onHide.
    this._isShutdown = true;
    this.hideAllLoadedItems(null);
    this._itemInfos.clear();
    this.shutdownGroups();
    this._itemsBeingLoaded.clear();
    // Emptied after the hides above, which have put their records in it.
    this._recycleQueue.clear();
  }

  setObjectPoolManager(objectPoolManager: ObjectPoolManager | null | undefined): void {
    if (!objectPoolManager) throw new Error('Object pool manager is invalid.');
    this._objectPoolManager = objectPoolManager;
  }

  setItemHelper(itemHelper: IItemHelper | null | undefined): void {
    if (!itemHelper) throw new Error('Item helper is invalid.');
    this._itemHelper = itemHelper;
  }

  hasItemGroup(itemGroupName: string): boolean {
    checkGroupName(itemGroupName);
    return this.findGroup(itemGroupName) !== undefined;
  }

  getItemGroup(itemGroupName: string): IItemGroup | null {
    checkGroupName(itemGroupName);
    return this.findGroup(itemGroupName) ?? null;
  }

  getAllItemGroups(): IItemGroup[] {
    return this._groupList.slice();
  }

  addItemGroup(
    itemGroupName: string,
    instanceAutoReleaseInterval: number,
    instanceCapacity: number,
    instanceExpireTime: number,
    instancePriority: number,
    itemGroupHelper: IItemGroupHelper | null | undefined,
  ): boolean {
    checkGroupName(itemGroupName);
    if (!itemGroupHelper) throw new Error('Item group helper is invalid.');
    if (this._objectPoolManager === null) throw new Error('You must set object pool manager first.');
    // Tested before the group is built, since its constructor already creates a pool under the
    // group's name.
    if (this.findGroup(itemGroupName) !== undefined) return false;
    const group = new ItemGroupClass(
      itemGroupName,
      instanceAutoReleaseInterval,
      instanceCapacity,
      instanceExpireTime,
      instancePriority,
      itemGroupHelper,
      this._objectPoolManager,
    );
    return this.storeGroup(group);
  }

  hasItem(key: number | string): boolean {
    if (typeof key === 'number') return this._itemInfos.has(key);
    if (typeof key !== 'string') return false;
    return this.getItem(key) !== null;
  }

  /** By id, or the first shown item of that asset name in show order. */
  getItem(key: number | string): IItem | null {
    if (typeof key === 'number') return this._itemInfos.get(key)?.Item ?? null;
    if (typeof key !== 'string') return null;
    checkAssetName(key);
    for (const info of this._itemInfos.values()) if (info.Item!.ItemAssetName === key) return info.Item;
    return null;
  }

  getItems(itemAssetName: string): IItem[] {
    checkAssetName(itemAssetName);
    const results: IItem[] = [];
    for (const info of this._itemInfos.values()) if (info.Item!.ItemAssetName === itemAssetName) results.push(info.Item!);
    return results;
  }

  getAllLoadedItems(): IItem[] {
    const results: IItem[] = [];
    for (const info of this._itemInfos.values()) results.push(info.Item!);
    return results;
  }

  getAllLoadingItemIds(): number[] {
    return this._itemsBeingLoaded.keys();
  }

  isLoadingItem(itemId: number): boolean {
    return this._itemsBeingLoaded.has(itemId);
  }

  /**
   * Membership goes by ItemId, not by object identity.
   */
  isValidItem(item: IItem | null | undefined): boolean {
    if (!item) return false;
    return this._itemInfos.has(item.ItemId);
  }

  /** Shows from an idle pooled instance at once, or loads the asset first. */
  showItem(
    itemId: number,
    itemAssetName: string,
    itemGroupName: string,
    assetType?: unknown,
    parent: unknown = null,
    priority?: number,
    userData: unknown = null,
  ): void {
    // All the checks run before the pool is touched, so a rejected show leaves no instance
    // spawned.
    if (this._resourceManager === null) throw new Error('You must set resource manager first.');
    if (this._itemHelper === null) throw new Error('You must set item helper first.');
    checkAssetName(itemAssetName);
    checkGroupName(itemGroupName);
    if (this._itemInfos.has(itemId)) throw new Error(`Item id '${itemId}' is already exist.`);
    if (this._itemsBeingLoaded.has(itemId)) throw new Error(`Item '${itemId}' is already being loaded.`);
    const group = this.findGroup(itemGroupName);
    if (group === undefined) throw new Error(`Item group '${itemGroupName}' is not exist.`);
    const instanceObject = group.spawnItemInstanceObject(itemAssetName);
    if (instanceObject !== null) {
      // A pooled show runs to its end, events included, before showItem returns. It reports
      // duration 0 and isNewInstance false, and assetType and priority play no part.
      this.internalShowItem(itemId, itemAssetName, group, instanceObject.Target!, parent, false, 0, userData);
      return;
    }
    // The serial id goes both into the pending loads and into the load's user data. Item 5 shown,
    // cancelled and shown again has two loads with different serial ids, so the answer to the
    // first can be told from the answer to the second.
    const serialId = ++this._serial;
    // Entered before loadAsset, so a callback arriving within that call finds the load registered.
    this._itemsBeingLoaded.start(itemId, serialId);
    this._resourceManager.loadAsset(
      itemAssetName,
      this._loadAssetCallbacks,
      assetType,
      priority ?? FrameConstant.DefaultPriority,
      ShowItemInfo.create(serialId, itemId, group, parent, userData),
    );
  }

  /** A loading item is cancelled silently; a shown one is hidden at once and recycled in the next update. */
  hideItem(itemId: number, userData: unknown = null): void {
    // A cancelled load ends here: onHide is not called, HideItemComplete does not fire and
    // userData goes unused.
    if (this._itemsBeingLoaded.cancel(itemId)) return;
    const info = this._itemInfos.get(itemId);
    if (info === undefined) throw new Error(`Can not find item '${itemId}'.`);
    this.internalHideItem(info, userData);
  }

  /** Hides the items shown when the call began; one shown meanwhile (from an `onHide`) stays. */
  hideAllLoadedItems(userData: unknown = null): void {
    // A copy, because each hide deletes from the map and an onHide may add to it. An item that
    // another item's onHide has hidden meanwhile is still in the copy; internalHideItem returns on
    // its status.
    const infos = Array.from(this._itemInfos.values());
    for (const info of infos) this.internalHideItem(info, userData);
  }

  hideAllLoadingItems(): void {
    this._itemsBeingLoaded.cancelAll();
  }

  loadAssetSuccessCallback(itemAssetName: string, itemAsset: unknown, duration: number, userData: unknown): void {
    const info = showInfoOf(userData);
    try {
      // True here means the load is no longer wanted: the asset has no instance yet, so it goes
      // back with null in that place.
      if (this._itemsBeingLoaded.arrived(info.ItemId, info.SerialId)) {
        this._itemHelper!.releaseItem(itemAsset, null);
        return;
      }
      const helper = this._itemHelper!;
      const group = info.ItemGroup as ItemGroupClass;
      const instanceObject = ItemInstanceObject.create(itemAssetName, itemAsset, helper.instantiateItem(itemAsset), helper);
      // Registered as spawned, because the item shown next uses it; recycling makes it idle later.
      group.registerItemInstanceObject(instanceObject, true);
      this.internalShowItem(info.ItemId, itemAssetName, group, instanceObject.Target!, info.Parent, true, duration, info.UserData);
    } finally {
      // The load is over on each way out, whether dropped, shown or thrown, so its record is given
      // back here once.
      ReferencePool.release(info);
    }
  }

  loadAssetFailureCallback(itemAssetName: string, status: LoadResourceStatus, errorMessage: string, userData: unknown): void {
    const info = showInfoOf(userData);
    try {
      if (this._itemsBeingLoaded.arrived(info.ItemId, info.SerialId)) return;
      const message = `Load Item failure, asset name '${itemAssetName}', status '${status}', error message '${errorMessage}'.`;
      if (this.ShowItemFailure.size === 0) throw new Error(message);
      this.ShowItemFailure.invoke(info.ItemId, itemAssetName, info.ItemGroup!.Name, message, info.UserData);
    } finally {
      ReferencePool.release(info);
    }
  }

  /**
   * Does not release the info: the load is still running, and its success or failure callback
   * needs the record.
   */
  loadAssetUpdateCallback(itemAssetName: string, progress: number, userData: unknown): void {
    const info = showInfoOf(userData);
    this.ShowItemUpdate.invoke(info.ItemId, itemAssetName, info.ItemGroup!.Name, progress, info.UserData);
  }

  /**
   * Creates, initialises and shows the item. A failure goes to `ShowItemFailure` when it has
   * listeners and ends the show there; otherwise it is raised. Nothing done before is undone.
   */
  private internalShowItem(
    itemId: number,
    itemAssetName: string,
    group: ItemGroupClass,
    itemInstance: object,
    parent: unknown,
    isNewInstance: boolean,
    duration: number,
    userData: unknown,
  ): void {
    try {
      const item = this._itemHelper!.createItem(itemInstance, parent, userData);
      if (item === null || item === undefined) throw new Error('Can not create item in helper.');
      const info = ItemInfo.create(item);
      // From here on the id counts as shown. If onShow throws for id 7, the item stays in this map
      // and in the group, so showing 7 again is refused until hideItem(7).
      this._itemInfos.set(itemId, info);
      info.Status = ItemStatus.WillInit;
      item.onInit(itemId, itemAssetName, group, isNewInstance, userData);
      info.Status = ItemStatus.Inited;
      // Joins the group after onInit, so the group's update does not reach an item that is not
      // initialised yet.
      group.addItem(item);
      info.Status = ItemStatus.WillShow;
      item.onShow(userData);
      info.Status = ItemStatus.Showed;
      this.ShowItemSuccess.invoke(item, duration, userData);
    } catch (error) {
      if (this.ShowItemFailure.size === 0) throw error;
      this.ShowItemFailure.invoke(itemId, itemAssetName, group.Name, getErrorDetail(error), userData);
    }
  }

  private internalHideItem(info: ItemInfo, userData: unknown): void {
    // An item hidden again from its own `onHide` (directly or through another item) is already on its way out.
    if (info.Status === ItemStatus.Hidden || info.Status === ItemStatus.WillHide) return;
    const item = info.Item!;
    info.Status = ItemStatus.WillHide;
    item.onHide(this._isShutdown, userData);
    info.Status = ItemStatus.Hidden;
    const group = item.ItemGroup as ItemGroupClass | null;
    if (!group) throw new Error('Item group is invalid.');
    // removeItem also adjusts the group's update cursor, which is what allows a hide from within
    // an onUpdate.
    if (!group.removeItem(item)) {
      throw new Error(`Item group '${group.Name}' not exists specified Item '[${item.ItemId}]${item.ItemAssetName}'.`);
    }
    // Uses the id the item reports, which has to be the one given to onInit, as the map was keyed
    // with that.
    if (!this._itemInfos.delete(item.ItemId)) throw new Error('Item info is unmanaged.');
    try {
      // The id is free by now, so a listener may show a new item under it.
      this.HideItemComplete.invoke(item.ItemId, item.ItemAssetName, group, userData);
    } finally {
      // A throwing listener must not keep the instance spawned for good.
      this._recycleQueue.enqueue(info);
    }
  }
}

/**
 * Merges with the class, so ItemManager.ItemGroup works as a type beside the static value of the
 * same name.
 */
export declare namespace ItemManager {
  type ItemGroup = ItemGroupClass;
}

function checkGroupName(itemGroupName: unknown): void {
  if (!isNonEmptyText(itemGroupName)) throw new Error('Item group name is invalid.');
}

function checkAssetName(itemAssetName: unknown): void {
  if (!isNonEmptyText(itemAssetName)) throw new Error('Item asset name is invalid.');
}

/**
 * Checks that a load's user data is the ShowItemInfo that showItem passed, and narrows its type.
 * The success and failure callbacks call it before their try, so a foreign object is not released
 * to the reference pool.
 */
function showInfoOf(userData: unknown): ShowItemInfo {
  if (!(userData instanceof ShowItemInfo)) throw new Error('Show Item info is invalid.');
  return userData;
}
