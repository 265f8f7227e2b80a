/*
 * Checks how dictionaries are read and parsed for the current language, and how the localization
 * component wires itself to its neighbours. `start` builds the scene in a chosen default language
 * and returns a `read` function that loads one fixture dictionary and waits for the result.
 * Outcomes are judged by the recorded events, the logged warnings and the raw strings that are
 * present afterwards. The last tests leave out a needed component or the default language and
 * expect no wiring at all.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { assetManager, JsonAsset } from '../../../../src/engine/index.js';
import { AssetObject, FrameworkEntry, Language, LocalizationManager, ObjectPoolManager } from '../../../../src/framework/libraries/index.js';
import { BaseComponent } from '../../../../src/framework/runtime/base/BaseComponent.js';
import { ConstantEventLocalization } from '../../../../src/framework/runtime/definition/ConstantEvent.js';
import { EventComponent } from '../../../../src/framework/runtime/event/EventComponent.js';
import { DefaultLocalizationHelper } from '../../../../src/framework/runtime/localization/DefaultLocalizationHelper.js';
import { LocalizationComponent } from '../../../../src/framework/runtime/localization/LocalizationComponent.js';
import { ResourceComponent } from '../../../../src/framework/runtime/resource/ResourceComponent.js';
import { recordEvents, startFrameworkScene, stopFrameworkScene } from '../../../support/runtime/FrameworkScene.js';
import type { Component } from '../../../../src/engine/index.js';

const bundleRoot = fileURLToPath(new URL('../../../support/bundles', import.meta.url));

/** Spawns of pooled assets still held; 0 once every read has given its asset back. */
const heldAssets = (): number =>
  (FrameworkEntry.getModule(ObjectPoolManager).getObjectPool(AssetObject, 'Asset Pool')?.getAllObjectInfos() ?? []).reduce(
    (sum, info) => sum + (info.SpawnCount ?? 0),
    0,
  );

function start(defaultLanguage = Language.Indonesian, configure: (component: Component) => void = () => {}) {
  const framework = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent, LocalizationComponent], (component) => {
    // The language is set before `configure` runs, so a test's own callback has the last word on
    // each component.
    if (component instanceof BaseComponent) component.defaultLanguage = defaultLanguage;
    configure(component);
  });
  assetManager.bundleRoot = bundleRoot;
  const localization = framework.get(LocalizationComponent);
  const events = recordEvents(framework.get(EventComponent), Object.values(ConstantEventLocalization));
  /** Reads a dictionary asset of the fixture Common bundle and lets it finish. */
  const read = async (name: string, userData: unknown = name): Promise<void> => {
    // The user data travels with the read and comes back as the last entry of its event, which
    // lets a test tell several reads apart. Unless given, it is the dictionary name.
    localization.readData(`Common/localization/${name}`, JsonAsset, undefined, userData);
    await framework.settle();
  };
  return { ...framework, localization, events, read };
}

afterEach(stopFrameworkScene);

describe('LocalizationComponent', () => {
  test('starts in the default language and reads the dictionary of that language', async () => {
    const { localization, events, read, logs } = start();
    assert.equal(localization.Language, Language.Indonesian);
    assert.equal(localization.SystemLanguage, Language.English);
    await read('Indonesian', 'preload');
    assert.deepEqual(events.map((e) => [e[0], e[1], e[3]]), [[ConstantEventLocalization.ReadDataSuccess, 'Common/localization/Indonesian', 'preload']]);
    // The exact number is not fixed, so only its type is checked.
    assert.equal(typeof events[0]![2], 'number');
    assert.equal(localization.DictionaryCount, 2);
    // The argument is placed into the stored text, so 5000 gives "Rp 5000".
    assert.equal(localization.getString('Gold.Amount', 5000), 'Rp 5000');
    assert.equal(localization.hasRawString('ignored'), false);
    assert.deepEqual(logs.warning.filter((line) => !line.startsWith('Current Log Level')), []);
  });

  // The same test runs in both directions, so neither language can pass merely by being the
  // default.
  const languages: [current: Language, own: string, other: string, guest: string][] = [
    [Language.Indonesian, 'Indonesian', 'English', 'Main sebagai tamu'],
    [Language.English, 'English', 'Indonesian', 'Play as guest'],
  ];
  for (const [current, own, other, guest] of languages) {
    test(`in ${own} the ${other} dictionary reads successfully and adds nothing, the ${own} one adds its texts`, async () => {
      const { localization, events, read } = start(current);
      await read(other);
      assert.deepEqual(events.map((e) => [e[0], e[1]]), [[ConstantEventLocalization.ReadDataSuccess, `Common/localization/${other}`]]);
      // The read counts as a success although nothing was added: a dictionary without a section
      // for the current language is no error.
      assert.equal(localization.DictionaryCount, 0);
      await read(own);
      assert.equal(events.at(-1)![0], ConstantEventLocalization.ReadDataSuccess);
      assert.equal(localization.getString('Login.Button.Guest'), guest);
    });
  }

  // Entries are added one by one with no rollback. "Bad.First" is already stored when "Bad.Number"
  // fails, and "Bad.After" is never reached.
  test('a text that is no text fails the read at its key; the texts before it stay', async () => {
    const { localization, events, read, logs } = start();
    await read('BadValue', 'bad');
    assert.deepEqual(events.map((e) => [e[0], e[3]]), [[ConstantEventLocalization.ReadDataFailure, 'bad']]);
    assert.ok(logs.warning.includes("Can not add raw string with key 'Bad.Number' which may be invalid or duplicate."));
    // The text is taken from the event and looked up in the log, so both must carry the same
    // message.
    const message = events[0]![2] as string;
    assert.ok(logs.warning.includes(`Load dictionary failure, asset name 'Common/localization/BadValue', error message '${message}'.`));
    assert.deepEqual([localization.getRawString('Bad.First'), localization.hasRawString('Bad.After')], ['kept', false]);
    // A failed read must give its dictionary asset back just as a successful one does, or the pool
    // would keep it forever.
    assert.equal(heldAssets(), 0);
  });

  // An existing key is not overwritten but refused, so the second read stops at the first key both
  // have in common. The user data 1 and 2 shows which read each event belongs to.
  test('reading the same dictionary twice fails the second time at its first key', async () => {
    const { events, read, logs } = start();
    await read('Indonesian', 1);
    await read('Indonesian', 2);
    assert.deepEqual(events.map((e) => [e[0], e[3]]), [
      [ConstantEventLocalization.ReadDataSuccess, 1],
      [ConstantEventLocalization.ReadDataFailure, 2],
    ]);
    assert.ok(logs.warning.includes("Can not add raw string with key 'Login.Button.Guest' which may be invalid or duplicate."));
  });

  test('text that is not JSON, or an empty key, is refused with the parse warning', () => {
    const { localization, logs } = start();
    assert.equal(localization.parseData('{"Indonesian": '), false);
    // This text is valid JSON. It is refused only when the empty key is added, yet it ends in the
    // same kind of warning and the same false as the broken text above.
    assert.equal(localization.parseData('{"Indonesian": {"": "x"}}'), false);
    const warnings = logs.warning.filter((line) => line.startsWith("Can not parse dictionary string with exception 'Message: "));
    assert.equal(warnings.length, 2);
    assert.ok(warnings[1]!.includes('Key is invalid.'));
    // One text may hold several languages. With Indonesian current, "B" is stored and "A" is
    // skipped. It also shows that the two refused texts did not block later parsing.
    assert.equal(localization.parseData('{"English": {"A": "a"}, "Indonesian": {"B": "b"}}'), true);
    assert.deepEqual([localization.hasRawString('A'), localization.getRawString('B')], [false, 'b']);
  });

  test('the reader refuses a missing asset and names English as the system language', () => {
    const { get, logs } = start();
    const helper = get(LocalizationComponent).node.getChildByName('Localization Helper')!.getComponent(DefaultLocalizationHelper)!;
    assert.equal(helper.SystemLanguage, Language.English);
    // A null asset yields false and a warning. No exception is thrown, so the caller has to look
    // at the result.
    assert.equal(helper.readData(FrameworkEntry.getModule(LocalizationManager), 'Common/localization/None', null, null), false);
    assert.ok(logs.warning.includes("Dictionary asset 'Common/localization/None' is invalid."));
  });

  for (const enabled of [false, true]) {
    test(`with the update switch ${enabled ? 'on' : 'off'} progress ${enabled ? 'becomes' : 'makes no'} update event`, async () => {
      const { events, read } = start(Language.Indonesian, (component) => {
        // The switch is set during configuration because it decides whether a listener is attached
        // at all. The check below counts 1 listener when it is on and 0 when it is off.
        if (component instanceof LocalizationComponent) component.enableLoadDictionaryUpdateEvent = enabled;
      });
      assert.equal(FrameworkEntry.getModule(LocalizationManager).ReadDataUpdate.size, enabled ? 1 : 0);
      await read('Indonesian', 'u');
      const updates = events.filter((e) => e[0] === ConstantEventLocalization.ReadDataUpdate);
      // With the switch on, this read reports progress once, with the value 1, and the success
      // event still comes last.
      assert.deepEqual(updates, enabled ? [[ConstantEventLocalization.ReadDataUpdate, 'Common/localization/Indonesian', 1, 'u']] : []);
      assert.equal(events.at(-1)![0], ConstantEventLocalization.ReadDataSuccess);
    });
  }

  // Each row starts the component without one of its two neighbours and names the single error
  // expected for that.
  const neighbours: [missing: string, types: (typeof BaseComponent | typeof EventComponent)[], error: string][] = [
    ['BaseComponent', [EventComponent], 'Base component is invalid.'],
    ['EventComponent', [BaseComponent], 'Event component is invalid.'],
  ];
  for (const [missing, types, error] of neighbours) {
    test(`without ${missing} it logs only "${error}" and wires nothing`, () => {
      const { get, logs } = startFrameworkScene([...types, LocalizationComponent]);
      assert.deepEqual(logs.error, [error]);
      // The missing helper node shows that setup stopped before creating anything. The manager
      // therefore has no resource manager, and a read throws instead of failing through an event.
      assert.equal(get(LocalizationComponent).node.getChildByName('Localization Helper'), null);
      assert.throws(() => get(LocalizationComponent).readData('Common/localization/Indonesian'), { message: 'You must set resource manager first.' });
    });
  }

  // An unspecified default language stops the setup as well. The two messages differ because each
  // call stops at the first dependency it misses: the helper for the system language, the resource
  // manager for a read.
  test('without a default language nothing is wired', () => {
    const { localization, logs } = start(Language.Unspecified);
    assert.ok(logs.error.includes('Default Language is invalid.'));
    assert.throws(() => localization.SystemLanguage, { message: 'You must set localization helper first.' });
    assert.throws(() => localization.readData('Common/localization/Indonesian'), { message: 'You must set resource manager first.' });
  });
});
