/*
 * Writes an invited user's date, masked id and activation text into the labels of a list row.
 */
import { Label, registerComponent } from '../../../engine/index.js';
import { UIItemLogic } from '../../../scripts/index.js';

/** One invited user of the referral form. */
export class LobbyInvitePeopleItem extends UIItemLogic {
  static override readonly TypeName: string = 'LobbyInvitePeopleItem';

  labelDateTime: Label | null = null;
  labelId: Label | null = null;
  labelName: Label | null = null;

  /**
   * The activation text goes into labelName. The caller has already cut the date and masked the
   * id; nothing is formatted here.
   */
  setInfo(date: string, id: string, state: string): void {
    if (this.labelDateTime !== null) this.labelDateTime.string = date;
    if (this.labelId !== null) this.labelId.string = id;
    if (this.labelName !== null) this.labelName.string = state;
  }
}

registerComponent(LobbyInvitePeopleItem);
