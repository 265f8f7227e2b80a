import type { IReference } from '../referencepool/IReference.js';
import { ReferencePool } from '../referencepool/ReferencePool.js';

/** A queued event: its id and its arguments in the order they were fired. */
export class EventNode implements IReference {
  static readonly TypeName = 'EventNode';

  private _eventId: string | undefined = undefined;
  private _eventArgs: unknown[] | undefined = undefined;

  get EventId(): string | undefined {
    return this._eventId;
  }

  get EventArgs(): readonly unknown[] | undefined {
    return this._eventArgs;
  }

  static create(eventId: string, eventArgs: unknown[]): EventNode {
    const node = ReferencePool.acquire(EventNode);
    node._eventId = eventId;
    node._eventArgs = eventArgs;
    return node;
  }

  clear(): void {
    this._eventId = undefined;
    this._eventArgs = undefined;
  }
}
