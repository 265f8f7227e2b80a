import { Component } from '../../../engine/index.js';
import type { IItemGroupHelper } from '../../libraries/index.js';

/** Base of the engine components that stand for an item group. */
export abstract class ItemGroupHelperBase extends Component implements IItemGroupHelper {
  static override readonly TypeName: string = 'ItemGroupHelperBase';
}
