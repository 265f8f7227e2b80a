/*
 * Checks that reading a configuration asset through ConfigComponent ends in typed values and a
 * success event, or in a failure event that leaves earlier values in place. start() builds a scene
 * from the base, event, resource and config components, points the shared assetManager at the test
 * bundles and records the config events. Tests that expect an event await settle() first, since a
 * read finishes after the readData call has returned. Some tests skip the asset and hand text or a
 * JsonAsset straight to the parser or helper. stopFrameworkScene runs after each test, so every
 * test starts its own scene.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { assetManager, JsonAsset } from '../../../../src/engine/index.js';
import { AssetObject, ConfigManager, FrameworkEntry, ObjectPoolManager } from '../../../../src/framework/libraries/index.js';
import { BaseComponent } from '../../../../src/framework/runtime/base/BaseComponent.js';
import { ConfigComponent } from '../../../../src/framework/runtime/config/ConfigComponent.js';
import { DefaultConfigHelper } from '../../../../src/framework/runtime/config/DefaultConfigHelper.js';
import { ConstantEventConfig } from '../../../../src/framework/runtime/definition/ConstantEvent.js';
import { EventComponent } from '../../../../src/framework/runtime/event/EventComponent.js';
import { ResourceComponent } from '../../../../src/framework/runtime/resource/ResourceComponent.js';
import { recordEvents, startFrameworkScene, stopFrameworkScene } from '../../../support/runtime/FrameworkScene.js';

/**
 * Resolved against the module's own location, so the tests do not depend on the working directory.
 */
const bundleRoot = fileURLToPath(new URL('../../../support/bundles', import.meta.url));
const names = Object.values(ConstantEventConfig);

/** Spawns of pooled assets still held; 0 once every read has given its asset back. */
const heldAssets = (): number =>
  (FrameworkEntry.getModule(ObjectPoolManager).getObjectPool(AssetObject, 'Asset Pool')?.getAllObjectInfos() ?? []).reduce(
    (sum, info) => sum + (info.SpawnCount ?? 0),
    0,
  );

/**
 * The configure callback is for switches that must be set before the component wires its handlers,
 * such as enableLoadConfigUpdateEvent. Setting them on the returned config would come after the
 * scene has started.
 */
function start(configure: (component: ConfigComponent) => void = () => {}) {
  const framework = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent, ConfigComponent], (component) => {
    if (component instanceof ConfigComponent) configure(component);
  });
  // assetManager is shared by the whole process, so the root is set on every start and before the
  // first read.
  assetManager.bundleRoot = bundleRoot;
  const config = framework.get(ConfigComponent);
  const events = recordEvents(framework.get(EventComponent), names);
  return { ...framework, config, events };
}

afterEach(stopFrameworkScene);

describe('ConfigComponent', () => {
  test('reads the DefaultConfig asset and fires the success event with its arguments', async () => {
    const { config, events, settle, logs, get } = start();
    const requester = { name: 'preload' };
    // The undefined only holds the third position, so that requester lands in the fourth, the user
    // data that comes back with the event.
    config.readData('Common/configs/DefaultConfig', JsonAsset, undefined, requester);
    await settle();
    assert.equal(events.length, 1);
    const [name, assetName, duration, userData] = events[0]!;
    assert.deepEqual([name, assetName, userData], [ConstantEventConfig.ReadDataSuccess, 'Common/configs/DefaultConfig', requester]);
    // The duration differs from run to run, so only its type is checked.
    assert.equal(typeof duration, 'number');
    assert.equal(config.Count, 3);
    assert.equal(config.getNumber('Gold.Coin.Display.Scale'), 100);
    assert.deepEqual(config.getArray('Lobby.Game.Order'), ['Slot', 'Fish']);
    assert.deepEqual(logs.error, []);
    assert.equal(heldAssets(), 0);
    // The component creates its helper on a child node; other tests here find it by the same node
    // name.
    const helperNode = get(ConfigComponent).node.getChildByName('Config Helper');
    assert.ok(helperNode?.getComponent(DefaultConfigHelper));
  });

  test('a second read of the same asset fails at its first name and keeps the values', async () => {
    const { config, events, settle, logs } = start();
    config.readData('Common/configs/DefaultConfig', JsonAsset, 0, 'first');
    await settle();
    // The first read has settled by now, so its names are already stored when the same asset is
    // parsed again.
    config.readData('Common/configs/DefaultConfig', JsonAsset, 0, 'second');
    await settle();
    // Index 0 is the event name and index 3 the user data. Index 2 is left out because it is a
    // duration on success but a message on failure.
    assert.deepEqual(events.map((e) => [e[0], e[3]]), [
      [ConstantEventConfig.ReadDataSuccess, 'first'],
      [ConstantEventConfig.ReadDataFailure, 'second'],
    ]);
    const message = events[1]![2] as string;
    assert.ok(message.startsWith("Message: Load data failure in data provider helper, data asset name 'Common/configs/DefaultConfig'."), message);
    assert.ok(logs.warning.includes("Can not add config with config name 'Gold.Coin.Display.Scale' which may be invalid or duplicate."));
    // The component's own warning wraps the very message that the event carried, so both must stay
    // the same text.
    assert.ok(logs.warning.includes(`Load config failure, asset name 'Common/configs/DefaultConfig', error message '${message}'.`));
    assert.equal(config.getNumber('Gold.Coin.Display.Scale'), 100);
    // A failed read has to give its asset back too, or the pool would count it as held.
    assert.equal(heldAssets(), 0);
  });

  test('a missing asset ends in the failure event with the load failure text', async () => {
    const { config, events, settle } = start();
    config.readData('Common/configs/Missing', JsonAsset, 0, 'u');
    await settle();
    assert.equal(events.length, 1);
    assert.equal(events[0]![0], ConstantEventConfig.ReadDataFailure);
    // The status number and inner message are left open; only the frame of the text and the asset
    // name are fixed.
    assert.match(events[0]![2] as string, /^Load data failure, data asset name 'Common\/configs\/Missing', status '\d+', error message '.*'\.$/);
  });

  test('text that is not a JSON object is refused with the parse warning', () => {
    const { config, logs } = start();
    // The first text is broken JSON. The second parses well but is an array, which has no names to
    // store.
    for (const text of ['{"a":', '[1, 2]']) assert.equal(config.parseData(text), false);
    const parseWarnings = logs.warning.filter((line) => line.startsWith("Can not parse config string with exception 'Message: "));
    assert.equal(parseWarnings.length, 2);
    assert.equal(config.Count, 0);
    assert.equal(config.parseData('{"Plain": "text", "Flag": "TRUE"}'), true);
    // "TRUE" in capitals and as a string still reads as the boolean true.
    assert.deepEqual([config.getString('Plain'), config.getBool('Flag')], ['text', true]);
  });

  test('the reader refuses a missing or released asset', () => {
    const { get, logs } = start();
    const helper = get(ConfigComponent).node.getChildByName('Config Helper')!.getComponent(DefaultConfigHelper)!;
    const owner = FrameworkEntry.getModule(ConfigManager);
    const released = new JsonAsset('DefaultConfig', { a: 1 });
    // A destroyed asset is still an object, so a plain null check in the helper would let it
    // through.
    released.destroy();
    assert.equal(helper.readData(owner, 'Common/configs/X', null, null), false);
    assert.equal(helper.readData(owner, 'Common/configs/Y', released, null), false);
    assert.deepEqual(logs.warning.slice(-2), ["Config asset 'Common/configs/X' is invalid.", "Config asset 'Common/configs/Y' is invalid."]);
  });

  test('a number beyond the number range in the asset stays a number, not null', () => {
    const { get, config } = start();
    const helper = get(ConfigComponent).node.getChildByName('Config Helper')!.getComponent(DefaultConfigHelper)!;
    // JSON.parse turns 1e999 into Infinity, which JSON.stringify would write back as null. Going
    // through text again would therefore lose both big values.
    const asset = new JsonAsset('Huge', JSON.parse('{"Big": 1e999, "Small": -1e999, "Plain": 2}'));
    assert.equal(helper.readData(FrameworkEntry.getModule(ConfigManager), 'Common/configs/Huge', asset, null), true);
    // The fallback 7 would show up here if Big or Small had lost its numeric value.
    assert.deepEqual([config.getNumber('Big', 7), config.getNumber('Small', 7), config.getNumber('Plain')], [Infinity, -Infinity, 2]);
    assert.deepEqual(config.getObject('Big'), {});
  });

  for (const enabled of [false, true]) {
    test(`with the update switch ${enabled ? 'on' : 'off'} progress ${enabled ? 'becomes' : 'makes no'} update event`, async () => {
      const { config, events, settle } = start((component) => (component.enableLoadConfigUpdateEvent = enabled));
      // The handler is attached only when the switch is on, so the manager's listener count is 1
      // or 0.
      assert.equal(FrameworkEntry.getModule(ConfigManager).ReadDataUpdate.size, enabled ? 1 : 0);
      config.readData('Common/configs/DefaultConfig', JsonAsset, 0, 'u');
      await settle();
      const updates = events.filter((e) => e[0] === ConstantEventConfig.ReadDataUpdate);
      // The bundled asset yields exactly one update, with progress 1, followed by the user data.
      assert.deepEqual(updates, enabled ? [[ConstantEventConfig.ReadDataUpdate, 'Common/configs/DefaultConfig', 1, 'u']] : []);
      assert.equal(events.at(-1)![0], ConstantEventConfig.ReadDataSuccess);
    });
  }
});

describe('ConfigComponent start without its neighbours', () => {
  const cases: [missing: string, types: (typeof BaseComponent | typeof EventComponent)[], error: string][] = [
    ['BaseComponent', [EventComponent], 'Base component is invalid.'],
    ['EventComponent', [BaseComponent], 'Event component is invalid.'],
  ];
  for (const [missing, types, error] of cases) {
    test(`without ${missing} it logs "${error}" and wires nothing`, () => {
      // ResourceComponent is absent in both cases as well, which is why the read below finds no
      // resource manager.
      const { logs, get } = startFrameworkScene([...types, ConfigComponent]);
      assert.ok(logs.error.includes(error));
      // No helper node shows that the start stopped before creating one.
      assert.equal(get(ConfigComponent).node.getChildByName('Config Helper'), null);
      assert.throws(() => get(ConfigComponent).readData('Common/configs/DefaultConfig'), { message: 'You must set resource manager first.' });
    });
  }
});
