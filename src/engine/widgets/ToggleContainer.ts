import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import type { Toggle } from './Toggle.js';

/**
 * Groups the toggles on its node's direct children so that at most one is checked. With
 * `allowSwitchOff` the checked one may be unchecked, leaving none. After a tap that changed which
 * toggle is checked it emits "toggle" on its own node with that toggle; taps that change nothing
 * and changes made from code emit nothing.
 */
export class ToggleContainer extends Component {
  static override readonly TypeName: string = 'ToggleContainer';
  static readonly EVENT_TOGGLE = 'toggle';

  allowSwitchOff = false;

  /** The toggles of the group, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      const toggle = child.getComponent<Toggle>(ToggleContainer._toggleClass);
      if (toggle !== null) out.push(toggle);
    }
    return out;
  }

  /** The checked toggle, or null. */
  get checkedToggle(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  /** Leaves one checked toggle when several are (the first). */
  override onEnable(): void {
    const first = this.checkedToggle;
    if (first !== null) this._uncheckOthers(first);
  }

  /** @internal */
  _uncheckOthers(checked: Toggle): void {
    for (const toggle of this.toggleItems) if (toggle !== checked) toggle._uncheckByGroup();
  }

  /** @internal */
  _notifyChanged(toggle: Toggle): void {
    this.node.emit(ToggleContainer.EVENT_TOGGLE, toggle);
  }

  /** @internal The Toggle class, set by Toggle's module (the two refer to each other). */
  static _toggleClass: abstract new () => Toggle;
}

registerComponent(ToggleContainer);
