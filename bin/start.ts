// The start script: it composes the client (src/), the dev server (devserver/) and the sample game
// (samplegame/), none of which the client imports. It starts the dev server embedded on the ports of
// the build configuration and the headless client against it, runs the client in real time and
// prints the log (the procedure flow among it).
// `--frames N` stops N frames after the main scene first runs (a smoke run); otherwise it runs until interrupted.
// `--enter <scene>` taps that game's lobby button once the lobby menu is open and presses its loading
// screen's Start; `--spins N` then spins N times and goes back to the lobby, where the run ends.
// In a terminal (or with `--interactive`) a person plays by typed numbers; see bin/play/.
import { buildConfigPorts } from '../devserver/BuildConfigPorts.js';
import { startDevServer } from '../devserver/DevServer.js';
import { director, game, Log } from '../src/engine/index.js';
import { GameEntry, ShutdownType } from '../src/framework/runtime/index.js';
import { ConstantSetting, launchApplication, ProcedureLobby, UIExtension, UIFormId } from '../src/scripts/index.js';
import { registerCommonComponents } from '../src/bundles/common/index.js';
import { registerSampleGame, SampleSlotBundle, SampleSlotFolder, SampleSlotResult, SampleSlotSchemaPath, SampleSlotServerIds } from '../samplegame/index.js';
// Registers the components that hosted games and the login and lobby screens attach by class name.
import '../src/games/index.js';
import '../src/bundles/index.js';
import { setUpPlay } from './play/StartPlay.js';

const play = setUpPlay(process.argv.slice(2));

function frameLimit(argv: readonly string[]): number {
  const index = argv.indexOf('--frames');
  const value = index >= 0 ? Number(argv[index + 1]) : Number.NaN;
  return Number.isInteger(value) && value > 0 ? value : 0;
}

const server = await startDevServer({
  ...buildConfigPorts(),
  // The sample game, served as a downloadable archive; its script is registered below, in-process.
  gameBundles: [
    { bundleName: SampleSlotBundle, serverId: SampleSlotServerIds.landscape, folder: SampleSlotFolder },
    { bundleName: SampleSlotBundle, serverId: SampleSlotServerIds.portrait, folder: SampleSlotFolder },
  ],
  log: (line) => console.log(`[dev server] ${line}`),
});
// The sample game's spins are answered with its own result message.
server.slots.setResultMessage(SampleSlotResult.id, SampleSlotSchemaPath, SampleSlotResult.typeName, SampleSlotResult.runTypeName);
console.log(`Dev server: game socket ws://127.0.0.1:${server.webSocketPort}, HTTP http://127.0.0.1:${server.httpPort}`);

/** The scene named after `--enter`, or none. */
function sceneToEnter(argv: readonly string[]): string | null {
  const index = argv.indexOf('--enter');
  const value = index >= 0 ? argv[index + 1] : undefined;
  return value === undefined || value.startsWith('--') ? null : value;
}

/** What the start script reads of a lobby game button. */
interface LobbyGameButton {
  readonly ModuleData: { readonly SceneName: string } | null;
  readonly buttonEnter: { readonly node: { emit(type: string): void } } | null;
}

/**
 * Once the lobby menu is open and its game buttons have arrived, taps the button of the scene, once.
 * A game without a lobby button (the sample game) is entered the way its button would enter it.
 */
function enterOnceMenuOpens(scene: string): void {
  let waited = 0;
  const onFrame = (): void => {
    const menu = UIExtension.getUIForm(UIFormId.LobbyMainMenuForm);
    if (menu === null || !(GameEntry.Procedure?.CurrentProcedure instanceof ProcedureLobby)) return;
    const buttons = menu.node.getComponentsInChildren('MainMenuGameButtonItem') as unknown as LobbyGameButton[];
    const button = buttons.find((candidate) => candidate.ModuleData?.SceneName === scene);
    // The buttons arrive one by one after the menu opens.
    if (button === undefined && ++waited < 120) return;
    director.off('director_after_update', onFrame);
    Log.info(`Entering '${scene}' from the lobby.`);
    if (button?.buttonEnter) button.buttonEnter.node.emit('click');
    else GameEntry.Procedure.CurrentProcedure.switchToGameScene(scene);
  };
  director.on('director_after_update', onFrame);
}

const limit = frameLimit(process.argv.slice(2));
const enterScene = sceneToEnter(process.argv.slice(2));
if (enterScene !== null) enterOnceMenuOpens(enterScene);
// The frame count of the first start of the main scene (its load takes a few frames).
let sceneStart = -1;
game.setLaunch(() => {
  registerCommonComponents();
  registerSampleGame();
  launchApplication((error) => {
    if (error !== null) {
      process.exitCode = 1;
      game.end();
    } else if (sceneStart < 0) sceneStart = director.getTotalFrames();
  });
});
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
let guestTapped = play.terminal;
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
play.start();
director.startLoop();
