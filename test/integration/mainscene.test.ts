// The real main scene booted as the application boots it, driven through GameEntry's accessors.
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import {
  assetManager,
  director,
  instantiateScene,
  JsonAsset,
  LocalStorage,
  localStorage,
  Log,
  MemoryStorageBackend,
  registerComponent,
  resetEngine,
  setUncaughtErrorHandler,
  TextAsset,
} from '../../src/engine/index.js';
import { FrameworkEntry, Language, ProcedureBase, ReferencePool, type Fsm, type ProcedureManager } from '../../src/framework/libraries/index.js';
import {
  ConstantEventConfig,
  ConstantEventDataTable,
  ConstantEventLocalization,
  ConstantEventUI,
  DataRowBase,
  GameEntry,
  registerRuntimeComponents,
  ShutdownType,
  UIFormLogic,
  type EventComponent,
} from '../../src/framework/runtime/index.js';
import { recordEvents, settleLoads, type LogLines } from '../support/runtime/FrameworkScene.js';
import { readFrameworkMainScene } from '../support/runtime/MainScene.js';

/**
 * Read once for the whole file; each test instantiates its own scene from this data.
 */
const mainScene = readFrameworkMainScene();
const bundleRoot = fileURLToPath(new URL('../support/bundles', import.meta.url));
const frame = 1 / 60;

/** A row of the form table: Id in the second cell, asset and group in the fourth and fifth. */
class FormRow extends DataRowBase {
  static override readonly TypeName: string = 'FormRow';
  Id = 0;
  AssetName = '';
  UIGroupName = '';

  /**
   * Splits on tabs and trims the cells. For a row whose cells are "", "2", "",
   * "LobbyMainMenuForm", "Lobby", the Id becomes 2, the asset name comes from index 3 and the
   * group from index 4.
   */
  override parseDataRow(dataRowString: string): boolean {
    const cells = dataRowString.split('\t').map((cell) => cell.trim());
    // A missing second cell becomes an empty string, which parses to NaN, so a short row is
    // refused like one with a non-numeric id, before any field is changed.
    const id = Number.parseInt(cells[1] ?? '', 10);
    if (Number.isNaN(id)) return false;
    this.Id = id;
    // Missing asset or group cells do not refuse the row; they leave an empty string.
    this.AssetName = cells[3] ?? '';
    this.UIGroupName = cells[4] ?? '';
    return true;
  }
}

/** The logic the fixture form prefabs name. */
class FixtureFormLogic extends UIFormLogic {
  static override readonly TypeName: string = 'FixtureFormLogic';
}
// Runs when the module loads, so the class is known by the time a test opens a form prefab that
// refers to it.
registerComponent(FixtureFormLogic);

/** Every procedure step, as "<procedure>.<step>". */
const steps: string[] = [];

/**
 * Counts its own updates and hands over to LobbyProcedure once FramesBeforeLobby of them have run.
 */
class LaunchProcedure extends ProcedureBase {
  static override readonly TypeName: string = 'LaunchProcedure';
  static readonly FramesBeforeLobby = 3;
  private frames = 0;
  override onEnter(fsm: Fsm<ProcedureManager>): void {
    super.onEnter(fsm);
    // Restarts the count on each entry, so a second visit would again last the full number of
    // frames.
    this.frames = 0;
    steps.push('Launch.onEnter');
  }
  override onUpdate(fsm: Fsm<ProcedureManager>, frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(fsm, frameSeconds, unscaledSeconds);
    // The counter is raised before the comparison: with a limit of 3, the updates that reach 1 and
    // 2 stay here and the one that reaches 3 changes state.
    if (++this.frames >= LaunchProcedure.FramesBeforeLobby) this.changeState(fsm, LobbyProcedure);
  }
  override onLeave(fsm: Fsm<ProcedureManager>, isShutdown: boolean): void {
    // The flag is written into the step so tests can tell a normal change, which gives false, from
    // a framework shutdown, which gives true.
    steps.push(`Launch.onLeave(${String(isShutdown)})`);
    super.onLeave(fsm, isShutdown);
  }
}

/**
 * The end of the chain: it has no update of its own and requests no further change, so it stays
 * current until the framework shuts down.
 */
class LobbyProcedure extends ProcedureBase {
  static override readonly TypeName: string = 'LobbyProcedure';
  override onEnter(fsm: Fsm<ProcedureManager>): void {
    super.onEnter(fsm);
    steps.push('Lobby.onEnter');
  }
  override onLeave(fsm: Fsm<ProcedureManager>, isShutdown: boolean): void {
    steps.push(`Lobby.onLeave(${String(isShutdown)})`);
    super.onLeave(fsm, isShutdown);
  }
}

let logs: LogLines;
/**
 * Filled by the engine's uncaught error handler and drained by tick, which turns such errors into
 * test failures.
 */
let uncaught: unknown[];
let storage: MemoryStorageBackend;

/** Steps one frame; an error thrown from an engine callback fails the test here. */
function tick(seconds = frame): void {
  director.tick(seconds);
  // Takes all collected errors out of the list and throws the first, so a later tick does not
  // report the same ones again.
  if (uncaught.length > 0) throw uncaught.splice(0)[0];
}

/** Steps frames, awaiting the file loads between them, until nothing loads and a last frame has delivered the events. */
const settle = (): Promise<void> => settleLoads(tick);

function events(): EventComponent {
  // Besides failing early, the assertion narrows the nullable accessor, which lets the function
  // return a plain EventComponent.
  assert.ok(GameEntry.Event);
  return GameEntry.Event;
}

/**
 * Leaves out the log level line so that tests can compare the remaining warnings with an empty
 * list.
 */
const warnings = (): string[] => logs.warning.filter((line) => !line.startsWith('Current Log Level'));

describe('main scene, end to end', () => {
  beforeEach(() => {
    // The reset comes first; log outputs, error handler, storage and bundle root are then set up
    // on the clean engine, all before the scene boots, so that boot messages and errors are
    // already captured.
    resetEngine();
    logs = { info: [], warning: [], error: [] };
    Log.setOutput('info', (...args) => logs.info.push(args.map(String).join(' ')));
    Log.setOutput('warning', (...args) => logs.warning.push(args.map(String).join(' ')));
    Log.setOutput('error', (...args) => logs.error.push(args.map(String).join(' ')));
    uncaught = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    // Kept in a variable so the settings test can open a second LocalStorage over the same
    // backend.
    storage = new MemoryStorageBackend();
    localStorage.setBackend(storage);
    assetManager.bundleRoot = bundleRoot;
    steps.length = 0;
    // The component classes have to be registered before the scene is instantiated, because the
    // scene data refers to them.
    registerRuntimeComponents();
    director.runScene(instantiateScene(mainScene));
    // A first frame of zero seconds lets the scene start without advancing time, and it raises any
    // error caught during boot.
    tick(0);
  });

  afterEach(() => {
    try {
      // The clean-up sits in a finally block, so the global state is reset even when this call
      // throws; the last test has already shut the framework down itself.
      GameEntry.shutdown(ShutdownType.None);
    } finally {
      // An error here is swallowed so that the pool, storage, asset and engine resets below still
      // run and the next test starts clean.
      try { FrameworkEntry.shutdown(); } catch { /* reported by the test that failed */ }
      ReferencePool.clearAll();
      localStorage.setBackend(null);
      assetManager.reset();
      resetEngine();
    }
  });

  test('boot fills every accessor without an error, and a frame pumps the managers', () => {
    // The keys do double duty: each is the accessor's name and also the name expected of the node
    // that carries the component.
    const accessors = {
      Base: GameEntry.Base, Config: GameEntry.Config, DataNode: GameEntry.DataNode, DataTable: GameEntry.DataTable,
      Fsm: GameEntry.Fsm, Procedure: GameEntry.Procedure, Download: GameEntry.Download, Event: GameEntry.Event,
      Localization: GameEntry.Localization, Network: GameEntry.Network, ObjectPool: GameEntry.ObjectPool,
      Resource: GameEntry.Resource, Scene: GameEntry.Scene, Setting: GameEntry.Setting, UI: GameEntry.UI,
      Item: GameEntry.Item, Data: GameEntry.Data, WebRequest: GameEntry.WebRequest, Sound: GameEntry.Sound,
    };
    for (const [name, component] of Object.entries(accessors)) {
      assert.ok(component?.isValid, `GameEntry.${name}`);
      assert.equal(component.node.name, name, `GameEntry.${name} sits on its node`);
    }
    // Equal counts mean that no component is registered beyond those in the table, which the loop
    // alone would not show.
    assert.equal(GameEntry.getComponents().length, Object.keys(accessors).length);
    assert.deepEqual(logs.error, []);
    assert.deepEqual(warnings(), []);

    const seen = recordEvents(events(), ['Boot.Ping']);
    events().fire('Boot.Ping', 'queued');
    // Firing only queues the event: nothing has been heard yet and one event is waiting. After the
    // tick the listener has it and the queue is back to 0.
    assert.deepEqual([seen, events().EventCount], [[], 1]);
    tick();
    assert.deepEqual([seen, events().EventCount], [[['Boot.Ping', 'queued']], 0]);
  });

  test('config, data table and Indonesian dictionary read through the components, each announced at the next update', async () => {
    const config = GameEntry.Config!;
    const tables = GameEntry.DataTable!;
    const localization = GameEntry.Localization!;
    // Listens to every event of the three groups, not only the successes, so any other event from
    // them would show up in the final comparison.
    const names = [ConstantEventConfig, ConstantEventDataTable, ConstantEventLocalization].flatMap((group) => Object.values(group));
    const seen = recordEvents(events(), names);

    config.readData('Common/configs/DefaultConfig', JsonAsset, undefined, 'config');
    const forms = tables.createDataTable(FormRow);
    forms.readData('Common/datatables/UIForm', TextAsset, 0, 'table');
    assert.equal(localization.Language, Language.Indonesian);
    localization.readData('Common/localization/Indonesian', JsonAsset, undefined, 'dictionary');
    // One entry for each read: the event expected, the asset and user data it must carry, and a
    // check that tells from the content count whether the data has arrived.
    const reads = [
      { event: ConstantEventConfig.ReadDataSuccess, asset: 'Common/configs/DefaultConfig', userData: 'config', done: () => config.Count > 0 },
      { event: ConstantEventDataTable.ReadDataSuccess, asset: 'Common/datatables/UIForm', userData: 'table', done: () => forms.Count > 0 },
      { event: ConstantEventLocalization.ReadDataSuccess, asset: 'Common/localization/Indonesian', userData: 'dictionary', done: () => localization.DictionaryCount > 0 },
    ];
    const announced = (event: string): unknown[][] => seen.filter(([name]) => name === event);
    // Reads leave this set as their data lands. The loop below allows 20 rounds at most, so a read
    // that never lands fails the size check instead of hanging the test.
    const pending = new Set(reads);
    // The data lands when its file has been read; its event is queued and heard in the frame after.
    for (let i = 0; i < 20 && pending.size > 0; i++) {
      await assetManager.whenIdle();
      // Taken after the files are read but before the tick, which is the gap where the data is
      // present and its event not yet delivered.
      const landed = reads.filter((read) => pending.has(read) && read.done());
      for (const read of landed) {
        assert.deepEqual(announced(read.event), [], `${read.asset} announced before the next update`);
        pending.delete(read);
      }
      tick();
      for (const read of landed) {
        // The third event argument is skipped and not compared. A single expected entry also rules
        // out a second announcement of the same read.
        assert.deepEqual(announced(read.event).map(([, asset, , userData]) => [asset, userData]), [[read.asset, read.userData]]);
      }
    }
    assert.equal(pending.size, 0, 'every read landed');
    // Both lists are sorted because the files may land in any order; equal lists mean three
    // successes and nothing else.
    assert.deepEqual(seen.map(([name]) => name).sort(), reads.map((read) => read.event).sort());
    assert.equal(config.getNumber('Gold.Coin.Display.Scale'), 100);
    assert.deepEqual(config.getArray('Lobby.Game.Order'), ['Slot', 'Fish']);
    const lobby = forms.getDataRow(2);
    assert.deepEqual([lobby?.AssetName, lobby?.UIGroupName], ['LobbyMainMenuForm', 'Lobby']);
    assert.equal(tables.getDataTable(FormRow), forms);
    assert.equal(localization.getString('Login.Button.Guest'), 'Main sebagai tamu');
    // The number goes into the text as it is, without the thousands separator that a formatted
    // amount would have.
    assert.equal(localization.getString('Gold.Amount', 5000), 'Rp 5000');
    assert.deepEqual(logs.error, []);
    assert.deepEqual(warnings(), []);
  });

  test('the procedure chain starts at launch and moves on to the lobby after its frames', () => {
    const procedure = GameEntry.Procedure!;
    const launch = new LaunchProcedure();
    const lobby = new LobbyProcedure();
    procedure.initialize(launch, lobby);
    procedure.startProcedure(LaunchProcedure);
    assert.equal(procedure.CurrentProcedure, launch);
    // Runs two ticks, for i = 1 and i = 2, one short of the limit of 3, so the launch procedure
    // must still be current.
    for (let i = 1; i < LaunchProcedure.FramesBeforeLobby; i++) tick();
    assert.equal(procedure.CurrentProcedure, launch);
    // Two frames of 1/60 second give about 0.0333; the small tolerance allows for rounding when
    // frame times are added up.
    assert.ok(Math.abs(procedure.CurrentProcedureTime - (LaunchProcedure.FramesBeforeLobby - 1) * frame) < 1e-9);
    // The third update reaches the limit, and the change of state is complete within this same
    // tick.
    tick();
    assert.equal(procedure.CurrentProcedure, lobby);
    assert.equal(procedure.getProcedure(LobbyProcedure), lobby);
    assert.deepEqual(steps, ['Launch.onEnter', 'Launch.onLeave(false)', 'Lobby.onEnter']);
    tick();
    assert.equal(procedure.CurrentProcedure, lobby);
    assert.deepEqual(logs.error, []);
  });

  test('a fixture form opens in a main scene UI group, is announced, and closes', async () => {
    const ui = GameEntry.UI!;
    const seen = recordEvents(events(), [ConstantEventUI.OpenUIFormSuccess, ConstantEventUI.OpenUIFormFailure, ConstantEventUI.CloseUIFormComplete]);
    const serialId = ui.openUIForm(1, 'UIFixture/uiforms/LobbyForm', 'Lobby', undefined, false, 'open');
    // The serial id is returned at once while the prefab is still loading, so it can identify the
    // form before the form exists.
    assert.equal(ui.isLoadingUIForm(serialId), true);
    await settle();

    const form = ui.getUIForm(serialId);
    assert.ok(form);
    assert.ok(form.Logic instanceof FixtureFormLogic);
    assert.equal(form.UIGroup, ui.getUIGroup('Lobby'));
    assert.deepEqual([form.node.parent?.name, form.node.parent?.parent?.name], ['UI Group - Lobby', 'UI Form Instances']);
    assert.deepEqual(seen.map(([name, subject, , userData]) => [name, subject, userData]), [[ConstantEventUI.OpenUIFormSuccess, form, 'open']]);

    // Empties the recorded list in place, since the recorder goes on adding to this same array;
    // the next comparison then sees only the close.
    seen.length = 0;
    ui.closeUIForm(form, 'close');
    // The form is gone from the lookup as soon as it is closed, but the event announcing it is
    // delivered only in the next tick.
    assert.equal(ui.hasUIForm(serialId), false);
    tick();
    assert.deepEqual(seen.map(([name, id, , , userData]) => [name, id, userData]), [[ConstantEventUI.CloseUIFormComplete, serialId, 'close']]);
    assert.deepEqual(logs.error, []);
    assert.deepEqual(warnings(), []);
  });

  test('settings go through to the local storage', () => {
    const setting = GameEntry.Setting!;
    setting.setNumber('Setting.Language', Language.English);
    setting.setBoolean('Setting.Sound.Muted', true);
    setting.setObject('Setting.Profile', { nickname: 'guest' });
    setting.save();
    // A new LocalStorage over the same backend reads what was really stored, independently of
    // anything the setting component holds in memory.
    const reopened = new LocalStorage(storage);
    assert.deepEqual(
      ['Setting.Language', 'Setting.Sound.Muted', 'Setting.Profile'].map((key) => reopened.getItem(key)),
      [String(Language.English), 'true', '{"nickname":"guest"}'],
    );
    // The default passed in is Indonesian, so getting English back proves that the stored value
    // was found.
    assert.equal(setting.getNumber('Setting.Language', Language.Indonesian), Language.English);
    assert.equal(setting.getBoolean('Setting.Sound.Muted'), true);
    assert.deepEqual(setting.getObject('Setting.Profile'), { nickname: 'guest' });
    setting.removeSetting('Setting.Sound.Muted');
    // No save call comes between the removal and this check, so removing a setting must reach the
    // storage by itself.
    assert.equal(new LocalStorage(storage).getItem('Setting.Sound.Muted'), null);
    assert.deepEqual(logs.error, []);
  });

  test('shutdown with a running procedure, an open form and read data leaves no error and no framework', async () => {
    // Fetched before the shutdown, because the components are gone afterwards and the test still
    // needs the node to see that it was destroyed.
    const root = GameEntry.Base!.node.parent!;
    GameEntry.Procedure!.initialize(new LaunchProcedure(), new LobbyProcedure());
    GameEntry.Procedure!.startProcedure(LobbyProcedure);
    GameEntry.Config!.readData('Common/configs/DefaultConfig', JsonAsset);
    const serialId = GameEntry.UI!.openUIForm(1, 'UIFixture/uiforms/LobbyForm', 'Lobby');
    await settle();
    assert.ok(GameEntry.UI!.hasUIForm(serialId));
    // Makes the later check for zero meaningful: the pool must have held something before the
    // shutdown emptied it.
    assert.ok(ReferencePool.Count > 0, 'the journey used pooled references');

    GameEntry.shutdown(ShutdownType.None);
    assert.deepEqual(logs.error, []);
    assert.ok(logs.info.includes('Shutdown Framework (None)...'));
    assert.equal(root.isValid, false);
    // The lobby is started directly, so no launch step appears, and its leave step carries true
    // because the shutdown ended it.
    assert.deepEqual(steps, ['Lobby.onEnter', 'Lobby.onLeave(true)']);
    assert.deepEqual(GameEntry.getComponents(), []);
    assert.deepEqual(FrameworkEntry.getModules(), []);
    assert.deepEqual([ReferencePool.Count, ReferencePool.getAllReferencePoolInfos()], [0, []]);
    // One more frame after the shutdown would raise an error from any callback still attached to
    // the destroyed framework.
    tick();
    assert.deepEqual(logs.error, []);
  });
});
