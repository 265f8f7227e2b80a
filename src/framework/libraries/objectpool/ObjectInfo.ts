/*
 * Holds a copy of one pooled object's state, so later changes to that object do not show in it.
 * `ObjectPool.getAllObjectInfos` fills one per registered object through `create`, which takes the
 * instance from `ReferencePool`; `clear` puts the fields back to undefined.
 */
import type { IReference } from '../base/referencepool/IReference.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';

/** A pooled snapshot of one object of an object pool. */
export class ObjectInfo implements IReference {
  static readonly TypeName = 'ObjectInfo';

  private _name: string | undefined = undefined;
  private _locked: boolean | undefined = undefined;
  private _customCanReleaseFlag: boolean | undefined = undefined;
  private _priority: number | undefined = undefined;
  private _lastUseTime: number | undefined = undefined;
  private _spawnCount: number | undefined = undefined;

  static create(
    name: string | undefined,
    locked: boolean,
    customCanReleaseFlag: boolean,
    priority: number,
    lastUseTime: number,
    spawnCount: number,
  ): ObjectInfo {
    // The acquired instance may have served before, so all six fields are assigned and no earlier
    // value can show through.
    const info = ReferencePool.acquire(ObjectInfo);
    info._name = name;
    info._locked = locked;
    info._customCanReleaseFlag = customCanReleaseFlag;
    info._priority = priority;
    info._lastUseTime = lastUseTime;
    info._spawnCount = spawnCount;
    return info;
  }

  get Name(): string | undefined {
    return this._name;
  }

  get Locked(): boolean | undefined {
    return this._locked;
  }

  get CustomCanReleaseFlag(): boolean | undefined {
    return this._customCanReleaseFlag;
  }

  get Priority(): number | undefined {
    return this._priority;
  }

  get LastUseTime(): number | undefined {
    return this._lastUseTime;
  }

  get SpawnCount(): number | undefined {
    return this._spawnCount;
  }

  get IsInUse(): boolean {
    // A cleared info has no spawn count and reads as not in use; a count of 0 gives false, 2 gives
    // true.
    return this._spawnCount !== undefined && this._spawnCount > 0;
  }

  clear(): void {
    this._name = undefined;
    this._locked = undefined;
    this._customCanReleaseFlag = undefined;
    this._priority = undefined;
    this._lastUseTime = undefined;
    this._spawnCount = undefined;
  }
}
