import { Button, Label, registerComponent } from '../../../engine/index.js';
import { UIItemLogic } from '../../../scripts/index.js';

/** One entry of the referral withdraw form's amount or channel drop-down. */
export class InviteWithdrawButtonItem extends UIItemLogic {
  static override readonly TypeName: string = 'InviteWithdrawButtonItem';

  buttonSelect: Button | null = null;
  labelName: Label | null = null;
  private _callback: (() => void) | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonSelect?.node, 'click', this.onClickSelect, this);
  }

  setData(text: string, callback: () => void): void {
    if (this.labelName !== null) this.labelName.string = text;
    this._callback = callback;
  }

  private onClickSelect(): void {
    this._callback?.();
  }
}

registerComponent(InviteWithdrawButtonItem);
