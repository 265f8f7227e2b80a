import { registerComponent } from '../../../engine/index.js';
import { ItemGroupHelperBase } from './ItemGroupHelperBase.js';

/** An item group's node, under which the group's idle instances are parked. */
export class DefaultItemGroupHelper extends ItemGroupHelperBase {
  static override readonly TypeName: string = 'DefaultItemGroupHelper';
}

registerComponent(DefaultItemGroupHelper);
