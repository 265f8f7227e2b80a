import { Label, registerComponent } from '../../../engine/index.js';
import { LocalizationExtension, UIItemLogic, UtilityTime } from '../../../scripts/index.js';

/** One payout of the record form, as `SC_CashRecord` lists them. */
export interface IWithdrawRecord {
  /** Unix seconds. */
  readonly date: number;
  readonly cash: number;
  readonly bank: string;
  readonly status: number;
}

const EvenRow = { r: 91, g: 50, b: 36 };
const OddRow = { r: 86, g: 32, b: 13 };

/** The status text key: 1 and 3 in process, 2 paid, anything else failed. */
export function withdrawStatusKey(status: number): string {
  if (status === 1 || status === 3) return 'Lobby.Withdraw.Main.State1';
  return status === 2 ? 'Lobby.Withdraw.Main.State3' : 'Lobby.Withdraw.Main.State2';
}

/** One row of the player's payout records; rows alternate their colour. */
export class WithdrawRecordItem extends UIItemLogic {
  static override readonly TypeName: string = 'WithdrawRecordItem';

  labelTime: Label | null = null;
  labelMoney: Label | null = null;
  labelMethod: Label | null = null;
  labelStatus: Label | null = null;

  setData(record: IWithdrawRecord, index: number): void {
    if (this.labelTime !== null) this.labelTime.string = UtilityTime.getFormatDate(record.date * 1000);
    if (this.labelMoney !== null) this.labelMoney.string = LocalizationExtension.formatPriceCount(record.cash);
    if (this.labelMethod !== null) this.labelMethod.string = record.bank;
    this.node.color = index % 2 === 0 ? EvenRow : OddRow;
    if (this.labelStatus !== null) this.labelStatus.string = LocalizationExtension.getString(withdrawStatusKey(record.status));
  }
}

registerComponent(WithdrawRecordItem);
