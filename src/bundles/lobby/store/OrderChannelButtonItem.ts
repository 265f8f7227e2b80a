import { Button, Label, registerComponent, Sprite, type Node } from '../../../engine/index.js';
import { ResourceExtension, UIItemLogic, type PayMethodData } from '../../../scripts/index.js';
import { ChannelIconPrefix, StoreSpriteBundle } from './StoreChannelToggleItem.js';

/** Channel kinds that pay a shop item's bonus tag. */
const BonusChannelTypes = new Set(['wallet', 'qris']);

/** One payment channel of the order form; a press pays with it. */
export class OrderChannelButtonItem extends UIItemLogic {
  static override readonly TypeName: string = 'OrderChannelButtonItem';

  buttonSelect: Button | null = null;
  nodeBonus: Node | null = null;
  spriteChannel: Sprite | null = null;
  labelName: Label | null = null;
  private _payMethod: PayMethodData | null = null;
  private _callback: ((payMethod: PayMethodData) => void) | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonSelect?.node, 'click', this.onClickSelect, this);
  }

  setData(payMethod: PayMethodData, isShopItem: boolean, callback: (payMethod: PayMethodData) => void): void {
    this._payMethod = payMethod;
    this._callback = callback;
    ResourceExtension.loadSpriteFrame(this.spriteChannel, ChannelIconPrefix + (payMethod.Name ?? ''), undefined, StoreSpriteBundle);
    if (this.labelName !== null) this.labelName.string = payMethod.Name ?? '';
    if (this.nodeBonus !== null) this.nodeBonus.active = isShopItem && BonusChannelTypes.has(payMethod.Type ?? '');
  }

  private onClickSelect(): void {
    if (this._payMethod !== null) this._callback?.(this._payMethod);
  }
}

registerComponent(OrderChannelButtonItem);
