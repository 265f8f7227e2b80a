import { Label, registerComponent } from '../../../engine/index.js';
import { LocalizationExtension, UIItemLogic, UtilityFormat, UtilityTime } from '../../../scripts/index.js';

/** One turnover entry of `SC_WaterNeedRecord`. */
export interface IWaterNeedRecord {
  /** Unix seconds. */
  readonly timestamp: number;
  readonly reason: string;
  readonly gold_coin: number;
  readonly water_need: number;
  readonly total_need: number;
}

/** One row of the turnover detail: date, reason, gold and the two turnover amounts. */
export class WithdrawDetailItem extends UIItemLogic {
  static override readonly TypeName: string = 'WithdrawDetailItem';

  labelValue1: Label | null = null;
  labelValue2: Label | null = null;
  labelValue3: Label | null = null;
  labelValue4: Label | null = null;
  labelValue5: Label | null = null;

  setData(record: IWaterNeedRecord): void {
    const texts = [
      UtilityTime.getFormatDate(record.timestamp * 1000),
      LocalizationExtension.getString('Lobby.Withdraw.Detail.Reason') + record.reason,
      UtilityFormat.separateNumber(record.gold_coin),
      UtilityFormat.separateNumber(record.water_need),
      UtilityFormat.separateNumber(record.total_need),
    ];
    [this.labelValue1, this.labelValue2, this.labelValue3, this.labelValue4, this.labelValue5].forEach((label, i) => {
      if (label !== null) label.string = texts[i]!;
    });
  }
}

registerComponent(WithdrawDetailItem);
