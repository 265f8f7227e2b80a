/*
 * Shows one number of a date drop-down and passes that number to the form's callback when clicked.
 * The form supplies both through setData once the item is shown.
 */
import { Log, type Button, type Label } from '../../../engine/index.js';
import { UIItemLogic } from '../../../scripts/index.js';

/** One value of the bet history's date drop-down (item 154). */
export class GameBoutHistoryDateItem extends UIItemLogic {
  static override readonly TypeName: string = 'GameBoutHistoryDateItem';

  buttonConfirm: Button | null = null;
  labelValue: Label | null = null;

  private _value = 0;
  private _callback: ((value: number) => void) | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    if (this.buttonConfirm !== null) this.UINodeLoader.addNodeListen(this.buttonConfirm.node, 'click', this.onClickConfirm, this);
  }

  setData(value: number, callback: ((value: number) => void) | null): void {
    this._value = value;
    this._callback = callback;
    if (this.labelValue !== null) this.labelValue.string = String(value);
  }

  override onHide(isShutdown: boolean, userData: unknown): void {
    // Without this a pooled item would keep its reference to the form's handler after hiding; a
    // click with no callback does nothing.
    this._callback = null;
    super.onHide(isShutdown, userData);
  }

  onClickConfirm(): void {
    Log.info('==> onClickConfirm.');
    this._callback?.(this._value);
  }
}
