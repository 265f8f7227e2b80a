// Starts the client headless: builds the main scene, runs it in real time and prints the log.
// `--frames N` stops after N frames (a smoke run); otherwise it runs until interrupted.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { director, game, instantiateScene, type NodeDescriptor } from './engine/index.js';
import { GameEntry, registerRuntimeComponents, ShutdownType } from './framework/runtime/index.js';
import { registerScriptComponents } from './scripts/index.js';
// Registers the components that hosted games and the login and lobby screens attach by class name.
import './games/index.js';
import './bundles/index.js';

const mainScenePath = fileURLToPath(new URL('./bundles/main/scenes/MainScene.scene.json', import.meta.url));

function launch(): void {
  registerRuntimeComponents();
  registerScriptComponents();
  const descriptor = JSON.parse(readFileSync(mainScenePath, 'utf8')) as NodeDescriptor;
  director.runScene(instantiateScene(descriptor));
}

function frameLimit(argv: readonly string[]): number {
  const index = argv.indexOf('--frames');
  const value = index >= 0 ? Number(argv[index + 1]) : Number.NaN;
  return Number.isInteger(value) && value > 0 ? value : 0;
}

const limit = frameLimit(process.argv.slice(2));
game.setLaunch(launch);
game.on('game_end', () => process.exit(0));
process.once('SIGINT', () => GameEntry.shutdown(ShutdownType.Quit));
process.once('SIGTERM', () => GameEntry.shutdown(ShutdownType.Quit));
if (limit > 0) {
  director.on('director_after_update', () => {
    if (director.getTotalFrames() >= limit) {
      console.log(`Ran ${limit} frames.`);
      GameEntry.shutdown(ShutdownType.Quit);
    }
  });
}
game.launch();
director.startLoop();
