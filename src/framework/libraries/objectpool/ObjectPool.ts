import { MultiMap } from '../base/datastruct/MultiMap.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { getInstanceTypeName } from '../base/TypeName.js';
import type { ObjectBase } from './ObjectBase.js';
import { ObjectInfo } from './ObjectInfo.js';
import { ObjectPoolBase } from './ObjectPoolBase.js';
import { WallClock } from '../base/WallClock.js';
import { PoolObject } from './PoolObject.js';

/**
 * Chooses, from the releasable candidates, the objects to release: `toReleaseCount` of them plus
 * those last used at or before `expireTime` (wall-clock milliseconds; 0 means nothing expires).
 */
export type ReleaseObjectFilterCallback<T extends ObjectBase> = (
  candidateObjects: T[],
  toReleaseCount: number,
  expireTime: number,
) => T[] | null | undefined;

/** Objects kept for reuse under names, released over capacity, on expiry, on a timer or on request. */
export class ObjectPool<T extends ObjectBase> extends ObjectPoolBase {
  private readonly _objects = new MultiMap<string, PoolObject<T>>();
  private readonly _objectMap = new Map<unknown, PoolObject<T>>();
  private readonly _defaultReleaseObjectFilterCallback: ReleaseObjectFilterCallback<T>;
  private readonly _cachedCanReleaseObjects: T[] = [];
  private readonly _cachedToReleaseObjects: T[] = [];
  private readonly _allowMultiSpawn: boolean;
  private _autoReleaseInterval: number;
  private _capacity = Number.MAX_VALUE;
  private _expireTime = Number.MAX_VALUE;
  private _priority: number;
  private _autoReleaseTime = 0;

  constructor(
    name: string | null | undefined,
    allowMultiSpawn: boolean,
    autoReleaseInterval: number,
    capacity: number,
    expireTime: number,
    priority: number,
  ) {
    super(name);
    this._defaultReleaseObjectFilterCallback = (candidates, count, expire) =>
      this.defaultReleaseObjectFilterCallback(candidates, count, expire);
    this._allowMultiSpawn = allowMultiSpawn;
    this._autoReleaseInterval = autoReleaseInterval;
    this._priority = priority;
    this.Capacity = capacity;
    this.ExpireTime = expireTime;
  }

  /** Registered objects, in use or not. */
  get Count(): number {
    return this._objectMap.size;
  }

  /** Objects that a release could take now: not in use, not locked, releasable by their flag. */
  get CanReleaseCount(): number {
    let count = 0;
    const entries = this._objects.entries;
    for (let i = 0; i < entries.length; i++) if (ObjectPool.canRelease(entries[i]!.value)) count++;
    return count;
  }

  get AllowMultiSpawn(): boolean {
    return this._allowMultiSpawn;
  }

  /** Seconds of `unscaledSeconds` between automatic releases. */
  get AutoReleaseInterval(): number {
    return this._autoReleaseInterval;
  }

  set AutoReleaseInterval(value: number) {
    this._autoReleaseInterval = value;
  }

  get Capacity(): number {
    return this._capacity;
  }

  set Capacity(value: number) {
    if (value < 0) throw new Error('Capacity is invalid.');
    if (value === this._capacity) return;
    this._capacity = value;
    this.release();
  }

  /** Seconds after its last use at which an unused object expires. */
  get ExpireTime(): number {
    return this._expireTime;
  }

  set ExpireTime(value: number) {
    if (value < 0) throw new Error('ExpireTime is invalid.');
    if (value === this._expireTime) return;
    this._expireTime = value;
    this.release();
  }

  /** Orders the pools in the manager's release, lower first. */
  get Priority(): number {
    return this._priority;
  }

  set Priority(value: number) {
    this._priority = value;
  }

  register(object: T | null | undefined, spawned: boolean): void {
    if (!object) throw new Error('Object is invalid.');
    const wrapper = PoolObject.create(object, spawned);
    this._objects.put(object.Name ?? '', wrapper);
    this._objectMap.set(object.Target, wrapper);
    if (this.Count > this._capacity) this.release();
  }

  canSpawn(name: string | null = ''): boolean {
    if (name === null) throw new Error('Name is invalid.');
    const entries = this._objects.entries;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (entry.key === name && (this._allowMultiSpawn || !entry.value.IsInUse)) return true;
    }
    return false;
  }

  /** The first object under the name, in registration order, that can be spawned now; none otherwise. */
  spawn(name?: string | null): T | undefined {
    const wanted = name ?? '';
    const entries = this._objects.entries;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (entry.key === wanted && (this._allowMultiSpawn || !entry.value.IsInUse)) return entry.value.spawn();
    }
    return undefined;
  }

  recycle(target: unknown): void {
    const wrapper = this.getWrapper(target);
    wrapper.recycle();
    if (this.Count > this._capacity && wrapper.SpawnCount <= 0) this.release();
  }

  setLocked(target: unknown, locked: boolean): void {
    this.getWrapper(target).Locked = locked;
  }

  setPriority(target: unknown, priority: number): void {
    this.getWrapper(target).Priority = priority;
  }

  /** Unregisters and releases the object; false when it is not registered, in use, locked or not releasable. */
  releaseObject(object: T | null | undefined): boolean {
    if (!object) throw new Error('Object is invalid.');
    const target = object.Target;
    if (target === null || target === undefined) throw new Error('Target is invalid.');
    const wrapper = this._objectMap.get(target);
    if (wrapper === undefined || !ObjectPool.canRelease(wrapper)) return false;
    this._objects.delete(wrapper.Name ?? '', wrapper);
    this._objectMap.delete(target);
    wrapper.release(false);
    ReferencePool.release(wrapper);
    return true;
  }

  /** Releases what the filter picks; by default the overflow above `Capacity` and the expired objects. */
  release(toReleaseCount?: number | null, filter?: ReleaseObjectFilterCallback<T> | null): void {
    const pick = filter ?? this._defaultReleaseObjectFilterCallback;
    let count = toReleaseCount ?? this.Count - this._capacity;
    if (count < 0) count = 0;
    const expireTime = this._expireTime >= Number.MAX_VALUE ? 0 : WallClock.now() - this._expireTime * 1000;
    this._autoReleaseTime = 0;
    this.collectCanReleaseObjects();
    const toRelease = pick(this._cachedCanReleaseObjects, count, expireTime);
    if (!toRelease) return;
    for (let i = 0; i < toRelease.length; i++) {
      const object = toRelease[i]!;
      // An object's release may have released this one already (directly or by a nested release).
      if (object.Target !== undefined) this.releaseObject(object);
    }
  }

  /** Releases every object that is neither in use nor locked, whatever the capacity and expiry. */
  releaseAllUnused(): void {
    this._autoReleaseTime = 0;
    this.collectCanReleaseObjects();
    const candidates = this._cachedCanReleaseObjects;
    for (let i = 0; i < candidates.length; i++) {
      // Skips a candidate that an earlier object's release has already given back.
      if (candidates[i]!.Target !== undefined) this.releaseObject(candidates[i]);
    }
  }

  getAllObjectInfos(): ObjectInfo[] {
    const infos: ObjectInfo[] = [];
    const entries = this._objects.entries;
    for (let i = 0; i < entries.length; i++) {
      const w = entries[i]!.value;
      infos.push(ObjectInfo.create(w.Name, w.Locked, w.CustomCanReleaseFlag, w.Priority, w.LastUseTime, w.SpawnCount));
    }
    return infos;
  }

  /** The automatic release counts `unscaledSeconds`, so game speed does not shorten it. */
  update(_frameSeconds: number, unscaledSeconds: number): void {
    this._autoReleaseTime += unscaledSeconds;
    if (this._autoReleaseTime < this._autoReleaseInterval) return;
    this.release();
  }

  /** Releases every object, in use and locked ones too, with `isShutdown` true. */
  shutdown(): void {
    this._cachedCanReleaseObjects.length = 0;
    this._cachedToReleaseObjects.length = 0;
    // Unregistered before their release, so a release that reaches back into this pool (even a
    // nested shutdown) finds nothing to release twice; objects registered meanwhile go too.
    while (this._objectMap.size > 0) {
      const entries = this._objects.entries.slice();
      this._objects.clear();
      this._objectMap.clear();
      for (let i = 0; i < entries.length; i++) {
        const wrapper = entries[i]!.value;
        wrapper.release(true);
        ReferencePool.release(wrapper);
      }
    }
  }

  private getWrapper(target: unknown): PoolObject<T> {
    if (target === null || target === undefined) throw new Error('Target is invalid.');
    const wrapper = this._objectMap.get(target);
    if (wrapper === undefined) {
      throw new Error(`Can not find target in object pool '${this.Name}', target type is '${typeNameOf(target)}', target value is '${String(target)}'.`);
    }
    return wrapper;
  }

  private collectCanReleaseObjects(): void {
    const candidates = this._cachedCanReleaseObjects;
    candidates.length = 0;
    const entries = this._objects.entries;
    for (let i = 0; i < entries.length; i++) {
      const wrapper = entries[i]!.value;
      if (ObjectPool.canRelease(wrapper)) candidates.push(wrapper.peek());
    }
  }

  private defaultReleaseObjectFilterCallback(candidates: T[], toReleaseCount: number, expireTime: number): T[] {
    const result = this._cachedToReleaseObjects;
    result.length = 0;
    let count = toReleaseCount;
    if (expireTime > 0) {
      for (let i = candidates.length - 1; i >= 0; i--) {
        const candidate = candidates[i]!;
        if (candidate.LastUseTime > expireTime) continue;
        result.push(candidate);
        for (let j = i + 1; j < candidates.length; j++) candidates[j - 1] = candidates[j]!;
        candidates.length--;
      }
      count -= result.length;
    }
    // Partial selection: lowest priority first, then the earliest last use; stops once enough are
    // chosen. The pick is moved to the front by shifting, not swapping, so full ties keep their
    // registration order for every later pick too.
    for (let i = 0; count > 0 && i < candidates.length; i++) {
      let best = i;
      for (let j = i + 1; j < candidates.length; j++) {
        const current = candidates[best]!;
        const later = candidates[j]!;
        if (later.Priority < current.Priority || (later.Priority === current.Priority && later.LastUseTime < current.LastUseTime)) best = j;
      }
      const chosen = candidates[best]!;
      for (let j = best; j > i; j--) candidates[j] = candidates[j - 1]!;
      candidates[i] = chosen;
      result.push(chosen);
      count--;
    }
    return result;
  }

  private static canRelease(wrapper: PoolObject<ObjectBase>): boolean {
    return !wrapper.IsInUse && !wrapper.Locked && wrapper.CustomCanReleaseFlag;
  }
}

function typeNameOf(target: unknown): string {
  if (typeof target === 'object' && target !== null) return getInstanceTypeName(target) ?? 'object';
  return typeof target;
}
