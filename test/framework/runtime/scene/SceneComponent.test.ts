/*
 * Exercises scene loading and launching against a real framework scene and the bundles used for
 * testing. A common start routine boots the components and records each scene event as an array of
 * its name and arguments, so that the cases can compare whole event lists. Cases that launch a
 * scene first load the bundle holding it, empty the record, and then tick or settle until the
 * outcome has been fired. Two further groups cover a start with a neighbour component absent and
 * the way a scene name is cut out of an asset name.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { assetManager, director, sceneLauncher } from '../../../../src/engine/index.js';
import { FrameworkEntry, SceneManager } from '../../../../src/framework/libraries/index.js';
import { BaseComponent } from '../../../../src/framework/runtime/base/BaseComponent.js';
import { ConstantEventScene } from '../../../../src/framework/runtime/definition/ConstantEvent.js';
import { EventComponent } from '../../../../src/framework/runtime/event/EventComponent.js';
import { ResourceComponent } from '../../../../src/framework/runtime/resource/ResourceComponent.js';
import { DefaultLaunchSceneHelper } from '../../../../src/framework/runtime/scene/DefaultLaunchSceneHelper.js';
import { SceneComponent } from '../../../../src/framework/runtime/scene/SceneComponent.js';
import { recordEvents, startFrameworkScene, stopFrameworkScene } from '../../../support/runtime/FrameworkScene.js';

/**
 * Resolved from this module's own location, so the tests run from any working directory.
 */
const bundleRoot = fileURLToPath(new URL('../../../support/bundles', import.meta.url));
/**
 * Builds the exact text carried by the launch failure event, so a change of wording in the
 * component breaks these cases.
 */
const launchFailure = (name: string, message: string): string =>
  `Launch scene failure, scene asset name '${name}', error message '${message}'.`;

/**
 * The switch is set in the configure callback, not after the start, because it decides whether the
 * component subscribes to load updates at all. The returned object adds the recorder and the
 * loader to what the harness offers.
 */
function start(enableLoadSceneUpdateEvent = true) {
  const framework = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent, SceneComponent], (component) => {
    if (component instanceof SceneComponent) component.enableLoadSceneUpdateEvent = enableLoadSceneUpdateEvent;
  });
  // Has to point at the test bundles before the first load; loadSlotGame relies on it.
  assetManager.bundleRoot = bundleRoot;
  const scenes = framework.get(SceneComponent);
  // This array stays live for the whole test. Cases empty it through its length and must not
  // replace it, or later events would land in an array they no longer look at.
  const events = recordEvents(framework.get(EventComponent), Object.values(ConstantEventScene));
  /** Loads the SlotGame bundle's scene through the resource manager. */
  const loadSlotGame = async (userData: unknown = 'load'): Promise<void> => {
    scenes.loadScene('SlotGame/SlotGame', undefined, userData);
    await framework.settle();
  };
  return { ...framework, scenes, events, loadSlotGame };
}

// The director, asset manager and launcher are imported objects common to all cases, so the
// framework is torn down even after a failed assertion.
afterEach(stopFrameworkScene);

describe('SceneComponent', () => {
  test('loads a scene asset from its bundle and fires the load events with their arguments', async () => {
    const { scenes, events, loadSlotGame } = start();
    const user = { by: 'ProcedureGame' };
    await loadSlotGame(user);
    // The duration differs from run to run. Its type is checked here, and the comparison below
    // swaps the value for a fixed word so that the rest of the event can still be matched exactly.
    assert.equal(typeof events[1]?.[2], 'number');
    assert.deepEqual(
      events.map((e) => (e[0] === ConstantEventScene.LoadSceneSuccess ? [e[0], e[1], 'duration', e[3]] : e)),
      [
        [ConstantEventScene.LoadSceneUpdate, 'SlotGame/SlotGame', 1, user],
        [ConstantEventScene.LoadSceneSuccess, 'SlotGame/SlotGame', 'duration', user],
      ],
    );
    assert.equal(scenes.sceneIsLoaded('SlotGame/SlotGame'), true);
    assert.deepEqual(scenes.getLoadingSceneAssetNames(), []);
  });

  test('launches by bare name; a second launch while one runs fails with "busy" and the first completes', async () => {
    const { scenes, events, loadSlotGame, root, settle } = start();
    await loadSlotGame();
    events.length = 0;
    // Both calls are made before any frame runs, so the second meets a launch in progress. Its
    // refusal is recorded ahead of the first one's success, which is why the expected list starts
    // with 'second'.
    scenes.launchScene('SlotGame', 'first');
    scenes.launchScene('SlotGame', 'second');
    await settle();
    assert.deepEqual(events, [
      [ConstantEventScene.LaunchSceneFailure, 'SlotGame', launchFailure('SlotGame', 'busy'), 'second'],
      [ConstantEventScene.LaunchSceneSuccess, 'SlotGame', 'first'],
    ]);
    const running = director.getScene()!;
    assert.equal(running.name, 'SlotGame');
    assert.equal(root.parent, running, 'the framework root lives on in the new scene');
    assert.ok(root.getChildByPath('SceneComponent/Launch Scene Helper')?.getComponent(DefaultLaunchSceneHelper));
    // Launching the scene that is already running is allowed, and its success shows that the busy
    // state ended with the first launch.
    scenes.launchScene('SlotGame', 'again');
    await settle();
    assert.deepEqual(events.at(-1), [ConstantEventScene.LaunchSceneSuccess, 'SlotGame', 'again']);
  });

  test('the full asset name of a loaded scene fails with "unloaded"', async () => {
    const { scenes, events, loadSlotGame, tick } = start();
    await loadSlotGame();
    events.length = 0;
    // Loading goes by 'bundle/scene' but launching goes by the bare scene name, so the full name
    // is refused even though that very asset is loaded. The refusal arrives within one tick, with
    // nothing left to settle.
    scenes.launchScene('SlotGame/SlotGame', 7);
    tick();
    assert.deepEqual(events, [[ConstantEventScene.LaunchSceneFailure, 'SlotGame/SlotGame', launchFailure('SlotGame/SlotGame', 'unloaded'), 7]]);
    assert.equal(director.getScene()!.name, 'MainScene');
  });

  const failures: [label: string, sceneName: string, message: string][] = [
    ['a scene no loaded bundle holds', 'Nowhere', "No loaded bundle holds the scene 'Nowhere'."],
    ['a scene that can not be built', 'Broken', "Descriptor: unknown component type 'NoSuchComponent'"],
  ];
  // In both cases the SlotGame bundle is loaded, so the failure comes from the requested scene and
  // not from an empty set of bundles.
  for (const [label, sceneName, message] of failures) {
    test(`launching ${label} reports the engine's error and no success`, async () => {
      const { scenes, events, loadSlotGame, settle } = start();
      await loadSlotGame();
      events.length = 0;
      scenes.launchScene(sceneName, 'u');
      await settle();
      assert.equal(events.length, 1);
      const [name, launched, error, userData] = events[0]!;
      assert.deepEqual([name, launched, userData], [ConstantEventScene.LaunchSceneFailure, sceneName, 'u']);
      // Compares only the beginning, leaving out the closing quote and full stop, so that further
      // detail after the engine's message does not fail the case.
      assert.ok((error as string).startsWith(`Launch scene failure, scene asset name '${sceneName}', error message '${message}`), error as string);
      assert.equal(director.getScene()!.name, 'MainScene');
    });
  }

  test('a switch the engine refuses reports "failure"', async () => {
    const { scenes, events, loadSlotGame, settle } = start();
    await loadSlotGame();
    events.length = 0;
    // Starts a switch directly on the engine, behind the component's back. The component has no
    // launch of its own running, so it does not answer 'busy'; it passes the request on, and the
    // engine's refusal becomes 'failure'.
    assert.equal(sceneLauncher.launchScene('SlotGame'), true);
    scenes.launchScene('SlotGame', 'u');
    await settle();
    assert.deepEqual(events, [[ConstantEventScene.LaunchSceneFailure, 'SlotGame', launchFailure('SlotGame', 'failure'), 'u']]);
  });

  test('with the update switch off no update event is fired, the success still is', async () => {
    const { events, loadSlotGame } = start(false);
    await loadSlotGame();
    assert.deepEqual(events.map((e) => e[0]), [ConstantEventScene.LoadSceneSuccess]);
    // Zero handlers proves that the component never subscribed, rather than receiving updates and
    // dropping them.
    assert.equal(FrameworkEntry.getModule(SceneManager).LoadSceneUpdate.size, 0);
  });

  test('a load failure is logged and fired', async () => {
    const { scenes, events, settle, logs } = start();
    scenes.loadScene('SlotGame/Missing', 0, 'u');
    await settle();
    assert.equal(events.length, 1);
    const [name, assetName, message, userData] = events[0]!;
    assert.deepEqual([name, assetName, userData], [ConstantEventScene.LoadSceneFailure, 'SlotGame/Missing', 'u']);
    assert.ok((message as string).startsWith("Load scene failure, scene asset name 'SlotGame/Missing', status '"));
    // The logged line wraps the fired message whole, so the asset name appears in it twice.
    assert.ok(logs.warning.includes(`Load scene failure, scene asset name 'SlotGame/Missing', error message '${message as string}'.`));
  });

  test('empty names are logged, never raised', () => {
    const { scenes, logs } = start();
    scenes.loadScene('');
    // The cast gets undefined past the type checker; it must be handled just like the empty text.
    scenes.launchScene(undefined as unknown as string);
    assert.deepEqual(logs.error, ['Scene asset name is invalid.', 'Scene asset name is invalid.']);
    assert.equal(scenes.MainSceneName, 'MainScene');
  });
});

describe('SceneComponent start without its neighbours', () => {
  // ResourceComponent is absent in both cases too, yet one error is expected: the start gives up
  // at the first neighbour it can't find.
  const cases: [missing: string, types: (typeof BaseComponent | typeof EventComponent)[], error: string][] = [
    ['BaseComponent', [EventComponent], 'Base component is invalid.'],
    ['EventComponent', [BaseComponent], 'Event component is invalid.'],
  ];
  for (const [missing, types, error] of cases) {
    test(`without ${missing} it logs "${error}" and creates no launch helper`, () => {
      const { get, logs } = startFrameworkScene([...types, SceneComponent]);
      assert.deepEqual(logs.error, [error]);
      assert.equal(get(SceneComponent).node.getChildByName('Launch Scene Helper'), null);
      // Since the start stopped early, neither the launch helper nor the resource manager was
      // handed over. These calls raise, unlike empty names, which are only logged.
      assert.throws(() => get(SceneComponent).launchScene('SlotGame'), { message: 'You must set launch helper first.' });
      assert.throws(() => get(SceneComponent).loadScene('SlotGame/SlotGame'), { message: 'You must set resource manager first.' });
    });
  }
});

describe('SceneComponent.getSceneName', () => {
  // The name is what follows the last slash, less one trailing '.scene'. So 'a/Reels.scene.scene'
  // keeps one suffix, and 'a/.scene' keeps its text because nothing would remain without it. An
  // asset name ending in a slash has no scene name and gives null with an error.
  const cases: [assetName: string, expected: string | null, error: string | null][] = [
    ['SlotGame/SlotGame', 'SlotGame', null],
    ['games/slot/Reels.scene', 'Reels', null],
    ['a/Reels.scene.scene', 'Reels.scene', null],
    ['a/.scene', '.scene', null],
    ['Plain', 'Plain', null],
    ['SlotGame/', null, "Scene asset name 'SlotGame/' is invalid."],
    ['', null, 'Scene asset name is invalid.'],
  ];
  for (const [assetName, expected, error] of cases) {
    test(`${JSON.stringify(assetName)} gives ${String(expected)}`, () => {
      // The method is static and needs no component; the empty scene is started only to capture
      // the log.
      const { logs } = startFrameworkScene([]);
      assert.equal(SceneComponent.getSceneName(assetName), expected);
      assert.deepEqual(logs.error, error === null ? [] : [error]);
    });
  }
});
