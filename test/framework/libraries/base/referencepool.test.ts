/*
 * Exercises the static `ReferencePool` through small reference classes, checking which instance
 * comes back, how the counters move and which calls raise. Objects go from `acquire` to `release`
 * and back, while the `info` helper reads the counters of one collection by its type name. The
 * pool's state is shared by the whole process, so it is emptied after each test and counts can be
 * written as absolute numbers. Later tests cover long free lists, removal paths and subclasses
 * with and without a name of their own.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { GenericVariable, ReferencePool, type IReference } from '../../../../src/framework/libraries/index.js';

class Record implements IReference {
  static readonly TypeName = 'TestRecord';
  value = 0;
  /**
   * `clear` raises this instead of resetting it, so a test can tell how many times the pool has
   * cleared the instance.
   */
  clears = 0;
  clear(): void {
    this.value = 0;
    this.clears++;
  }
  /**
   * Takes a pooled or new instance and then sets its value, so a reused record does not keep the
   * zero left by `clear`.
   */
  static create(value: number): Record {
    const record = ReferencePool.acquire(Record);
    record.value = value;
    return record;
  }
}

class Unnamed implements IReference {
  clear(): void {}
}

/**
 * Declares its own `TypeName`, which gives it a collection separate from the one of
 * `GenericVariable`.
 */
class NamedSub extends GenericVariable<boolean> {
  static override readonly TypeName = 'NamedSub';
}

class UnnamedSub extends GenericVariable<number> {}

/**
 * Gives undefined when no collection has this name. The callers' `?.` then compares undefined with
 * a number, so a missing collection fails the assertion.
 */
function info(type: string) {
  return ReferencePool.getAllReferencePoolInfos().find((i) => i.Type === type);
}

describe('ReferencePool', () => {
  // Counters live in the static pool, not in a test, so without this the absolute counts below
  // would depend on which tests ran before.
  afterEach(() => ReferencePool.clearAll());

  test('acquire and release follow the free list oldest first with their counters', () => {
    const a = ReferencePool.acquire(Record);
    const b = ReferencePool.acquire(Record);
    ReferencePool.release(a);
    ReferencePool.release(b);
    assert.equal(ReferencePool.acquire(Record), a);
    assert.equal(ReferencePool.acquire(Record), b);
    // Two of the four acquires found an empty list and constructed, hence 2 added. Four acquired
    // less two released leaves 2 in use. The spread makes a plain object, because the strict
    // `deepEqual` also compares prototypes.
    assert.deepEqual({ ...info('TestRecord') }, {
      Type: 'TestRecord',
      UnusedReferenceCount: 0,
      UsingReferenceCount: 2,
      AcquireReferenceCount: 4,
      ReleaseReferenceCount: 2,
      AddReferenceCount: 2,
      RemoveReferenceCount: 0,
    });
  });

  test('a second release clears again, raises and keeps the counters', () => {
    const a = Record.create(5);
    ReferencePool.release(a);
    // Writing to the record after its release makes the second clear visible: the 9 must be back
    // to 0 although the release raises.
    a.value = 9;
    assert.throws(() => ReferencePool.release(a), { message: 'The reference has been released.' });
    assert.equal(a.value, 0);
    // One clear for each release call, the refused one included, while `ReleaseReferenceCount`
    // stays at 1.
    assert.equal(a.clears, 2);
    assert.equal(info('TestRecord')?.ReleaseReferenceCount, 1);
    assert.equal(info('TestRecord')?.UsingReferenceCount, 0);
  });

  test('a record acquired again shows fresh field values', () => {
    const a = Record.create(42);
    ReferencePool.release(a);
    const again = ReferencePool.acquire(Record);
    assert.equal(again, a);
    assert.equal(again.value, 0);
  });

  test('add, remove and removeAll adjust the free list and counters', () => {
    ReferencePool.add(Record, 3);
    // Asking for more than the list holds is no error: only the 3 unused records are removed, and
    // the counter rises by 3, not 10.
    ReferencePool.remove(Record, 10);
    assert.equal(info('TestRecord')?.RemoveReferenceCount, 3);
    assert.equal(info('TestRecord')?.AddReferenceCount, 3);
    ReferencePool.add(Record, 2);
    ReferencePool.removeAll(Record);
    // The counter adds up over calls: 3 from `remove` plus 2 from `removeAll`.
    assert.equal(info('TestRecord')?.RemoveReferenceCount, 5);
    assert.equal(info('TestRecord')?.UnusedReferenceCount, 0);
  });

  test('clearAll forgets every collection; the next acquire constructs anew', () => {
    const a = Record.create(1);
    ReferencePool.release(a);
    ReferencePool.clearAll();
    assert.equal(ReferencePool.Count, 0);
    assert.deepEqual(ReferencePool.getAllReferencePoolInfos(), []);
    assert.notEqual(ReferencePool.acquire(Record), a);
    // The count starts again at 1, since the new collection knows nothing of the record
    // constructed before `clearAll`.
    assert.equal(info('TestRecord')?.AddReferenceCount, 1);
  });

  test('errors: missing instance and classes without a name of their own', () => {
    assert.throws(() => ReferencePool.release(null), { message: 'Reference is invalid.' });
    assert.throws(() => ReferencePool.acquire(Unnamed), { message: 'ReferenceType is invalid.' });
    assert.throws(() => ReferencePool.release(new Unnamed()), { message: 'ReferenceType is invalid.' });
    // A subclass never inherits its base's name.
    assert.throws(() => ReferencePool.acquire(UnnamedSub), { message: 'ReferenceType is invalid.' });
  });

  test('a double release is found at any place in a long free list, from the oldest to the newest', () => {
    // All 600 are created before the first release, so they are distinct objects and the free list
    // really grows to 600.
    const records = Array.from({ length: 600 }, (_, i) => Record.create(i));
    for (const record of records) ReferencePool.release(record);
    // Oldest, middle and newest entry. The index is passed as the message to show which place
    // failed.
    for (const index of [0, 299, 599]) {
      assert.throws(() => ReferencePool.release(records[index]!), { message: 'The reference has been released.' }, String(index));
    }
    assert.equal(info('TestRecord')?.ReleaseReferenceCount, 600);
    assert.equal(info('TestRecord')?.UnusedReferenceCount, 600);
  });

  test('the free list stays oldest first while it wraps around and grows', () => {
    // Worked sizes: 6 added, 4 cycled back behind the 2 untouched ones, then 40 fresh, which makes
    // 46 in the list.
    ReferencePool.add(Record, 6);
    const expected: Record[] = [];
    // Taking four out and putting them back moves the oldest one off the start of the storage.
    const cycled = Array.from({ length: 4 }, () => ReferencePool.acquire(Record));
    for (const record of cycled) ReferencePool.release(record);
    const fresh = Array.from({ length: 40 }, () => new Record());
    for (const record of fresh) ReferencePool.release(record);
    expected.push(...cycled, ...fresh);
    const taken = Array.from({ length: 46 }, () => ReferencePool.acquire(Record));
    // The first two taken are the untouched ones from `add`, which the test holds no reference to,
    // so the comparison starts after them.
    assert.deepEqual(taken.slice(2), expected);
    // A set compares by identity, so 46 entries mean that no instance was handed out twice.
    assert.equal(new Set(taken).size, 46);
    assert.equal(info('TestRecord')?.UnusedReferenceCount, 0);
    // Still 6: the fresh records were built with `new` outside the pool, and the 46 acquires never
    // had to construct.
    assert.equal(info('TestRecord')?.AddReferenceCount, 6);
  });

  test('only the free list counts: an instance taken out of it by any path is accepted again', () => {
    const paths: [string, (record: Record) => void][] = [
      ['acquire', () => ReferencePool.acquire(Record)],
      ['remove', () => ReferencePool.remove(Record, 1)],
      ['removeAll', () => ReferencePool.removeAll(Record)],
      ['clearAll', () => ReferencePool.clearAll()],
    ];
    // Each round puts one record in the free list, takes it out by one path and releases it again.
    // The closing `clearAll` keeps the next round's unused count at 1.
    for (const [name, takeOut] of paths) {
      const record = Record.create(1);
      ReferencePool.release(record);
      takeOut(record);
      assert.doesNotThrow(() => ReferencePool.release(record), name);
      assert.equal(info('TestRecord')?.UnusedReferenceCount, 1, name);
      ReferencePool.clearAll();
    }
  });

  test('an unnamed subclass never borrows the collection its base already uses', () => {
    // Sets up the base's collection first. A plain static lookup on `UnnamedSub` would find the
    // inherited name and land in that collection.
    ReferencePool.release(ReferencePool.acquire(GenericVariable));
    assert.throws(() => ReferencePool.acquire(UnnamedSub), { message: 'ReferenceType is invalid.' });
    assert.throws(() => ReferencePool.release(new UnnamedSub()), { message: 'ReferenceType is invalid.' });
  });

  test('a named subclass has a free list apart from its base', () => {
    const sub = ReferencePool.acquire(NamedSub);
    const base = ReferencePool.acquire(GenericVariable);
    // Both are free at the same time, so a shared list would hold two entries and count 2 releases
    // under one name.
    ReferencePool.release(sub);
    ReferencePool.release(base);
    assert.equal(ReferencePool.acquire(NamedSub), sub);
    assert.equal(info('NamedSub')?.ReleaseReferenceCount, 1);
    assert.equal(info('GenericVariable')?.ReleaseReferenceCount, 1);
  });
});
