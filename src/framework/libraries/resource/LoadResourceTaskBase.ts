import { TaskBase } from '../base/taskpool/TaskBase.js';
import type { TypeRef } from '../base/TypeName.js';
import type { LoadResourceAgent } from './LoadResourceAgent.js';
import type { LoadResourceProgress } from './LoadResourceProgress.js';
import type { LoadResourceStatus } from './LoadResourceStatus.js';
import { WallClock } from '../base/WallClock.js';
import type { ResourceObject } from './ResourceObject.js';

// One counter for all three task kinds; never reset.
let serialId = 0;

/** A pooled load request: an asset, a directory preload or a scene, with its bundle key. */
export abstract class LoadResourceTaskBase extends TaskBase {
  static override readonly TypeName: string = 'LoadResourceTaskBase';

  private _assetName = '';
  private _resourceName = '';
  private _assetType: TypeRef | undefined = undefined;
  private _resourceObject: ResourceObject | undefined = undefined;
  private _startTime = WallClock.now();

  /** The name exactly as requested: asset name, directory path or scene asset name. */
  get AssetName(): string {
    return this._assetName;
  }

  /** The bundle key: the bundle name, or the external bundle's path. */
  get ResourceName(): string {
    return this._resourceName;
  }

  get AssetType(): TypeRef | undefined {
    return this._assetType;
  }

  /** The bundle's pool object, once the bundle is at hand. */
  get ResourceObject(): ResourceObject | undefined {
    return this._resourceObject;
  }

  /** Wall-clock milliseconds of the latest start attempt. */
  get StartTime(): number {
    return this._startTime;
  }

  set StartTime(value: number) {
    this._startTime = value;
  }

  abstract get IsAsset(): boolean;

  override get Description(): string {
    return this._assetName;
  }

  protected initializeEx(
    assetName: string,
    resourceName: string,
    assetType: TypeRef | null | undefined,
    priority: number,
    userData: unknown,
  ): void {
    this.initialize(++serialId, undefined, priority, userData);
    this._assetName = assetName;
    this._resourceName = resourceName;
    this._assetType = assetType ?? undefined;
  }

  override clear(): void {
    super.clear();
    this._assetName = '';
    this._resourceName = '';
    this._assetType = undefined;
    this._resourceObject = undefined;
    this._startTime = WallClock.now();
  }

  /** Keeps the bundle object; each kind then asks the helper for its load. */
  loadMain(_agent: LoadResourceAgent, resourceObject: ResourceObject): void {
    this._resourceObject = resourceObject;
  }

  onLoadAssetSuccess(_agent: LoadResourceAgent, _asset: unknown, _duration: number): void {}

  onLoadAssetFailure(_agent: LoadResourceAgent, _status: LoadResourceStatus, _errorMessage: string): void {}

  onLoadAssetUpdate(_agent: LoadResourceAgent, _progressKind: LoadResourceProgress, _progress: number): void {}
}
