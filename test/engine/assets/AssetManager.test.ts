/*
 * Exercises bundle and asset loading against real files, temporary folders and a loopback HTTP
 * server. Callback-style loads are turned into promises by outcome(), which also checks that
 * completion is asynchronous. The first suites share the fixture bundle and a module-level manager
 * that is replaced for each fresh start; suites that need special folder contents write their own
 * bundles and delete them afterwards. The server and the writable folder live for the whole run,
 * while the error handler and the timers are put back after each test.
 */
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Asset } from '../../../src/engine/assets/Asset.js';
import type { AssetBundle, LoadCompleteCallback } from '../../../src/engine/assets/AssetBundle.js';
import { AssetManager } from '../../../src/engine/assets/AssetManager.js';
import { AudioClip } from '../../../src/engine/assets/AudioClip.js';
import { JsonAsset } from '../../../src/engine/assets/JsonAsset.js';
import { Prefab } from '../../../src/engine/assets/Prefab.js';
import { SceneAsset } from '../../../src/engine/assets/SceneAsset.js';
import { SpriteFrame } from '../../../src/engine/assets/SpriteFrame.js';
import { TextAsset } from '../../../src/engine/assets/TextAsset.js';
import { Component } from '../../../src/engine/Component.js';
import { registerComponent } from '../../../src/engine/ComponentRegistry.js';
import { FileService } from '../../../src/engine/file/FileService.js';
import { Timers } from '../../../src/engine/Timers.js';
import { setUncaughtErrorHandler } from '../../../src/engine/UncaughtError.js';
import { LoopbackAssetServer } from '../../support/resource/LoopbackAssetServer.js';

/**
 * Stands for a component with an asset property. The prefab descriptors name it by its TypeName,
 * so it has to be registered before one of them is instantiated.
 */
class FixtureIcon extends Component {
  static override readonly TypeName = 'FixtureIcon';
  spriteFrame: unknown = null;
}
registerComponent(FixtureIcon);

const bundleRoot = fileURLToPath(new URL('../../support/bundles', import.meta.url));
/**
 * The same bytes serve as the remote image bodies and as the icon written into a temporary bundle.
 */
const iconPng = await readFile(join(bundleRoot, 'fixture/uisprites/icon.png'));

interface Outcome<T> {
  error: Error | null;
  result: T | null;
}

/** Runs a callback-style load and resolves with its outcome; fails if it completes synchronously. */
function outcome<T>(start: (done: LoadCompleteCallback<T>) => void): Promise<Outcome<T>> {
  // The promise executor runs start at once, so the flag stays true for exactly as long as start
  // is on the stack. A callback that arrives in that time trips the assertion; a later one sees
  // false.
  let synchronous = true;
  const promise = new Promise<Outcome<T>>((resolve) =>
    start((error, result) => {
      assert.equal(synchronous, false, 'completions arrive asynchronously');
      resolve({ error, result });
    }),
  );
  synchronous = false;
  return promise;
}

/**
 * Set by freshManager(). Tests that call fixture() use it afterwards to reach the manager behind
 * the bundle they were given.
 */
let manager: AssetManager;
let server: LoopbackAssetServer;
let writable: string;

before(async () => {
  // '/avatar' has no extension, so its kind can come only from the content type. In
  // '/odd%E0%20name.png' the %E0 is not valid UTF-8 on its own, so decoding that name fails. The
  // entries with a behaviour are for the time-out and size limit tests.
  server = await LoopbackAssetServer.start(
    new Map([
      ['/img/banner.png', { body: iconPng, contentType: 'image/png' }],
      ['/data/info.json', { body: '{"notice":"hi"}', contentType: 'application/json' }],
      ['/avatar', { body: iconPng, contentType: 'image/png' }],
      ['/odd%E0%20name.png', { body: iconPng, contentType: 'image/png' }],
      ['/stall.png', { body: iconPng, contentType: 'image/png', behaviour: 'stall' }],
      ['/endless.txt', { body: 'x'.repeat(16 * 1024), contentType: 'text/plain', behaviour: 'endless' }],
      ['/declared.png', { body: iconPng, contentType: 'image/png', behaviour: 'declared' }],
    ]),
  );
  writable = await mkdtemp(join(tmpdir(), 'assets-'));
  // Gives the external bundle test a folder outside bundleRoot. The bundle there takes its name
  // from the folder, Slot, and not from the fixture it was copied from.
  await cp(join(bundleRoot, 'fixture'), join(writable, 'remote/Slot'), { recursive: true });
});

after(async () => {
  await server.close();
  await rm(writable, { recursive: true, force: true });
  // The writable path is global state and would otherwise still point at the folder just deleted.
  FileService.setWritablePath(null);
});

// Both are global, so a handler or fake timers set by one test would otherwise act in the next
// one.
afterEach(() => {
  setUncaughtErrorHandler(null);
  Timers.reset();
});

/**
 * Replaces the shared manager as well as returning it, so nothing cached by an earlier test can
 * answer a load.
 */
function freshManager(): AssetManager {
  manager = new AssetManager();
  manager.bundleRoot = bundleRoot;
  return manager;
}

/**
 * Each call starts a new manager. Calling it twice in one test would give two unrelated bundles
 * and leave manager pointing at the second.
 */
async function fixture(): Promise<AssetBundle> {
  const { error, result } = await outcome<AssetBundle>((done) => freshManager().loadBundle('Fixture', done));
  assert.equal(error, null);
  return result!;
}

describe('FileService writable path', () => {
  test('ends in exactly one "/" and reads runs of "/" as one', () => {
    // Two slashes at the end shrink to one, and below a path without a slash gains one, so both
    // spellings give the same result.
    FileService.setWritablePath(`${writable}//`);
    assert.equal(FileService.getWritablePath(), `${writable}/`);
    FileService.setWritablePath(writable);
    assert.equal(FileService.getWritablePath(), `${writable}/`);
    assert.equal(FileService.normalizePath('/a//remote///b'), '/a/remote/b');
    assert.throws(() => FileService.setWritablePath(''), { message: 'Writable path is invalid.' });
  });
});

describe('AssetManager bundles', () => {
  test('a built-in bundle is found by name, also when its folder differs in case; a loaded one is given again', async () => {
    const bundle = await fixture();
    assert.equal(bundle.name, 'Fixture');
    // The bundle keeps the name it was asked for, while its root shows the folder as it is spelled
    // on disk.
    assert.equal(bundle.root, `${bundleRoot}/fixture`);
    const again = await outcome<AssetBundle>((done) => manager.loadBundle('Fixture', done));
    // Strict equality on objects compares identity: the second load must hand back the same
    // bundle, not an equal copy.
    assert.equal(again.result, bundle);
    assert.equal(manager.getBundle('Fixture'), bundle);
  });

  test('a built-in bundle is found by any spelling that loads it, also by the references of its prefabs', async () => {
    const { result: bundle } = await outcome<AssetBundle>((done) => freshManager().loadBundle('fixture', done));
    // The full folder path counts as a spelling too, although the bundle was loaded by its short
    // name.
    for (const name of ['fixture', 'Fixture', 'FIXTURE', `${bundleRoot}/fixture`]) assert.equal(manager.getBundle(name), bundle, name);
    // A beginning of the name or a folder inside the bundle must not match.
    for (const name of ['fixtur', 'uisprites', '']) assert.equal(manager.getBundle(name), null, name);
    // The prefab spells its reference with a capital F while the bundle was loaded as 'fixture',
    // so resolving it depends on the same tolerant lookup.
    const form = await outcome<Prefab>((done) => bundle!.load('uiforms/LoginForm', Prefab, null, done));
    assert.equal(form.error, null, 'its reference "Fixture/uisprites/icon" is found in the bundle loaded as "fixture"');
  });

  test('an external bundle is loaded by a path with doubled "/" as one folder', async () => {
    // Joining the parts leaves a doubled slash after the writable path, as happens when a path
    // ending in "/" meets one that begins with it.
    const key = `${writable}/` + '/remote/' + 'Slot';
    const { error, result } = await outcome<AssetBundle>((done) => freshManager().loadBundle(key, done));
    assert.equal(error, null);
    assert.equal(result!.name, 'Slot');
    assert.equal(result!.root, `${writable}/remote/Slot`);
  });

  // The path through '..' leads back to a folder that exists, so its failure shows that such a
  // path is refused for its form and not for a missing folder.
  const missing = ['Nope', '..', `${bundleRoot}/fixture/../fixture`, ''];
  for (const name of missing) {
    test(`bundle '${name}' fails to load`, async () => {
      const { error, result } = await outcome<AssetBundle>((done) => freshManager().loadBundle(name, done));
      assert.ok(error instanceof Error);
      assert.equal(result, null);
    });
  }

  test('a bundle still loading when the manager is reset is not kept', async () => {
    // Not awaited here. outcome() runs its start function at once, so the manager exists and the
    // load is under way when reset() is called on the next line.
    const loading = outcome<AssetBundle>((done) => freshManager().loadBundle('Fixture', done));
    manager.reset();
    manager.bundleRoot = bundleRoot;
    const { error, result } = await loading;
    // The callback must still be called, with an error; a load dropped silently would leave its
    // caller waiting.
    assert.match(error?.message ?? '', /reset/);
    assert.equal(result, null);
    assert.equal(manager.getBundle('Fixture'), null);
  });

  test('removing a bundle destroys it and every asset loaded from it; a new load reads it afresh', async () => {
    const bundle = await fixture();
    const { result: config } = await outcome<Asset>((done) => bundle.load('configs/DefaultConfig', null, null, done));
    // Invalidates the bundle and the config together, although the config was not released by
    // itself.
    manager.removeBundle(bundle);
    assert.equal(manager.isValid(bundle), false);
    assert.equal(manager.isValid(config), false);
    const reloaded = await outcome<AssetBundle>((done) => manager.loadBundle('Fixture', done));
    assert.notEqual(reloaded.result, bundle);
    // Uses the old bundle object. It stays released even though the same name has been loaded
    // again, so holders of the old one have to fetch the new one.
    const late = await outcome<Asset>((done) => bundle.load('configs/DefaultConfig', null, null, done));
    assert.match(late.error!.message, /released/);
  });
});

describe('AssetManager assets', () => {
  // A null type accepts the kind that the file itself has. The last row asks for the base class
  // Asset and doubles a slash: the icon still loads, and its path comes back with a single slash.
  const kinds = [
    { path: 'configs/DefaultConfig', type: JsonAsset, check: (a: Asset) => assert.deepEqual((a as JsonAsset).json, { PriceRate: 100 }) },
    { path: 'datatables/UIForm', type: TextAsset, check: (a: Asset) => assert.equal((a as TextAsset).text, '# UIForm\n1\tLoginForm\n') },
    { path: 'localization/English', type: null, check: (a: Asset) => assert.ok(a instanceof JsonAsset) },
    { path: 'uisounds/click', type: AudioClip, check: (a: Asset) => assert.equal((a as AudioClip).duration, 0.25) },
    { path: 'uisprites/icon', type: SpriteFrame, check: (a: Asset) => assert.deepEqual([(a as SpriteFrame).width, (a as SpriteFrame).height], [3, 2]) },
    { path: 'scenes/Game', type: SceneAsset, check: (a: Asset) => assert.equal(a.name, 'Game') },
    { path: 'uisprites//icon', type: Asset, check: (a: Asset) => assert.equal(a.path, 'uisprites/icon') },
  ];
  for (const { path, type, check } of kinds) {
    test(`'${path}' loads as ${type === null ? 'its own kind' : type.TypeName} with progress`, async () => {
      const bundle = await fixture();
      const progress: string[] = [];
      const { error, result } = await outcome<Asset>((done) => bundle.load(path, type, (f, t) => progress.push(`${f}/${t}`), done));
      assert.equal(error, null);
      check(result!);
      assert.equal(result!.bundle, bundle);
      // An asset without references counts as one step, itself.
      assert.deepEqual(progress, ['1/1']);
    });
  }

  // '../fixture/configs/DefaultConfig' would resolve to a file that exists, so only the check on
  // leaving the bundle can make it fail. The first row shows that a wrong type is an error and not
  // a conversion.
  const refused = [
    { path: 'configs/DefaultConfig', type: TextAsset, why: 'a JSON file is no text asset' },
    { path: 'configs/Missing', type: null, why: 'no such file' },
    { path: 'uisprites/notes', type: null, why: 'files of no asset kind are not indexed' },
    { path: '../fixture/configs/DefaultConfig', type: null, why: 'the path leaves the bundle' },
    { path: '/configs/DefaultConfig', type: null, why: 'the path is absolute' },
  ];
  for (const { path, type, why } of refused) {
    test(`'${path}' fails: ${why}`, async () => {
      const bundle = await fixture();
      const { error } = await outcome<Asset>((done) => bundle.load(path, type, null, done));
      assert.ok(error instanceof Error);
    });
  }

  test('a loaded asset is given again until released; then it is invalid and a new load reads it afresh', async () => {
    const bundle = await fixture();
    const first = await outcome<Asset>((done) => bundle.load('uisounds/click', null, null, done));
    const second = await outcome<Asset>((done) => bundle.load('uisounds/click', null, null, done));
    // Both loads give the same object, so releasing it affects everyone who holds it.
    assert.equal(second.result, first.result);
    // One release is enough after two loads: loads are not counted.
    manager.releaseAsset(first.result);
    assert.equal(manager.isValid(first.result), false);
    // get() does not start a load; it answers null once the asset is gone from the bundle.
    assert.equal(bundle.get('uisounds/click'), null);
    const third = await outcome<Asset>((done) => bundle.load('uisounds/click', null, null, done));
    assert.notEqual(third.result, first.result);
    assert.equal(manager.isValid(third.result), true);
  });

  // The prefab counts itself in the total: its one reference, the icon, is step 1 of 2 and the
  // prefab is step 2 of 2.
  test('a prefab loads the assets it refers to first and instantiates with them', async () => {
    const bundle = await fixture();
    const progress: string[] = [];
    const { error, result } = await outcome<Prefab>((done) => bundle.load('uiforms/LoginForm', Prefab, (f, t) => progress.push(`${f}/${t}`), done));
    assert.equal(error, null);
    assert.deepEqual(progress, ['1/2', '2/2']);
    const icon = bundle.get('uisprites/icon', SpriteFrame);
    assert.ok(icon);
    const node = result!.instantiate();
    assert.equal(node.name, 'LoginForm');
    // The property must hold the very object the bundle keeps, so that releasing or comparing the
    // icon works through either one.
    assert.equal(node.getChildByPath('Icon')!.getComponent(FixtureIcon)!.spriteFrame, icon);
    assert.notEqual(result!.instantiate(), node, 'each instantiation is a new tree');
  });

  test('a directory preloads every asset under it, of the given type, counting progress', async () => {
    const bundle = await fixture();
    const progress: string[] = [];
    const all = await outcome<Asset[]>((done) => bundle.preloadDir('uisprites', null, (f, t) => progress.push(`${f}/${t}`), done));
    // The folder also has a notes file, but files of no asset kind are not indexed, which leaves
    // the icon as the single result and progress at 1/1.
    assert.deepEqual(all.result!.map((a) => a.path), ['uisprites/icon']);
    assert.deepEqual(progress, ['1/1']);
    assert.ok(bundle.get('uisprites/icon', SpriteFrame));
    const prefabs = await outcome<Asset[]>((done) => bundle.preloadDir('', Prefab, null, done));
    // Sorted before comparing, so the test does not depend on the order in which the assets are
    // returned.
    assert.deepEqual(prefabs.result!.map((a) => a.path).sort(), ['uiforms/LoginForm', 'uiitems/GameItem']);
    // An unknown directory is an error, not an empty list, so a misspelled path shows up.
    const missing = await outcome<Asset[]>((done) => bundle.preloadDir('nowhere', null, null, done));
    assert.ok(missing.error instanceof Error);
  });

  test('a scene preloads by its name wherever it lies in the bundle', async () => {
    const bundle = await fixture();
    // Only the scene name is given; the bundle finds the asset stored as 'scenes/Game'. getScene()
    // then takes the same short name.
    const { error, result } = await outcome<SceneAsset>((done) => bundle.preloadScene('Game', null, done));
    assert.equal(error, null);
    assert.equal(bundle.getScene('Game'), result);
    // The asset is only the description; createScene() builds the node tree from it.
    const scene = result!.createScene();
    assert.deepEqual(scene.children.map((child) => child.name), ['Canvas']);
    const missing = await outcome<SceneAsset>((done) => bundle.preloadScene('Lobby', null, done));
    assert.ok(missing.error instanceof Error);
  });

  test('a throwing callback is handed to the uncaught-error handler and the loader goes on', async () => {
    const bundle = await fixture();
    const reported: string[] = [];
    setUncaughtErrorHandler((error, context) => reported.push(`${context.phase}: ${(error as Error).message}`));
    // Calls load() directly, because outcome() would supply a callback of its own and the throwing
    // one is the point here.
    bundle.load('configs/DefaultConfig', null, null, () => {
      throw new Error('boom');
    });
    // There is no promise to await for this load, so the test waits until the manager has nothing
    // left to do.
    await manager.whenIdle();
    assert.deepEqual(reported, ['asset load callback: boom']);
    // The throw belongs to the callback and not to the asset, so loading the same path again must
    // succeed.
    const next = await outcome<Asset>((done) => bundle.load('configs/DefaultConfig', null, null, done));
    assert.equal(next.error, null);
  });
});

/** A bundle root in a temporary folder holding the given files ("Bundle/kind/file": text). */
async function tempBundles(files: Record<string, string>): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'bundles-'));
  for (const [file, text] of Object.entries(files)) {
    // join() resolves the '..', which gives the folder of the file: 'X/configs/Inside.json'
    // creates X/configs under the root. With the recursive option, a folder that already exists is
    // no error.
    await mkdir(join(root, file, '..'), { recursive: true });
    await writeFile(join(root, file), text);
  }
  return root;
}

/** A prefab descriptor whose one component refers to each of the assets. */
function prefabReferring(name: string, ...assets: string[]): string {
  // The references are put in a list, so one property can hold several. prefabReferring('A',
  // 'X/uiforms/B') gives spriteFrame the value [{ asset: 'X/uiforms/B' }], and without assets the
  // list is empty.
  return JSON.stringify({ name, components: [{ type: 'FixtureIcon', props: { spriteFrame: assets.map((asset) => ({ asset })) } }] });
}

describe('AssetManager bundle folders', () => {
  test('a file linked into a bundle folder from outside it is not an asset', async () => {
    const root = await tempBundles({ 'X/configs/Inside.json': '{"a":1}', 'Outside/secret.json': '{"token":"t"}' });
    // The link has an ordinary name and leads to valid JSON, so nothing but its target outside X
    // can be the reason for refusing it.
    await symlink(join(root, 'Outside/secret.json'), join(root, 'X/configs/Linked.json'));
    try {
      const local = new AssetManager();
      local.bundleRoot = root;
      const { result: bundle } = await outcome<AssetBundle>((done) => local.loadBundle('X', done));
      assert.ok(bundle);
      // Loading a real file first shows that the bundle itself works, so the failure below
      // concerns the link alone.
      const inside = await outcome<Asset>((done) => bundle.load('configs/Inside', JsonAsset, null, done));
      assert.equal(inside.error, null);
      const linked = await outcome<Asset>((done) => bundle.load('configs/Linked', JsonAsset, null, done));
      assert.ok(linked.error, 'a linked file is refused');
      local.reset();
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});

describe('AssetManager bundle folders after an interrupted unpack', () => {
  test('a bundle folder missing beside the previous copy of a cut-short replacement loads that copy', async () => {
    // No folder X is created, only the earlier copy under its hidden name beside the place where X
    // belongs.
    const root = await tempBundles({ '.unzip-X-t0000000010001abcdef-previous/configs/Inside.json': '{"a":1}' });
    try {
      const local = new AssetManager();
      // Asks for the path of X as usual; the caller does not need to know that the content comes
      // from the other folder.
      const { error, result: bundle } = await outcome<AssetBundle>((done) => local.loadBundle(join(root, 'X'), done));
      assert.equal(error, null);
      const inside = await outcome<Asset>((done) => bundle!.load('configs/Inside', JsonAsset, null, done));
      assert.equal(inside.error, null);
      local.reset();
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});

describe('AssetManager references between descriptors', () => {
  // Each entry gives the files to write and the loads to start together. Loading from both sides
  // at once matters because then neither load begins inside the other: each one finds its
  // dependency already being loaded by someone else.
  const cycles: { name: string; files: Record<string, string>; loads: [bundle: string, path: string][] }[] = [
    {
      name: 'a prefab referring to itself',
      files: { 'X/uiforms/A.prefab.json': prefabReferring('A', 'X/uiforms/A') },
      loads: [['X', 'uiforms/A']],
    },
    {
      name: 'two prefabs referring to each other, loaded from one side',
      files: { 'X/uiforms/A.prefab.json': prefabReferring('A', 'X/uiforms/B'), 'X/uiforms/B.prefab.json': prefabReferring('B', 'X/uiforms/A') },
      loads: [['X', 'uiforms/A']],
    },
    {
      name: 'two prefabs referring to each other, loaded from both sides at once',
      files: { 'X/uiforms/A.prefab.json': prefabReferring('A', 'X/uiforms/B'), 'X/uiforms/B.prefab.json': prefabReferring('B', 'X/uiforms/A') },
      loads: [
        ['X', 'uiforms/A'],
        ['X', 'uiforms/B'],
      ],
    },
    {
      name: 'a cycle through a second bundle and a scene',
      files: {
        'X/scenes/Main.scene.json': prefabReferring('Main', 'X/uiforms/A'),
        'X/uiforms/A.prefab.json': prefabReferring('A', 'Y/uiitems/B'),
        'Y/uiitems/B.prefab.json': prefabReferring('B', 'X/scenes/Main'),
      },
      loads: [['X', 'scenes/Main']],
    },
  ];
  for (const c of cycles) {
    // Loads that wait for each other would never finish, so the time limit turns that deadlock
    // into a failed test.
    test(`${c.name} fails to load instead of waiting for itself`, { timeout: 10_000 }, async () => {
      const root = await tempBundles(c.files);
      try {
        const assets = new AssetManager();
        assets.bundleRoot = root;
        // Most cases have no Y folder. That load then fails, which the empty callback ignores, and
        // whenIdle() waits for both names either way.
        for (const name of ['X', 'Y']) assets.loadBundle(name, () => {});
        await assets.whenIdle();
        // The loads are all started before the first is awaited, so they really overlap.
        const loads = c.loads.map(([bundle, path]) => outcome<Asset>((done) => assets.getBundle(bundle)!.load(path, null, null, done)));
        for (const { error, result } of await Promise.all(loads)) {
          assert.match(error?.message ?? '', /refers back to itself/);
          assert.equal(result, null);
        }
      } finally {
        await rm(root, { recursive: true, force: true });
      }
    });
  }

  test('a prefab whose dependency is released while the prefab still loads fails instead of holding a dead asset', async () => {
    // A refers to an asset in another bundle and to a prefab in its own. Y can therefore be
    // removed while A still has work to do.
    const root = await tempBundles({
      'X/uiforms/A.prefab.json': prefabReferring('A', 'Y/configs/Shared', 'X/uiitems/B'),
      'X/uiitems/B.prefab.json': prefabReferring('B'),
      'Y/configs/Shared.json': '{}',
    });
    try {
      const assets = new AssetManager();
      assets.bundleRoot = root;
      for (const name of ['X', 'Y']) assets.loadBundle(name, () => {});
      await assets.whenIdle();
      const y = assets.getBundle('Y')!;
      const onProgress = (finished: number): void => {
        // A prefab counts itself last, so at the first step A is still incomplete. Removing Y
        // there destroys Shared after it was loaded but before A can use it.
        if (finished === 1) assets.removeBundle(y);
      };
      const { error } = await outcome<Asset>((done) => assets.getBundle('X')!.load('uiforms/A', null, onProgress, done));
      // The message has to name the lost dependency, which tells this failure apart from a missing
      // prefab.
      assert.match(error?.message ?? '', /Y\/configs\/Shared/);
      // The failed prefab must not be kept, or a later get() would hand out one with a dead
      // reference.
      assert.equal(assets.getBundle('X')!.get('uiforms/A'), null);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });

  // C is reached from A directly and again through B, and the icon from all three. Meeting an
  // asset twice is therefore not in itself a cycle, and the check must tell the two apart.
  test('shared references that form no cycle still load, each asset once', async () => {
    const root = await tempBundles({
      'X/uiforms/A.prefab.json': prefabReferring('A', 'X/uiforms/B', 'X/uiforms/C', 'X/uisprites/icon'),
      'X/uiforms/B.prefab.json': prefabReferring('B', 'X/uiforms/C', 'X/uisprites/icon'),
      'X/uiforms/C.prefab.json': prefabReferring('C', 'X/uisprites/icon'),
    });
    try {
      // tempBundles() writes text only, so the PNG is added by hand; its folder is new because
      // none of the given files lies in it.
      await mkdir(join(root, 'X/uisprites'));
      await writeFile(join(root, 'X/uisprites/icon.png'), iconPng);
      const assets = new AssetManager();
      assets.bundleRoot = root;
      const { result: bundle } = await outcome<AssetBundle>((done) => assets.loadBundle('X', done));
      // Both start together, so B is asked for by the test and by A at about the same time.
      const [a, b] = await Promise.all([
        outcome<Asset>((done) => bundle!.load('uiforms/A', null, null, done)),
        outcome<Asset>((done) => bundle!.load('uiforms/B', null, null, done)),
      ]);
      assert.equal(a.error, null);
      assert.equal(b.error, null);
      const icon = bundle!.get('uisprites/icon');
      // Dependencies are keyed by the full reference including the bundle name, while get() takes
      // the path inside the bundle. Equal objects show that the prefab shares the asset the bundle
      // keeps.
      assert.equal((a.result as Prefab).dependencies.get('X/uisprites/icon'), icon);
      assert.equal((b.result as Prefab).dependencies.get('X/uiforms/C'), bundle!.get('uiforms/C'));
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});

describe('AssetManager remote assets', () => {
  const remote = [
    { path: '/img/banner.png', check: (a: Asset) => assert.deepEqual([a instanceof SpriteFrame, a.name], [true, 'banner']) },
    { path: '/data/info.json', check: (a: Asset) => assert.deepEqual((a as JsonAsset).json, { notice: 'hi' }) },
    { path: '/avatar?id=3', check: (a: Asset) => assert.ok(a instanceof SpriteFrame, 'kind from the content type') },
    { path: '/odd%E0%20name.png', check: (a: Asset) => assert.equal(a.name, 'odd%E0%20name', 'a name that does not decode is kept as sent') },
  ];
  for (const { path, check } of remote) {
    test(`'${path}' loads over HTTP without a bundle`, async () => {
      const { error, result } = await outcome<Asset>((done) => freshManager().loadRemote(server.url(path), done));
      assert.equal(error, null);
      check(result!);
      // A remote asset belongs to no bundle, and its path is the full URL, query included.
      assert.equal(result!.bundle, null);
      assert.equal(result!.path, server.url(path));
    });
  }

  test('a missing remote file or a non-HTTP URL fails', async () => {
    const missing = await outcome<Asset>((done) => freshManager().loadRemote(server.url('/gone.png'), done));
    assert.match(missing.error!.message, /404/);
    // Uses the manager created two lines above. A URL that is not HTTP must end in an error passed
    // to the callback and not in a local file being read.
    const file = await outcome<Asset>((done) => manager.loadRemote('file:///etc/passwd', done));
    assert.ok(file.error instanceof Error);
  });

  for (const path of ['/endless.txt', '/declared.png']) {
    test(`'${path}' fails once its body passes the size limit, without reading the rest`, async () => {
      const assets = freshManager();
      // The limit is 64 * 1024 = 65536 bytes, the number the error message must show.
      assets.remoteMaxBytes = 64 * 1024;
      const { error, result } = await outcome<Asset>((done) => assets.loadRemote(server.url(path), done));
      assert.match(error?.message ?? '', /larger than 65536 bytes/);
      assert.equal(result, null);
    });
  }

  test('a remote answer that stalls fails when its time-out passes; a finished load leaves no timer behind', async () => {
    // Holds the timers that are currently set, by handle. An entry leaves the map only through
    // clearTimeout, so its size shows what the loader has left behind.
    const pending = new Map<number, () => void>();
    let next = 0;
    const assets = freshManager();
    assets.remoteTimeout = 5000;
    Timers.set({
      // The comma expression checks the delay, stores the callback under a new handle and returns
      // that handle, so the first timer gets 1.
      setTimeout: (callback, milliseconds) => (assert.equal(milliseconds, 5000), pending.set(++next, callback), next),
      clearTimeout: (handle) => pending.delete(handle as number),
    });
    const loading = outcome<Asset>((done) => assets.loadRemote(server.url('/stall.png'), done));
    // Waits until the request has reached the server. Firing the timer earlier would not test an
    // answer that stalls.
    await server.requested('/stall.png');
    // Fires a copy of the list, because a callback may clear its own timer and so change the map
    // during the loop.
    [...pending.values()].forEach((fire) => fire());
    const { error } = await loading;
    assert.match(error?.message ?? '', /timed out/);
    // Firing does not remove the entry here, so an empty map shows that the loader cleared its
    // timer after the time-out as well.
    assert.equal(pending.size, 0);
    const banner = await outcome<Asset>((done) => assets.loadRemote(server.url('/img/banner.png'), done));
    assert.equal(banner.error, null);
    assert.equal(pending.size, 0);
  });
});
