import { Label, registerComponent, ScrollView } from '../../../engine/index.js';
import { GameEntry, type Item } from '../../../framework/runtime/index.js';
import {
  ConstantChargeType,
  ConstantMyEvent,
  DataExtension,
  LocalizationExtension,
  UGuiForm,
  UIExtension,
  UIFormId,
  UIItemId,
  type ChargeItemData,
  type PayMethodData,
} from '../../../scripts/index.js';
import { OrderChannelParam } from './OrderChannelParam.js';
import { StoreAmountButtonItem } from './StoreAmountButtonItem.js';
import { StoreChannelToggleItem } from './StoreChannelToggleItem.js';
import { itemsWithinChannel } from './StoreRules.js';

/**
 * The store. The landscape layout lists the payment channels and, for the selected one, the shop
 * items within its price bounds; an amount opens the order form with that channel. The portrait
 * layout (no channel list) lists every shop item and lets the order form offer the channels.
 */
export class LobbyStoreForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyStoreForm';

  labelGoldCoin: Label | null = null;
  scrollViewChannel: ScrollView | null = null;
  scrollViewAmount: ScrollView | null = null;

  private _activeChannelItem: StoreChannelToggleItem[] = [];
  private _activeAmountItem: StoreAmountButtonItem[] = [];
  private _activeChargeItem: StoreAmountButtonItem[] = [];
  private _selectPayMethod: PayMethodData | null = null;

  get SelectPayMethod(): PayMethodData | null {
    return this._selectPayMethod;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this._activeChannelItem = [];
    this._activeAmountItem = [];
    this._activeChargeItem = [];
  }

  override onOpen(userData: unknown): void {
    const reopening = this.Available;
    super.onOpen(userData);
    // A single-instance form opened again while open: leave the old opening first.
    if (reopening) this.leave();
    GameEntry.Event?.subscribe(ConstantMyEvent.UserGoldNotify, this.updateCoinCount, this);
    GameEntry.Event?.subscribe(ConstantMyEvent.PayMethodResp, this.onPayMethodResp, this);
    // The lobby may have opened without the channels (the back office failed): ask again.
    DataExtension.getDataConfig().retryPayChannelList();
    if (this.scrollViewChannel !== null) this.initPayMethodList();
    else this.initChargeItemList();
    this.updateCoinCount();
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this.leave();
    super.onClose(isShutdown, userData);
  }

  private leave(): void {
    GameEntry.Event?.unsubscribe(ConstantMyEvent.UserGoldNotify, this.updateCoinCount, this);
    GameEntry.Event?.unsubscribe(ConstantMyEvent.PayMethodResp, this.onPayMethodResp, this);
    this.UIItemLoader.hideAllItem();
    this._selectPayMethod = null;
    this._activeChannelItem.length = 0;
    this._activeAmountItem.length = 0;
    this._activeChargeItem.length = 0;
  }

  /** New channels while open: the channel list (and the amounts of the selected one) is built again. */
  private onPayMethodResp(): void {
    if (this.scrollViewChannel === null) return;
    this.UIItemLoader.hideAllItem();
    this._selectPayMethod = null;
    this._activeChannelItem.length = 0;
    this._activeAmountItem.length = 0;
    this.initPayMethodList();
  }

  private updateCoinCount(): void {
    if (this.labelGoldCoin !== null) this.labelGoldCoin.string = LocalizationExtension.formatCoinCount(DataExtension.getUserBaseData()?.GoldCoin ?? 0);
  }

  private initPayMethodList(): void {
    const channels = DataExtension.getDataConfig().getPayMethodData();
    for (let i = 0; i < channels.length; i++) {
      this.UIItemLoader.showItem(UIItemId.StoreChannelToggleItem, this.scrollViewChannel?.content ?? null, (item: Item) => {
        const logic = item.Logic as StoreChannelToggleItem;
        this._activeChannelItem.push(logic);
        const n = this._activeChannelItem.length - 1;
        const channel = channels[n];
        if (channel !== undefined) logic.setData(n, channel.Name, n === 0, () => this.selectPayMethod(channel));
      });
    }
    this.scrollViewChannel?.scrollToTop();
    this.selectPayMethod(channels[0] ?? null);
  }

  private selectPayMethod(channel: PayMethodData | null): void {
    if (channel === this._selectPayMethod) return;
    for (const shown of this._activeAmountItem) {
      const serialId = shown.Item?.ItemId;
      if (serialId !== undefined && this.UIItemLoader.hasItem(serialId)) this.UIItemLoader.hideItem(serialId);
    }
    this._activeAmountItem.length = 0;
    if (channel === null) return;
    const items = itemsWithinChannel(DataExtension.getDataConfig().getChargeItemData(ConstantChargeType.ShopItem), channel);
    for (let i = 0; i < items.length; i++) {
      this.UIItemLoader.showItem(UIItemId.StoreAmountButtonItem, this.scrollViewAmount?.content ?? null, (item: Item) => {
        const logic = item.Logic as StoreAmountButtonItem;
        this._activeAmountItem.push(logic);
        const n = this._activeAmountItem.length - 1;
        const chargeItem = items[n];
        if (chargeItem !== undefined) logic.setData(n, chargeItem, () => this.onClickChargeItem(chargeItem));
      });
      this.scrollViewAmount?.scrollToLeft();
    }
    this._selectPayMethod = channel;
  }

  private onClickChargeItem(item: ChargeItemData): void {
    if (this._selectPayMethod === null) return;
    UIExtension.openUIForm(UIFormId.OrderChannelForm, OrderChannelParam.create(item, null, this._selectPayMethod));
  }

  private initChargeItemList(): void {
    const items = DataExtension.getDataConfig().getChargeItemData(ConstantChargeType.ShopItem);
    for (let i = 0; i < items.length; i++) {
      this.UIItemLoader.showItem(UIItemId.StoreAmountButtonItem, this.scrollViewAmount?.content ?? null, (item: Item) => {
        const logic = item.Logic as StoreAmountButtonItem;
        this._activeChargeItem.push(logic);
        const n = (this._activeChargeItem.length - 1) % items.length;
        const chargeItem = items[n];
        if (chargeItem !== undefined) logic.setData(n, chargeItem, () => this.confirmChargeItem(chargeItem));
      });
      this.scrollViewAmount?.scrollToTop();
    }
  }

  private confirmChargeItem(item: ChargeItemData): void {
    UIExtension.openUIForm(UIFormId.PortraitOrderChannelForm, OrderChannelParam.create(item));
  }
}

registerComponent(LobbyStoreForm);
