/*
 * Runs hot updates by handing the work to the resource helper and listening to its reports. A
 * helper has to be set before `updateResources`, which marks an update as running; the helper's
 * complete or error report ends it. Both reports clear the mark and then inform the listeners, and
 * a second start in between is refused.
 */
import { Delegate } from '../base/datastruct/Delegate.js';
import type { IResourceHelper } from './IResourceHelper.js';
import type { ResourceManager } from './ResourceManager.js';

/** Starts a hot update through the resource helper and relays its four reports unchanged. */
export class ResourceUpdater {
  private readonly _resourceManager: ResourceManager;
  private _resourceHelper: IResourceHelper | undefined = undefined;
  /**
   * Passed to the helper when an update starts, so a change made during a run counts from the next
   * start.
   */
  private _updateRetryCount = 10;
  private _updating = false;

  readonly ResourceUpdateStart = new Delegate<[totalBytes: number, totalFiles: number]>();
  readonly ResourceUpdateChanged = new Delegate<[
    byteFraction: number,
    fileFraction: number,
    downloadedBytes: number,
    downloadedFiles: number,
    totalBytes: number,
    totalFiles: number,
  ]>();
  readonly ResourceUpdateComplete = new Delegate<[updated: boolean]>();
  readonly ResourceUpdateFailure = new Delegate<[errorMessage: string, retryCount: number]>();

  constructor(resourceManager: ResourceManager) {
    this._resourceManager = resourceManager;
  }

  get ResourceManager(): ResourceManager {
    return this._resourceManager;
  }

  get UpdateRetryCount(): number {
    return this._updateRetryCount;
  }

  set UpdateRetryCount(value: number) {
    this._updateRetryCount = value;
  }

  get Updating(): boolean {
    return this._updating;
  }

  setResourceHelper(resourceHelper: IResourceHelper): void {
    this._resourceHelper = resourceHelper;
    // Subscribed under `this`, the same owner that `shutdown` uses to remove the handlers.
    resourceHelper.UpdateResourceHelperStart.add(this.onUpdateResourceHelperStart, this);
    resourceHelper.UpdateResourceHelperProgress.add(this.onUpdateResourceHelperProgress, this);
    resourceHelper.UpdateResourceHelperComplete.add(this.onUpdateResourceHelperComplete, this);
    resourceHelper.UpdateResourceHelperError.add(this.onUpdateResourceHelperError, this);
  }

  updateResources(): void {
    if (this._updating) throw new Error('Resources is updating.');
    if (this._resourceHelper === undefined) throw new Error('Resource helper is null.');
    // Set before the helper starts: a helper that reports completion or an error during
    // `startUpdate` clears the mark, and setting it afterwards would leave the updater busy for
    // good.
    this._updating = true;
    this._resourceHelper.startUpdate(this._updateRetryCount);
  }

  shutdown(): void {
    const helper = this._resourceHelper;
    // Without a helper no handler was ever added, so there is nothing to undo.
    if (helper === undefined) return;
    helper.UpdateResourceHelperStart.remove(this.onUpdateResourceHelperStart, this);
    helper.UpdateResourceHelperProgress.remove(this.onUpdateResourceHelperProgress, this);
    helper.UpdateResourceHelperComplete.remove(this.onUpdateResourceHelperComplete, this);
    helper.UpdateResourceHelperError.remove(this.onUpdateResourceHelperError, this);
  }

  private onUpdateResourceHelperStart(totalBytes: number, totalFiles: number): void {
    this.ResourceUpdateStart.invoke(totalBytes, totalFiles);
  }

  private onUpdateResourceHelperProgress(
    byteFraction: number,
    fileFraction: number,
    downloadedBytes: number,
    downloadedFiles: number,
    totalBytes: number,
    totalFiles: number,
  ): void {
    this.ResourceUpdateChanged.invoke(byteFraction, fileFraction, downloadedBytes, downloadedFiles, totalBytes, totalFiles);
  }

  private onUpdateResourceHelperComplete(updated: boolean): void {
    // Cleared before the listeners run, so one of them may call `updateResources` again straight
    // away.
    this._updating = false;
    this.ResourceUpdateComplete.invoke(updated);
  }

  private onUpdateResourceHelperError(errorMessage: string, retryCount: number): void {
    // A failure ends the run just as completion does; a listener can start another attempt from
    // its handler.
    this._updating = false;
    this.ResourceUpdateFailure.invoke(errorMessage, retryCount);
  }
}
