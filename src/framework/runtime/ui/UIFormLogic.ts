import { Component, Log, registerComponent, type Node } from '../../../engine/index.js';
import { UIForm } from './UIForm.js';

/** Base of every screen: `UIForm` calls these steps; the base shows and hides the node. */
export class UIFormLogic extends Component {
  static override readonly TypeName: string = 'UIFormLogic';

  private _available = false;
  private _visible = false;
  private _uiForm: UIForm | null = null;
  private _cachedTransform: Node | null = null;
  private _originalLayer = 0;

  get UIForm(): UIForm | null {
    return this._uiForm;
  }

  get Name(): string {
    return this.node.name;
  }

  set Name(value: string) {
    this.node.name = value;
  }

  get Available(): boolean {
    return this._available;
  }

  get Visible(): boolean {
    return this._available && this._visible;
  }

  set Visible(value: boolean) {
    if (!this._available) {
      Log.warn(`UI form '${this.Name}' is not available.`);
      return;
    }
    if (this._visible === value) return;
    this._visible = value;
    this.internalSetVisible(value);
  }

  get CachedTransform(): Node | null {
    return this._cachedTransform;
  }

  /** Once per instance, before its first opening. */
  onInit(_userData: unknown): void {
    this._cachedTransform ??= this.node;
    this._uiForm = this.node.getComponent(UIForm);
    this._originalLayer = this.node.zIndex;
  }

  onRecycle(): void {}

  onOpen(_userData: unknown): void {
    this._available = true;
    this.Visible = true;
  }

  /** Puts the prefab's z-order back and hides the form; a subclass calls this last. */
  onClose(_isShutdown: boolean, _userData: unknown): void {
    this.node.zIndex = this._originalLayer;
    this.Visible = false;
    this._available = false;
  }

  onPause(): void {
    this.Visible = false;
  }

  onResume(): void {
    this.Visible = true;
  }

  onCover(): void {}

  onReveal(): void {}

  onRefocus(_userData: unknown): void {}

  onUpdate(_frameSeconds: number, _unscaledSeconds: number): void {}

  onDepthChanged(_depthInUIGroup: number): void {}

  protected internalSetVisible(visible: boolean): void {
    this.node.active = visible;
  }
}

registerComponent(UIFormLogic);
