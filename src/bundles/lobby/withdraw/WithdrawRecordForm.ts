import { registerComponent, ScrollView } from '../../../engine/index.js';
import type { Item } from '../../../framework/runtime/index.js';
import { ClientMessageId, MainChannelExtension, UGuiForm, UIItemId } from '../../../scripts/index.js';
import { WithdrawRecordItem, type IWithdrawRecord } from './WithdrawRecordItem.js';

/** The player's own payouts with their status, one row per record of `SC_CashRecord`. */
export class WithdrawRecordForm extends UGuiForm {
  static override readonly TypeName: string = 'WithdrawRecordForm';

  scrollView: ScrollView | null = null;
  private readonly _activeRecordItem: WithdrawRecordItem[] = [];

  override onOpen(userData: unknown): void {
    const reopening = this.Available;
    super.onOpen(userData);
    // A single-instance form opened again while open: leave the old opening first.
    if (reopening) this.leave();
    MainChannelExtension.registerHandler(ClientMessageId.SC_CashRecord, this.onCashRecord, this);
    MainChannelExtension.send({ Id: ClientMessageId.CS_CashRecord, Data: {} });
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this.leave();
    super.onClose(isShutdown, userData);
  }

  private leave(): void {
    MainChannelExtension.unregisterHandler(ClientMessageId.SC_CashRecord, this.onCashRecord, this);
    this.UIItemLoader.hideAllItem();
    this._activeRecordItem.length = 0;
  }

  private onCashRecord(message: { readonly data: readonly IWithdrawRecord[] | null }): void {
    const records = message.data ?? [];
    for (let i = 0; i < records.length; i++) {
      this.UIItemLoader.showItem(UIItemId.WithdrawRecordItem, this.scrollView?.content ?? null, (item: Item) => {
        const logic = item.Logic as WithdrawRecordItem;
        this._activeRecordItem.push(logic);
        const n = this._activeRecordItem.length - 1;
        const record = records[n];
        if (record !== undefined) logic.setData(record, n);
      });
    }
  }
}

registerComponent(WithdrawRecordForm);
