/*
 * Turns a scene preload request into a pooled task that reports back through scene callbacks. It
 * follows the same path through the agent as an asset load, but the asset pool is neither searched
 * nor filled. Once the bundle is at hand, loadMain asks the helper for the scene, and the later
 * events reach the requester.
 */
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import type { LoadResourceAgent } from './LoadResourceAgent.js';
import { LoadResourceProgress } from './LoadResourceProgress.js';
import type { LoadResourceStatus } from './LoadResourceStatus.js';
import { LoadResourceTaskBase } from './LoadResourceTaskBase.js';
import type { LoadSceneCallbacks } from './LoadSceneCallbacks.js';
import type { ResourceObject } from './ResourceObject.js';

/** Preloads a scene of a bundle; the bundle spawn it takes is kept for good. */
export class LoadSceneTask extends LoadResourceTaskBase {
  static override readonly TypeName = 'LoadSceneTask';

  private _callbacks: LoadSceneCallbacks | undefined = undefined;

  /**
   * Takes no asset type, since a scene load has no use for one; the base stores undefined.
   */
  static create(
    sceneAssetName: string,
    resourceName: string,
    priority: number,
    loadSceneCallbacks: LoadSceneCallbacks,
    userData: unknown,
  ): LoadSceneTask {
    const task = ReferencePool.acquire(LoadSceneTask);
    task.initializeEx(sceneAssetName, resourceName, undefined, priority, userData);
    task._callbacks = loadSceneCallbacks;
    return task;
  }

  /**
   * False sends every request to the helper, even for a scene loaded before, and no AssetObject is
   * created to return the bundle spawn later.
   */
  get IsAsset(): boolean {
    return false;
  }

  override clear(): void {
    super.clear();
    this._callbacks = undefined;
  }

  /**
   * The bundle object is stored before the helper is called, so it is in place even if the load
   * completes at once.
   */
  override loadMain(agent: LoadResourceAgent, resourceObject: ResourceObject): void {
    super.loadMain(agent, resourceObject);
    agent.Helper.loadScene(resourceObject.Target, this.AssetName);
  }

  /**
   * The asset argument is not passed on, because the helper reports scenes without one.
   */
  override onLoadAssetSuccess(agent: LoadResourceAgent, asset: unknown, duration: number): void {
    super.onLoadAssetSuccess(agent, asset, duration);
    this._callbacks!.LoadSceneSuccessCallback(this.AssetName, duration, this.UserData);
  }

  override onLoadAssetFailure(agent: LoadResourceAgent, status: LoadResourceStatus, errorMessage: string): void {
    super.onLoadAssetFailure(agent, status, errorMessage);
    const failure = this._callbacks!.LoadSceneFailureCallback;
    if (failure) failure(this.AssetName, status, errorMessage, this.UserData);
  }

  override onLoadAssetUpdate(agent: LoadResourceAgent, progressKind: LoadResourceProgress, progress: number): void {
    super.onLoadAssetUpdate(agent, progressKind, progress);
    // Only LoadScene reports count as scene progress; a LoadAsset report, for example, stops here.
    if (progressKind !== LoadResourceProgress.LoadScene) return;
    const update = this._callbacks!.LoadSceneUpdateCallback;
    if (update) update(this.AssetName, progress, this.UserData);
  }
}
