/*
 * Checks that the setting manager is a thin layer over its helper: without one every operation
 * raises, with one each call is forwarded and its answer returned. A map-backed helper shows that
 * values survive a round trip, and a recording proxy compares the exact name and arguments of each
 * forwarded call. Shutting down the framework makes the manager save, so a manager registered with
 * FrameworkEntry needs a helper before the test ends.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { FrameworkEntry, ReferencePool, SettingManager, type ISettingHelper } from '../../../../src/framework/libraries/index.js';

/** Keeps settings as texts in a map, as a key-value store would, and counts saves. */
class MapSettingHelper implements ISettingHelper {
  /**
   * A Map keeps insertion order, and getAllSettingNames passes that order on; the forwarding test
   * relies on it.
   */
  readonly store = new Map<string, string>();
  saves = 0;
  get Count(): number { return this.store.size; }
  load(): boolean { return true; }
  save(): boolean { this.saves++; return true; }
  getAllSettingNames(): string[] { return Array.from(this.store.keys()); }
  hasSetting(name: string): boolean { return this.store.has(name); }
  /**
   * Map.delete answers true only when the name was present, so removing an unknown setting gives
   * false.
   */
  removeSetting(name: string): boolean { return this.store.delete(name); }
  removeAllSettings(): void { this.store.clear(); }
  getBoolean(name: string, defaultValue = false): boolean { return this.read(name, defaultValue); }
  setBoolean(name: string, value: boolean): void { this.store.set(name, JSON.stringify(value)); }
  getNumber(name: string, defaultValue = 0): number { return this.read(name, defaultValue); }
  setNumber(name: string, value: number): void { this.store.set(name, JSON.stringify(value)); }
  /**
   * Strings are stored and read raw, without JSON, so a number saved as 0.5 reads back here as
   * '0.5'. The ?? operator keeps a stored empty text instead of replacing it with the default.
   */
  getString(name: string, defaultValue = ''): string { return this.store.get(name) ?? defaultValue; }
  setString(name: string, value: string): void { this.store.set(name, value); }
  getArray(name: string, defaultValue: unknown[] = []): unknown[] { return this.read(name, defaultValue); }
  setArray(name: string, value: unknown[]): void { this.store.set(name, JSON.stringify(value)); }
  getObject(name: string, defaultValue: object = {}): object | null { return this.read(name, defaultValue); }
  setObject(name: string, value: object): void { this.store.set(name, JSON.stringify(value)); }
  /**
   * Shared by the getters other than getString. An absent name gives back the default itself,
   * while a stored one is parsed anew on each read, so callers get separate arrays and objects.
   * Text that is not JSON, such as 'abc' written by setString, makes the parse throw.
   */
  private read<T>(name: string, defaultValue: T): T {
    const text = this.store.get(name);
    return text === undefined ? defaultValue : (JSON.parse(text) as T);
  }
}

afterEach(() => {
  // This also runs the shutdown of a registered setting manager, which calls the helper's save.
  FrameworkEntry.shutdown();
  ReferencePool.clearAll();
});

describe('SettingManager', () => {
  test('every operation without a helper raises, Count and shutdown included', () => {
    // Not registered: the framework's shutdown would raise as well.
    const manager = new SettingManager();
    // Wrapped in functions so that each one runs inside assert.throws. A property read such as
    // Count would otherwise raise while the list is being built.
    const calls: (() => unknown)[] = [
      () => manager.Count,
      () => manager.load(),
      () => manager.getNumber('n', 1),
      () => manager.setString('s', 'v'),
      () => manager.getAllSettingNames(),
      () => manager.save(),
      () => manager.hasSetting('s'),
      () => manager.removeSetting('s'),
      () => manager.removeAllSettings(),
      () => manager.getBoolean('b'),
      () => manager.setBoolean('b', true),
      () => manager.getString('s'),
      () => manager.setNumber('n', 1),
      () => manager.getArray('a'),
      () => manager.setArray('a', []),
      () => manager.getObject('o'),
      () => manager.setObject('o', {}),
      () => manager.setSettingHelper(null),
    ];
    for (const call of calls) assert.throws(call, { message: 'Setting helper is invalid.' });
    assert.throws(() => manager.shutdown(), { message: 'Setting helper is invalid.' });
  });

  test('forwards to the helper and returns its results', () => {
    const manager = FrameworkEntry.getModule(SettingManager);
    const helper = new MapSettingHelper();
    manager.setSettingHelper(helper);
    manager.setNumber('Setting.Volume', 0.5);
    manager.setBoolean('Setting.Mute', true);
    manager.setArray('List', [1, 'a']);
    manager.setObject('Obj', { a: 1 });
    // The default of 1 differs from the stored 0.5, so a getter that ignored the helper's value
    // would be noticed.
    assert.equal(manager.getNumber('Setting.Volume', 1), 0.5);
    assert.equal(manager.getString('Setting.Volume'), '0.5');
    assert.equal(manager.getBoolean('Setting.Mute'), true);
    assert.deepEqual(manager.getArray('List'), [1, 'a']);
    assert.deepEqual(manager.getObject('Obj'), { a: 1 });
    assert.equal(manager.getNumber('absent', 7), 7);
    // Four names were set; asking for 'absent' returned its default without creating a fifth.
    assert.equal(manager.Count, 4);
    assert.equal(manager.hasSetting('List'), true);
    assert.equal(manager.removeSetting('List'), true);
    // With 'List' removed, the other three names keep the order in which they were first set.
    assert.deepEqual(manager.getAllSettingNames(), ['Setting.Volume', 'Setting.Mute', 'Obj']);
    manager.removeAllSettings();
    assert.equal(manager.Count, 0);
    assert.equal(manager.load(), true);
  });

  test('each operation hands its arguments to the helper operation of the same name and returns its answer', () => {
    const calls: unknown[][] = [];
    // Several answers differ from what a working store would give, such as false from save or null
    // from getAllSettingNames, so the manager cannot pass by making up a usual result. The setters
    // and removeAllSettings have no entry and answer undefined.
    const answers = new Map<string, unknown>([
      ['load', false], ['save', false], ['getAllSettingNames', null], ['hasSetting', true], ['removeSetting', false],
      ['getBoolean', true], ['getNumber', 12], ['getString', 'text'], ['getArray', ['x']], ['getObject', null],
    ]);
    // Every helper operation records its name and arguments and gives the canned answer.
    const helper = new Proxy({} as ISettingHelper, {
      // Count is read as a property, so it must be a plain value; other keys give a function. The
      // trap accepts any key, so forwarding to a wrong operation is seen as a mismatch in the
      // recorded call.
      get: (_target, key) => (key === 'Count' ? 9 : (...args: unknown[]) => {
        calls.push([key, ...args]);
        return answers.get(key as string);
      }),
    });
    const manager = FrameworkEntry.getModule(SettingManager);
    manager.setSettingHelper(helper);
    const D = { d: 1 };
    // The first element of each expected list is the operation's name, which doubles as the key of
    // its canned answer.
    const cases: [() => unknown, unknown[]][] = [
      [() => manager.load(), ['load']],
      [() => manager.save(), ['save']],
      [() => manager.getAllSettingNames(), ['getAllSettingNames']],
      [() => manager.hasSetting('S'), ['hasSetting', 'S']],
      [() => manager.removeSetting('S'), ['removeSetting', 'S']],
      [() => manager.removeAllSettings(), ['removeAllSettings']],
      [() => manager.getBoolean('S', false), ['getBoolean', 'S', false]],
      [() => manager.setBoolean('S', true), ['setBoolean', 'S', true]],
      [() => manager.getNumber('S', 3), ['getNumber', 'S', 3]],
      [() => manager.setNumber('S', 4), ['setNumber', 'S', 4]],
      [() => manager.getString('S', 'd'), ['getString', 'S', 'd']],
      [() => manager.setString('S', 'v'), ['setString', 'S', 'v']],
      [() => manager.getArray('S', []), ['getArray', 'S', []]],
      [() => manager.setArray('S', [1]), ['setArray', 'S', [1]]],
      [() => manager.getObject('S', D), ['getObject', 'S', D]],
      [() => manager.setObject('S', D), ['setObject', 'S', D]],
    ];
    for (const [call, expected] of cases) {
      // Emptied before each case, so comparing with a list of one also proves that the helper was
      // called exactly once.
      calls.length = 0;
      const result = call();
      assert.deepEqual(calls, [expected]);
      assert.deepEqual(result, answers.get(expected[0] as string));
    }
    assert.equal(manager.Count, 9);
  });

  test('saves exactly once at framework shutdown', () => {
    const helper = new MapSettingHelper();
    FrameworkEntry.getModule(SettingManager).setSettingHelper(helper);
    // Shut down inside the test, so the count is read before the hook shuts the framework down
    // again.
    FrameworkEntry.shutdown();
    assert.equal(helper.saves, 1);
  });
});
