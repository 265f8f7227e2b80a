/*
 * Shows one tab's text and passes its toggle event to a callback from the owning form. The item
 * does not decide which tab is selected: the owner calls setState on its items after a choice.
 * Hiding drops the callback, so a hidden item no longer reaches its owner.
 */
import { Label, Log, registerComponent, Toggle, type Node } from '../../../engine/index.js';
import { LocalizationExtension, UIItemLogic } from '../../../scripts/index.js';

/** One tab of the notice form: its text in both looks, the selected look and an unused red dot. */
export class NoticeActivityToggleItem extends UIItemLogic {
  static override readonly TypeName: string = 'NoticeActivityToggleItem';

  toggleSelect: Toggle | null = null;
  nodeBackground: Node | null = null;
  labelValue1: Label | null = null;
  labelValue2: Label | null = null;
  nodeRedDot: Node | null = null;
  private _callback: (() => void) | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.toggleSelect?.node, 'toggle', this.onToggleSelect, this);
    // The dot starts hidden and appears only through setReward.
    if (this.nodeRedDot !== null) this.nodeRedDot.active = false;
  }

  override onHide(isShutdown: boolean, userData: unknown): void {
    this._callback = null;
    super.onHide(isShutdown, userData);
  }

  setData(key: string, on: boolean, callback: () => void): void {
    const text = LocalizationExtension.getString(key);
    if (this.labelValue1 !== null) this.labelValue1.string = text;
    if (this.labelValue2 !== null) this.labelValue2.string = text;
    if (on) this.toggleSelect?.check();
    else this.toggleSelect?.uncheck();
    this.setState(on);
    // Stored last, so that a toggle event raised by check or uncheck above finds no callback on a
    // freshly shown item and does not select a tab.
    this._callback = callback;
  }

  /** The unselected look is hidden while the tab is on. */
  setState(on: boolean): void {
    // Opacity is used rather than `active`, so the node stays active in both looks.
    if (this.nodeBackground !== null) this.nodeBackground.opacity = on ? 0 : 255;
  }

  setReward(shown: boolean): void {
    if (this.nodeRedDot !== null) this.nodeRedDot.active = shown;
  }

  onToggleSelect(): void {
    Log.info('==> onToggleSelect.');
    this._callback?.();
  }
}

registerComponent(NoticeActivityToggleItem);
