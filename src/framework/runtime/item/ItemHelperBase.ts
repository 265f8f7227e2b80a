import { Component, type Node } from '../../../engine/index.js';
import type { IItem, IItemHelper } from '../../libraries/index.js';

/** Base of the engine components that make, place and free item instances. */
export abstract class ItemHelperBase extends Component implements IItemHelper {
  static override readonly TypeName: string = 'ItemHelperBase';

  abstract instantiateItem(itemAsset: unknown): Node;

  abstract createItem(itemInstance: object | null, parent: unknown, userData: unknown): IItem | null;

  abstract releaseItem(itemAsset: unknown, itemInstance: object | null): void;
}
