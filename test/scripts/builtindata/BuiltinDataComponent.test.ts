/*
 * Checks how BuiltinDataComponent turns its two JSON assets into a build configuration and
 * dictionary entries, mainly with unusable input. The start helper boots a small framework scene,
 * chooses the language and returns the component together with the localization component and the
 * collected logs. A test assigns an asset first and then calls the matching init method. The
 * outcome is read from the log lines and the resulting state, so the wording and level of the
 * messages are part of what is tested.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { JsonAsset } from '../../../src/engine/index.js';
import { FrameworkLogLevel, Language } from '../../../src/framework/libraries/index.js';
import { BaseComponent, EventComponent, LocalizationComponent, ResourceComponent } from '../../../src/framework/runtime/index.js';
import { BuiltinDataComponent } from '../../../src/scripts/index.js';
import { startFrameworkScene, stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';

/**
 * Both languages use the same key, so the returned text tells which block was read. German is left
 * out on purpose for the test with an absent language.
 */
const dictionary = {
  English: { 'Update.Download.Resource': 'Downloading incremental update...' },
  Indonesian: { 'Update.Download.Resource': 'Mengunduh pembaruan bertahap...' },
};

function start(language = Language.Indonesian) {
  const framework = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent, LocalizationComponent, BuiltinDataComponent], (component) => {
    // The callback receives the components one after another, and the two settings below belong to
    // BaseComponent alone.
    if (!(component instanceof BaseComponent)) return;
    component.defaultLanguage = Language.Indonesian;
    // The tests compare info lines, so the log level has to let them through.
    component.logLevel = FrameworkLogLevel.Info;
  });
  const localization = framework.get(LocalizationComponent);
  // Set after the start, so it replaces the default language chosen above; start(Language.German)
  // therefore runs in German.
  localization.Language = language;
  return { ...framework, builtin: framework.get(BuiltinDataComponent), localization };
}

afterEach(stopFrameworkScene);

describe('BuiltinDataComponent', () => {
  test('the build configuration: no asset, a content that is no object, a failing key, a good one', () => {
    // Two kinds of failure are told apart. A missing asset or wrongly shaped content, arrays
    // included, logs an info line and leaves BuildConfig null. An object with a bad key creates
    // the config, logs one error and a warning, and keeps what was read: here ChannelName, before
    // the next key is found missing.
    const cases: { asset: JsonAsset | null; record: boolean; info: string[]; warning: string[]; errors: number }[] = [
      { asset: null, record: false, info: ['Build config can not be found or empty.'], warning: [], errors: 0 },
      { asset: new JsonAsset('BuildConfig', ['a']), record: false, info: ['Build config json data is invalid.'], warning: [], errors: 0 },
      { asset: new JsonAsset('BuildConfig', 'text'), record: false, info: ['Build config json data is invalid.'], warning: [], errors: 0 },
      { asset: new JsonAsset('BuildConfig', { ChannelName: 'TV1001' }), record: true, info: [], warning: ['Init build config failure.'], errors: 1 },
    ];
    for (const { asset, record, info, warning, errors } of cases) {
      const { builtin, logs } = start();
      builtin.buildConfigJsonAsset = asset;
      builtin.initBuildConfig();
      assert.equal(builtin.BuildConfig !== null, record);
      // Framework lines about shutdown and the log level are dropped, so that the component's own
      // messages can be compared exactly.
      assert.deepEqual(logs.info.filter((line) => !line.startsWith('Shutdown')), info);
      assert.deepEqual(logs.warning.filter((line) => !line.startsWith('Current Log Level')), warning);
      assert.equal(logs.error.length, errors);
      if (record) assert.equal(builtin.BuildConfig?.ChannelName, 'TV1001', 'the keys before the failure stay');
      // afterEach runs once per test, not per round, so the loop has to stop its scene before
      // start boots the next one.
      stopFrameworkScene();
    }
  });

  test('a released asset counts as missing', () => {
    const { builtin, logs } = start();
    const asset = new JsonAsset('BuildConfig', {});
    asset.destroy();
    // The destroyed asset is still a non-null reference, so a plain null check in the component
    // would let it pass.
    builtin.buildConfigJsonAsset = asset;
    builtin.initBuildConfig();
    assert.equal(builtin.BuildConfig, null);
    assert.ok(logs.info.includes('Build config can not be found or empty.'));
  });

  test('the built-in dictionary adds only the current language and refuses a key it already holds', () => {
    const { builtin, localization, logs } = start();
    builtin.defaultDictionaryJsonAsset = new JsonAsset('DefaultDictionary', dictionary);
    builtin.initDefaultDictionary();
    assert.equal(localization.getString('Update.Download.Resource'), 'Mengunduh pembaruan bertahap...');
    assert.equal(localization.DictionaryCount, 1);
    assert.deepEqual(logs.info.at(-1), 'Init default dictionary complete.');
    // The second call meets the key added by the first, and the refusal shows up as a warning, not
    // as an exception.
    builtin.initDefaultDictionary();
    assert.equal(logs.warning.at(-1), 'Parse default dictionary failure.');
  });

  test('a dictionary without the current language adds nothing and leaves the keys as their own texts', () => {
    const { builtin, localization, logs } = start(Language.German);
    builtin.defaultDictionaryJsonAsset = new JsonAsset('DefaultDictionary', dictionary);
    builtin.initDefaultDictionary();
    // Completion is logged although nothing was added, so this line alone does not prove that
    // texts exist for the language.
    assert.equal(logs.info.at(-1), 'Init default dictionary complete.');
    assert.equal(localization.getString('Update.Download.Resource'), 'Update.Download.Resource');
  });

  test('no dictionary asset, or one that is no object, is logged and read no further', () => {
    // The `as const` keeps each pair a tuple, so asset and line get their own types when
    // destructured.
    for (const [asset, line] of [
      [null, 'Default dictionary can not be found or empty.'],
      [new JsonAsset('DefaultDictionary', 3), 'Default dictionary json data is invalid.'],
    ] as const) {
      const { builtin, localization, logs } = start();
      builtin.defaultDictionaryJsonAsset = asset;
      builtin.initDefaultDictionary();
      assert.equal(logs.info.at(-1), line);
      assert.equal(localization.DictionaryCount, 0);
      stopFrameworkScene();
    }
  });
});
