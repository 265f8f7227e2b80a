import { Delegate, type DelegateCallback } from '../datastruct/Delegate.js';
import { ReferencePool } from '../referencepool/ReferencePool.js';
import { EventNode as EventNodeClass, InlineEventArgCount } from './EventNode.js';
import { EventPoolMode } from './EventPoolMode.js';

/** An event handler: called on its target with the event's arguments, in the order they were fired. */
export type EventHandler = (...args: never[]) => void;

type StoredHandler = DelegateCallback<unknown[]>;

const InitialEntries = 16;

/** Subscriptions by event id and a queue of fired events, delivered on `update`. */
export class EventPool {
  static readonly EventNode = EventNodeClass;

  private readonly _eventHandlers = new Map<string, Delegate<unknown[]>>();
  // The queue, oldest first: a ring of two slots per event, either a node and undefined, or the id
  // and the one argument of an event fired through `fireOne`, which needs no node. The events sit
  // at entries [_head, _head + _count) modulo the capacity, a power of two; free slots hold
  // undefined. The storage only doubles and is kept when the queue empties.
  private _slots: unknown[] = freeSlots(InitialEntries * 2);
  private _mask = InitialEntries - 1;
  private _head = 0;
  private _count = 0;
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
    return this._count;
  }

  /**
   * Delivers the queue, including events fired by the handlers meanwhile. A handler that throws
   * ends the call; its event is still given back and the rest stay queued.
   */
  update(_frameSeconds: number, _unscaledSeconds: number): void {
    const shutdowns = this._shutdowns;
    while (this._count > 0) {
      const slots = this._slots;
      const at = this._head * 2;
      const first = slots[at];
      const arg = slots[at + 1];
      slots[at] = undefined;
      slots[at + 1] = undefined;
      this._head = (this._head + 1) & this._mask;
      this._count--;
      if (typeof first === 'string') {
        const handlers = this._eventHandlers.get(first);
        if (handlers !== undefined) handlers.invokeArgs(1, arg, undefined, undefined, undefined);
      } else {
        this.deliver(first as EventNodeClass);
      }
      // Shut down by a handler: the reference pools are emptied with it, so nothing more is delivered.
      if (this._shutdowns !== shutdowns) return;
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
    while (this._count > 0) {
      const slots = this._slots;
      const at = this._head * 2;
      const first = slots[at];
      slots[at] = undefined;
      slots[at + 1] = undefined;
      this._head = (this._head + 1) & this._mask;
      this._count--;
      if (typeof first !== 'string') ReferencePool.release(first as EventNodeClass);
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
    this.append(EventNodeClass.createInline(id, count, a0, a1, a2, a3), undefined);
  }

  /** `fire` with the arguments in an array the pool may keep. */
  fireWith(id: string, args: unknown[]): void {
    this.append(EventNodeClass.create(id, args), undefined);
  }

  /**
   * `fire` with exactly one argument, queued as the pair itself rather than in a node: for a
   * caller that queues many such events, as a network channel does with its received packets.
   */
  fireOne(id: string, arg: unknown): void {
    this.append(id, arg);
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

  /** Delivers one queued node; a handler that throws still gives the node back. */
  private deliver(node: EventNodeClass): void {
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
  }

  private append(first: EventNodeClass | string, arg: unknown): void {
    if (this._count === this._mask + 1) this.grow();
    const at = ((this._head + this._count) & this._mask) * 2;
    this._slots[at] = first;
    this._slots[at + 1] = arg;
    this._count++;
  }

  /** Doubles the storage, the events in order from its start. */
  private grow(): void {
    const old = this._slots;
    const entries = this._mask + 1;
    const slots = freeSlots(entries * 4);
    for (let i = 0; i < this._count; i++) {
      const from = ((this._head + i) & this._mask) * 2;
      slots[i * 2] = old[from];
      slots[i * 2 + 1] = old[from + 1];
    }
    this._slots = slots;
    this._mask = entries * 2 - 1;
    this._head = 0;
  }
}

/** `count` free slots in an array built by pushing, which keeps it packed (no holes). */
function freeSlots(count: number): unknown[] {
  const slots: unknown[] = [];
  for (let i = 0; i < count; i++) slots.push(undefined);
  return slots;
}

export declare namespace EventPool {
  type EventNode = EventNodeClass;
}
