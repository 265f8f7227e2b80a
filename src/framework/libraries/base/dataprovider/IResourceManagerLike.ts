import type { LoadAssetCallbacks } from '../../resource/LoadAssetCallbacks.js';

/** The part of the resource manager that data reads need: load an asset and give it back. */
export interface IResourceManagerLike {
  loadAsset(
    assetName: string,
    loadAssetCallbacks: LoadAssetCallbacks,
    assetType?: unknown,
    priority?: number,
    userData?: unknown,
  ): void;
  unloadAsset(asset: unknown): void;
}
