/*
 * Gives game code one component through which item prefabs are shown, hidden and looked up, and
 * hands the item manager what it needs from the scene. `onLoad` takes the manager and subscribes
 * to its notifications; `start` then makes the item helper, the instance root and the configured
 * groups, in that order. A show request goes down to the manager, and its outcome comes back
 * through the private handlers, which fire it as an event. Until `onLoad` has stored the manager,
 * calls that need it throw.
 */
import { Log, Node, Prefab, registerComponent } from '../../../engine/index.js';
import {
  FrameConstant,
  FrameworkEntry,
  ItemInstanceObject,
  ItemManager,
  type IItem,
  type IItemGroup,
} from '../../libraries/index.js';
import { InstanceGroupComponent } from '../base/InstanceGroupComponent.js';
import { ConstantEventItem } from '../definition/ConstantEvent.js';
import { DefaultItemGroupHelper } from './DefaultItemGroupHelper.js';
import { DefaultItemHelper } from './DefaultItemHelper.js';
import type { Item } from './Item.js';
import { ItemGroup as ItemGroupClass } from './ItemGroup.js';
import { addHelperNode } from '../base/HelperNode.js';

/** The way to the item manager: sets it up from the main scene and turns its reports into events. */
export class ItemComponent extends InstanceGroupComponent {
  static override readonly TypeName: string = 'ItemComponent';
  static readonly ItemGroup = ItemGroupClass;

  /**
   * Read once, in `onLoad`, so it must be set before then; a later change neither adds nor removes
   * the progress handler.
   */
  enableShowItemUpdateEvent = false;
  private _itemGroups: ItemGroupClass[] = [];

  /** The configured groups; plain records from a scene descriptor become `ItemComponent.ItemGroup`s. */
  get itemGroups(): ItemGroupClass[] {
    return this._itemGroups;
  }

  set itemGroups(value: readonly (ItemGroupClass | Partial<ItemGroupClass>)[]) {
    // Fields a plain record leaves out keep the class defaults: { name: 'Card', instanceCapacity:
    // 4 } gets capacity 4, interval 60, expire time 60 and priority 0. Records must use the
    // lower-case field names, because the capitalised accessors have no setter and `Object.assign`
    // throws on them.
    this._itemGroups = value.map((entry) => (entry instanceof ItemGroupClass ? entry : Object.assign(new ItemGroupClass(), entry)));
  }

  private _itemManager: ItemManager | null = null;
  private _itemHelper: DefaultItemHelper | null = null;

  private get manager(): ItemManager {
    if (this._itemManager === null) throw new Error('Item manager is invalid.');
    return this._itemManager;
  }

  get ItemCount(): number {
    return this.manager.ItemCount;
  }

  get ItemGroupCount(): number {
    return this.manager.ItemGroupCount;
  }

  override onLoad(): void {
    // Without registration the component takes no manager and adds no handlers, so it fires no
    // events and its forwarding methods throw.
    if (!this.registerSelf()) return;
    const manager = FrameworkEntry.getModule(ItemManager);
    this._itemManager = manager;
    manager.ShowItemSuccess.add(this.onShowItemSuccess, this);
    manager.ShowItemFailure.add(this.onShowItemFailure, this);
    if (this.enableShowItemUpdateEvent) manager.ShowItemUpdate.add(this.onShowItemUpdate, this);
    manager.HideItemComplete.add(this.onHideItemComplete, this);
  }

  override start(): void {
    if (!this.isRegistered) return;
    const manager = this.manager;
    if (!this.startManager(manager)) return;

    const itemHelper = addHelperNode(this.node, 'Item Helper', DefaultItemHelper, 'Can not create item helper.');
    if (itemHelper === null) return;
    manager.setItemHelper(itemHelper);
    this._itemHelper = itemHelper;

    // Must come before the loop, since `addItemGroup` hangs each group's helper node under
    // `instanceRoot`.
    this.ensureInstanceRoot('Item Instances');
    for (const group of this.itemGroups) {
      const added = this.addItemGroup(
        group.Name,
        group.InstanceAutoReleaseInterval,
        group.InstanceCapacity,
        group.InstanceExpireTime,
        group.InstancePriority,
      );
      // A refused group does not stop the others: with 'A', 'A', 'B' the second 'A' is only warned
      // about and 'B' still gets its turn.
      if (!added) Log.warn(`Add item group '${group.Name}' failure.`);
    }
  }

  hasItemGroup(itemGroupName: string): boolean {
    return this.manager.hasItemGroup(itemGroupName);
  }

  getItemGroup(itemGroupName: string): IItemGroup | null {
    return this.manager.getItemGroup(itemGroupName);
  }

  getAllItemGroups(): IItemGroup[] {
    return this.manager.getAllItemGroups();
  }

  addItemGroup(
    itemGroupName: string,
    instanceAutoReleaseInterval: number,
    instanceCapacity: number,
    instanceExpireTime: number,
    instancePriority: number,
  ): boolean {
    const manager = this.manager;
    // Tested before the helper node is made, so a duplicate name leaves no spare node under the
    // instance root.
    if (manager.hasItemGroup(itemGroupName)) return false;
    const itemGroupHelper = addHelperNode(this.instanceRoot, `Item Group - ${itemGroupName}`, DefaultItemGroupHelper, 'Can not create item group helper.');
    if (itemGroupHelper === null) return false;
    return manager.addItemGroup(
      itemGroupName,
      instanceAutoReleaseInterval,
      instanceCapacity,
      instanceExpireTime,
      instancePriority,
      itemGroupHelper,
    );
  }

  hasItem(key: number | string): boolean {
    return this.manager.hasItem(key);
  }

  getItem(key: number | string): Item | null {
    return this.manager.getItem(key) as Item | null;
  }

  getItems(itemAssetName: string): Item[] {
    // The copy lets callers sort or cut the array without touching the one the manager returned;
    // the items in it are the same objects.
    return this.manager.getItems(itemAssetName).slice() as Item[];
  }

  getAllLoadedItems(): Item[] {
    return this.manager.getAllLoadedItems().slice() as Item[];
  }

  getAllLoadingItemIds(): number[] {
    return this.manager.getAllLoadingItemIds();
  }

  isLoadingItem(itemId: number): boolean {
    return this.manager.isLoadingItem(itemId);
  }

  isValidItem(item: IItem | null | undefined): boolean {
    return this.manager.isValidItem(item);
  }

  /** Shows an item prefab under `parent`. */
  showItem(
    itemId: number,
    itemAssetName: string,
    itemGroupName: string,
    parent: Node | null = null,
    priority?: number,
    userData: unknown = null,
  ): void {
    // Runs ahead of the request so that an instance whose node app code destroyed is not picked
    // from the pool again. The pool is looked up by name: group 'Card' gives 'Item Instance Pool
    // (Card)'. Before `start` has made the helper there is no tracker to pass.
    this.releaseDestroyedInstances(this._itemHelper?.Instances, ItemInstanceObject, `Item Instance Pool (${itemGroupName})`);
    // Only a missing priority is replaced by the default; an explicit 0 is passed on as 0.
    this.manager.showItem(
      itemId,
      itemAssetName,
      itemGroupName,
      Prefab,
      parent,
      priority ?? FrameConstant.DefaultPriority,
      userData,
    );
  }

  hideItem(itemId: number, userData: unknown = null): void {
    this.manager.hideItem(itemId, userData);
  }

  hideAllLoadedItems(userData: unknown = null): void {
    this.manager.hideAllLoadedItems(userData);
  }

  hideAllLoadingItems(): void {
    this.manager.hideAllLoadingItems();
  }

  setItemInstanceLocked(item: Item | null | undefined, locked: boolean): void {
    // `item!` holds because the optional call evaluates its arguments only for a non-null group,
    // and `groupOfItem` returns null for a missing item. The node is passed because it is the
    // instance the group's pool keeps.
    this.groupOfItem(item)?.setItemInstanceLocked(item!.node, locked);
  }

  setInstancePriority(item: Item | null | undefined, priority: number): void {
    this.groupOfItem(item)?.setItemInstancePriority(item!.node, priority);
  }

  /** The group of a shown item; a warning and none for a missing item or one without a group. */
  private groupOfItem(item: Item | null | undefined): IItemGroup | null {
    if (!item) {
      Log.warn('Item is invalid.');
      return null;
    }
    const group = item.ItemGroup;
    if (group === null) Log.warn('Item group is invalid.');
    return group;
  }

  private onShowItemSuccess(item: IItem, duration: number, userData: unknown): void {
    // With no event component the report is dropped without an error.
    this._eventComponent?.fire(ConstantEventItem.ShowItemSuccess, item, duration, userData);
  }

  private onShowItemFailure(itemId: number, itemAssetName: string, itemGroupName: string, errorMessage: string, userData: unknown): void {
    // Logged before the event is fired, so a failure leaves a trace even when nobody listens.
    Log.warn(
      `Show item failure, item id '${itemId}', asset name '${itemAssetName}', item group name '${itemGroupName}', error message '${errorMessage}'.`,
    );
    this._eventComponent?.fire(ConstantEventItem.ShowItemFailure, itemId, itemAssetName, itemGroupName, errorMessage, userData);
  }

  private onShowItemUpdate(itemId: number, itemAssetName: string, itemGroupName: string, progress: number, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventItem.ShowItemUpdate, itemId, itemAssetName, itemGroupName, progress, userData);
  }

  private onHideItemComplete(itemId: number, itemAssetName: string, itemGroup: IItemGroup, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventItem.HideItemComplete, itemId, itemAssetName, itemGroup, userData);
  }
}

/**
 * Merges with the class so that `ItemComponent.ItemGroup` works as a type too; the static field
 * alone only provides the value.
 */
export declare namespace ItemComponent {
  type ItemGroup = ItemGroupClass;
}

registerComponent(ItemComponent);
