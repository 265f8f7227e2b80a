import type { Delegate } from '../base/datastruct/Delegate.js';

/** Switches the running scene; every `launchScene` ends in exactly one of the two delegates. */
export interface ILaunchSceneHelper {
  readonly LaunchSceneSuccess: Delegate<[sceneName: string, userData: unknown]>;
  readonly LaunchSceneFailure: Delegate<[sceneName: string, errorMessage: string, userData: unknown]>;
  launchScene(sceneName: string, userData: unknown): void;
}
