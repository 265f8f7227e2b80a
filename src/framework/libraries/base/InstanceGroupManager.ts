import type { IResourceManagerLike } from './dataprovider/IResourceManagerLike.js';
import { FrameworkModule } from './FrameworkModule.js';
import { LoadAssetCallbacks } from '../resource/LoadAssetCallbacks.js';
import type { LoadResourceStatus } from '../resource/LoadResourceStatus.js';

/** A group of shown instances, stepped once a frame. */
export interface IInstanceGroup {
  readonly Name: string;
  update(frameSeconds: number, unscaledSeconds: number): void;
}

/**
 * What the UI and item managers share: named groups in order of addition, the resource manager
 * that loads their assets, one set of load callbacks bound to the manager, a serial counter and
 * the shutdown flag their instances are closed with.
 */
export abstract class InstanceGroupManager<TGroup extends IInstanceGroup> extends FrameworkModule {
  protected readonly _loadAssetCallbacks: LoadAssetCallbacks;
  protected _resourceManager: IResourceManagerLike | null = null;
  protected _serial = 0;
  protected _isShutdown = false;
  private readonly _groups = new Map<string, TGroup>();
  // The groups again, in order of addition, walked by the frame update without an iterator.
  protected readonly _groupList: TGroup[] = [];

  constructor() {
    super();
    this._loadAssetCallbacks = new LoadAssetCallbacks(
      this.loadAssetSuccessCallback.bind(this),
      this.loadAssetFailureCallback.bind(this),
      this.loadAssetUpdateCallback.bind(this),
    );
  }

  abstract loadAssetSuccessCallback(assetName: string, asset: unknown, duration: number, userData: unknown): void;
  abstract loadAssetFailureCallback(assetName: string, status: LoadResourceStatus, errorMessage: string, userData: unknown): void;
  abstract loadAssetUpdateCallback(assetName: string, progress: number, userData: unknown): void;

  setResourceManager(resourceManager: IResourceManagerLike | null | undefined): void {
    if (!resourceManager) throw new Error('Resource manager is invalid.');
    this._resourceManager = resourceManager;
  }

  protected get groupCount(): number {
    return this._groups.size;
  }

  protected findGroup(name: string): TGroup | undefined {
    return this._groups.get(name);
  }

  /** Stores the group under its name; false, and nothing stored, when the name is taken. */
  protected storeGroup(group: TGroup): boolean {
    if (this._groups.has(group.Name)) return false;
    this._groups.set(group.Name, group);
    this._groupList.push(group);
    return true;
  }

  protected updateGroups(frameSeconds: number, unscaledSeconds: number): void {
    const groups = this._groupList;
    for (let i = 0; i < groups.length; i++) groups[i]!.update(frameSeconds, unscaledSeconds);
  }

  /** Forgets every group. */
  protected shutdownGroups(): void {
    this._groups.clear();
    this._groupList.length = 0;
  }
}
