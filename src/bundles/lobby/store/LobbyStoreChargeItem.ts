import { Button, Label, registerComponent, Tween } from '../../../engine/index.js';
import { LocalizationExtension, UIItemLogic, UtilityFormat, type ChargeItemData } from '../../../scripts/index.js';
import { playAmountEntrance } from './StoreEntrance.js';

/** A top-up item with a buy button: price and gold, the amount's entrance. No layout shows it. */
export class LobbyStoreChargeItem extends UIItemLogic {
  static override readonly TypeName: string = 'LobbyStoreChargeItem';

  labelPrice: Label | null = null;
  labelCount: Label | null = null;
  buttonBuy: Button | null = null;
  private _chargeItem: ChargeItemData | null = null;
  private _callback: ((item: ChargeItemData) => void) | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonBuy?.node, 'click', this.onClickBuy, this);
    this.node.opacity = 0;
  }

  override onHide(isShutdown: boolean, userData: unknown): void {
    Tween.stopAllByTarget(this.node);
    super.onHide(isShutdown, userData);
  }

  setData(index: number, item: ChargeItemData, callback: (item: ChargeItemData) => void): void {
    this._chargeItem = item;
    this._callback = callback;
    if (this.labelPrice !== null) this.labelPrice.string = LocalizationExtension.formatPriceCount(item.Price ?? 0);
    if (this.labelCount !== null) this.labelCount.string = UtilityFormat.separateNumber(item.Gold ?? 0);
    playAmountEntrance(this.node, index);
  }

  private onClickBuy(): void {
    if (this._chargeItem !== null) this._callback?.(this._chargeItem);
  }
}

registerComponent(LobbyStoreChargeItem);
