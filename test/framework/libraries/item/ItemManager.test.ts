/*
 * Tests ItemManager with real object pools and fake assets, instances, items and a helper.
 * `showItem` queues a load in the fake resource manager, `resources.step()` completes it, and the
 * helper then turns the asset into an instance and the instance into an item. Items write their
 * callbacks to `log` and may run a hook planted on their asset, which lets a test call the manager
 * again from inside a callback. Hidden items become reusable only after a later `manager.update`,
 * so many tests call it just for that. Everything is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ItemInstanceObject,
  ItemManager,
  ObjectPoolManager,
  ReferencePool,
  type IItem,
  type IItemGroup,
  type IItemHelper,
} from '../../../../src/framework/libraries/index.js';
import { FakeResourceManager } from '../../../support/FakeResourceManager.js';

/** Every item callback, as "<asset>.<callback>". */
let log: string[] = [];
type Hook = (item: FakeItem) => void;

class FakeAsset {
  /**
   * Keyed by the callback's log name, such as 'hide' or 'update'. Items made from the same asset
   * share these hooks.
   */
  hooks: Partial<Record<string, Hook>> = {};
  constructor(readonly name: string) {}
}

class FakeInstance {
  constructor(readonly asset: FakeAsset) {}
}

class FakeItem implements IItem {
  ItemId = 0;
  ItemAssetName = '';
  ItemGroup: IItemGroup | null = null;
  parent: unknown = null;

  constructor(readonly Handle: FakeInstance) {}

  private record(step: string, detail = ''): void {
    // The entry is written before the hook runs, so anything a hook triggers shows up after its
    // cause in the log.
    log.push(`${this.Handle.asset.name}.${step}${detail}`);
    this.Handle.asset.hooks[step]?.(this);
  }

  onInit(itemId: number, assetName: string, group: IItemGroup, isNew: boolean, _userData: unknown): void {
    this.ItemId = itemId;
    this.ItemAssetName = assetName;
    this.ItemGroup = group;
    // The suffix tells a fresh instance from one taken back out of the pool, which is what the
    // reuse tests look for.
    this.record('init', isNew ? '(new)' : '(reused)');
  }
  onRecycle(): void {
    this.record('recycle');
  }
  onShow(_userData: unknown): void {
    this.record('show');
  }
  onHide(isShutdown: boolean, _userData: unknown): void {
    this.record('hide', `(${isShutdown})`);
  }
  onUpdate(_frameSeconds: number, _unscaledSeconds: number): void {
    this.record('update');
  }
}

class FakeItemHelper implements IItemHelper {
  readonly items = new Map<FakeInstance, FakeItem>();
  readonly released: string[] = [];
  instantiated = 0;
  refuse = false;

  instantiateItem(asset: unknown): object {
    this.instantiated++;
    return new FakeInstance(asset as FakeAsset);
  }

  createItem(instance: object, parent: unknown, _userData: unknown): IItem | null {
    // Answering null is how a test makes the manager fail after the asset has loaded.
    if (this.refuse) return null;
    const key = instance as FakeInstance;
    // One item per instance, so a reused instance yields the same FakeItem and tests can prove
    // reuse by comparing identity.
    let item = this.items.get(key);
    if (item === undefined) {
      item = new FakeItem(key);
      this.items.set(key, item);
    }
    item.parent = parent;
    return item;
  }

  releaseItem(asset: unknown, instance: object | null): void {
    // 'none' marks an asset that came back before any instance was made from it, as happens with a
    // cancelled load.
    this.released.push(`${(asset as FakeAsset).name}:${instance === null ? 'none' : 'instance'}`);
  }
}

let manager: ItemManager;
let resources: FakeResourceManager;
let helper: FakeItemHelper;
let pools: ObjectPoolManager;

/**
 * Registers the asset with the fake loader so that loading it succeeds. A name that was not passed
 * through here, such as 'missing', fails to load.
 */
function asset(name: string): FakeAsset {
  let a = resources.assets.get(name) as FakeAsset | undefined;
  if (a === undefined) {
    a = new FakeAsset(name);
    resources.assets.set(name, a);
  }
  return a;
}

/** Shows an item and finishes its load if it needs one. */
function show(id: number, name: string, parent: unknown = null): FakeItem {
  asset(name);
  // If an idle instance exists the item is shown within this call; otherwise it appears when the
  // next line completes the load.
  manager.showItem(id, name, 'Default', undefined, parent);
  resources.step();
  return manager.getItem(id) as FakeItem;
}

function recorder(target: unknown[][]): (...args: unknown[]) => void {
  // `void` drops the number that `push` returns, so listeners made here return nothing.
  return (...args: unknown[]) => void target.push(args);
}

beforeEach(() => {
  log = [];
  resources = new FakeResourceManager();
  helper = new FakeItemHelper();
  pools = new ObjectPoolManager();
  manager = new ItemManager();
  // The pool manager must be set before a group is added, because each group creates its instance
  // pool at that moment; adding one earlier raises.
  manager.setObjectPoolManager(pools);
  manager.setResourceManager(resources);
  manager.setItemHelper(helper);
  // After the name come the auto release interval 60, capacity 16, expire time 60 and pool
  // priority 0, followed by the group helper.
  manager.addItemGroup('Default', 60, 16, 60, 0, {});
});

afterEach(() => {
  // Drops pooled references so that no object used in one test is handed out in the next.
  ReferencePool.clearAll();
});

describe('ItemManager show and hide', () => {
  test('a loaded show initialises, adds and shows the item, then reports the load duration', () => {
    const successes: unknown[][] = [];
    manager.ShowItemSuccess.add(recorder(successes), {});
    asset('Row');
    manager.showItem(1, 'Row', 'Default', 'Prefab', 'parent', undefined, 'u');
    assert.equal(manager.isLoadingItem(1), true);
    // No priority was passed above, so the request reaches the loader with 0.
    assert.equal(resources.loads[0]!.priority, 0);
    resources.step();
    const item = manager.getItem(1) as FakeItem;
    assert.deepEqual(log, ['Row.init(new)', 'Row.show']);
    // 0.25 is the duration reported for a real load; a reused instance reports 0 instead, as a
    // later test shows.
    assert.deepEqual(successes, [[item, 0.25, 'u']]);
    assert.equal(item.parent, 'parent');
    assert.equal(manager.getItemGroup('Default')!.ItemCount, 1);
  });

  test('a hidden item leaves its group at once and is recycled in the next update before any onUpdate', () => {
    const hidden: unknown[][] = [];
    manager.HideItemComplete.add(recorder(hidden), {});
    // Other is shown first on purpose: it would come first in an update walk, so the log below can
    // prove that recycling precedes all updates.
    show(2, 'Other');
    const row = show(1, 'Row');
    log = [];
    manager.hideItem(1, 'u');
    const group = manager.getItemGroup('Default')!;
    assert.deepEqual(log, ['Row.hide(false)']);
    assert.deepEqual(hidden, [[1, 'Row', group, 'u']]);
    assert.equal(group.hasItem(1), false);
    assert.equal(manager.hasItem(1), false);
    // Row has left the group although it is not recycled yet, so only Other is counted.
    assert.equal(group.ItemCount, 1);
    log = [];
    manager.update(0.1, 0.1);
    assert.deepEqual(log, ['Row.recycle', 'Other.update']);
    assert.equal(row.ItemGroup, group);
  });

  test('show, hide and show again takes the idle instance at once with duration 0', () => {
    const row = show(1, 'Row');
    manager.hideItem(1);
    // This update recycles the instance into the pool. Without it the next show would need a new
    // instance.
    manager.update(0, 0);
    const successes: unknown[][] = [];
    manager.ShowItemSuccess.add(recorder(successes), {});
    log = [];
    manager.showItem(5, 'Row', 'Default', undefined, 'second');
    assert.deepEqual(log, ['Row.init(reused)', 'Row.show']);
    assert.deepEqual(successes, [[row, 0, null]]);
    assert.equal(row.parent, 'second');
    // Still the one request from the first show: the idle instance made a second load needless.
    assert.equal(resources.loads.length, 1);
  });

  test('an id reused before its old instance is recycled gets a new instance', () => {
    const first = show(1, 'Row');
    manager.hideItem(1);
    // No update ran after the hide, so the first instance is still waiting to be recycled and
    // cannot be taken, even though id 1 is free again.
    const second = show(1, 'Row');
    assert.notEqual(first, second);
    assert.equal(helper.instantiated, 2);
  });

  test('hiding while loading cancels silently; the late asset is given back without an instance', () => {
    const fired: unknown[][] = [];
    const updates: unknown[][] = [];
    manager.ShowItemSuccess.add(recorder(fired), {});
    manager.ShowItemFailure.add(recorder(fired), {});
    manager.HideItemComplete.add(recorder(fired), {});
    manager.ShowItemUpdate.add(recorder(updates), {});
    asset('Row');
    manager.showItem(1, 'Row', 'Default');
    manager.hideItem(1);
    assert.equal(manager.isLoadingItem(1), false);
    const cancelled = resources.loads[0]!;
    // Progress is fed by hand for the request that was just cancelled. It still reaches the update
    // listeners; only success, failure and hide stay silent.
    cancelled.callbacks.LoadAssetUpdateCallback!('Row', 0.5, cancelled.userData);
    assert.deepEqual(updates, [[1, 'Row', 'Default', 0.5, null]]);
    // Id 1 is now loading a second time while its cancelled request is still open, so the manager
    // cannot tell the two apart by item id alone.
    manager.showItem(1, 'Row', 'Default');
    manager.showItem(2, 'missing', 'Default');
    manager.hideAllLoadingItems();
    resources.step();
    assert.deepEqual(fired, []);
    // Both Row requests give their asset back. The 'missing' load failed and so had no asset to
    // return.
    assert.deepEqual(helper.released, ['Row:none', 'Row:none']);
    assert.equal(helper.instantiated, 0);
    assert.deepEqual(manager.getAllLoadingItemIds(), []);
  });

  test('an onUpdate that hides the next item does not break the pass', () => {
    const a = show(1, 'A');
    show(2, 'B');
    show(3, 'C');
    a.Handle.asset.hooks.update = () => manager.hideItem(2);
    log = [];
    manager.update(0.1, 0.1);
    // B is hidden while A's update runs, so it gets no update of its own, and the pass still goes
    // on to C.
    assert.deepEqual(log, ['A.update', 'B.hide(false)', 'C.update']);
  });

  test('hideAllLoadedItems keeps an item shown from inside an onHide', () => {
    const a = show(1, 'A');
    show(2, 'B');
    asset('C');
    manager.update(0, 0);
    // Showing, hiding and updating leaves an idle C instance, so the show inside A's onHide
    // finishes on the spot rather than waiting for a load.
    const spare = show(9, 'C');
    manager.hideItem(9);
    manager.update(0, 0);
    a.Handle.asset.hooks.hide = () => manager.showItem(3, 'C', 'Default');
    log = [];
    manager.hideAllLoadedItems();
    // C appears in the middle of the pass and is not hidden by it: only items present when the
    // call began are affected.
    assert.deepEqual(log, ['A.hide(false)', 'C.init(reused)', 'C.show', 'B.hide(false)']);
    assert.equal(manager.ItemCount, 1);
    assert.equal(manager.getItem(3), spare);
    manager.hideItem(3);
    assert.equal(manager.ItemCount, 0);
  });

  // Items 1 (A) and 2 (B) are shown; `hooks` make hides re-enter; `run` starts the hide;
  // `update` is the log of the next manager update: recycling in the order the hides completed.
  const rehides: { title: string; hooks: (a: FakeItem, b: FakeItem) => void; run: () => void; calls: string[]; update: string[] }[] = [
    {
      title: 'an item that hides itself from its own onHide is hidden once',
      // The inner call meets an item that is already being hidden and must return quietly, without
      // a second onHide or an error.
      hooks: (a) => (a.Handle.asset.hooks.hide = () => manager.hideItem(1)),
      run: () => manager.hideItem(1),
      calls: ['A.hide(false)'],
      update: ['A.recycle', 'B.update'],
    },
    {
      title: 'two items that hide each other from onHide are hidden once each',
      // Hiding A calls hide on B, whose hook calls back to A, already on its way out. B therefore
      // completes first and A second, which is why B is recycled before A.
      hooks: (a, b) => {
        a.Handle.asset.hooks.hide = () => manager.hideItem(2);
        b.Handle.asset.hooks.hide = () => manager.hideItem(1);
      },
      run: () => manager.hideAllLoadedItems(),
      calls: ['A.hide(false)', 'B.hide(false)'],
      update: ['B.recycle', 'A.recycle'],
    },
  ];
  for (const c of rehides) {
    test(c.title, () => {
      const hidden: unknown[][] = [];
      manager.HideItemComplete.add(recorder(hidden), {});
      // Arguments are evaluated from left to right, so A is shown before B and the hide order is
      // fixed.
      c.hooks(show(1, 'A'), show(2, 'B'));
      log = [];
      c.run();
      assert.deepEqual(log, c.calls);
      assert.equal(hidden.length, c.calls.length);
      log = [];
      manager.update(0, 0);
      assert.deepEqual(log, c.update);
    });
  }

  test('shutdown hides every item with isShutdown true and recycles none', () => {
    show(1, 'A');
    show(2, 'B');
    log = [];
    manager.shutdown();
    assert.deepEqual(log, ['A.hide(true)', 'B.hide(true)']);
    // A later update must add nothing to the log: after shutdown no hidden item is left waiting to
    // be recycled.
    manager.update(0, 0);
    assert.deepEqual(log, ['A.hide(true)', 'B.hide(true)']);
    assert.equal(manager.ItemCount, 0);
    assert.equal(manager.ItemGroupCount, 0);
  });
});

describe('ItemManager failures', () => {
  test('a failed load goes to the failure listeners, or is raised without them', () => {
    manager.showItem(1, 'missing', 'Default');
    const message = "Load Item failure, asset name 'missing', status '1', error message 'Asset is missing.'.";
    assert.throws(() => resources.step(), { message });
    const failures: unknown[][] = [];
    manager.ShowItemFailure.add(recorder(failures), {});
    // Id 1 is accepted again, so the failed load above must have removed its loading record even
    // though the error was raised.
    manager.showItem(1, 'missing', 'Default', undefined, null, undefined, 'u');
    resources.step();
    assert.deepEqual(failures, [[1, 'missing', 'Default', message, 'u']]);
    assert.equal(manager.isLoadingItem(1), false);
  });

  test('a show that throws ends at the failure listeners and is raised only without them', () => {
    // The asset loads, but the null item makes the manager raise inside the load's success
    // callback, a different path from a failed load.
    helper.refuse = true;
    asset('Row');
    manager.showItem(1, 'Row', 'Default');
    assert.throws(() => resources.step(), { message: 'Can not create item in helper.' });
    const failures: unknown[][] = [];
    manager.ShowItemFailure.add(recorder(failures), {});
    manager.showItem(2, 'Row', 'Default');
    assert.doesNotThrow(() => resources.step());
    assert.deepEqual(failures[0]!.slice(0, 3), [2, 'Row', 'Default']);
    // The text carries a stack, so only its beginning can be compared.
    assert.match(failures[0]![3] as string, /^Message: Can not create item in helper\., Stack: /);
  });

  test('a success listener that throws is reported as a failure while the item stays shown', () => {
    const failures: unknown[][] = [];
    manager.ShowItemSuccess.add(() => {
      // Throwing something other than an Error leaves no message to read, hence the 'Unknown'
      // below.
      throw 7;
    }, {});
    manager.ShowItemFailure.add(recorder(failures), {});
    const row = show(1, 'Row');
    assert.equal(failures[0]![3], 'Unknown');
    // The listener runs after the item has been shown, so its error is reported without undoing
    // the show.
    assert.equal(manager.isValidItem(row), true);
  });

  test('a hide listener that throws still leaves the item to be recycled and reused', () => {
    const row = show(1, 'Row');
    manager.HideItemComplete.add(() => {
      throw new Error('listener');
    }, {});
    // The error escapes from hideItem, yet the item must already be queued for recycling by then,
    // or its instance would be lost to the pool.
    assert.throws(() => manager.hideItem(1), { message: 'listener' });
    log = [];
    manager.update(0, 0);
    assert.deepEqual(log, ['Row.recycle']);
    manager.showItem(2, 'Row', 'Default');
    assert.equal(manager.getItem(2), row);
  });

  test('misuse raises the fixed texts', () => {
    show(1, 'Row');
    asset('Slow');
    // This load is left unfinished so that id 2 stays in the loading state for the cases below.
    manager.showItem(2, 'Slow', 'Default');
    // A manager with nothing set, for the checks on missing dependencies.
    const bare = new ItemManager();
    const cases: [string, () => unknown, string][] = [
      ['no resource manager', () => bare.showItem(1, 'Row', 'Default'), 'You must set resource manager first.'],
      ['group before pools', () => bare.addItemGroup('G', 1, 1, 1, 0, {}), 'You must set object pool manager first.'],
      ['group without helper', () => manager.addItemGroup('G', 1, 1, 1, 0, null), 'Item group helper is invalid.'],
      ['empty group name', () => manager.addItemGroup('', 1, 1, 1, 0, {}), 'Item group name is invalid.'],
      ['empty asset name', () => manager.showItem(3, '', 'Default'), 'Item asset name is invalid.'],
      ['shown id', () => manager.showItem(1, 'Row', 'Default'), "Item id '1' is already exist."],
      ['loading id', () => manager.showItem(2, 'Row', 'Default'), "Item '2' is already being loaded."],
      ['unknown group', () => manager.showItem(3, 'Row', 'Nope'), "Item group 'Nope' is not exist."],
      ['unknown id', () => manager.hideItem(42), "Can not find item '42'."],
      ['empty has', () => manager.hasItem(''), 'Item asset name is invalid.'],
      ['empty get', () => manager.getItem(''), 'Item asset name is invalid.'],
      ['empty getItems', () => manager.getItems(''), 'Item asset name is invalid.'],
      ['bad load record', () => manager.loadAssetSuccessCallback('Row', {}, 0, null), 'Show Item info is invalid.'],
      ['lock none', () => manager.getItemGroup('Default')!.setItemInstanceLocked(null, true), 'Item instance is invalid.'],
      ['asset none', () => ItemInstanceObject.create('Row', null, {}, helper), 'Item asset is invalid.'],
    ];
    for (const [title, run, message] of cases) assert.throws(run, { message }, title);
    assert.equal(manager.hasItem({} as unknown as number), false);
    // Asking for an unknown id answers null, while hiding one raises, as the 'unknown id' case
    // shows.
    assert.equal(manager.getItem(99), null);
  });
});

describe('ItemManager groups', () => {
  test('each group keeps its own instance pool with the given settings', () => {
    manager.addItemGroup('Marquee', 5, 2, 7, 3, {});
    // The refused second call passes all ones; the pool check below proves that it did not
    // overwrite 5, 2, 7 and 3.
    assert.equal(manager.addItemGroup('Marquee', 1, 1, 1, 1, {}), false);
    const pool = pools.getObjectPool(ItemInstanceObject, 'Item Instance Pool (Marquee)')!;
    assert.deepEqual([pool.AutoReleaseInterval, pool.Capacity, pool.ExpireTime, pool.Priority], [5, 2, 7, 3]);
    const group = manager.getItemGroup('Marquee')!;
    group.InstanceCapacity = 4;
    // The group's capacity is passed straight through to its pool.
    assert.equal(pool.Capacity, 4);
    assert.deepEqual(manager.getAllItemGroups().map((g) => g.Name), ['Default', 'Marquee']);
  });

  test('queries answer in show order', () => {
    const a = show(1, 'Row');
    const b = show(2, 'Other');
    const c = show(3, 'Row');
    assert.deepEqual(manager.getItems('Row'), [a, c]);
    assert.deepEqual(manager.getAllLoadedItems(), [a, b, c]);
    // Two items use 'Row'; the one shown first is returned.
    assert.equal(manager.getItem('Row'), a);
    assert.deepEqual(manager.getItemGroup('Default')!.getAllItems(), [a, b, c]);
  });

  test('an idle instance over capacity is released through the helper', () => {
    show(1, 'Row');
    manager.hideItem(1);
    manager.getItemGroup('Default')!.InstanceCapacity = 0;
    // The hidden instance has not been recycled yet, so lowering the capacity releases nothing.
    // The update then makes it idle, which is one more than the capacity of 0, and it goes back
    // through the helper.
    assert.deepEqual(helper.released, []);
    manager.update(0, 0);
    assert.deepEqual(helper.released, ['Row:instance']);
  });
});
