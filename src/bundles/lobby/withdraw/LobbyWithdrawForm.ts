import { Button, EditBox, Label, Log, Node, registerComponent, ScrollView, TouchEventType } from '../../../engine/index.js';
import { GameEntry, type Item } from '../../../framework/runtime/index.js';
import {
  ClientMessageId,
  ConfigExtension,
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
import { LobbyWithdrawChannelItem } from './LobbyWithdrawChannelItem.js';
import { LobbyWithdrawTakeNumItem } from './LobbyWithdrawTakeNumItem.js';
import { PayoutTicker, type IPayoutEntry } from './PayoutTicker.js';
import { decideWithdraw, defaultWithdrawIndex } from './WithdrawRules.js';

/** The withdraw inputs kept per device ("Setting.WithdrawInput"). */
interface IWithdrawInput {
  Nickname: string;
  AccountName: string;
  ChannelName: string | null;
}

/** The confirm text of the VIP prompts. */
const OpenVipText = 'Lobby.Withdraw.Button.Open.Vip';

function readWithdrawInput(): Partial<IWithdrawInput> {
  const stored = GameEntry.Setting?.getObject(ConstantSetting.WithdrawInput, {}) ?? null;
  if (stored === null) return {};
  const fields = stored as Record<string, unknown>;
  const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
  return { Nickname: text(fields.Nickname), AccountName: text(fields.AccountName), ChannelName: text(fields.ChannelName) ?? null };
}

/**
 * The withdraw form: a payout amount among the withdraw options, a payout channel from a
 * drop-down and an account; Confirm checks the gates in order and sends `CS_CashOut`. A ticker of
 * other players' payouts scrolls above the inputs.
 */
export class LobbyWithdrawForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyWithdrawForm';

  labelCanTakeCount: Label | null = null;
  scrollViewTakeNum: ScrollView | null = null;
  editBoxNickname: EditBox | null = null;
  editBoxAccount: EditBox | null = null;
  labelChannel: Label | null = null;
  buttonChannel: Button | null = null;
  scrollViewChannel: ScrollView | null = null;
  buttonRecord: Button | null = null;
  buttonRule: Button | null = null;
  buttonConfirm: Button | null = null;
  nodeHistoryView: Node | null = null;
  nodeHistoryItem: Node | null = null;

  private _takePayMethod: string | null = null;
  private _selectConfigIndex: number | null = null;
  private _withdrawCache: IWithdrawInput = { Nickname: '', AccountName: '', ChannelName: null };
  private readonly _activeTakeNumItem: LobbyWithdrawTakeNumItem[] = [];
  private readonly _activeChannelItem: LobbyWithdrawChannelItem[] = [];
  private _ticker: PayoutTicker | null = null;

  /** The selected payout channel's name, or null. */
  get TakePayMethod(): string | null {
    return this._takePayMethod;
  }

  get SelectConfigIndex(): number | null {
    return this._selectConfigIndex;
  }

  get Ticker(): PayoutTicker | null {
    return this._ticker;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    const loader = this.UINodeLoader;
    loader.addNodeListen(this.buttonChannel?.node, 'click', this.onClickChannel, this);
    loader.addNodeListen(this.buttonRecord?.node, 'click', this.onClickRecord, this);
    loader.addNodeListen(this.buttonRule?.node, 'click', this.onClickRule, this);
    loader.addNodeListen(this.buttonConfirm?.node, 'click', this.onClickConfirm, this);
    this.node.on(TouchEventType.TOUCH_START, this.onTouchViewStart, this);
    if (this.nodeHistoryView !== null && this.nodeHistoryItem !== null) this._ticker = new PayoutTicker(this.nodeHistoryView, this.nodeHistoryItem);
  }

  override onOpen(userData: unknown): void {
    const reopening = this.Available;
    super.onOpen(userData);
    // A single-instance form opened again while open: leave the old opening first.
    if (reopening) this.leave();
    MainChannelExtension.registerHandler(ClientMessageId.SC_CashMarquee, this.onCashMarqueeResp, this);
    GameEntry.Event?.subscribe(ConstantMyEvent.UserGoldNotify, this.onUserGoldNotify, this);
    GameEntry.Event?.subscribe(ConstantMyEvent.UserCashOutResp, this.onUserCastOutResp, this);
    GameEntry.Event?.subscribe(ConstantMyEvent.CashMethodResp, this.onCashMethodResp, this);
    // The lobby may have opened without the channels (the back office failed): ask again.
    DataExtension.getDataConfig().retryCashChannelList();
    MainChannelExtension.send({ Id: ClientMessageId.CS_CashMarquee, Data: {} });
    this.updateCanTakeCount();
    this._selectConfigIndex = 0;
    this.switchToMaxTakeCount();
    this.initTakeNumScrollView();
    this.initChannelScrollView();
    this._ticker?.init();
    const cache = readWithdrawInput();
    this._withdrawCache = { Nickname: cache.Nickname ?? '', AccountName: cache.AccountName ?? '', ChannelName: cache.ChannelName ?? null };
    if (this.editBoxNickname !== null) this.editBoxNickname.string = this._withdrawCache.Nickname;
    if (this.editBoxAccount !== null) this.editBoxAccount.string = this._withdrawCache.AccountName;
    this.onSelectChannel(DataExtension.getDataConfig().getCashMethodDataByName(this._withdrawCache.ChannelName ?? ''));
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this.leave();
    super.onClose(isShutdown, userData);
  }

  private leave(): void {
    MainChannelExtension.unregisterHandler(ClientMessageId.SC_CashMarquee, this.onCashMarqueeResp, this);
    GameEntry.Event?.unsubscribe(ConstantMyEvent.UserGoldNotify, this.onUserGoldNotify, this);
    GameEntry.Event?.unsubscribe(ConstantMyEvent.UserCashOutResp, this.onUserCastOutResp, this);
    GameEntry.Event?.unsubscribe(ConstantMyEvent.CashMethodResp, this.onCashMethodResp, this);
    this.saveWithdrawInput();
    this.UIItemLoader.hideAllItem();
    this._activeTakeNumItem.length = 0;
    this._activeChannelItem.length = 0;
    this._selectConfigIndex = null;
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    this._ticker?.update(unscaledSeconds);
  }

  private updateCanTakeCount(): void {
    if (this.labelCanTakeCount !== null) this.labelCanTakeCount.string = LocalizationExtension.formatCoinCount(DataExtension.getUserBaseData()?.GoldCoin ?? 0);
  }

  /** Selects the default option and checks its toggle, so Confirm sends what is shown. */
  private switchToMaxTakeCount(): void {
    const options = DataExtension.getDataConfig().getWithdrawConfig();
    const limit = (DataExtension.getUserOtherData()?.LimitCash ?? 0) / ConfigExtension.getGoldCoinDisplayScale();
    this._selectConfigIndex = defaultWithdrawIndex(options, limit, this._selectConfigIndex ?? 0);
    const toggle = this._activeTakeNumItem[this._selectConfigIndex]?.toggle ?? null;
    if (toggle !== null) toggle.isChecked = true;
  }

  private initTakeNumScrollView(): void {
    const options = DataExtension.getDataConfig().getWithdrawConfig();
    const content = this.scrollViewTakeNum?.content ?? null;
    for (let i = 0; i < options.length; i++) {
      this.UIItemLoader.showItem(UIItemId.LobbyWithdrawTakeNumItem, content, (item: Item) => {
        const logic = item.Logic as LobbyWithdrawTakeNumItem;
        this._activeTakeNumItem.push(logic);
        const n = this._activeTakeNumItem.length - 1;
        const option = DataExtension.getDataConfig().getWithdrawConfig()[n];
        if (option !== undefined) logic.setData(option.Cash, n === this._selectConfigIndex, () => this.onSelectTakeOption(n));
      });
    }
  }

  private onSelectTakeOption(index: number): void {
    this._selectConfigIndex = index;
  }

  private initChannelScrollView(): void {
    const channels = DataExtension.getDataConfig().getCashMethodData();
    const content = this.scrollViewChannel?.content ?? null;
    for (let i = 0; i < channels.length; i++) {
      this.UIItemLoader.showItem(UIItemId.LobbyWithdrawChannelItem, content, (item: Item) => {
        const logic = item.Logic as LobbyWithdrawChannelItem;
        this._activeChannelItem.push(logic);
        const channel = DataExtension.getDataConfig().getCashMethodData()[this._activeChannelItem.length - 1];
        if (channel !== undefined) logic.setData(channel.Name, () => this.onSelectChannel(channel));
      });
    }
    this.onSelectChannel(channels[0] ?? null);
  }

  /** New channels while open: the channel list is built again, keeping the chosen channel when it is still offered. */
  private onCashMethodResp(): void {
    for (const shown of this._activeChannelItem) {
      const serialId = shown.Item?.ItemId;
      if (serialId !== undefined) this.UIItemLoader.hideItem(serialId);
    }
    this._activeChannelItem.length = 0;
    const chosen = this._takePayMethod ?? this._withdrawCache.ChannelName ?? '';
    this.initChannelScrollView();
    this.onSelectChannel(DataExtension.getDataConfig().getCashMethodDataByName(chosen));
  }

  private onSelectChannel(channel: CashMethodData | null): void {
    if (channel === null) return;
    this._takePayMethod = channel.Name;
    if (this.labelChannel !== null) this.labelChannel.string = channel.Name ?? '';
    this.setChannelListShown(false);
  }

  private setChannelListShown(shown: boolean): void {
    const node = this.scrollViewChannel?.node ?? null;
    if (node !== null) node.scaleY = shown ? 1 : 0;
  }

  private onClickChannel(): void {
    Log.info('==> onClickChannel.');
    this.setChannelListShown((this.scrollViewChannel?.node.scaleY ?? 1) === 0);
  }

  private onTouchViewStart(): void {
    this.setChannelListShown(false);
  }

  private onClickRecord(): void {
    Log.info('==> onClickRecord.');
    UIExtension.openUIForm(UIFormId.WithdrawRecordForm, this);
  }

  private onClickRule(): void {
    Log.info('==> onClickRule.');
    UIExtension.openUIForm(UIFormId.WithdrawRuleForm, this);
  }

  private onClickConfirm(): void {
    Log.info('==> onClickConfirm.');
    const requests = MainChannelExtension.getMoneyRequests();
    // The waiting overlay closes by itself; the unanswered cash-out still holds Confirm.
    if (requests.isPending(MoneyRequestKind.CashOut)) return;
    const user = DataExtension.getUserBaseData();
    const other = DataExtension.getUserOtherData();
    const decision = decideWithdraw({
      channelName: this._takePayMethod,
      account: this.editBoxAccount?.string ?? '',
      nickname: this.editBoxNickname?.string ?? '',
      gold: user?.GoldCoin ?? 0,
      options: DataExtension.getDataConfig().getWithdrawConfig(),
      selectedIndex: this._selectConfigIndex,
      enableSideB: other?.EnableSideB ?? false,
      totalCharge: other?.TotalCharge ?? 0,
      totalWithdraw: other?.TotalWithdraw ?? 0,
      vipLevel: DataExtension.getUserVipData()?.Level ?? 0,
    });
    if (decision.kind === 'send') {
      this.saveWithdrawInput();
      requests.begin(MoneyRequestKind.CashOut);
      MainChannelExtension.send({
        Id: ClientMessageId.CS_CashOut,
        Data: {
          userid: user?.UserId ?? 0,
          cash: decision.option.Cash ?? 0,
          gold: decision.option.Gold ?? 0,
          bank: this._takePayMethod ?? '',
          name: this.editBoxNickname?.string ?? '',
          bank_num: decision.bankNum,
        },
      });
      UIExtension.showWaitingForm('');
      return;
    }
    const content = decision.args.length > 0 ? LocalizationExtension.getString(decision.key, ...decision.args) : decision.key;
    if (decision.kind === 'message') {
      UIExtension.showMessageForm(content);
      return;
    }
    UIExtension.showOptionsForm(
      content,
      (confirmed) => {
        if (confirmed) UIExtension.openUIForm(UIFormId.LobbyVipInfoForm);
      },
      null,
      OpenVipText,
    );
  }

  private onUserCastOutResp(message: { errCode: number }): void {
    UIExtension.closeWaitingForm();
    if (message.errCode === 0) {
      this.updateCanTakeCount();
      this.switchToMaxTakeCount();
      UIExtension.showMessageForm('Lobby.Withdraw.Tip.Cash.Out.Success');
      return;
    }
    UIExtension.showMessageForm('Lobby.Withdraw.Tip.Cash.Out.Failure');
  }

  private onUserGoldNotify(): void {
    this.updateCanTakeCount();
    this.switchToMaxTakeCount();
  }

  private onCashMarqueeResp(message: { readonly datas: readonly IPayoutEntry[] | null }): void {
    this._ticker?.setEntries(message.datas);
  }

  private saveWithdrawInput(): void {
    const cache = this._withdrawCache;
    cache.Nickname = this.editBoxNickname?.string ?? '';
    cache.AccountName = this.editBoxAccount?.string ?? '';
    cache.ChannelName = this._takePayMethod;
    GameEntry.Setting?.setObject(ConstantSetting.WithdrawInput, cache);
    GameEntry.Setting?.save();
  }
}

registerComponent(LobbyWithdrawForm);
