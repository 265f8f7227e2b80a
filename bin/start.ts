// The start script: it composes the client (src/), the dev server (devserver/) and the sample game
// (samplegame/), none of which the client imports. It starts the dev server embedded on the ports of
// the build configuration (or the ones asked for, the client's addresses following them) and the
// headless client against it, runs the client in real time and prints the log (the procedure flow
// among it). The options are listed in StartCommandLine.ts; a bad one exits 1 with the usage line.
// `--enter <scene>` taps that game's lobby button once the lobby menu is open and presses its loading
// screen's Start; `--spins N` then spins N times and goes back to the lobby, where the run ends.
// In a terminal (or with `--interactive`) a person plays by typed numbers; see bin/play/.
import { CommandLineError, usageLine } from '../devserver/CommandLine.js';
import { DevServerPortError, startDevServer } from '../devserver/DevServer.js';
import { portErrorLine } from '../devserver/ServerCommandLine.js';
import { director, FileService, game, Log, type Scene } from '../src/engine/index.js';
import { BaseComponent, GameEntry, ShutdownType } from '../src/framework/runtime/index.js';
import { ConstantSetting, launchApplication, ProcedureLobby, UIExtension, UIFormId } from '../src/scripts/index.js';
import { registerCommonComponents } from '../src/bundles/common/index.js';
import { registerSampleGame, SampleSlotBundle, SampleSlotFolder, SampleSlotResult, SampleSlotSchemaPath, SampleSlotServerIds } from '../samplegame/index.js';
import { overlayClientAddresses } from './ClientAddresses.js';
import { parseStartCommandLine, StartCommand, StartOptionRows, type StartOptions } from './StartCommandLine.js';
import { setUpPlay } from './play/StartPlay.js';
import { FrameworkLogLevel } from '../src/framework/libraries/index.js';
// Registers the components that hosted games and the login and lobby screens attach by class name.
import '../src/games/index.js';
import '../src/bundles/index.js';

let options: StartOptions;
try {
  options = parseStartCommandLine(process.argv.slice(2), process.env);
} catch (error) {
  if (!(error instanceof CommandLineError)) throw error;
  console.error(`${error.message} ${usageLine(StartCommand, StartOptionRows)}`);
  process.exit(1);
}
const play = setUpPlay(options);

// The asked level holds from the first line on; the main scene's base component is given it too.
const logLevel = options.logLevel;
if (logLevel !== null) {
  Log.enable('info', logLevel === FrameworkLogLevel.Info);
  Log.enable('warning', logLevel !== FrameworkLogLevel.None && logLevel <= FrameworkLogLevel.Warn);
  Log.enable('error', logLevel !== FrameworkLogLevel.None);
  director.on('director_before_scene_launch', (scene: Scene) => {
    for (const base of scene.getComponentsInChildren(BaseComponent)) base.logLevel = logLevel;
  });
}

let server: Awaited<ReturnType<typeof startDevServer>>;
try {
  server = await startDevServer({
    webSocketPort: options.webSocketPort,
    httpPort: options.httpPort,
    stateFile: options.stateFile,
    fresh: options.fresh,
    // The sample game, served as a downloadable archive; its script is registered below, in-process.
    gameBundles: [
      { bundleName: SampleSlotBundle, serverId: SampleSlotServerIds.landscape, folder: SampleSlotFolder },
      { bundleName: SampleSlotBundle, serverId: SampleSlotServerIds.portrait, folder: SampleSlotFolder },
    ],
    log: (line) => Log.info(`[dev server] ${line}`),
  });
} catch (error) {
  if (!(error instanceof DevServerPortError)) throw error;
  console.error(portErrorLine(error));
  process.exit(1);
}
// The sample game's spins are answered with its own result message.
server.slots.setResultMessage(SampleSlotResult.id, SampleSlotSchemaPath, SampleSlotResult.typeName, SampleSlotResult.runTypeName);
Log.info(`Dev server: game socket ws://127.0.0.1:${server.webSocketPort}, HTTP http://127.0.0.1:${server.httpPort}`);
const addresses = overlayClientAddresses(server);
if (addresses !== null) FileService.addSearchPath(addresses.folder);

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

const limit = options.frames;
if (options.enter !== null) enterOnceMenuOpens(options.enter);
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
  addresses?.remove();
  void server.close().then(() => process.exit());
});
process.once('SIGINT', () => GameEntry.shutdown(ShutdownType.Quit));
process.once('SIGTERM', () => GameEntry.shutdown(ShutdownType.Quit));
if (limit > 0) {
  director.on('director_after_update', () => {
    if (sceneStart >= 0 && director.getTotalFrames() - sceneStart >= limit) {
      Log.info(`Ran ${limit} frames.`);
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
  Log.info('No login type stored: the start script taps the guest button.');
  button.emit('click');
});
game.launch();
play.start();
director.startLoop();
