/*
 * Bundles the functions a requester passes for an asset load into one object whose fields are set
 * once. LoadAssetTask holds it and picks the matching function when the agent reports success,
 * failure or progress.
 */
import type { LoadResourceStatus } from './LoadResourceStatus.js';

/**
 * The duration is in seconds, counted from the start attempt that went through, so time spent
 * waiting for another load is left out.
 */
export type LoadAssetSuccessCallback = (assetName: string, asset: unknown, duration: number, userData: unknown) => void;
export type LoadAssetFailureCallback = (assetName: string, status: LoadResourceStatus, errorMessage: string, userData: unknown) => void;
export type LoadAssetUpdateCallback = (assetName: string, progress: number, userData: unknown) => void;

/** The success, failure and progress callbacks through which an asset load reports back. */
export class LoadAssetCallbacks {
  private readonly _success: LoadAssetSuccessCallback;
  private readonly _failure: LoadAssetFailureCallback | null;
  private readonly _update: LoadAssetUpdateCallback | null;

  constructor(
    success: LoadAssetSuccessCallback | null | undefined,
    failure?: LoadAssetFailureCallback | null,
    update?: LoadAssetUpdateCallback | null,
  ) {
    if (!success) throw new Error('Load asset success callback is invalid.');
    this._success = success;
    // An omitted callback is stored as null, so a single truthiness test before the call is
    // enough.
    this._failure = failure ?? null;
    this._update = update ?? null;
  }

  get LoadAssetSuccessCallback(): LoadAssetSuccessCallback {
    return this._success;
  }

  get LoadAssetFailureCallback(): LoadAssetFailureCallback | null {
    return this._failure;
  }

  get LoadAssetUpdateCallback(): LoadAssetUpdateCallback | null {
    return this._update;
  }
}
