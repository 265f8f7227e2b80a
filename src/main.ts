// Starts the dev server embedded on the ports of the build configuration and the headless client
// against it, runs the client in real time and prints the log (the procedure flow among it).
// `--frames N` stops N frames after the main scene first runs (a smoke run); otherwise it runs until interrupted.
import { buildConfigPorts } from '../devserver/BuildConfigPorts.js';
import { startDevServer } from '../devserver/DevServer.js';
import { director, game } from './engine/index.js';
import { GameEntry, ShutdownType } from './framework/runtime/index.js';
import { ConstantSetting, launchApplication, UIExtension, UIFormId } from './scripts/index.js';
// Registers the components that hosted games and the login and lobby screens attach by class name.
import './games/index.js';
import './bundles/index.js';

function frameLimit(argv: readonly string[]): number {
  const index = argv.indexOf('--frames');
  const value = index >= 0 ? Number(argv[index + 1]) : Number.NaN;
  return Number.isInteger(value) && value > 0 ? value : 0;
}

const server = await startDevServer({
  ...buildConfigPorts(),
  log: (line) => console.log(`[dev server] ${line}`),
});
console.log(`Dev server: game socket ws://127.0.0.1:${server.webSocketPort}, HTTP http://127.0.0.1:${server.httpPort}`);

const limit = frameLimit(process.argv.slice(2));
// The frame count of the first start of the main scene (its load takes a few frames).
let sceneStart = -1;
game.setLaunch(() =>
  launchApplication((error) => {
    if (error !== null) {
      process.exitCode = 1;
      game.end();
    } else if (sceneStart < 0) sceneStart = director.getTotalFrames();
  }),
);
game.on('game_end', () => {
  void server.close().then(() => process.exit());
});
process.once('SIGINT', () => GameEntry.shutdown(ShutdownType.Quit));
process.once('SIGTERM', () => GameEntry.shutdown(ShutdownType.Quit));
if (limit > 0) {
  director.on('director_after_update', () => {
    if (sceneStart >= 0 && director.getTotalFrames() - sceneStart >= limit) {
      console.log(`Ran ${limit} frames.`);
      GameEntry.shutdown(ShutdownType.Quit);
    }
  });
}
// A first run has no login type stored: it taps the guest button once the login menu is up.
// Later runs log in by the stored type on their own.
let guestTapped = false;
director.on('director_after_update', () => {
  if (guestTapped || GameEntry.Setting?.hasSetting(ConstantSetting.LastLoginType) !== false) return;
  const menu = UIExtension.getUIForm(UIFormId.LoginMainMenuForm);
  const button = menu?.node.getChildByName('Btn_VisitorLogin') ?? null;
  if (button === null) return;
  guestTapped = true;
  console.log('No login type stored: the start script taps the guest button.');
  button.emit('click');
});
game.launch();
director.startLoop();
