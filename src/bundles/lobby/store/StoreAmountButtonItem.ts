import { Button, Label, registerComponent, Tween } from '../../../engine/index.js';
import { LocalizationExtension, UIItemLogic, UtilityFormat, type ChargeItemData } from '../../../scripts/index.js';
import { playAmountEntrance } from './StoreEntrance.js';
import { bonusRatioText } from './StoreRules.js';

/** One top-up amount of the store: bonus percentage, gold and price; invisible until it has data. */
export class StoreAmountButtonItem extends UIItemLogic {
  static override readonly TypeName: string = 'StoreAmountButtonItem';

  buttonItem: Button | null = null;
  labelRatio: Label | null = null;
  labelValue1: Label | null = null;
  labelValue2: Label | null = null;
  private _callback: (() => void) | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonItem?.node, 'click', this.onClick, this);
    this.node.opacity = 0;
  }

  override onHide(isShutdown: boolean, userData: unknown): void {
    Tween.stopAllByTarget(this.node);
    super.onHide(isShutdown, userData);
  }

  setData(index: number, item: ChargeItemData | null | undefined, callback: () => void): void {
    if (item === null || item === undefined) return;
    this._callback = callback;
    if (this.labelValue1 !== null) this.labelValue1.string = UtilityFormat.separateNumber(item.Gold ?? 0);
    if (this.labelValue2 !== null) this.labelValue2.string = LocalizationExtension.formatPriceCount(item.Price ?? 0);
    if (this.labelRatio !== null) this.labelRatio.string = bonusRatioText(item);
    playAmountEntrance(this.node, index);
  }

  private onClick(): void {
    this._callback?.();
  }
}

registerComponent(StoreAmountButtonItem);
