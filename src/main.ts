// Starts the client headless: loads the main bundle through the engine's assets, launches its main
// scene, runs it in real time and prints the log. `--frames N` stops N frames after the scene is
// running (a smoke run); otherwise it runs until interrupted.
import { assetManager, director, game, Log, sceneLauncher } from './engine/index.js';
import { GameEntry, registerRuntimeComponents, ShutdownType } from './framework/runtime/index.js';
import { registerScriptComponents } from './scripts/index.js';
import { registerCommonComponents } from './bundles/common/index.js';
// Registers the components that hosted games attach by class name.
import './games/index.js';

const MainBundleName = 'main';
const MainSceneName = 'MainScene';

/** Frame count when the main scene began to run, or -1 while it is loading. */
let launchedAtFrame = -1;

function fail(message: string): void {
  Log.error(message);
  process.exitCode = 1;
  game.end();
}

function launch(): void {
  registerRuntimeComponents();
  registerScriptComponents();
  registerCommonComponents();
  launchedAtFrame = -1;
  assetManager.loadBundle(MainBundleName, (bundleError) => {
    if (bundleError !== null) {
      fail(`Can not load the main bundle: ${bundleError.message}`);
      return;
    }
    sceneLauncher.launchScene(MainSceneName, (sceneError) => {
      if (sceneError !== null) fail(`Can not launch the main scene: ${sceneError.message}`);
      else launchedAtFrame = director.getTotalFrames();
    });
  });
}

function frameLimit(argv: readonly string[]): number {
  const index = argv.indexOf('--frames');
  const value = index >= 0 ? Number(argv[index + 1]) : Number.NaN;
  return Number.isInteger(value) && value > 0 ? value : 0;
}

const limit = frameLimit(process.argv.slice(2));
game.setLaunch(launch);
game.on('game_end', () => process.exit());
process.once('SIGINT', () => GameEntry.shutdown(ShutdownType.Quit));
process.once('SIGTERM', () => GameEntry.shutdown(ShutdownType.Quit));
if (limit > 0) {
  director.on('director_after_update', () => {
    if (launchedAtFrame >= 0 && director.getTotalFrames() - launchedAtFrame >= limit) {
      console.log(`Ran ${limit} frames.`);
      GameEntry.shutdown(ShutdownType.Quit);
    }
  });
}
game.launch();
director.startLoop();
