import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import { screen } from '../device/Screen.js';
import { Widget } from './Widget.js';

/**
 * Keeps its node inside the screen's safe area: the node's alignment widget (added when missing)
 * is aligned to all four edges of the parent with the safe-area insets as margins, on enable and
 * on `updateArea`.
 */
export class SafeArea extends Component {
  static override readonly TypeName: string = 'SafeArea';

  updateArea(): void {
    const widget = this.node.getComponent(Widget) ?? this.node.addComponent(Widget);
    const visible = screen.getVisibleSize();
    const area = screen.getSafeAreaRect();
    widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
    widget.left = area.x;
    widget.bottom = area.y;
    widget.right = visible.width - area.x - area.width;
    widget.top = visible.height - area.y - area.height;
    widget.updateAlignment();
  }

  override onEnable(): void {
    this.updateArea();
  }
}

registerComponent(SafeArea);
