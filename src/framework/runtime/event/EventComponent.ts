import { EventManager, FrameworkEntry, InlineEventArgCount, type EventHandler } from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { GameEntry } from '../base/GameEntry.js';
import type { EventArgsHandler, EventArgsMap, KnownEventName, OtherEventName } from '../definition/EventArgsMap.js';

/** The engine side's and the application's way to the event manager. */
export class EventComponent extends GameComponent {
  static override readonly TypeName: string = 'EventComponent';

  private _eventManager: EventManager | null = null;

  private get manager(): EventManager {
    if (this._eventManager === null) throw new Error('Event manager is invalid.');
    return this._eventManager;
  }

  get EventHandlerCount(): number {
    return this.manager.EventHandlerCount;
  }

  get EventCount(): number {
    return this.manager.EventCount;
  }

  override onLoad(): void {
    GameEntry.registerComponent(this);
    this._eventManager = FrameworkEntry.getModule(EventManager);
  }

  count(id: string): number {
    return this.manager.count(id);
  }

  check<K extends KnownEventName>(id: K, callback: EventArgsHandler<K> | null | undefined, target: object | null | undefined): boolean;
  check<S extends string>(id: OtherEventName<S>, callback: EventHandler | null | undefined, target: object | null | undefined): boolean;
  check(id: string, callback: EventHandler | null | undefined, target: object | null | undefined): boolean {
    return this.manager.check(id, callback, target);
  }

  /** A handler of a known event must take the arguments that event is fired with. */
  subscribe<K extends KnownEventName>(id: K, callback: EventArgsHandler<K> | null | undefined, target: object | null | undefined): void;
  subscribe<S extends string>(id: OtherEventName<S>, callback: EventHandler | null | undefined, target: object | null | undefined): void;
  subscribe(id: string, callback: EventHandler | null | undefined, target: object | null | undefined): void {
    this.manager.subscribe(id, callback, target);
  }

  unsubscribe<K extends KnownEventName>(id: K, callback: EventArgsHandler<K> | null | undefined, target: object | null | undefined): void;
  unsubscribe<S extends string>(id: OtherEventName<S>, callback: EventHandler | null | undefined, target: object | null | undefined): void;
  unsubscribe(id: string, callback: EventHandler | null | undefined, target: object | null | undefined): void {
    this.manager.unsubscribe(id, callback, target);
  }

  /** Queues the event; handlers run at the event manager's next update. */
  fire<K extends KnownEventName>(id: K, ...args: EventArgsMap[K]): void;
  fire<S extends string>(id: OtherEventName<S>, ...args: unknown[]): void;
  fire(id: string, a0?: unknown, a1?: unknown, a2?: unknown, a3?: unknown): void {
    const count = arguments.length - 1;
    // eslint-disable-next-line prefer-rest-params -- only the rare long shape builds an array
    if (count > InlineEventArgCount) this.manager.fireWith(id, Array.prototype.slice.call(arguments, 1));
    else this.manager.fireArgs(id, count, a0, a1, a2, a3);
  }

  fireNow<K extends KnownEventName>(id: K, ...args: EventArgsMap[K]): void;
  fireNow<S extends string>(id: OtherEventName<S>, ...args: unknown[]): void;
  fireNow(id: string, a0?: unknown, a1?: unknown, a2?: unknown, a3?: unknown): void {
    const count = arguments.length - 1;
    // eslint-disable-next-line prefer-rest-params -- only the rare long shape builds an array
    if (count > InlineEventArgCount) this.manager.fireNowWith(id, Array.prototype.slice.call(arguments, 1));
    else this.manager.fireNowArgs(id, count, a0, a1, a2, a3);
  }
}
