/*
 * Declares the contract for reading data into an owner: set the resource manager and helper, then
 * read an asset or parse text.
 */
import type { Delegate } from '../datastruct/Delegate.js';
import type { IResourceManagerLike } from './IResourceManagerLike.js';
import type { IDataProviderHelper } from './IDataProviderHelper.js';

/**
 * These tuples are the argument lists of the three delegates, so their order is the parameter
 * order handlers see.
 */
export type ReadDataSuccessArgs = [assetName: string, duration: number, userData: unknown];
export type ReadDataFailureArgs = [assetName: string, errorMessage: string, userData: unknown];
export type ReadDataUpdateArgs = [assetName: string, progress: number, userData: unknown];

/** Reads data assets on behalf of an owner and reports through three delegates. */
export interface IDataProvider<TOwner> {
  readonly ReadDataSuccess: Delegate<ReadDataSuccessArgs>;
  readonly ReadDataFailure: Delegate<ReadDataFailureArgs>;
  readonly ReadDataUpdate: Delegate<ReadDataUpdateArgs>;
  /**
   * Returns nothing; the outcome arrives through the delegates, whereas `parseData` answers
   * directly.
   */
  readData(assetName: string, assetType?: unknown, priority?: number, userData?: unknown): void;
  parseData(text: string, userData?: unknown): boolean;
  setResourceManager(resourceManager: IResourceManagerLike): void;
  setDataProviderHelper(helper: IDataProviderHelper<TOwner>): void;
}
