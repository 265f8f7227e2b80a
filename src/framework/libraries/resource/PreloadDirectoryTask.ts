/*
 * Carries one directory preload through the task pool. A task is taken from the reference pool,
 * filled with the request, and later asks the agent's helper to do the preload once its bundle is
 * at hand. The results come back through the `onLoadAsset...` methods, which run the base
 * behaviour first and then call the requester with the directory path and its user data.
 */
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import type { TypeRef } from '../base/TypeName.js';
import type { LoadResourceAgent } from './LoadResourceAgent.js';
import { LoadResourceProgress } from './LoadResourceProgress.js';
import type { LoadResourceStatus } from './LoadResourceStatus.js';
import { LoadResourceTaskBase } from './LoadResourceTaskBase.js';
import type { PreloadDirectoryCallbacks } from './PreloadDirectoryCallbacks.js';
import type { ResourceObject } from './ResourceObject.js';

/** Preloads a directory of a bundle; the bundle spawn it takes is kept for good. */
export class PreloadDirectoryTask extends LoadResourceTaskBase {
  static override readonly TypeName = 'PreloadDirectoryTask';

  private _callbacks: PreloadDirectoryCallbacks | undefined = undefined;

  static create(
    directoryPath: string,
    resourceName: string,
    assetType: TypeRef | null | undefined,
    priority: number,
    preloadDirectoryCallbacks: PreloadDirectoryCallbacks,
    userData: unknown,
  ): PreloadDirectoryTask {
    // Instances are reused, so `create` has to set every per-request value, the callbacks
    // included.
    const task = ReferencePool.acquire(PreloadDirectoryTask);
    task.initializeEx(directoryPath, resourceName, assetType, priority, userData);
    task._callbacks = preloadDirectoryCallbacks;
    return task;
  }

  get IsAsset(): boolean {
    return false;
  }

  override clear(): void {
    super.clear();
    // Drops the requester's callbacks so that a cleared instance does not keep them alive.
    this._callbacks = undefined;
  }

  override loadMain(agent: LoadResourceAgent, resourceObject: ResourceObject): void {
    super.loadMain(agent, resourceObject);
    // The base class holds the directory path as `AssetName`, the same value the callbacks
    // receive.
    agent.Helper.preloadDirectory(resourceObject.Target, this.AssetName, this.AssetType);
  }

  override onLoadAssetSuccess(agent: LoadResourceAgent, asset: unknown, duration: number): void {
    super.onLoadAssetSuccess(agent, asset, duration);
    this._callbacks!.PreloadSuccessCallback(this.AssetName, duration, this.UserData);
  }

  override onLoadAssetFailure(agent: LoadResourceAgent, status: LoadResourceStatus, errorMessage: string): void {
    super.onLoadAssetFailure(agent, status, errorMessage);
    const failure = this._callbacks!.PreloadFailureCallback;
    if (failure) failure(this.AssetName, status, errorMessage, this.UserData);
  }

  override onLoadAssetUpdate(agent: LoadResourceAgent, progressKind: LoadResourceProgress, progress: number): void {
    super.onLoadAssetUpdate(agent, progressKind, progress);
    // Progress of other kinds stops here after the base class has seen it, so the requester gets
    // preload progress alone.
    if (progressKind !== LoadResourceProgress.Preload) return;
    const update = this._callbacks!.PreloadUpdateCallback;
    if (update) update(this.AssetName, progress, this.UserData);
  }
}
