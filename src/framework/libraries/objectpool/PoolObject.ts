import type { IReference } from '../base/referencepool/IReference.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import type { ObjectBase } from './ObjectBase.js';
import { WallClock } from '../base/WallClock.js';

/** The wrapper a pool keeps for one object, counting its current spawns. */
export class PoolObject<T extends ObjectBase> implements IReference {
  static readonly TypeName = 'PoolObject';

  private _object: T | undefined = undefined;
  private _spawnCount = 0;

  static create<T extends ObjectBase>(object: T | null | undefined, spawned: boolean): PoolObject<T> {
    if (!object) throw new Error('Object is invalid.');
    const wrapper = ReferencePool.acquire(PoolObject) as PoolObject<T>;
    wrapper._object = object;
    wrapper._spawnCount = spawned ? 1 : 0;
    if (spawned) object.onSpawn();
    return wrapper;
  }

  get Name(): string | undefined {
    return this._object!.Name;
  }

  get Locked(): boolean {
    return this._object!.Locked;
  }

  set Locked(value: boolean) {
    this._object!.Locked = value;
  }

  get Priority(): number {
    return this._object!.Priority;
  }

  set Priority(value: number) {
    this._object!.Priority = value;
  }

  get CustomCanReleaseFlag(): boolean {
    return this._object!.CustomCanReleaseFlag;
  }

  get LastUseTime(): number {
    return this._object!.LastUseTime;
  }

  get SpawnCount(): number {
    return this._spawnCount;
  }

  get IsInUse(): boolean {
    return this._spawnCount > 0;
  }

  /** The object, without counting a spawn. */
  peek(): T {
    return this._object!;
  }

  spawn(): T {
    const object = this._object!;
    this._spawnCount++;
    object.LastUseTime = WallClock.now();
    object.onSpawn();
    return object;
  }

  /** Counts one spawn back; an object not spawned is refused before anything changes. */
  recycle(): void {
    const object = this._object!;
    if (this._spawnCount <= 0) throw new Error(`Object '${object.Name}' spawn count is less than 0.`);
    object.onRecycle();
    object.LastUseTime = WallClock.now();
    this._spawnCount--;
  }

  /** Frees the object's target and gives the object back to the reference pool. */
  release(isShutdown: boolean): void {
    const object = this._object!;
    object.release(isShutdown);
    ReferencePool.release(object);
  }

  clear(): void {
    this._object = undefined;
    this._spawnCount = 0;
  }
}
