/*
 * Reads and tunes one item group from outside: callers find its items by id or asset name and
 * adjust the instance pool behind them.
 */
import type { IItem } from './IItem.js';
import type { IItemGroupHelper } from './IItemGroupHelper.js';

/** A named group of shown items with its own instance pool. */
export interface IItemGroup {
  readonly Name: string;
  readonly ItemCount: number;
  InstanceAutoReleaseInterval: number;
  InstanceCapacity: number;
  InstanceExpireTime: number;
  InstancePriority: number;
  readonly Helper: IItemGroupHelper;
  hasItem(key: number | string): boolean;
  getItem(key: number | string): IItem | null;
  getItems(itemAssetName: string): IItem[];
  getAllItems(): IItem[];
  /**
   * Takes the engine instance, an item's Handle, not the item; a missing one throws.
   */
  setItemInstanceLocked(itemInstance: object | null | undefined, locked: boolean): void;
  setItemInstancePriority(itemInstance: object | null | undefined, priority: number): void;
}
