import { Label, registerComponent, tween, Tween, type Node, type Vec2 } from '../../engine/index.js';
import { ReferencePool } from '../../framework/libraries/index.js';
import { LocalizationExtension } from '../localization/LocalizationExtension.js';
import type { CommonMessageParam } from '../ui/CommonMessageParam.js';
import { UIItemLogic } from './UIItemLogic.js';

const AnimationTime = 0.3;

/** One toast: pops in at (0, 0), moves up as newer ones arrive and is done after its show time. */
export class CommonMessageItem extends UIItemLogic {
  static override readonly TypeName: string = 'CommonMessageItem';

  labelContent: Label | null = null;
  private readonly _targetPosition: Vec2 = { x: 0, y: 0 };
  // None until the message has been given; counts `frameSeconds` down to 0.
  private _remainingTime: number | null = null;
  private _move: Tween<Node> | null = null;

  override onShow(userData: unknown): void {
    super.onShow(userData);
    const node = this.node;
    this._targetPosition.x = 0;
    this._targetPosition.y = 0;
    node.setPosition(0, 0);
    tween(node).set({ opacity: 0, scale: 0 }).to(AnimationTime, { opacity: 255, scale: 1 }, { easing: 'backOut' }).start();
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    if (this._remainingTime !== null) this._remainingTime -= frameSeconds;
  }

  override onHide(isShutdown: boolean, userData: unknown): void {
    Tween.stopAllByTarget(this.node);
    this._move = null;
    this._remainingTime = null;
    super.onHide(isShutdown, userData);
  }

  /** Takes the message: its text and show time; the parameter goes back to the pool. */
  setParam(param: CommonMessageParam): void {
    // An empty text shows empty; the dictionary has no empty key to ask for.
    const content = typeof param.Content === 'string' ? param.Content : '';
    if (this.labelContent !== null) this.labelContent.string = content.length > 0 ? LocalizationExtension.getString(content) : '';
    this._remainingTime = param.ShowTime ?? 0;
    ReferencePool.release(param);
  }

  isShowFinished(): boolean {
    return this._remainingTime !== null && this._remainingTime <= 0;
  }

  /** Adds the offset to where the toast is heading and moves there. */
  moveByPosition(offset: Readonly<Vec2>): void {
    this._targetPosition.x += offset.x;
    this._targetPosition.y += offset.y;
    this._move?.stop();
    this._move = tween(this.node).to(AnimationTime, { position: { x: this._targetPosition.x, y: this._targetPosition.y } }).start();
  }
}

registerComponent(CommonMessageItem);
