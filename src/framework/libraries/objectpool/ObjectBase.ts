import type { IReference } from '../base/referencepool/IReference.js';
import { WallClock } from '../base/WallClock.js';

/** Base of every object kept in an object pool: an engine object (`Target`) under a name. */
export abstract class ObjectBase<TTarget = unknown> implements IReference {
  static readonly TypeName: string = 'ObjectBase';

  private _name: string | undefined = undefined;
  private _target: TTarget | undefined = undefined;
  private _locked = false;
  private _priority = 0;
  private _lastUseTime = WallClock.now();

  /** The name under which the object is spawned. */
  get Name(): string | undefined {
    return this._name;
  }

  get Target(): TTarget | undefined {
    return this._target;
  }

  /** A locked object is never released before shutdown. */
  get Locked(): boolean {
    return this._locked;
  }

  set Locked(value: boolean) {
    this._locked = value;
  }

  /** Lower priority is released first. */
  get Priority(): number {
    return this._priority;
  }

  set Priority(value: number) {
    this._priority = value;
  }

  /** Wall-clock milliseconds. */
  get LastUseTime(): number {
    return this._lastUseTime;
  }

  set LastUseTime(value: number) {
    this._lastUseTime = value;
  }

  /** False keeps the object from being released before shutdown. */
  get CustomCanReleaseFlag(): boolean {
    return true;
  }

  protected initialize(
    target: TTarget | null | undefined,
    name?: string | null,
    locked = false,
    priority = 0,
  ): void {
    if (target === null || target === undefined) throw new Error(`Target '${name ?? 'null'}' is invalid.`);
    this._name = name ?? '';
    this._target = target;
    this._locked = locked;
    this._priority = priority;
    this._lastUseTime = WallClock.now();
  }

  clear(): void {
    this._name = undefined;
    this._target = undefined;
    this._locked = false;
    this._priority = 0;
    this._lastUseTime = WallClock.now();
  }

  /** Called on each spawn, and at registration when registered as spawned. */
  onSpawn(): void {}

  onRecycle(): void {}

  /** Frees the target; `isShutdown` is true only when the whole pool shuts down. */
  abstract release(isShutdown: boolean): void;
}
