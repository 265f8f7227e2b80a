import { Label, type Node } from '../../../engine/index.js';
import { LocalizationExtension } from '../../../scripts/index.js';
import { PayoutTicker, type IPayoutEntry } from '../withdraw/PayoutTicker.js';
import type { IInviteCashRecord } from './LobbyInviteService.js';
import { amount, shown } from './InviteValues.js';

function setLabel(row: Node, name: string, text: string): void {
  const label = row.getChildByName(name)?.getComponent(Label) ?? null;
  if (label !== null) label.string = text;
}

/**
 * The referral withdraw form's ticker of recent referral payouts: it moves as the gold withdraw
 * form's does, and a row shows the back office's texts as received.
 */
export class InviteCashTicker extends PayoutTicker {
  private readonly _records = new Map<IPayoutEntry, IInviteCashRecord>();

  setRecords(records: readonly IInviteCashRecord[]): void {
    this._records.clear();
    const entries = records.map((record) => {
      const entry: IPayoutEntry = { timestamp: 0, name: '', cash: 0, arrivalTime: 0 };
      this._records.set(entry, record);
      return entry;
    });
    this.setEntries(entries);
  }

  override showEntry(row: Node, entry: IPayoutEntry): void {
    const record = this._records.get(entry);
    if (record === undefined) return;
    setLabel(row, 'Label_Date', shown(record.gmtCreate));
    setLabel(row, 'Label_User', shown(record.acquireId));
    setLabel(row, 'Label_Num', LocalizationExtension.getString('Lobby.Invite.Tag.Withdraw') + LocalizationExtension.formatCoinCount(amount(record.cashValue)));
    setLabel(row, 'Label_Cost', LocalizationExtension.getString('Lobby.Invite.Tag.Second', shown(record.cashTime)));
  }
}
