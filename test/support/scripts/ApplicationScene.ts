import { fileURLToPath } from 'node:url';
import {
  assetManager,
  director,
  localStorage,
  MemoryStorageBackend,
  setUncaughtErrorHandler,
  type AssetBundle,
  type SceneAsset,
} from '../../../src/engine/index.js';
import { registerRuntimeComponents } from '../../../src/framework/runtime/index.js';
import { MyGameEntry, registerScriptComponents } from '../../../src/scripts/index.js';
import { captureLogs, settleLoads, stopFrameworkScene, type LogLines } from '../runtime/FrameworkScene.js';

/** The application's own bundles (main, common, ...). */
export const applicationBundleRoot = fileURLToPath(new URL('../../../src/bundles', import.meta.url));

export interface ApplicationScene {
  logs: LogLines;
  storage: MemoryStorageBackend;
  /** Steps one frame; an error thrown from an engine callback fails the test here. */
  tick(seconds?: number): void;
  /** Steps frames until every load has settled and its events are delivered. */
  settle(): Promise<void>;
}

function load<T>(start: (done: (error: Error | null, result: T | null) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => start((error, result) => (error !== null || result === null ? reject(error) : resolve(result))));
}

export interface ApplicationSceneOptions {
  /** False keeps the procedure chain from starting, for tests of the facades alone. */
  readonly procedures?: boolean;
}

/**
 * Loads the shipped main scene from the main bundle, as the engine does at start-up (its asset
 * references resolved), runs it and steps the frame in which every component starts.
 */
export async function startApplicationScene(options: ApplicationSceneOptions = {}): Promise<ApplicationScene> {
  stopFrameworkScene();
  const logs = captureLogs();
  const uncaught: unknown[] = [];
  setUncaughtErrorHandler((error) => uncaught.push(error));
  const storage = new MemoryStorageBackend();
  localStorage.setBackend(storage);
  assetManager.bundleRoot = applicationBundleRoot;
  registerRuntimeComponents();
  registerScriptComponents();
  await load<AssetBundle>((done) => assetManager.loadBundle('main', done));
  const sceneAsset = await load<SceneAsset>((done) => assetManager.preloadScene('MainScene', null, done));
  const tick = (seconds = 1 / 60): void => {
    director.tick(seconds);
    if (uncaught.length > 0) throw uncaught.splice(0)[0];
  };
  director.runScene(sceneAsset.createScene());
  tick(0);
  // The entrance procedure is scheduled for the frame after the start frame.
  if (options.procedures === false) director.getScene()?.getChildByName('Framework')?.getComponent(MyGameEntry)?.unscheduleAllCallbacks();
  return { logs, storage, tick, settle: () => settleLoads(tick) };
}

/** Shuts the application down and puts the engine back. */
export function stopApplicationScene(): void {
  try {
    stopFrameworkScene();
  } finally {
    localStorage.setBackend(null);
  }
}
