/*
 * Keeps the shown items of one group in a linked list and their engine instances in an object pool
 * created for that group. The manager spawns or registers an instance, adds the item to the list
 * once it is initialised, removes it on hiding and recycles the instance later, so an instance can
 * be in use while no listed item stands for it. Updates walk the list with a cursor that removal
 * also adjusts, which lets items leave during the walk.
 */
import { FrameworkLinkedList } from '../base/datastruct/FrameworkLinkedList.js';
import type { LinkedListNode } from '../base/datastruct/LinkedListNode.js';
import type { ObjectPool } from '../objectpool/ObjectPool.js';
import type { ObjectPoolManager } from '../objectpool/ObjectPoolManager.js';
import type { IItem } from './IItem.js';
import type { IItemGroup } from './IItemGroup.js';
import type { IItemGroupHelper } from './IItemGroupHelper.js';
import { ItemInstanceObject } from './ItemInstanceObject.js';

/** A named group of shown items, in order of addition, with the instance pool of its own. */
export class ItemGroup implements IItemGroup {
  private readonly _name: string;
  private readonly _itemGroupHelper: IItemGroupHelper;
  private readonly _instancePool: ObjectPool<ItemInstanceObject>;
  private readonly _items = new FrameworkLinkedList<IItem>();
  /**
   * The node that update visits next; null outside a walk. removeItem moves it on when that very
   * node leaves the list.
   */
  private _cachedNode: LinkedListNode<IItem> | null = null;

  constructor(
    name: string,
    instanceAutoReleaseInterval: number,
    instanceCapacity: number,
    instanceExpireTime: number,
    instancePriority: number,
    itemGroupHelper: IItemGroupHelper | null | undefined,
    objectPoolManager: ObjectPoolManager,
  ) {
    if (typeof name !== 'string' || name.length === 0) throw new Error('Item group name is invalid.');
    if (!itemGroupHelper) throw new Error('Item group helper is invalid.');
    this._name = name;
    this._itemGroupHelper = itemGroupHelper;
    this._instancePool = objectPoolManager.createSingleSpawnObjectPool(
      ItemInstanceObject,
      `Item Instance Pool (${name})`,
      instanceCapacity,
      instancePriority,
      undefined,
      instanceExpireTime,
    );
    this._instancePool.AutoReleaseInterval = instanceAutoReleaseInterval;
  }

  get Name(): string {
    return this._name;
  }

  get ItemCount(): number {
    return this._items.Count;
  }

  get InstanceAutoReleaseInterval(): number {
    return this._instancePool.AutoReleaseInterval;
  }

  set InstanceAutoReleaseInterval(value: number) {
    this._instancePool.AutoReleaseInterval = value;
  }

  get InstanceCapacity(): number {
    return this._instancePool.Capacity;
  }

  set InstanceCapacity(value: number) {
    this._instancePool.Capacity = value;
  }

  get InstanceExpireTime(): number {
    return this._instancePool.ExpireTime;
  }

  set InstanceExpireTime(value: number) {
    this._instancePool.ExpireTime = value;
  }

  get InstancePriority(): number {
    return this._instancePool.Priority;
  }

  set InstancePriority(value: number) {
    this._instancePool.Priority = value;
  }

  get Helper(): IItemGroupHelper {
    return this._itemGroupHelper;
  }

  /** Updates every item in list order; an item removed meanwhile is skipped. */
  update(frameSeconds: number, unscaledSeconds: number): void {
    let node = this._items.First;
    try {
      while (node !== null) {
        // The next node is taken before onUpdate runs, since the item may remove itself there.
        // With A, B, C in the list, the cursor holds B during A's update; if A hides B, removeItem
        // moves the cursor to C and the walk goes on there.
        this._cachedNode = node.next;
        node.data!.onUpdate(frameSeconds, unscaledSeconds);
        node = this._cachedNode;
      }
    } finally {
      // Also reached when an onUpdate throws, so removeItem finds no cursor left over from a
      // broken walk.
      this._cachedNode = null;
    }
  }

  hasItem(key: number | string): boolean {
    return this.getItem(key) !== null;
  }

  /**
   * A number is matched against ItemId and a string against ItemAssetName, first match in list
   * order. An empty string throws, and a key of another type gives null.
   */
  getItem(key: number | string): IItem | null {
    if (typeof key === 'number') {
      for (let node = this._items.First; node !== null; node = node.next) {
        if (node.data!.ItemId === key) return node.data!;
      }
      return null;
    }
    if (typeof key === 'string') {
      if (key.length === 0) throw new Error('Item asset name is invalid.');
      for (let node = this._items.First; node !== null; node = node.next) {
        if (node.data!.ItemAssetName === key) return node.data!;
      }
    }
    return null;
  }

  getItems(itemAssetName: string): IItem[] {
    if (typeof itemAssetName !== 'string' || itemAssetName.length === 0) throw new Error('Item asset name is invalid.');
    const results: IItem[] = [];
    for (let node = this._items.First; node !== null; node = node.next) {
      if (node.data!.ItemAssetName === itemAssetName) results.push(node.data!);
    }
    return results;
  }

  getAllItems(): IItem[] {
    return this._items.getEnumerator();
  }

  addItem(item: IItem): void {
    this._items.addLast(item);
  }

  /** False when the item is not in this group. */
  removeItem(item: IItem): boolean {
    // Must come before the removal, while the node's next link still leads on through the list.
    if (this._cachedNode !== null && this._cachedNode.data === item) this._cachedNode = this._cachedNode.next;
    return this._items.remove(item);
  }

  /**
   * With spawned true the instance counts as in use from the start, so it is not handed out again
   * before recycleItem.
   */
  registerItemInstanceObject(obj: ItemInstanceObject, spawned: boolean): void {
    this._instancePool.register(obj, spawned);
  }

  /**
   * Null means that no instance could be spawned under this asset name; the manager then loads the
   * asset.
   */
  spawnItemInstanceObject(itemAssetName: string): ItemInstanceObject | null {
    return this._instancePool.spawn(itemAssetName) ?? null;
  }

  /**
   * The pool finds its entry by the engine instance, so Handle must be the same object that was
   * registered as the target.
   */
  recycleItem(item: IItem): void {
    this._instancePool.recycle(item.Handle);
  }

  setItemInstanceLocked(itemInstance: object | null | undefined, locked: boolean): void {
    if (!itemInstance) throw new Error('Item instance is invalid.');
    this._instancePool.setLocked(itemInstance, locked);
  }

  setItemInstancePriority(itemInstance: object | null | undefined, priority: number): void {
    if (!itemInstance) throw new Error('Item instance is invalid.');
    this._instancePool.setPriority(itemInstance, priority);
  }
}
