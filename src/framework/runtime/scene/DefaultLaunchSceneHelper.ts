/*
 * Starts an engine scene launch unless one is already recorded as running, and reports the outcome
 * through two delegates. The recorded scene name doubles as the busy mark: it is null when idle. A
 * launch ends in the engine's callback, or at once when the engine declines the request, and both
 * paths clear the name before listeners are told. The delegates come into being in onLoad, so
 * reading them or launching into a failure earlier throws.
 */
import { sceneLauncher } from '../../../engine/index.js';
import { Delegate, type ILaunchSceneHelper } from '../../libraries/index.js';
import { LaunchSceneHelperBase } from './LaunchSceneHelperBase.js';

/** Launches scenes through the engine's scene switch, one at a time. */
export class DefaultLaunchSceneHelper extends LaunchSceneHelperBase implements ILaunchSceneHelper {
  static override readonly TypeName: string = 'DefaultLaunchSceneHelper';

  private _launchingSceneName: string | null = null;
  private _launchSceneSuccess: Delegate<[sceneName: string, userData: unknown]> | null = null;
  private _launchSceneFailure: Delegate<[sceneName: string, errorMessage: string, userData: unknown]> | null = null;

  get LaunchSceneSuccess(): Delegate<[sceneName: string, userData: unknown]> {
    if (this._launchSceneSuccess === null) throw new Error('Launch scene helper is not loaded.');
    return this._launchSceneSuccess;
  }

  get LaunchSceneFailure(): Delegate<[sceneName: string, errorMessage: string, userData: unknown]> {
    if (this._launchSceneFailure === null) throw new Error('Launch scene helper is not loaded.');
    return this._launchSceneFailure;
  }

  override onLoad(): void {
    this._launchSceneSuccess = new Delegate();
    this._launchSceneFailure = new Delegate();
  }

  /** A request while a launch runs fails with "busy"; the running launch goes on. */
  launchScene(sceneName: string, userData: unknown): void {
    if (this._launchingSceneName !== null) {
      // Carries the refused name, not the running one: with "A" running, a request for "B" reports
      // "B" and "busy".
      this.LaunchSceneFailure.invoke(sceneName, 'busy', userData);
      return;
    }
    // Set before the engine call because onLaunched takes the name from this field, even if the
    // callback comes before the call returns.
    this._launchingSceneName = sceneName;
    if (!sceneLauncher.launchScene(sceneName, (error) => this.onLaunched(error, userData))) {
      this._launchingSceneName = null;
      this.LaunchSceneFailure.invoke(sceneName, 'failure', userData);
    }
  }

  /** Forgets the scene being launched. */
  reset(): void {
    this._launchingSceneName = null;
  }

  private onLaunched(error: Error | null, userData: unknown): void {
    const sceneName = this._launchingSceneName ?? '';
    // Cleared before the delegates run, so a listener can launch the next scene from its handler
    // without being told "busy".
    this._launchingSceneName = null;
    if (error !== null) this.LaunchSceneFailure.invoke(sceneName, error.message || 'unknown', userData);
    else this.LaunchSceneSuccess.invoke(sceneName, userData);
  }
}
