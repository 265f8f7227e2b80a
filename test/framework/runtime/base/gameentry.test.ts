/*
 * Runs the framework's components inside the engine from the real main scene and steps time by
 * hand with director.tick. Each test launches a fresh scene, reaches the components through the
 * static GameEntry accessors, and judges the result by captured log lines, registered components
 * and the calls recorded by small probe modules. GameEntry, FrameworkEntry, the director and the
 * reference pool are global, so the hooks around each test have to shut down and reset them in
 * order. A last group checks the log levels without any scene.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, Game, game, instantiateScene, Log, resetEngine } from '../../../../src/engine/index.js';
import {
  Data,
  DataManager,
  FrameworkEntry,
  FrameworkLogLevel,
  FrameworkModule,
  FsmState,
  Language,
  ReferencePool,
  type DataType,
  type IData,
} from '../../../../src/framework/libraries/index.js';
import {
  BaseComponent,
  ConfigComponent,
  DataComponent,
  DataNodeComponent,
  DataTableComponent,
  DownloadComponent,
  EventComponent,
  FsmComponent,
  GameEntry,
  ItemComponent,
  LocalizationComponent,
  NetworkComponent,
  ObjectPoolComponent,
  ProcedureComponent,
  registerRuntimeComponents,
  ResourceComponent,
  SceneComponent,
  SettingComponent,
  ShutdownType,
  SoundComponent,
  UIComponent,
  WebRequestComponent,
} from '../../../../src/framework/runtime/index.js';
import { readFrameworkMainScene } from '../../../support/runtime/MainScene.js';

/**
 * Read once when the module loads; every launch instantiates its own copy from it.
 */
const mainScene = readFrameworkMainScene();

interface Logs { info: string[]; warning: string[]; error: string[] }
/**
 * Replaced before each scene test, so assertions on whole arrays see only lines written since that
 * launch.
 */
let logs: Logs;
/**
 * Both arrays are constants that the probes write to directly, so they are emptied by setting
 * their length to 0, not by assigning new ones.
 */
const pumped: [number, number][] = [];
const shutdowns: string[] = [];

/**
 * Shows what the pump hands to a module. It keeps the inherited priority, which places it between
 * the other two probes.
 */
class PumpProbe extends FrameworkModule {
  static override readonly TypeName: string = 'PumpProbe';
  update(frameSeconds: number, unscaledSeconds: number): void {
    pumped.push([frameSeconds, unscaledSeconds]);
  }
  shutdown(): void {
    shutdowns.push('PumpProbe');
  }
}

class LatePumpProbe extends FrameworkModule {
  static override readonly TypeName: string = 'LatePumpProbe';
  /**
   * Below the inherited priority, so this module is updated after PumpProbe and shut down before
   * it.
   */
  override get Priority(): number { return -4; }
  update(): void {}
  shutdown(): void {
    shutdowns.push('LatePumpProbe');
  }
}

class FailingShutdown extends FrameworkModule {
  static override readonly TypeName: string = 'FailingShutdown';
  override get Priority(): number { return 4; }
  update(): void {}
  shutdown(): void {
    // Recorded before throwing, so the list proves the call was made even though it failed.
    shutdowns.push('FailingShutdown');
    throw new Error('module refused to stop');
  }
}

function launchMain(): void {
  director.runScene(instantiateScene(mainScene));
}

/**
 * Redirects the three log outputs into arrays and returns them. Arguments are turned into strings
 * and joined by a space, so one log call gives one entry.
 */
function captureLogs(): Logs {
  const captured: Logs = { info: [], warning: [], error: [] };
  Log.setOutput('info', (...a) => captured.info.push(a.map(String).join(' ')));
  Log.setOutput('warning', (...a) => captured.warning.push(a.map(String).join(' ')));
  Log.setOutput('error', (...a) => captured.error.push(a.map(String).join(' ')));
  return captured;
}

describe('main scene', () => {
  beforeEach(() => {
    resetEngine();
    registerRuntimeComponents();
    logs = captureLogs();
    pumped.length = 0;
    shutdowns.length = 0;
    // Registering the launch function, rather than running the scene directly, is what lets a
    // restart build the scene again.
    game.setLaunch(launchMain);
    game.launch();
    // One frame of zero length lets the scene come up without any time passing for the modules.
    director.tick(0);
  });

  afterEach(() => {
    GameEntry.shutdown(ShutdownType.None);
    // Caught because an error here would end the hook early and leave the pool and the engine
    // uncleared for the next test.
    try { FrameworkEntry.shutdown(); } catch { /* already reported */ }
    ReferencePool.clearAll();
    resetEngine();
  });

  test('fills every accessor of the components in the scene and applies the base settings', () => {
    const expected: [unknown, { TypeName: string; prototype: object }][] = [
      [GameEntry.Base, BaseComponent],
      [GameEntry.Config, ConfigComponent],
      [GameEntry.DataNode, DataNodeComponent],
      [GameEntry.DataTable, DataTableComponent],
      [GameEntry.Fsm, FsmComponent],
      [GameEntry.Procedure, ProcedureComponent],
      [GameEntry.Download, DownloadComponent],
      [GameEntry.Event, EventComponent],
      [GameEntry.Localization, LocalizationComponent],
      [GameEntry.Network, NetworkComponent],
      [GameEntry.ObjectPool, ObjectPoolComponent],
      [GameEntry.Resource, ResourceComponent],
      [GameEntry.Scene, SceneComponent],
      [GameEntry.Setting, SettingComponent],
      [GameEntry.UI, UIComponent],
      [GameEntry.Item, ItemComponent],
      [GameEntry.Data, DataComponent],
      [GameEntry.WebRequest, WebRequestComponent],
      [GameEntry.Sound, SoundComponent],
    ];
    for (const [component, type] of expected) {
      // Compares prototypes instead of using instanceof, so an accessor filled with a subclass or
      // the wrong component fails.
      assert.ok(component !== null && Object.getPrototypeOf(component) === type.prototype, type.TypeName);
    }
    assert.deepEqual(logs.error, []);
    assert.equal(GameEntry.getComponent(BaseComponent), GameEntry.Base);
    assert.equal(GameEntry.Base?.DefaultLanguage, Language.Indonesian);
    // Comparing the whole array also proves that launching gives no other warning.
    assert.deepEqual(logs.warning, ['Current Log Level: Info']);
    // The parent node of the components must be persistent, or a scene change would destroy the
    // framework with the old scene.
    assert.ok(director.isPersistRootNode(GameEntry.Base!.node.parent!));
  });

  test('a second component of a registered class is refused and the first stays', () => {
    const first = GameEntry.getComponent(EventComponent);
    // The component is still created and attached to the node; only its registration is refused.
    // The error is there at once, without a tick.
    const extra = GameEntry.Base!.node.parent!.getChildByName('Event')!.addComponent(EventComponent);
    assert.notEqual(extra, first);
    assert.deepEqual(logs.error, ["Framework component type 'EventComponent' is already exist."]);
    assert.equal(GameEntry.getComponent(EventComponent), first);
    // Null is logged as an error and does not throw, so the list now has a second entry.
    GameEntry.registerComponent(null);
    assert.equal(logs.error[1], 'Framework component is invalid.');
  });

  test('the pump passes the frame time and the time divided by the game speed', () => {
    // Asking for a module class creates it and adds it to the pump, which is why the result is not
    // kept.
    FrameworkEntry.getModule(PumpProbe);
    const base = GameEntry.Base!;
    // Each row is speed, tick length and expected pair. At speed 2 a tick of 0.032 passes 0.032
    // and 0.032 / 2 = 0.016. Speeds of 0 and -1 are not divided by; the tick length is passed
    // twice.
    const speeds: [number, number, [number, number]][] = [
      [1, 0.032, [0.032, 0.032]],
      [2, 0.032, [0.032, 0.016]],
      [0, 0.032, [0.032, 0.032]],
      [-1, 0.02, [0.02, 0.02]],
    ];
    for (const [speed, dt, want] of speeds) {
      base.GameSpeed = speed;
      pumped.length = 0;
      director.tick(dt);
      assert.deepEqual(pumped, [want], `speed ${speed}`);
    }
    // The last row set the speed to -1, so a negative speed counts as paused too.
    assert.equal(base.IsGamePaused, true);
    base.FrameSpeed = 30;
    assert.equal(director.getFrameRate(), 30);
    assert.equal(base.frameRate, 30);
  });

  test('shutdown(Restart) shuts the managers down, destroys the framework tree, empties the registry and restarts', () => {
    const root = GameEntry.Base!.node.parent!;
    FrameworkEntry.getModule(LatePumpProbe);
    FrameworkEntry.getModule(PumpProbe);
    const restartsBefore = game.restartCount;
    let atRestart: { registered: number; rootValid: boolean; shutdowns: string[] } | null = null;
    // The state has to be captured inside the event: soon after it the launch function runs again
    // and a new tree registers, so later checks could not tell whether the registry was ever
    // empty. The shutdown list is copied for the same reason, to freeze it at that moment.
    game.once(Game.EVENT_RESTART, () => {
      atRestart = { registered: GameEntry.getComponents().length, rootValid: root.isValid, shutdowns: [...shutdowns] };
    });
    GameEntry.shutdown(ShutdownType.Restart);
    assert.deepEqual(logs.info.filter((l) => l.startsWith('Shutdown')), ['Shutdown Framework (Restart)...']);
    // Higher priority first in the frame, so the late probe (priority -4) goes down first.
    assert.deepEqual(atRestart, { registered: 0, rootValid: false, shutdowns: ['LatePumpProbe', 'PumpProbe'] });
    assert.equal(root.isValid, false);
    // The probe was requested by the test and not by the scene, so the relaunch must not bring it
    // back.
    assert.equal(FrameworkEntry.getModules().some((m) => m instanceof PumpProbe), false);
    // The launch function ran again: a fresh framework tree registered itself.
    assert.equal(game.restartCount, restartsBefore + 1);
    // The new scene needs a frame before its components can be looked up. A different parent node
    // then proves that this is a new tree and not the old one.
    director.tick(0);
    assert.notEqual(GameEntry.getComponent(BaseComponent), null);
    assert.notEqual(GameEntry.getComponent(BaseComponent)!.node.parent, root);
  });

  test('a module that fails to shut down is logged and the sequence still ends', () => {
    FrameworkEntry.getModule(FailingShutdown);
    FrameworkEntry.getModule(PumpProbe);
    const root = GameEntry.Base!.node.parent!;
    GameEntry.shutdown(ShutdownType.Quit);
    // FailingShutdown has priority 4 and so goes down after PumpProbe. Its error must not leave
    // GameEntry.shutdown, and the tree, the registry and the game itself must still be closed
    // down, as the checks below require.
    assert.deepEqual(shutdowns, ['PumpProbe', 'FailingShutdown']);
    assert.ok(logs.error.some((l) => l.includes('module refused to stop')));
    assert.equal(root.isValid, false);
    assert.equal(GameEntry.getComponents().length, 0);
    assert.equal(game.isEnded, true);
  });

  test('shutdown(None) leaves the game running without a framework', () => {
    const root = GameEntry.Base!.node.parent!;
    FrameworkEntry.getModule(PumpProbe);
    GameEntry.shutdown(ShutdownType.None);
    assert.deepEqual(shutdowns, ['PumpProbe']);
    assert.equal(root.isValid, false);
    assert.deepEqual(FrameworkEntry.getModules(), []);
    assert.equal(GameEntry.getComponents().length, 0);
    assert.equal(GameEntry.getComponent(BaseComponent), null);
    // A frame must run without error when no module or component is left.
    director.tick(0.016);
    assert.equal(game.isEnded, false);
  });

  test('launching the main scene again keeps the living framework tree and discards the copy', () => {
    const root = GameEntry.Base!.node.parent!;
    const registered = GameEntry.getComponents().length;
    // Another scene is run first, so the framework tree has to survive a real scene change before
    // the main scene brings in a second copy of it.
    director.runScene(instantiateScene({ name: 'Game', children: [{ name: 'Reels' }] }));
    director.tick(0.016);
    launchMain();
    director.tick(0.016);
    assert.equal(GameEntry.Base!.node.parent, root);
    assert.equal(root.isValid, true);
    assert.equal(GameEntry.getComponents().length, registered);
    // An empty list shows that the copy was dropped before its components tried to register, since
    // each of them would have logged a duplicate error.
    assert.deepEqual(logs.error, []);
    assert.equal(director.getScene()!.children.filter((c) => c.name === root.name).length, 1);
  });
});

describe('runtime facades', () => {
  beforeEach(() => {
    resetEngine();
    registerRuntimeComponents();
    logs = captureLogs();
    // Runs the scene directly, without a launch function, because no test in this group restarts
    // the game.
    launchMain();
    director.tick(0);
  });
  afterEach(() => {
    GameEntry.shutdown(ShutdownType.None);
    ReferencePool.clearAll();
    resetEngine();
  });

  test('fire queues until the event manager updates; fireNow delivers at once', () => {
    const event = GameEntry.Event as EventComponent;
    const seen: string[] = [];
    const target = {};
    event.subscribe('T', (...args: never[]) => { seen.push((args as unknown as string[]).join(',')); }, target);
    event.fire('T', 'a', 'b');
    assert.deepEqual(seen, []);
    assert.equal(event.EventCount, 1);
    // Skips the queue, so 'now' arrives before 'a,b' although it was fired later. The queued event
    // stays until the tick updates the event manager.
    event.fireNow('T', 'now');
    assert.deepEqual(seen, ['now']);
    director.tick(0.016);
    assert.deepEqual(seen, ['now', 'a,b']);
  });

  test('createFsmByName creates the machine of the owner and name; a second one is refused', () => {
    class Owner { static readonly TypeName = 'FacadeOwner'; }
    class S1 extends FsmState<Owner> { static override readonly TypeName: string = 'S1'; }
    class S2 extends FsmState<Owner> { static override readonly TypeName: string = 'S2'; }
    const fsm = GameEntry.Fsm as FsmComponent;
    const owner = new Owner();
    const [s1, s2] = [new S1(), new S2()];
    const machine = fsm.createFsmByName('Main', owner, s1, s2);
    // A machine is found by the class of its owner together with its name, the same pair that
    // appears in the error below as FacadeOwner.Main.
    assert.equal(fsm.getFsm(Owner, 'Main'), machine);
    assert.equal(machine.Owner, owner);
    assert.deepEqual(machine.getAllStates(), [s1, s2]);
    assert.throws(() => fsm.createFsmByName('Main', owner, new S1()), { message: 'Already exist FSM FacadeOwner.Main.' });
  });

  test('object-pool release writes its info lines', () => {
    const pools = GameEntry.ObjectPool as ObjectPoolComponent;
    pools.release();
    pools.releaseAllUnused();
    // Only the last two lines are compared, so info lines written during launch do not matter.
    assert.deepEqual(logs.info.slice(-2), ['Object pool release...', 'Object pool release all unused...']);
  });

  test('the data component forwards to the data-module manager; a priority left out is the default 0', () => {
    class High extends Data { static override readonly TypeName: string = 'FacadeHigh'; }
    class Plain extends Data { static override readonly TypeName: string = 'FacadePlain'; }
    class Low extends Data { static override readonly TypeName: string = 'FacadeLow'; }
    const data = GameEntry.Data as DataComponent;
    const high = data.addData(High as unknown as DataType<IData>, 1);
    const low = data.addData(Low as unknown as DataType<IData>, -1);
    // Added last and without a priority, yet listed between 1 and -1, which shows that the list is
    // ordered by priority and not by time of adding.
    const plain = data.addData(Plain as unknown as DataType<IData>);
    assert.deepEqual(data.getAllData(), [high, plain, low]);
    // The manager is a single shared module, so the component and a direct lookup must give the
    // same count.
    assert.equal(data.DataCount, FrameworkEntry.getModule(DataManager).DataCount);
  });
});

describe('log level', () => {
  afterEach(() => resetEngine());
  // Each row gives the level, the line it announces and whether info, warning and error output
  // remain on. The value 9 is outside the enum and must silence everything, just as None does.
  const table: [FrameworkLogLevel, string, [boolean, boolean, boolean]][] = [
    [FrameworkLogLevel.Info, 'Current Log Level: Info', [true, true, true]],
    [FrameworkLogLevel.Warn, 'Current Log Level: Warn', [false, true, true]],
    [FrameworkLogLevel.Error, 'Current Log Level: Error', [false, false, true]],
    [FrameworkLogLevel.None, 'Current Log Level: Node', [false, false, false]],
    [9 as FrameworkLogLevel, 'Current Log Level: Node', [false, false, false]],
  ];
  for (const [level, line, outputs] of table) {
    test(`${line} (${level})`, () => {
      resetEngine();
      const captured = captureLogs();
      BaseComponent.applyLogLevel(level);
      // The announcement goes out as a warning even at levels that drop warnings afterwards, so it
      // is checked before anything else is logged.
      assert.deepEqual(captured.warning, [line]);
      Log.info('i');
      Log.warn('w');
      Log.error('e');
      // Uses includes because the warning list already holds the announcement.
      assert.deepEqual([captured.info.includes('i'), captured.warning.includes('w'), captured.error.includes('e')], outputs);
    });
  }
});
