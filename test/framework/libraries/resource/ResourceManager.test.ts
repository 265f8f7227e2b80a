/*
 * Checks the resource manager from the outside: its argument and order checks, its settings, its
 * cached version, its external bundle list, and the update flow between it and a resource helper.
 * The tests take the manager from FrameworkEntry and play the helper's part by invoking the fake
 * helper's delegates by hand. Update reports travel from the helper through the manager's four
 * update events into one list of texts, so content and order are compared together. Because
 * FrameworkEntry holds the manager, the hook after each test shuts it down, and the next test
 * starts with an unused one.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  FrameworkEntry,
  LoadAssetCallbacks,
  LoadSceneCallbacks,
  ObjectPoolManager,
  PreloadDirectoryCallbacks,
  ResourceManager,
  ResourceMode,
} from '../../../../src/framework/libraries/index.js';
import { FakeLoadResourceAgentHelper } from '../../../support/resource/FakeLoadResourceAgentHelper.js';
import { FakeResourceHelper } from '../../../support/resource/FakeResourceHelper.js';

afterEach(() => FrameworkEntry.shutdown());

function manager(): ResourceManager {
  return FrameworkEntry.getModule(ResourceManager);
}

/** An updatable manager whose update reports are written to `events`. */
function updatable(retryCount?: number) {
  const m = manager();
  // The mode has to come before the helper. A helper set first is not handed to the updater, and
  // updateResources then raises "Resource helper is null.", as a test further down shows.
  m.setResourceMode(ResourceMode.Updatable);
  // Left out, the count stays at the updater's own default, which the failure test reads back as
  // 10.
  if (retryCount !== undefined) m.UpdateRetryCount = retryCount;
  const helper = new FakeResourceHelper();
  m.setResourceHelper(helper);
  const events: string[] = [];
  const owner = {};
  // Arguments are joined with commas, so an invoke(1000, 4) on the helper's start delegate is
  // stored as "start 1000,4".
  m.ResourceUpdateStart.add((...args: unknown[]) => events.push(`start ${args.join(',')}`), owner);
  m.ResourceUpdateChanged.add((...args: unknown[]) => events.push(`changed ${args.join(',')}`), owner);
  m.ResourceUpdateComplete.add((...args: unknown[]) => events.push(`complete ${args.join(',')}`), owner);
  m.ResourceUpdateFailure.add((...args: unknown[]) => events.push(`failure ${args.join(',')}`), owner);
  return { m, helper, events };
}

describe('ResourceManager set-up', () => {
  const noop = (): void => {};
  // Each row runs on a manager taken inside its own test, so a row has to do all the set-up that
  // its check depends on.
  const misuse: { name: string; act: (m: ResourceManager) => void; message: string }[] = [
    { name: 'mode Unspecified', act: (m) => m.setResourceMode(ResourceMode.Unspecified), message: 'Resource mode is invalid.' },
    { name: 'no object pool manager', act: (m) => m.setObjectPoolManager(null), message: 'Object pool manager is invalid.' },
    { name: 'empty read-write path', act: (m) => m.setReadWritePath(''), message: 'Read-write path is invalid.' },
    { name: 'no resource helper', act: (m) => m.setResourceHelper(null), message: 'Resource helper is invalid.' },
    {
      name: 'agent before the resource helper',
      // Neither the helper nor the pool manager is set here, so the message also shows that the
      // resource helper is checked first.
      act: (m) => m.addLoadResourceAgentHelper(new FakeLoadResourceAgentHelper()),
      message: 'Resource helper is invalid.',
    },
    {
      name: 'agent before the object pool manager',
      // Setting the helper first gets past the check of the row above and reaches the one for the
      // pool manager.
      act: (m) => (m.setResourceHelper(new FakeResourceHelper()), m.addLoadResourceAgentHelper(new FakeLoadResourceAgentHelper())),
      message: 'You must set object pool manager first.',
    },
    { name: 'empty asset name', act: (m) => m.loadAsset('', new LoadAssetCallbacks(noop)), message: 'Asset name is invalid.' },
    { name: 'no asset callbacks', act: (m) => m.loadAsset('Main/a', null), message: 'Load asset callbacks is invalid.' },
    {
      name: 'empty directory path',
      act: (m) => m.preloadDirectory('', new PreloadDirectoryCallbacks(noop)),
      message: 'Directory path name is invalid.',
    },
    { name: 'no directory callbacks', act: (m) => m.preloadDirectory('Main/d', null), message: 'Preload directory callbacks is invalid.' },
    { name: 'empty scene name', act: (m) => m.loadScene('', new LoadSceneCallbacks(noop)), message: 'Scene asset name is invalid.' },
    { name: 'no scene callbacks', act: (m) => m.loadScene('Main/s', null), message: 'Load scene callbacks is invalid.' },
    { name: 'no asset to unload', act: (m) => m.unloadAsset(null), message: 'Asset is invalid.' },
    { name: 'empty bundle name', act: (m) => m.addExternalBundle(''), message: 'Bundle name is invalid.' },
    { name: 'update before a mode', act: (m) => m.updateResources(), message: 'You must set resource mode first.' },
    {
      name: 'update in Package mode',
      act: (m) => (m.setResourceMode(ResourceMode.Package), m.updateResources()),
      message: 'You can not use UpdateResources without updatable resource mode.',
    },
    {
      name: 'retry count in Package mode',
      // The setter raises in Package mode, while reading the same property there is allowed and
      // gives 0.
      act: (m) => (m.setResourceMode(ResourceMode.Package), (m.UpdateRetryCount = 3)),
      message: 'You can not use UpdateRetryCount at this time.',
    },
    {
      name: 'Updatable after Package',
      act: (m) => (m.setResourceMode(ResourceMode.Package), m.setResourceMode(ResourceMode.Package), m.setResourceMode(ResourceMode.Updatable)),
      message: 'You can not change resource mode at this time.',
    },
  ];
  for (const { name, act, message } of misuse) {
    test(`${name} raises "${message}"`, () => {
      // With an object as second argument, assert.throws compares the whole message text, not a
      // part of it.
      assert.throws(() => act(manager()), { message });
    });
  }

  test('steps at priority 3 and holds the fixed names of the resource area', () => {
    assert.equal(manager().Priority, 3);
    assert.deepEqual(
      [ResourceManager.StorageDirectory, ResourceManager.ManifestFileName, ResourceManager.DefaultExtension],
      ['remote-asset', 'project.manifest', 'zip'],
    );
  });

  test('Package mode has no updater: the retry count reads 0', () => {
    const m = manager();
    m.setResourceMode(ResourceMode.Package);
    assert.equal(m.UpdateRetryCount, 0);
    assert.equal(m.ResourceMode, ResourceMode.Package);
  });

  test('the pool settings go straight to the two pools', () => {
    const m = manager();
    const pools = FrameworkEntry.getModule(ObjectPoolManager);
    // The two pools show up in the pool manager's list after this call, so it precedes the
    // settings that are read back from them.
    m.setObjectPoolManager(pools);
    // Just three values are set. The expected rows show the others at their defaults: an unset
    // capacity or expire time is Number.MAX_VALUE and an unset priority is 0, so a setting sent to
    // the wrong pool would change two rows.
    m.AssetCapacity = 64;
    m.ResourceExpireTime = 30;
    m.AssetPriority = 2;
    assert.deepEqual(
      pools.getAllObjectPools().map((p) => [p.Name, p.Capacity, p.ExpireTime, p.Priority]),
      [
        ['Asset Pool', 64, Number.MAX_VALUE, 2],
        ['Resource Pool', Number.MAX_VALUE, 30, 0],
      ],
    );
  });

  test('the resource version is asked of the helper once', () => {
    const m = manager();
    const helper = new FakeResourceHelper();
    m.setResourceHelper(helper);
    assert.equal(m.ResourceVersion, '1.0.0');
    // The helper now has a new version, yet the manager repeats the one from its first read, and
    // the read counter stays at 1.
    helper.version = '2.0.0';
    assert.equal(m.ResourceVersion, '1.0.0');
    assert.equal(helper.versionReads, 1);
  });

  test('external bundles: a listed name is refused until the list is reset; shutdown empties it', () => {
    const m = manager();
    m.addExternalBundle('Slot');
    assert.throws(() => m.addExternalBundle('Slot'), { message: 'Bundle name Slot is exist.' });
    m.resetExternalBundle();
    m.addExternalBundle('Slot');
    assert.equal(m.hasExternalBundle('Slot'), true);
    // The manager stays registered, so the hook after the test shuts it down once more; shutdown
    // has to bear being called twice.
    m.shutdown();
    assert.equal(m.hasExternalBundle('Slot'), false);
  });

  test('after shutdown an unload is ignored, a missing asset still raises', () => {
    const m = manager();
    m.shutdown();
    m.unloadAsset('anything');
    // The argument check comes before the check for a shut-down manager, so undefined raises
    // although 'anything' was ignored.
    assert.throws(() => m.unloadAsset(undefined), { message: 'Asset is invalid.' });
  });
});

describe('ResourceUpdater', () => {
  test('starts the helper with the retry count and relays start, progress and completion unchanged', () => {
    const { m, helper, events } = updatable(3);
    m.updateResources();
    assert.deepEqual(helper.startUpdates, [3]);
    helper.UpdateResourceHelperStart.invoke(1000, 4);
    helper.UpdateResourceHelperProgress.invoke(0.5, 0.25, 500, 1, 1000, 4);
    // The refused call must neither reach the helper nor end the running update: the completion
    // below is still relayed, and startUpdates ends as [3, 3], not [3, 3, 3].
    assert.throws(() => m.updateResources(), { message: 'Resources is updating.' });
    helper.UpdateResourceHelperComplete.invoke(true);
    assert.deepEqual(events, ['start 1000,4', 'changed 0.5,0.25,500,1,1000,4', 'complete true']);
    m.updateResources();
    assert.deepEqual(helper.startUpdates, [3, 3], 'a finished update lets the next one reach the helper');
  });

  test('the default retry count is 10; a failure ends the update with message and count', () => {
    const { m, helper, events } = updatable();
    m.updateResources();
    helper.UpdateResourceHelperError.invoke('Update failed. x', 11);
    assert.deepEqual(events, ['failure Update failed. x,11']);
    assert.deepEqual(helper.startUpdates, [10]);
    // This would raise "Resources is updating." if the failure had not ended the first update.
    m.updateResources();
    assert.equal(helper.startUpdates.length, 2);
  });

  test('an error the helper reports within startUpdate is relayed and ends the update', () => {
    const { m, helper, events } = updatable();
    // The helper answers before startUpdate returns. An updater that marked itself busy only after
    // that call would stay busy for good, and the second updateResources below would raise.
    helper.onStartUpdate = (h) => h.UpdateResourceHelperError.invoke('Failed to load local manifest', 0);
    m.updateResources();
    assert.deepEqual(events, ['failure Failed to load local manifest,0']);
    helper.onStartUpdate = (h) => h.UpdateResourceHelperComplete.invoke(false);
    m.updateResources();
    // A completion carrying false is passed on as a completion, not turned into a failure.
    assert.deepEqual(events.at(-1), 'complete false');
  });

  test('a helper set before the Updatable mode never reaches the updater', () => {
    const m = manager();
    m.setResourceHelper(new FakeResourceHelper());
    m.setResourceMode(ResourceMode.Updatable);
    assert.throws(() => m.updateResources(), { message: 'Resource helper is null.' });
  });

  test('shutdown unsubscribes the updater from the helper', () => {
    const { m, helper, events } = updatable();
    m.shutdown();
    // The helper outlives the manager here, so a listener left behind would still write an event.
    helper.UpdateResourceHelperComplete.invoke(true);
    assert.deepEqual(events, []);
    // Sizes are never negative, so a sum of 0 means that both delegates are empty.
    assert.equal(helper.UpdateResourceHelperStart.size + helper.UpdateResourceHelperError.size, 0);
  });
});
