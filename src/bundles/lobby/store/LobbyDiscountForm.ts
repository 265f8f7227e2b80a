import { Button, Label, Log, registerComponent } from '../../../engine/index.js';
import { ReferencePool } from '../../../framework/libraries/index.js';
import { GameEntry, VarBoolean } from '../../../framework/runtime/index.js';
import {
  ConstantMyEvent,
  DataExtension,
  LocalizationExtension,
  SceneExtension,
  UGuiForm,
  UIExtension,
  UIFormId,
  UtilityFormat,
  UtilityTime,
  type ChargeItemData,
} from '../../../scripts/index.js';
import { OrderChannelParam } from './OrderChannelParam.js';
import { canBuyDiscountOffer, pickDiscountOffer, secondsToEndOfDay } from './StoreRules.js';

/**
 * The discount offer: one discounted top-up with a countdown to the end of the local day. Opened
 * with a `VarBoolean` true (from the VIP form) it opens the store after it closes, unless it
 * closed because its own item was bought.
 */
export class LobbyDiscountForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyDiscountForm';

  buttonBuy: Button | null = null;
  labTimeout: Label | null = null;
  labelCoinCount: Label | null = null;
  labelPriceCount1: Label | null = null;
  labelPriceCount2: Label | null = null;

  private _chargeItemData: ChargeItemData | null = null;
  private _leftChargeTime: number | null = null;

  get ChargeItemData(): ChargeItemData | null {
    return this._chargeItemData;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonBuy?.node, 'click', this.onClickBuy, this);
  }

  override onOpen(userData: unknown): void {
    const reopening = this.Available;
    super.onOpen(userData);
    // A single-instance form opened again while open: leave the old opening first.
    if (reopening) this.leave();
    GameEntry.Event?.subscribe(ConstantMyEvent.ChargeFinishNotify, this.onChargeFinish, this);
    if (userData instanceof VarBoolean) {
      if (userData.Value === true) this.CloseCallback = () => UIExtension.openUIForm(UIFormId.LobbyStoreForm);
      ReferencePool.release(userData);
    }
    const other = DataExtension.getUserOtherData();
    const first = other?.DiscountCharge1 ?? false;
    const second = other?.DiscountCharge2 ?? false;
    const offer = pickDiscountOffer(DataExtension.getDataConfig().getDiscountChargeData(), second);
    this._chargeItemData = offer;
    if (this.buttonBuy !== null) this.buttonBuy.interactable = canBuyDiscountOffer(offer !== null, first, second);
    const gold = offer?.Gold ?? 0;
    if (this.labelCoinCount !== null) this.labelCoinCount.string = LocalizationExtension.formatCoinCount(gold);
    if (this.labelPriceCount1 !== null) this.labelPriceCount1.string = LocalizationExtension.formatPriceCount(gold);
    if (this.labelPriceCount2 !== null) this.labelPriceCount2.string = LocalizationExtension.formatPriceCount(offer?.Price ?? 0);
    this._leftChargeTime = secondsToEndOfDay(UtilityTime.getTimeStamp());
    this.showLeftTime();
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    if (this._leftChargeTime === null || this._leftChargeTime <= 0) return;
    this._leftChargeTime -= unscaledSeconds;
    if (this._leftChargeTime <= 0) this._leftChargeTime = null;
    this.showLeftTime();
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this.leave();
    super.onClose(isShutdown, userData);
  }

  private leave(): void {
    GameEntry.Event?.unsubscribe(ConstantMyEvent.ChargeFinishNotify, this.onChargeFinish, this);
  }

  private showLeftTime(): void {
    if (this.labTimeout !== null) this.labTimeout.string = UtilityFormat.convertStringHMS(this._leftChargeTime);
  }

  private onChargeFinish(message: { id: number }): void {
    if (this._chargeItemData === null || message.id !== this._chargeItemData.Id) return;
    // Bought: the store does not follow.
    this.CloseCallback = null;
    this.close(false);
  }

  private onClickBuy(): void {
    Log.info('==> onClickBuy.');
    if (this._chargeItemData === null) return;
    const formId = SceneExtension.isCurrentLandscape() ? UIFormId.OrderChannelForm : UIFormId.PortraitOrderChannelForm;
    UIExtension.openUIForm(formId, OrderChannelParam.create(this._chargeItemData));
  }
}

registerComponent(LobbyDiscountForm);
