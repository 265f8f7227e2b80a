import { director } from '../Director.js';
import type { Node } from '../Node.js';
import type { Vec2 } from '../Types.js';
import { guarded } from '../UncaughtError.js';
import { captureName, EventTouch, TouchEventType, type TouchEventName } from './EventTouch.js';
import { Touch } from './Touch.js';

interface ActiveTouch {
  readonly touch: Touch;
  /** The nodes that took the touch when it went down (several when a target let it through). */
  readonly targets: Node[];
  /** An ancestor that took the touch over (a scroll view dragging): it alone hears the rest. */
  claimer: Node | null;
}

const touchTypes: readonly string[] = [
  TouchEventType.TOUCH_START,
  TouchEventType.TOUCH_MOVE,
  TouchEventType.TOUCH_END,
  TouchEventType.TOUCH_CANCEL,
];
const touchListenTypes: readonly string[] = [...touchTypes, captureName(TouchEventType.TOUCH_START)];

/**
 * Touches of the screen, delivered to nodes of the running scene (points in world space).
 *
 * A touch goes down on the topmost node (in draw order) that is active, listens to touches and
 * whose box holds the point inside every clipping ancestor; that node swallows it, unless its
 * touch-start listener sets `preventSwallow`, in which case the next such node below takes it
 * too. Each event reaches first the "-capture" listeners of the target's ancestors, root first,
 * and the target's own; then the target's plain listeners and, bubbling, its ancestors', until
 * one stops propagation. Move, end and cancel go to the nodes the touch went down on, wherever
 * the finger is.
 */
export class TouchInput {
  private readonly _active = new Map<number, ActiveTouch>();
  /**
   * Whether a world point lies inside the area to which `node` clips its children's touches;
   * true for a node that clips nothing. The mask widget provides it.
   */
  static insideClip: (node: Node, world: Vec2) => boolean = () => true;
  /** Whether a node swallows every touch on its box whatever it shows; the touch blocker provides it. */
  static swallowsAll: (node: Node) => boolean = () => false;

  /** A finger goes down; returns the node that took it (null when none did). */
  touchStart(x: number, y: number, id = 0): Node | null {
    return this._start(x, y, id, null);
  }

  /**
   * A tap aimed at one node, at the centre of its box: it goes down on the topmost node there among
   * the node, its descendants and the nodes that swallow every touch. Off a device the controls of
   * a screen have no laid-out places and overlap, so a tap at a point would land on whichever
   * neighbour is drawn last; aiming leaves the neighbours out while a blocker drawn above (a
   * pop-up's backdrop, a locked bar) still takes the touch. Returns the node that took it.
   */
  tapNode(node: Node, id = 0): Node | null {
    const centre = node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
    const aimed = (candidate: Node): boolean => candidate === node || isAncestorOf(node, candidate) || TouchInput.swallowsAll(candidate);
    const target = this._start(centre.x, centre.y, id, aimed);
    this.touchEnd(centre.x, centre.y, id);
    return target;
  }

  private _start(x: number, y: number, id: number, accepts: ((node: Node) => boolean) | null): Node | null {
    if (this._active.has(id)) this.touchCancel(id);
    const touch = new Touch(id, x, y, director.getTotalTime());
    const targets: Node[] = [];
    const record: ActiveTouch = { touch, targets, claimer: null };
    this._active.set(id, record);
    for (const node of this._hits(x, y, accepts)) {
      if (targets.some((t) => isAncestorOf(node, t))) continue;
      targets.push(node);
      const event = this._deliver(record, node, TouchEventType.TOUCH_START);
      if (!event.preventSwallow) break;
    }
    if (targets.length === 0) this._active.delete(id);
    return targets[0] ?? null;
  }

  touchMove(x: number, y: number, id = 0): void {
    const record = this._active.get(id);
    if (record === undefined) return;
    record.touch._moveTo(x, y);
    this._deliverAll(record, TouchEventType.TOUCH_MOVE);
  }

  /** The finger is lifted (at its last place when no point is given). */
  touchEnd(x?: number, y?: number, id = 0): void {
    const record = this._active.get(id);
    if (record === undefined) return;
    if (x !== undefined && y !== undefined) record.touch._moveTo(x, y);
    this._active.delete(id);
    this._deliverAll(record, TouchEventType.TOUCH_END);
  }

  touchCancel(id = 0): void {
    const record = this._active.get(id);
    if (record === undefined) return;
    this._active.delete(id);
    this._deliverAll(record, TouchEventType.TOUCH_CANCEL);
  }

  /** Down and up at one point, as a tap. */
  tap(x: number, y: number, id = 0): Node | null {
    const target = this.touchStart(x, y, id);
    this.touchEnd(x, y, id);
    return target;
  }

  /**
   * `node` (an ancestor of the targets, or a target) takes the touch over: the targets below it
   * get a touch-cancel now and nothing more of this touch; `node` alone gets the rest.
   */
  claim(touch: Touch, node: Node): void {
    const record = this._active.get(touch.id);
    if (record === undefined || record.touch !== touch || record.claimer !== null) return;
    record.claimer = node;
    for (const target of record.targets) {
      if (target === node) continue;
      const event = new EventTouch(touch, TouchEventType.TOUCH_CANCEL, target);
      for (let n: Node | null = target; n !== null && n !== node; n = n.parent) {
        if (!n.isValid) break;
        event.currentTarget = n;
        emitGuarded(n, TouchEventType.TOUCH_CANCEL, event);
        if (event.propagationStopped) break;
      }
    }
  }

  /** Whether a touch with this id is down. */
  isTouching(id = 0): boolean {
    return this._active.has(id);
  }

  /** Forgets every touch that is down (for tests). */
  reset(): void {
    this._active.clear();
  }

  private _deliverAll(record: ActiveTouch, type: TouchEventName): void {
    if (record.claimer !== null) {
      const event = new EventTouch(record.touch, type, record.claimer);
      if (record.claimer.isValid) emitGuarded(record.claimer, captureName(type), event);
      return;
    }
    for (const node of [...record.targets]) {
      if (record.claimer !== null) break;
      if (node.isValid) this._deliver(record, node, type);
    }
  }

  private _deliver(record: ActiveTouch, target: Node, type: TouchEventName): EventTouch {
    const event = new EventTouch(record.touch, type, target);
    const path: Node[] = [];
    for (let n: Node | null = target; n !== null; n = n.parent) path.push(n);
    const capture = captureName(type);
    for (let i = path.length - 1; i >= 0 && !event.propagationStopped; i--) {
      event.currentTarget = path[i]!;
      emitGuarded(path[i]!, capture, event);
      if (record.claimer !== null) return event;
    }
    for (let i = 0; i < path.length && !event.propagationStopped; i++) {
      if (!path[i]!.isValid) break;
      event.currentTarget = path[i]!;
      emitGuarded(path[i]!, type, event);
    }
    return event;
  }

  /** Listening nodes under the point (those `accepts` takes, when given), topmost first. */
  private _hits(x: number, y: number, accepts: ((node: Node) => boolean) | null): Node[] {
    const scene = director.getScene();
    if (scene === null) return [];
    const inDrawOrder: Node[] = [];
    const point = { x, y };
    const visit = (node: Node): void => {
      if (!node.activeInHierarchy) return;
      const listens = touchListenTypes.some((type) => node.hasEventListener(type));
      if (listens && node.hitTest(point) && (accepts === null || accepts(node))) inDrawOrder.push(node);
      if (!TouchInput.insideClip(node, point)) return;
      for (const child of node.getChildrenInDrawOrder()) visit(child);
    };
    visit(scene);
    return inDrawOrder.reverse();
  }
}

function isAncestorOf(ancestor: Node, node: Node): boolean {
  for (let n: Node | null = node.parent; n !== null; n = n.parent) if (n === ancestor) return true;
  return false;
}

function emitGuarded(node: Node, type: string, event: EventTouch): void {
  guarded(() => node.emit(type, event), { phase: `touch ${type}`, source: node.path });
}

/** The screen's touches. */
export const touchInput = new TouchInput();
