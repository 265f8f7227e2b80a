import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Log, resetEngine } from '../../../../src/engine/index.js';
import { ReferencePool, type IReference, type ReferencePoolInfo } from '../../../../src/framework/libraries/index.js';
import { VarBoolean, VarNumber, VarObject, VarString } from '../../../../src/framework/runtime/index.js';

let errors: string[];

function counters(type: string): ReferencePoolInfo | undefined {
  return ReferencePool.getAllReferencePoolInfos().find((i) => i.Type === type);
}

describe('pooled variables', () => {
  beforeEach(() => {
    resetEngine();
    errors = [];
    Log.setOutput('error', (...a) => errors.push(a.map(String).join(' ')));
  });
  afterEach(() => {
    ReferencePool.clearAll();
    resetEngine();
  });

  // [type, create, a value of its kind, a value of another kind, the error text]
  const wrongKinds: [string, (v: unknown) => IReference | null, unknown, unknown, string][] = [
    ['VarBoolean', VarBoolean.create, true, 'yes', 'VarBoolean must be a boolean'],
    ['VarNumber', VarNumber.create, 5, '5', 'VarNumber must be a number'],
    ['VarString', VarString.create, 's', 7, 'VarString must be a string'],
    ['VarObject', VarObject.create, {}, 3, 'VarObject must be a object'],
  ];
  for (const [type, create, good, value, text] of wrongKinds) {
    test(`${type} refuses a value of another kind without touching the pool`, () => {
      // One in use and one free, so that every counter of the pool has something to show.
      const spare = create(good)!;
      create(good);
      ReferencePool.release(spare);
      const before = counters(type);
      assert.ok(before !== undefined && before.UsingReferenceCount === 1 && before.UnusedReferenceCount === 1);
      assert.equal(create(value), null);
      assert.deepEqual(errors, [text]);
      assert.deepEqual(counters(type), before);
    });
  }

  test('a released variable is handed out again by the next create, with the new value', () => {
    const first = VarNumber.create(5000)!;
    assert.equal(first.valueOf(), 5000);
    ReferencePool.release(first);
    const second = VarNumber.create(7)!;
    assert.equal(second, first);
    assert.equal(second.valueOf(), 7);
    assert.equal(counters('VarNumber')?.AddReferenceCount, 1);
  });

  test('each kind has a free list of its own', () => {
    const flag = VarBoolean.create(true)!;
    const text = VarString.create('abc')!;
    assert.equal(flag.valueOf(), true);
    assert.equal(text.toString(), 'abc');
    ReferencePool.release(flag);
    ReferencePool.release(text);
    assert.equal(counters('VarBoolean')?.UnusedReferenceCount, 1);
    assert.equal(counters('VarString')?.UnusedReferenceCount, 1);
  });

  test('VarObject accepts none and holds no value', () => {
    const empty = VarObject.create(null)!;
    assert.notEqual(empty, null);
    assert.equal(empty.Value, undefined);
    assert.equal(empty.toString(), '<Null>');
    const holder = { a: 1 };
    assert.equal(VarObject.create(holder)!.valueOf(), holder);
  });
});
