/*
 * Drives a load task from start to its callbacks, reacting to events from its helper. A start
 * either finishes at once from the asset pool, asks to wait because the same asset or bundle is
 * already loading, or begins an engine load. A loaded bundle is registered and handed to the
 * task's loadMain, whose request ends in the load-complete or error handler. The two static sets
 * let all agents see each other's loads, so marks must be set before a helper call and removed
 * when it ends. Call initialize before the first start, or the helper's events go unheard.
 */
import type { ITaskAgent } from '../base/taskpool/ITaskAgent.js';
import { StartTaskStatus } from '../base/taskpool/StartTaskStatus.js';
import { AssetObject } from './AssetObject.js';
import type { ILoadResourceAgentHelper } from './ILoadResourceAgentHelper.js';
import type { IResourceHelper } from './IResourceHelper.js';
import type { LoadResourceProgress } from './LoadResourceProgress.js';
import type { LoadResourceStatus } from './LoadResourceStatus.js';
import type { LoadResourceTaskBase } from './LoadResourceTaskBase.js';
import { WallClock } from '../base/WallClock.js';
import type { ResourceLoader } from './ResourceLoader.js';
import { ResourceObject } from './ResourceObject.js';

/**
 * A task with this bundle key goes to loadRemote instead of loadBundle, sets no bundle mark and
 * ends up with no bundle object.
 */
const RemoteResourceName = 'remote';

/**
 * Runs one load task at a time through its load-agent helper: the asset from the asset pool, or
 * the bundle from the resource pool (or the engine) and then the asset, scene or directory from it.
 * Requesters' callbacks are called guarded, so a throwing callback never keeps the agent busy.
 */
export class LoadResourceAgent implements ITaskAgent<LoadResourceTaskBase> {
  // Shared by every agent: the names and bundle keys whose loads are under way.
  private static readonly _loadingAssetNames = new Set<string>();
  private static readonly _loadingResourceNames = new Set<string>();

  private readonly _helper: ILoadResourceAgentHelper;
  private readonly _resourceHelper: IResourceHelper;
  private readonly _resourceLoader: ResourceLoader;
  /**
   * Set by start and dropped by reset; while it is undefined, the helper's events are ignored.
   */
  private _task: LoadResourceTaskBase | undefined = undefined;

  constructor(
    loadResourceAgentHelper: ILoadResourceAgentHelper | null | undefined,
    resourceHelper: IResourceHelper | null | undefined,
    resourceLoader: ResourceLoader | null | undefined,
  ) {
    if (!loadResourceAgentHelper) throw new Error('Load resource agent helper is invalid.');
    if (!resourceHelper) throw new Error('Resource helper is invalid.');
    if (!resourceLoader) throw new Error('Resource loader is invalid.');
    this._helper = loadResourceAgentHelper;
    this._resourceHelper = resourceHelper;
    this._resourceLoader = resourceLoader;
  }

  get Helper(): ILoadResourceAgentHelper {
    return this._helper;
  }

  get Task(): LoadResourceTaskBase | undefined {
    return this._task;
  }

  /** Empties the shared loading marks. */
  static clear(): void {
    // Affects every agent at once. If loads are still running, clearing lets another agent start
    // the same name a second time.
    LoadResourceAgent._loadingAssetNames.clear();
    LoadResourceAgent._loadingResourceNames.clear();
  }

  /**
   * Each handler is added together with this agent as its context; shutdown must remove the same
   * pairs.
   */
  initialize(): void {
    const helper = this._helper;
    helper.LoadResourceAgentHelperUpdate.add(this.onLoadResourceAgentHelperUpdate, this);
    helper.LoadResourceAgentHelperReadFileComplete.add(this.onLoadResourceAgentHelperReadFileComplete, this);
    helper.LoadResourceAgentHelperLoadComplete.add(this.onLoadResourceAgentHelperLoadComplete, this);
    helper.LoadResourceAgentHelperError.add(this.onLoadResourceAgentHelperError, this);
  }

  update(_frameSeconds: number, _unscaledSeconds: number): void {}

  shutdown(): void {
    this.reset();
    const helper = this._helper;
    helper.LoadResourceAgentHelperUpdate.remove(this.onLoadResourceAgentHelperUpdate, this);
    helper.LoadResourceAgentHelperReadFileComplete.remove(this.onLoadResourceAgentHelperReadFileComplete, this);
    helper.LoadResourceAgentHelperLoadComplete.remove(this.onLoadResourceAgentHelperLoadComplete, this);
    helper.LoadResourceAgentHelperError.remove(this.onLoadResourceAgentHelperError, this);
  }

  /**
   * Returns Done when the asset pool served the task, HasToWait when another load must end first,
   * and CanResume when a load was begun and the helper's events will finish it.
   */
  start(task: LoadResourceTaskBase | null | undefined): StartTaskStatus {
    if (!task) throw new Error('Task is invalid.');
    this._task = task;
    // Overwritten on each attempt, so the reported duration does not include earlier waiting.
    task.StartTime = WallClock.now();
    const loadingAssetNames = LoadResourceAgent._loadingAssetNames;
    // The set is shared by all task kinds, so a scene and an asset of the same name also wait for
    // each other.
    if (loadingAssetNames.has(task.AssetName)) return StartTaskStatus.HasToWait;

    if (task.IsAsset) {
      const assetPool = this._resourceLoader.AssetPool;
      const assetObject = assetPool.spawn(task.AssetName);
      if (assetObject !== undefined) {
        if (this._helper.isValidTarget(assetObject.Target)) {
          // A pool hit needs neither the bundle nor a loading mark; the spawn just taken stays
          // with the requester.
          this._helper.reset();
          this.succeed(task, assetObject.Target);
          return StartTaskStatus.Done;
        }
        // The engine destroyed this asset: give the spawn back and drop the object if nobody
        // else holds it, so that it does not shadow the fresh copy loaded below.
        const staleTarget = assetObject.Target;
        assetPool.recycle(staleTarget);
        // The recycle may already have released it (over capacity); then it is cleared.
        if (assetObject.Target === staleTarget) assetPool.releaseObject(assetObject);
      }
    }

    // This test must come before the asset name is marked. Otherwise a task told to wait would
    // meet its own mark on the next attempt and keep waiting.
    if (LoadResourceAgent._loadingResourceNames.has(task.ResourceName)) return StartTaskStatus.HasToWait;
    loadingAssetNames.add(task.AssetName);

    const resourceObject = this._resourceLoader.ResourcePool.spawn(task.ResourceName);
    if (resourceObject !== undefined) {
      // With the bundle already pooled, the load goes straight to the asset, scene or directory.
      task.loadMain(this, resourceObject);
      return StartTaskStatus.CanResume;
    }

    if (task.ResourceName === RemoteResourceName) {
      this._helper.loadRemote(task.AssetName, task.AssetType);
    } else {
      // Marked before the call: if the helper completed inside loadBundle, a mark added afterwards
      // would never be removed by the handler.
      LoadResourceAgent._loadingResourceNames.add(task.ResourceName);
      this._helper.loadBundle(task.ResourceName);
    }
    return StartTaskStatus.CanResume;
  }

  /**
   * Leaves the shared loading marks alone; the completion and error handlers or the static clear
   * remove those.
   */
  reset(): void {
    this._helper.reset();
    this._task = undefined;
  }

  private onLoadResourceAgentHelperUpdate(progressKind: LoadResourceProgress, progress: number): void {
    const task = this._task;
    if (task === undefined) return;
    try {
      task.onLoadAssetUpdate(this, progressKind, progress);
    } catch (error) {
      // A throwing progress callback is only reported; the load itself goes on.
      this._resourceLoader.reportCallbackError(task.AssetName, error);
    }
  }

  private onLoadResourceAgentHelperReadFileComplete(bundle: unknown): void {
    const task = this._task;
    if (task === undefined) return;
    const resourceObject = ResourceObject.create(task.ResourceName, bundle, this._resourceHelper);
    // Registered as already spawned, matching the spawn that start takes on a pooled bundle.
    // Registering before the mark is removed means a waiting task finds the bundle in the pool.
    this._resourceLoader.ResourcePool.register(resourceObject, true);
    LoadResourceAgent._loadingResourceNames.delete(task.ResourceName);
    task.loadMain(this, resourceObject);
  }

  private onLoadResourceAgentHelperLoadComplete(asset: unknown): void {
    const task = this._task;
    if (task === undefined) return;
    if (task.IsAsset) {
      // A remote asset has no bundle, so its AssetObject has none to give back on release.
      const bundle = task.ResourceObject === undefined ? undefined : task.ResourceObject.Target;
      const assetObject = AssetObject.create(task.AssetName, asset, bundle, this._resourceHelper, this._resourceLoader);
      this._resourceLoader.AssetPool.register(assetObject, true);
    }
    // Pool entry first, then the mark, then the callback: a requester asking for the same asset
    // again finds it pooled and is not told to wait.
    LoadResourceAgent._loadingAssetNames.delete(task.AssetName);
    this._helper.reset();
    this.succeed(task, asset);
  }

  private onLoadResourceAgentHelperError(status: LoadResourceStatus, errorMessage: string): void {
    const task = this._task;
    if (task === undefined) return;
    const assetName = task.AssetName;
    this._helper.reset();
    // A separate flag is needed because a callback may throw undefined, which the error value
    // alone could not show.
    let failed = false;
    let callbackError: unknown = undefined;
    try {
      task.onLoadAssetFailure(this, status, errorMessage);
    } catch (error) {
      failed = true;
      callbackError = error;
    }
    LoadResourceAgent._loadingAssetNames.delete(assetName);
    // Deleting an absent name does nothing, as when the bundle had loaded earlier or the asset is
    // remote.
    LoadResourceAgent._loadingResourceNames.delete(task.ResourceName);
    task.Done = true;
    if (failed) this._resourceLoader.reportCallbackError(assetName, callbackError);
  }

  /** Runs the success callback guarded and marks the task done whatever the callback does. */
  private succeed(task: LoadResourceTaskBase, asset: unknown): void {
    // Read before the callback, since clearing the task would empty its name and the error report
    // still needs it.
    const assetName = task.AssetName;
    // Rounds to whole milliseconds, then converts to seconds: 1234.6 ms becomes 1235 and is
    // reported as 1.235.
    const duration = Math.round(WallClock.now() - task.StartTime) / 1000;
    let failed = false;
    let callbackError: unknown = undefined;
    try {
      task.onLoadAssetSuccess(this, asset, duration);
    } catch (error) {
      failed = true;
      callbackError = error;
    }
    task.Done = true;
    // Reported last, so the task is already done even if the report itself throws.
    if (failed) this._resourceLoader.reportCallbackError(assetName, callbackError);
  }
}
