/*
 * Sets the contract for the component that releases assets, answers the resource version and runs
 * updates for the resource manager, reporting an update's course through four delegates.
 */
import { Component } from '../../../engine/index.js';
import type { Delegate, IResourceHelper } from '../../libraries/index.js';

/** Base of the engine component that serves the resource manager. */
export abstract class ResourceHelperBase extends Component implements IResourceHelper {
  static override readonly TypeName: string = 'ResourceHelperBase';

  abstract readonly UpdateResourceHelperStart: Delegate<[totalBytes: number, totalFiles: number]>;
  abstract readonly UpdateResourceHelperProgress: Delegate<[
    byteFraction: number,
    fileFraction: number,
    downloadedBytes: number,
    downloadedFiles: number,
    totalBytes: number,
    totalFiles: number,
  ]>;
  abstract readonly UpdateResourceHelperComplete: Delegate<[updated: boolean]>;
  abstract readonly UpdateResourceHelperError: Delegate<[errorMessage: string, retryCount: number]>;

  abstract release(assetOrBundle: unknown): void;
  abstract getResourceVersion(): string;
  /**
   * DefaultResourceHelper treats the number as a limit checked before counting up: 3 allows four
   * repeated downloads.
   */
  abstract startUpdate(retryCount: number): void;
}
