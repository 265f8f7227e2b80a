/*
 * Bridges the scene and the ResourceManager. On start it finds the event component, subscribes to
 * the manager, copies the settings into it, and creates one resource helper plus a number of
 * load-agent helpers as child nodes. After that, requests go straight to the manager, while its
 * update reports come back through the handlers at the end and are fired as framework events.
 * Until start has got hold of the manager, members that need it throw.
 */
import { FileService, Log, Node } from '../../../engine/index.js';
import {
  FrameworkEntry,
  ObjectPoolManager,
  ResourceManager,
  ResourceMode,
  type LoadAssetCallbacks,
  type PreloadDirectoryCallbacks,
  type TaskInfo,
  type TypeRef,
  isNonEmptyText,
  getErrorDetail,
} from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { ConstantEventResource } from '../definition/ConstantEvent.js';
import { EventComponent } from '../event/EventComponent.js';
import { DefaultLoadResourceAgentHelper } from './DefaultLoadResourceAgentHelper.js';
import { DefaultResourceHelper } from './DefaultResourceHelper.js';
import { activeInstanceRoot } from '../base/InstanceRoot.js';
import { findEventComponentForStart } from '../base/StartCheck.js';



/**
 * Sets the resource manager up from the scene's settings, creates its engine helpers and turns
 * its hot-update reports into framework events. Loads, unloads and the external bundles pass through.
 */
export class ResourceComponent extends GameComponent {
  static override readonly TypeName: string = 'ResourceComponent';

  /**
   * This and the settings below are read once, in start. Changing them later has no effect on the
   * manager; the accessors of similar name do that.
   */
  resourceMode: ResourceMode = ResourceMode.Package;
  assetAutoReleaseInterval = 60;
  assetCapacity = 64;
  assetExpireTime = 60;
  assetPriority = 0;
  resourceAutoReleaseInterval = 60;
  resourceCapacity = 16;
  resourceExpireTime = 60;
  resourcePriority = 0;
  /**
   * Handed over in Updatable mode only.
   */
  updateRetryCount = 3;
  /** Parent of the load-agent helpers; one is made when none is set. */
  instanceRoot: Node | null = null;
  /** Number of load agents, 1 to 128. */
  loadResourceAgentHelperCount = 3;

  /**
   * Set in start, not in onLoad, so other components should not use this one from their own load
   * step.
   */
  private _resourceManager: ResourceManager | null = null;
  /**
   * Found before the manager's events are subscribed, which is why the handlers can use it without
   * a null check.
   */
  private _eventComponent: EventComponent | null = null;

  private get manager(): ResourceManager {
    if (this._resourceManager === null) throw new Error('Resource manager is invalid.');
    return this._resourceManager;
  }

  /**
   * DefaultResourceHelper reads this in its own start step to place its storage folder, so the
   * path has to be set by then.
   */
  get ReadWritePath(): string {
    return this.manager.ReadWritePath;
  }

  get ResourceMode(): ResourceMode {
    return this.manager.ResourceMode;
  }

  get ResourceVersion(): string {
    return this.manager.ResourceVersion;
  }

  get LoadTotalAgentCount(): number {
    return this.manager.LoadTotalAgentCount;
  }

  get LoadFreeAgentCount(): number {
    return this.manager.LoadFreeAgentCount;
  }

  get LoadWorkingAgentCount(): number {
    return this.manager.LoadWorkingAgentCount;
  }

  get LoadWaitingTaskCount(): number {
    return this.manager.LoadWaitingTaskCount;
  }

  get UpdateRetryCount(): number {
    return this.manager.UpdateRetryCount;
  }

  /**
   * Works in every mode, unlike the copy in start, and leaves the updateRetryCount field as it
   * was.
   */
  set UpdateRetryCount(value: number) {
    this.manager.UpdateRetryCount = value;
  }

  /**
   * From here to ResourcePriority the accessors read and write the manager directly. The
   * lower-case settings fields are not kept in step, so read the live values here.
   */
  get AssetAutoReleaseInterval(): number {
    return this.manager.AssetAutoReleaseInterval;
  }

  set AssetAutoReleaseInterval(value: number) {
    this.manager.AssetAutoReleaseInterval = value;
  }

  get AssetCapacity(): number {
    return this.manager.AssetCapacity;
  }

  set AssetCapacity(value: number) {
    this.manager.AssetCapacity = value;
  }

  get AssetExpireTime(): number {
    return this.manager.AssetExpireTime;
  }

  set AssetExpireTime(value: number) {
    this.manager.AssetExpireTime = value;
  }

  get AssetPriority(): number {
    return this.manager.AssetPriority;
  }

  set AssetPriority(value: number) {
    this.manager.AssetPriority = value;
  }

  get ResourceAutoReleaseInterval(): number {
    return this.manager.ResourceAutoReleaseInterval;
  }

  set ResourceAutoReleaseInterval(value: number) {
    this.manager.ResourceAutoReleaseInterval = value;
  }

  get ResourceCapacity(): number {
    return this.manager.ResourceCapacity;
  }

  set ResourceCapacity(value: number) {
    this.manager.ResourceCapacity = value;
  }

  get ResourceExpireTime(): number {
    return this.manager.ResourceExpireTime;
  }

  set ResourceExpireTime(value: number) {
    this.manager.ResourceExpireTime = value;
  }

  get ResourcePriority(): number {
    return this.manager.ResourcePriority;
  }

  set ResourcePriority(value: number) {
    this.manager.ResourcePriority = value;
  }

  override onLoad(): void {
    if (!this.registerSelf()) return;
  }

  override start(): void {
    // A component that did not register must not subscribe to or configure the shared manager.
    if (!this.isRegistered) return;
    this._eventComponent = findEventComponentForStart();
    // Leaving here keeps the manager field null, so later calls fail with the error from the
    // manager accessor.
    if (this._eventComponent === null) return;
    const manager = FrameworkEntry.getModule(ResourceManager);
    if (!manager) {
      Log.error('Resource manager is invalid.');
      return;
    }
    // Must come before the helpers are made: addLoadResourceAgentHelper goes through the accessor,
    // and the resource helper reads ReadWritePath from this component.
    this._resourceManager = manager;
    // The handlers are plain methods, so the component is passed along as their receiver; without
    // it they would lose access to the event component.
    manager.ResourceUpdateStart.add(this.onResourceUpdateStart, this);
    manager.ResourceUpdateChanged.add(this.onResourceUpdateChanged, this);
    manager.ResourceUpdateComplete.add(this.onResourceUpdateComplete, this);
    manager.ResourceUpdateFailure.add(this.onResourceUpdateFailure, this);
    manager.LoadCallbackError.add(this.onLoadCallbackError, this);

    manager.setResourceMode(this.resourceMode);
    manager.setObjectPoolManager(FrameworkEntry.getModule(ObjectPoolManager));
    manager.AssetAutoReleaseInterval = this.assetAutoReleaseInterval;
    manager.AssetCapacity = this.assetCapacity;
    manager.AssetExpireTime = this.assetExpireTime;
    manager.AssetPriority = this.assetPriority;
    manager.ResourceAutoReleaseInterval = this.resourceAutoReleaseInterval;
    manager.ResourceCapacity = this.resourceCapacity;
    manager.ResourceExpireTime = this.resourceExpireTime;
    manager.ResourcePriority = this.resourcePriority;
    // In the other modes the manager keeps its own retry count.
    if (this.resourceMode === ResourceMode.Updatable) manager.UpdateRetryCount = this.updateRetryCount;
    // Set before the resource helper exists, because that helper derives its storage path from it.
    manager.setReadWritePath(FileService.getWritablePath());

    const helper = this.createHelper(DefaultResourceHelper);
    if (helper === null) {
      Log.error('Can not create resource helper.');
      return;
    }
    helper.node.name = 'Resource Helper';
    // Attaching comes before setResourceHelper: joining the active scene runs the helper's load
    // step, which creates the delegates the manager subscribes to.
    this.node.addChild(helper.node);
    manager.setResourceHelper(helper);

    // A helper under an inactive root would miss its load step and reach the manager without delegates.
    this.instanceRoot = activeInstanceRoot(this.instanceRoot, this.node, 'Load Resource Agent Instances');
    // With the default of 3, this makes helpers with the indexes 0, 1 and 2. A failed one is
    // logged and the loop goes on, leaving fewer agents.
    for (let i = 0; i < this.loadResourceAgentHelperCount; i++) this.addLoadResourceAgentHelper(i);
  }

  /** Makes one load-agent helper under the instance root and hands it to the manager. */
  addLoadResourceAgentHelper(index: number): void {
    // Usable for extra agents once start has run; before that the manager accessor throws and the
    // root may be null. The index only goes into the node name.
    const helper = this.createHelper(DefaultLoadResourceAgentHelper);
    if (helper === null) {
      Log.error('Can not create load resource agent helper.');
      return;
    }
    helper.node.name = `Load Resource Agent Helper - ${index}`;
    // The same order as for the resource helper: the node joins the scene first, so that its
    // delegates exist when the manager receives it.
    this.instanceRoot!.addChild(helper.node);
    this.manager.addLoadResourceAgentHelper(helper);
  }

  /** Queues an asset load; an empty name is logged and dropped. */
  loadAsset(
    assetName: string,
    loadAssetCallbacks: LoadAssetCallbacks,
    assetType?: TypeRef | null,
    priority?: number | null,
    userData?: unknown,
  ): void {
    // A dropped request calls none of the callbacks, so a caller waiting for a failure callback
    // hears nothing.
    if (!isNonEmptyText(assetName)) {
      Log.error('Asset name is invalid.');
      return;
    }
    this.manager.loadAsset(assetName, loadAssetCallbacks, assetType, priority, userData);
  }

  /** Queues a directory preload; an empty path is logged and dropped. */
  preloadDirectory(
    directoryPath: string,
    preloadDirectoryCallbacks: PreloadDirectoryCallbacks,
    assetType?: TypeRef | null,
    priority?: number | null,
    userData?: unknown,
  ): void {
    if (!isNonEmptyText(directoryPath)) {
      Log.error('Path name is invalid.');
      return;
    }
    this.manager.preloadDirectory(directoryPath, preloadDirectoryCallbacks, assetType, priority, userData);
  }

  unloadAsset(asset: unknown): void {
    this.manager.unloadAsset(asset);
  }

  /**
   * Returns no result. The outcome arrives later as the UpdateStart, UpdateChanged, UpdateComplete
   * and UpdateFailure events, so listeners should be in place before the call.
   */
  updateResources(): void {
    this.manager.updateResources();
  }

  getAllLoadAssetInfos(): TaskInfo[] {
    return this.manager.getAllLoadAssetInfos();
  }

  addExternalBundle(bundleName: string): void {
    this.manager.addExternalBundle(bundleName);
  }

  hasExternalBundle(bundleName: string): boolean {
    return this.manager.hasExternalBundle(bundleName);
  }

  resetExternalBundle(): void {
    this.manager.resetExternalBundle();
  }

  /** A new detached node carrying a new helper component, or none when it can not be made. */
  private createHelper<T extends DefaultResourceHelper | DefaultLoadResourceAgentHelper>(type: new () => T): T | null {
    // Any exception while building the node or component becomes null, and the caller logs it in
    // its own words. The node stays detached so that the caller can name and place it before the
    // load step runs.
    try {
      return new Node().addComponent(type);
    } catch {
      return null;
    }
  }

  private onResourceUpdateStart(totalBytes: number, totalFiles: number): void {
    this._eventComponent!.fire(ConstantEventResource.UpdateStart, totalBytes, totalFiles);
  }

  /**
   * The six values are passed on by position. Event listeners depend on this order, which is the
   * one DefaultResourceHelper reports in: fractions, downloaded amounts, then totals.
   */
  private onResourceUpdateChanged(
    byteFraction: number,
    fileFraction: number,
    downloadedBytes: number,
    downloadedFiles: number,
    totalBytes: number,
    totalFiles: number,
  ): void {
    this._eventComponent!.fire(
      ConstantEventResource.UpdateChanged,
      byteFraction,
      fileFraction,
      downloadedBytes,
      downloadedFiles,
      totalBytes,
      totalFiles,
    );
  }

  /**
   * False means that the resources were already up to date; true means that an update was
   * installed.
   */
  private onResourceUpdateComplete(updated: boolean): void {
    this._eventComponent!.fire(ConstantEventResource.UpdateComplete, updated);
  }

  /**
   * The count tells how many times failed files had been requested again when the update gave up;
   * it is 0 if no retry took place.
   */
  private onResourceUpdateFailure(errorMessage: string, retryCount: number): void {
    this._eventComponent!.fire(ConstantEventResource.UpdateFailure, errorMessage, retryCount);
  }

  /** A requester's load callback threw: the loader went on, the error is logged here. */
  private onLoadCallbackError(assetName: string, error: unknown): void {
    Log.error(`Load callback of '${assetName}' raised an error. ${getErrorDetail(error)}`);
  }
}
