import type { Delegate } from '../base/datastruct/Delegate.js';

/** The engine side of the resource manager: releases, the resource version and the hot update. */
export interface IResourceHelper {
  readonly UpdateResourceHelperStart: Delegate<[totalBytes: number, totalFiles: number]>;
  readonly UpdateResourceHelperProgress: Delegate<[
    byteFraction: number,
    fileFraction: number,
    downloadedBytes: number,
    downloadedFiles: number,
    totalBytes: number,
    totalFiles: number,
  ]>;
  /** `updated` is true when new files were installed, false when the resources were current. */
  readonly UpdateResourceHelperComplete: Delegate<[updated: boolean]>;
  readonly UpdateResourceHelperError: Delegate<[errorMessage: string, retryCount: number]>;

  /** Hands a loaded asset or bundle back to the engine. */
  release(assetOrBundle: unknown): void;
  getResourceVersion(): string;
  /** Checks for an update and downloads it; reports only through the four delegates. */
  startUpdate(retryCount: number): void;
}
