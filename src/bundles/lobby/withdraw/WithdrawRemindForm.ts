import { Button, Label, Log, registerComponent } from '../../../engine/index.js';
import { DataExtension, LocalizationExtension, UGuiForm, UIExtension, UIFormId } from '../../../scripts/index.js';

/** The in-game reminder that the gold allows a withdrawal; its button leads to the withdraw form. */
export class WithdrawRemindForm extends UGuiForm {
  static override readonly TypeName: string = 'WithdrawRemindForm';

  labelCount: Label | null = null;
  buttonConfirm: Button | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonConfirm?.node, 'click', this.onBtnConfirm, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    if (this.labelCount !== null) this.labelCount.string = LocalizationExtension.formatCoinCount(DataExtension.getUserBaseData()?.GoldCoin ?? 0);
  }

  private onBtnConfirm(): void {
    Log.info('==> onBtnConfirm.');
    this.CloseCallback = () => UIExtension.openUIForm(UIFormId.LobbyWithdrawForm);
    this.close(true);
  }
}

registerComponent(WithdrawRemindForm);
