/*
 * Tracks scene assets by full name while they load and after they have loaded, and launches scenes
 * through a helper. A load marks the name as loading and goes to the resource manager with one
 * shared set of callbacks, which move or clear the mark and then inform the listeners. Launching
 * is separate: the helper's reports are passed on and do not alter the sets. A failure, of a load
 * or a launch, becomes an exception when nobody listens for it.
 */
import { Delegate } from '../base/datastruct/Delegate.js';
import { FrameConstant } from '../base/FrameConstant.js';
import { FrameworkModule } from '../base/FrameworkModule.js';
import { LoadSceneCallbacks } from '../resource/LoadSceneCallbacks.js';
import type { LoadResourceStatus } from '../resource/LoadResourceStatus.js';
import type { ResourceManager } from '../resource/ResourceManager.js';
import type { ILaunchSceneHelper } from './ILaunchSceneHelper.js';

/** The part of the resource manager that scene loads need. */
export type SceneResourceManager = Pick<ResourceManager, 'loadScene'>;

function checkSceneAssetName(sceneAssetName: unknown): void {
  if (typeof sceneAssetName !== 'string' || sceneAssetName.length === 0) throw new Error('Scene asset name is invalid.');
}

/** Loads scene assets through the resource manager and launches scenes through its helper. */
export class SceneManager extends FrameworkModule {
  static override readonly TypeName: string = 'SceneManager';

  /**
   * Filled by successful loads and emptied by `shutdown` alone; loading a scene again leaves a
   * single entry.
   */
  private readonly _loadedSceneAssetNames = new Set<string>();
  private readonly _loadingSceneAssetNames = new Set<string>();
  /**
   * One object serves all loads, because each callback is told the scene name and user data it
   * concerns.
   */
  private readonly _loadSceneCallbacks: LoadSceneCallbacks;
  private _resourceManager: SceneResourceManager | null = null;
  private _launchSceneHelper: ILaunchSceneHelper | null = null;

  readonly LoadSceneSuccess = new Delegate<[sceneAssetName: string, duration: number, userData: unknown]>();
  readonly LoadSceneFailure = new Delegate<[sceneAssetName: string, errorMessage: string, userData: unknown]>();
  readonly LoadSceneUpdate = new Delegate<[sceneAssetName: string, progress: number, userData: unknown]>();
  readonly LaunchSceneSuccess = new Delegate<[sceneName: string, userData: unknown]>();
  readonly LaunchSceneFailure = new Delegate<[sceneName: string, errorMessage: string, userData: unknown]>();

  constructor() {
    super();
    this._loadSceneCallbacks = new LoadSceneCallbacks(
      this.onLoadSceneSuccess.bind(this),
      this.onLoadSceneFailure.bind(this),
      this.onLoadSceneUpdate.bind(this),
    );
  }

  override get Priority(): number {
    return 2;
  }

  /**
   * Nothing to do per frame, as the resource manager's own update advances the loads and their
   * results arrive by callback.
   */
  update(_frameSeconds: number, _unscaledSeconds: number): void {}

  shutdown(): void {
    this._loadedSceneAssetNames.clear();
    this._loadingSceneAssetNames.clear();
  }

  setResourceManager(resourceManager: SceneResourceManager | null | undefined): void {
    if (!resourceManager) throw new Error('Resource manager is invalid.');
    this._resourceManager = resourceManager;
  }

  setLaunchSceneHelper(launchSceneHelper: ILaunchSceneHelper | null | undefined): void {
    if (!launchSceneHelper) throw new Error('launch scene helper is invalid.');
    this._launchSceneHelper = launchSceneHelper;
    // The helper's reports arrive through these handlers, so a helper must be set before the first
    // launch.
    launchSceneHelper.LaunchSceneSuccess.add(this.onLaunchSceneSuccess, this);
    launchSceneHelper.LaunchSceneFailure.add(this.onLaunchSceneFailure, this);
  }

  sceneIsLoaded(sceneAssetName: string): boolean {
    checkSceneAssetName(sceneAssetName);
    return this._loadedSceneAssetNames.has(sceneAssetName);
  }

  sceneIsLoading(sceneAssetName: string): boolean {
    checkSceneAssetName(sceneAssetName);
    return this._loadingSceneAssetNames.has(sceneAssetName);
  }

  getLoadedSceneAssetNames(): string[] {
    // A copy, so callers can change the array or start loads while walking it without touching the
    // set.
    return Array.from(this._loadedSceneAssetNames);
  }

  getLoadingSceneAssetNames(): string[] {
    return Array.from(this._loadingSceneAssetNames);
  }

  /** Starts a load; a name that is loaded already may be loaded again. */
  loadScene(sceneAssetName: string, priority?: number | null, userData?: unknown): void {
    checkSceneAssetName(sceneAssetName);
    if (this._resourceManager === null) throw new Error('You must set resource manager first.');
    // One load per name at a time, because the set holds a name once and could not tell two
    // running loads apart.
    if (this._loadingSceneAssetNames.has(sceneAssetName)) throw new Error(`Scene asset '${sceneAssetName}' is being loaded.`);
    // Marked before the request, since the resource manager can report a failure before
    // `loadScene` returns, for instance for 'Main', which has no bundle part. Marked afterwards,
    // that name would stay loading and block later tries.
    this._loadingSceneAssetNames.add(sceneAssetName);
    this._resourceManager.loadScene(sceneAssetName, this._loadSceneCallbacks, priority ?? FrameConstant.DefaultPriority, userData);
  }

  /**
   * Launches a scene by its bare name. Loaded names carry the bundle prefix, so a bare name (and
   * the main scene, never loaded here) always reaches the helper; a loaded full name is refused.
   */
  launchScene(sceneName: string, userData?: unknown): void {
    checkSceneAssetName(sceneName);
    const helper = this._launchSceneHelper;
    if (helper === null) throw new Error('You must set launch helper first.');
    if (this._loadedSceneAssetNames.has(sceneName)) {
      // The helper is not asked; the refusal takes the same path as a failed launch and so throws
      // here when nobody listens for launch failures.
      this.onLaunchSceneFailure(sceneName, 'unloaded', userData);
      return;
    }
    helper.launchScene(sceneName, userData);
  }

  private onLoadSceneSuccess(sceneAssetName: string, duration: number, userData: unknown): void {
    // Both sets are brought up to date before the event, so a listener sees the scene as loaded
    // and may load it again.
    this._loadingSceneAssetNames.delete(sceneAssetName);
    this._loadedSceneAssetNames.add(sceneAssetName);
    this.LoadSceneSuccess.invoke(sceneAssetName, duration, userData);
  }

  private onLoadSceneFailure(sceneAssetName: string, status: LoadResourceStatus, errorMessage: string, userData: unknown): void {
    // Cleared before anything can throw, so the name can be tried again even when the failure ends
    // in an exception.
    this._loadingSceneAssetNames.delete(sceneAssetName);
    const message = `Load scene failure, scene asset name '${sceneAssetName}', status '${status}', error message '${errorMessage}'.`;
    if (this.LoadSceneFailure.size === 0) throw new Error(message);
    // Listeners receive the composed message, with scene name and status in it, not the bare text
    // from the loader.
    this.LoadSceneFailure.invoke(sceneAssetName, message, userData);
  }

  private onLoadSceneUpdate(sceneAssetName: string, progress: number, userData: unknown): void {
    this.LoadSceneUpdate.invoke(sceneAssetName, progress, userData);
  }

  private onLaunchSceneSuccess(sceneName: string, userData: unknown): void {
    this.LaunchSceneSuccess.invoke(sceneName, userData);
  }

  private onLaunchSceneFailure(sceneName: string, errorMessage: string, userData: unknown): void {
    const message = `Launch scene failure, scene asset name '${sceneName}', error message '${errorMessage}'.`;
    // Covers refusals from `launchScene` as well as failures reported by the helper; in the latter
    // case the exception passes into the helper's delegate call.
    if (this.LaunchSceneFailure.size === 0) throw new Error(message);
    this.LaunchSceneFailure.invoke(sceneName, message, userData);
  }
}
