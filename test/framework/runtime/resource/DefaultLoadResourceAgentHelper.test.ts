/*
 * Checks which engine calls the resource component causes for each kind of request, what the
 * requester hears and what the engine gets back. `spyEngine` records bundle, asset, remote,
 * preload and release calls while still passing them on, and `start` combines that record with a
 * running scene and the outcome list. A table of cases runs through the same steps: request,
 * settle, compare calls and outcomes, unload, compare releases. Later tests cover shared holders
 * and progress, and then call the agent helper directly without the resource component. A
 * temporary folder and a local HTTP server stand behind the external and remote assets.
 */
import { after, afterEach, before, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AssetBundle, assetManager, FileService, type Asset, type Component } from '../../../../src/engine/index.js';
import {
  LoadAssetCallbacks,
  LoadResourceStatus,
  LoadSceneCallbacks,
  FrameworkEntry,
  PreloadDirectoryCallbacks,
  ResourceManager,
} from '../../../../src/framework/libraries/index.js';
import {
  BaseComponent,
  DefaultLoadResourceAgentHelper,
  EventComponent,
  ResourceComponent,
} from '../../../../src/framework/runtime/index.js';
import { LoopbackAssetServer } from '../../../support/resource/LoopbackAssetServer.js';
import { startFrameworkScene, stopFrameworkScene, type FrameworkScene } from '../../../support/runtime/FrameworkScene.js';

const bundleRoot = fileURLToPath(new URL('../../../support/bundles', import.meta.url));
let writable: string;
let server: LoopbackAssetServer;

before(async () => {
  writable = await mkdtemp(join(tmpdir(), 'load-agent-'));
  // The fixture bundle is copied under another name, so "Slot" can be found in the writable folder
  // but not in the normal bundle root.
  await cp(join(bundleRoot, 'fixture'), join(writable, 'remote/Slot'), { recursive: true });
  const png = await readFile(join(bundleRoot, 'fixture/uisprites/icon.png'));
  server = await LoopbackAssetServer.start(new Map([['/img/banner.png', { body: png, contentType: 'image/png' }]]));
});

after(async () => {
  await server.close();
  await rm(writable, { recursive: true, force: true });
});

// The engine reset after each test takes the writable path back to its default.
beforeEach(() => FileService.setWritablePath(writable));

afterEach(() => {
  // The spies come off before the scene is torn down, so whatever teardown releases goes to the
  // plain engine methods.
  mock.restoreAll();
  stopFrameworkScene();
});

/** What the engine was asked to do, in order: "bundle Fixture", "asset uisounds/click", "release click" ... */
function spyEngine(): string[] {
  const engine: string[] = [];
  // Each original is bound before it is replaced. Looked up later, the name would lead back to the
  // spy and recurse without end.
  const loadBundle = assetManager.loadBundle.bind(assetManager);
  mock.method(assetManager, 'loadBundle', (key: string, done: Parameters<typeof loadBundle>[1]) => {
    engine.push(`bundle ${key}`);
    loadBundle(key, done);
  });
  const loadRemote = assetManager.loadRemote.bind(assetManager);
  mock.method(assetManager, 'loadRemote', (url: string, done: Parameters<typeof loadRemote>[1]) => {
    // The server's address differs between runs, so it is cut off and the path alone is recorded.
    engine.push(`remote ${url.replace(server.url(''), '')}`);
    loadRemote(url, done);
  });
  const release = assetManager.release.bind(assetManager);
  mock.method(assetManager, 'release', (target: Asset | AssetBundle) => {
    engine.push(`release ${target.name}`);
    release(target);
  });
  // Bundle objects are created during the load, after the spies are in place, so these three
  // methods are replaced on the prototype.
  for (const name of ['load', 'preloadDir', 'preloadScene'] as const) {
    const original = AssetBundle.prototype[name] as (this: AssetBundle, ...args: unknown[]) => void;
    // A plain function is needed here: `this` is the bundle the call was made on and must be
    // handed to the original.
    mock.method(AssetBundle.prototype, name, function (this: AssetBundle, ...args: unknown[]) {
      engine.push(`${name === 'load' ? 'asset' : name === 'preloadDir' ? 'directory' : 'scene'} ${String(args[0])}`);
      original.apply(this, args);
    });
  }
  return engine;
}

interface Loader {
  scene: FrameworkScene;
  component: ResourceComponent;
  engine: string[];
  outcomes: string[];
  asset(name: string): void;
  directory(name: string): void;
  sceneLoad(name: string): void;
  /** Steps frames and awaits the engine until no load is waiting or running. */
  settle(): Promise<void>;
  /** Unloads every asset handed out, lets both pools release what nobody holds, and tells what the engine got back. */
  unloadAll(): string[];
}

function start(configure: (component: ResourceComponent) => void = () => {}): Loader {
  // The spies go in before the scene starts, so no engine call made during startup can escape the
  // record.
  const engine = spyEngine();
  const scene = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent], (component: Component) => {
    if (component instanceof ResourceComponent) {
      assetManager.bundleRoot = bundleRoot;
      configure(component);
    }
  });
  const component = scene.get(ResourceComponent);
  const outcomes: string[] = [];
  const shorten = (name: string): string => name.replace(server.url(''), '');
  const onFailure = (name: string, status: LoadResourceStatus, message: string): void => {
    outcomes.push(`fail ${shorten(name)} ${LoadResourceStatus[status]} ${shorten(message)}`);
  };
  // Holds one entry per successful request, not per asset. Two requests for one asset leave two
  // entries, and both must be unloaded before the asset is free.
  const held: unknown[] = [];
  const assetCallbacks = new LoadAssetCallbacks((name, asset) => (outcomes.push(`ok ${shorten(name)}`), held.push(asset)), onFailure);
  const directoryCallbacks = new PreloadDirectoryCallbacks((name) => outcomes.push(`ok ${name}`), onFailure);
  const sceneCallbacks = new LoadSceneCallbacks((name) => outcomes.push(`ok ${name}`), onFailure);
  return {
    scene,
    component,
    engine,
    outcomes,
    asset: (name) => component.loadAsset(name, assetCallbacks),
    directory: (name) => component.preloadDirectory(name, directoryCallbacks),
    // Scenes are requested from the manager itself, whereas assets and directories go through the
    // component.
    sceneLoad: (name) => FrameworkEntry.getModule(ResourceManager).loadScene(name, sceneCallbacks),
    async settle() {
      for (let i = 0; i < 20; i++) {
        scene.tick();
        await assetManager.whenIdle();
        // Both counters must be zero: a task may still wait for a free agent while no agent is
        // working, or be running with nothing left in the queue.
        if (component.LoadWaitingTaskCount === 0 && component.LoadWorkingAgentCount === 0) return;
      }
      assert.fail('the loads did not settle');
    },
    unloadAll() {
      // Zero expiry and zero interval make unheld objects due for release at the next step, so the
      // test need not wait for the pools' normal timing.
      component.AssetExpireTime = 0;
      component.AssetAutoReleaseInterval = 0;
      component.ResourceExpireTime = 0;
      component.ResourceAutoReleaseInterval = 0;
      // Remembers where the record stood, so that just the calls made from here on are returned.
      const before = engine.length;
      // One holder at a time, by asset name, a frame after each, so the order of releases is fixed.
      const byName = held.splice(0).sort((a, b) => ((a as Asset).name < (b as Asset).name ? -1 : 1));
      for (const asset of byName) {
        component.unloadAsset(asset);
        scene.tick();
      }
      // One more step for what became free last, since a bundle can go only after the assets taken
      // from it.
      scene.tick();
      // With nothing handed out, as after a failure or a preload, the loop above does not run. The
      // cases then expect an empty list, so the bundle itself stays loaded too.
      return engine.slice(before);
    },
  };
}

/**
 * Builds an asset name from a full URL behind the "remote/" prefix. Once the server address is cut
 * out, "/img/banner.png" appears as "remote//img/banner.png", which explains the double slash in
 * the expected texts.
 */
const remote = (path: string): string => `remote/${server.url(path)}`;

describe('Loading through the engine: what the engine loads and what the requester hears', () => {
  const cases: {
    name: string;
    agents?: number;
    external?: string;
    requests: (l: Loader) => void;
    engine: string[];
    outcomes: string[];
    /** What the engine gets back once every holder unloaded: a bundle only after every asset taken from it. */
    released: string[];
  }[] = [
    {
      name: 'one asset: its bundle, then the asset',
      requests: (l) => l.asset('Fixture/configs/DefaultConfig'),
      engine: ['bundle Fixture', 'asset configs/DefaultConfig'],
      outcomes: ['ok Fixture/configs/DefaultConfig'],
      released: ['release DefaultConfig', 'release Fixture'],
    },
    {
      name: 'two requests for one asset cause one load',
      // Both requests are made before the first frame step, so the second arrives while the asset
      // is not loaded yet. Each requester is still answered, but the engine sees a single load.
      requests: (l) => (l.asset('Fixture/uisounds/click'), l.asset('Fixture/uisounds/click')),
      engine: ['bundle Fixture', 'asset uisounds/click'],
      outcomes: ['ok Fixture/uisounds/click', 'ok Fixture/uisounds/click'],
      released: ['release click', 'release Fixture'],
    },
    {
      name: 'two assets of one bundle share one bundle load',
      // Neither asset waits for a bundle load of its own: one "bundle Fixture" serves both. On the
      // way back the bundle must outlast the later of the two.
      requests: (l) => (l.asset('Fixture/configs/DefaultConfig'), l.asset('Fixture/uisounds/click')),
      engine: ['bundle Fixture', 'asset configs/DefaultConfig', 'asset uisounds/click'],
      outcomes: ['ok Fixture/configs/DefaultConfig', 'ok Fixture/uisounds/click'],
      released: ['release DefaultConfig', 'release click', 'release Fixture'],
    },
    {
      name: 'a path with further "/" is loaded from the bundle at that path',
      // The name is cut at its first slash, giving the bundle "Fixture" and the path
      // "uisprites/icon" inside it.
      requests: (l) => l.asset('Fixture/uisprites/icon'),
      engine: ['bundle Fixture', 'asset uisprites/icon'],
      outcomes: ['ok Fixture/uisprites/icon'],
      released: ['release icon', 'release Fixture'],
    },
    {
      name: 'a remote asset loads its URL and no bundle',
      requests: (l) => l.asset(remote('/img/banner.png')),
      engine: ['remote /img/banner.png'],
      outcomes: [`ok remote//img/banner.png`],
      released: ['release banner'],
    },
    {
      name: 'an external bundle is loaded from the read-write path',
      external: 'Slot',
      // The bundle is looked up by its full path in the writable folder, yet the requester keeps
      // using the short name. The test replaces the folder with "WRITABLE" before comparing, as it
      // differs from run to run.
      requests: (l) => l.asset('Slot/uisounds/click'),
      engine: ['bundle WRITABLE//remote/Slot', 'asset uisounds/click'],
      outcomes: ['ok Slot/uisounds/click'],
      released: ['release click', 'release Slot'],
    },
    {
      name: 'a scene is preloaded by its name after the last "/"',
      // The engine is asked for "Game" without its folder, unlike assets and directories, which
      // keep their path inside the bundle.
      requests: (l) => l.sceneLoad('Fixture/scenes/Game'),
      engine: ['bundle Fixture', 'scene Game'],
      outcomes: ['ok Fixture/scenes/Game'],
      released: [],
    },
    {
      name: 'a directory is preloaded by its path',
      requests: (l) => l.directory('Fixture/uisprites'),
      engine: ['bundle Fixture', 'directory uisprites'],
      outcomes: ['ok Fixture/uisprites'],
      released: [],
    },
    {
      name: 'a missing bundle fails each waiting task, and each retries the bundle',
      // A failed bundle load is not remembered for the other task. Each task asks the engine again
      // and gets its own failure, with the status NotExist.
      requests: (l) => (l.asset('Nope/a'), l.asset('Nope/b')),
      engine: ['bundle Nope', 'bundle Nope'],
      outcomes: [
        "fail Nope/a NotExist Can not load asset bundle 'Nope' which is not a valid asset bundle.",
        "fail Nope/b NotExist Can not load asset bundle 'Nope' which is not a valid asset bundle.",
      ],
      released: [],
    },
    {
      name: 'a missing asset',
      // Here the bundle loads and the asset inside it does not, so the status is AssetError and
      // not NotExist.
      requests: (l) => l.asset('Fixture/configs/Missing'),
      engine: ['bundle Fixture', 'asset configs/Missing'],
      outcomes: ["fail Fixture/configs/Missing AssetError Can not load asset 'Fixture/configs/Missing' from asset bundle which is not exist."],
      released: [],
    },
    {
      name: 'a missing remote asset names the whole asset name',
      // There is no bundle part to split off, so the message repeats the name as requested,
      // including its "remote/" prefix.
      requests: (l) => l.asset(remote('/gone.png')),
      engine: ['remote /gone.png'],
      outcomes: ["fail remote//gone.png AssetError Can not load asset 'remote//gone.png' from asset bundle which is not exist."],
      released: [],
    },
    {
      name: 'a missing directory',
      requests: (l) => l.directory('Fixture/nowhere'),
      engine: ['bundle Fixture', 'directory nowhere'],
      outcomes: ["fail Fixture/nowhere AssetError Can not preload 'Fixture/nowhere' from asset bundle which is not exist."],
      released: [],
    },
    {
      name: 'a missing scene',
      requests: (l) => l.sceneLoad('Fixture/scenes/Lobby'),
      engine: ['bundle Fixture', 'scene Lobby'],
      outcomes: ["fail Fixture/scenes/Lobby AssetError Can not load scene asset 'Fixture/scenes/Lobby' from asset bundle."],
      released: [],
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      // The number of agents is read when the component starts, so it is set during configuration.
      // With two, a pair of requests can be worked on side by side.
      const loader = start((component) => (component.loadResourceAgentHelperCount = c.agents ?? 2));
      // The name has to be known as external before the request is made, because that decides
      // where its bundle is looked for.
      if (c.external) loader.component.addExternalBundle(c.external);
      c.requests(loader);
      await loader.settle();
      assert.deepEqual(
        loader.engine.map((line) => line.replace(`${writable}/`, 'WRITABLE/')),
        c.engine,
      );
      assert.deepEqual(loader.outcomes, c.outcomes);
      // Unloading comes after the call list has been compared, since it adds release entries to
      // the same list.
      assert.deepEqual(loader.unloadAll(), c.released);
      assert.deepEqual(loader.scene.logs.error, []);
    });
  }
});

describe('Releasing through the engine', () => {
  test('each asset goes back when its last holder unloads it, the bundle after every asset taken from it', async () => {
    // The lower-case fields are the configured values, set before the component starts, while
    // `unloadAll` changes a running component through its capitalised properties.
    const loader = start((component) => {
      component.assetExpireTime = 0;
      component.assetAutoReleaseInterval = 0;
      component.resourceExpireTime = 0;
      component.resourceAutoReleaseInterval = 0;
    });
    const held: Asset[] = [];
    // The success callback runs once per request, so the clip loaded twice is in the list twice,
    // and three entries are expected.
    const keep = new LoadAssetCallbacks((_name, asset) => held.push(asset as Asset));
    loader.component.loadAsset('Fixture/configs/DefaultConfig', keep);
    loader.component.loadAsset('Fixture/uisounds/click', keep);
    loader.component.loadAsset('Fixture/uisounds/click', keep);
    await loader.settle();
    assert.equal(held.length, 3);
    const [config, click] = [held.find((a) => a.name === 'DefaultConfig')!, held.find((a) => a.name === 'click')!];

    // The clip has two holders, so this first unload must leave it valid. The config has one
    // holder and goes back at once.
    loader.component.unloadAsset(click);
    loader.scene.tick();
    loader.component.unloadAsset(config);
    loader.scene.tick();
    // The bundle is absent from the list because the clip taken from it is still held.
    assert.deepEqual(loader.engine.filter((line) => line.startsWith('release')), ['release DefaultConfig']);
    assert.equal(assetManager.isValid(config), false);
    assert.equal(assetManager.isValid(click), true, 'one holder is left');

    // The second holder lets go. The clip is released first and the bundle follows in the same
    // step, after which the engine no longer knows the bundle.
    loader.component.unloadAsset(click);
    loader.scene.tick();
    assert.deepEqual(loader.engine.filter((line) => line.startsWith('release')), ['release DefaultConfig', 'release click', 'release Fixture']);
    assert.equal(assetManager.getBundle('Fixture'), null);

    loader.component.loadAsset('Fixture/uisounds/click', keep);
    await loader.settle();
    // The last two calls show that neither the asset nor its bundle was served from a pool after
    // the release.
    assert.deepEqual(loader.engine.slice(-2), ['bundle Fixture', 'asset uisounds/click'], 'a new request loads both again');
  });

  test('progress of an asset with references reaches the update callback as fractions', async () => {
    const loader = start();
    const progress: number[] = [];
    loader.component.loadAsset('Fixture/uiforms/LoginForm', new LoadAssetCallbacks(() => {}, null, (_n, p) => progress.push(p)));
    await loader.settle();
    // Progress is passed on as a share between 0 and 1 and not as a count. This form reports
    // twice, at one half and at the end.
    assert.deepEqual(progress, [0.5, 1]);
  });
});

describe('DefaultLoadResourceAgentHelper checks', () => {
  function helperScene(): { scene: FrameworkScene; helper: DefaultLoadResourceAgentHelper; reports: string[] } {
    // The helper runs alone, without a resource component that would attach its own listeners. A
    // test therefore decides which listeners exist.
    const scene = startFrameworkScene([DefaultLoadResourceAgentHelper]);
    return { scene, helper: scene.get(DefaultLoadResourceAgentHelper), reports: [] };
  }

  test('without its listeners an operation logs "Load resource agent helper handler is invalid." and does nothing', () => {
    const { scene, helper } = helperScene();
    // A bundle object built by hand. Its path need not exist, because each call is expected to be
    // refused before anything is read from it.
    const bundle = new AssetBundle('B', '/nowhere', [], [], assetManager);
    helper.loadBundle('B');
    helper.loadAsset(bundle, 'B/a', null);
    helper.preloadDirectory(bundle, 'B/d', null);
    helper.loadScene(bundle, 'B/s');
    helper.loadRemote('remote/http://127.0.0.1:1/x.png', null);
    const owner = {};
    // Two listeners are enough for a bundle load but not for an asset load. The empty bundle name
    // therefore gets past the listener check and fails on the name, while the asset call after it
    // still fails on its listeners.
    helper.LoadResourceAgentHelperReadFileComplete.add(() => {}, owner);
    helper.LoadResourceAgentHelperError.add(() => {}, owner);
    helper.loadBundle('');
    helper.loadAsset(bundle, 'B/a', null);
    // Seven lines for seven calls, in order: five without listeners, then the bundle name error,
    // then the asset call that still lacks listeners.
    assert.deepEqual(scene.logs.error, [
      ...new Array<string>(5).fill('Load resource agent helper handler is invalid.'),
      'Load resource agent helper bundle is invalid.',
      'Load resource agent helper handler is invalid.',
    ]);
    // A refused call must leave no trace in the helper, so both names are still null.
    assert.equal(helper.BundleName, null);
    assert.equal(helper.AssetName, null);
  });

  test('bad arguments are reported within the call with their status and message', () => {
    const { helper, reports } = helperScene();
    const owner = {};
    helper.LoadResourceAgentHelperUpdate.add(() => {}, owner);
    // Completion is recorded in the same list as errors, so a call that wrongly succeeded would
    // show up as "complete" in the comparison.
    helper.LoadResourceAgentHelperLoadComplete.add(() => reports.push('complete'), owner);
    helper.LoadResourceAgentHelperError.add((status, message) => reports.push(`${LoadResourceStatus[status]} ${message}`), owner);
    const bundle = new AssetBundle('B', '/nowhere', [], [], assetManager);
    // A missing bundle gives TypeError and an empty name gives AssetError. The wording also
    // differs by operation, so each row states its full text.
    const cases: [(h: DefaultLoadResourceAgentHelper) => void, string][] = [
      [(h) => h.loadAsset(null, 'B/a', null), 'TypeError Can not load asset which is not an valid bundle.'],
      [(h) => h.preloadDirectory(undefined, 'B/d', null), 'TypeError Can not preload directory which is not an valid bundle.'],
      [(h) => h.loadAsset(bundle, '', null), 'AssetError Can not load asset which child name is invalid.'],
      [(h) => h.loadRemote('', null), 'AssetError Can not load asset which child name is invalid.'],
      [(h) => h.preloadDirectory(bundle, '', null), 'AssetError Can not preload directory which child name is invalid.'],
      [(h) => h.loadScene(bundle, ''), 'AssetError Can not load scene which child name is invalid.'],
    ];
    for (const [act, expected] of cases) {
      reports.length = 0;
      act(helper);
      // Compared directly after the call with no tick or await between, which proves that the
      // report is made within the call. The list is emptied before each row, so exactly one report
      // per call is required.
      assert.deepEqual(reports, [expected]);
    }
  });
});
