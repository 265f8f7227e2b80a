import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import type { Node } from '../Node.js';
import type { Color, Vec2 } from '../Types.js';
import type { SpriteFrame } from '../assets/SpriteFrame.js';
import { TouchEventType, type EventTouch } from '../input/EventTouch.js';
import { Label } from './Label.js';
import { Sprite } from './Sprite.js';

export enum ButtonTransition {
  NONE = 0,
  COLOR = 1,
  SPRITE = 2,
  SCALE = 3,
}

export type ButtonState = 'normal' | 'pressed' | 'hover' | 'disabled';

/** Mouse events a button reacts to with its hover look. */
export const MouseEventType = {
  MOUSE_ENTER: 'mouse-enter',
  MOUSE_LEAVE: 'mouse-leave',
} as const;

/**
 * A button: a touch that goes down and up on it while it is interactable emits "click" on its
 * node with the button. The transition shows the state on the target node (its own node unless
 * set): colour and scale move there over `duration` of director time, sprites swap at once. With
 * the auto-grey effect a button that is not interactable greys its target sprite and its labels.
 */
export class Button extends Component {
  static override readonly TypeName: string = 'Button';
  static readonly EVENT_CLICK = 'click';

  private _interactable = true;
  private _transition = ButtonTransition.NONE;
  private _enableAutoGrayEffect = false;
  private _target: Node | null = null;
  private _normalColor: Color = { r: 214, g: 214, b: 214, a: 255 };
  private _pressedColor: Color = { r: 211, g: 211, b: 211, a: 255 };
  private _hoverColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  private _disabledColor: Color = { r: 124, g: 124, b: 124, a: 255 };
  private _normalSprite: SpriteFrame | null = null;
  private _pressedSprite: SpriteFrame | null = null;
  private _hoverSprite: SpriteFrame | null = null;
  private _disabledSprite: SpriteFrame | null = null;
  /** Seconds a colour or scale transition takes. */
  duration = 0.1;
  /** The target's scale while pressed, relative to its resting scale (SCALE transition). */
  zoomScale = 1.2;

  private _pressed = false;
  // While pressed, a finger that slides off shows the normal look; sliding back shows pressed.
  private _inside = true;
  private _hovered = false;
  // The transition in progress: from and to values and the time into it.
  private readonly _fromColor: Color = { r: 0, g: 0, b: 0, a: 0 };
  private readonly _toColor: Color = { r: 0, g: 0, b: 0, a: 0 };
  private readonly _fromScale: Vec2 = { x: 1, y: 1 };
  private readonly _toScale: Vec2 = { x: 1, y: 1 };
  private _restingScale: Vec2 | null = null;
  private _transitionTime = 0;
  private _transitionRunning = false;

  // The looks of the states; changing one shows it at once.
  get normalColor(): Color {
    return this._normalColor;
  }
  set normalColor(value: Color) {
    this._normalColor = { r: value.r, g: value.g, b: value.b, a: value.a ?? 255 };
    this.onLookChanged();
  }

  get pressedColor(): Color {
    return this._pressedColor;
  }
  set pressedColor(value: Color) {
    this._pressedColor = { r: value.r, g: value.g, b: value.b, a: value.a ?? 255 };
    this.onLookChanged();
  }

  get hoverColor(): Color {
    return this._hoverColor;
  }
  set hoverColor(value: Color) {
    this._hoverColor = { r: value.r, g: value.g, b: value.b, a: value.a ?? 255 };
    this.onLookChanged();
  }

  get disabledColor(): Color {
    return this._disabledColor;
  }
  set disabledColor(value: Color) {
    this._disabledColor = { r: value.r, g: value.g, b: value.b, a: value.a ?? 255 };
    this.onLookChanged();
  }

  get normalSprite(): SpriteFrame | null {
    return this._normalSprite;
  }
  set normalSprite(value: SpriteFrame | null) {
    this._normalSprite = value;
    this.onLookChanged();
  }

  get pressedSprite(): SpriteFrame | null {
    return this._pressedSprite;
  }
  set pressedSprite(value: SpriteFrame | null) {
    this._pressedSprite = value;
    this.onLookChanged();
  }

  get hoverSprite(): SpriteFrame | null {
    return this._hoverSprite;
  }
  set hoverSprite(value: SpriteFrame | null) {
    this._hoverSprite = value;
    this.onLookChanged();
  }

  get disabledSprite(): SpriteFrame | null {
    return this._disabledSprite;
  }
  set disabledSprite(value: SpriteFrame | null) {
    this._disabledSprite = value;
    this.onLookChanged();
  }

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(value: boolean) {
    value = !!value;
    if (value === this._interactable) return;
    this._interactable = value;
    if (!value) this._pressed = false;
    this.updateState();
    this.updateDisabledState();
  }

  get transition(): ButtonTransition {
    return this._transition;
  }
  set transition(value: ButtonTransition) {
    if (value === this._transition) return;
    if (this._transition === ButtonTransition.SCALE) this.restoreScale();
    this._transition = value;
    this.updateState(true);
  }

  get enableAutoGrayEffect(): boolean {
    return this._enableAutoGrayEffect;
  }
  set enableAutoGrayEffect(value: boolean) {
    value = !!value;
    if (value === this._enableAutoGrayEffect) return;
    this._enableAutoGrayEffect = value;
    this.updateDisabledState(true);
  }

  /** The node that shows the transitions: the button's own node unless set. */
  get target(): Node {
    return this._target !== null && this._target.isValid ? this._target : this.node;
  }
  set target(value: Node | null) {
    if (this._transition === ButtonTransition.SCALE) this.restoreScale();
    this._target = value;
    this.updateState(true);
  }

  /** The state the button shows. */
  get state(): ButtonState {
    if (!this._interactable) return 'disabled';
    if (this._pressed && this._inside) return 'pressed';
    if (this._hovered) return 'hover';
    return 'normal';
  }

  get isPressed(): boolean {
    return this._pressed;
  }

  override onEnable(): void {
    const node = this.node;
    node.on(TouchEventType.TOUCH_START, this.onTouchBegan, this);
    node.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    node.on(TouchEventType.TOUCH_END, this.onTouchEnded, this);
    node.on(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    node.on(MouseEventType.MOUSE_ENTER, this.onMouseEnter, this);
    node.on(MouseEventType.MOUSE_LEAVE, this.onMouseLeave, this);
    this.updateState(true);
    this.updateDisabledState(true);
  }

  override onDisable(): void {
    const node = this.node;
    node.off(TouchEventType.TOUCH_START, this.onTouchBegan, this);
    node.off(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    node.off(TouchEventType.TOUCH_END, this.onTouchEnded, this);
    node.off(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    node.off(MouseEventType.MOUSE_ENTER, this.onMouseEnter, this);
    node.off(MouseEventType.MOUSE_LEAVE, this.onMouseLeave, this);
    this._pressed = false;
    this._hovered = false;
    this._transitionRunning = false;
    if (this._transition === ButtonTransition.SCALE) this.restoreScale();
  }

  override update(dt: number): void {
    if (!this._transitionRunning) return;
    this._transitionTime += dt;
    const t = progressOf(this._transitionTime, this.duration);
    this.applyTransition(t);
    if (t >= 1) this._transitionRunning = false;
  }

  /**
   * Greys or restores the target sprite and the labels (see the class comment). Runs when
   * `interactable` or `enableAutoGrayEffect` changes, and forced when the button is enabled.
   */
  protected updateDisabledState(force = false): void {
    const sprite = this.targetSprite();
    if (sprite === null) return;
    if (!this._enableAutoGrayEffect && !force) return;
    const gray = this.shouldGray();
    sprite.grayscale = gray;
    for (const label of this.node.getComponentsInChildren(Label)) label.grayscale = gray;
    const own = this.node.getComponent(Label);
    if (own !== null) own.grayscale = gray;
  }

  /** Grey unless a disabled sprite shows the disabled state; else grey when auto-grey and disabled. */
  protected shouldGray(): boolean {
    if (this._transition === ButtonTransition.SPRITE && this.disabledSprite !== null) return false;
    return this._enableAutoGrayEffect && !this._interactable;
  }

  /** The sprite on the target node, if any. */
  protected targetSprite(): Sprite | null {
    return this._node === null ? null : this.target.getComponent(Sprite);
  }

  /** Runs on a completed tap; emits "click". */
  protected onClick(): void {
    this.node.emit(Button.EVENT_CLICK, this);
  }

  /** Shows the current state; at once when `instant` or when the transition needs no time. */
  protected updateState(instant = false): void {
    if (this._node === null) return;
    const state = this.state;
    switch (this._transition) {
      case ButtonTransition.COLOR: {
        const to = this.colorOf(state);
        copyColor(this._fromColor, this.target.color);
        copyColor(this._toColor, to);
        break;
      }
      case ButtonTransition.SPRITE: {
        const sprite = this.targetSprite();
        const frame = this.spriteOf(state);
        if (sprite !== null && frame !== null) sprite.spriteFrame = frame;
        return;
      }
      case ButtonTransition.SCALE: {
        const resting = this.restingScale();
        const target = this.target;
        this._fromScale.x = target.scaleX;
        this._fromScale.y = target.scaleY;
        const zoom = state === 'pressed' ? this.zoomScale : 1;
        this._toScale.x = resting.x * zoom;
        this._toScale.y = resting.y * zoom;
        break;
      }
      default:
        return;
    }
    this._transitionTime = 0;
    if (instant || this.duration <= 0) {
      this._transitionRunning = false;
      this.applyTransition(1);
    } else {
      this._transitionRunning = true;
    }
  }

  private applyTransition(t: number): void {
    const target = this.target;
    if (this._transition === ButtonTransition.COLOR) {
      const a = this._fromColor;
      const b = this._toColor;
      target.color = { r: lerp(a.r, b.r, t), g: lerp(a.g, b.g, t), b: lerp(a.b, b.b, t), a: lerp(a.a, b.a, t) };
    } else if (this._transition === ButtonTransition.SCALE) {
      target.setScale(lerp(this._fromScale.x, this._toScale.x, t), lerp(this._fromScale.y, this._toScale.y, t));
    }
  }

  private onLookChanged(): void {
    if (this._node !== null) this.updateState(true);
    this.updateDisabledState();
  }

  private colorOf(state: ButtonState): Color {
    if (state === 'pressed') return this._pressedColor;
    if (state === 'hover') return this._hoverColor;
    if (state === 'disabled') return this._disabledColor;
    return this._normalColor;
  }

  private spriteOf(state: ButtonState): SpriteFrame | null {
    const frame = state === 'pressed' ? this.pressedSprite : state === 'hover' ? this.hoverSprite : state === 'disabled' ? this.disabledSprite : null;
    return frame ?? this.normalSprite;
  }

  private restingScale(): Vec2 {
    if (this._restingScale === null) this._restingScale = { x: this.target.scaleX, y: this.target.scaleY };
    return this._restingScale;
  }

  private restoreScale(): void {
    if (this._restingScale === null || this._node === null) return;
    this.target.setScale(this._restingScale.x, this._restingScale.y);
    this._restingScale = null;
  }

  private onTouchBegan(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._inside = true;
    this.updateState();
    event.stopPropagation();
  }

  private onTouchMove(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || !this._pressed) return;
    const inside = this.node.hitTest(event.getLocation());
    if (inside !== this._inside) {
      this._inside = inside;
      this.updateState();
    }
    event.stopPropagation();
  }

  private onTouchEnded(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    const wasPressed = this._pressed;
    const inside = this.node.hitTest(event.getLocation());
    this._pressed = false;
    this._inside = true;
    this.updateState();
    event.stopPropagation();
    if (wasPressed && inside) this.onClick();
  }

  private onTouchCancel(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this._inside = true;
    this.updateState();
  }

  private onMouseEnter(): void {
    this._hovered = true;
    this.updateState();
  }

  private onMouseLeave(): void {
    this._hovered = false;
    this.updateState();
  }

}

/** Share of `duration` that `elapsed` covers, 0..1; sums of frame times that fall a hair short count as done. */
function progressOf(elapsed: number, duration: number): number {
  return duration > 0 && elapsed < duration - 1e-9 ? elapsed / duration : 1;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function copyColor(into: Color, from: Readonly<Color>): void {
  into.r = from.r;
  into.g = from.g;
  into.b = from.b;
  into.a = from.a;
}

registerComponent(Button);
