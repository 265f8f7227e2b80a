/*
 * Drives a game visit from the bundle download through loading and launch back to the lobby,
 * running the real procedures against local HTTP servers. The catalogue, user and form side is
 * replaced by recording fakes, so assertions compare lists of calls. The bundle host is shared by
 * the whole run, while withApplication starts a fresh application and writable folder per test. A
 * test calls enter() to register new fakes and start a procedure, then until() to step frames
 * while sockets and files do their work. The slow-link tests add a second server and a stepped
 * clock, so long transfers need little real time.
 */
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { director, FileService } from '../../../src/engine/index.js';
import { DownloadManager, FrameworkEntry, FsmManager, ResourceManager, ProcedureManager, type Fsm } from '../../../src/framework/libraries/index.js';
import { GameEntry, VarNumber, type UIForm } from '../../../src/framework/runtime/index.js';
import {
  BuiltinDataExtension,
  DataCache,
  DataConfig,
  DataGameModule,
  DataMailBox,
  DataPacket,
  DataUser,
  ConstantMyEvent,
  GameVisitLinks,
  MyGameEntry,
  ProcedureDownload,
  ProcedureGame,
  downloadProgress,
  type IGameVisitLoadingForm,
  type IGameVisitModule,
  type IGameVisitServices,
  type SCUserLoginResult,
} from '../../../src/scripts/index.js';
import { HttpRoutes } from '../../../devserver/http/HttpRoutes.js';
import { BundleHostMode, GameBundleHost } from '../../../devserver/download/GameBundleHost.js';
import { startApplicationScene, stopApplicationScene, type ApplicationScene } from '../../support/scripts/ApplicationScene.js';
import { FileServer } from '../../support/download/FileServer.js';
import { SteppedTime } from '../../support/engine/SteppedTime.js';

const slotBundle = fileURLToPath(new URL('../../support/bundles/SlotGame', import.meta.url));

/** The loading form as the procedures see it: it records what it was told. */
class FakeLoadingForm implements IGameVisitLoadingForm {
  readonly progress: number[] = [];
  /**
   * Stays null until preloading reports its end. Tests wait for it to be set and then call it
   * themselves, in place of the player pressing start.
   */
  startCallback: (() => void) | null = null;
  /**
   * FakeServices.closeUIForm turns this off, after which getUIForm no longer finds the form.
   */
  Available = true;
  /**
   * An empty object is enough here, because closeUIForm just compares its identity.
   */
  readonly UIForm = {} as UIForm;
  setProgressValue(value: number): void {
    this.progress.push(value);
  }
  setPreloadFinished(startCallback: () => void): void {
    this.startCallback = startCallback;
  }
}

/** The catalogue, user, cache and forms, recording every call. */
class FakeServices implements IGameVisitServices {
  module: IGameVisitModule | null;
  readonly loadingForm = new FakeLoadingForm();
  /**
   * Entries are pushed in call order as a name followed by its arguments, so one deepEqual checks
   * order, arguments and the absence of other recorded calls. Form openings are kept apart in
   * `opened`.
   */
  readonly calls: unknown[][] = [];
  readonly opened: [number, unknown][] = [];
  constructor(module: IGameVisitModule) {
    this.module = module;
  }
  getCurrentModule(): IGameVisitModule | null {
    return this.module;
  }
  clearCurrentModule(): void {
    this.module = null;
    this.calls.push(['clearCurrentModule']);
  }
  setInstalled(bundleName: string, version: number): void {
    this.calls.push(['setInstalled', bundleName, version]);
  }
  setLocation(serverId: number): void {
    this.calls.push(['setLocation', serverId]);
  }
  unloadGameBoutHistoryData(): void {
    this.calls.push(['unloadGameBoutHistoryData']);
  }
  /**
   * Finds the form while the id equals the current module's LoadingFormId and the form has not
   * been closed. With no current module the id is compared with undefined, so the result is null.
   */
  getUIForm(formId: number): IGameVisitLoadingForm | null {
    return formId === this.module?.LoadingFormId && this.loadingForm.Available ? this.loadingForm : null;
  }
  openUIForm(formId: number, userData?: unknown): number | null {
    this.opened.push([formId, userData]);
    // The count after the push doubles as the serial number: 1 for the first form, 2 for the
    // second, and so never 0 or null.
    return this.opened.length;
  }
  closeUIForm(uiForm: UIForm): void {
    // Strict equality on objects compares identity, so closing a form other than the loading form
    // fails the test.
    assert.equal(uiForm, this.loadingForm.UIForm);
    this.loadingForm.Available = false;
    this.calls.push(['closeLoadingForm']);
  }
  closeUIGroup(groupName: string): void {
    this.calls.push(['closeUIGroup', groupName]);
  }
  showMessageForm(contentKey: string): void {
    this.calls.push(['showMessageForm', contentKey]);
  }
  showCommonLoadingForm(): void {
    this.calls.push(['showCommonLoadingForm']);
  }
  closeWaitingForm(): void {
    this.calls.push(['closeWaitingForm']);
  }
}

/**
 * Overrides are spread last and win. The server id, bundle name and version match what before()
 * gives the host, so the archive is found unless a test overrides them.
 */
function slotModule(overrides: Partial<IGameVisitModule> = {}): IGameVisitModule {
  return { ServerId: 101, BundleName: 'SlotGame', SceneName: 'SlotGame', LoadingFormId: 216, Accelerator: true, Version: 3, ...overrides };
}

/**
 * `routes` and `host` live for the whole run. The hooks replace `writable` and `app` per test, but
 * `services` is set by enter(), so read it only after that call.
 */
let routes: HttpRoutes;
let host: GameBundleHost;
let writable: string;
let app: ApplicationScene;
let services: FakeServices;

before(async () => {
  // Port 0 lets the system pick a free port; the real number is read from routes.port when the
  // download address is set.
  routes = await HttpRoutes.start(0);
  host = new GameBundleHost(routes, '/channel-TV1001/subpackages');
  host.addBundle('SlotGame', 101, slotBundle, 3);
});
after(() => routes.close());

/**
 * Registers the hooks in the describe block that calls it. Call it before adding other hooks
 * there, because those may need the running application, as the slow-link block does when it
 * subscribes to the download manager and replaces the download address.
 */
function withApplication(): void {
beforeEach(async () => {
  writable = mkdtempSync(join(tmpdir(), 'game-visit-'));
  // The host outlives a test and the failure cases change its mode, so it is put back here.
  host.mode = BundleHostMode.Serve;
  app = await startApplicationScene();
  // The visit is driven from the download procedure on: the launch chain does not start.
  (director.getScene()!.getComponentInChildren(MyGameEntry) as MyGameEntry).unscheduleAllCallbacks();
  // After the engine reset of the start: downloads and unpacked bundles go to this run's folder.
  FileService.setWritablePath(writable);
  // Reads the path back from FileService, so it has to follow setWritablePath; otherwise the
  // resource manager would keep another folder than the one the tests inspect.
  FrameworkEntry.getModule(ResourceManager).setReadWritePath(FileService.getWritablePath());
  MyGameEntry.BuiltinData!.initBuildConfig();
  // The main channel's login handling and the lobby the visit returns to read the data modules.
  const data = GameEntry.Data!;
  for (const add of [() => data.addData(DataUser), () => data.addData(DataConfig), () => data.addData(DataGameModule), () => data.addData(DataMailBox), () => data.addData(DataPacket), () => data.addData(DataCache)]) add();
  data.initAllData();
  data.preLoadAllData();
  // Awaited between preload and load, so that work started by the preload can finish before the
  // modules load.
  await app.settle();
  data.loadAllData();
  BuiltinDataExtension.BuildConfig!.setTestDownloadUrl(`http://127.0.0.1:${routes.port}`);
});
afterEach(() => {
  GameVisitLinks.register(null);
  stopApplicationScene();
  // The path is reset before the folder is deleted, so that later file access does not point into
  // a removed directory.
  FileService.setWritablePath(null);
  rmSync(writable, { recursive: true, force: true });
});
}

function procedureFsm(): Fsm<ProcedureManager> {
  // Looked up on demand rather than kept, since the application is started anew for the next test.
  const fsm = FrameworkEntry.getModule(FsmManager).getFsm(ProcedureManager);
  assert.ok(fsm !== undefined);
  return fsm;
}

/**
 * The fakes and the bundle name are registered before startProcedure, because the procedure may
 * need them from its entry on. Passing ProcedureGame skips the download step.
 */
function enter(module: IGameVisitModule, procedure: typeof ProcedureDownload | typeof ProcedureGame): void {
  services = new FakeServices(module);
  GameVisitLinks.register(services);
  GameEntry.Resource!.addExternalBundle(module.BundleName);
  GameEntry.Procedure!.startProcedure(procedure);
}

/** Steps frames, letting sockets and files work between them, until the condition holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is tested before a frame runs, so one that already holds costs no frame. With
  // about 2 ms between frames, 400 frames give up after roughly 0.8 s or more, and the error then
  // names the current procedure and the last log lines.
  for (let frame = 0; frame < 400; frame++) {
    if (condition()) return;
    app.tick();
    // Yields to the event loop. Ticks alone would starve the socket and file callbacks that the
    // conditions depend on.
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`Timed out waiting for ${what} in ${current() ?? 'no procedure'}; last lines: ${[...app.logs.warning, ...app.logs.error, ...app.logs.info].slice(-8).join(' | ')}`);
}

const current = (): string | undefined => procedureFsm().CurrentStateName;

describe('download progress on the loading form', () => {
  test('0, 50, 90 and 100% of the bytes show 9, 74, 90 and 89% (the form keeps 90)', () => {
    // The result is a fraction, so it is scaled and rounded to whole percent. The values do not
    // rise steadily: 90 of 100 bytes gives 90, while 100 of 100 gives 89.
    const shown = [0, 50, 90, 100].map((received) => Math.round(downloadProgress(received, 100)! * 100));
    assert.deepEqual(shown, [9, 74, 90, 89]);
  });

  test('an unknown size (0 or less expected bytes) shows nothing', () => {
    assert.equal(downloadProgress(10, 0), null);
    assert.equal(downloadProgress(10, -1), null);
  });
});

describe('ProcedureDownload', () => {
  withApplication();
  test('a downloaded archive is unpacked under "remote", recorded installed and the game loads', async () => {
    enter(slotModule(), ProcedureDownload);
    await until(() => current() === 'ProcedureGame', 'the game procedure');
    assert.ok(existsSync(join(writable, 'remote', 'SlotGame', 'scenes', 'SlotGame.scene.json')));
    // Compares the first entry alone, because the game procedure has been entered by now and may
    // have added calls of its own.
    assert.deepEqual(services.calls[0], ['setInstalled', 'SlotGame', 3]);
    assert.ok(app.logs.info.some((line) => line.startsWith("Download success. serialId='")));
    const progress = services.loadingForm.progress;
    assert.equal(progress[0], 0, 'the start shows 0');
    assert.ok(progress.every((value) => value <= 0.9), 'never past 90% while downloading');
  });

  // The first two cases change how the host answers; the third leaves it serving but asks for
  // version 9, while the host was given version 3.
  const failures: [string, BundleHostMode, IGameVisitModule][] = [
    ['a failing download host', BundleHostMode.Fail, slotModule()],
    ['a damaged archive', BundleHostMode.BadArchive, slotModule()],
    ['a version the host does not serve', BundleHostMode.Serve, slotModule({ Version: 9 })],
  ];
  for (const [name, mode, module] of failures) {
    test(`${name}: nothing installed, loading form closed, message, lobby`, async () => {
      host.mode = mode;
      enter(module, ProcedureDownload);
      await until(() => current() === 'ProcedureLobby', 'the lobby');
      // Comparing the whole list also shows that setInstalled was not called and that the form
      // closed before the message appeared.
      assert.deepEqual(services.calls, [['closeLoadingForm'], ['showMessageForm', 'Download.Game.Tip.Failure']]);
      assert.equal(existsSync(join(writable, 'remote', 'SlotGame')), false);
      assert.ok(services.module !== null, 'the module stays current until the next entry');
    });
  }
});

describe('ProcedureDownload on a slow link', () => {
  withApplication();
  const Kilobyte = 1024;
  // The file name joins the bundle name and Version 3 of slotModule(). waitForRequest waits for
  // exactly this path, so a change to either must be made here too.
  const path = '/channel-TV1001/subpackages/SlotGame_3.zip';
  let files: FileServer;
  let time: SteppedTime;
  // Running total of bytes the client has reported, written by the DownloadUpdate handler and
  // compared in second() with the total the server has sent.
  let received: number;

  /** The sample bundle with incompressible padding, archived at about `size` bytes. */
  function archiveOf(size: number): Uint8Array {
    // Works on a temporary copy, so the padding file does not end up in the sample bundle that the
    // other tests share.
    const folder = mkdtempSync(join(tmpdir(), 'slow-bundle-'));
    try {
      cpSync(slotBundle, folder, { recursive: true });
      const base = GameBundleHost.buildArchive('SlotGame', folder).length;
      // A size below the plain archive gives an empty padding instead of a negative length.
      const padding = new Uint8Array(Math.max(0, size - base));
      let seed = 7;
      // A fixed seed gives the same bytes on each run. Math.imul keeps the product in 32 bits,
      // `>>> 0` makes the sum unsigned and `>>> 24` takes its top byte: seed 7 becomes 3429651764,
      // so the first byte is 204.
      for (let i = 0; i < padding.length; i++) padding[i] = (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 24;
      writeFileSync(join(folder, 'padding.bin'), padding);
      return GameBundleHost.buildArchive('SlotGame', folder);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }

  beforeEach(async () => {
    files = await FileServer.start();
    time = new SteppedTime().install();
    received = 0;
    FrameworkEntry.getModule(DownloadManager).DownloadUpdate.add((_serial, _file, _uri, downloaded) => void (received = downloaded), files);
    // Replaces the address set by withApplication and drops the trailing slash, since the
    // requested path brings its own.
    BuiltinDataExtension.BuildConfig!.setTestDownloadUrl(files.url('/').slice(0, -1));
  });
  afterEach(() => files.close());

  /** One second of the link: `bytes` more go out, the client takes them, then a second of real time passes. */
  async function second(bytes: number): Promise<void> {
    // push() gives the total sent so far, not the size of this portion. For 0 bytes the target is
    // what was already received, so the wait below ends at once.
    const sent = bytes > 0 ? await files.push(path, bytes) : received;
    for (let wait = 0; received < sent && wait < 2000; wait++) await new Promise((resolve) => setTimeout(resolve, 1));
    assert.equal(received, sent, 'the client took what was sent');
    // The clock moves only after the bytes have arrived; otherwise the second could count as
    // silence. The 60 frames of 1/60 s then let the engine live through the same second.
    time.advance(1000);
    for (let frame = 0; frame < 60; frame++) app.tick(1 / 60);
    await new Promise((resolve) => setImmediate(resolve));
  }

  async function started(size: number): Promise<number> {
    const archive = archiveOf(size);
    // The archive is in place before the procedure starts. `paced` holds the body back until
    // push() releases it, so after waitForRequest the transfer is open and under the test's
    // control.
    files.set(path, { body: archive, paced: true });
    enter(slotModule(), ProcedureDownload);
    app.tick();
    await files.waitForRequest(path);
    return archive.length;
  }

  test('700 KB at 20 KB per second of real time (35 s) installs and the game loads', async () => {
    const size = await started(700 * Kilobyte);
    assert.ok(size >= 700 * Kilobyte, String(size));
    let seconds = 0;
    while (received < size) {
      await second(20 * Kilobyte);
      seconds++;
      assert.equal(current(), 'ProcedureDownload', `still downloading after ${seconds} s`);
    }
    // 700 KB at 20 KB per second needs at least 35 passes. That is longer than the 30 s silence
    // limit, which shows that the limit applies to gaps between bytes and not to the whole
    // transfer.
    assert.ok(seconds >= 35, `${seconds} s`);
    await until(() => current() === 'ProcedureGame', 'the game procedure');
    assert.deepEqual(services.calls[0], ['setInstalled', 'SlotGame', 3]);
    assert.ok(existsSync(join(writable, 'remote', 'SlotGame', 'padding.bin')));
  });

  test('a link that stops sending fails 30 s after its last byte: message, lobby, nothing installed', async () => {
    await started(700 * Kilobyte);
    for (let i = 0; i < 5; i++) await second(20 * Kilobyte);
    // Twenty-nine silent seconds must leave the download running; the thirtieth, after the loop,
    // ends it.
    for (let idle = 1; idle < 30; idle++) {
      await second(0);
      assert.equal(current(), 'ProcedureDownload', `${idle} s after the last byte`);
    }
    await second(0);
    await until(() => current() === 'ProcedureLobby', 'the lobby');
    assert.deepEqual(services.calls, [['closeLoadingForm'], ['showMessageForm', 'Download.Game.Tip.Failure']]);
    const failure = app.logs.warning.find((line) => line.startsWith('Download failure. '));
    assert.ok(failure?.includes("errorMessage='No data for 30000 ms; the transfer stalled.'"), failure);
    assert.equal(existsSync(join(writable, 'remote', 'SlotGame')), false);
  });
});

describe('ProcedureGame', () => {
  withApplication();
  async function launched(module = slotModule()): Promise<void> {
    enter(module, ProcedureDownload);
    await until(() => services.loadingForm.startCallback !== null, 'the end of preloading');
    assert.equal(current(), 'ProcedureGame');
    // Stands in for the player's start press; the game scene is launched from this callback.
    services.loadingForm.startCallback!();
    await until(() => director.getScene()?.name === 'SlotGame' && !services.loadingForm.Available, 'the game scene');
    app.tick();
  }

  test('enter sets the location, loads, launches on start, closes the loading form and opens the speed control', async () => {
    await launched();
    // Entry 0 is the setInstalled call of the download, so the game procedure's first call is at
    // index 1.
    assert.deepEqual(services.calls.slice(1, 2), [['setLocation', 101]]);
    assert.equal(services.loadingForm.progress.at(-1), 1, 'or the load progress, ending full');
    assert.equal(services.opened.length, 1);
    assert.equal(services.opened[0]![0], 157);
    assert.ok(services.opened[0]![1] instanceof ProcedureGame);
  });

  test('no speed control for a module without it', async () => {
    await launched(slotModule({ Accelerator: false }));
    assert.deepEqual(services.opened, []);
  });

  test('leaving: common loading form, main scene, then lobby with location 0, no module, group closed', async () => {
    await launched();
    const game = GameEntry.Procedure!.CurrentProcedure as ProcedureGame;
    // Drops the calls made while entering, so that the list below holds just those made on
    // leaving.
    services.calls.length = 0;
    game.switchLobbyScene();
    await until(() => current() === 'ProcedureLobby', 'the lobby');
    assert.equal(director.getScene()?.name, 'MainScene');
    assert.deepEqual(services.calls, [
      ['showCommonLoadingForm'],
      ['clearCurrentModule'],
      ['unloadGameBoutHistoryData'],
      ['setLocation', 0],
      ['closeUIGroup', 'Game'],
    ]);
    assert.equal(procedureFsm().getData<VarNumber>('ConstantProcedure.AccountLogout')?.Value, false);
  });

  test('leaving with logout hands true to the lobby', async () => {
    await launched();
    (GameEntry.Procedure!.CurrentProcedure as ProcedureGame).switchLobbyScene(true);
    await until(() => current() === 'ProcedureLobby', 'the lobby');
    assert.equal(procedureFsm().getData('ConstantProcedure.AccountLogout')?.Value, true);
  });

  test('a scene that fails to load: loading form closed, message, lobby without logout', async () => {
    // Starts at the game procedure with a scene name the bundle does not have, so the load fails
    // without a download before it.
    enter(slotModule({ SceneName: 'Missing' }), ProcedureGame);
    await until(() => current() === 'ProcedureLobby', 'the lobby');
    assert.ok(services.calls.some((call) => call[0] === 'showMessageForm' && call[1] === 'Game.Tip.Load.Scene.Failure'));
    assert.ok(services.calls.some((call) => call[0] === 'closeLoadingForm'));
    assert.equal(procedureFsm().getData('ConstantProcedure.AccountLogout')?.Value, false);
  });

  test('a re-login relaunches the game scene and reopens the speed control; before launch it does nothing', async () => {
    enter(slotModule(), ProcedureDownload);
    await until(() => services.loadingForm.startCallback !== null, 'the end of preloading');
    GameEntry.Event!.fire(ConstantMyEvent.UserLoginResult, {} as SCUserLoginResult);
    // Frames are run before the check, so that it does not pass merely because the event was not
    // handled yet.
    app.tick();
    app.tick();
    assert.equal(director.getScene()?.name, 'MainScene', 'still loading: no launch');
    services.loadingForm.startCallback!();
    await until(() => services.opened.length === 1, 'the speed control');
    GameEntry.Event!.fire(ConstantMyEvent.UserLoginResult, {} as SCUserLoginResult);
    await until(() => services.opened.length === 2, 'the speed control again');
    assert.equal(director.getScene()?.name, 'SlotGame');
  });

  test('gold awards: summed in the game, ignored while loading or without gold', async () => {
    enter(slotModule(), ProcedureDownload);
    await until(() => services.loadingForm.startCallback !== null, 'the end of preloading');
    GameEntry.Event!.fire(ConstantMyEvent.PropAwardNotify, [{ id: 1, count: 500 }]);
    app.tick();
    assert.deepEqual(services.opened, [], 'nothing while loading');
    services.loadingForm.startCallback!();
    await until(() => services.opened.length === 1, 'the launch');
    const awards: [string, { id: number; count: number }[], number | null][] = [
      ['gold entries summed', [{ id: 1, count: 300 }, { id: 2, count: 9 }, { id: 1, count: 200 }], 500],
      ['no gold', [{ id: 2, count: 9 }], null],
      ['gold adding up to 0', [{ id: 1, count: 0 }], null],
    ];
    for (const [name, list, gold] of awards) {
      // Emptied per case, since the list still holds the speed control or the award form of the
      // case before. In the first case 300 + 200 gives 500, and the entry with id 2 is left out.
      services.opened.length = 0;
      GameEntry.Event!.fire(ConstantMyEvent.PropAwardNotify, list);
      app.tick();
      if (gold === null) assert.deepEqual(services.opened, [], name);
      else {
        assert.equal(services.opened.length, 1, name);
        assert.equal(services.opened[0]![0], 515);
        assert.equal((services.opened[0]![1] as VarNumber).Value, gold, name);
      }
    }
  });
});
