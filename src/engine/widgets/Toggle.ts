import { registerComponent } from '../ComponentRegistry.js';
import { NodeEventType } from '../Node.js';
import { Button } from './Button.js';
import type { Sprite } from './Sprite.js';
import { ToggleContainer } from './ToggleContainer.js';

/**
 * A check box: a tap flips it and emits "toggle" on its node with the toggle. Setting
 * `isChecked` (or `check`, `uncheck`) from code changes the state silently. Under a node with a
 * toggle container it belongs to that group: checking it unchecks the others, and while the group
 * forbids switching off, the checked toggle can not be unchecked except by checking another.
 */
export class Toggle extends Button {
  static override readonly TypeName: string = 'Toggle';
  static readonly EVENT_TOGGLE = 'toggle';

  private _isChecked = false;
  private _checkMark: Sprite | null = null;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(value: boolean) {
    this.setChecked(!!value, false);
  }

  /** The sprite shown while checked. */
  get checkMark(): Sprite | null {
    return this._checkMark;
  }
  set checkMark(value: Sprite | null) {
    this._checkMark = value;
    this.updateCheckMark();
  }

  /** The group this toggle is in: the enabled container on its parent, if any. */
  get toggleContainer(): ToggleContainer | null {
    const container = this._node?.parent?.getComponent(ToggleContainer) ?? null;
    return container !== null && container.enabled ? container : null;
  }

  check(): void {
    this.setChecked(true, false);
  }

  uncheck(): void {
    this.setChecked(false, false);
  }

  /** What a tap does: flip the state as the group allows, with the events. */
  toggle(): void {
    this.setChecked(!this._isChecked, true);
  }

  override onLoad(): void {
    this.updateCheckMark();
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on(NodeEventType.PARENT_CHANGED, this.onParentChanged, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(NodeEventType.PARENT_CHANGED, this.onParentChanged, this);
  }

  protected override onClick(): void {
    this.toggle();
  }

  /**
   * Sets the state; `byUser` emits the toggle's and the group's events. Returns whether the state
   * changed.
   */
  protected setChecked(value: boolean, byUser: boolean): boolean {
    if (value === this._isChecked) return false;
    const container = this.toggleContainer;
    if (!value && container !== null && !container.allowSwitchOff) return false;
    this._isChecked = value;
    this.updateCheckMark();
    if (container !== null && value) container._uncheckOthers(this);
    if (byUser) {
      this.node.emit(Toggle.EVENT_TOGGLE, this);
      container?._notifyChanged(this);
    }
    return true;
  }

  /** @internal Silently unchecked by its group. */
  _uncheckByGroup(): void {
    if (!this._isChecked) return;
    this._isChecked = false;
    this.updateCheckMark();
  }

  private updateCheckMark(): void {
    const mark = this._checkMark;
    if (mark !== null && mark.isValid) mark.node.active = this._isChecked;
  }

  private onParentChanged(): void {
    if (this._isChecked) this.toggleContainer?._uncheckOthers(this);
  }
}

registerComponent(Toggle);
ToggleContainer._toggleClass = Toggle;
