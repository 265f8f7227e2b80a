/*
 * Turns a request for one asset into a pooled task and carries the outcome back to the requester.
 * The agent calls loadMain once the bundle is at hand, then one of the onLoadAsset methods as the
 * helper reports. For a remote asset loadMain is skipped and ResourceObject stays undefined.
 */
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import type { TypeRef } from '../base/TypeName.js';
import type { LoadAssetCallbacks } from './LoadAssetCallbacks.js';
import type { LoadResourceAgent } from './LoadResourceAgent.js';
import { LoadResourceProgress } from './LoadResourceProgress.js';
import type { LoadResourceStatus } from './LoadResourceStatus.js';
import { LoadResourceTaskBase } from './LoadResourceTaskBase.js';
import type { ResourceObject } from './ResourceObject.js';

/** Loads one asset of a bundle (or a remote asset); the only kind served from the asset pool. */
export class LoadAssetTask extends LoadResourceTaskBase {
  static override readonly TypeName = 'LoadAssetTask';

  private _callbacks: LoadAssetCallbacks | undefined = undefined;

  /**
   * An acquired instance may have been used before, so the base fields and the callbacks are all
   * set here.
   */
  static create(
    assetName: string,
    resourceName: string,
    assetType: TypeRef | null | undefined,
    priority: number,
    loadAssetCallbacks: LoadAssetCallbacks,
    userData: unknown,
  ): LoadAssetTask {
    const task = ReferencePool.acquire(LoadAssetTask);
    task.initializeEx(assetName, resourceName, assetType, priority, userData);
    task._callbacks = loadAssetCallbacks;
    return task;
  }

  /**
   * True makes the agent look in the asset pool before loading and register the loaded asset there
   * afterwards.
   */
  get IsAsset(): boolean {
    return true;
  }

  override clear(): void {
    super.clear();
    this._callbacks = undefined;
  }

  /**
   * The base call comes first: it stores the bundle object, which the agent reads on completion,
   * and the helper might complete inside loadAsset.
   */
  override loadMain(agent: LoadResourceAgent, resourceObject: ResourceObject): void {
    super.loadMain(agent, resourceObject);
    agent.Helper.loadAsset(resourceObject.Target, this.AssetName, this.AssetType);
  }

  override onLoadAssetSuccess(agent: LoadResourceAgent, asset: unknown, duration: number): void {
    super.onLoadAssetSuccess(agent, asset, duration);
    this._callbacks!.LoadAssetSuccessCallback(this.AssetName, asset, duration, this.UserData);
  }

  /**
   * An error thrown by the requester's callback is not caught here; the agent catches and reports
   * it.
   */
  override onLoadAssetFailure(agent: LoadResourceAgent, status: LoadResourceStatus, errorMessage: string): void {
    super.onLoadAssetFailure(agent, status, errorMessage);
    const failure = this._callbacks!.LoadAssetFailureCallback;
    if (failure) failure(this.AssetName, status, errorMessage, this.UserData);
  }

  override onLoadAssetUpdate(agent: LoadResourceAgent, progressKind: LoadResourceProgress, progress: number): void {
    super.onLoadAssetUpdate(agent, progressKind, progress);
    // Other kinds of progress are dropped: a LoadAsset report of 0.5 reaches the requester, a
    // ReadResource one does not.
    if (progressKind !== LoadResourceProgress.LoadAsset) return;
    const update = this._callbacks!.LoadAssetUpdateCallback;
    if (update) update(this.AssetName, progress, this.UserData);
  }
}
