import { Label, registerComponent, Toggle } from '../../../engine/index.js';
import { UIItemLogic, UtilityFormat } from '../../../scripts/index.js';

/** One withdraw option of the withdraw form: a toggle of an exclusive group showing the cash. */
export class LobbyWithdrawTakeNumItem extends UIItemLogic {
  static override readonly TypeName: string = 'LobbyWithdrawTakeNumItem';

  toggle: Toggle | null = null;
  label1: Label | null = null;
  label2: Label | null = null;
  private _callback: (() => void) | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.toggle?.node, 'toggle', this.onToggle, this);
  }

  setData(cash: number | null, isOn: boolean, callback: () => void): void {
    this._callback = callback;
    if (this.toggle !== null && isOn) this.toggle.isChecked = true;
    const text = UtilityFormat.separateNumber(cash ?? 0);
    if (this.label1 !== null) this.label1.string = text;
    if (this.label2 !== null) this.label2.string = text;
  }

  private onToggle(): void {
    this._callback?.();
  }
}

registerComponent(LobbyWithdrawTakeNumItem);
