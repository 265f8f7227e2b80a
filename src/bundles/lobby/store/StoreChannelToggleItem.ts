import { Label, registerComponent, Sprite, Toggle, Tween } from '../../../engine/index.js';
import { ResourceExtension, UIItemLogic } from '../../../scripts/index.js';
import { playChannelEntrance } from './StoreEntrance.js';

/** Bundle of the store's sprites. */
export const StoreSpriteBundle = 'Lobby';
/** A payment channel's icon: this prefix and the channel's name. */
export const ChannelIconPrefix = 'uisprites/store/channel_';

/** One payment channel of the landscape store: a toggle of an exclusive group. */
export class StoreChannelToggleItem extends UIItemLogic {
  static override readonly TypeName: string = 'StoreChannelToggleItem';

  toggleItem: Toggle | null = null;
  spriteIcon: Sprite | null = null;
  labelName1: Label | null = null;
  labelName2: Label | null = null;
  private _callback: (() => void) | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.toggleItem?.node, 'toggle', this.onToggle, this);
  }

  override onHide(isShutdown: boolean, userData: unknown): void {
    Tween.stopAllByTarget(this.node);
    super.onHide(isShutdown, userData);
  }

  setData(index: number, name: string | null, isOn: boolean, callback: () => void): void {
    this._callback = callback;
    if (this.labelName1 !== null) this.labelName1.string = name ?? '';
    if (this.labelName2 !== null) this.labelName2.string = name ?? '';
    ResourceExtension.loadSpriteFrame(this.spriteIcon, ChannelIconPrefix + (name ?? ''), undefined, StoreSpriteBundle);
    if (this.toggleItem !== null && isOn) this.toggleItem.isChecked = true;
    playChannelEntrance(this.node, index);
  }

  private onToggle(): void {
    this._callback?.();
  }
}

registerComponent(StoreChannelToggleItem);
