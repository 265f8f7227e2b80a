import { Button, Label, Log, registerComponent, ScrollView, Sprite } from '../../../engine/index.js';
import { ReferencePool } from '../../../framework/libraries/index.js';
import { GameEntry, type Item } from '../../../framework/runtime/index.js';
import {
  ClientMessageId,
  ConstantChargeType,
  ConstantMyEvent,
  DataExtension,
  LocalizationExtension,
  MainChannelExtension,
  MoneyRequestKind,
  ResourceExtension,
  UGuiForm,
  UIExtension,
  UIItemId,
  type PayMethodData,
} from '../../../scripts/index.js';
import { OrderChannelButtonItem } from './OrderChannelButtonItem.js';
import { OrderChannelParam } from './OrderChannelParam.js';
import { StoreSpriteBundle } from './StoreChannelToggleItem.js';

const WeeklyCardIcon = 'uisprites/store/icon_weekly_card';
const GoldCoinIcon = 'uisprites/store/icon_gold_coin';

/**
 * The order: one item and its price; with a channel given, Confirm pays with it, else the channels
 * whose bounds hold the price (lower bound strict) each pay on a press. The form stays open while
 * the player pays and closes when the server reports the created order.
 */
export class OrderChannelForm extends UGuiForm {
  static override readonly TypeName: string = 'OrderChannelForm';

  spriteIcon: Sprite | null = null;
  labelCount: Label | null = null;
  labelPrice: Label | null = null;
  scrollView: ScrollView | null = null;
  buttonConfirm: Button | null = null;

  private _chargeItemId: number | null = null;
  private _payMethodName: string | null = null;
  private _activeChannelItem: OrderChannelButtonItem[] = [];

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonConfirm?.node, 'click', this.onClickConfirm, this);
    this._activeChannelItem = [];
  }

  override onOpen(userData: unknown): void {
    const reopening = this.Available;
    super.onOpen(userData);
    // A single-instance form opened again while open: leave the old opening first.
    if (reopening) this.leave();
    GameEntry.Event?.subscribe(ConstantMyEvent.OrderCreateResp, this.onOrderCreateResp, this);
    const param = userData instanceof OrderChannelParam ? userData : null;
    const item = param?.ChargeItem ?? null;
    if (param === null || item === null) {
      Log.warn('OrderChannelParam is invalid.');
      if (param !== null) ReferencePool.release(param);
      return;
    }
    ResourceExtension.loadSpriteFrame(this.spriteIcon, item.Type === ConstantChargeType.WeeklyCard ? WeeklyCardIcon : GoldCoinIcon, undefined, StoreSpriteBundle);
    if (this.labelCount !== null) this.labelCount.string = param.ItemName ?? LocalizationExtension.formatCoinCount(item.Gold ?? 0);
    if (this.labelPrice !== null) this.labelPrice.string = LocalizationExtension.formatPriceCount(item.Price ?? 0);
    const payMethod = param.PayMethod;
    if (payMethod === null) {
      const isShopItem = item.Type === ConstantChargeType.ShopItem;
      const channels = DataExtension.getDataConfig().getAvailableMethod(item.Price ?? 0);
      for (let i = 0; i < channels.length; i++) {
        this.UIItemLoader.showItem(UIItemId.OrderChannelButtonItem, this.scrollView?.content ?? null, (shown: Item) => {
          const logic = shown.Logic as OrderChannelButtonItem;
          this._activeChannelItem.push(logic);
          const channel = channels[this._activeChannelItem.length - 1];
          if (channel !== undefined) logic.setData(channel, isShopItem, (chosen) => this.selectPayMethod(chosen));
        });
      }
    }
    if (this.scrollView !== null) this.scrollView.node.active = payMethod === null;
    if (this.buttonConfirm !== null) this.buttonConfirm.node.active = payMethod !== null;
    this._chargeItemId = item.Id;
    this._payMethodName = payMethod?.Name ?? null;
    ReferencePool.release(param);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this.leave();
    super.onClose(isShutdown, userData);
  }

  private leave(): void {
    GameEntry.Event?.unsubscribe(ConstantMyEvent.OrderCreateResp, this.onOrderCreateResp, this);
    this.UIItemLoader.hideAllItem();
    this._activeChannelItem.length = 0;
  }

  private onClickConfirm(): void {
    Log.info('==> onClickConfirm.');
    this.doCharge(this._payMethodName);
  }

  private selectPayMethod(channel: PayMethodData): void {
    Log.info('==> selectPayMethod.');
    this.doCharge(channel.Name);
  }

  /** Nothing while an order is unanswered, whichever form sent it. */
  private doCharge(method: string | null): void {
    const requests = MainChannelExtension.getMoneyRequests();
    if (requests.isPending(MoneyRequestKind.Order)) return;
    requests.begin(MoneyRequestKind.Order, this._chargeItemId ?? 0);
    MainChannelExtension.send({
      Id: ClientMessageId.CS_DoCharge,
      Data: { id: this._chargeItemId ?? 0, userid: DataExtension.getUserBaseData()?.UserId ?? 0, method: method ?? '' },
    });
    UIExtension.showWaitingForm('');
  }

  private onOrderCreateResp(): void {
    UIExtension.closeWaitingForm();
    this.close(false);
  }
}

registerComponent(OrderChannelForm);
