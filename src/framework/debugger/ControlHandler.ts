import { Component, registerComponent } from '../../engine/index.js';

/**
 * Wires a control of the view template to a console handler: when its node emits `event`
 * ("click" of a button, "toggle" of a toggle), `handler` of `target` runs with the control and
 * `customEventData`.
 */
export class ControlHandler extends Component {
  static override readonly TypeName: string = 'ControlHandler';

  event = 'click';
  target: Component | null = null;
  handler = '';
  customEventData = '';

  override onLoad(): void {
    if (typeof this.method() !== 'function') throw new Error(`ControlHandler on '${this.node.path}': the target has no handler '${this.handler}'.`);
    this.node.on(this.event, this.onControlEvent, this);
  }

  override onDestroy(): void {
    this.node.off(this.event, this.onControlEvent, this);
  }

  private onControlEvent(control: unknown): void {
    const method = this.method();
    if (typeof method === 'function') method.call(this.target, control, this.customEventData);
  }

  private method(): unknown {
    return this.target === null ? undefined : (this.target as unknown as Record<string, unknown>)[this.handler];
  }
}

registerComponent(ControlHandler);
