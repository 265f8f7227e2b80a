/*
 * Turns requests for assets, directories and scenes into tasks and feeds them to a task pool whose
 * agents do the loading. Each request first has its bundle key derived from the part of the name
 * before the first slash; a name without one is refused on the spot and never queued. The object
 * pools must be set before agents are added, because agents work with them. `update` drives the
 * queue, and an error from a requester's callback is either passed to the owner's listeners or
 * held back until the queue has finished its step.
 */
import { TaskPool } from '../base/taskpool/TaskPool.js';
import type { TaskInfo } from '../base/taskpool/TaskInfo.js';
import type { TypeRef } from '../base/TypeName.js';
import type { ObjectPool } from '../objectpool/ObjectPool.js';
import type { ObjectPoolManager } from '../objectpool/ObjectPoolManager.js';
import { AssetObject } from './AssetObject.js';
import type { ILoadResourceAgentHelper } from './ILoadResourceAgentHelper.js';
import type { IResourceHelper } from './IResourceHelper.js';
import type { LoadAssetCallbacks } from './LoadAssetCallbacks.js';
import { LoadAssetTask } from './LoadAssetTask.js';
import { LoadResourceAgent } from './LoadResourceAgent.js';
import { LoadResourceStatus } from './LoadResourceStatus.js';
import type { LoadResourceTaskBase } from './LoadResourceTaskBase.js';
import type { LoadSceneCallbacks } from './LoadSceneCallbacks.js';
import { LoadSceneTask } from './LoadSceneTask.js';
import type { PreloadDirectoryCallbacks } from './PreloadDirectoryCallbacks.js';
import { PreloadDirectoryTask } from './PreloadDirectoryTask.js';
import type { ResourceManager } from './ResourceManager.js';
import { ResourceObject } from './ResourceObject.js';

type FailureCallback = ((name: string, status: LoadResourceStatus, errorMessage: string, userData: unknown) => void) | null;

/**
 * The working part of the resource manager: queues load tasks on its agents and keeps loaded
 * assets ("Asset Pool") and bundles ("Resource Pool") pooled, so each is loaded once while held.
 */
export class ResourceLoader {
  private readonly _owner: ResourceManager;
  private readonly _taskPool = new TaskPool<LoadResourceTaskBase>();
  /**
   * Both pools stay undefined until `setObjectPoolManager`; the getters below turn an early access
   * into a clear error.
   */
  private _assetPool: ObjectPool<AssetObject> | undefined = undefined;
  private _resourcePool: ObjectPool<ResourceObject> | undefined = undefined;
  // A callback error with nobody listening is raised once the pool's update has finished,
  // never from inside it, so the pool's lists stay whole.
  private _updating = false;
  /**
   * A separate flag is needed because a callback may throw any value, even undefined, so the
   * stored error alone can't tell whether one is waiting.
   */
  private _hasPendingError = false;
  private _pendingError: unknown = undefined;

  constructor(owner: ResourceManager) {
    this._owner = owner;
  }

  get TotalAgentCount(): number {
    return this._taskPool.TotalAgentCount;
  }

  get FreeAgentCount(): number {
    return this._taskPool.FreeAgentCount;
  }

  get WorkingAgentCount(): number {
    return this._taskPool.WorkingAgentCount;
  }

  get WaitingTaskCount(): number {
    return this._taskPool.WaitingTaskCount;
  }

  /** The pool of loaded assets; used by the agents and asset objects. */
  get AssetPool(): ObjectPool<AssetObject> {
    if (this._assetPool === undefined) throw new Error('You must set object pool manager first.');
    return this._assetPool;
  }

  /** The pool of loaded bundles; used by the agents and asset objects. */
  get ResourcePool(): ObjectPool<ResourceObject> {
    if (this._resourcePool === undefined) throw new Error('You must set object pool manager first.');
    return this._resourcePool;
  }

  /**
   * The tuning properties from here on pass straight to one of the two pools, so reading or
   * writing them before `setObjectPoolManager` throws.
   */
  get AssetAutoReleaseInterval(): number {
    return this.AssetPool.AutoReleaseInterval;
  }

  set AssetAutoReleaseInterval(value: number) {
    this.AssetPool.AutoReleaseInterval = value;
  }

  get AssetCapacity(): number {
    return this.AssetPool.Capacity;
  }

  set AssetCapacity(value: number) {
    this.AssetPool.Capacity = value;
  }

  get AssetExpireTime(): number {
    return this.AssetPool.ExpireTime;
  }

  set AssetExpireTime(value: number) {
    this.AssetPool.ExpireTime = value;
  }

  get AssetPriority(): number {
    return this.AssetPool.Priority;
  }

  set AssetPriority(value: number) {
    this.AssetPool.Priority = value;
  }

  get ResourceAutoReleaseInterval(): number {
    return this.ResourcePool.AutoReleaseInterval;
  }

  set ResourceAutoReleaseInterval(value: number) {
    this.ResourcePool.AutoReleaseInterval = value;
  }

  get ResourceCapacity(): number {
    return this.ResourcePool.Capacity;
  }

  set ResourceCapacity(value: number) {
    this.ResourcePool.Capacity = value;
  }

  get ResourceExpireTime(): number {
    return this.ResourcePool.ExpireTime;
  }

  set ResourceExpireTime(value: number) {
    this.ResourcePool.ExpireTime = value;
  }

  get ResourcePriority(): number {
    return this.ResourcePool.Priority;
  }

  set ResourcePriority(value: number) {
    this.ResourcePool.Priority = value;
  }

  setObjectPoolManager(objectPoolManager: ObjectPoolManager): void {
    // Multi-spawn pools let several holders share one loaded object; each holder has to give back
    // its own spawn.
    this._assetPool = objectPoolManager.createMultiSpawnObjectPool(AssetObject, 'Asset Pool');
    this._resourcePool = objectPoolManager.createMultiSpawnObjectPool(ResourceObject, 'Resource Pool');
  }

  addLoadResourceAgentHelper(loadResourceAgentHelper: ILoadResourceAgentHelper, resourceHelper: IResourceHelper): void {
    // Checked up front so that a wrong setup order fails here and not later, in the middle of a
    // load.
    if (this._assetPool === undefined || this._resourcePool === undefined) {
      throw new Error('You must set object pool manager first.');
    }
    this._taskPool.addAgent(new LoadResourceAgent(loadResourceAgentHelper, resourceHelper, this));
  }

  loadAsset(
    assetName: string,
    assetType: TypeRef | null | undefined,
    priority: number,
    loadAssetCallbacks: LoadAssetCallbacks,
    userData: unknown,
  ): void {
    // The key is worked out when the request is made, so external bundles and the read-write path
    // must be registered before it; later changes do not touch a queued task.
    const resourceName = this.resourceNameOf(assetName);
    if (resourceName === undefined) {
      // The failure callback runs before `loadAsset` returns, so callers must have their own state
      // ready before they ask.
      this.refuse(assetName, `Can not load asset '${assetName}'.`, loadAssetCallbacks.LoadAssetFailureCallback, userData);
      return;
    }
    this._taskPool.addTask(LoadAssetTask.create(assetName, resourceName, assetType, priority, loadAssetCallbacks, userData));
  }

  preloadDirectory(
    directoryPath: string,
    assetType: TypeRef | null | undefined,
    priority: number,
    preloadDirectoryCallbacks: PreloadDirectoryCallbacks,
    userData: unknown,
  ): void {
    const resourceName = this.resourceNameOf(directoryPath);
    if (resourceName === undefined) {
      this.refuse(directoryPath, `Can not preload folder '${directoryPath}'.`, preloadDirectoryCallbacks.PreloadFailureCallback, userData);
      return;
    }
    // No asset type check happens here; a null or undefined type is handed on to the task as it
    // is.
    this._taskPool.addTask(
      PreloadDirectoryTask.create(directoryPath, resourceName, assetType, priority, preloadDirectoryCallbacks, userData),
    );
  }

  loadScene(sceneAssetName: string, priority: number, loadSceneCallbacks: LoadSceneCallbacks, userData: unknown): void {
    const resourceName = this.resourceNameOf(sceneAssetName);
    if (resourceName === undefined) {
      this.refuse(sceneAssetName, `Can not load scene '${sceneAssetName}'.`, loadSceneCallbacks.LoadSceneFailureCallback, userData);
      return;
    }
    this._taskPool.addTask(LoadSceneTask.create(sceneAssetName, resourceName, priority, loadSceneCallbacks, userData));
  }

  /** Gives one spawn of the asset back to the asset pool. */
  unloadAsset(asset: unknown): void {
    this.AssetPool.recycle(asset);
  }

  getAllLoadAssetInfos(): TaskInfo[] {
    return this._taskPool.getAllTaskInfos();
  }

  update(frameSeconds: number, unscaledSeconds: number): void {
    // Tells `reportCallbackError` that the task pool is at work and that errors must wait.
    this._updating = true;
    try {
      this._taskPool.update(frameSeconds, unscaledSeconds);
    } finally {
      // Reset even when the task pool throws, otherwise later errors would be held back outside an
      // update.
      this._updating = false;
    }
    if (this._hasPendingError) {
      const error = this._pendingError;
      // Cleared before the throw, so the error is raised once and the next update starts with none
      // waiting.
      this._hasPendingError = false;
      this._pendingError = undefined;
      throw error;
    }
  }

  /** Drops every task without a callback and empties the loading marks; the pools stay. */
  shutdown(): void {
    this._taskPool.shutdown();
    LoadResourceAgent.clear();
  }

  /**
   * An error raised by a requester's callback. It goes to the owner's `LoadCallbackError`; with
   * nobody listening it is raised, after the current pool update when one is running.
   */
  reportCallbackError(assetName: string, error: unknown): void {
    // Read at the moment of the error, so listeners added after the request was made still count.
    const errorDelegate = this._owner.LoadCallbackError;
    if (errorDelegate.size > 0) {
      errorDelegate.invoke(assetName, error);
      return;
    }
    // Outside an update there is no pool step to protect, and the error goes straight to the
    // caller.
    if (!this._updating) throw error;
    // The first error of an update wins; further ones raised before it is thrown are dropped.
    if (!this._hasPendingError) {
      this._hasPendingError = true;
      this._pendingError = error;
    }
  }

  /** The bundle key of a request, or none when the name has no bundle part. */
  private resourceNameOf(name: string): string | undefined {
    if (typeof name !== 'string' || name.length === 0) return undefined;
    const slash = name.indexOf('/');
    // Catches both no slash (-1) and a leading slash (0), since neither leaves a bundle name.
    // 'hero' and '/hero' are refused, while 'ui/icons/hero' has its slash at 2 and gives the
    // bundle 'ui'.
    if (slash <= 0) return undefined;
    const bundleName = name.substring(0, slash);
    // With 'ui' registered as external and a read-write path of '/data', the key is
    // '/data/remote/ui'; otherwise it is plain 'ui'. The two keys differ, so the same bundle
    // requested before and after registration counts as two resources.
    return this._owner.hasExternalBundle(bundleName) ? `${this._owner.ReadWritePath}/remote/${bundleName}` : bundleName;
  }

  private refuse(name: string, message: string, failure: FailureCallback, userData: unknown): void {
    // Without a failure callback the refusal would go unnoticed, so it becomes an exception for
    // the requester.
    if (!failure) throw new Error(message);
    failure(name, LoadResourceStatus.NotExist, message, userData);
  }
}
