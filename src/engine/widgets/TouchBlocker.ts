import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import { TouchEventType, type EventTouch } from '../input/EventTouch.js';
import { TouchInput } from '../input/TouchInput.js';

/** Swallows every touch on its node's box, so nothing below or above it in the tree gets it. */
export class TouchBlocker extends Component {
  static override readonly TypeName: string = 'TouchBlocker';

  override onEnable(): void {
    for (const type of Object.values(TouchEventType)) this.node.on(type, this.onTouch, this);
  }

  override onDisable(): void {
    for (const type of Object.values(TouchEventType)) this.node.off(type, this.onTouch, this);
  }

  private onTouch(event: EventTouch): void {
    event.stopPropagation();
  }
}

registerComponent(TouchBlocker);

TouchInput.swallowsAll = (node) => node.getComponent(TouchBlocker)?.enabledInHierarchy === true;
