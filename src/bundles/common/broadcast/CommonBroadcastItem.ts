import { registerComponent, RichText, type Node } from '../../../engine/index.js';
import { ReferencePool } from '../../../framework/libraries/index.js';
import { GameEntry } from '../../../framework/runtime/index.js';
import { ConstantMyEvent, DataExtension, UIItemLogic } from '../../../scripts/index.js';
import { broadcastText } from './BroadcastText.js';

/** Seconds a line holds still before it scrolls. */
export const BroadcastHoldSeconds = 2;
/** Units a line scrolls left per real second. */
export const BroadcastScrollSpeed = 100;

/**
 * The lobby's one-line marquee of other players' purchases and withdrawals. Each queued message
 * holds for 2 s (centred, or left-aligned when wider than the window), scrolls out to the left,
 * and the next follows; with the queue empty the item hides until a new message is announced.
 * Counted in real seconds, whatever the game speed.
 */
export class CommonBroadcastItem extends UIItemLogic {
  static override readonly TypeName: string = 'CommonBroadcastItem';

  nodeMask: Node | null = null;
  labelContent: RichText | null = null;
  private _showDelayTime: number | null = null;

  /** Seconds left of the hold; null while no line runs. */
  get ShowDelayTime(): number | null {
    return this._showDelayTime;
  }

  override onShow(userData: unknown): void {
    super.onShow(userData);
    this.switchNextMessage();
  }

  override onHide(isShutdown: boolean, userData: unknown): void {
    this._showDelayTime = null;
    super.onHide(isShutdown, userData);
  }

  protected override addEventListener(): void {
    GameEntry.Event?.subscribe(ConstantMyEvent.BroadcastNotify, this.onBroadcastNotify, this);
  }

  protected override removeEventListener(): void {
    GameEntry.Event?.unsubscribe(ConstantMyEvent.BroadcastNotify, this.onBroadcastNotify, this);
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    if (this._showDelayTime === null) return;
    if (this._showDelayTime > 0) {
      this._showDelayTime -= unscaledSeconds;
      return;
    }
    const label = this.labelContent?.node ?? null;
    if (label === null) return;
    label.x -= BroadcastScrollSpeed * unscaledSeconds;
    if (label.x <= -(this.maskWidth() + label.width) / 2) this.switchNextMessage();
  }

  private onBroadcastNotify(): void {
    // While a line runs the new message waits in the queue.
    if (this.Visible) return;
    this.Visible = true;
    this.switchNextMessage();
  }

  private switchNextMessage(): void {
    const message = DataExtension.getDataPacket().shiftBroadcastMessage();
    if (message === null) {
      // Nothing is taken while hidden: only a show or an announcement starts again.
      this._showDelayTime = null;
      this.Visible = false;
      return;
    }
    const text = broadcastText(message);
    ReferencePool.release(message);
    const label = this.labelContent;
    if (label !== null) {
      label.string = text;
      label.node.x = Math.max(0, (label.node.width - this.maskWidth()) / 2);
    }
    this._showDelayTime = BroadcastHoldSeconds;
  }

  private maskWidth(): number {
    return this.nodeMask?.width ?? 0;
  }
}

registerComponent(CommonBroadcastItem);
