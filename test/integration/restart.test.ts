// The real main scene restarted as the language switch restarts it, with work still in flight.
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import {
  assetManager,
  audioEngine,
  Director,
  director,
  FileService,
  game,
  instantiateScene,
  JsonAsset,
  localStorage,
  Log,
  MemoryStorageBackend,
  registerComponent,
  resetEngine,
  sceneLauncher,
  setUncaughtErrorHandler,
  type IFileBackend,
  type Node,
} from '../../src/engine/index.js';
import { NodeFileBackend } from '../../src/engine/file/NodeFileBackend.js';
import { FrameworkEntry, Language, PlaySoundParams, ReferencePool } from '../../src/framework/libraries/index.js';
import {
  ConstantEventConfig,
  ConstantEventScene,
  ConstantEventUI,
  GameEntry,
  registerRuntimeComponents,
  ShutdownType,
  UIFormLogic,
  type EventComponent,
} from '../../src/framework/runtime/index.js';
import { recordEvents, settleLoads, type LogLines } from '../support/runtime/FrameworkScene.js';
import { readFrameworkMainScene } from '../support/runtime/MainScene.js';

/**
 * Parsed once for the module; launch instantiates this same data for the first run and again for
 * the run after a restart.
 */
const mainScene = readFrameworkMainScene();
const bundleRoot = fileURLToPath(new URL('../support/bundles', import.meta.url));
const frame = 1 / 60;

/** The logic the fixture form prefabs name; a test may hook its close. */
class FixtureFormLogic extends UIFormLogic {
  static override readonly TypeName: string = 'FixtureFormLogic';
  /**
   * Static because the UI creates the form instances itself, so a test has no object to set a hook
   * on. It outlives a test unless cleared, which afterEach does.
   */
  static onClosed: ((isShutdown: boolean) => void) | null = null;
  /**
   * The hook runs after the base close, so a hook that asks for a restart does so from a form
   * whose own close work is already done.
   */
  override onClose(isShutdown: boolean, userData: unknown): void {
    super.onClose(isShutdown, userData);
    FixtureFormLogic.onClosed?.(isShutdown);
  }
}
registerComponent(FixtureFormLogic);

/** The device's files, with reads of matching paths held until released. */
class GatedFileBackend extends NodeFileBackend {
  hold: (path: string) => boolean = () => false;
  private readonly _held: (() => void)[] = [];

  get heldCount(): number {
    return this._held.length;
  }

  /**
   * The gate comes before the real read, so a held read has not touched the disk yet. The path is
   * checked once, at the call: changing hold later neither parks nor frees a read that is already
   * past this line.
   */
  override async readFile(path: string): Promise<Uint8Array> {
    if (this.hold(path)) await new Promise<void>((resolve) => this._held.push(resolve));
    return super.readFile(path);
  }

  /**
   * Opens the gate for later reads as well as the parked ones. Emptying the list brings heldCount
   * back to 0 and makes a second call harmless, which matters because afterEach calls it again
   * after a test that released on its own.
   */
  release(): void {
    this.hold = () => false;
    this._held.splice(0).forEach((resolve) => resolve());
  }
}

/**
 * These 19 names are also the expected component count in assertBootedUnder, so a component added
 * to the main scene has to be added here too.
 */
const accessorNames = [
  'Base', 'Config', 'DataNode', 'DataTable', 'Fsm', 'Procedure', 'Download', 'Event', 'Localization', 'Network',
  'ObjectPool', 'Resource', 'Scene', 'Setting', 'UI', 'Item', 'Data', 'WebRequest', 'Sound',
] as const;

let logs: LogLines;
let uncaught: unknown[];
let storage: MemoryStorageBackend;
let files: GatedFileBackend;
let originalFiles: IFileBackend;

/** Steps one frame; an error thrown from an engine callback fails the test here. */
function tick(seconds = frame): void {
  // Engine callbacks report their errors to the handler set in beforeEach, which only collects
  // them. The list is emptied before the first one is thrown, so the next tick does not throw it
  // again; others from the same frame are dropped.
  director.tick(seconds);
  if (uncaught.length > 0) throw uncaught.splice(0)[0];
}

const settle = (): Promise<void> => settleLoads(tick);
/**
 * Startup log-level lines are left out so that tests can compare the remaining warnings exactly.
 */
const warnings = (): string[] => logs.warning.filter((line) => !line.startsWith('Current Log Level'));

/**
 * Looked up at every call, because a restart replaces the event component and a kept reference
 * would belong to the old run.
 */
function events(): EventComponent {
  assert.ok(GameEntry.Event);
  return GameEntry.Event;
}

/** The framework's root node of the running main scene. */
function frameworkRoot(): Node {
  const root = GameEntry.Base?.node.parent;
  assert.ok(root);
  return root;
}

/** The application's launch function: the main scene, built anew. */
function launch(): void {
  registerRuntimeComponents();
  director.runScene(instantiateScene(mainScene));
}

/** Every accessor is filled with a living component of the run below `root`. */
function assertBootedUnder(root: Node): void {
  for (const name of accessorNames) {
    const component = GameEntry[name];
    // The validity check catches an accessor left on a destroyed component; the parent check below
    // catches one that still points into another run.
    assert.ok(component?.isValid, `GameEntry.${name}`);
    assert.equal(component.node.parent, root, `GameEntry.${name} belongs to the new run`);
  }
  // The loop proves that nothing is missing; the equal count proves that nothing is left over or
  // registered twice.
  assert.equal(GameEntry.getComponents().length, accessorNames.length);
}

/** Steps frames, awaiting the file loads between them, until `count` reads are held. */
async function untilHeld(count: number): Promise<void> {
  // A round needs both halves: the tick moves the engine on, and the real timer lets Node finish
  // file work that frames alone can not advance. After 100 rounds the loop gives up, and the
  // assertion fails instead of the test hanging.
  for (let i = 0; i < 100 && files.heldCount < count; i++) {
    tick();
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  assert.equal(files.heldCount, count, 'the reads wait for their files');
}

describe('main scene, restarted', () => {
  beforeEach(() => {
    resetEngine();
    logs = { info: [], warning: [], error: [] };
    Log.setOutput('info', (...args) => logs.info.push(args.map(String).join(' ')));
    Log.setOutput('warning', (...args) => logs.warning.push(args.map(String).join(' ')));
    Log.setOutput('error', (...args) => logs.error.push(args.map(String).join(' ')));
    uncaught = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    storage = new MemoryStorageBackend();
    localStorage.setBackend(storage);
    originalFiles = FileService.backend;
    files = new GatedFileBackend();
    FileService.backend = files;
    assetManager.bundleRoot = bundleRoot;
    // The same function builds the first run here and the next run when a test restarts, so the
    // backends and the bundle root are in place before it is first called.
    game.setLaunch(launch);
    game.launch();
    tick(0);
  });

  afterEach(async () => {
    // Cleared first, because the shutdown below closes open forms and a hook left behind would ask
    // for another restart.
    FixtureFormLogic.onClosed = null;
    // Held reads must be let go before the wait for idle; a test that failed before its own
    // release would otherwise leave that wait without an end.
    files.release();
    await assetManager.whenIdle();
    try {
      GameEntry.shutdown(ShutdownType.None);
    } finally {
      try { FrameworkEntry.shutdown(); } catch { /* reported by the test that failed */ }
      ReferencePool.clearAll();
      localStorage.setBackend(null);
      FileService.backend = originalFiles;
      sceneLauncher.reset();
      audioEngine.reset();
      assetManager.reset();
      resetEngine();
    }
  });

  test('the language switch restarts with loads in flight: the old ones vanish, the new run boots and works, the setting stays', async () => {
    // Taken before the restart, since frameworkRoot answers for whichever run is current.
    const oldRoot = frameworkRoot();
    GameEntry.Setting!.setNumber('Setting.Language', Language.English);
    GameEntry.Setting!.save();
    // Set only after the boot, so the first run's own loads are not held.
    files.hold = (path) => path.endsWith('.json');
    GameEntry.Config!.readData('Common/configs/DefaultConfig', JsonAsset, undefined, 'old');
    GameEntry.UI!.openUIForm(1, 'UIFixture/uiforms/LobbyForm', 'Lobby', undefined, false, 'old');
    // One config load and one form load are started, and the restart must come while both reads
    // are still unanswered.
    await untilHeld(2);

    GameEntry.shutdown(ShutdownType.Restart);
    assert.equal(oldRoot.isValid, false);
    assert.equal(game.restartCount, 1);
    // A frame of zero length lets the new scene come up without moving any timer or fade.
    tick(0);
    const newRoot = frameworkRoot();
    assertBootedUnder(newRoot);
    // Recording starts on the new run's event component before the old reads are released, so a
    // late answer that reached the new run would be seen.
    const seen = recordEvents(events(), [...Object.values(ConstantEventConfig), ...Object.values(ConstantEventUI)]);
    files.release();
    await assetManager.whenIdle();
    tick();
    tick();
    assert.equal(seen.length, 0, 'nothing of the old run is announced');
    assert.deepEqual([GameEntry.Config!.Count, GameEntry.UI!.getAllLoadedUIForms().length], [0, 0]);
    // The fallback, Indonesian, differs from the saved English, so a lost setting can not pass
    // unnoticed.
    assert.equal(GameEntry.Setting!.getNumber('Setting.Language', Language.Indonesian), Language.English);

    // The same assets as in the old run, told apart only by the user data 'new'; a stale load
    // still in the way would show up here.
    GameEntry.Config!.readData('Common/configs/DefaultConfig', JsonAsset, undefined, 'new');
    const serialId = GameEntry.UI!.openUIForm(1, 'UIFixture/uiforms/LobbyForm', 'Lobby', undefined, false, 'new');
    await settle();
    // Each event is cut down to its name and its last argument, the user data. Sorting is needed
    // because the two loads may finish in either order.
    assert.deepEqual(
      seen.filter(([name]) => String(name).endsWith('Success')).map((event) => [event[0], event.at(-1)]).sort(),
      [[ConstantEventConfig.ReadDataSuccess, 'new'], [ConstantEventUI.OpenUIFormSuccess, 'new']],
    );
    assert.equal(GameEntry.Config!.getNumber('Gold.Coin.Display.Scale'), 100);
    assert.ok(GameEntry.UI!.hasUIForm(serialId));
    assert.deepEqual(logs.error, []);
    assert.deepEqual(warnings(), []);
  });

  const launchesCutByRestart: { name: string; restart: (launchScene: () => void) => void }[] = [
    {
      name: 'a launch under way when the restart comes',
      restart: (launchScene) => {
        launchScene();
        GameEntry.shutdown(ShutdownType.Restart);
      },
    },
    {
      name: 'a restart asked for as the scene switch begins',
      restart: (launchScene) => {
        // Registered for one time only: the new run launches a scene as well, and a lasting
        // handler would restart it again.
        director.once(Director.EVENT_BEFORE_SCENE_LAUNCH, () => GameEntry.shutdown(ShutdownType.Restart));
        launchScene();
      },
    },
  ];
  for (const { name, restart } of launchesCutByRestart) {
    test(`${name}: the old game scene never replaces the new main scene, and the new run can launch`, async () => {
      // The scene is loaded and settled first, so the restart cuts into the launch and not into
      // the load.
      GameEntry.Scene!.loadScene('SlotGame/SlotGame', undefined, 'load');
      await settle();
      restart(() => GameEntry.Scene!.launchScene('SlotGame', 'old'));
      await assetManager.whenIdle();
      tick(0);
      assert.equal(game.restartCount, 1);
      assert.equal(director.getScene()?.name, 'MainScene');
      assert.equal(sceneLauncher.launchingSceneName, null);
      assertBootedUnder(frameworkRoot());
      const seen = recordEvents(events(), Object.values(ConstantEventScene));
      tick();
      assert.equal(seen.length, 0);

      GameEntry.Scene!.loadScene('SlotGame/SlotGame', undefined, 'load');
      await settle();
      GameEntry.Scene!.launchScene('SlotGame', 'new');
      await settle();
      assert.equal(director.getScene()?.name, 'SlotGame');
      assert.deepEqual(seen.at(-1), [ConstantEventScene.LaunchSceneSuccess, 'SlotGame', 'new']);
      assert.deepEqual(logs.error, []);
      assert.deepEqual(warnings(), []);
    });
  }

  test('music fading out at the restart leaves no clip of the old run on the music channel', async () => {
    const params = PlaySoundParams.create();
    params.FadeInSeconds = 1;
    GameEntry.Sound!.playMusic('fixture/uisounds/click', 0, params, 'music');
    await settle();
    assert.equal(audioEngine.isMusicPlaying(), true);
    // The fade-out lasts 2 s and one frame is 1/60 s, so the restart comes with less than a
    // hundredth of the fade done. The volume of 1 expected below shows that the half-faded level
    // is not carried over.
    GameEntry.Sound!.stopMusic(null, 2);
    tick();

    GameEntry.shutdown(ShutdownType.Restart);
    tick(0);
    assert.deepEqual(
      [audioEngine.musicState, audioEngine.musicClip, audioEngine.getMusicVolume()],
      ['stopped', null, 1],
    );
    assert.deepEqual(logs.error, []);
  });

  test('a restart from an event handler gives the event in hand back before the reference pool is emptied', () => {
    events().subscribe('Debug.Language', () => GameEntry.shutdown(ShutdownType.Restart), {});
    events().fire('Debug.Language');
    // Both events wait in the queue until the tick. The first one's handler restarts while its
    // node is in hand and this second one is still queued.
    events().fire('Debug.Later');
    tick();
    assert.equal(game.restartCount, 1);
    // A node handed back after the pool was emptied would create its entry anew and be listed
    // here.
    const eventNodes = ReferencePool.getAllReferencePoolInfos().filter((info) => info.Type === 'EventNode');
    assert.deepEqual(eventNodes, [], 'no event node of the old run in the new run');
    tick(0);
    assertBootedUnder(frameworkRoot());
    assert.deepEqual(logs.error, []);
  });

  test('a form that restarts from its close asks again while the restart closes it: one restart, a complete new run', async () => {
    GameEntry.UI!.openUIForm(1, 'UIFixture/uiforms/LobbyForm', 'Lobby');
    await settle();
    const closes: boolean[] = [];
    // The hook runs inside the shutdown that closes the form, so its own request arrives while the
    // first is under way. That one is answered with a warning, and the single true in closes shows
    // one close, made by the shutdown.
    FixtureFormLogic.onClosed = (isShutdown) => {
      closes.push(isShutdown);
      GameEntry.shutdown(ShutdownType.Restart);
    };

    GameEntry.shutdown(ShutdownType.Restart);
    // Cleared before the new run opens the same form, whose close must not restart anything.
    FixtureFormLogic.onClosed = null;
    assert.deepEqual(closes, [true]);
    assert.equal(game.restartCount, 1);
    assert.deepEqual(warnings(), ['Shutdown Framework (Restart) ignored: the framework is shutting down.']);
    tick(0);
    assertBootedUnder(frameworkRoot());
    const serialId = GameEntry.UI!.openUIForm(1, 'UIFixture/uiforms/LobbyForm', 'Lobby');
    await settle();
    assert.ok(GameEntry.UI!.hasUIForm(serialId));
    assert.deepEqual(logs.error, []);
  });
});
