/*
 * Bundles the functions a requester passes for a scene load, with only success required.
 * LoadSceneTask holds the object and calls the function that fits each event from the agent.
 */
import type { LoadResourceStatus } from './LoadResourceStatus.js';

/**
 * Unlike an asset load, success passes no loaded object, only the scene name, the duration in
 * seconds and the user data.
 */
export type LoadSceneSuccessCallback = (sceneAssetName: string, duration: number, userData: unknown) => void;
export type LoadSceneFailureCallback = (sceneAssetName: string, status: LoadResourceStatus, errorMessage: string, userData: unknown) => void;
export type LoadSceneUpdateCallback = (sceneAssetName: string, progress: number, userData: unknown) => void;

/** The success, failure and progress callbacks of a scene load. */
export class LoadSceneCallbacks {
  private readonly _success: LoadSceneSuccessCallback;
  private readonly _failure: LoadSceneFailureCallback | null;
  private readonly _update: LoadSceneUpdateCallback | null;

  constructor(
    success: LoadSceneSuccessCallback | null | undefined,
    failure?: LoadSceneFailureCallback | null,
    update?: LoadSceneUpdateCallback | null,
  ) {
    // Checked at construction, so a missing success callback fails at the requester rather than
    // when the load ends.
    if (!success) throw new Error('Load scene success callback is invalid.');
    this._success = success;
    this._failure = failure ?? null;
    this._update = update ?? null;
  }

  get LoadSceneSuccessCallback(): LoadSceneSuccessCallback {
    return this._success;
  }

  get LoadSceneFailureCallback(): LoadSceneFailureCallback | null {
    return this._failure;
  }

  get LoadSceneUpdateCallback(): LoadSceneUpdateCallback | null {
    return this._update;
  }
}
