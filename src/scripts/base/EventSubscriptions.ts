import type { EventHandler } from '../../framework/libraries/index.js';
import { GameEntry, type EventArgsHandler, type KnownEventName } from '../../framework/runtime/index.js';

/** The event component's subscribe and unsubscribe, by name, as the loop below calls them. */
interface IEventBus {
  subscribe(id: string, callback: EventHandler, target: object): void;
  unsubscribe(id: string, callback: EventHandler, target: object): void;
}

/**
 * A fixed list of application-event handlers of one owner, subscribed and unsubscribed together,
 * so what one step subscribes the other always removes.
 */
export class EventSubscriptions {
  private readonly _entries: [string, EventHandler][] = [];
  private readonly _target: object;

  constructor(target: object) {
    this._target = target;
  }

  add<K extends KnownEventName>(id: K, handler: EventArgsHandler<K>): this {
    this._entries.push([id, handler as EventHandler]);
    return this;
  }

  get Count(): number {
    return this._entries.length;
  }

  subscribe(): void {
    const bus = GameEntry.Event as IEventBus | null;
    if (bus !== null) for (const [id, handler] of this._entries) bus.subscribe(id, handler, this._target);
  }

  unsubscribe(): void {
    const bus = GameEntry.Event as IEventBus | null;
    if (bus !== null) for (const [id, handler] of this._entries) bus.unsubscribe(id, handler, this._target);
  }
}
