import { EventPool, type EventHandler } from '../base/eventpool/EventPool.js';
import { InlineEventArgCount } from '../base/eventpool/EventNode.js';
import { EventPoolMode } from '../base/eventpool/EventPoolMode.js';
import { FrameworkModule } from '../base/FrameworkModule.js';

/** The application-wide event pool; stepped first in every frame, so queued events arrive at its start. */
export class EventManager extends FrameworkModule {
  static override readonly TypeName: string = 'EventManager';

  private readonly _eventPool = new EventPool(EventPoolMode.AllowMultiHandler);

  override get Priority(): number {
    return 7;
  }

  get EventHandlerCount(): number {
    return this._eventPool.EventHandlerCount;
  }

  get EventCount(): number {
    return this._eventPool.EventCount;
  }

  update(frameSeconds: number, unscaledSeconds: number): void {
    this._eventPool.update(frameSeconds, unscaledSeconds);
  }

  shutdown(): void {
    this._eventPool.shutdown();
  }

  count(id: string): number {
    return this._eventPool.count(id);
  }

  check(id: string, callback: EventHandler | null | undefined, target: object | null | undefined): boolean {
    return this._eventPool.check(id, callback, target);
  }

  subscribe(id: string, callback: EventHandler | null | undefined, target: object | null | undefined): void {
    this._eventPool.subscribe(id, callback, target);
  }

  unsubscribe(id: string, callback: EventHandler | null | undefined, target: object | null | undefined): void {
    this._eventPool.unsubscribe(id, callback, target);
  }

  /** Queues the event; handlers run at the next update. Up to four arguments build no array. */
  fire(id: string, ...args: unknown[]): void;
  fire(id: string, a0?: unknown, a1?: unknown, a2?: unknown, a3?: unknown): void {
    const count = arguments.length - 1;
    // eslint-disable-next-line prefer-rest-params -- only the rare long shape builds an array
    if (count > InlineEventArgCount) this._eventPool.fireWith(id, Array.prototype.slice.call(arguments, 1));
    else this._eventPool.fireArgs(id, count, a0, a1, a2, a3);
  }

  /** Delivers the event at once. Up to four arguments build no array. */
  fireNow(id: string, ...args: unknown[]): void;
  fireNow(id: string, a0?: unknown, a1?: unknown, a2?: unknown, a3?: unknown): void {
    const count = arguments.length - 1;
    // eslint-disable-next-line prefer-rest-params -- only the rare long shape builds an array
    if (count > InlineEventArgCount) this._eventPool.fireNowWith(id, Array.prototype.slice.call(arguments, 1));
    else this._eventPool.fireNowArgs(id, count, a0, a1, a2, a3);
  }

  /** `fire` for a caller passing its own arguments on: the first `count` (0 to 4) of `a0`...`a3`. */
  fireArgs(id: string, count: number, a0: unknown, a1: unknown, a2: unknown, a3: unknown): void {
    this._eventPool.fireArgs(id, count, a0, a1, a2, a3);
  }

  /** `fire` with the arguments in an array the pool may keep. */
  fireWith(id: string, args: unknown[]): void {
    this._eventPool.fireWith(id, args);
  }

  /** `fireNow` for a caller passing its own arguments on, as `fireArgs`. */
  fireNowArgs(id: string, count: number, a0: unknown, a1: unknown, a2: unknown, a3: unknown): void {
    this._eventPool.fireNowArgs(id, count, a0, a1, a2, a3);
  }

  /** `fireNow` with the arguments in an array. */
  fireNowWith(id: string, args: unknown[]): void {
    this._eventPool.fireNowWith(id, args);
  }
}
