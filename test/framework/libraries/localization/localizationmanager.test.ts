/*
 * Checks how LocalizationManager formats, stores and loads texts. The manager comes from
 * FrameworkEntry, so `afterEach` shuts the framework down and the next test starts with an empty
 * dictionary and no language. DictionaryHelper supplies the parsing: a read hands the loaded text
 * to the manager's `parseData`, which comes back to the helper, and the helper adds each entry
 * with `addRawString`. Directly parsed texts take the same path without the load.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  FrameworkEntry,
  Language,
  LocalizationManager,
  ReferencePool,
  type IDataProviderHelper,
  type ILocalizationManager,
} from '../../../../src/framework/libraries/index.js';
import { FakeResourceManager } from '../../../support/FakeResourceManager.js';

/** Adds the members of a flat JSON dictionary text. */
class DictionaryHelper implements IDataProviderHelper<ILocalizationManager> {
  readData(owner: ILocalizationManager, _name: string, asset: unknown, userData: unknown): boolean {
    // Goes back through the owner instead of parsing here, so read and directly given texts share
    // one route.
    return owner.parseData(asset as string, userData);
  }
  parseData(owner: ILocalizationManager, text: string): boolean {
    // The result of `addRawString` is ignored: a key that exists already keeps its first text and
    // the parse still counts as successful.
    for (const [key, value] of Object.entries(JSON.parse(text) as Record<string, string>)) owner.addRawString(key, value);
    return true;
  }
  releaseDataAsset(): void {}
}

afterEach(() => {
  FrameworkEntry.shutdown();
  ReferencePool.clearAll();
});

describe('LocalizationManager.getString', () => {
  const cases: [stored: string, args: unknown[], expected: string][] = [
    ['{0} of {1}', [3, 7], '3 of 7'],
    ['{0} of {1}', [3], '3 of {1}'],
    ['{0}-{0}', ['z'], 'z-{0}'],
    ['{0} {1}', ['{1}', 'q'], '{1} q'],
    ['plain', [], 'plain'],
    ['{0}', [true], 'true'],
  ];
  // Each argument replaces just the first match of its placeholder, so '{0}-{0}' keeps its second
  // one. Inserted text is not filled again: '{0} {1}' with '{1}' and 'q' gives '{1} q', where a
  // plain replacement one after the other would give 'q {1}'. Placeholders without an argument
  // stay as they are.
  for (const [stored, args, expected] of cases) {
    test(`${stored} with ${JSON.stringify(args)} gives ${expected}`, () => {
      const manager = FrameworkEntry.getModule(LocalizationManager);
      manager.addRawString('K', stored);
      assert.equal(manager.getString('K', ...args), expected);
    });
  }

  test('a missing key gives the key, also with arguments; an empty key raises', () => {
    const manager = FrameworkEntry.getModule(LocalizationManager);
    // The key is returned untouched, so arguments for a missing text are dropped.
    assert.equal(manager.getString('Missing.Key', 1, 2), 'Missing.Key');
    assert.throws(() => manager.getString(''), { message: 'Key is invalid.' });
  });

  test('a formatting error gives the <Error> text instead of raising', () => {
    const manager = FrameworkEntry.getModule(LocalizationManager);
    manager.addRawString('A', 'B {0} {1}');
    // Fails only when turned into text, which happens in the middle of formatting.
    const bad = { toString(): string { throw new Error('no text'); } };
    // After the marker come the key, the stored text, each argument and the error's message. The
    // bad argument appears as [object Object], so building this text must not call its `toString`
    // again.
    assert.equal(manager.getString('A', 1, bad), '<Error>A,B {0} {1},1,[object Object],no text');
    // Throws a plain string, which has no message to report, so the text ends in 'Unknown'.
    const worse = { toString(): string { throw 'plain'; } };
    assert.equal(manager.getString('A', worse), '<Error>A,B {0} {1},[object Object],Unknown');
  });
});

describe('LocalizationManager dictionary and language', () => {
  test('raw strings: first text wins, missing value stores the empty text, keys are checked', () => {
    const manager = FrameworkEntry.getModule(LocalizationManager);
    assert.equal(manager.addRawString('k', 'first'), true);
    // The refused call must leave the first text in place, which the next line confirms.
    assert.equal(manager.addRawString('k', 'second'), false);
    assert.equal(manager.getRawString('k'), 'first');
    assert.equal(manager.addRawString('e'), true);
    // An entry stored without a value reads as '', whereas an absent key reads as null.
    assert.equal(manager.getRawString('e'), '');
    assert.equal(manager.getRawString('none'), null);
    assert.equal(manager.DictionaryCount, 2);
    assert.equal(manager.removeRawString('k'), true);
    assert.equal(manager.removeRawString('k'), false);
    for (const call of [() => manager.hasRawString(''), () => manager.addRawString(''), () => manager.removeRawString('')]) {
      assert.throws(call, { message: 'Key is invalid.' });
    }
    manager.removeAllRawStrings();
    assert.equal(manager.DictionaryCount, 0);
  });

  test('language: Unspecified is refused and the current one stays; entries survive a change', () => {
    const manager = FrameworkEntry.getModule(LocalizationManager);
    assert.equal(manager.Language, Language.Unspecified);
    manager.Language = Language.English;
    manager.addRawString('k', 'v');
    assert.throws(() => { manager.Language = Language.Unspecified; }, { message: 'Language is invalid.' });
    // The setter has to check before it assigns, or the refused value would have replaced English.
    assert.equal(manager.Language, Language.English);
    manager.Language = Language.Indonesian;
    assert.equal(manager.getString('k'), 'v');
  });

  test('SystemLanguage comes from the helper, which must be set', () => {
    const manager = FrameworkEntry.getModule(LocalizationManager);
    // Reading the property is enough to raise; there is no fallback language.
    assert.throws(() => manager.SystemLanguage, { message: 'You must set localization helper first.' });
    assert.throws(() => manager.setLocalizationHelper(null), { message: 'Localization helper is invalid.' });
    manager.setLocalizationHelper({ SystemLanguage: Language.Thai });
    assert.equal(manager.SystemLanguage, Language.Thai);
  });

  test('parsed and read dictionaries fill the same map', () => {
    const manager = FrameworkEntry.getModule(LocalizationManager);
    const resources = new FakeResourceManager();
    resources.assets.set('Common/English', JSON.stringify({ Hello: 'Hello {0}' }));
    manager.setResourceManager(resources);
    manager.setDataProviderHelper(new DictionaryHelper());
    assert.equal(manager.parseData(JSON.stringify({ Update: 'Updating' })), true);
    const done: string[] = [];
    manager.ReadDataSuccess.add((name) => done.push(name), {});
    manager.readData('Common/English');
    // The read is asynchronous: its entries and the success notification arrive only when the fake
    // loader is stepped.
    resources.step();
    assert.deepEqual(done, ['Common/English']);
    assert.equal(manager.getString('Hello', 'Ann'), 'Hello Ann');
    // The entry parsed earlier is still there, so a read adds to the dictionary instead of
    // replacing it.
    assert.equal(manager.getString('Update'), 'Updating');
  });
});
