import type { EventHandler } from '../../framework/libraries/index.js';
import { GameEntry, type EventArgsHandler, type KnownEventName } from '../../framework/runtime/index.js';

/**
 * An event name and the handler its owner takes it with; the handler is called on the owner. The
 * name is one the event map knows and the handler must take that event's arguments, as with a
 * direct `subscribe`.
 */
export type EventSubscription = { readonly [K in KnownEventName]: readonly [name: K, handler: EventArgsHandler<K>] }[KnownEventName];

/** Subscribes the owner to each event of the list, in order. */
export function subscribeAll(subscriptions: readonly EventSubscription[], owner: object): void {
  const events = GameEntry.Event;
  if (events === null) return;
  for (const [name, handler] of subscriptions) events.subscribe<string>(name, handler as EventHandler, owner);
}

/** Removes what `subscribeAll` added. */
export function unsubscribeAll(subscriptions: readonly EventSubscription[], owner: object): void {
  const events = GameEntry.Event;
  if (events === null) return;
  for (const [name, handler] of subscriptions) events.unsubscribe<string>(name, handler as EventHandler, owner);
}
