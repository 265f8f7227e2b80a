import { FrameConstant } from '../base/FrameConstant.js';
import { FrameworkModule } from '../base/FrameworkModule.js';
import { TypeNamePair } from '../base/datastruct/TypeNamePair.js';
import { getTypeName } from '../base/TypeName.js';
import type { ObjectBase } from './ObjectBase.js';
import { ObjectPool as ObjectPoolClass } from './ObjectPool.js';
import { PoolObject as PoolObjectClass } from './PoolObject.js';

/** An object class as the manager keys it: by its own registered class name. */
export type ObjectType<T extends ObjectBase> = (abstract new (...args: never[]) => T) & { readonly TypeName?: string };

/** Creates the object pools, keyed by object type and pool name, and steps them each frame. */
export class ObjectPoolManager extends FrameworkModule {
  static override readonly TypeName: string = 'ObjectPoolManager';
  static readonly ObjectPool = ObjectPoolClass;
  static readonly PoolObject = PoolObjectClass;

  private readonly _objectPools = new Map<string, ObjectPoolClass<ObjectBase>>();
  // The same pools in creation order, walked by the frame update without an iterator.
  private readonly _objectPoolList: ObjectPoolClass<ObjectBase>[] = [];
  // The pools that the running frame update walks; a pool destroyed meanwhile leaves a gap.
  // Emptied by overwriting: `length = 0` would give up the storage every frame.
  private readonly _updatingPools: (ObjectPoolClass<ObjectBase> | undefined)[] = [];
  private readonly _objectPoolComparer = ObjectPoolManager.objectPoolComparer;

  /** Orders pools by ascending priority. */
  static objectPoolComparer(a: ObjectPoolClass<ObjectBase>, b: ObjectPoolClass<ObjectBase>): number {
    return a.Priority - b.Priority;
  }

  override get Priority(): number {
    return 6;
  }

  get Count(): number {
    return this._objectPools.size;
  }

  hasObjectPool<T extends ObjectBase>(objectType: ObjectType<T> | null | undefined, name?: string | null): boolean {
    return this._objectPools.has(ObjectPoolManager.keyOf(objectType, name));
  }

  getObjectPool<T extends ObjectBase>(objectType: ObjectType<T> | null | undefined, name?: string | null): ObjectPoolClass<T> | undefined {
    return this._objectPools.get(ObjectPoolManager.keyOf(objectType, name)) as ObjectPoolClass<T> | undefined;
  }

  /** Every pool in creation order, or by ascending priority (stable) when `sort` is true. */
  getAllObjectPools(sort = false): ObjectPoolClass<ObjectBase>[] {
    const pools = this._objectPoolList.slice();
    if (sort) pools.sort(this._objectPoolComparer);
    return pools;
  }

  createSingleSpawnObjectPool<T extends ObjectBase>(
    objectType: ObjectType<T> | null | undefined,
    name?: string | null,
    capacity?: number | null,
    priority?: number | null,
    autoReleaseInterval?: number | null,
    expireTime?: number | null,
  ): ObjectPoolClass<T> {
    return this.createObjectPool(objectType, name, false, capacity, priority, autoReleaseInterval, expireTime);
  }

  createMultiSpawnObjectPool<T extends ObjectBase>(
    objectType: ObjectType<T> | null | undefined,
    name?: string | null,
    capacity?: number | null,
    priority?: number | null,
    autoReleaseInterval?: number | null,
    expireTime?: number | null,
  ): ObjectPoolClass<T> {
    return this.createObjectPool(objectType, name, true, capacity, priority, autoReleaseInterval, expireTime);
  }

  destroyObjectPool<T extends ObjectBase>(objectType: ObjectType<T> | null | undefined, name?: string | null): boolean {
    const key = ObjectPoolManager.keyOf(objectType, name);
    const pool = this._objectPools.get(key);
    if (pool === undefined) return false;
    // Forgotten first, so an object's release that destroys this pool again finds nothing.
    this.forget(key, pool);
    pool.shutdown();
    return true;
  }

  /** Asks every pool, lowest priority first, to release its overflow and expired objects. */
  release(): void {
    const pools = this.getAllObjectPools(true);
    for (let i = 0; i < pools.length; i++) pools[i]!.release();
  }

  releaseAllUnused(): void {
    const pools = this.getAllObjectPools(true);
    for (let i = 0; i < pools.length; i++) pools[i]!.releaseAllUnused();
  }

  /** Steps the pools that existed when the call began; one destroyed meanwhile is skipped. */
  update(frameSeconds: number, unscaledSeconds: number): void {
    const pools = this._updatingPools;
    const list = this._objectPoolList;
    const count = list.length;
    for (let i = 0; i < count; i++) pools[i] = list[i];
    try {
      for (let i = 0; i < count; i++) pools[i]?.update(frameSeconds, unscaledSeconds);
    } finally {
      for (let i = 0; i < count; i++) pools[i] = undefined;
    }
  }

  shutdown(): void {
    // Each pool is forgotten before it shuts down, so a release that destroys another pool
    // neither shuts that one down twice nor makes the walk miss one.
    for (const [key, pool] of this._objectPools) {
      this.forget(key, pool);
      pool.shutdown();
    }
    this._objectPools.clear();
    this._objectPoolList.length = 0;
  }

  private forget(key: string, pool: ObjectPoolClass<ObjectBase>): void {
    this._objectPools.delete(key);
    this._objectPoolList.splice(this._objectPoolList.indexOf(pool), 1);
    const walked = this._updatingPools.indexOf(pool);
    if (walked >= 0) this._updatingPools[walked] = undefined;
  }

  private createObjectPool<T extends ObjectBase>(
    objectType: ObjectType<T> | null | undefined,
    name: string | null | undefined,
    allowMultiSpawn: boolean,
    capacity: number | null | undefined,
    priority: number | null | undefined,
    autoReleaseInterval: number | null | undefined,
    expireTime: number | null | undefined,
  ): ObjectPoolClass<T> {
    const key = ObjectPoolManager.keyOf(objectType, name);
    if (this._objectPools.has(key)) throw new Error(`Already exist object pool '${key}'.`);
    const pool = new ObjectPoolClass<T>(
      name,
      allowMultiSpawn,
      autoReleaseInterval ?? Number.MAX_VALUE,
      capacity ?? Number.MAX_VALUE,
      expireTime ?? Number.MAX_VALUE,
      priority ?? FrameConstant.DefaultPriority,
    );
    const stored = pool as unknown as ObjectPoolClass<ObjectBase>;
    this._objectPools.set(key, stored);
    this._objectPoolList.push(stored);
    return pool;
  }

  private static keyOf(objectType: ObjectType<ObjectBase> | null | undefined, name: string | null | undefined): string {
    const typeName = getTypeName(objectType);
    if (typeName === undefined) throw new Error('Object type is invalid.');
    return TypeNamePair.toString(typeName, name);
  }
}

export declare namespace ObjectPoolManager {
  type ObjectPool<T extends ObjectBase> = ObjectPoolClass<T>;
  type PoolObject<T extends ObjectBase> = PoolObjectClass<T>;
}
