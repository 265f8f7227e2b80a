/*
 * Groups the functions a requester hands over with a directory preload, so a task can carry them
 * as one object that does not change after construction. Success is required, while failure and
 * progress are optional and read as null when absent.
 */
import type { LoadResourceStatus } from './LoadResourceStatus.js';

export type PreloadSuccessCallback = (directoryPath: string, duration: number, userData: unknown) => void;
export type PreloadFailureCallback = (directoryPath: string, status: LoadResourceStatus, errorMessage: string, userData: unknown) => void;
export type PreloadUpdateCallback = (directoryPath: string, progress: number, userData: unknown) => void;

/** The success, failure and progress callbacks of a directory preload. */
export class PreloadDirectoryCallbacks {
  private readonly _success: PreloadSuccessCallback;
  private readonly _failure: PreloadFailureCallback | null;
  private readonly _update: PreloadUpdateCallback | null;

  constructor(
    success: PreloadSuccessCallback | null | undefined,
    failure?: PreloadFailureCallback | null,
    update?: PreloadUpdateCallback | null,
  ) {
    // The preload task calls success without testing it, so a missing one has to fail here, at the
    // request.
    if (!success) throw new Error('Preload directory success callback is invalid.');
    this._success = success;
    // Undefined and null both become null, leaving readers a single case to test.
    this._failure = failure ?? null;
    this._update = update ?? null;
  }

  get PreloadSuccessCallback(): PreloadSuccessCallback {
    return this._success;
  }

  get PreloadFailureCallback(): PreloadFailureCallback | null {
    return this._failure;
  }

  get PreloadUpdateCallback(): PreloadUpdateCallback | null {
    return this._update;
  }
}
