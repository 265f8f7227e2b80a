/*
 * Writes the four texts of a payout order, already formatted by the caller, into the row's labels.
 */
import { Label, registerComponent } from '../../../engine/index.js';
import { UIItemLogic } from '../../../scripts/index.js';

/** One payout order of the referral order form. */
export class InviteWithdrawHistoryItem extends UIItemLogic {
  static override readonly TypeName: string = 'InviteWithdrawHistoryItem';

  labelDateTime: Label | null = null;
  labelUsername: Label | null = null;
  labelNickname: Label | null = null;
  labelMoney: Label | null = null;

  /**
   * The amount lands in labelUsername, the channel in labelNickname and the status in labelMoney.
   * All four parameters are strings, so swapped arguments would still compile. A label that is
   * null is skipped.
   */
  setInfo(time: string, amount: string, channel: string, status: string): void {
    if (this.labelDateTime !== null) this.labelDateTime.string = time;
    if (this.labelUsername !== null) this.labelUsername.string = amount;
    if (this.labelNickname !== null) this.labelNickname.string = channel;
    if (this.labelMoney !== null) this.labelMoney.string = status;
  }
}

registerComponent(InviteWithdrawHistoryItem);
