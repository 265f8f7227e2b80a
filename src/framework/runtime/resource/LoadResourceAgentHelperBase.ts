/*
 * Fixes the contract between a load agent and the engine component that loads for it: requests go
 * in through the abstract methods, and results come back through the four delegates.
 */
import { Component } from '../../../engine/index.js';
import type {
  Delegate,
  ILoadResourceAgentHelper,
  LoadResourceProgress,
  LoadResourceStatus,
  TypeRef,
} from '../../libraries/index.js';

/** Base of the engine components that load for one load agent. */
export abstract class LoadResourceAgentHelperBase extends Component implements ILoadResourceAgentHelper {
  static override readonly TypeName: string = 'LoadResourceAgentHelperBase';

  /**
   * Subclasses must have the delegates in place before an agent subscribes;
   * DefaultLoadResourceAgentHelper creates them in onLoad.
   */
  abstract readonly LoadResourceAgentHelperUpdate: Delegate<[progressKind: LoadResourceProgress, progress: number]>;
  abstract readonly LoadResourceAgentHelperReadFileComplete: Delegate<[bundle: unknown]>;
  abstract readonly LoadResourceAgentHelperLoadComplete: Delegate<[asset: unknown]>;
  abstract readonly LoadResourceAgentHelperError: Delegate<[status: LoadResourceStatus, errorMessage: string]>;

  /**
   * Success is reported through the read-file delegate, not the load-complete one.
   */
  abstract loadBundle(bundleKey: string): void;
  abstract loadAsset(bundle: unknown, assetName: string, assetType: TypeRef | null | undefined): void;
  abstract loadScene(bundle: unknown, sceneAssetName: string): void;
  abstract preloadDirectory(bundle: unknown, directoryPath: string, assetType: TypeRef | null | undefined): void;
  abstract loadRemote(assetName: string, assetType: TypeRef | null | undefined): void;
  /**
   * Takes unknown, so the implementation has to cope with null and foreign objects.
   */
  abstract isValidTarget(asset: unknown): boolean;
  abstract reset(): void;
}
