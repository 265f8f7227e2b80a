import { EventPool, type EventHandler } from '../base/eventpool/EventPool.js';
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

  fire(id: string, ...args: unknown[]): void {
    this._eventPool.fire(id, ...args);
  }

  fireNow(id: string, ...args: unknown[]): void {
    this._eventPool.fireNow(id, ...args);
  }
}
