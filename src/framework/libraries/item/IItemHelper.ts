import type { IItem } from './IItem.js';

/** Makes, places and frees the engine instances of item assets. */
export interface IItemHelper {
  instantiateItem(itemAsset: unknown): object;
  /** Places the instance under the parent; null when it cannot. */
  createItem(itemInstance: object, parent: unknown, userData: unknown): IItem | null;
  /** Gives the asset back and destroys the instance; a missing instance releases the asset only. */
  releaseItem(itemAsset: unknown, itemInstance: object | null): void;
}
