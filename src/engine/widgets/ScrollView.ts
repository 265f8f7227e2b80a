import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import { director } from '../Director.js';
import type { Node } from '../Node.js';
import type { Vec2 } from '../Types.js';
import { captureName, TouchEventType, type EventTouch } from '../input/EventTouch.js';
import { touchInput } from '../input/TouchInput.js';

/** Events a scroll view emits on its node, each with the scroll view. */
export const ScrollViewEventType = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
  TOUCH_UP: 'touch-up',
} as const;

/** How far a finger moves before a touch counts as a drag (and inner controls lose it). */
const DRAG_THRESHOLD = 7;
/** Shortest time a release speed is measured over (one frame at 60 fps). */
const MIN_MEASURE_TIME = 1 / 60;
/** Release speed (units per second) under which a drag stops where it is. */
const INERTIA_MIN_SPEED = 100;

const touchTypes = [TouchEventType.TOUCH_START, TouchEventType.TOUCH_MOVE, TouchEventType.TOUCH_END, TouchEventType.TOUCH_CANCEL] as const;

/**
 * A scroll view: its `content` moves inside the viewport (the content's parent). The scroll offset
 * is measured from the top-left position: x grows as the content moves left, y as it moves up,
 * both from 0 to `getMaxScrollOffset()`. Drags move the content (rubber-banding past the edges when
 * `elastic`); a drag past an edge bounces back and a fast one glides on (`inertia`). Scrolls with a
 * duration advance on director time in `update`. A drag that starts on an inner control takes the
 * touch from it once it passes a few units, so the control gets a touch-cancel.
 */
export class ScrollView extends Component {
  static override readonly TypeName: string = 'ScrollView';

  private _content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a glide stops (1: at once). */
  brake = 0.5;
  elastic = true;
  /** Seconds a bounce back from past an edge takes. */
  bounceDuration = 0.5;
  /** Inner controls lose a touch that becomes a drag. */
  cancelInnerEvents = true;

  // Automatic scrolling in progress.
  private _autoScrolling = false;
  private readonly _autoFrom: Vec2 = { x: 0, y: 0 };
  private readonly _autoTo: Vec2 = { x: 0, y: 0 };
  private _autoDuration = 0;
  private _autoElapsed = 0;
  private _autoAttenuated = true;
  // The touch in progress.
  private _touching = false;
  private _dragging = false;
  private readonly _offsetAtTouch: Vec2 = { x: 0, y: 0 };

  /** The node that scrolls; its parent is the viewport. */
  get content(): Node | null {
    return this._content;
  }
  set content(value: Node | null) {
    if (value === this._content) return;
    this._content = value;
    this.stopAutoScroll();
    this.onContentChanged();
  }

  /** Runs when another content node is set. */
  protected onContentChanged(): void {}

  /** The viewport: the content's parent, else this node. */
  get view(): Node {
    return this.content?.parent ?? this.node;
  }

  // ---------------------------------------------------------------- offsets

  getScrollOffset(): Vec2 {
    const content = this.content;
    if (content === null) return { x: 0, y: 0 };
    const view = this.view;
    const viewLeft = -view.anchorX * view.width;
    const viewTop = (1 - view.anchorY) * view.height;
    const contentLeft = content.x - content.anchorX * content.width;
    const contentTop = content.y + (1 - content.anchorY) * content.height;
    return { x: viewLeft - contentLeft, y: contentTop - viewTop };
  }

  getMaxScrollOffset(): Vec2 {
    const content = this.content;
    if (content === null) return { x: 0, y: 0 };
    const view = this.view;
    return { x: Math.max(0, content.width - view.width), y: Math.max(0, content.height - view.height) };
  }

  /** Scrolls to an offset (clamped to the scrollable range), at once or over `timeInSecond`. */
  scrollToOffset(offset: Vec2, timeInSecond = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    this.startAutoScroll({ x: clamp(offset.x, 0, max.x), y: clamp(offset.y, 0, max.y) }, timeInSecond, attenuated);
  }

  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, timeInSecond, attenuated);
  }

  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, timeInSecond, attenuated);
  }

  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, timeInSecond, attenuated);
  }

  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, timeInSecond, attenuated);
  }

  /** Stops an automatic scroll where it is, without "scroll-ended". */
  stopAutoScroll(): void {
    this._autoScrolling = false;
  }

  isAutoScrolling(): boolean {
    return this._autoScrolling;
  }

  /** Dragged by a finger or scrolling by itself. */
  isScrolling(): boolean {
    return this._dragging || this._autoScrolling;
  }

  // ---------------------------------------------------------------- lifecycle

  override onEnable(): void {
    for (const type of touchTypes) this.node.on(captureName(type), this.onTouch, this);
  }

  override onDisable(): void {
    for (const type of touchTypes) this.node.off(captureName(type), this.onTouch, this);
    this._touching = false;
    this._dragging = false;
    this._autoScrolling = false;
  }

  override update(dt: number): void {
    if (!this._autoScrolling) return;
    this._autoElapsed += dt;
    const p = this._autoDuration > 0 && this._autoElapsed < this._autoDuration - 1e-9 ? this._autoElapsed / this._autoDuration : 1;
    const eased = this._autoAttenuated ? 1 - (1 - p) ** 3 : p;
    this.setOffset(lerp(this._autoFrom.x, this._autoTo.x, eased), lerp(this._autoFrom.y, this._autoTo.y, eased));
    this.emitEvent(ScrollViewEventType.SCROLLING);
    if (p >= 1) this.finishAutoScroll();
  }

  // ---------------------------------------------------------------- touches and release

  /**
   * What happens when the finger lifts after a drag: bounce back from past an edge, else glide
   * on when `inertia` and the release was fast, else stop. `moveOffset` is the touch's start
   * minus its end; `velocity` the same per second.
   */
  protected handleReleaseLogic(moveOffset: Vec2, velocity: Vec2): void {
    const out = this.getHowMuchOutOfBoundary();
    if (out.x !== 0 || out.y !== 0) {
      this.emitBounce(out);
      const now = this.getScrollOffset();
      this.startAutoScroll({ x: now.x - out.x, y: now.y - out.y }, this.bounceDuration, true);
      return;
    }
    const speed = Math.hypot(this.horizontal ? velocity.x : 0, this.vertical ? velocity.y : 0);
    if (this.inertia && speed > INERTIA_MIN_SPEED && this.brake < 1) {
      const glide = (1 - this.brake) * 0.5;
      const now = this.getScrollOffset();
      // A finger moving left or up carries the offset up.
      const target = { x: now.x - (this.horizontal ? velocity.x * glide : 0), y: now.y + (this.vertical ? velocity.y * glide : 0) };
      this.scrollToOffset(target, glide * 2, true);
      return;
    }
    this.onScrollEnded();
  }

  /** How far the content is past the scrollable range now (positive: past the end). */
  protected getHowMuchOutOfBoundary(): Vec2 {
    const now = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    return { x: now.x - clamp(now.x, 0, max.x), y: now.y - clamp(now.y, 0, max.y) };
  }

  /** Runs when a scroll has come to rest: emits "scroll-ended". */
  protected onScrollEnded(): void {
    this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
  }

  protected emitEvent(type: string): void {
    this.node.emit(type, this);
  }

  /** Starts moving to `target` (not clamped); ends at once for no time. */
  protected startAutoScroll(target: Vec2, timeInSecond: number, attenuated: boolean): void {
    const now = this.getScrollOffset();
    this._autoFrom.x = now.x;
    this._autoFrom.y = now.y;
    this._autoTo.x = target.x;
    this._autoTo.y = target.y;
    this._autoDuration = Math.max(0, timeInSecond);
    this._autoElapsed = 0;
    this._autoAttenuated = attenuated;
    this._autoScrolling = true;
    if (this._autoDuration === 0) {
      this.setOffset(target.x, target.y);
      this.emitEvent(ScrollViewEventType.SCROLLING);
      this.finishAutoScroll();
    }
  }

  private finishAutoScroll(): void {
    this._autoScrolling = false;
    const now = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    if (this.vertical && now.y <= 0) this.emitEvent(ScrollViewEventType.SCROLL_TO_TOP);
    if (this.vertical && now.y >= max.y) this.emitEvent(ScrollViewEventType.SCROLL_TO_BOTTOM);
    if (this.horizontal && now.x <= 0) this.emitEvent(ScrollViewEventType.SCROLL_TO_LEFT);
    if (this.horizontal && now.x >= max.x) this.emitEvent(ScrollViewEventType.SCROLL_TO_RIGHT);
    this.onScrollEnded();
  }

  private emitBounce(out: Vec2): void {
    if (out.y < 0) this.emitEvent(ScrollViewEventType.BOUNCE_TOP);
    if (out.y > 0) this.emitEvent(ScrollViewEventType.BOUNCE_BOTTOM);
    if (out.x < 0) this.emitEvent(ScrollViewEventType.BOUNCE_LEFT);
    if (out.x > 0) this.emitEvent(ScrollViewEventType.BOUNCE_RIGHT);
  }

  private setOffset(x: number, y: number): void {
    const content = this.content;
    if (content === null) return;
    const view = this.view;
    const viewLeft = -view.anchorX * view.width;
    const viewTop = (1 - view.anchorY) * view.height;
    content.setPosition(viewLeft - x + content.anchorX * content.width, viewTop + y - (1 - content.anchorY) * content.height);
  }

  private onTouch(event: EventTouch): void {
    if (this.content === null || !this.enabledInHierarchy) return;
    switch (event.type) {
      case TouchEventType.TOUCH_START:
        this.stopAutoScroll();
        this._touching = true;
        this._dragging = false;
        Object.assign(this._offsetAtTouch, this.getScrollOffset());
        break;
      case TouchEventType.TOUCH_MOVE:
        if (this._touching) this.onDrag(event);
        break;
      case TouchEventType.TOUCH_END:
      case TouchEventType.TOUCH_CANCEL:
        if (this._touching) this.onRelease(event);
        break;
    }
  }

  private onDrag(event: EventTouch): void {
    const start = event.getStartLocation();
    const at = event.getLocation();
    const dx = this.horizontal ? at.x - start.x : 0;
    const dy = this.vertical ? at.y - start.y : 0;
    if (!this._dragging) {
      if (Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
      this._dragging = true;
      if (this.cancelInnerEvents && event.target !== this.node) touchInput.claim(event.touch, this.node);
      this.emitEvent(ScrollViewEventType.SCROLL_BEGAN);
    }
    const max = this.getMaxScrollOffset();
    let x = this._offsetAtTouch.x - dx;
    let y = this._offsetAtTouch.y + dy;
    x = this.elastic ? rubberBand(x, max.x) : clamp(x, 0, max.x);
    y = this.elastic ? rubberBand(y, max.y) : clamp(y, 0, max.y);
    this.setOffset(x, y);
    this.emitEvent(ScrollViewEventType.SCROLLING);
  }

  private onRelease(event: EventTouch): void {
    this._touching = false;
    if (event.type === TouchEventType.TOUCH_END) this.emitEvent(ScrollViewEventType.TOUCH_UP);
    if (!this._dragging) return;
    this._dragging = false;
    const start = event.getStartLocation();
    const end = event.getLocation();
    const moveOffset = { x: start.x - end.x, y: start.y - end.y };
    const elapsed = Math.max(MIN_MEASURE_TIME, director.getTotalTime() - event.touch.startTime);
    this.handleReleaseLogic(moveOffset, { x: -moveOffset.x / elapsed, y: -moveOffset.y / elapsed });
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Past an edge the content follows the finger at half the distance. */
function rubberBand(v: number, max: number): number {
  if (v < 0) return v / 2;
  if (v > max) return max + (v - max) / 2;
  return v;
}
registerComponent(ScrollView);
