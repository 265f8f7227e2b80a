/*
 * Drives object pools through the manager on a fake clock and checks which objects are given up,
 * in what order and whether by a shutdown. The module variable now is that clock, in milliseconds,
 * while ExpireTime and the update steps count seconds. TestObject.release calls the optional
 * onRelease hook and then writes to the shared released list, so a test can reach back into a pool
 * in the middle of a release. beforeEach resets this shared state and afterEach shuts the
 * framework down, which lets the next test use a pool name such as 'P' again.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  FrameworkEntry,
  ObjectBase,
  WallClock,
  ObjectPoolManager,
  ReferencePool,
} from '../../../../src/framework/libraries/index.js';

/**
 * The target that a TestObject wraps. Its TypeName and toString supply the type and value parts of
 * the "Can not find target" messages checked under misuse, so changing either breaks those cases.
 */
class Thing {
  static readonly TypeName = 'Thing';
  constructor(readonly id: string) {}
  toString(): string {
    return `thing#${this.id}`;
  }
}

const T0 = 1_000_000;
/**
 * The clock reads this variable at call time, so a plain assignment moves the time for all pools
 * without installing a new clock.
 */
let now = T0;
/** Every release, as "id:isShutdown". */
const released: string[] = [];
/**
 * Runs at the start of TestObject.release, before that release is recorded. Objects released from
 * inside the hook therefore appear in the list ahead of the one that triggered it.
 */
let onRelease: ((object: TestObject) => void) | undefined;

class TestObject extends ObjectBase<Thing> {
  static override readonly TypeName: string = 'TestObject';
  /**
   * Counts onSpawn calls since the object was last cleared, not over its whole life, because clear
   * sets it back to 0.
   */
  spawns = 0;
  recycles = 0;

  /**
   * Acquires through this, so PinnedObject.create yields a PinnedObject and Nameless.create asks
   * the reference pool for Nameless, which that pool refuses.
   */
  static create(id: string, name = 'obj', locked = false, priority = 0): TestObject {
    const object = ReferencePool.acquire(this);
    object.initialize(new Thing(id), name, locked, priority);
    return object;
  }

  /**
   * Passes a null target and a missing name straight to initialize, so that the misuse cases can
   * see its error messages.
   */
  static createRaw(target: Thing | null, name?: string | null): TestObject {
    const object = ReferencePool.acquire(TestObject);
    object.initialize(target, name);
    return object;
  }

  override onSpawn(): void {
    this.spawns++;
  }

  override onRecycle(): void {
    this.recycles++;
  }

  /**
   * The id is read after the hook has run, so the hook must leave this object's Target in place.
   * Once the release is over the object returns to the reference pool and Target is undefined,
   * which is why the id is recorded here as text.
   */
  release(isShutdown: boolean): void {
    onRelease?.(this);
    released.push(`${this.Target!.id}:${isShutdown}`);
  }

  /**
   * The reference pool hands instances out again, so counters left standing would leak into the
   * next object made from the same instance.
   */
  override clear(): void {
    super.clear();
    this.spawns = 0;
    this.recycles = 0;
  }
}

/**
 * Inherits the static TypeName but declares none of its own. The misuse cases rely on that gap, so
 * adding a TypeName here would defeat them.
 */
class Nameless extends TestObject {}

/** An object whose own release flag keeps it until shutdown. */
class PinnedObject extends TestObject {
  static override readonly TypeName: string = 'PinnedObject';
  override get CustomCanReleaseFlag(): boolean {
    return false;
  }
}

/**
 * Looks the module up on each call instead of keeping it in a variable, since the framework is
 * shut down between tests.
 */
function manager(): ObjectPoolManager {
  return FrameworkEntry.getModule(ObjectPoolManager);
}

/** Registers objects made at the given clock times (ms after T0). */
function fill(
  pool: ObjectPoolManager.ObjectPool<TestObject>,
  rows: { id: string; at?: number; priority?: number; locked?: boolean; spawned?: boolean; name?: string; pinned?: boolean }[],
): TestObject[] {
  return rows.map((s) => {
    // The clock must move before create and register for the object to get this row's time as its
    // last use. It stays at the last row's time afterwards, and a row without at moves it back to
    // T0, so tests set now after calling fill.
    now = T0 + (s.at ?? 0);
    const object = (s.pinned ? PinnedObject : TestObject).create(s.id, s.name ?? 'obj', s.locked ?? false, s.priority ?? 0);
    // Registering can overflow the capacity and release an object at once, possibly this one, so a
    // returned object may already have lost its target.
    pool.register(object, s.spawned ?? false);
    return object;
  });
}

beforeEach(() => {
  now = T0;
  WallClock.set({ now: () => now });
  // The list is a shared constant, so it is emptied in place. It may also hold entries from the
  // shutdown that ended the previous test.
  released.length = 0;
  onRelease = undefined;
});

afterEach(() => {
  // Pools that still hold objects release them here, which calls the hook and the list once more;
  // the clock is put back only after that.
  FrameworkEntry.shutdown();
  WallClock.reset();
});

describe('capacity overflow releases one unused object', () => {
  const cases: { name: string; objects: Parameters<typeof fill>[1]; victim: string }[] = [
    { name: 'the lowest priority', objects: [{ id: 'a', priority: 1 }, { id: 'b', priority: 0 }, { id: 'c', priority: 1 }], victim: 'b' },
    { name: 'among equal priorities the earliest last use', objects: [{ id: 'a', at: 3 }, { id: 'b', at: 1 }, { id: 'c', at: 2 }], victim: 'b' },
    { name: 'among full ties the one registered first', objects: [{ id: 'a' }, { id: 'b' }, { id: 'c' }], victim: 'a' },
    { name: 'never one in use', objects: [{ id: 'a', spawned: true }, { id: 'b' }, { id: 'c' }], victim: 'b' },
    { name: 'never a locked one', objects: [{ id: 'a', locked: true, priority: -5 }, { id: 'b', at: 2 }, { id: 'c', at: 1 }], victim: 'c' },
    { name: 'never one whose release flag is false', objects: [{ id: 'a', pinned: true, priority: -5 }, { id: 'b', at: 2 }, { id: 'c', at: 1 }], victim: 'c' },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const pool = manager().createSingleSpawnObjectPool(TestObject, 'P', 2);
      // The third registration takes the count to 3 against a capacity of 2, so one object has to
      // go. The newcomer is a candidate too: with a locked, b used at 2 and c used at 1, c is
      // dropped as soon as it is registered.
      fill(pool, c.objects);
      assert.deepEqual(released, [`${c.victim}:false`]);
      assert.equal(pool.Count, 2);
    });
  }
});

describe('expiry', () => {
  test('expired objects go at any release, within capacity, and count towards the overflow', () => {
    // The arguments after the name are capacity, priority, auto-release interval and expire time,
    // so this pool holds 2 objects that expire after 10 seconds.
    const pool = manager().createMultiSpawnObjectPool(TestObject, 'P', 2, 0, undefined, 10);
    fill(pool, [{ id: 'old', priority: 5 }, { id: 'low', at: 5000, priority: 0 }]);
    // 'old' is now exactly 10 s old and 'low' 5 s. Expiry ignores priority, so 'old' goes despite
    // its 5 against 0.
    now = T0 + 10_000;
    pool.release();
    assert.deepEqual(released, ['old:false'], 'last used exactly ExpireTime ago counts as expired');
    fill(pool, [{ id: 'x', at: 10_000, priority: 9 }]);
    // 'low' was last used at 5000 and is now 10.001 s old. Adding y makes three objects for two
    // places, and releasing 'low' already covers that overflow, so x stays.
    now = T0 + 15_001;
    fill(pool, [{ id: 'y', at: 15_001, priority: 9 }]);
    assert.deepEqual(released, ['old:false', 'low:false'], 'the expired one fills the overflow of one');
    assert.equal(pool.Count, 2);
  });

  test('ExpireTime 0 gives back every object neither in use nor locked at any release', () => {
    const pool = manager().createMultiSpawnObjectPool(TestObject, 'P', undefined, undefined, undefined, 0);
    fill(pool, [{ id: 'a' }, { id: 'b', locked: true }, { id: 'c', spawned: true }, { id: 'd' }]);
    now += 1;
    pool.release();
    // Expired objects leave in reverse registration order here, whereas releaseAllUnused gives a
    // before d for the same four rows.
    assert.deepEqual(released, ['d:false', 'a:false']);
  });

  test('the filter receives the candidates, the count and the threshold', () => {
    const pool = manager().createMultiSpawnObjectPool(TestObject, 'P', undefined, undefined, undefined, 3);
    fill(pool, [{ id: 'a' }, { id: 'b', locked: true }, { id: 'c' }]);
    now = T0 + 7000;
    const seen: unknown[] = [];
    // The locked b is not offered, and the requested count of 4 is passed on although there are
    // two candidates. The threshold is the current time less the expire time: 7000 - 3000 = 4000
    // ms after T0. Both candidates are past it, yet only the returned c is released, so the
    // filter's answer decides.
    pool.release(4, (candidates, count, expireTime) => {
      seen.push(candidates.map((o) => o.Target!.id), count, expireTime);
      return [candidates[1]!];
    });
    assert.deepEqual(seen, [['a', 'c'], 4, T0 + 4000]);
    assert.deepEqual(released, ['c:false']);
  });
});

describe('automatic release and setters', () => {
  // Builds a full pool with an interval of 10 s and an expire time of 5 s, whose objects are 6 s
  // old. Any release that runs will empty it, so Count shows whether one has run.
  function expiredPool(): ObjectPoolManager.ObjectPool<TestObject> {
    const pool = manager().createMultiSpawnObjectPool(TestObject, 'P', 3, 0, 10, 5);
    fill(pool, [{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    now = T0 + 6000; // all expired, no release has run yet
    return pool;
  }

  test('setting Capacity or ExpireTime to its value releases nothing and leaves the timer running', () => {
    const pool = expiredPool();
    // The steps of 6 and 4 add up to the interval of 10. Had either assignment restarted the
    // timer, the second step would leave it at 4 and the objects would stay.
    pool.update(0, 6);
    pool.Capacity = 3;
    pool.ExpireTime = 5;
    assert.equal(pool.Count, 3);
    pool.update(0, 4);
    assert.equal(pool.Count, 0, 'the timer reached 10 and released the expired objects');
  });

  for (const setter of ['Capacity', 'ExpireTime'] as const) {
    test(`a new ${setter} releases at once and restarts the timer`, () => {
      const pool = expiredPool();
      pool.update(0, 6);
      // Raising the capacity from 3 to 4 causes no overflow, so the pool is emptied purely because
      // its objects have expired.
      if (setter === 'Capacity') pool.Capacity = 4;
      else pool.ExpireTime = 4;
      assert.equal(pool.Count, 0);
      fill(pool, [{ id: 'd', at: 6000 }]);
      now = T0 + 20_000;
      // By now d is 14 s old and expired. Without a restart the timer would stand at 6 + 9 = 15
      // and release it; after the restart it stands at 9, and the next step of 1 completes the
      // interval.
      pool.update(0, 9);
      assert.equal(pool.Count, 1);
      pool.update(0, 1);
      assert.equal(pool.Count, 0);
    });
  }

  test('the timer counts unscaledSeconds, not game time', () => {
    const pool = manager().createMultiSpawnObjectPool(TestObject, 'P', undefined, undefined, 60, 1);
    fill(pool, [{ id: 'a' }]);
    now = T0 + 5000;
    // The first argument is game time and the second unscaled time. A timer on game time would
    // reach the interval of 60 in this call, but on unscaled time it needs both calls.
    FrameworkEntry.update(60, 30); // double speed: 60 s of game time in 30 s
    assert.equal(pool.Count, 1);
    FrameworkEntry.update(60, 30);
    assert.equal(pool.Count, 0);
  });

  test('a pool with default settings never releases on its own; releaseAllUnused still does', () => {
    const pool = manager().createMultiSpawnObjectPool(TestObject);
    fill(pool, [{ id: 'a' }, { id: 'b', locked: true }, { id: 'c', spawned: true }, { id: 'd' }]);
    // The default interval and expire time are Number.MAX_VALUE, so neither this age nor five huge
    // steps come near them. releaseAllUnused does not look at age, so it still takes a and d.
    now = T0 + 1e12;
    for (let i = 0; i < 5; i++) FrameworkEntry.update(1e9, 1e9);
    pool.release();
    assert.equal(pool.Count, 4);
    assert.equal(pool.CanReleaseCount, 2);
    pool.releaseAllUnused();
    assert.deepEqual(released, ['a:false', 'd:false']);
  });

  test('locked and in-use objects survive releases; shutdown releases everything with isShutdown true', () => {
    // Zero for capacity, interval and expire time puts the pool under the greatest pressure to
    // release. Being locked or in use outranks all of it, so Count may stay above Capacity.
    const pool = manager().createSingleSpawnObjectPool(TestObject, 'P', 0, 0, 0, 0);
    fill(pool, [{ id: 'locked', locked: true }, { id: 'used', spawned: true }]);
    now += 1;
    pool.update(0, 1);
    pool.releaseAllUnused();
    manager().release();
    assert.deepEqual(released, []);
    FrameworkEntry.shutdown();
    assert.deepEqual(released, ['locked:true', 'used:true']);
    const infos = ReferencePool.getAllReferencePoolInfos();
    assert.equal(infos.length, 0, 'the reference pool was emptied after the objects came back');
  });

  test('destroyObjectPool shuts the pool down with isShutdown true', () => {
    const pool = manager().createSingleSpawnObjectPool(TestObject, 'P');
    fill(pool, [{ id: 'a', spawned: true }]);
    assert.equal(manager().destroyObjectPool(TestObject, 'P'), true);
    assert.deepEqual(released, ['a:true']);
    assert.equal(manager().destroyObjectPool(TestObject, 'P'), false);
    assert.equal(manager().Count, 0);
  });
});

describe('releases that reach back into their own pool', () => {
  /** Ids released more than once; none of the cases may release an object twice. */
  const twice = (): string[] => released.filter((r, i) => released.indexOf(r) !== i);
  const cases: { name: string; run(pool: ObjectPoolManager.ObjectPool<TestObject>, objects: TestObject[]): void; released: string[]; left: number }[] = [
    {
      name: 'a release that lowers Capacity again runs a nested release',
      run: (pool) => {
        // Four objects against a limit of 2 means two releases, and the nested limit of 1 raises
        // that to three. The outer pass then has to cope with picks that the nested one has
        // already taken.
        onRelease = () => { onRelease = undefined; pool.Capacity = 1; };
        pool.Capacity = 2;
      },
      released: ['a:false', 'b:false', 'c:false'],
      left: 1,
    },
    {
      name: 'a release that releases another candidate of releaseAllUnused',
      run: (pool, [a, b]) => {
        // b is still waiting in the outer pass when a's release takes it away, so that pass must
        // skip it. The check for a keeps the nested release of b from calling releaseObject again.
        onRelease = (object) => { if (object === a) pool.releaseObject(b); };
        pool.releaseAllUnused();
      },
      released: ['a:false', 'b:false', 'c:false', 'd:false'],
      left: 0,
    },
    {
      name: 'a release that releases a later pick of the same release',
      run: (pool, [a, b]) => {
        // Going from 4 to 1 needs three releases. The nested release of b counts as one of them;
        // replacing it with another pick would take d as well and leave the pool empty.
        onRelease = (object) => { if (object === a) pool.releaseObject(b); };
        pool.Capacity = 1;
      },
      released: ['a:false', 'b:false', 'c:false'],
      left: 1,
    },
    {
      name: 'a shutdown release that destroys its own pool',
      run: () => {
        // The hook removes itself before going back in, so releases made by the nested shutdown do
        // not start yet another one.
        onRelease = () => { onRelease = undefined; manager().destroyObjectPool(TestObject, 'P'); };
        manager().destroyObjectPool(TestObject, 'P');
      },
      released: ['a:true', 'b:true', 'c:true', 'd:true'],
      left: 0,
    },
    {
      name: 'a shutdown release that shuts its own pool down',
      run: (pool) => {
        onRelease = () => { onRelease = undefined; pool.shutdown(); };
        pool.shutdown();
      },
      released: ['a:true', 'b:true', 'c:true', 'd:true'],
      left: 0,
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const pool = manager().createMultiSpawnObjectPool(TestObject, 'P');
      const objects = fill(pool, [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }]);
      c.run(pool, objects);
      // The actual list is sorted first, so this compares which objects went and not their order,
      // and the expected lists above must be written in sorted order.
      assert.deepEqual([...released].sort(), c.released, 'each released once, nested ones first');
      assert.deepEqual(twice(), []);
      assert.equal(pool.Count, c.left);
    });
  }

  test('later picks keep the registration order of full ties', () => {
    const pool = manager().createMultiSpawnObjectPool(TestObject, 'P');
    fill(pool, [{ id: 'a', priority: 1 }, { id: 'b', priority: 1 }, { id: 'c', priority: 0 }]);
    // c goes first for its lower priority, then a, which was registered before the equal b.
    // Picking c by swapping it with the front would leave b ahead of a and release the wrong one.
    pool.Capacity = 1;
    assert.deepEqual(released, ['c:false', 'a:false']);
  });
});

describe('a release that destroys another pool', () => {
  function pools(): ObjectPoolManager.ObjectPool<TestObject>[] {
    return ['A', 'B', 'C'].map((name) => {
      // With an interval of 1 and an expire time of 0, a single update step of 1 makes each of the
      // three pools release its object.
      const pool = manager().createMultiSpawnObjectPool(TestObject, name, undefined, undefined, 1, 0);
      fill(pool, [{ id: name }]);
      return pool;
    });
  }

  test('during the manager update does not make the next pool miss its step', () => {
    pools();
    now += 1;
    // Pool A disappears from the manager while the manager is stepping through its pools. A loop
    // over a live list by index would then pass over B. A's object is listed once, so destroying
    // its pool does not release it again.
    onRelease = (object) => { if (object.Target!.id === 'A') manager().destroyObjectPool(TestObject, 'A'); };
    FrameworkEntry.update(0, 1);
    assert.deepEqual(released, ['A:false', 'B:false', 'C:false']);
    assert.equal(manager().Count, 2);
  });

  test('during the manager shutdown leaves no pool unreleased', () => {
    pools();
    // A has already been shut down when B's release removes it, so A must not be listed twice and
    // C must still get its turn.
    onRelease = (object) => { if (object.Target!.id === 'B') manager().destroyObjectPool(TestObject, 'A'); };
    manager().shutdown();
    assert.deepEqual(released, ['A:true', 'B:true', 'C:true']);
    assert.equal(manager().Count, 0);
  });
});

describe('spawn and recycle', () => {
  test('single-spawn hands an object to one user at a time; multi-spawn counts users', () => {
    const single = manager().createSingleSpawnObjectPool(TestObject, 'S');
    const [s] = fill(single, [{ id: 's', name: 'n' }]);
    now = T0 + 50;
    assert.equal(single.spawn('n'), s);
    // Spawning refreshes the last use, which was T0 from the registration, so a spawned object
    // moves back in the queue for release.
    assert.equal(s!.LastUseTime, T0 + 50);
    assert.equal(single.canSpawn('n'), false);
    assert.equal(single.spawn('n'), undefined);
    assert.equal(single.spawn('other'), undefined);

    const multi = manager().createMultiSpawnObjectPool(TestObject, 'M');
    const [m] = fill(multi, [{ id: 'm', name: 'n', spawned: true }]);
    assert.equal(multi.canSpawn('n'), true);
    assert.equal(multi.spawn('n'), m);
    // Registering as spawned already counts as one use and calls onSpawn, so a single spawn call
    // brings both counts to 2.
    assert.equal(m!.spawns, 2);
    assert.equal(multi.getAllObjectInfos()[0]!.SpawnCount, 2);
  });

  test('spawn takes the first spawnable object in registration order; a missing name is the empty one', () => {
    const pool = manager().createSingleSpawnObjectPool(TestObject, 'P');
    const [a, b, blank] = fill(pool, [{ id: 'a', name: 'n' }, { id: 'b', name: 'n' }, { id: 'blank', name: '' }]);
    assert.equal(pool.spawn('n'), a);
    assert.equal(pool.spawn('n'), b);
    assert.equal(pool.canSpawn(), true);
    assert.equal(pool.spawn(), blank);
  });

  test('recycle over capacity releases the object that became unused', () => {
    const pool = manager().createSingleSpawnObjectPool(TestObject, 'P', 1);
    const [a] = fill(pool, [{ id: 'a', spawned: true }, { id: 'b', spawned: true }]);
    // Two objects exceed the capacity of 1, but both are in use, so the overflow waits until one
    // is recycled.
    assert.deepEqual(released, []);
    now = T0 + 9;
    pool.recycle(a!.Target);
    assert.equal(a!.recycles, 0, 'cleared by its release');
    assert.deepEqual(released, ['a:false']);
  });

  test('recycling one time too many is refused and changes nothing', () => {
    const pool = manager().createMultiSpawnObjectPool(TestObject, 'P');
    const [a] = fill(pool, [{ id: 'a', spawned: true }]);
    now = T0 + 10;
    pool.recycle(a!.Target);
    now = T0 + 20;
    assert.throws(() => pool.recycle(a!.Target), { message: "Object 'obj' spawn count is less than 0." });
    assert.equal(a!.recycles, 1);
    assert.equal(a!.LastUseTime, T0 + 10);
    const [info] = pool.getAllObjectInfos();
    assert.deepEqual([info!.SpawnCount, info!.IsInUse], [0, false]);
    assert.equal(pool.spawn('obj'), a);
    // A refused recycle that had still lowered the count to -1 would show 0 after this spawn.
    assert.equal(pool.getAllObjectInfos()[0]!.SpawnCount, 1, 'the count did not go below 0');
  });

  test('setLocked and setPriority reach the object through its target', () => {
    const pool = manager().createMultiSpawnObjectPool(TestObject, 'P');
    const [a] = fill(pool, [{ id: 'a' }]);
    pool.setLocked(a!.Target, true);
    // The target is the key here, not the TestObject around it, and setting the priority works on
    // a locked object too.
    pool.setPriority(a!.Target, 7);
    assert.deepEqual([a!.Locked, a!.Priority], [true, 7]);
    assert.equal(pool.releaseObject(a), false);
  });

  test('releaseObject answers false for unknown, used and locked objects, and unregisters before release', () => {
    const pool = manager().createMultiSpawnObjectPool(TestObject, 'P');
    const [used, locked, free] = fill(pool, [{ id: 'used', spawned: true }, { id: 'locked', locked: true }, { id: 'free' }]);
    const stranger = TestObject.create('stranger');
    assert.equal(pool.releaseObject(stranger), false);
    assert.equal(pool.releaseObject(used), false);
    assert.equal(pool.releaseObject(locked), false);
    // Starts at a value no count can have, so the check below also proves that the hook ran. Of
    // three registered objects, two remain while the third is being released.
    let countDuringRelease = -1;
    onRelease = () => { countDuringRelease = pool.Count; };
    assert.equal(pool.releaseObject(free), true);
    assert.equal(countDuringRelease, 2);
    assert.equal(free!.Target, undefined, 'the object went back to the reference pool');
  });

  test('object infos are snapshots in registration order', () => {
    const pool = manager().createMultiSpawnObjectPool(TestObject, 'P');
    // The second row has no at, so fill moves the clock back and b's last use is T0, earlier than
    // a's although b is registered later.
    fill(pool, [{ id: 'a', name: 'x', at: 5, priority: 2, locked: true }, { id: 'b', name: 'y', spawned: true }]);
    const infos = pool.getAllObjectInfos();
    assert.deepEqual(
      infos.map((i) => [i.Name, i.Locked, i.CustomCanReleaseFlag, i.Priority, i.LastUseTime, i.SpawnCount, i.IsInUse]),
      [['x', true, true, 2, T0 + 5, 0, false], ['y', false, true, 0, T0, 1, true]],
    );
    // An info is itself a pooled reference that the caller can give back. Its fields are then
    // cleared, while IsInUse still answers false instead of undefined.
    ReferencePool.release(infos[0]!);
    assert.deepEqual([infos[0]!.Name, infos[0]!.SpawnCount, infos[0]!.IsInUse], [undefined, undefined, false]);
  });
});

describe('manager', () => {
  test('keys pools by type name and pool name', () => {
    const om = manager();
    assert.equal(om.Priority, 6);
    const unnamed = om.createSingleSpawnObjectPool(TestObject);
    const named = om.createMultiSpawnObjectPool(TestObject, 'Asset Pool');
    assert.equal(om.getObjectPool(TestObject, ''), unnamed);
    assert.equal(om.getObjectPool(TestObject), unnamed);
    assert.equal(om.getObjectPool(TestObject, 'Asset Pool'), named);
    assert.equal(om.hasObjectPool(TestObject, 'Other'), false);
    assert.deepEqual([unnamed.Name, named.Name, unnamed.AllowMultiSpawn, named.AllowMultiSpawn], ['', 'Asset Pool', false, true]);
    // The existing pool of that name is multi-spawn, so both kinds share one set of keys, made of
    // type name and pool name.
    assert.throws(() => om.createSingleSpawnObjectPool(TestObject, 'Asset Pool'), { message: "Already exist object pool 'TestObject.Asset Pool'." });
    assert.equal(om.Count, 2);
  });

  test('new pools take the defaults', () => {
    const pool = manager().createSingleSpawnObjectPool(TestObject);
    assert.deepEqual(
      [pool.Capacity, pool.Priority, pool.AutoReleaseInterval, pool.ExpireTime],
      [Number.MAX_VALUE, 0, Number.MAX_VALUE, Number.MAX_VALUE],
    );
  });

  test('sorted pools and the manager release go by ascending priority, ties in creation order', () => {
    const om = manager();
    // The expire time of 0 lets the manager's release below take the one object in each pool, so
    // the order of the list shows the order of the pools.
    const p = (name: string, priority: number) => om.createMultiSpawnObjectPool(TestObject, name, undefined, priority, undefined, 0);
    const pools = [p('B', 3), p('A', -1), p('C', 3), p('D', 0)];
    assert.deepEqual(om.getAllObjectPools().map((x) => x.Name), ['B', 'A', 'C', 'D']);
    assert.deepEqual(om.getAllObjectPools(true).map((x) => x.Name), ['A', 'D', 'B', 'C']);
    pools.forEach((pool) => fill(pool, [{ id: pool.Name }]));
    now = T0 + 1;
    om.release();
    assert.deepEqual(released, ['A:false', 'D:false', 'B:false', 'C:false']);
  });
});

describe('misuse', () => {
  // Must be called inside act, at most once per case: the pool has to belong to the running test,
  // and a second call would fail because 'P' already exists.
  const pool = (): ObjectPoolManager.ObjectPool<TestObject> => manager().createMultiSpawnObjectPool(TestObject, 'P');
  // A missing name is printed as null in the target message, even though createRaw(null) passes
  // undefined.
  const cases: { name: string; act(): unknown; error: string }[] = [
    { name: 'object without target', act: () => TestObject.createRaw(null, 'x'), error: "Target 'x' is invalid." },
    { name: 'object without target or name', act: () => TestObject.createRaw(null), error: "Target 'null' is invalid." },
    { name: 'register nothing', act: () => pool().register(null, false), error: 'Object is invalid.' },
    { name: 'wrap nothing', act: () => ObjectPoolManager.PoolObject.create(undefined, false), error: 'Object is invalid.' },
    { name: 'releaseObject of nothing', act: () => pool().releaseObject(null), error: 'Object is invalid.' },
    {
      name: 'releaseObject of an object without target',
      act: () => {
        const object = TestObject.create('gone');
        // Giving the object back clears its target, so releaseObject receives a real object and
        // fails on the target check, not on the object check.
        ReferencePool.release(object);
        return pool().releaseObject(object);
      },
      error: 'Target is invalid.',
    },
    { name: 'recycle without target', act: () => pool().recycle(null), error: 'Target is invalid.' },
    { name: 'setLocked without target', act: () => pool().setLocked(undefined, true), error: 'Target is invalid.' },
    { name: 'setPriority without target', act: () => pool().setPriority(null, 1), error: 'Target is invalid.' },
    {
      name: 'recycle of an unknown target',
      act: () => pool().recycle(new Thing('7')),
      error: "Can not find target in object pool 'P', target type is 'Thing', target value is 'thing#7'.",
    },
    {
      name: 'setLocked of an unknown target',
      act: () => pool().setLocked(new Thing('8'), true),
      error: "Can not find target in object pool 'P', target type is 'Thing', target value is 'thing#8'.",
    },
    { name: 'canSpawn without name', act: () => pool().canSpawn(null), error: 'Name is invalid.' },
    { name: 'negative capacity', act: () => { pool().Capacity = -1; }, error: 'Capacity is invalid.' },
    { name: 'negative expire time', act: () => { pool().ExpireTime = -1; }, error: 'ExpireTime is invalid.' },
    { name: 'negative capacity at creation', act: () => manager().createSingleSpawnObjectPool(TestObject, 'N', -1), error: 'Capacity is invalid.' },
    { name: 'pool without type', act: () => manager().createSingleSpawnObjectPool(null), error: 'Object type is invalid.' },
    { name: 'pool of a class without its own name', act: () => manager().createSingleSpawnObjectPool(Nameless), error: 'Object type is invalid.' },
    { name: 'lookup without type', act: () => manager().hasObjectPool(undefined), error: 'Object type is invalid.' },
    { name: 'destroy without type', act: () => manager().destroyObjectPool(null), error: 'Object type is invalid.' },
    { name: 'pooled object class without its own name', act: () => Nameless.create('n'), error: 'ReferenceType is invalid.' },
  ];
  // The message is compared in full, so an error from setting up the pool could not pass for the
  // expected one.
  for (const c of cases) test(c.name, () => assert.throws(() => c.act(), { message: c.error }));
});
