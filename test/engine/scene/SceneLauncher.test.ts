/*
 * Launches and loads scenes from a bundle on disk and watches three things: the callback, the
 * launcher's busy state and the director's running scene. Each test begins with the bundle loaded
 * and 'MainScene' running, so an unwanted switch is visible. The work finishes asynchronously, and
 * the tests wait for it with whenIdle before they look at the outcome.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import {
  assetManager,
  director,
  Log,
  resetEngine,
  Scene,
  SceneLauncher,
  type AssetBundle,
} from '../../../src/engine/index.js';

const bundleRoot = fileURLToPath(new URL('../../support/bundles', import.meta.url));
let launcher: SceneLauncher;
const warnings: string[] = [];

/**
 * Turns the callback into a promise, so a bundle that fails to load stops the setup with its
 * error.
 */
function loadBundle(name: string): Promise<AssetBundle> {
  return new Promise((resolve, reject) => assetManager.loadBundle(name, (error, bundle) => (error ? reject(error) : resolve(bundle!))));
}

beforeEach(async () => {
  // The reset comes first because it would put the bundle root back. The root in turn must be set
  // before the bundle is loaded.
  resetEngine();
  warnings.length = 0;
  Log.setOutput('warning', (...args) => warnings.push(args.join(' ')));
  assetManager.bundleRoot = bundleRoot;
  launcher = new SceneLauncher();
  await loadBundle('SlotGame');
  director.runScene(new Scene('MainScene'));
});

afterEach(() => {
  assetManager.reset();
  resetEngine();
});

describe('SceneLauncher', () => {
  test('launches a scene of a loaded bundle by bare name, one launch at a time', async () => {
    const outcomes: [Error | null, Scene | null][] = [];
    assert.equal(launcher.launchScene('SlotGame', (error, scene) => outcomes.push([error, scene])), true);
    assert.equal(launcher.launchingSceneName, 'SlotGame');
    // The second call is refused at once with false and a warning, without disturbing the launch
    // under way. The name is free again only after the callback has run.
    assert.equal(launcher.launchScene('SlotGame'), false);
    assert.deepEqual(warnings, ["Scene 'SlotGame' can not be launched while 'SlotGame' is being launched."]);
    assert.equal(director.getScene()!.name, 'MainScene', 'the switch comes between frames');
    await assetManager.whenIdle();
    assert.equal(outcomes.length, 1);
    const [error, scene] = outcomes[0]!;
    assert.equal(error, null);
    assert.equal(director.getScene(), scene);
    assert.equal(scene!.getChildByName('Reels')!.activeInHierarchy, true);
    assert.equal(launcher.launchingSceneName, null);
    // The same scene can be launched again once the first launch is over.
    assert.equal(launcher.launchScene('SlotGame'), true);
  });

  test('each load builds a new scene that is not running', async () => {
    const scenes: (Scene | null)[] = [];
    launcher.loadScene('SlotGame', (_error, scene) => scenes.push(scene));
    // Unlike launchScene, loadScene accepts a second request while the first is pending, and each
    // callback gets its own Scene object.
    launcher.loadScene('SlotGame', (_error, scene) => scenes.push(scene));
    await assetManager.whenIdle();
    assert.equal(scenes.length, 2);
    assert.notEqual(scenes[0], scenes[1]);
    assert.equal(director.getScene()!.name, 'MainScene');
  });

  test('a scene no loaded bundle holds, or one that can not be built, fails and frees the launcher', async () => {
    const errors: string[] = [];
    for (const name of ['Nowhere', 'Broken']) {
      // The launch is accepted even for a name that can not succeed; the failure arrives through
      // the callback with a null scene. That 'Broken' is accepted after 'Nowhere' shows that a
      // failure frees the launcher.
      assert.equal(launcher.launchScene(name, (error, scene) => errors.push(`${error?.message} ${String(scene)}`)), true);
      await assetManager.whenIdle();
    }
    assert.equal(errors.length, 2);
    assert.ok(errors[0]!.startsWith("No loaded bundle holds the scene 'Nowhere'."));
    assert.ok(errors[1]!.startsWith("Descriptor: unknown component type 'NoSuchComponent'"));
    assert.ok(errors.every((line) => line.endsWith(' null')));
    assert.equal(director.getScene()!.name, 'MainScene');
    assert.equal(launcher.launchingSceneName, null);
  });

  test('an empty name starts nothing', () => {
    // Refused before anything starts, so there is nothing to wait for.
    assert.equal(launcher.launchScene(''), false);
    assert.equal(launcher.launchingSceneName, null);
  });
});
