/*
 * Exercises the config manager on three fronts: how one added value becomes five stored forms, how
 * names and defaults are treated, and how a text asset fills it. In a read, the asset goes from
 * the fake resource manager to the helper, back through the owner to the helper's parser, and from
 * there entry by entry into addConfig; a success or failure event ends it. The manager is a module
 * shared through FrameworkEntry, so the tests rely on the hook that closes the framework after
 * each of them.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ConfigManager,
  FrameworkEntry,
  ReferencePool,
  type IConfigManager,
  type IDataProviderHelper,
} from '../../../../src/framework/libraries/index.js';
import { FakeResourceManager } from '../../../support/FakeResourceManager.js';

/** Reads a JSON text asset member by member, refusing the text at the first name it cannot add. */
class JsonConfigHelper implements IDataProviderHelper<IConfigManager> {
  released = 0;
  /**
   * Hands the asset back to the owner instead of parsing it here; the owner then comes back to
   * parseData below, which is where the entries are added.
   */
  readData(owner: IConfigManager, _assetName: string, asset: unknown, userData: unknown): boolean {
    return owner.parseData(asset as string, userData);
  }
  /**
   * Nothing is rolled back on a refusal: entries added before the refused name stay in the
   * manager. Text that is not valid JSON makes JSON.parse throw instead of giving false.
   */
  parseData(owner: IConfigManager, text: string): boolean {
    for (const [name, value] of Object.entries(JSON.parse(text) as Record<string, unknown>)) {
      if (!owner.addConfig(name, value)) return false;
    }
    return true;
  }
  /**
   * Counted so that a test can tell that every read, failed or not, releases its asset.
   */
  releaseDataAsset(): void {
    this.released++;
  }
}

// Every conversion case below adds the same name 'n', which would be refused as a duplicate if a
// manager outlived its test.
afterEach(() => {
  FrameworkEntry.shutdown();
  ReferencePool.clearAll();
});

describe('ConfigManager.addConfig conversion', () => {
  // Kept in constants because the cases are also checked by identity, not only by content.
  const array = [1, 'a'];
  const object = { k: 1 };
  // [value, BoolValue, NumberValue, StringValue, ArrayValue, ObjectValue]
  const cases: [unknown, boolean, number, string, unknown[], object | null][] = [
    [array, false, 0, '', array, {}],
    [object, false, 0, '', [], object],
    [null, false, 0, '', [], null],
    [42, false, 42, '', [], {}],
    [-1.5, false, -1.5, '', [], {}],
    ['1', false, 1, '', [], {}],
    ['12px', false, 12, '', [], {}],
    ['  42  ', false, 42, '', [], {}],
    ['.5', false, 0.5, '', [], {}],
    ['1e3', false, 1000, '', [], {}],
    ['-Infinity', false, -Infinity, '', [], {}],
    ['+Infinity!', false, Infinity, '', [], {}],
    ['\t+5.', false, 5, '', [], {}],
    ['-.5e-1x', false, -0.05, '', [], {}],
    ['2e', false, 2, '', [], {}],
    ['.', false, 0, '.', [], {}],
    ['0x1F', false, 0, '', [], {}],
    ['42abc', false, 42, '', [], {}],
    ['true', true, 0, '', [], {}],
    ['True', true, 0, '', [], {}],
    ['FALSE', false, 0, '', [], {}],
    ['abc42', false, 0, 'abc42', [], {}],
    ['abc', false, 0, 'abc', [], {}],
    ['', false, 0, '', [], {}],
    [true, true, 0, '', [], {}],
  ];

  // A string yields the number its leading part spells: '12px' gives 12, '2e' gives 2 because an
  // exponent without digits is dropped, and '0x1F' gives 0 because reading stops at the x. The
  // text itself is kept as StringValue only when it starts with no number and is no boolean word,
  // so 'abc42' stays while '42abc' leaves ''.
  for (const [value, bool, number, string, arrayValue, objectValue] of cases) {
    test(`${JSON.stringify(value)} is stored in its five forms`, () => {
      const manager = FrameworkEntry.getModule(ConfigManager);
      assert.equal(manager.addConfig('n', value), true);
      const data = manager.getConfigData('n')!;
      assert.equal(data.BoolValue, bool);
      assert.equal(data.NumberValue, number);
      assert.equal(data.StringValue, string);
      assert.deepEqual(data.ArrayValue, arrayValue);
      assert.deepEqual(data.ObjectValue, objectValue);
      // deepEqual above would accept a copy; this demands the very array that was passed in.
      if (Array.isArray(value)) assert.equal(data.ArrayValue, value);
      // null also has typeof 'object', so the null case comes through here and must be stored as
      // null, not as an empty object.
      if (typeof value === 'object' && !Array.isArray(value)) assert.equal(data.ObjectValue, value);
    });
  }

  // A shared empty array or object would let a change made through one entry show up in another.
  test('each entry gets fresh empty forms', () => {
    const manager = FrameworkEntry.getModule(ConfigManager);
    manager.addConfig('a', 1);
    manager.addConfig('b', 2);
    assert.notEqual(manager.getArray('a'), manager.getArray('b'));
    assert.notEqual(manager.getObject('a'), manager.getObject('b'));
  });
});

describe('ConfigManager entries', () => {
  test('typed getters return the stored form whatever the value, the default only without an entry', () => {
    const manager = FrameworkEntry.getModule(ConfigManager);
    manager.addConfig('list', [1]);
    manager.addConfig('num', 3);
    manager.addConfig('nil', null);
    // The entry exists, so the default 9 is ignored and the array's number form, 0, comes back.
    assert.equal(manager.getNumber('list', 9), 0);
    assert.equal(manager.getString('num', 'd'), '');
    // A stored null counts as a value too and does not fall back to the default.
    assert.equal(manager.getObject('nil', { d: 1 }), null);
    assert.equal(manager.getNumber('absent', 9), 9);
    assert.equal(manager.getBool('absent', true), true);
    assert.equal(manager.Count, 3);
  });

  test('names: empty name raises in getters only; duplicates are refused; removal reports', () => {
    const manager = FrameworkEntry.getModule(ConfigManager);
    assert.throws(() => manager.getNumber(''), { message: 'Config name is invalid.' });
    assert.throws(() => manager.getConfigData(undefined as unknown as string), { message: 'Config name is invalid.' });
    // addConfig and hasConfig accept the empty name that the getters refuse.
    assert.equal(manager.addConfig('', 1), true);
    assert.equal(manager.hasConfig(''), true);
    assert.equal(manager.addConfig('a', 1), true);
    assert.equal(manager.addConfig('a', 2), false);
    assert.equal(manager.getNumber('a'), 1);
    assert.equal(manager.removeConfig('absent'), false);
    assert.equal(manager.removeConfig('a'), true);
    // Only the entry with the empty name is left at this point.
    manager.removeAllConfigs();
    assert.equal(manager.Count, 0);
  });

  test('refuses a missing config helper and keeps its entries at shutdown', () => {
    const manager = FrameworkEntry.getModule(ConfigManager);
    assert.throws(() => manager.setConfigHelper(null), { message: 'Config helper is invalid.' });
    manager.addConfig('a', 1);
    // Called on the manager itself, not through FrameworkEntry, so the same instance can still be
    // read afterwards.
    manager.shutdown();
    assert.equal(manager.getNumber('a'), 1);
  });

  test('an undefined value is refused', () => {
    const manager = FrameworkEntry.getModule(ConfigManager);
    assert.throws(() => manager.addConfig('u', undefined), { message: 'Config value is invalid.' });
    assert.equal(manager.hasConfig('u'), false);
  });
});

describe('ConfigManager reads', () => {
  function setup() {
    const manager = FrameworkEntry.getModule(ConfigManager);
    const resources = new FakeResourceManager();
    const helper = new JsonConfigHelper();
    // The dot in 'Gold.Scale' is a plain part of the name; it does not nest.
    resources.assets.set('Common/DefaultConfig', JSON.stringify({ 'Gold.Scale': 2, Rates: [1, 2] }));
    manager.setResourceManager(resources);
    manager.setDataProviderHelper(helper);
    const events: string[] = [];
    const listener = {};
    manager.ReadDataSuccess.add((name, _duration, userData) => events.push(`ok ${name} ${String(userData)}`), listener);
    // The message is cut before the stack text, which differs from run to run.
    manager.ReadDataFailure.add((name, message) => events.push(`fail ${name} ${message.split(', Stack:')[0]}`), listener);
    return { manager, resources, helper, events };
  }

  test('a read fills the manager before its success is relayed', () => {
    const { manager, resources, helper, events } = setup();
    // Added after the handler from setup, so its line comes second; a count of 2 proves that both
    // entries were in before the event.
    manager.ReadDataSuccess.add(() => events.push(`count ${manager.Count}`), {});
    manager.readData('Common/DefaultConfig', 'json', undefined, 'me');
    resources.step();
    assert.deepEqual(events, ['ok Common/DefaultConfig me', 'count 2']);
    assert.equal(manager.getNumber('Gold.Scale'), 2);
    assert.equal(helper.released, 1);
  });

  // The first read adds both names, so the second is refused at 'Gold.Scale' and never gets to
  // 'Rates'.
  test('reading the same asset again fails at its first entry and keeps the values', () => {
    const { manager, resources, helper, events } = setup();
    manager.readData('Common/DefaultConfig');
    manager.readData('Common/DefaultConfig');
    resources.step();
    assert.deepEqual(events, [
      'ok Common/DefaultConfig undefined',
      "fail Common/DefaultConfig Message: Load data failure in data provider helper, data asset name 'Common/DefaultConfig'.",
    ]);
    assert.deepEqual(manager.getArray('Rates'), [1, 2]);
    assert.equal(helper.released, 2);
  });

  test('a failure relayed without manager handlers goes nowhere', () => {
    const manager = FrameworkEntry.getModule(ConfigManager);
    const resources = new FakeResourceManager();
    // Makes the failure arrive inside readData, where doesNotThrow can see an error raised while
    // relaying it.
    resources.synchronous = true;
    manager.setResourceManager(resources);
    manager.setDataProviderHelper(new JsonConfigHelper());
    assert.doesNotThrow(() => manager.readData('Common/missing'));
  });
});
