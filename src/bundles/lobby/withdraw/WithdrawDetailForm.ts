import { Label, registerComponent, ScrollView } from '../../../engine/index.js';
import type { Item } from '../../../framework/runtime/index.js';
import { DataExtension, UGuiForm, UIItemId, UtilityFormat } from '../../../scripts/index.js';
import { WithdrawDetailItem, type IWaterNeedRecord } from './WithdrawDetailItem.js';

/** The turnover totals the detail form shows. */
export interface IWaterNeedTotals {
  readonly TotalTransaction?: number;
  readonly LimitTransaction?: number;
}

/**
 * The turnover detail: two totals and one row per turnover record. Nothing opens it and its
 * request has no message id, so opening it sends nothing; `onWaterNeedRecord` takes an answer.
 */
export class WithdrawDetailForm extends UGuiForm {
  static override readonly TypeName: string = 'WithdrawDetailForm';

  labelTotalTransaction: Label | null = null;
  labelLimitTransaction: Label | null = null;
  scrollView: ScrollView | null = null;
  private readonly _activeDetailItem: WithdrawDetailItem[] = [];

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    // The user record holds neither total, so both show 0 until a record carries them.
    this.showTotals((DataExtension.getUserOtherData() ?? {}) as IWaterNeedTotals);
  }

  /** Shows the totals (absent ones as 0). */
  showTotals(totals: IWaterNeedTotals): void {
    if (this.labelTotalTransaction !== null) this.labelTotalTransaction.string = UtilityFormat.separateNumber(totals.TotalTransaction ?? 0);
    if (this.labelLimitTransaction !== null) this.labelLimitTransaction.string = UtilityFormat.separateNumber(totals.LimitTransaction ?? 0);
  }

  onWaterNeedRecord(message: { records: IWaterNeedRecord[] | null }): void {
    const records = message.records ?? [];
    for (let i = 0; i < records.length; i++) {
      this.UIItemLoader.showItem(UIItemId.WithdrawDetailItem, this.scrollView?.content ?? null, (item: Item) => {
        const logic = item.Logic as WithdrawDetailItem;
        this._activeDetailItem.push(logic);
        const record = records[this._activeDetailItem.length - 1];
        if (record !== undefined) logic.setData(record);
      });
    }
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this._activeDetailItem.length = 0;
    super.onClose(isShutdown, userData);
  }
}

registerComponent(WithdrawDetailForm);
