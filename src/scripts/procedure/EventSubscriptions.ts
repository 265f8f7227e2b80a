import type { EventHandler } from '../../framework/libraries/index.js';
import { GameEntry } from '../../framework/runtime/index.js';

/** An event name and the handler its owner takes it with; the handler is called on the owner. */
export type EventSubscription = readonly [name: string, handler: EventHandler];

/** Subscribes the owner to each event of the list, in order. */
export function subscribeAll(subscriptions: readonly EventSubscription[], owner: object): void {
  const events = GameEntry.Event;
  if (events === null) return;
  for (const [name, handler] of subscriptions) events.subscribe(name, handler, owner);
}

/** Removes what `subscribeAll` added. */
export function unsubscribeAll(subscriptions: readonly EventSubscription[], owner: object): void {
  const events = GameEntry.Event;
  if (events === null) return;
  for (const [name, handler] of subscriptions) events.unsubscribe(name, handler, owner);
}
