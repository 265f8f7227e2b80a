/*
 * Asks the back office for the payout orders once per opening and builds the list rows from the
 * answer. The row loader returns a serial id for a row it accepts, and the form keeps it under the
 * order id. A generation number ties an answer to the opening that asked for it.
 */
import { registerComponent, ScrollView } from '../../../engine/index.js';
import type { Item } from '../../../framework/runtime/index.js';
import { LocalizationExtension, UGuiForm, UIItemId } from '../../../scripts/index.js';
import { InviteWithdrawHistoryItem } from './InviteWithdrawHistoryItem.js';
import { LobbyInviteService, type IInviteOrderRecord } from './LobbyInviteService.js';
import { amount, shown } from './InviteValues.js';

/** The player's referral payout orders with their status, one row per order id. */
export class InviteWithdrawHistoryForm extends UGuiForm {
  static override readonly TypeName: string = 'InviteWithdrawHistoryForm';

  nodeHistoryList: ScrollView | null = null;

  /** Order id to the serial id of its row. */
  private readonly _activeHistoryItem = new Map<unknown, number>();
  private _generation = 0;

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    // Taken before the request goes out: the first opening asks with 1, its close moves the field
    // to 2, and a late answer no longer matches.
    const generation = ++this._generation;
    LobbyInviteService.requestInviteSaqueRecord((records) => {
      if (generation === this._generation && this.Available) this.refreshHistoryList(records);
    });
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this._generation++;
    // The next opening starts from an empty map, so its answer is compared with no old rows.
    this._activeHistoryItem.clear();
    super.onClose(isShutdown, userData);
  }

  private refreshHistoryList(records: readonly IInviteOrderRecord[]): void {
    // An empty answer against an empty map counts as the same (0 equals 0, and every is true for
    // an empty array), so nothing is built.
    const same = records.length === this._activeHistoryItem.size && records.every((record) => this._activeHistoryItem.has(record.id));
    if (same) return;
    for (const serialId of this._activeHistoryItem.values()) this.UIItemLoader.hideItem(serialId);
    this._activeHistoryItem.clear();
    for (const record of records) {
      const serialId = this.UIItemLoader.showItem(UIItemId.InviteWithdrawHistoryItem, this.nodeHistoryList?.content ?? null, (item: Item) => {
        (item.Logic as InviteWithdrawHistoryItem).setInfo(
          shown(record.gmtCreate),
          LocalizationExtension.formatPriceCount(amount(record.cashValue)),
          shown(record.channel),
          LobbyInviteService.GetCashStatusString(amount(record.status)),
        );
      });
      if (serialId !== null) this._activeHistoryItem.set(record.id, serialId);
    }
  }
}

registerComponent(InviteWithdrawHistoryForm);
