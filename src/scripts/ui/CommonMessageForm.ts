import { Log, registerComponent, type Vec2 } from '../../engine/index.js';
import { ReferencePool } from '../../framework/libraries/index.js';
import type { Item } from '../../framework/runtime/index.js';
import { CommonMessageItem } from '../item/CommonMessageItem.js';
import { UIItemId } from '../item/UIItemId.js';
import { CommonMessageParam } from './CommonMessageParam.js';
import { UGuiForm } from './UGuiForm.js';
import { UIExtension } from './UIExtension.js';

/**
 * The host of the toasts: every message opens (or reopens) it and shows one message item; the
 * newest stands at the bottom and the others move up by `offsetPosition`. It never closes itself.
 */
export class CommonMessageForm extends UGuiForm {
  static override readonly TypeName: string = 'CommonMessageForm';

  offsetPosition: Vec2 = { x: 0, y: 130 };
  // Shown toasts, oldest first.
  private readonly _items: CommonMessageItem[] = [];
  // Messages whose item is on its way, by the item's serial.
  private readonly _pending = new Map<number, CommonMessageParam>();

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    if (userData instanceof CommonMessageParam) this.showMessage(userData);
    else Log.warn('CommonMessageParam is invalid.');
    for (const param of UIExtension.takeWaitingMessages()) this.showMessage(param);
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    for (let i = this._items.length - 1; i >= 0; i--) {
      const item = this._items[i]!;
      if (!item.isShowFinished()) continue;
      this._items.splice(i, 1);
      const serialId = item.Item?.ItemId;
      if (serialId !== undefined) this.UIItemLoader.hideItem(serialId);
    }
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this._items.length = 0;
    for (const param of this._pending.values()) ReferencePool.release(param);
    this._pending.clear();
    super.onClose(isShutdown, userData);
  }

  /** Takes a message item that has arrived into the list. */
  insertItemScript(item: CommonMessageItem): void {
    for (const shown of this._items) shown.moveByPosition(this.offsetPosition);
    this._items.push(item);
  }

  private showMessage(param: CommonMessageParam): void {
    const serialId = this.UIItemLoader.showItem(UIItemId.CommonMessageItem, this.node, this.onShowMessageItem, this);
    if (serialId === null) ReferencePool.release(param);
    else this._pending.set(serialId, param);
  }

  private onShowMessageItem(item: Item): void {
    const param = this._pending.get(item.ItemId);
    this._pending.delete(item.ItemId);
    const logic = item.Logic;
    if (!(logic instanceof CommonMessageItem)) {
      if (param !== undefined) ReferencePool.release(param);
      return;
    }
    if (param !== undefined) logic.setParam(param);
    this.insertItemScript(logic);
  }
}

registerComponent(CommonMessageForm);
