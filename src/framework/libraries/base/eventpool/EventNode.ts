import type { Delegate } from '../datastruct/Delegate.js';
import type { IReference } from '../referencepool/IReference.js';
import { ReferencePool } from '../referencepool/ReferencePool.js';

/** Most events carry at most this many arguments; a node keeps them in fields, not an array. */
export const InlineEventArgCount = 4;

/**
 * A queued event: its id and its arguments in the order they were fired. Up to four arguments
 * are kept in fields of the node, so queueing an event allocates nothing once the pool is warm.
 */
export class EventNode implements IReference {
  static readonly TypeName = 'EventNode';

  private _eventId: string | undefined = undefined;
  private _eventArgs: unknown[] | undefined = undefined;
  // How many of the inline arguments are used; -1 when the arguments are in `_eventArgs`.
  private _argCount = -1;
  private _arg0: unknown = undefined;
  private _arg1: unknown = undefined;
  private _arg2: unknown = undefined;
  private _arg3: unknown = undefined;

  get EventId(): string | undefined {
    return this._eventId;
  }

  get EventArgs(): readonly unknown[] | undefined {
    if (this._eventArgs === undefined && this._argCount >= 0) {
      const inline = [this._arg0, this._arg1, this._arg2, this._arg3];
      inline.length = this._argCount;
      this._eventArgs = inline;
      this._argCount = -1;
    }
    return this._eventArgs;
  }

  static create(eventId: string, eventArgs: unknown[]): EventNode {
    const node = ReferencePool.acquire(EventNode);
    node._eventId = eventId;
    node._eventArgs = eventArgs;
    return node;
  }

  /** A node holding the first `count` (0 to 4) of the given arguments. */
  static createInline(eventId: string, count: number, a0: unknown, a1: unknown, a2: unknown, a3: unknown): EventNode {
    const node = ReferencePool.acquire(EventNode);
    node._eventId = eventId;
    node._argCount = count;
    node._arg0 = a0;
    node._arg1 = a1;
    node._arg2 = a2;
    node._arg3 = a3;
    return node;
  }

  /** Calls the handlers with the node's arguments. */
  invoke(handlers: Delegate<unknown[]>): void {
    if (this._argCount >= 0) handlers.invokeArgs(this._argCount, this._arg0, this._arg1, this._arg2, this._arg3);
    else handlers.invokeWith(this._eventArgs ?? []);
  }

  clear(): void {
    this._eventId = undefined;
    this._eventArgs = undefined;
    this._argCount = -1;
    this._arg0 = undefined;
    this._arg1 = undefined;
    this._arg2 = undefined;
    this._arg3 = undefined;
  }
}
