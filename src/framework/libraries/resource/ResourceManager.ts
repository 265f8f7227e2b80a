/*
 * Fronts the resource system: it checks arguments, fills in defaults and passes load requests to a
 * loader, and hot updates to an updater that exists only in updatable mode. Setup has an order:
 * choose the mode, then set the resource helper, and set the object pool manager and the helper
 * before adding load agents. The frame loop's `update` advances the loads, and the updater's
 * reports are raised again on this object's own delegates. After `shutdown` the loader is gone, so
 * most calls that need it throw, while `update` and `unloadAsset` quietly do nothing.
 */
import { Delegate } from '../base/datastruct/Delegate.js';
import { FrameConstant } from '../base/FrameConstant.js';
import { FrameworkModule } from '../base/FrameworkModule.js';
import type { TaskInfo } from '../base/taskpool/TaskInfo.js';
import type { TypeRef } from '../base/TypeName.js';
import type { ObjectPoolManager } from '../objectpool/ObjectPoolManager.js';
import type { ILoadResourceAgentHelper } from './ILoadResourceAgentHelper.js';
import type { IResourceHelper } from './IResourceHelper.js';
import type { LoadAssetCallbacks } from './LoadAssetCallbacks.js';
import type { LoadSceneCallbacks } from './LoadSceneCallbacks.js';
import type { PreloadDirectoryCallbacks } from './PreloadDirectoryCallbacks.js';
import { ResourceLoader } from './ResourceLoader.js';
import { ResourceMode } from './ResourceMode.js';
import { ResourceUpdater } from './ResourceUpdater.js';
import { isNonEmptyText } from '../base/Text.js';


/** Loads assets, directories and scenes through its loader, and starts hot updates in updatable mode. */
export class ResourceManager extends FrameworkModule {
  static override readonly TypeName: string = 'ResourceManager';
  /** Folder under the read-write path where the hot update keeps its files. */
  static readonly StorageDirectory = 'remote-asset';
  static readonly ManifestFileName = 'project.manifest';
  /** Extension of downloadable bundle archives. */
  static readonly DefaultExtension = 'zip';

  /**
   * Names of bundles to be taken from the read-write path; the loader looks here while building a
   * bundle key.
   */
  private readonly _externalBundles = new Set<string>();
  private _resourceUpdater: ResourceUpdater | undefined = undefined;
  /**
   * Created in the constructor and undefined after shutdown, which is how the other methods tell
   * that the manager has ended.
   */
  private _resourceLoader: ResourceLoader | undefined;
  private _resourceHelper: IResourceHelper | undefined = undefined;
  private _readWritePath = '';
  private _resourceMode = ResourceMode.Unspecified;
  /**
   * Undefined means not asked yet.
   */
  private _resourceVersion: string | undefined = undefined;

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
  /**
   * An error raised by a requester's load callback, caught by the loader (asset, directory or
   * scene name, the error). Without listeners the error is raised instead.
   */
  readonly LoadCallbackError = new Delegate<[assetName: string, error: unknown]>();

  constructor() {
    super();
    this._resourceLoader = new ResourceLoader(this);
  }

  override get Priority(): number {
    return 3;
  }

  get ReadWritePath(): string {
    return this._readWritePath;
  }

  get ResourceMode(): ResourceMode {
    return this._resourceMode;
  }

  /** Asked of the resource helper once, then kept. */
  get ResourceVersion(): string {
    if (this._resourceVersion === undefined) {
      // The helper is needed for the first read only; a version kept from an earlier helper is
      // returned even after another one is set.
      if (this._resourceHelper === undefined) throw new Error('Resource helper is invalid.');
      this._resourceVersion = this._resourceHelper.getResourceVersion();
    }
    return this._resourceVersion;
  }

  get UpdateRetryCount(): number {
    // Reads as 0 while there is no updater, whereas the setter throws, because there would be
    // nowhere to keep the value.
    return this._resourceUpdater === undefined ? 0 : this._resourceUpdater.UpdateRetryCount;
  }

  set UpdateRetryCount(value: number) {
    if (this._resourceUpdater === undefined) throw new Error('You can not use UpdateRetryCount at this time.');
    this._resourceUpdater.UpdateRetryCount = value;
  }

  get AssetAutoReleaseInterval(): number {
    // This and the pool settings below reach the loader's object pools, so they throw both before
    // `setObjectPoolManager` and after shutdown.
    return this.loader.AssetAutoReleaseInterval;
  }

  set AssetAutoReleaseInterval(value: number) {
    this.loader.AssetAutoReleaseInterval = value;
  }

  get AssetCapacity(): number {
    return this.loader.AssetCapacity;
  }

  set AssetCapacity(value: number) {
    this.loader.AssetCapacity = value;
  }

  get AssetExpireTime(): number {
    return this.loader.AssetExpireTime;
  }

  set AssetExpireTime(value: number) {
    this.loader.AssetExpireTime = value;
  }

  get AssetPriority(): number {
    return this.loader.AssetPriority;
  }

  set AssetPriority(value: number) {
    this.loader.AssetPriority = value;
  }

  get ResourceAutoReleaseInterval(): number {
    return this.loader.ResourceAutoReleaseInterval;
  }

  set ResourceAutoReleaseInterval(value: number) {
    this.loader.ResourceAutoReleaseInterval = value;
  }

  get ResourceCapacity(): number {
    return this.loader.ResourceCapacity;
  }

  set ResourceCapacity(value: number) {
    this.loader.ResourceCapacity = value;
  }

  get ResourceExpireTime(): number {
    return this.loader.ResourceExpireTime;
  }

  set ResourceExpireTime(value: number) {
    this.loader.ResourceExpireTime = value;
  }

  get ResourcePriority(): number {
    return this.loader.ResourcePriority;
  }

  set ResourcePriority(value: number) {
    this.loader.ResourcePriority = value;
  }

  /**
   * The agent and task counts come from the task pool, which exists from construction, so they can
   * be read before the object pools are set.
   */
  get LoadTotalAgentCount(): number {
    return this.loader.TotalAgentCount;
  }

  get LoadFreeAgentCount(): number {
    return this.loader.FreeAgentCount;
  }

  get LoadWorkingAgentCount(): number {
    return this.loader.WorkingAgentCount;
  }

  get LoadWaitingTaskCount(): number {
    return this.loader.WaitingTaskCount;
  }

  setResourceMode(resourceMode: ResourceMode): void {
    if (resourceMode === ResourceMode.Unspecified) throw new Error('Resource mode is invalid.');
    // Setting the same mode again changes nothing and, in updatable mode, avoids a second updater
    // with a second set of handlers.
    if (this._resourceMode === resourceMode) return;
    // The mode can be chosen once: going from `Package` to `Updatable`, or back, throws.
    if (this._resourceMode !== ResourceMode.Unspecified) throw new Error('You can not change resource mode at this time.');
    this._resourceMode = resourceMode;
    // Package mode has nothing to update, so no updater is made and `UpdateRetryCount` stays at 0.
    if (resourceMode !== ResourceMode.Updatable) return;
    const updater = new ResourceUpdater(this);
    // The handlers are added with `this` as their owner; `shutdown` has to remove them with the
    // same method and owner pairs.
    updater.ResourceUpdateStart.add(this.onUpdaterResourceUpdateStart, this);
    updater.ResourceUpdateChanged.add(this.onUpdaterResourceUpdateChanged, this);
    updater.ResourceUpdateComplete.add(this.onUpdaterResourceUpdateComplete, this);
    updater.ResourceUpdateFailure.add(this.onUpdaterResourceUpdateFailure, this);
    this._resourceUpdater = updater;
  }

  setObjectPoolManager(objectPoolManager: ObjectPoolManager | null | undefined): void {
    if (!objectPoolManager) throw new Error('Object pool manager is invalid.');
    this.loader.setObjectPoolManager(objectPoolManager);
  }

  setReadWritePath(readWritePath: string): void {
    // The path becomes part of the key of external bundles when a request is made, so it must be
    // set before the first such request.
    if (!isNonEmptyText(readWritePath)) throw new Error('Read-write path is invalid.');
    this._readWritePath = readWritePath;
  }

  setResourceHelper(resourceHelper: IResourceHelper | null | undefined): void {
    if (!resourceHelper) throw new Error('Resource helper is invalid.');
    this._resourceHelper = resourceHelper;
    // The updater receives the helper only here, so updatable mode has to be chosen first. With
    // the order reversed, the updater has no helper and `updateResources` throws.
    if (this._resourceUpdater !== undefined) this._resourceUpdater.setResourceHelper(resourceHelper);
  }

  addLoadResourceAgentHelper(loadResourceAgentHelper: ILoadResourceAgentHelper): void {
    // Each agent is given the resource helper known at this moment; setting another helper later
    // does not change what was passed to agents already added.
    if (this._resourceHelper === undefined) throw new Error('Resource helper is invalid.');
    this.loader.addLoadResourceAgentHelper(loadResourceAgentHelper, this._resourceHelper);
  }

  loadAsset(
    assetName: string,
    loadAssetCallbacks: LoadAssetCallbacks | null | undefined,
    assetType?: TypeRef | null,
    priority?: number | null,
    userData?: unknown,
  ): void {
    if (!isNonEmptyText(assetName)) throw new Error('Asset name is invalid.');
    if (!loadAssetCallbacks) throw new Error('Load asset callbacks is invalid.');
    // Only null and undefined fall back to the default priority; an explicit 0 is kept.
    this.loader.loadAsset(assetName, assetType, priority ?? FrameConstant.DefaultPriority, loadAssetCallbacks, userData);
  }

  preloadDirectory(
    directoryPath: string,
    preloadDirectoryCallbacks: PreloadDirectoryCallbacks | null | undefined,
    assetType?: TypeRef | null,
    priority?: number | null,
    userData?: unknown,
  ): void {
    // Bad arguments throw at once, whereas a path without a bundle part is a failed load: the
    // loader reports it to the failure callback, or throws if there is none.
    if (!isNonEmptyText(directoryPath)) throw new Error('Directory path name is invalid.');
    if (!preloadDirectoryCallbacks) throw new Error('Preload directory callbacks is invalid.');
    this.loader.preloadDirectory(directoryPath, assetType, priority ?? FrameConstant.DefaultPriority, preloadDirectoryCallbacks, userData);
  }

  loadScene(
    sceneAssetName: string,
    loadSceneCallbacks: LoadSceneCallbacks | null | undefined,
    priority?: number | null,
    userData?: unknown,
  ): void {
    if (!isNonEmptyText(sceneAssetName)) throw new Error('Scene asset name is invalid.');
    if (!loadSceneCallbacks) throw new Error('Load scene callbacks is invalid.');
    // Scenes have no asset type argument, so the priority follows directly after the name here.
    this.loader.loadScene(sceneAssetName, priority ?? FrameConstant.DefaultPriority, loadSceneCallbacks, userData);
  }

  /** Gives one spawn of the asset back; ignored after shutdown. */
  unloadAsset(asset: unknown): void {
    if (asset === null || asset === undefined) throw new Error('Asset is invalid.');
    // Holders may give assets back while the program is closing, after this manager has ended, so
    // this does not go through the throwing `loader` getter.
    if (this._resourceLoader === undefined) return;
    this._resourceLoader.unloadAsset(asset);
  }

  getAllLoadAssetInfos(): TaskInfo[] {
    return this.loader.getAllLoadAssetInfos();
  }

  addExternalBundle(bundleName: string): void {
    if (!isNonEmptyText(bundleName)) throw new Error('Bundle name is invalid.');
    // Registering a name twice is an error; test with `hasExternalBundle` or clear the set first.
    if (this._externalBundles.has(bundleName)) throw new Error(`Bundle name ${bundleName} is exist.`);
    this._externalBundles.add(bundleName);
  }

  hasExternalBundle(bundleName: string): boolean {
    // The match is exact and takes the bare bundle name, such as 'ui', not a full asset name like
    // 'ui/icons/hero'.
    return this._externalBundles.has(bundleName);
  }

  resetExternalBundle(): void {
    // Later requests for these bundles use the plain bundle name as key again; tasks already
    // created were given their key and are not changed.
    this._externalBundles.clear();
  }

  updateResources(): void {
    if (this._resourceMode === ResourceMode.Unspecified) throw new Error('You must set resource mode first.');
    if (this._resourceMode === ResourceMode.Package) {
      throw new Error('You can not use UpdateResources without updatable resource mode.');
    }
    // Can be reached after shutdown, which drops the updater but leaves the mode at `Updatable`.
    if (this._resourceUpdater === undefined) throw new Error('You can not use UpdateResources at this time.');
    this._resourceUpdater.updateResources();
  }

  update(frameSeconds: number, unscaledSeconds: number): void {
    // A frame that arrives after shutdown is ignored. An error held back by the loader leaves
    // through this call.
    if (this._resourceLoader !== undefined) this._resourceLoader.update(frameSeconds, unscaledSeconds);
  }

  shutdown(): void {
    const updater = this._resourceUpdater;
    if (updater !== undefined) {
      // The handlers go before the updater is shut down, so nothing it reports from then on
      // reaches this manager's listeners.
      updater.ResourceUpdateStart.remove(this.onUpdaterResourceUpdateStart, this);
      updater.ResourceUpdateChanged.remove(this.onUpdaterResourceUpdateChanged, this);
      updater.ResourceUpdateComplete.remove(this.onUpdaterResourceUpdateComplete, this);
      updater.ResourceUpdateFailure.remove(this.onUpdaterResourceUpdateFailure, this);
      updater.shutdown();
      this._resourceUpdater = undefined;
    }
    if (this._resourceLoader !== undefined) {
      this._resourceLoader.shutdown();
      // Forgetting the loader makes the manager unusable for loading, as only the constructor
      // creates one. It also makes a second shutdown skip this step.
      this._resourceLoader = undefined;
    }
    this._externalBundles.clear();
  }

  private get loader(): ResourceLoader {
    // The single gate for calls that need a live loader, so use after shutdown gives one clear
    // message in place of a failed property access.
    if (this._resourceLoader === undefined) throw new Error('Resource manager is shut down.');
    return this._resourceLoader;
  }

  private onUpdaterResourceUpdateStart(totalBytes: number, totalFiles: number): void {
    // The updater's delegates are private to the manager, so listeners subscribe here and need not
    // know whether an updater exists yet.
    this.ResourceUpdateStart.invoke(totalBytes, totalFiles);
  }

  private onUpdaterResourceUpdateChanged(
    byteFraction: number,
    fileFraction: number,
    downloadedBytes: number,
    downloadedFiles: number,
    totalBytes: number,
    totalFiles: number,
  ): void {
    this.ResourceUpdateChanged.invoke(byteFraction, fileFraction, downloadedBytes, downloadedFiles, totalBytes, totalFiles);
  }

  private onUpdaterResourceUpdateComplete(updated: boolean): void {
    this.ResourceUpdateComplete.invoke(updated);
  }

  private onUpdaterResourceUpdateFailure(errorMessage: string, retryCount: number): void {
    this.ResourceUpdateFailure.invoke(errorMessage, retryCount);
  }
}
