/*
 * Checks how the scene manager tracks scene names through loading and loaded, and how it relays
 * the outcomes of loads and launches. Loads go to a fake resource manager that records them with
 * their callbacks, and the test answers by index when it chooses, so the state between request and
 * answer can be inspected. Launches go to a fake helper whose delegates the test invokes itself.
 * Listeners on the manager's five events write into one list, which fixes order as well as
 * arguments. Tests of the case without a failure listener build the manager by hand, since the
 * shared set-up registers one.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Delegate,
  FrameworkEntry,
  LoadResourceStatus,
  ReferencePool,
  SceneManager,
  type ILaunchSceneHelper,
  type LoadSceneCallbacks,
  type SceneResourceManager,
} from '../../../../src/framework/libraries/index.js';

/**
 * One recorded call of loadScene. The callbacks and userData are kept so that the answer can be
 * given later with exactly what the manager passed in.
 */
interface SceneLoad {
  name: string;
  callbacks: LoadSceneCallbacks;
  priority: number | null | undefined;
  userData: unknown;
}

/** Records scene loads; the test answers them. */
class FakeSceneResourceManager implements SceneResourceManager {
  readonly loads: SceneLoad[] = [];
  loadScene(name: string, callbacks: LoadSceneCallbacks | null | undefined, priority?: number | null, userData?: unknown): void {
    // Nothing is answered here, so a scene stays in the loading set until the test calls succeed
    // or fail.
    this.loads.push({ name, callbacks: callbacks!, priority, userData });
  }
  /**
   * The index is the position of the request in call order. Answering does not remove the entry,
   * so later indexes stay valid and one load can get progress first and success afterwards.
   */
  succeed(index: number, duration = 0.5): void {
    const load = this.loads[index]!;
    load.callbacks.LoadSceneSuccessCallback(load.name, duration, load.userData);
  }
  fail(index: number, status = LoadResourceStatus.NotExist, message = 'missing'): void {
    const load = this.loads[index]!;
    // The failure and update callbacks are optional in LoadSceneCallbacks; the assertion relies on
    // the manager supplying them.
    load.callbacks.LoadSceneFailureCallback!(load.name, status, message, load.userData);
  }
  progress(index: number, progress: number): void {
    const load = this.loads[index]!;
    load.callbacks.LoadSceneUpdateCallback!(load.name, progress, load.userData);
  }
}

class FakeLaunchSceneHelper implements ILaunchSceneHelper {
  readonly LaunchSceneSuccess = new Delegate<[string, unknown]>();
  readonly LaunchSceneFailure = new Delegate<[string, string, unknown]>();
  readonly launches: [string, unknown][] = [];
  launchScene(sceneName: string, userData: unknown): void {
    // Only records the launch; an outcome has to be invoked on one of the two delegates.
    this.launches.push([sceneName, userData]);
  }
}

function setUp(): { manager: SceneManager; resources: FakeSceneResourceManager; helper: FakeLaunchSceneHelper; events: unknown[][] } {
  const manager = FrameworkEntry.getModule(SceneManager);
  const resources = new FakeSceneResourceManager();
  const helper = new FakeLaunchSceneHelper();
  manager.setResourceManager(resources);
  manager.setLaunchSceneHelper(helper);
  const events: unknown[][] = [];
  const target = {};
  // The event name is put in front of the arguments, so one list can hold all five events and
  // still tell them apart.
  manager.LoadSceneSuccess.add((...args) => events.push(['LoadSceneSuccess', ...args]), target);
  manager.LoadSceneFailure.add((...args) => events.push(['LoadSceneFailure', ...args]), target);
  manager.LoadSceneUpdate.add((...args) => events.push(['LoadSceneUpdate', ...args]), target);
  manager.LaunchSceneSuccess.add((...args) => events.push(['LaunchSceneSuccess', ...args]), target);
  manager.LaunchSceneFailure.add((...args) => events.push(['LaunchSceneFailure', ...args]), target);
  return { manager, resources, helper, events };
}

afterEach(() => {
  FrameworkEntry.shutdown();
  // The reference pools are reached through static methods and not through a module, so they are
  // emptied in a step of their own, after the modules have shut down.
  ReferencePool.clearAll();
});

describe('SceneManager set-up and misuse', () => {
  test('priority 2 and the fixed misuse texts', () => {
    const manager = FrameworkEntry.getModule(SceneManager);
    assert.equal(manager.Priority, 2);
    assert.throws(() => manager.setResourceManager(null), { message: 'Resource manager is invalid.' });
    assert.throws(() => manager.setLaunchSceneHelper(undefined), { message: 'launch scene helper is invalid.' });
    // The name is valid here, so the call gets as far as the check for the missing resource
    // manager.
    assert.throws(() => manager.loadScene('Game/Slot'), { message: 'You must set resource manager first.' });
    assert.throws(() => manager.launchScene('Slot'), { message: 'You must set launch helper first.' });
    // Still no resource manager or helper is set, yet the name message appears: the name is
    // checked first. The 7 covers a value that is not text at all.
    for (const bad of ['', undefined, 7]) {
      assert.throws(() => manager.loadScene(bad as string), { message: 'Scene asset name is invalid.' });
      assert.throws(() => manager.launchScene(bad as string), { message: 'Scene asset name is invalid.' });
      assert.throws(() => manager.sceneIsLoaded(bad as string), { message: 'Scene asset name is invalid.' });
      assert.throws(() => manager.sceneIsLoading(bad as string), { message: 'Scene asset name is invalid.' });
    }
  });
});

describe('SceneManager loads', () => {
  test('a load goes to the resource manager at priority 0 and ends loaded, with progress and success', () => {
    const { manager, resources, events } = setUp();
    const user = { who: 'game' };
    manager.loadScene('Game/Slot', undefined, user);
    // An undefined priority reaches the resource manager as 0.
    assert.equal(resources.loads[0]!.priority, 0);
    assert.equal(manager.sceneIsLoading('Game/Slot'), true);
    assert.deepEqual(manager.getLoadingSceneAssetNames(), ['Game/Slot']);
    assert.throws(() => manager.loadScene('Game/Slot'), { message: "Scene asset 'Game/Slot' is being loaded." });
    resources.progress(0, 0.5);
    resources.succeed(0, 1.25);
    assert.deepEqual(events, [
      ['LoadSceneUpdate', 'Game/Slot', 0.5, user],
      ['LoadSceneSuccess', 'Game/Slot', 1.25, user],
    ]);
    assert.equal(manager.sceneIsLoading('Game/Slot'), false);
    assert.equal(manager.sceneIsLoaded('Game/Slot'), true);
    // A loaded name may be loaded again. That this request has index 1 also proves that the
    // refused call above never reached the resource manager.
    manager.loadScene('Game/Slot', 4);
    assert.equal(resources.loads[1]!.priority, 4);
  });

  test('names are listed in the order they entered their set', () => {
    const { manager, resources } = setUp();
    manager.loadScene('B/Two');
    manager.loadScene('A/One');
    // Requested as B, A but finished as A, B; the loaded list follows the order of finishing.
    resources.succeed(1);
    resources.succeed(0);
    assert.deepEqual(manager.getLoadedSceneAssetNames(), ['A/One', 'B/Two']);
  });

  test('a failure leaves the loading set before it is reported, so its handler may load again', () => {
    const manager = FrameworkEntry.getModule(SceneManager);
    const resources = new FakeSceneResourceManager();
    manager.setResourceManager(resources);
    const messages: string[] = [];
    manager.LoadSceneFailure.add((name, message) => {
      messages.push(message);
      // Loading again from inside the handler would raise "is being loaded" if the name were still
      // in the loading set. The length check limits this to the first failure, so a later one
      // would not start another load.
      if (messages.length === 1) manager.loadScene(name);
    }, {});
    manager.loadScene('Game/Slot');
    resources.fail(0, LoadResourceStatus.NotExist, 'gone');
    // The status is written as its enum number, so NotExist appears as '1'.
    assert.deepEqual(messages, ["Load scene failure, scene asset name 'Game/Slot', status '1', error message 'gone'."]);
    assert.equal(resources.loads.length, 2);
    assert.equal(manager.sceneIsLoaded('Game/Slot'), false);
  });

  test('without a failure listener the composed message is raised from the callback', () => {
    // The shared set-up is avoided because its failure listener would receive the message, and
    // nothing would be raised.
    const manager = FrameworkEntry.getModule(SceneManager);
    const resources = new FakeSceneResourceManager();
    manager.setResourceManager(resources);
    manager.loadScene('Game/Slot');
    assert.throws(() => resources.fail(0, LoadResourceStatus.AssetError, 'bad'), {
      message: "Load scene failure, scene asset name 'Game/Slot', status '5', error message 'bad'.",
    });
    // The name left the loading set before the error was raised, so the failed scene is not stuck
    // as loading.
    assert.equal(manager.sceneIsLoading('Game/Slot'), false);
  });

  test('shutdown forgets loaded and loading names', () => {
    const { manager, resources } = setUp();
    manager.loadScene('A/One');
    manager.loadScene('B/Two');
    // One name is now loaded and the other still loading, so shutdown has to clear both sets.
    resources.succeed(0);
    manager.shutdown();
    assert.deepEqual(manager.getLoadedSceneAssetNames(), []);
    assert.deepEqual(manager.getLoadingSceneAssetNames(), []);
  });
});

describe('SceneManager launches', () => {
  test('a bare name reaches the helper, a loaded full name fails with "unloaded"', () => {
    const { manager, resources, helper, events } = setUp();
    manager.loadScene('Game/Slot');
    resources.succeed(0);
    // Drops the success event of the load, leaving just the launch events to compare.
    events.length = 0;
    // 'Slot' is not the loaded name 'Game/Slot', since names are compared in full, so the launch
    // goes on to the helper.
    manager.launchScene('Slot', 'u1');
    manager.launchScene('MainScene', 'u2');
    // This exact name is in the loaded set, so the manager reports the failure itself and the
    // helper sees two launches, not three.
    manager.launchScene('Game/Slot', 'u3');
    assert.deepEqual(helper.launches, [['Slot', 'u1'], ['MainScene', 'u2']]);
    assert.deepEqual(events, [
      ['LaunchSceneFailure', 'Game/Slot', "Launch scene failure, scene asset name 'Game/Slot', error message 'unloaded'.", 'u3'],
    ]);
  });

  test("the helper's outcomes are relayed, failures with the composed message", () => {
    const { manager, helper, events } = setUp();
    helper.LaunchSceneSuccess.invoke('Slot', 'a');
    helper.LaunchSceneFailure.invoke('Slot', 'busy', 'b');
    assert.deepEqual(events, [
      ['LaunchSceneSuccess', 'Slot', 'a'],
      ['LaunchSceneFailure', 'Slot', "Launch scene failure, scene asset name 'Slot', error message 'busy'.", 'b'],
    ]);
    // A launch outcome does not touch the loaded set; names get there through loadScene.
    assert.equal(manager.getLoadedSceneAssetNames().length, 0);
  });

  test('without a failure listener a launch failure is raised', () => {
    const manager = FrameworkEntry.getModule(SceneManager);
    const helper = new FakeLaunchSceneHelper();
    manager.setLaunchSceneHelper(helper);
    // The same fallback as for loads: with nobody listening, the composed text is thrown and
    // passes out through the helper's invoke.
    assert.throws(() => helper.LaunchSceneFailure.invoke('Slot', 'failure', null), {
      message: "Launch scene failure, scene asset name 'Slot', error message 'failure'.",
    });
  });
});
