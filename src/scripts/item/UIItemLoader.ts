import { Log, type Node } from '../../engine/index.js';
import { ReferencePool, type IItem, type IReference } from '../../framework/libraries/index.js';
import { ConstantEventItem, GameEntry, type Item } from '../../framework/runtime/index.js';
import { DRUIItem } from '../datatable/DRUIItem.js';
import { AssetPriority } from '../definition/AssetPriority.js';
import { UtilityAsset } from '../utility/UtilityAsset.js';

/** What a loader calls when an item it showed has arrived. */
export type ShowItemCallback = (item: Item) => void;

interface PendingShow {
  callback: ShowItemCallback | null;
  target: unknown;
}

// Shared by every loader: serials are the item ids of the item service and are never reused in a run.
let serialCounter = 0;

function nameOf(owner: object | null): string {
  const node = (owner as { node?: { name?: unknown } } | null)?.node;
  return typeof node?.name === 'string' ? node.name : String(owner);
}

/**
 * Shows items by their id in the "UIItem" table for one owner (a form or an item) and reports
 * each back once it has arrived, through the item service's events, so never inside `showItem`.
 * The owner hides all of its items before giving the loader back.
 */
export class UIItemLoader implements IReference {
  static readonly TypeName = 'UIItemLoader';

  private readonly _serialToCallback = new Map<number, PendingShow>();
  private readonly _serialToShowItem = new Map<number, Item>();
  private _owner: object | null = null;

  static create(owner: object): UIItemLoader {
    const loader = ReferencePool.acquire(UIItemLoader);
    loader._owner = owner;
    const events = GameEntry.Event;
    if (events !== null) {
      events.subscribe(ConstantEventItem.ShowItemSuccess, loader.onShowItemSuccess, loader);
      events.subscribe(ConstantEventItem.ShowItemFailure, loader.onShowItemFailure, loader);
    }
    return loader;
  }

  /** Puts the shared serial counter back to its start, for tests. */
  static resetSerialId(): void {
    serialCounter = 0;
  }

  get Owner(): object | null {
    return this._owner;
  }

  /** Shows the item under `parent`; gives its serial, or none when the id has no row. */
  showItem(itemId: number, parent: Node | null, callback: ShowItemCallback | null, callbackTarget: unknown = null): number | null {
    const serialId = ++serialCounter;
    const row = GameEntry.DataTable?.getDataTable(DRUIItem)?.getDataRow(itemId) ?? null;
    const items = GameEntry.Item;
    if (row === null || items === null) {
      Log.warn(`Can not load item id '${itemId}' from data table.`);
      return null;
    }
    this._serialToCallback.set(serialId, { callback, target: callbackTarget });
    items.showItem(serialId, UtilityAsset.getUIItemAsset(row.AssetName, row.BundleName), row.GroupName, parent, AssetPriority.ItemAsset, this);
    return serialId;
  }

  hasItem(serialId: number): boolean {
    return this._serialToShowItem.has(serialId);
  }

  getItem(serialId: number): Item | null {
    return this._serialToShowItem.get(serialId) ?? null;
  }

  /** Hides a shown item, or drops a loading one when its load completes. */
  hideItem(serialId: number): void {
    const known = this._serialToShowItem.delete(serialId) || this._serialToCallback.delete(serialId);
    if (known) UIItemLoader.hideInService(serialId);
  }

  hideAllItem(): void {
    for (const serialId of this._serialToShowItem.keys()) UIItemLoader.hideInService(serialId);
    for (const serialId of this._serialToCallback.keys()) UIItemLoader.hideInService(serialId);
    this._serialToShowItem.clear();
    this._serialToCallback.clear();
  }

  clear(): void {
    this._owner = null;
    this._serialToShowItem.clear();
    this._serialToCallback.clear();
    const events = GameEntry.Event;
    if (events === null) return;
    if (events.check(ConstantEventItem.ShowItemSuccess, this.onShowItemSuccess, this)) {
      events.unsubscribe(ConstantEventItem.ShowItemSuccess, this.onShowItemSuccess, this);
    }
    if (events.check(ConstantEventItem.ShowItemFailure, this.onShowItemFailure, this)) {
      events.unsubscribe(ConstantEventItem.ShowItemFailure, this.onShowItemFailure, this);
    }
  }

  // An item the service no longer knows (hidden with its group, say) needs no hide.
  private static hideInService(serialId: number): void {
    const items = GameEntry.Item;
    if (items !== null && (items.hasItem(serialId) || items.isLoadingItem(serialId))) items.hideItem(serialId);
  }

  private onShowItemSuccess(shown: IItem, _duration: number, userData: unknown): void {
    if (userData !== this) return;
    // The item component shows its own items only.
    const item = shown as Item;
    const pending = this._serialToCallback.get(item.ItemId);
    if (pending === undefined) return;
    this._serialToShowItem.set(item.ItemId, item);
    this._serialToCallback.delete(item.ItemId);
    pending.callback?.call(pending.target, item);
  }

  private onShowItemFailure(serialId: number, _assetName: string, _groupName: string, errorMessage: string, userData: unknown): void {
    if (userData !== this || !this._serialToCallback.delete(serialId)) return;
    Log.warn(`${nameOf(this._owner)} Show item failure with error message '${errorMessage}'.`);
  }
}
