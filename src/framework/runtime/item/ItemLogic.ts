/*
 * Holds the shown and hidden state of one item and mirrors it onto the node's active flag. `Item`
 * drives it: `onInit` at the first show, then `onShow`, `onUpdate` and `onHide`, with `onRecycle`
 * as an empty hook. Subclasses that override a step need the base call to keep that state right.
 */
import { Component, Log, registerComponent } from '../../../engine/index.js';
import { Item } from './Item.js';

/** Base of every item's behaviour: `Item` calls these steps; the base shows and hides the node. */
export class ItemLogic extends Component {
  static override readonly TypeName: string = 'ItemLogic';

  private _available = false;
  private _visible = false;
  private _item: Item | null = null;

  get Item(): Item | null {
    return this._item;
  }

  get Name(): string {
    return this.node.name;
  }

  set Name(value: string) {
    this.node.name = value;
  }

  get Available(): boolean {
    return this._available;
  }

  get Visible(): boolean {
    return this._available && this._visible;
  }

  set Visible(value: boolean) {
    if (!this._available) {
      Log.warn(`Item '${this.node.name}' is not available.`);
      return;
    }
    if (this._visible === value) return;
    this._visible = value;
    this.internalSetVisible(value);
  }

  /** Once per instance, at its first show. */
  onInit(_userData: unknown): void {
    // `Item` and this module import each other, so the class may be used inside methods but not
    // while the modules load.
    this._item = this.node.getComponent(Item);
  }

  onRecycle(): void {}

  onShow(_userData: unknown): void {
    // Must be set first, or the `Visible` setter would warn and leave the node as it is.
    this._available = true;
    this.Visible = true;
  }

  onHide(_isShutdown: boolean, _userData: unknown): void {
    // Hidden while still available, for the same reason; if game code has already hidden the item,
    // this changes nothing.
    this.Visible = false;
    this._available = false;
  }

  onUpdate(_frameSeconds: number, _unscaledSeconds: number): void {}

  protected internalSetVisible(visible: boolean): void {
    this.node.active = visible;
  }
}

registerComponent(ItemLogic);
