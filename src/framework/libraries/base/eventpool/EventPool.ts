import { Delegate, type DelegateCallback } from '../datastruct/Delegate.js';
import { Queue } from '../datastruct/Queue.js';
import { ReferencePool } from '../referencepool/ReferencePool.js';
import { EventNode as EventNodeClass, InlineEventArgCount } from './EventNode.js';
import { EventPoolMode } from './EventPoolMode.js';

/** An event handler: called on its target with the event's arguments, in the order they were fired. */
export type EventHandler = (...args: never[]) => void;

type StoredHandler = DelegateCallback<unknown[]>;

/** Subscriptions by event id and a queue of fired events, delivered on `update`. */
export class EventPool {
  static readonly EventNode = EventNodeClass;

  private readonly _eventHandlers = new Map<string, Delegate<unknown[]>>();
  private readonly _events = new Queue<EventNodeClass>();
  private readonly _mode: EventPoolMode;
  // The event being delivered; a shutdown from one of its handlers gives it back with the queue.
  private _delivering: EventNodeClass | null = null;
  private _shutdowns = 0;

  constructor(mode: EventPoolMode) {
    this._mode = mode;
  }

  /** Handlers over all ids. */
  get EventHandlerCount(): number {
    let count = 0;
    for (const handlers of this._eventHandlers.values()) count += handlers.size;
    return count;
  }

  /** Events queued for the next update. */
  get EventCount(): number {
    return this._events.size;
  }

  /**
   * Delivers the queue, including events fired by the handlers meanwhile. A handler that throws
   * ends the call; its event is still given back and the rest stay queued.
   */
  update(_frameSeconds: number, _unscaledSeconds: number): void {
    const shutdowns = this._shutdowns;
    let node = this._events.dequeue();
    while (node !== undefined) {
      this._delivering = node;
      try {
        const handlers = this._eventHandlers.get(node.EventId as string);
        if (handlers !== undefined) node.invoke(handlers);
      } finally {
        if (this._delivering === node) {
          this._delivering = null;
          ReferencePool.release(node);
        }
      }
      // Shut down by a handler: the reference pools are emptied with it, so nothing more is delivered.
      if (this._shutdowns !== shutdowns) return;
      node = this._events.dequeue();
    }
  }

  /** Drops the queued events undelivered and forgets every subscription. */
  shutdown(): void {
    this._shutdowns++;
    const delivering = this._delivering;
    this._delivering = null;
    if (delivering !== null) ReferencePool.release(delivering);
    this.clear();
    this._eventHandlers.clear();
  }

  /** Drops the queued events undelivered; subscriptions stay. */
  clear(): void {
    let node = this._events.dequeue();
    while (node !== undefined) {
      ReferencePool.release(node);
      node = this._events.dequeue();
    }
  }

  count(id: string): number {
    return this._eventHandlers.get(id)?.size ?? 0;
  }

  check(id: string, callback: EventHandler | null | undefined, target: object | null | undefined): boolean {
    if (!callback) throw new Error('Check handler is invalid.');
    if (!target) throw new Error('Check target is invalid.');
    return this._eventHandlers.get(id)?.has(callback as StoredHandler, target) ?? false;
  }

  subscribe(id: string, callback: EventHandler | null | undefined, target: object | null | undefined): void {
    if (!callback) throw new Error('Subscribe handler is invalid.');
    // A pair without target could never be called, so it is refused rather than stored empty.
    if (!target) throw new Error('Subscribe target is invalid.');
    const handlers = this._eventHandlers.get(id);
    if (handlers === undefined) {
      this._eventHandlers.set(id, new Delegate<unknown[]>(callback as StoredHandler, target));
      return;
    }
    if ((this._mode & EventPoolMode.AllowMultiHandler) === 0) {
      throw new Error(`Subscribe '${id}' not allow multi handler.`);
    }
    if ((this._mode & EventPoolMode.AllowDuplicateHandler) === 0 && this.check(id, callback, target)) {
      throw new Error(`Subscribe '${id}' not allow duplicate handler.`);
    }
    handlers.add(callback as StoredHandler, target);
  }

  /** Removes the first equal pair; an id left without handlers is forgotten. Unknown pairs are ignored. */
  unsubscribe(id: string, callback: EventHandler | null | undefined, target: object | null | undefined): void {
    if (!callback) throw new Error('Unsubscribe handler is invalid.');
    if (!target) throw new Error('Unsubscribe target is invalid.');
    const handlers = this._eventHandlers.get(id);
    if (handlers === undefined) return;
    handlers.remove(callback as StoredHandler, target);
    if (handlers.size === 0) this._eventHandlers.delete(id);
  }

  /** Queues the event for the next update. */
  fire(id: string, ...args: unknown[]): void;
  fire(id: string, a0?: unknown, a1?: unknown, a2?: unknown, a3?: unknown): void {
    const count = arguments.length - 1;
    // eslint-disable-next-line prefer-rest-params -- only the rare long shape builds an array
    if (count > InlineEventArgCount) this.fireWith(id, Array.prototype.slice.call(arguments, 1));
    else this.fireArgs(id, count, a0, a1, a2, a3);
  }

  /** Delivers the event at once; nothing is queued. */
  fireNow(id: string, ...args: unknown[]): void;
  fireNow(id: string, a0?: unknown, a1?: unknown, a2?: unknown, a3?: unknown): void {
    const count = arguments.length - 1;
    // eslint-disable-next-line prefer-rest-params -- only the rare long shape builds an array
    if (count > InlineEventArgCount) this.fireNowWith(id, Array.prototype.slice.call(arguments, 1));
    else this.fireNowArgs(id, count, a0, a1, a2, a3);
  }

  /** `fire` for a caller passing its own arguments on: the first `count` (0 to 4) of `a0`...`a3`. */
  fireArgs(id: string, count: number, a0: unknown, a1: unknown, a2: unknown, a3: unknown): void {
    this._events.enqueue(EventNodeClass.createInline(id, count, a0, a1, a2, a3));
  }

  /** `fire` with the arguments in an array the pool may keep. */
  fireWith(id: string, args: unknown[]): void {
    this._events.enqueue(EventNodeClass.create(id, args));
  }

  /** `fireNow` for a caller passing its own arguments on, as `fireArgs`. */
  fireNowArgs(id: string, count: number, a0: unknown, a1: unknown, a2: unknown, a3: unknown): void {
    const handlers = this._eventHandlers.get(id);
    if (handlers !== undefined) handlers.invokeArgs(count, a0, a1, a2, a3);
  }

  /** `fireNow` with the arguments in an array. */
  fireNowWith(id: string, args: unknown[]): void {
    const handlers = this._eventHandlers.get(id);
    if (handlers !== undefined) handlers.invokeWith(args);
  }
}

export declare namespace EventPool {
  type EventNode = EventNodeClass;
}
