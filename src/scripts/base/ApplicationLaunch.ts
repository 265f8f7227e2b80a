import { assetManager, director, FileService, Log } from '../../engine/index.js';
import { ResourceManager } from '../../framework/libraries/index.js';
import { registerRuntimeComponents } from '../../framework/runtime/index.js';
import { registerScriptComponents } from '../ScriptComponents.js';

/** The built-in bundle that holds the main scene, and the scene's name. */
export const MainBundleName = 'main';
export const MainSceneName = 'MainScene';

/**
 * Starts the application from its main scene, as the engine does at start-up and after every
 * restart: the hot update's storage folder goes ahead of the packaged files, the bundles are
 * indexed afresh (so a restart after a hot update reads the new files), then the main bundle and
 * its scene load and the scene runs. `onStarted` hears when the scene runs or why it could not.
 */
export function launchApplication(onStarted?: (error: Error | null) => void): void {
  registerRuntimeComponents();
  registerScriptComponents();
  FileService.addSearchPath(FileService.getWritablePath() + ResourceManager.StorageDirectory, true);
  const bundleRoot = assetManager.bundleRoot;
  assetManager.reset();
  assetManager.bundleRoot = bundleRoot;
  const fail = (error: Error): void => {
    Log.error(`Can not launch the main scene: ${error.message}`);
    onStarted?.(error);
  };
  assetManager.loadBundle(MainBundleName, (bundleError) => {
    if (bundleError !== null) {
      fail(bundleError);
      return;
    }
    assetManager.preloadScene(MainSceneName, null, (sceneError, scene) => {
      if (sceneError !== null || scene === null) {
        fail(sceneError ?? new Error(`Scene '${MainSceneName}' is empty.`));
        return;
      }
      director.runScene(scene.createScene());
      onStarted?.(null);
    });
  });
}
