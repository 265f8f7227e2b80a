import type { Node } from '../Node.js';
import type { Vec2 } from '../Types.js';
import type { Touch } from './Touch.js';

/** Touch event names emitted on nodes. The capture names reach ancestors first (see TouchInput). */
export const TouchEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
} as const;

export type TouchEventName = (typeof TouchEventType)[keyof typeof TouchEventType];

/** The name under which an ancestor listens to a touch event before its target does. */
export function captureName(type: TouchEventName): string {
  return `${type}-capture`;
}

/** What a touch listener receives. */
export class EventTouch {
  readonly touch: Touch;
  readonly type: TouchEventName;
  /** The node the touch went down on. */
  readonly target: Node;
  /** The node whose listeners run now. */
  currentTarget: Node;
  private _stopped = false;
  /** Set by a target's touch-start listener to let the touch go on to the node below as well. */
  preventSwallow = false;

  constructor(touch: Touch, type: TouchEventName, target: Node) {
    this.touch = touch;
    this.type = type;
    this.target = target;
    this.currentTarget = target;
  }

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }

  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }

  getDelta(): Vec2 {
    return this.touch.getDelta();
  }

  getID(): number {
    return this.touch.id;
  }

  /** No further node (ancestor) gets this event. */
  stopPropagation(): void {
    this._stopped = true;
  }

  get propagationStopped(): boolean {
    return this._stopped;
  }
}
