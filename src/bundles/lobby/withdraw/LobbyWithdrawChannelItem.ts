import { Button, Label, registerComponent } from '../../../engine/index.js';
import { UIItemLogic } from '../../../scripts/index.js';

/** One payout channel in the withdraw form's drop-down. */
export class LobbyWithdrawChannelItem extends UIItemLogic {
  static override readonly TypeName: string = 'LobbyWithdrawChannelItem';

  button: Button | null = null;
  label: Label | null = null;
  private _callback: (() => void) | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.button?.node, 'click', this.onClick, this);
  }

  setData(name: string | null, callback: () => void): void {
    this._callback = callback;
    if (this.label !== null) this.label.string = name ?? '';
  }

  private onClick(): void {
    this._callback?.();
  }
}

registerComponent(LobbyWithdrawChannelItem);
