/*
 * Pins down the text format in which settings are stored and how each typed getter turns stored
 * text back into a value or falls back to its default. Table cases write through the helper and
 * inspect the raw storage, or plant raw text and read it through the helper. Each test gets a
 * fresh in-memory storage, except that the last one uses a file to show that settings outlive the
 * helper that wrote them. Warnings are captured in a shared list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileStorageBackend, LocalStorage, Log, MemoryStorageBackend } from '../../../../src/engine/index.js';
import { LocalStorageSettingHelper } from '../../../../src/framework/runtime/setting/LocalStorageSettingHelper.js';

let storage: LocalStorage;
let helper: LocalStorageSettingHelper;
const warnings: unknown[][] = [];

beforeEach(() => {
  storage = new LocalStorage(new MemoryStorageBackend());
  helper = new LocalStorageSettingHelper(storage);
  // Emptied in place, because the output callback below pushes into this same array.
  warnings.length = 0;
  Log.setOutput('warning', (...args) => warnings.push(args));
});

afterEach(() => {
  Log.reset();
});

describe('LocalStorageSettingHelper writes', () => {
  // The tables are built while the suite is being declared, before beforeEach has created a
  // helper, so each case takes the helper as a parameter. The 1e21 case matters because
  // String(1e21) gives '1e+21', whereas whole numbers must be stored as plain digits.
  const cases: [label: string, write: (h: LocalStorageSettingHelper) => void, stored: string][] = [
    ['true', (h) => h.setBoolean('S', true), 'true'],
    ['false', (h) => h.setBoolean('S', false), 'false'],
    ['a whole number', (h) => h.setNumber('S', -42), '-42'],
    ['a huge whole number as digits', (h) => h.setNumber('S', 1e21), '1000000000000000000000'],
    ['a fraction', (h) => h.setNumber('S', 0.1), '0.1'],
    ['a repeating fraction', (h) => h.setNumber('S', 1 / 3), '0.3333333333333333'],
    ['NaN', (h) => h.setNumber('S', NaN), 'NaN'],
    ['Infinity', (h) => h.setNumber('S', Infinity), 'Infinity'],
    ['-Infinity', (h) => h.setNumber('S', -Infinity), '-Infinity'],
    ['a text', (h) => h.setString('S', 'Rp {0}'), 'Rp {0}'],
    ['an array', (h) => h.setArray('S', [1, 'a', { b: null }]), '[1,"a",{"b":null}]'],
    ['an object', (h) => h.setObject('S', { a: 1, b: [2, 3] }), '{"a":1,"b":[2,3]}'],
  ];
  for (const [label, write, stored] of cases) {
    test(`${label} is stored as ${stored}`, () => {
      write(helper);
      assert.equal(storage.getItem('S'), stored);
    });
  }
});

describe('LocalStorageSettingHelper reads', () => {
  // A symbol can't come out of JSON text, so finding it in a result proves that the caller's
  // default was returned.
  const D = Symbol('default');
  // Booleans match only the exact texts 'true' and 'false'; 'TRUE' or '1' gives the default.
  // Numbers accept what JavaScript's Number accepts, so blank text is 0 while an absent entry
  // gives 7, and 'NaN' also gives 7 although setNumber can write it. For arrays and objects,
  // broken JSON or the wrong shape gives the default, but a stored 'null' read as an object is
  // returned as null.
  const cases: [stored: string | null, read: (h: LocalStorageSettingHelper) => unknown, expected: unknown][] = [
    ['true', (h) => h.getBoolean('S', false), true],
    ['false', (h) => h.getBoolean('S', true), false],
    ['TRUE', (h) => h.getBoolean('S', false), false],
    ['1', (h) => h.getBoolean('S', false), false],
    ['False', (h) => h.getBoolean('S', true), true],
    [null, (h) => h.getBoolean('S', true), true],
    [' 12 ', (h) => h.getNumber('S', 7), 12],
    ['12px', (h) => h.getNumber('S', 7), 7],
    ['', (h) => h.getNumber('S', 7), 0],
    ['  ', (h) => h.getNumber('S', 7), 0],
    [null, (h) => h.getNumber('S', 7), 7],
    ['-2.5e3', (h) => h.getNumber('S', 7), -2500],
    ['.5', (h) => h.getNumber('S', 7), 0.5],
    ['0x1F', (h) => h.getNumber('S', 7), 31],
    ['0o17', (h) => h.getNumber('S', 7), 15],
    ['0b101', (h) => h.getNumber('S', 7), 5],
    ['Infinity', (h) => h.getNumber('S', 7), Infinity],
    ['-Infinity', (h) => h.getNumber('S', 7), -Infinity],
    ['NaN', (h) => h.getNumber('S', 7), 7],
    ['1,5', (h) => h.getNumber('S', 7), 7],
    ['abc', (h) => h.getString('S', 'd'), 'abc'],
    ['', (h) => h.getString('S', 'd'), ''],
    [null, (h) => h.getString('S', 'd'), 'd'],
    ['[1,"a"]', (h) => h.getArray('S', [D]), [1, 'a']],
    ['{}', (h) => h.getArray('S', [D]), [D]],
    ['[1,', (h) => h.getArray('S', [D]), [D]],
    [null, (h) => h.getArray('S', [D]), [D]],
    ['{"a":[1]}', (h) => h.getObject('S', { d: D }), { a: [1] }],
    ['null', (h) => h.getObject('S', { d: D }), null],
    ['[1]', (h) => h.getObject('S', { d: D }), { d: D }],
    ['"text"', (h) => h.getObject('S', { d: D }), { d: D }],
    ['{', (h) => h.getObject('S', { d: D }), { d: D }],
    [null, (h) => h.getObject('S', { d: D }), { d: D }],
  ];
  for (const [stored, read, expected] of cases) {
    // The title is only a rough label: JSON.stringify shows Infinity as null and loses the symbol.
    // The assertion compares the real values.
    test(`${JSON.stringify(stored)} reads as ${String(JSON.stringify(expected))}`, () => {
      // A null in the table stands for an absent entry, so nothing is written.
      if (stored !== null) storage.setItem('S', stored);
      assert.deepEqual(read(helper), expected);
      // Falling back to a default must not write it back; an absent entry stays absent.
      assert.equal(storage.getItem('S'), stored, 'the entry stays unchanged');
    });
  }

  test('values read back as they were written, a number also as its text', () => {
    helper.setNumber('N', 3);
    // The sum is 0.30000000000000004, so storing it with fewer digits would be noticed.
    helper.setNumber('F', 0.1 + 0.2);
    helper.setArray('A', [[1], { x: 'y' }]);
    assert.equal(helper.getString('N'), '3');
    assert.equal(helper.getNumber('F'), 0.1 + 0.2);
    assert.deepEqual(helper.getArray('A'), [[1], { x: 'y' }]);
  });
});

describe('LocalStorageSettingHelper entries', () => {
  test('has, remove and count cover the empty text and entries of others', () => {
    storage.setItem('Other.Key', 'x');
    helper.setString('Setting.Empty', '');
    // The count covers the whole storage, including the entry that the helper did not write.
    assert.equal(helper.Count, 2);
    assert.equal(helper.hasSetting('Setting.Empty'), true);
    assert.equal(helper.removeSetting('Setting.Empty'), true);
    assert.equal(helper.removeSetting('Setting.Empty'), false);
    assert.equal(helper.hasSetting('Setting.Empty'), false);
    helper.setBoolean('Setting.Music', true);
    // Clears everything in the storage, so 'Other.Key' goes as well.
    helper.removeAllSettings();
    assert.equal(storage.length, 0);
  });

  test('load and save do nothing; listing names is refused with a warning', () => {
    assert.equal(helper.load(), true);
    assert.equal(helper.save(), true);
    assert.equal(helper.getAllSettingNames(), null);
    assert.deepEqual(warnings, [['getAllSettingNames is not supported.']]);
  });

  test('settings written by one run are read by the next', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'settings-'));
    try {
      const file = join(dir, 'local-storage.json');
      const first = new LocalStorageSettingHelper(new LocalStorage(new FileStorageBackend(file)));
      first.setNumber('Setting.Language', 25);
      first.setObject('DataEvent_/first', { at: 1 });
      // A second storage over the same file stands for the next run. No save call comes in
      // between, so the setters alone must have made the values available to it.
      const next = new LocalStorageSettingHelper(new LocalStorage(new FileStorageBackend(file)));
      assert.equal(next.getNumber('Setting.Language', 0), 25);
      assert.deepEqual(next.getObject('DataEvent_/first'), { at: 1 });
    } finally {
      // Runs even when an assertion fails, so no temporary directory is left behind.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
