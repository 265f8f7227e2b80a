/*
 * Loads a data asset on behalf of an owner, has a helper parse it, and reports the outcome through
 * delegates. A resource manager and a helper must both be set before the first read. A read hands
 * the stored callback bundle to the resource manager, which later calls back with the asset, an
 * error or progress. On success the helper reads the asset into the owner, the handlers run, and
 * the asset is released last. Text already in memory skips the loading and goes straight to the
 * helper, with its result returned instead of reported.
 */
import { Delegate } from '../datastruct/Delegate.js';
import { FrameConstant } from '../FrameConstant.js';
import { LoadAssetCallbacks } from '../../resource/LoadAssetCallbacks.js';
import type { LoadResourceStatus } from '../../resource/LoadResourceStatus.js';
import { getErrorDetail } from './ErrorDetail.js';
import type { IDataProvider, ReadDataFailureArgs, ReadDataSuccessArgs, ReadDataUpdateArgs } from './IDataProvider.js';
import type { IDataProviderHelper } from './IDataProviderHelper.js';
import type { IResourceManagerLike } from './IResourceManagerLike.js';

/**
 * The one read path of configuration, data tables and dictionaries: loads the asset through the
 * resource manager, lets the helper parse it into the owner, gives the asset back and reports.
 */
export class DataProvider<TOwner> implements IDataProvider<TOwner> {
  private readonly _owner: TOwner;
  private readonly _loadAssetCallbacks: LoadAssetCallbacks;
  private _resourceManager: IResourceManagerLike | null = null;
  private _dataProviderHelper: IDataProviderHelper<TOwner> | null = null;
  readonly ReadDataSuccess = new Delegate<ReadDataSuccessArgs>();
  readonly ReadDataFailure = new Delegate<ReadDataFailureArgs>();
  readonly ReadDataUpdate = new Delegate<ReadDataUpdateArgs>();

  constructor(owner: TOwner) {
    this._owner = owner;
    // Bound once here, so the same bundle serves all reads and the methods keep their `this`; what
    // differs per read travels in `userData`.
    this._loadAssetCallbacks = new LoadAssetCallbacks(
      this.loadAssetSuccessCallback.bind(this),
      this.loadAssetFailureCallback.bind(this),
      this.loadAssetUpdateCallback.bind(this),
    );
  }

  setResourceManager(resourceManager: IResourceManagerLike | null | undefined): void {
    if (!resourceManager) throw new Error('Resource manager is invalid.');
    this._resourceManager = resourceManager;
  }

  setDataProviderHelper(helper: IDataProviderHelper<TOwner> | null | undefined): void {
    if (!helper) throw new Error('Data provider helper is invalid.');
    this._dataProviderHelper = helper;
  }

  readData(assetName: string, assetType?: unknown, priority?: number, userData?: unknown): void {
    if (this._resourceManager === null) throw new Error('You must set resource manager first.');
    // Checked before loading starts, because the success callback uses the helper without a null
    // check of its own.
    if (this._dataProviderHelper === null) throw new Error('You must set data provider helper first.');
    // Only a missing priority takes the default; an explicit 0 is passed on as 0.
    this._resourceManager.loadAsset(
      assetName,
      this._loadAssetCallbacks,
      assetType,
      priority ?? FrameConstant.DefaultPriority,
      userData,
    );
  }

  parseData(text: string, userData?: unknown): boolean {
    const helper = this._dataProviderHelper;
    if (helper === null) throw new Error('You must set data helper first.');
    if (typeof text !== 'string') throw new Error('Data string is invalid.');
    try {
      return helper.parseData(this._owner, text, userData);
    } catch (error) {
      // A throwing helper surfaces as a new error with the original as its cause, while a helper
      // that returns false just yields false to the caller.
      throw new Error(`Can not parse data string with exception '${getErrorDetail(error)}'.`, { cause: error });
    }
  }

  loadAssetSuccessCallback(assetName: string, asset: unknown, duration: number, userData: unknown): void {
    const helper = this._dataProviderHelper as IDataProviderHelper<TOwner>;
    try {
      // A refusal is turned into an exception so that it takes the same failure path as a helper
      // that throws.
      if (!helper.readData(this._owner, assetName, asset, userData)) {
        throw new Error(`Load data failure in data provider helper, data asset name '${assetName}'.`);
      }
      // Handlers run inside the try, so an exception that leaves them is also reported as a read
      // failure.
      this.ReadDataSuccess.invoke(assetName, duration, userData);
    } catch (error) {
      const detail = getErrorDetail(error);
      // With nobody subscribed to failures the error is thrown to the caller, so it cannot vanish
      // unnoticed.
      if (this.ReadDataFailure.size === 0) throw new Error(detail, { cause: error });
      this.ReadDataFailure.invoke(assetName, detail, userData);
    } finally {
      // The asset goes back in every case, after the handlers, and before any error leaves.
      helper.releaseDataAsset(this._owner, asset);
    }
  }

  /**
   * No asset arrived, so there is nothing to release here.
   */
  loadAssetFailureCallback(assetName: string, status: LoadResourceStatus, errorMessage: string, userData: unknown): void {
    const message = `Load data failure, data asset name '${assetName}', status '${status}', error message '${errorMessage}'.`;
    if (this.ReadDataFailure.size === 0) throw new Error(message);
    this.ReadDataFailure.invoke(assetName, message, userData);
  }

  loadAssetUpdateCallback(assetName: string, progress: number, userData: unknown): void {
    if (this.ReadDataUpdate.size > 0) this.ReadDataUpdate.invoke(assetName, progress, userData);
  }
}
