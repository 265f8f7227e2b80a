import { Button, EditBox, Label, Log, Node, registerComponent, ScrollView, TouchEventType, type EventTouch } from '../../../engine/index.js';
import { GameEntry, type Item } from '../../../framework/runtime/index.js';
import {
  ConstantMyEvent,
  ConstantSetting,
  DataExtension,
  LocalizationExtension,
  MainChannelExtension,
  MoneyRequestKind,
  UGuiForm,
  UIExtension,
  UIFormId,
  UIItemId,
  type CashMethodData,
} from '../../../scripts/index.js';
import { payoutAccountDigits } from '../withdraw/PayoutAccount.js';
import { InviteCashTicker } from './InviteCashTicker.js';
import { InviteWithdrawButtonItem } from './InviteWithdrawButtonItem.js';
import { LobbyInviteService, type IInviteCashRecord, type IInviteMoneyConfig } from './LobbyInviteService.js';
import { amount } from './InviteValues.js';

const ChannelSetting = `${ConstantSetting.InviteWithdraw}Channel`;
const AccountSetting = `${ConstantSetting.InviteWithdraw}Account`;

function within(node: Node | null, ancestor: Node): boolean {
  for (let at = node; at !== null; at = at.parent) if (at === ancestor) return true;
  return false;
}

/** What a submission is refused with before anything is sent, or null when it may go. */
export function inviteSubmitRefusal(attempt: {
  channel: string | null;
  account: string;
  quotaId: number | null;
  quotaValue: number;
  balance: number;
}): { key: string } | { key: null; cardNumber: string } {
  if (attempt.channel === null) return { key: 'Lobby.Withdraw.Tip.Method.Error' };
  if (attempt.account.replace(/\D/g, '').length === 0) return { key: 'Lobby.Invite.SaqueBox.Message.Order.Submit.Failed.Card1' };
  const cardNumber = payoutAccountDigits(attempt.channel, attempt.account);
  if (cardNumber === null) return { key: 'Lobby.Invite.SaqueBox.Message.Order.Submit.Failed.Card2' };
  if (attempt.quotaId === null) return { key: 'Lobby.Invite.SaqueBox.Message.Order.Submit.Failed.Amount' };
  if (attempt.balance < attempt.quotaValue) return { key: 'Lobby.Invite.SaqueBox.Message.Order.Submit.Failed.Balance' };
  return { key: null, cardNumber };
}

/**
 * Pays the referral balance out: a payout amount from the back office's list, a payout channel
 * and an account, and a ticker of recent referral payouts. A submission is refused before sending
 * without a channel or an amount; while it runs the button is disabled.
 */
export class InviteWithdrawForm extends UGuiForm {
  static override readonly TypeName: string = 'InviteWithdrawForm';

  labelSelfMoney: Label | null = null;
  buttonMoney: Button | null = null;
  labelMoney: Label | null = null;
  nodeMoneySelectView: Node | null = null;
  nodeMoneySelectList: ScrollView | null = null;
  buttonChannel: Button | null = null;
  labelChannel: Label | null = null;
  nodeChannelSelectView: Node | null = null;
  scrollViewChannel: ScrollView | null = null;
  editBoxAccount: EditBox | null = null;
  buttonSubmit: Button | null = null;
  buttonHistory: Button | null = null;
  nodeHistoryView: Node | null = null;
  nodeHistoryItem: Node | null = null;

  private _currentBalance = 0;
  private _selectedMoneyConfigId: number | null = null;
  private _selectedMoneyConfigValue = 0;
  private _selectedChannel: string | null = null;
  private readonly _activeChannelItem: number[] = [];
  private readonly _activeMoneyItem: number[] = [];
  private _ticker: InviteCashTicker | null = null;
  private _generation = 0;

  get Ticker(): InviteCashTicker | null {
    return this._ticker;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.node.on(TouchEventType.TOUCH_START, this.onTouchViewStart, this);
    const loader = this.UINodeLoader;
    loader.addNodeListen(this.buttonChannel?.node, 'click', this.onClickChannel, this);
    loader.addNodeListen(this.buttonMoney?.node, 'click', this.onClickMoney, this);
    loader.addNodeListen(this.buttonSubmit?.node, 'click', this.onClickSubmit, this);
    loader.addNodeListen(this.buttonHistory?.node, 'click', this.onClickHistory, this);
    if (this.nodeHistoryView !== null && this.nodeHistoryItem !== null) this._ticker = new InviteCashTicker(this.nodeHistoryView, this.nodeHistoryItem);
    this.refreshSelectedMoney(null, 0);
    this.refreshBalance(0);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    this._generation++;
    GameEntry.Event?.subscribe(ConstantMyEvent.CashMethodResp, this.onCashMethodResp, this);
    // The lobby may have opened without the channels (the back office failed): ask again.
    DataExtension.getDataConfig().retryCashChannelList();
    this.updateSubmitButton();
    this.initChannelOptions();
    this._ticker?.init();
    this.loadCacheAndRefreshEditBoxText();
    LobbyInviteService.requestInviteBalance(this.current((balance) => this.refreshBalance(amount(balance))));
    LobbyInviteService.requestInviteCashScrollRecord(this.current((list) => this._ticker?.setRecords(Array.isArray(list) ? (list as IInviteCashRecord[]) : [])));
    LobbyInviteService.requestInviteMoneyConfigList(this.current((list) => this.onMoneyConfigList(Array.isArray(list) ? (list as IInviteMoneyConfig[]) : [])));
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    this._ticker?.update(unscaledSeconds);
    this.updateSubmitButton();
  }

  /** The submit button waits while a payout is unanswered, also one sent by an earlier opening. */
  private updateSubmitButton(): void {
    if (this.buttonSubmit !== null) this.buttonSubmit.interactable = MainChannelExtension.getMoneyRequests().isPending(MoneyRequestKind.InvitePayout) !== true;
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this._generation++;
    GameEntry.Event?.unsubscribe(ConstantMyEvent.CashMethodResp, this.onCashMethodResp, this);
    this.saveCacheWithEditBoxText();
    this._activeChannelItem.length = 0;
    this._activeMoneyItem.length = 0;
    this.showMoneyList(false);
    this.showChannelList(false);
    super.onClose(isShutdown, userData);
  }

  private current<T>(handler: (value: T) => void): (value: T) => void {
    const generation = this._generation;
    return (value) => {
      if (generation === this._generation && this.Available) handler(value);
    };
  }

  private initChannelOptions(): void {
    const channels = DataExtension.getDataConfig().getCashMethodData();
    for (let i = 0; i < channels.length; i++) {
      const serialId = this.UIItemLoader.showItem(UIItemId.InviteWithdrawButtonItem, this.scrollViewChannel?.content ?? null, (item: Item) => {
        const n = this._activeChannelItem.push(serialId!) - 1;
        const channel = channels[n];
        if (channel !== undefined) (item.Logic as InviteWithdrawButtonItem).setData(channel.Name ?? '', () => this.onSelectChannel(channel));
      });
    }
    this.onSelectChannel(channels[0] ?? null);
  }

  /** New channels while open: the channel list is built again, keeping the chosen channel when it is still offered. */
  private onCashMethodResp(): void {
    for (const serialId of this._activeChannelItem) this.UIItemLoader.hideItem(serialId);
    this._activeChannelItem.length = 0;
    const chosen = this._selectedChannel;
    this.initChannelOptions();
    const config = DataExtension.getDataConfig();
    const kept = config.getCashMethodDataByName(chosen ?? '') ?? config.getCashMethodDataByName(GameEntry.Setting?.getString(ChannelSetting, '') ?? '');
    if (kept !== null) this.onSelectChannel(kept);
  }

  private loadCacheAndRefreshEditBoxText(): void {
    const setting = GameEntry.Setting;
    const stored = DataExtension.getDataConfig().getCashMethodDataByName(setting?.getString(ChannelSetting, '') ?? '');
    if (stored !== null) this.onSelectChannel(stored);
    if (this.editBoxAccount !== null) this.editBoxAccount.string = setting?.getString(AccountSetting, '') ?? '';
  }

  private saveCacheWithEditBoxText(): void {
    const setting = GameEntry.Setting;
    if (setting === null) return;
    setting.setString(ChannelSetting, this.labelChannel?.string ?? '');
    setting.setString(AccountSetting, this.editBoxAccount?.string ?? '');
    setting.save();
  }

  private refreshBalance(balance: number): void {
    this._currentBalance = balance;
    if (this.labelSelfMoney !== null) this.labelSelfMoney.string = LocalizationExtension.formatCoinCount(balance);
  }

  private onMoneyConfigList(list: readonly IInviteMoneyConfig[]): void {
    const amounts = list.map((entry) => ({ id: amount(entry.id), value: amount(entry.value) })).sort((a, b) => a.value - b.value);
    for (const serialId of this._activeMoneyItem) this.UIItemLoader.hideItem(serialId);
    this._activeMoneyItem.length = 0;
    for (let i = 0; i < amounts.length; i++) {
      const serialId = this.UIItemLoader.showItem(UIItemId.InviteWithdrawButtonItem, this.nodeMoneySelectList?.content ?? null, (item: Item) => {
        const n = this._activeMoneyItem.push(serialId!) - 1;
        const entry = amounts[n];
        if (entry !== undefined) (item.Logic as InviteWithdrawButtonItem).setData(LocalizationExtension.formatCoinCount(entry.value), () => this.onSelectMoney(entry.id, entry.value));
      });
    }
    const first = amounts[0];
    if (first !== undefined) this.refreshSelectedMoney(first.id, first.value);
  }

  private onSelectMoney(id: number, value: number): void {
    this.showMoneyList(false);
    this.refreshSelectedMoney(id, value);
  }

  private refreshSelectedMoney(id: number | null, value: number): void {
    this._selectedMoneyConfigId = id;
    this._selectedMoneyConfigValue = value;
    if (this.labelMoney !== null) this.labelMoney.string = LocalizationExtension.formatCoinCount(value);
  }

  private onSelectChannel(channel: CashMethodData | null): void {
    if (channel === null) return;
    this._selectedChannel = channel.Name ?? '';
    if (this.labelChannel !== null) this.labelChannel.string = this._selectedChannel;
    this.showChannelList(false);
  }

  private onTouchViewStart(event: EventTouch): void {
    // A touch on a drop-down's own button is that button's to handle.
    for (const button of [this.buttonMoney, this.buttonChannel]) if (button !== null && within(event.target, button.node)) return;
    this.showMoneyList(false);
    this.showChannelList(false);
  }

  private onClickChannel(): void {
    Log.info('==> onClickChannel.');
    this.showChannelList(this.nodeChannelSelectView?.active !== true);
  }

  private onClickMoney(): void {
    Log.info('==> onClickMoney.');
    this.showMoneyList(this.nodeMoneySelectView?.active !== true);
  }

  private showMoneyList(shown: boolean): void {
    if (this.nodeMoneySelectView !== null) this.nodeMoneySelectView.active = shown;
  }

  private showChannelList(shown: boolean): void {
    if (this.nodeChannelSelectView !== null) this.nodeChannelSelectView.active = shown;
  }

  onClickSubmit(): void {
    Log.info('==> onClickSubmit.');
    const requests = MainChannelExtension.getMoneyRequests();
    if (requests.isPending(MoneyRequestKind.InvitePayout)) return;
    const decision = inviteSubmitRefusal({
      channel: this._selectedChannel,
      account: this.editBoxAccount?.string ?? '',
      quotaId: this._selectedMoneyConfigId,
      quotaValue: this._selectedMoneyConfigValue,
      balance: this._currentBalance,
    });
    if (decision.key !== null) {
      UIExtension.showMessageForm(decision.key);
      return;
    }
    const ticket = requests.begin(MoneyRequestKind.InvitePayout);
    this.updateSubmitButton();
    const answer = this.current((result: { ok: boolean; message: string | undefined }) => this.onSubmitAnswer(result.ok, result.message));
    LobbyInviteService.requestInviteSaqueSubmit(this._selectedMoneyConfigId!, this._selectedChannel!, decision.cardNumber, (ok, message) => {
      // The answer ends its own request even when the form has closed since.
      requests.answer(MoneyRequestKind.InvitePayout, null, ticket);
      answer({ ok, message });
    });
  }

  private onSubmitAnswer(ok: boolean, message: string | undefined): void {
    this.updateSubmitButton();
    if (ok) {
      UIExtension.showMessageForm('Lobby.Invite.SaqueBox.Message.Order.Submit');
      this.close(false);
      return;
    }
    UIExtension.showMessageForm(message !== undefined && message.length > 0 ? message : 'Lobby.Invite.SaqueBox.Message.Order.Submit.Failed');
  }

  private onClickHistory(): void {
    Log.info('==> onClickHistory.');
    UIExtension.openUIForm(UIFormId.InviteWithdrawHistoryForm, this);
  }
}

registerComponent(InviteWithdrawForm);
