/*
 * Writes one rebate's date, masked player id, source and amount into the labels of a list row.
 */
import { Label, registerComponent } from '../../../engine/index.js';
import { UIItemLogic } from '../../../scripts/index.js';

/** One rebate of the referral form. */
export class LobbyInviteProfitItem extends UIItemLogic {
  static override readonly TypeName: string = 'LobbyInviteProfitItem';

  labelDateTime: Label | null = null;
  labelName: Label | null = null;
  labelType: Label | null = null;
  labelMoney: Label | null = null;

  /**
   * The name argument is the masked id that LobbyInviteForm builds from graphId, and kind is the
   * localized source, which may be empty.
   */
  setInfo(date: string, name: string, kind: string, amount: string): void {
    if (this.labelDateTime !== null) this.labelDateTime.string = date;
    if (this.labelName !== null) this.labelName.string = name;
    if (this.labelType !== null) this.labelType.string = kind;
    if (this.labelMoney !== null) this.labelMoney.string = amount;
  }
}

registerComponent(LobbyInviteProfitItem);
