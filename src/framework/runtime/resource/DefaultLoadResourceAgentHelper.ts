/*
 * Carries out load requests against the engine's asset manager and reports the outcome through
 * four delegates instead of return values. A request checks that listeners are attached, checks
 * its input, remembers the name, then starts the engine call, whose callback invokes either the
 * error or the completion delegate. Bundles complete through the read-file delegate; assets,
 * directories, scenes and remote files complete through the load delegate. The delegates exist
 * only after onLoad, so the node must be active in the scene before anything subscribes or loads.
 */
import { assetManager, AssetBundle, Log, type Asset } from '../../../engine/index.js';
import { Delegate, LoadResourceProgress, LoadResourceStatus, type TypeRef, isNonEmptyText } from '../../libraries/index.js';
import { LoadResourceAgentHelperBase } from './LoadResourceAgentHelperBase.js';


/** The text after the first "/" of a name. */
function childPath(name: string): string {
  // Drops the leading bundle segment: "ui/icons/coin" becomes "icons/coin". Without a slash
  // indexOf gives -1, so the substring starts at 0 and the whole name is kept.
  return name.substring(name.indexOf('/') + 1);
}

/** Loads one bundle, asset, directory or scene at a time through the engine's asset-bundle loader. */
export class DefaultLoadResourceAgentHelper extends LoadResourceAgentHelperBase {
  static override readonly TypeName: string = 'DefaultLoadResourceAgentHelper';

  // Made in the load phase, before a load agent subscribes.
  LoadResourceAgentHelperUpdate!: Delegate<[progressKind: LoadResourceProgress, progress: number]>;
  LoadResourceAgentHelperReadFileComplete!: Delegate<[bundle: unknown]>;
  LoadResourceAgentHelperLoadComplete!: Delegate<[asset: unknown]>;
  LoadResourceAgentHelperError!: Delegate<[status: LoadResourceStatus, errorMessage: string]>;

  /**
   * Both names only mirror the request under way for the getters; the callbacks use their own
   * captured copy of the name for messages.
   */
  private _bundleName: string | null = null;
  private _assetName: string | null = null;

  /** The bundle key being loaded. */
  get BundleName(): string | null {
    return this._bundleName;
  }

  /** The asset, directory or scene name being loaded. */
  get AssetName(): string | null {
    return this._assetName;
  }

  /**
   * Replaces the delegates with fresh, empty ones, so a listener added before this step would be
   * lost.
   */
  override onLoad(): void {
    this.LoadResourceAgentHelperUpdate = new Delegate();
    this.LoadResourceAgentHelperReadFileComplete = new Delegate();
    this.LoadResourceAgentHelperLoadComplete = new Delegate();
    this.LoadResourceAgentHelperError = new Delegate();
  }

  loadBundle(bundleKey: string): void {
    // Needs other listeners than the remaining loads: a bundle reports through read-file
    // completion and reports no progress. A refusal here is only logged, since the error delegate
    // itself may have no listener.
    if (this.LoadResourceAgentHelperReadFileComplete.size === 0 || this.LoadResourceAgentHelperError.size === 0) {
      Log.error('Load resource agent helper handler is invalid.');
      return;
    }
    if (!isNonEmptyText(bundleKey)) {
      Log.error('Load resource agent helper bundle is invalid.');
      return;
    }
    this._bundleName = bundleKey;
    assetManager.loadBundle(bundleKey, (error, bundle) => {
      // Either sign of failure is enough: an error, or no bundle despite no error.
      if (error !== null || bundle === null) {
        this.LoadResourceAgentHelperError.invoke(
          LoadResourceStatus.NotExist,
          `Can not load asset bundle '${bundleKey}' which is not a valid asset bundle.`,
        );
        return;
      }
      Log.info(`Load Resource Agent Helper load bundle of '${bundle.name}'.`);
      this.LoadResourceAgentHelperReadFileComplete.invoke(bundle);
      // Cleared after the listeners have run, so they can still read BundleName while handling the
      // bundle.
      this._bundleName = null;
    });
  }

  loadAsset(bundle: unknown, assetName: string, assetType: TypeRef | null | undefined): void {
    if (!this.hasLoadListeners()) return;
    // The bundle arrives as unknown, so this check both narrows the type and rejects null or a
    // foreign object with a TypeError status before any engine call.
    if (!(bundle instanceof AssetBundle)) {
      this.LoadResourceAgentHelperError.invoke(LoadResourceStatus.TypeError, 'Can not load asset which is not an valid bundle.');
      return;
    }
    if (!isNonEmptyText(assetName)) {
      this.LoadResourceAgentHelperError.invoke(LoadResourceStatus.AssetError, 'Can not load asset which child name is invalid.');
      return;
    }
    this._assetName = assetName;
    // The engine gets the path inside the bundle, while the callback keeps the full name for its
    // messages.
    bundle.load(childPath(assetName), assetType, this.progressOf(LoadResourceProgress.LoadAsset), (error, asset) =>
      this.onAssetLoaded(assetName, error, asset),
    );
  }

  preloadDirectory(bundle: unknown, directoryPath: string, assetType: TypeRef | null | undefined): void {
    if (!this.hasLoadListeners()) return;
    if (!(bundle instanceof AssetBundle)) {
      this.LoadResourceAgentHelperError.invoke(LoadResourceStatus.TypeError, 'Can not preload directory which is not an valid bundle.');
      return;
    }
    if (!isNonEmptyText(directoryPath)) {
      this.LoadResourceAgentHelperError.invoke(LoadResourceStatus.AssetError, 'Can not preload directory which child name is invalid.');
      return;
    }
    this._assetName = directoryPath;
    // The same shortening as for assets applies: "ui/icons" preloads "icons" within the bundle.
    bundle.preloadDir(childPath(directoryPath), assetType, this.progressOf(LoadResourceProgress.Preload), (error) => {
      if (error !== null) {
        this.LoadResourceAgentHelperError.invoke(
          LoadResourceStatus.AssetError,
          `Can not preload '${directoryPath}' from asset bundle which is not exist.`,
        );
        return;
      }
      // A preload yields no asset to hand over, so undefined merely signals that the directory is
      // done.
      this.LoadResourceAgentHelperLoadComplete.invoke(undefined);
      this._assetName = null;
    });
  }

  /**
   * Unlike loadAsset, a value that is not a bundle is no error here; it selects the search through
   * the asset manager instead.
   */
  loadScene(bundle: unknown, sceneAssetName: string): void {
    if (!this.hasLoadListeners()) return;
    if (!isNonEmptyText(sceneAssetName)) {
      this.LoadResourceAgentHelperError.invoke(LoadResourceStatus.AssetError, 'Can not load scene which child name is invalid.');
      return;
    }
    this._assetName = sceneAssetName;
    const onProgress = this.progressOf(LoadResourceProgress.LoadScene);
    // Shared by both branches below, so a scene reports the same way whether or not a bundle was
    // given.
    const onComplete = (error: Error | null): void => {
      if (error !== null) {
        this.LoadResourceAgentHelperError.invoke(LoadResourceStatus.AssetError, `Can not load scene asset '${sceneAssetName}' from asset bundle.`);
        return;
      }
      Log.info(`Load Resource Agent Helper load scene of '${sceneAssetName}'.`);
      this.LoadResourceAgentHelperLoadComplete.invoke(undefined);
      this._assetName = null;
    };
    // Without a bundle the scene is looked for by the whole name in the loaded bundles.
    if (bundle instanceof AssetBundle) bundle.preloadScene(sceneAssetName.substring(sceneAssetName.lastIndexOf('/') + 1), onProgress, onComplete);
    else assetManager.preloadScene(sceneAssetName, onProgress, onComplete);
  }

  /**
   * The asset type is ignored and no progress is reported, yet a progress listener is still
   * required by the shared check.
   */
  loadRemote(assetName: string, _assetType: TypeRef | null | undefined): void {
    if (!this.hasLoadListeners()) return;
    if (!isNonEmptyText(assetName)) {
      this.LoadResourceAgentHelperError.invoke(LoadResourceStatus.AssetError, 'Can not load asset which child name is invalid.');
      return;
    }
    this._assetName = assetName;
    // The first segment is cut off here too, so the name must carry a prefix before the address
    // that is to be fetched.
    assetManager.loadRemote(childPath(assetName), (error, asset) => this.onAssetLoaded(assetName, error, asset));
  }

  isValidTarget(asset: unknown): boolean {
    return assetManager.isValid(asset);
  }

  /**
   * Forgets the asset name, which a failed load leaves set. A running engine call is not
   * cancelled, and its callback can still reach the listeners.
   */
  reset(): void {
    this._assetName = null;
  }

  /**
   * Common ending of loadAsset and loadRemote. A missing asset counts as a failure even without an
   * error, so completion listeners get a real asset from these two.
   */
  private onAssetLoaded(assetName: string, error: Error | null, asset: Asset | null): void {
    if (error !== null || asset === null) {
      this.LoadResourceAgentHelperError.invoke(
        LoadResourceStatus.AssetError,
        `Can not load asset '${assetName}' from asset bundle which is not exist.`,
      );
      return;
    }
    Log.info(`Load Resource Agent Helper load asset of '${asset.name}'.`);
    this.LoadResourceAgentHelperLoadComplete.invoke(asset);
    this._assetName = null;
  }

  /**
   * Demands listeners for completion, progress and error together, so that a started load can
   * report each outcome. With one missing, the request ends with a log entry and no event.
   */
  private hasLoadListeners(): boolean {
    if (
      this.LoadResourceAgentHelperLoadComplete.size === 0 ||
      this.LoadResourceAgentHelperUpdate.size === 0 ||
      this.LoadResourceAgentHelperError.size === 0
    ) {
      Log.error('Load resource agent helper handler is invalid.');
      return false;
    }
    return true;
  }

  private progressOf(kind: LoadResourceProgress): (finished: number, total: number) => void {
    // Turns counts into a fraction: 3 of 4 gives 0.75. A total of 0 reports 0 instead of dividing
    // into NaN.
    return (finished, total) => this.LoadResourceAgentHelperUpdate.invoke(kind, total > 0 ? finished / total : 0);
  }
}
