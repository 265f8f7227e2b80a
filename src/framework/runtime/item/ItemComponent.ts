import { Log, Node, Prefab, registerComponent } from '../../../engine/index.js';
import {
  FrameConstant,
  FrameworkEntry,
  ItemInstanceObject,
  ItemManager,
  ObjectPoolManager,
  ResourceManager,
  type IItem,
  type IItemGroup,
} from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { ConstantEventItem } from '../definition/ConstantEvent.js';
import { EventComponent } from '../event/EventComponent.js';
import { DefaultItemGroupHelper } from './DefaultItemGroupHelper.js';
import { DefaultItemHelper } from './DefaultItemHelper.js';
import type { Item } from './Item.js';
import { ItemGroup as ItemGroupClass } from './ItemGroup.js';
import { findEventComponentForStart } from '../base/StartCheck.js';

/** The way to the item manager: sets it up from the main scene and turns its reports into events. */
export class ItemComponent extends GameComponent {
  static override readonly TypeName: string = 'ItemComponent';
  static readonly ItemGroup = ItemGroupClass;

  enableShowItemUpdateEvent = false;
  instanceRoot: Node | null = null;
  private _itemGroups: ItemGroupClass[] = [];

  /** The configured groups; plain records from a scene descriptor become `ItemComponent.ItemGroup`s. */
  get itemGroups(): ItemGroupClass[] {
    return this._itemGroups;
  }

  set itemGroups(value: readonly (ItemGroupClass | Partial<ItemGroupClass>)[]) {
    this._itemGroups = value.map((entry) => (entry instanceof ItemGroupClass ? entry : Object.assign(new ItemGroupClass(), entry)));
  }

  private _itemManager: ItemManager | null = null;
  private _eventComponent: EventComponent | null = null;
  private _itemHelper: DefaultItemHelper | null = null;
  private _objectPoolManager: ObjectPoolManager | null = null;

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
    this._eventComponent = findEventComponentForStart();
    if (this._eventComponent === null) return;
    const manager = this.manager;
    manager.setResourceManager(FrameworkEntry.getModule(ResourceManager));
    this._objectPoolManager = FrameworkEntry.getModule(ObjectPoolManager);
    manager.setObjectPoolManager(this._objectPoolManager);

    const helperNode = new Node('Item Helper');
    const itemHelper = helperNode.addComponent(DefaultItemHelper);
    if (!itemHelper) {
      Log.error('Can not create item helper.');
      return;
    }
    helperNode.parent = this.node;
    manager.setItemHelper(itemHelper);
    this._itemHelper = itemHelper;

    if (this.instanceRoot === null) {
      this.instanceRoot = new Node('Item Instances');
      this.instanceRoot.parent = this.node;
    }
    for (const group of this.itemGroups) {
      const added = this.addItemGroup(
        group.Name,
        group.InstanceAutoReleaseInterval,
        group.InstanceCapacity,
        group.InstanceExpireTime,
        group.InstancePriority,
      );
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
    if (manager.hasItemGroup(itemGroupName)) return false;
    const groupNode = new Node(`Item Group - ${itemGroupName}`);
    const itemGroupHelper = groupNode.addComponent(DefaultItemGroupHelper);
    if (!itemGroupHelper) {
      Log.error('Can not create item group helper.');
      return false;
    }
    groupNode.parent = this.instanceRoot;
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
    this.releaseDestroyedInstances(itemGroupName);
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

  /** A pooled instance whose node app code destroyed is given back before a show could take it. */
  private releaseDestroyedInstances(itemGroupName: string): void {
    if (this._itemHelper === null || this._objectPoolManager === null) return;
    this._itemHelper.Instances.releaseDestroyed(this._objectPoolManager.getObjectPool(ItemInstanceObject, `Item Instance Pool (${itemGroupName})`));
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
    if (!item) {
      Log.warn('Item is invalid.');
      return;
    }
    const group = item.ItemGroup;
    if (group === null) {
      Log.warn('Item group is invalid.');
      return;
    }
    group.setItemInstanceLocked(item.node, locked);
  }

  setInstancePriority(item: Item | null | undefined, priority: number): void {
    if (!item) {
      Log.warn('Item is invalid.');
      return;
    }
    const group = item.ItemGroup;
    if (group === null) {
      Log.warn('Item group is invalid.');
      return;
    }
    group.setItemInstancePriority(item.node, priority);
  }

  private onShowItemSuccess(item: IItem, duration: number, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventItem.ShowItemSuccess, item, duration, userData);
  }

  private onShowItemFailure(itemId: number, itemAssetName: string, itemGroupName: string, errorMessage: string, userData: unknown): void {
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

export declare namespace ItemComponent {
  type ItemGroup = ItemGroupClass;
}

registerComponent(ItemComponent);
