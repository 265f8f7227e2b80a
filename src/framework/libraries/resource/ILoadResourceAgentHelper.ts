import type { Delegate } from '../base/datastruct/Delegate.js';
import type { TypeRef } from '../base/TypeName.js';
import type { LoadResourceProgress } from './LoadResourceProgress.js';
import type { LoadResourceStatus } from './LoadResourceStatus.js';

/**
 * The engine side of one load agent. Every load operation ends in exactly one completion or one
 * error on the delegates; there is no time-out.
 */
export interface ILoadResourceAgentHelper {
  readonly LoadResourceAgentHelperUpdate: Delegate<[progressKind: LoadResourceProgress, progress: number]>;
  /** The bundle asked for with `loadBundle` is loaded. */
  readonly LoadResourceAgentHelperReadFileComplete: Delegate<[bundle: unknown]>;
  /** The asset is loaded, or the scene or directory (no asset). */
  readonly LoadResourceAgentHelperLoadComplete: Delegate<[asset: unknown]>;
  readonly LoadResourceAgentHelperError: Delegate<[status: LoadResourceStatus, errorMessage: string]>;

  loadBundle(bundleKey: string): void;
  loadAsset(bundle: unknown, assetName: string, assetType: TypeRef | null | undefined): void;
  loadScene(bundle: unknown, sceneAssetName: string): void;
  preloadDirectory(bundle: unknown, directoryPath: string, assetType: TypeRef | null | undefined): void;
  loadRemote(assetName: string, assetType: TypeRef | null | undefined): void;
  /** False for a missing or destroyed engine object. */
  isValidTarget(asset: unknown): boolean;
  /** Forgets the current operation. */
  reset(): void;
}
