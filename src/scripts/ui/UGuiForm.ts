import { Button, Log, Node, registerComponent, tween, Tween } from '../../engine/index.js';
import { GameEntry, UIFormLogic } from '../../framework/runtime/index.js';
import type { UIItemLoader } from '../item/UIItemLoader.js';
import { LocalizationExtension } from '../localization/LocalizationExtension.js';
import { OwnedLoaders } from './OwnedLoaders.js';
import type { UINodeLoader } from './UINodeLoader.js';

/**
 * Base of every screen opened by form id: the pop-in when it opens and the animated close, the
 * close button, the one-shot `CloseCallback`, z-order from the depth in its UI group, loaders
 * given back at close, and the prefab's texts translated once per instance.
 *
 * A closing animation belongs to the opening that started it: while it runs a further animated
 * close does nothing (the first answer stands), and a close by another path or a reopening stops
 * it, so its end never closes a later opening of the pooled instance.
 */
export class UGuiForm extends UIFormLogic {
  static override readonly TypeName: string = 'UGuiForm';

  buttonClose: Button | null = null;
  nodeAnimation: Node | null = null;
  private readonly _loaders = new OwnedLoaders(this);
  private _originalDepth = 0;
  private _closeCallback: (() => void) | null = null;
  private readonly _depthFactor = 100;
  private readonly _animationTime = 0.3;
  private _closingTween: Tween<Node> | null = null;

  get UIItemLoader(): UIItemLoader {
    return this._loaders.UIItemLoader;
  }

  get UINodeLoader(): UINodeLoader {
    return this._loaders.UINodeLoader;
  }

  get OriginalDepth(): number {
    return this._originalDepth;
  }

  set OriginalDepth(value: number) {
    this._originalDepth = value;
  }

  get CloseCallback(): (() => void) | null {
    return this._closeCallback;
  }

  set CloseCallback(value: (() => void) | null) {
    this._closeCallback = value;
  }

  /** Whether the closing animation of this opening runs. */
  get IsClosing(): boolean {
    return this._closingTween !== null;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this._originalDepth = 0;
    if (this.buttonClose?.isValid) this.UINodeLoader.addNodeListen(this.buttonClose.node, 'click', this.onClickClose, this);
    LocalizationExtension.initChildrenLabel(this.node);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    this.stopClosing();
    const node = this.nodeAnimation;
    if (node?.isValid) {
      Tween.stopAllByTarget(node);
      tween(node).set({ opacity: 0, scale: 0 }).to(this._animationTime, { opacity: 255, scale: 1 }, { easing: 'backOut' }).start();
    }
    this._closeCallback = null;
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this.stopClosing();
    this._loaders.release();
    const callback = this._closeCallback;
    this._closeCallback = null;
    callback?.();
    super.onClose(isShutdown, userData);
  }

  override onDepthChanged(depthInUIGroup: number): void {
    super.onDepthChanged(depthInUIGroup);
    this.node.zIndex = this._depthFactor * depthInUIGroup + this._originalDepth;
  }

  /**
   * Closes the form: at once when `immediate` or without `nodeAnimation`, otherwise after the
   * closing animation, during which the form stays open and interactive.
   */
  close(immediate = false): void {
    if (!this.Available) return;
    const node = this.nodeAnimation;
    if (immediate || !node?.isValid) {
      this.stopClosing();
      this.closeNow();
      return;
    }
    if (this._closingTween !== null) return;
    Tween.stopAllByTarget(node);
    const closing = tween(node).to(this._animationTime, { opacity: 0, scale: 0 }, { easing: 'backIn' });
    closing.call(() => {
      if (this._closingTween !== closing) return;
      this._closingTween = null;
      this.closeNow();
    });
    this._closingTween = closing;
    closing.start();
  }

  onClickClose(): void {
    Log.info('==> onClickClose.');
    this.close(false);
  }

  private closeNow(): void {
    const uiForm = this.UIForm;
    if (uiForm !== null) GameEntry.UI?.closeUIForm(uiForm);
  }

  private stopClosing(): void {
    const closing = this._closingTween;
    if (closing === null) return;
    this._closingTween = null;
    closing.stop();
  }
}

registerComponent(UGuiForm);
