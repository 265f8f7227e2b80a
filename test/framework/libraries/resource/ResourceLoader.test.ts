/*
 * Drives the loading side of ResourceManager by hand: fake agent helpers record each engine call,
 * and the test plays the engine by answering with a loaded bundle, a loaded asset, progress or a
 * failure. An accepted request waits as a task until `step` runs a framework update that gives it
 * to a free agent, so the usual path is request, step, answer the bundle, answer the asset. The
 * tests then compare the recorded calls, the callback log and the spawn counts in the asset and
 * resource pools. The framework and the wall clock are shared by all tests, so both are put back
 * after each one.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  AssetObject,
  FrameworkEntry,
  LoadAssetCallbacks,
  LoadResourceProgress,
  LoadResourceStatus,
  LoadSceneCallbacks,
  ObjectPoolManager,
  PreloadDirectoryCallbacks,
  WallClock,
  ResourceManager,
  ResourceMode,
  ResourceObject,
  TaskStatus,
} from '../../../../src/framework/libraries/index.js';
import { FakeLoadResourceAgentHelper } from '../../../support/resource/FakeLoadResourceAgentHelper.js';
import { FakeResourceHelper } from '../../../support/resource/FakeResourceHelper.js';

afterEach(() => {
  FrameworkEntry.shutdown();
  WallClock.reset();
});

/** A resource manager with `agents` hand-driven load agents and callbacks that write to `log`. */
function setup(agents = 1) {
  // The clock stands still, which is why the durations in the log are 0 unless a test sets its own
  // clock.
  WallClock.set({ now: () => 1_000 });
  const manager = FrameworkEntry.getModule(ResourceManager);
  const pools = FrameworkEntry.getModule(ObjectPoolManager);
  manager.setResourceMode(ResourceMode.Package);
  manager.setObjectPoolManager(pools);
  manager.setReadWritePath('/rw/');
  const resourceHelper = new FakeResourceHelper();
  manager.setResourceHelper(resourceHelper);
  const calls: string[] = [];
  const invalid = new Set<unknown>();
  const helpers: FakeLoadResourceAgentHelper[] = [];
  for (let i = 0; i < agents; i++) {
    // All helpers write to the same `calls` array and read the same `invalid` set, so `calls`
    // gives one order across agents.
    const helper = new FakeLoadResourceAgentHelper(calls, invalid);
    helpers.push(helper);
    manager.addLoadResourceAgentHelper(helper);
  }
  const log: string[] = [];
  const callbacks = new LoadAssetCallbacks(
    (name, asset, duration) => log.push(`ok ${name} ${String(asset)} ${duration}`),
    (name, status, message) => log.push(`fail ${name} ${status} ${message}`),
    (name, progress) => log.push(`progress ${name} ${progress}`),
  );
  /** The helper working on `call`. */
  const on = (call: string): FakeLoadResourceAgentHelper => {
    // Looks for a helper by the call it is busy with, so a test need not know which agent took the
    // task. It fails at once if the expected call was not made.
    const helper = helpers.find((h) => h.current === call);
    assert.ok(helper, `no helper is working on ${call}`);
    return helper;
  };
  const step = (): void => FrameworkEntry.update(0.016, 0.016);
  const spawns = (kind: 'asset' | 'resource'): string[] => {
    const pool = kind === 'asset' ? pools.getObjectPool(AssetObject, 'Asset Pool')! : pools.getObjectPool(ResourceObject, 'Resource Pool')!;
    // Gives entries such as `Main/a:2`, meaning that the pooled object named Main/a has two
    // holders.
    return pool.getAllObjectInfos().map((info) => `${info.Name}:${info.SpawnCount}`);
  };
  /** Pools that release whatever nobody uses at every step. */
  const releaseEagerly = (): void => {
    // Expiry 0 makes an object without holders due at once, and interval 0 lets the pool look at
    // every update. Tests call this only after checking their spawn counts.
    manager.AssetExpireTime = 0;
    manager.AssetAutoReleaseInterval = 0;
    manager.ResourceExpireTime = 0;
    manager.ResourceAutoReleaseInterval = 0;
  };
  return { manager, resourceHelper, helpers, calls, invalid, log, callbacks, on, step, spawns, releaseEagerly };
}

describe('ResourceLoader spawn accounting', () => {
  test('two requests for one asset load it once; the second is served from the pool', () => {
    const s = setup(2);
    s.manager.loadAsset('Main/a', s.callbacks);
    s.manager.loadAsset('Main/a', s.callbacks);
    assert.deepEqual(s.log, [], 'no callback inside the request');
    // There are two agents, so both tasks could start here, yet only one bundle load is recorded:
    // the second task waits for the first instead of repeating its work.
    s.step();
    assert.deepEqual(s.calls, ['loadBundle Main']);
    s.on('loadBundle Main').bundleLoaded('B');
    // No step is needed between the two answers, because the bundle's answer makes the agent ask
    // for the asset straight away.
    s.on('loadAsset Main/a').loaded('A');
    assert.deepEqual(s.log, ['ok Main/a A 0']);
    s.step();
    assert.deepEqual(s.log, ['ok Main/a A 0', 'ok Main/a A 0']);
    assert.deepEqual(s.calls, ['loadBundle Main', 'loadAsset Main/a']);
    // Two requests hold the asset, but the bundle has one spawn, taken for the single real load.
    // The request served from the asset pool adds none.
    assert.deepEqual(s.spawns('asset'), ['Main/a:2']);
    assert.deepEqual(s.spawns('resource'), ['Main:1']);

    s.releaseEagerly();
    s.manager.unloadAsset('A');
    s.step();
    assert.deepEqual(s.resourceHelper.released, [], 'one holder is left');
    // The asset's count goes 2, 1, 0. Once it is released it gives back its bundle spawn, so the
    // bundle falls to 0 too and goes in the same step.
    s.manager.unloadAsset('A');
    s.step();
    assert.deepEqual(s.resourceHelper.released, ['A', 'B'], 'the asset goes first, then its bundle');
  });

  test('two assets of one bundle share one bundle load; the bundle goes after the last asset', () => {
    const s = setup(2);
    s.manager.loadAsset('Main/a', s.callbacks);
    s.manager.loadAsset('Main/b', s.callbacks);
    s.step();
    assert.deepEqual(s.calls, ['loadBundle Main'], 'the second task waits for the bundle');
    s.on('loadBundle Main').bundleLoaded('B');
    s.on('loadAsset Main/a').loaded('A');
    s.step();
    // The waiting task finds the bundle in the pool at this step and goes directly to its asset;
    // `lastBundle` shows that it got the same object.
    const second = s.on('loadAsset Main/b');
    assert.equal(second.lastBundle, 'B');
    second.loaded('Bb');
    assert.deepEqual(s.calls, ['loadBundle Main', 'loadAsset Main/a', 'loadAsset Main/b']);
    // Each loaded asset holds its own spawn of the bundle. Releasing A takes the count from 2 to
    // 1, and releasing Bb takes it to 0, which frees B.
    assert.deepEqual(s.spawns('resource'), ['Main:2']);

    s.releaseEagerly();
    s.manager.unloadAsset('A');
    s.step();
    assert.deepEqual(s.resourceHelper.released, ['A']);
    assert.deepEqual(s.spawns('resource'), ['Main:1']);
    s.manager.unloadAsset('Bb');
    s.step();
    assert.deepEqual(s.resourceHelper.released, ['A', 'Bb', 'B']);
  });

  test('a remote asset loads without a bundle and gives no bundle spawn back', () => {
    const s = setup();
    s.manager.loadAsset('remote/http://127.0.0.1/x.png', s.callbacks);
    s.step();
    assert.deepEqual(s.calls, ['loadRemote remote/http://127.0.0.1/x.png']);
    s.on('loadRemote remote/http://127.0.0.1/x.png').loaded('X');
    assert.deepEqual(s.log, ['ok remote/http://127.0.0.1/x.png X 0']);
    // No bundle was loaded, so there is no entry in the resource pool, and releasing the asset
    // later must not try to give a spawn back.
    assert.deepEqual(s.spawns('resource'), []);
    s.releaseEagerly();
    s.manager.unloadAsset('X');
    s.step();
    assert.deepEqual(s.resourceHelper.released, ['X']);
  });

  test('scenes and directories load again on every request and keep their bundle spawn', () => {
    // With a single agent the three tasks run one after another, so each answer is followed by a
    // step that starts the next task.
    const s = setup();
    const scene = new LoadSceneCallbacks((name) => s.log.push(`scene ${name}`));
    const folder = new PreloadDirectoryCallbacks((name) => s.log.push(`folder ${name}`));
    s.manager.loadScene('Main/scenes/Game', scene);
    s.manager.loadScene('Main/scenes/Game', scene);
    s.manager.preloadDirectory('Main/uisprites', folder);
    s.step();
    s.on('loadBundle Main').bundleLoaded('B');
    s.on('loadScene Main/scenes/Game').loaded();
    s.step();
    s.on('loadScene Main/scenes/Game').loaded();
    s.step();
    s.on('preloadDirectory Main/uisprites').loaded();
    assert.deepEqual(s.calls, [
      'loadBundle Main',
      'loadScene Main/scenes/Game',
      'loadScene Main/scenes/Game',
      'preloadDirectory Main/uisprites',
    ]);
    assert.deepEqual(s.log, ['scene Main/scenes/Game', 'scene Main/scenes/Game', 'folder Main/uisprites']);
    // Scenes and directories are not put in the asset pool, so the second scene request reaches
    // the engine again. Only the bundle is reused, with one spawn per task: 1 + 1 + 1 = 3.
    assert.deepEqual(s.spawns('asset'), []);
    assert.deepEqual(s.spawns('resource'), ['Main:3']);
  });

  test('an external bundle is asked for and pooled by the read-write path', () => {
    const s = setup();
    s.manager.addExternalBundle('Slot');
    s.manager.loadAsset('Slot/a', s.callbacks);
    s.step();
    // The read-write path '/rw/' is followed by '/remote/Slot', which gives the double slash. The
    // same string is the engine's key and the name in the pool.
    s.on('loadBundle /rw//remote/Slot').bundleLoaded('External');
    s.on('loadAsset Slot/a').loaded('A');
    // After the reset the same bundle name leads to the plain key 'Slot'. The keys differ, so the
    // pooled external bundle is not reused, and both entries stand side by side with one spawn
    // each.
    s.manager.resetExternalBundle();
    s.manager.loadAsset('Slot/b', s.callbacks);
    s.step();
    s.step();
    assert.deepEqual(s.calls, ['loadBundle /rw//remote/Slot', 'loadAsset Slot/a', 'loadBundle Slot']);
    s.on('loadBundle Slot').bundleLoaded('Builtin');
    assert.deepEqual(s.spawns('resource'), ['/rw//remote/Slot:1', 'Slot:1']);
  });

  test('a pooled asset that the engine destroyed is dropped and loaded afresh', () => {
    const s = setup();
    s.manager.loadAsset('Main/a', s.callbacks);
    s.step();
    s.on('loadBundle Main').bundleLoaded('B');
    s.on('loadAsset Main/a').loaded('A1');
    s.manager.unloadAsset('A1');
    // Marks the object as destroyed by the engine while the pool still lists it. It was unloaded
    // before, so nobody holds it.
    s.invalid.add('A1');
    s.step();
    s.manager.loadAsset('Main/a', s.callbacks);
    s.step();
    assert.deepEqual(s.resourceHelper.released, ['A1']);
    // The bundle is still pooled, so the reload starts with the asset call and needs no new bundle
    // answer.
    s.on('loadAsset Main/a').loaded('A2');
    assert.deepEqual(s.log.at(-1), 'ok Main/a A2 0');
    assert.deepEqual(s.spawns('asset'), ['Main/a:1']);
    // A1 gave its bundle spawn back when it was dropped and A2 took one, so the count is 1 and not
    // 2.
    assert.deepEqual(s.spawns('resource'), ['Main:1']);
  });
});

describe('ResourceLoader failures', () => {
  test('a failed bundle reports status and message unchanged; each waiting task retries the bundle', () => {
    const s = setup(2);
    s.manager.loadAsset('Main/a', s.callbacks);
    s.manager.loadAsset('Main/b', s.callbacks);
    s.step();
    // Only the task that asked for the bundle fails. The waiting one starts its own bundle load at
    // the next step, and the different status and message there show that each task reports the
    // answer it got itself.
    s.on('loadBundle Main').failed(LoadResourceStatus.NotExist, 'bundle broken');
    assert.deepEqual(s.log, [`fail Main/a ${LoadResourceStatus.NotExist} bundle broken`]);
    s.step();
    assert.deepEqual(s.calls, ['loadBundle Main', 'loadBundle Main']);
    s.on('loadBundle Main').failed(LoadResourceStatus.AssetError, 'still broken');
    assert.deepEqual(s.log.at(-1), `fail Main/b ${LoadResourceStatus.AssetError} still broken`);
    // An agent becomes free during an update and not at the moment of the answer, so one more step
    // is needed before counting.
    s.step();
    assert.equal(s.manager.LoadFreeAgentCount, 2);
    assert.equal(s.manager.LoadWaitingTaskCount, 0);
  });

  test('a failed asset load after its bundle was at hand keeps the task\'s bundle spawn', () => {
    const s = setup();
    s.manager.loadAsset('Main/a', s.callbacks);
    s.step();
    s.on('loadBundle Main').bundleLoaded('B');
    s.on('loadAsset Main/a').failed(LoadResourceStatus.AssetError, 'no such asset');
    assert.deepEqual(s.log, [`fail Main/a ${LoadResourceStatus.AssetError} no such asset`]);
    assert.deepEqual(s.spawns('resource'), ['Main:1']);
  });

  // A name needs a slash that is not its first character: 'NoSlash' has none, and '/Main/a' has
  // nothing in front of it.
  const refusals = [
    { kind: 'asset', name: 'NoSlash', message: "Can not load asset 'NoSlash'." },
    { kind: 'asset', name: '/Main/a', message: "Can not load asset '/Main/a'." },
    { kind: 'directory', name: 'NoSlash', message: "Can not preload folder 'NoSlash'." },
    { kind: 'scene', name: '/Main/s', message: "Can not load scene '/Main/s'." },
  ] as const;
  for (const { kind, name, message } of refusals) {
    test(`${kind === 'asset' ? 'an' : 'a'} ${kind} named '${name}' is refused through the failure callback, or raised without one`, () => {
      const s = setup();
      const failures: string[] = [];
      const onFailure = (n: string, status: LoadResourceStatus, m: string, user: unknown): void => {
        failures.push(`${n}|${status}|${m}|${String(user)}`);
      };
      const request = (withFailure: boolean): void => {
        const failure = withFailure ? onFailure : null;
        if (kind === 'asset') s.manager.loadAsset(name, new LoadAssetCallbacks(() => {}, failure), null, 0, 'u');
        if (kind === 'directory') s.manager.preloadDirectory(name, new PreloadDirectoryCallbacks(() => {}, failure), null, 0, 'u');
        if (kind === 'scene') s.manager.loadScene(name, new LoadSceneCallbacks(() => {}, failure), 0, 'u');
      };
      // No step follows, because a refusal is reported inside the request itself. The user data
      // 'u' comes back with it.
      request(true);
      assert.deepEqual(failures, [`${name}|${LoadResourceStatus.NotExist}|${message}|u`]);
      assert.throws(() => request(false), { message });
      // Neither way of refusing may leave a task in the queue.
      assert.equal(s.manager.LoadWaitingTaskCount, 0);
    });
  }

  const progressCases = [
    { kind: 'asset', own: LoadResourceProgress.LoadAsset },
    { kind: 'scene', own: LoadResourceProgress.LoadScene },
    { kind: 'directory', own: LoadResourceProgress.Preload },
  ] as const;
  for (const { kind, own } of progressCases) {
    test(`${kind === 'asset' ? 'an' : 'a'} ${kind} load forwards only its own progress kind`, () => {
      const s = setup();
      const seen: number[] = [];
      const update = (_n: string, progress: number): void => {
        seen.push(progress);
      };
      if (kind === 'asset') s.manager.loadAsset('Main/x', new LoadAssetCallbacks(() => {}, null, update));
      if (kind === 'scene') s.manager.loadScene('Main/x', new LoadSceneCallbacks(() => {}, null, update));
      if (kind === 'directory') s.manager.preloadDirectory('Main/x', new PreloadDirectoryCallbacks(() => {}, null, update));
      s.step();
      const helper = s.on('loadBundle Main');
      for (const progressKind of [LoadResourceProgress.LoadAsset, LoadResourceProgress.LoadScene, LoadResourceProgress.Preload]) {
        // The matching kind carries 0.5 and the others 0.9, so a result of [0.5] proves both that
        // the others were filtered out and that the value was passed on unchanged. The helper is
        // still on the bundle call here, so progress is forwarded in that phase as well.
        helper.progress(progressKind, progressKind === own ? 0.5 : 0.9);
      }
      assert.deepEqual(seen, [0.5]);
    });
  }
});

describe('ResourceLoader throwing callbacks', () => {
  // Each case ends with a final answer. The update case also sends `loaded`, because an error
  // thrown from the progress callback does not end the task.
  const throwingCases = [
    { where: 'success', finish: (h: FakeLoadResourceAgentHelper) => h.loaded('A') },
    { where: 'failure', finish: (h: FakeLoadResourceAgentHelper) => h.failed(LoadResourceStatus.AssetError, 'x') },
    { where: 'update', finish: (h: FakeLoadResourceAgentHelper) => (h.progress(LoadResourceProgress.LoadAsset, 1), h.loaded('A')) },
  ] as const;
  for (const { where, finish } of throwingCases) {
    test(`a throwing ${where} callback frees the agent and reaches LoadCallbackError`, () => {
      const s = setup();
      const errors: string[] = [];
      // With a listener attached the error goes there and not to the caller, so `finish` below
      // returns normally.
      s.manager.LoadCallbackError.add((name: string, error: unknown) => errors.push(`${name}: ${(error as Error).message}`), s);
      const boom = (): never => {
        throw new Error(`${where} boom`);
      };
      // Only the callback under test throws, so exactly one error is expected, even in the update
      // case where the success callback runs too.
      const callbacks = new LoadAssetCallbacks(
        where === 'success' ? boom : () => {},
        where === 'failure' ? boom : null,
        where === 'update' ? boom : null,
      );
      s.manager.loadAsset('Main/a', callbacks);
      s.step();
      s.on('loadBundle Main').bundleLoaded('B');
      finish(s.on('loadAsset Main/a'));
      assert.deepEqual(errors, [`Main/a: ${where} boom`]);
      s.step();
      assert.equal(s.manager.LoadFreeAgentCount, 1);
      s.manager.loadAsset('Main/other', s.callbacks);
      s.step();
      // The bundle is pooled by now, so the next task goes straight to its asset call.
      assert.equal(s.calls.at(-1), 'loadAsset Main/other', 'the agent takes the next task');
    });
  }

  test('without a listener the error is raised: at once between frames, after the update when served from the pool', () => {
    const s = setup();
    const boom = new LoadAssetCallbacks(() => {
      throw new Error('boom');
    });
    s.manager.loadAsset('Main/a', boom);
    s.step();
    s.on('loadBundle Main').bundleLoaded('B');
    // Between frames the error comes out of the helper's answer itself. The asset is pooled all
    // the same, which lets the requests below be served without the engine.
    assert.throws(() => s.on('loadAsset Main/a').loaded('A'), { message: 'boom' });
    s.step();
    assert.equal(s.manager.LoadFreeAgentCount, 1);

    s.manager.loadAsset('Main/a', boom);
    s.manager.loadAsset('Main/a', s.callbacks);
    // One agent handles both tasks in this single update: the first callback throws, the second
    // still logs, and only then is the error raised. Raising it earlier would hold up every task
    // behind the faulty one.
    assert.throws(() => s.manager.update(0.016, 0.016), { message: 'boom' });
    assert.deepEqual(s.log, ['ok Main/a A 0'], 'the task behind the throwing one still ran');
    assert.equal(s.manager.LoadFreeAgentCount, 1);
    assert.equal(s.manager.LoadWaitingTaskCount, 0);
  });
});

describe('ResourceLoader tasks and lifecycle', () => {
  test('the duration is the wall-clock time since the task started on its agent', () => {
    const s = setup();
    let now = 10_000;
    // Replaces the fixed clock, so it has to come after `setup`, which would overwrite it.
    WallClock.set({ now: () => now });
    const durations: number[] = [];
    const callbacks = new LoadAssetCallbacks((_n, _a, duration) => durations.push(duration));
    s.manager.loadAsset('Main/a', callbacks);
    now += 500;
    s.step();
    now += 1250;
    s.on('loadBundle Main').bundleLoaded('B');
    s.on('loadAsset Main/a').loaded('A');
    s.manager.loadAsset('Main/a', callbacks);
    now += 3000;
    s.step();
    // The first task is requested at 10,000 ms, starts at 10,500 and ends at 11,750, which gives
    // 1.25 seconds; the 500 ms in the queue do not count. The second waits 3,000 ms but is served
    // from the pool in the update that starts it, so it takes 0.
    assert.deepEqual(durations, [1.25, 0]);
  });

  test('load infos list working tasks first, waiting ones by priority, with the asset name as description', () => {
    const s = setup();
    s.manager.loadAsset('Main/low', s.callbacks, null, undefined, 'first');
    // Puts 'Main/low' on the only agent before the others are requested, so it is listed first as
    // a working task despite its priority of 0.
    s.step();
    s.manager.loadAsset('Main/later', s.callbacks);
    s.manager.loadAsset('Main/high', s.callbacks, null, 5);
    const infos = s.manager.getAllLoadAssetInfos();
    assert.deepEqual(
      infos.map((info) => [info.SerialId > 0, info.Description, info.Priority, info.Status]),
      [
        [true, 'Main/low', 0, TaskStatus.Doing],
        [true, 'Main/high', 5, TaskStatus.Todo],
        [true, 'Main/later', 0, TaskStatus.Todo],
      ],
    );
    assert.equal(infos[0]!.UserData, 'first');
    // Serial ids grow in order of request. 'Main/high' was requested after 'Main/later' and so has
    // the larger id, although its priority puts it ahead in the list.
    assert.ok(infos[1]!.SerialId > infos[2]!.SerialId);
  });

  test('shutdown drops loads in flight without callbacks, and late engine answers have no effect', () => {
    const s = setup();
    s.manager.loadAsset('Main/a', s.callbacks);
    s.manager.loadAsset('Main/b', s.callbacks);
    s.step();
    const helper = s.on('loadBundle Main');
    s.manager.shutdown();
    // These answers arrive after the manager has taken its listeners off the helper, so no asset
    // call follows and no callback runs.
    helper.bundleLoaded('B');
    helper.loaded('A');
    assert.deepEqual(s.log, []);
    assert.equal(helper.LoadResourceAgentHelperLoadComplete.size, 0);
    assert.deepEqual(s.calls, ['loadBundle Main']);
  });

  test('a helper that answers within its load call completes the task; the agent is free at the next update', () => {
    const s = setup();
    const helper = s.helpers[0]!;
    // The original methods are bound before being replaced; the wrappers call them so that `calls`
    // and `current` stay correct, and looking them up later would make each wrapper call itself.
    const loadBundle = helper.loadBundle.bind(helper);
    const loadAsset = helper.loadAsset.bind(helper);
    helper.loadBundle = (key) => {
      loadBundle(key);
      helper.bundleLoaded('B');
    };
    helper.loadAsset = (bundle, name, type) => {
      loadAsset(bundle, name, type);
      helper.loaded('A');
    };
    s.manager.loadAsset('Main/a', s.callbacks);
    // The whole chain runs inside this one step: bundle call, its answer, asset call, its answer,
    // callback. The agent must therefore have its state in place before it calls the helper.
    s.step();
    assert.deepEqual(s.log, ['ok Main/a A 0']);
    assert.deepEqual(s.spawns('asset'), ['Main/a:1']);
    assert.deepEqual(s.spawns('resource'), ['Main:1']);
    s.step();
    assert.equal(s.manager.LoadFreeAgentCount, 1);
    s.manager.loadAsset('Main/a', s.callbacks);
    s.step();
    assert.deepEqual(s.log, ['ok Main/a A 0', 'ok Main/a A 0'], 'the loading marks were cleared');
    // The second request added no engine call, so it was served from the pool. A loading mark left
    // behind by the nested answers would have kept it waiting.
    assert.deepEqual(s.calls, ['loadBundle Main', 'loadAsset Main/a']);
  });

  test('unloading an asset the pool does not hold raises the pool\'s error', () => {
    const s = setup();
    // `unloadAsset` takes the loaded object, not its name, and does not ignore unknown ones, so
    // callers should pass only what a success callback gave them.
    assert.throws(() => s.manager.unloadAsset('stranger'), /Can not find target in object pool 'Asset Pool'/);
  });
});
