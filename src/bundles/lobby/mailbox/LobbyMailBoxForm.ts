/*
 * Brings the list rows in line with the mailbox data at opening and at every update event. Rows of
 * vanished mails are hidden, present rows get the current record, and missing rows are requested
 * and join the list when the item loader delivers them. Rows and mails are matched by mail id,
 * since records may be replaced on a reload. A click and a redraw both select through one method,
 * which asks for the read mark, marks the rows and fills the detail side. The event subscription
 * lasts from onOpen to onClose.
 */
import { Button, Label, Log, Node, registerComponent, ScrollView } from '../../../engine/index.js';
import { GameEntry, type Item } from '../../../framework/runtime/index.js';
import {
  ConstantMyEvent,
  DataExtension,
  LocalizationExtension,
  UGuiForm,
  UIItemId,
  UtilityFormat,
  type MailBoxData,
} from '../../../scripts/index.js';
import { MailBoxNavigationItem } from './MailBoxNavigationItem.js';

/**
 * The player's system mails: the list on the left, the selected mail on the right. The form sends
 * read and delete requests and redraws on "ConstantEvent.MailDataUpdate"; it never changes a
 * record itself. Collecting a mail's gold has no request in the client: those buttons only log.
 */
export class LobbyMailBoxForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyMailBoxForm';

  nodeNoMail: Node | null = null;
  scrollView: ScrollView | null = null;
  nodeMailDetail: Node | null = null;
  labelTitle: Label | null = null;
  labelSender: Label | null = null;
  labelTime: Label | null = null;
  labelContent: Label | null = null;
  buttonDelete: Button | null = null;
  nodeBonus: Node | null = null;
  labelCoinCount: Label | null = null;
  nodeReceived: Node | null = null;
  buttonReceive: Button | null = null;
  buttonReceiveAll: Button | null = null;
  buttonCleanUp: Button | null = null;

  /**
   * Holds rows that have arrived, in order of arrival, which may differ from the order of the
   * mails. Look a row up by MailId, not by position.
   */
  private readonly _activeNavigationItem: MailBoxNavigationItem[] = [];
  // Mails whose item is requested and not yet arrived, so a redraw meanwhile asks no second one.
  private readonly _pendingMailIds = new Set<number>();
  /**
   * The loader hides a row by serial id, so the id has to be found again from the row.
   */
  private readonly _serialIds = new Map<MailBoxNavigationItem, number>();
  /**
   * Not reset on close: the next opening keeps the selection if that mail still exists.
   */
  private _selectMailDataId: number | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    const loader = this.UINodeLoader;
    loader.addNodeListen(this.buttonDelete?.node, 'click', this.onClickDelete, this);
    loader.addNodeListen(this.buttonCleanUp?.node, 'click', this.onClickCleanUp, this);
    loader.addNodeListen(this.buttonReceive?.node, 'click', this.onClickReceive, this);
    loader.addNodeListen(this.buttonReceiveAll?.node, 'click', this.onClickReceiveAll, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    GameEntry.Event?.subscribe(ConstantMyEvent.MailDataUpdate, this.onUpdateMailData, this);
    this.updateNavigationItem();
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    // Names the same event, handler and owner as the subscription in onOpen, and so takes back
    // exactly that one.
    GameEntry.Event?.unsubscribe(ConstantMyEvent.MailDataUpdate, this.onUpdateMailData, this);
    this._activeNavigationItem.length = 0;
    this._pendingMailIds.clear();
    this._serialIds.clear();
    super.onClose(isShutdown, userData);
  }

  private onUpdateMailData(): void {
    this.updateNavigationItem();
  }

  private updateNavigationItem(): void {
    const mails = DataExtension.getDataMailBox().getAllMailData();
    const byId = new Map(mails.map((mail) => [mail.Id, mail] as const));
    // Keeps the selection while its mail exists and otherwise falls back to the first mail. With 7
    // selected and mails 3 and 5 left, 3 is selected; with no mails it becomes null.
    if (this._selectMailDataId === null || !byId.has(this._selectMailDataId)) this._selectMailDataId = mails[0]?.Id ?? null;
    // Runs backwards because splice moves the later entries down by one; a forward loop would skip
    // the row after each removed one.
    for (let i = this._activeNavigationItem.length - 1; i >= 0; i--) {
      const item = this._activeNavigationItem[i]!;
      if (byId.has(item.MailId)) continue;
      this._activeNavigationItem.splice(i, 1);
      this.hideNavigationItem(item);
    }
    let collectable = false;
    for (const mail of mails) {
      const item = this._activeNavigationItem.find((entry) => entry.MailId === mail.Id);
      if (item === undefined) this.requestNavigationItem(mail.Id);
      else {
        item.setMail(mail);
        // Selecting again redraws the detail side from the current record. If the selected mail
        // has no row yet, this happens when the row arrives.
        if (mail.Id === this._selectMailDataId) this.selectNavigationItem(mail);
      }
      // One mail with uncollected gold is enough, for example Gold 50 with ClaimStatus false.
      if (mail.Gold > 0 && !mail.ClaimStatus) collectable = true;
    }
    // The collect-all button is visible whenever there are mails, but can be pressed only while
    // one of them has gold to collect.
    if (this.buttonReceiveAll !== null) this.buttonReceiveAll.interactable = collectable;
    const any = mails.length > 0;
    if (this.nodeNoMail !== null) this.nodeNoMail.active = !any;
    if (this.nodeMailDetail !== null) this.nodeMailDetail.active = any;
    if (this.buttonCleanUp !== null) this.buttonCleanUp.node.active = any;
    if (this.buttonReceiveAll !== null) this.buttonReceiveAll.node.active = any;
  }

  private requestNavigationItem(mailId: number): void {
    if (this._pendingMailIds.has(mailId)) return;
    this._pendingMailIds.add(mailId);
    const serialId = this.UIItemLoader.showItem(UIItemId.MailBoxNavigationItem, this.scrollView?.content ?? null, (shown: Item) => {
      // From here the row itself stands for the mail, so the pending mark is no longer needed.
      this._pendingMailIds.delete(mailId);
      const item = shown.Logic as MailBoxNavigationItem;
      // Stored before the check below, because hideNavigationItem finds the serial id through this
      // map; a row whose mail is gone could not be hidden otherwise.
      if (serialId !== null) this._serialIds.set(item, serialId);
      // Taken from the module now: the mail may have been reloaded or deleted meanwhile.
      const mail = DataExtension.getDataMailBox().getAllMailData().find((entry) => entry.Id === mailId);
      if (mail === undefined) {
        this.hideNavigationItem(item);
        return;
      }
      item.setData(mail, (selected) => this.selectNavigationItem(selected));
      // Added before the selection, which marks the rows found in this list; a row added later
      // would miss its selected look.
      this._activeNavigationItem.push(item);
      if (mail.Id === this._selectMailDataId) this.selectNavigationItem(mail);
      else item.setSelect(this._selectMailDataId);
    });
  }

  private hideNavigationItem(item: MailBoxNavigationItem): void {
    const serialId = this._serialIds.get(item);
    // The entry goes first, so a second call for the same row finds no serial id and does nothing.
    this._serialIds.delete(item);
    if (serialId !== undefined) this.UIItemLoader.hideItem(serialId);
  }

  private selectNavigationItem(mail: MailBoxData): void {
    this._selectMailDataId = mail.Id;
    // Sent only for a record that is still unread. Once an update delivers it as read, selecting
    // it again on redraw sends nothing.
    if (!mail.ReadStatus) DataExtension.getDataMailBox().sendReadMailRequest(mail.Id);
    for (const item of this._activeNavigationItem) item.setSelect(mail.Id);
    this.updateMailDetail(mail);
  }

  private updateMailDetail(mail: MailBoxData): void {
    if (this.labelTitle !== null) this.labelTitle.string = mail.Topic;
    if (this.labelSender !== null) this.labelSender.string = LocalizationExtension.getString('Lobby.MailBox.Sender.System');
    if (this.labelTime !== null) this.labelTime.string = mail.SendTime;
    if (this.labelContent !== null) this.labelContent.string = mail.Content;
    const hasGold = mail.Gold > 0;
    if (this.nodeBonus !== null) this.nodeBonus.active = hasGold;
    // For a mail without gold the count, the received mark and the collect button are left as they
    // were; only nodeBonus is switched off.
    if (hasGold) {
      if (this.labelCoinCount !== null) this.labelCoinCount.string = UtilityFormat.separateNumber(mail.Gold);
      // The received mark and the collect button exclude each other: ClaimStatus true shows the
      // mark, false the button.
      if (this.nodeReceived !== null) this.nodeReceived.active = mail.ClaimStatus;
      if (this.buttonReceive !== null) this.buttonReceive.node.active = !mail.ClaimStatus;
    }
    // A mail's gold must be collected before the mail can be deleted.
    if (this.buttonDelete !== null) this.buttonDelete.node.active = !hasGold || mail.ClaimStatus;
  }

  onClickDelete(): void {
    Log.info('==> onClickDelete.');
    // Only asks for the deletion. The row leaves the list at the redraw after the mailbox data no
    // longer holds the mail, and the selection then falls back to the first mail left.
    if (this._selectMailDataId !== null) DataExtension.getDataMailBox().sendDeleteRequest(this._selectMailDataId);
  }

  onClickCleanUp(): void {
    Log.info('==> onClickCleanUp.');
    DataExtension.getDataMailBox().sendCleanUpRequest();
  }

  onClickReceive(): void {
    Log.info('==> onClickReceive.');
  }

  onClickReceiveAll(): void {
    Log.info('==> onClickReceiveAll.');
  }
}

registerComponent(LobbyMailBoxForm);
