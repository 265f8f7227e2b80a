import { after, afterEach, before, describe, mock, test } from 'node:test';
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
import { BaseComponent, EventComponent, ResourceComponent } from '../../../../src/framework/runtime/index.js';
import { LoopbackAssetServer } from '../../../support/resource/LoopbackAssetServer.js';
import { startFrameworkScene, stopFrameworkScene, type FrameworkScene } from '../../../support/runtime/FrameworkScene.js';

const bundleRoot = fileURLToPath(new URL('../../../support/bundles', import.meta.url));
let writable: string;
let server: LoopbackAssetServer;

before(async () => {
  writable = await mkdtemp(join(tmpdir(), 'load-agent-'));
  await cp(join(bundleRoot, 'fixture'), join(writable, 'remote/Slot'), { recursive: true });
  FileService.setWritablePath(writable);
  const png = await readFile(join(bundleRoot, 'fixture/uisprites/icon.png'));
  server = await LoopbackAssetServer.start(new Map([['/img/banner.png', { body: png, contentType: 'image/png' }]]));
});

after(async () => {
  await server.close();
  FileService.setWritablePath(null);
  await rm(writable, { recursive: true, force: true });
});

afterEach(() => {
  mock.restoreAll();
  stopFrameworkScene();
  assetManager.reset();
});

/** What the engine was asked to do, in order: "bundle Fixture", "asset uisounds/click", "release click" ... */
function spyEngine(): string[] {
  const engine: string[] = [];
  const loadBundle = assetManager.loadBundle.bind(assetManager);
  mock.method(assetManager, 'loadBundle', (key: string, done: Parameters<typeof loadBundle>[1]) => {
    engine.push(`bundle ${key}`);
    loadBundle(key, done);
  });
  const loadRemote = assetManager.loadRemote.bind(assetManager);
  mock.method(assetManager, 'loadRemote', (url: string, done: Parameters<typeof loadRemote>[1]) => {
    engine.push(`remote ${url.replace(server.url(''), '')}`);
    loadRemote(url, done);
  });
  const release = assetManager.release.bind(assetManager);
  mock.method(assetManager, 'release', (target: Asset | AssetBundle) => {
    engine.push(`release ${target.name}`);
    release(target);
  });
  for (const name of ['load', 'preloadDir', 'preloadScene'] as const) {
    const original = AssetBundle.prototype[name] as (this: AssetBundle, ...args: unknown[]) => void;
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
}

function start(configure: (component: ResourceComponent) => void = () => {}): Loader {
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
  const assetCallbacks = new LoadAssetCallbacks((name) => outcomes.push(`ok ${shorten(name)}`), onFailure);
  const directoryCallbacks = new PreloadDirectoryCallbacks((name) => outcomes.push(`ok ${name}`), onFailure);
  const sceneCallbacks = new LoadSceneCallbacks((name) => outcomes.push(`ok ${name}`), onFailure);
  return {
    scene,
    component,
    engine,
    outcomes,
    asset: (name) => component.loadAsset(name, assetCallbacks),
    directory: (name) => component.preloadDirectory(name, directoryCallbacks),
    sceneLoad: (name) => FrameworkEntry.getModule(ResourceManager).loadScene(name, sceneCallbacks),
    async settle() {
      for (let i = 0; i < 20; i++) {
        scene.tick();
        await assetManager.whenIdle();
        if (component.LoadWaitingTaskCount === 0 && component.LoadWorkingAgentCount === 0) return;
      }
      assert.fail('the loads did not settle');
    },
  };
}

const remote = (path: string): string => `remote/${server.url(path)}`;

describe('Loading through the engine: what the engine loads and what the requester hears', () => {
  const cases: {
    name: string;
    agents?: number;
    external?: string;
    requests: (l: Loader) => void;
    engine: string[];
    outcomes: string[];
  }[] = [
    {
      name: 'one asset: its bundle, then the asset',
      requests: (l) => l.asset('Fixture/configs/DefaultConfig'),
      engine: ['bundle Fixture', 'asset configs/DefaultConfig'],
      outcomes: ['ok Fixture/configs/DefaultConfig'],
    },
    {
      name: 'two requests for one asset cause one load',
      requests: (l) => (l.asset('Fixture/uisounds/click'), l.asset('Fixture/uisounds/click')),
      engine: ['bundle Fixture', 'asset uisounds/click'],
      outcomes: ['ok Fixture/uisounds/click', 'ok Fixture/uisounds/click'],
    },
    {
      name: 'two assets of one bundle share one bundle load',
      requests: (l) => (l.asset('Fixture/configs/DefaultConfig'), l.asset('Fixture/uisounds/click')),
      engine: ['bundle Fixture', 'asset configs/DefaultConfig', 'asset uisounds/click'],
      outcomes: ['ok Fixture/configs/DefaultConfig', 'ok Fixture/uisounds/click'],
    },
    {
      name: 'a path with further "/" is loaded from the bundle at that path',
      requests: (l) => l.asset('Fixture/uisprites/icon'),
      engine: ['bundle Fixture', 'asset uisprites/icon'],
      outcomes: ['ok Fixture/uisprites/icon'],
    },
    {
      name: 'a remote asset loads its URL and no bundle',
      requests: (l) => l.asset(remote('/img/banner.png')),
      engine: ['remote /img/banner.png'],
      outcomes: [`ok remote//img/banner.png`],
    },
    {
      name: 'an external bundle is loaded from the read-write path',
      external: 'Slot',
      requests: (l) => l.asset('Slot/uisounds/click'),
      engine: ['bundle WRITABLE//remote/Slot', 'asset uisounds/click'],
      outcomes: ['ok Slot/uisounds/click'],
    },
    {
      name: 'a scene is preloaded by its name after the last "/"',
      requests: (l) => l.sceneLoad('Fixture/scenes/Game'),
      engine: ['bundle Fixture', 'scene Game'],
      outcomes: ['ok Fixture/scenes/Game'],
    },
    {
      name: 'a directory is preloaded by its path',
      requests: (l) => l.directory('Fixture/uisprites'),
      engine: ['bundle Fixture', 'directory uisprites'],
      outcomes: ['ok Fixture/uisprites'],
    },
    {
      name: 'a missing bundle fails each waiting task, and each retries the bundle',
      requests: (l) => (l.asset('Nope/a'), l.asset('Nope/b')),
      engine: ['bundle Nope', 'bundle Nope'],
      outcomes: [
        "fail Nope/a NotExist Can not load asset bundle 'Nope' which is not a valid asset bundle.",
        "fail Nope/b NotExist Can not load asset bundle 'Nope' which is not a valid asset bundle.",
      ],
    },
    {
      name: 'a missing asset',
      requests: (l) => l.asset('Fixture/configs/Missing'),
      engine: ['bundle Fixture', 'asset configs/Missing'],
      outcomes: ["fail Fixture/configs/Missing AssetError Can not load asset 'Fixture/configs/Missing' from asset bundle which is not exist."],
    },
    {
      name: 'a missing remote asset names the whole asset name',
      requests: (l) => l.asset(remote('/gone.png')),
      engine: ['remote /gone.png'],
      outcomes: ["fail remote//gone.png AssetError Can not load asset 'remote//gone.png' from asset bundle which is not exist."],
    },
    {
      name: 'a missing directory',
      requests: (l) => l.directory('Fixture/nowhere'),
      engine: ['bundle Fixture', 'directory nowhere'],
      outcomes: ["fail Fixture/nowhere AssetError Can not preload 'Fixture/nowhere' from asset bundle which is not exist."],
    },
    {
      name: 'a missing scene',
      requests: (l) => l.sceneLoad('Fixture/scenes/Lobby'),
      engine: ['bundle Fixture', 'scene Lobby'],
      outcomes: ["fail Fixture/scenes/Lobby AssetError Can not load scene asset 'Fixture/scenes/Lobby' from asset bundle."],
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const loader = start((component) => (component.loadResourceAgentHelperCount = c.agents ?? 2));
      if (c.external) loader.component.addExternalBundle(c.external);
      c.requests(loader);
      await loader.settle();
      assert.deepEqual(
        loader.engine.map((line) => line.replace(`${writable}/`, 'WRITABLE/')),
        c.engine,
      );
      assert.deepEqual(loader.outcomes, c.outcomes);
      assert.deepEqual(loader.scene.logs.error, []);
    });
  }
});

describe('Releasing through the engine', () => {
  test('each asset goes back when its last holder unloads it, the bundle after every asset taken from it', async () => {
    const loader = start((component) => {
      component.assetExpireTime = 0;
      component.assetAutoReleaseInterval = 0;
      component.resourceExpireTime = 0;
      component.resourceAutoReleaseInterval = 0;
    });
    const held: Asset[] = [];
    const keep = new LoadAssetCallbacks((_name, asset) => held.push(asset as Asset));
    loader.component.loadAsset('Fixture/configs/DefaultConfig', keep);
    loader.component.loadAsset('Fixture/uisounds/click', keep);
    loader.component.loadAsset('Fixture/uisounds/click', keep);
    await loader.settle();
    assert.equal(held.length, 3);
    const [config, click] = [held.find((a) => a.name === 'DefaultConfig')!, held.find((a) => a.name === 'click')!];

    loader.component.unloadAsset(click);
    loader.scene.tick();
    loader.component.unloadAsset(config);
    loader.scene.tick();
    assert.deepEqual(loader.engine.filter((line) => line.startsWith('release')), ['release DefaultConfig']);
    assert.equal(assetManager.isValid(config), false);
    assert.equal(assetManager.isValid(click), true, 'one holder is left');

    loader.component.unloadAsset(click);
    loader.scene.tick();
    assert.deepEqual(loader.engine.filter((line) => line.startsWith('release')), ['release DefaultConfig', 'release click', 'release Fixture']);
    assert.equal(assetManager.getBundle('Fixture'), null);

    loader.component.loadAsset('Fixture/uisounds/click', keep);
    await loader.settle();
    assert.deepEqual(loader.engine.slice(-2), ['bundle Fixture', 'asset uisounds/click'], 'a new request loads both again');
  });

  test('progress of an asset with references reaches the update callback as fractions', async () => {
    const loader = start();
    const progress: number[] = [];
    loader.component.loadAsset('Fixture/uiforms/LoginForm', new LoadAssetCallbacks(() => {}, null, (_n, p) => progress.push(p)));
    await loader.settle();
    assert.deepEqual(progress, [0.5, 1]);
  });
});
