/*
 * Gives a list entry its picture and passes a toggle event on to the callback its owner set; a
 * subclass changes only which picture `loadImage` loads.
 */
import { Log, registerComponent, Sprite, Toggle } from '../../../engine/index.js';
import { ResourceExtension, UIItemLogic } from '../../../scripts/index.js';

/** One choice of the profile's avatar list: shows head n and reports a tap. */
export class LobbyAvatarToggleItem extends UIItemLogic {
  static override readonly TypeName: string = 'LobbyAvatarToggleItem';

  toggleSelect: Toggle | null = null;
  spriteBackground: Sprite | null = null;
  protected _callback: ((item: LobbyAvatarToggleItem) => void) | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.toggleSelect?.node, 'toggle', this.onToggleSelect, this);
  }

  setData(n: number, callback: (item: LobbyAvatarToggleItem) => void): void {
    this.loadImage(n);
    this._callback = callback;
  }

  setSelected(): void {
    if (this.toggleSelect !== null) this.toggleSelect.isChecked = true;
  }

  protected loadImage(n: number): void {
    ResourceExtension.loadUserHead(this.spriteBackground, n);
  }

  private onToggleSelect(): void {
    Log.info('==> onToggleSelect.');
    // Before `setData` has run there is no callback, so a toggle event does nothing but log. The
    // item passes itself, which lets the owner find its number by list position.
    this._callback?.(this);
  }
}

registerComponent(LobbyAvatarToggleItem);
