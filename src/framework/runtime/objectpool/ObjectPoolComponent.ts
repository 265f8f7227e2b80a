/*
 * Passes object pool requests from game code to the framework's object pool manager, which holds
 * the pools. `onLoad` registers the component and fetches the manager; the other members forward
 * to it and keep no state of their own. Using them before `onLoad` throws.
 */
import { Log } from '../../../engine/index.js';
import {
  FrameworkEntry,
  ObjectPoolManager,
  type ObjectBase,
  type ObjectType,
} from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { GameEntry } from '../base/GameEntry.js';


/** Gives access to the object-pool manager. */
export class ObjectPoolComponent extends GameComponent {
  static override readonly TypeName: string = 'ObjectPoolComponent';

  private _objectPoolManager: ObjectPoolManager | null = null;

  private get manager(): ObjectPoolManager {
    if (this._objectPoolManager === null) throw new Error('Object pool manager is invalid.');
    return this._objectPoolManager;
  }

  get Count(): number {
    return this.manager.Count;
  }

  override onLoad(): void {
    // The pool manager needs no helper or scene settings from here, so there is no `start` step
    // and the pools are usable once this method ends.
    GameEntry.registerComponent(this);
    this._objectPoolManager = FrameworkEntry.getModule(ObjectPoolManager);
  }

  hasObjectPool<T extends ObjectBase>(objectType: ObjectType<T>, name?: string | null): boolean {
    return this.manager.hasObjectPool(objectType, name);
  }

  getObjectPool<T extends ObjectBase>(objectType: ObjectType<T>, name?: string | null) {
    return this.manager.getObjectPool(objectType, name);
  }

  getAllObjectPools(sort = false) {
    return this.manager.getAllObjectPools(sort);
  }

  destroyObjectPool<T extends ObjectBase>(objectType: ObjectType<T>, name?: string | null): boolean {
    return this.manager.destroyObjectPool(objectType, name);
  }

  createSingleSpawnObjectPool<T extends ObjectBase>(
    objectType: ObjectType<T>,
    name?: string | null,
    capacity?: number | null,
    priority?: number | null,
    autoReleaseInterval?: number | null,
    expireTime?: number | null,
  ) {
    // Settings left out are forwarded as undefined, so the defaults are the manager's choice and
    // not this component's. The same holds for the multi-spawn variant.
    return this.manager.createSingleSpawnObjectPool(objectType, name, capacity, priority, autoReleaseInterval, expireTime);
  }

  createMultiSpawnObjectPool<T extends ObjectBase>(
    objectType: ObjectType<T>,
    name?: string | null,
    capacity?: number | null,
    priority?: number | null,
    autoReleaseInterval?: number | null,
    expireTime?: number | null,
  ) {
    return this.manager.createMultiSpawnObjectPool(objectType, name, capacity, priority, autoReleaseInterval, expireTime);
  }

  release(): void {
    // Logged before the manager acts, so the line is there even if the release throws.
    Log.info('Object pool release...');
    this.manager.release();
  }

  releaseAllUnused(): void {
    Log.info('Object pool release all unused...');
    this.manager.releaseAllUnused();
  }
}

