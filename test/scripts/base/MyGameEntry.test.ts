// The shipped main scene booted with the application's entry in place.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { ProcedureType } from '../../../src/framework/libraries/index.js';
import { readFileSync } from 'node:fs';
import { director, JsonAsset } from '../../../src/engine/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import {
  MainChannelComponent,
  BuiltinDataComponent,
  BuiltinDataExtension,
  DataEventComponent,
  MyGameEntry,
  ProcedureDownload,
  ProcedureGame,
  ProcedureLaunch,
  ProcedureLobby,
  ProcedureLogin,
  ProcedurePreload,
  ProcedureUpdate,
} from '../../../src/scripts/index.js';
import { SteppedTime } from '../../support/engine/SteppedTime.js';
import { applicationBundleRoot, startApplicationScene, stopApplicationScene } from '../../support/scripts/ApplicationScene.js';

/**
 * The registration test looks up each of these classes in the running procedure component, and a
 * failed lookup is reported under the TypeName of the class.
 */
const procedureOrder = [ProcedureLaunch, ProcedureUpdate, ProcedurePreload, ProcedureLogin, ProcedureLobby, ProcedureDownload, ProcedureGame];

// Registered for the whole file, so a scene is stopped even when an assertion in its test throws.
// The entries are reached through static members, which would otherwise carry over into the next
// test.
afterEach(stopApplicationScene);

describe('MyGameEntry on the main scene', () => {
  test('sits on the persistent "Framework" root of "MainScene" and fetches the application components', async () => {
    const { logs } = await startApplicationScene();
    const scene = director.getScene()!;
    assert.equal(scene.name, 'MainScene');
    assert.equal(GameEntry.Scene?.MainSceneName, scene.name);
    const root = scene.getChildByName('Framework')!;
    assert.ok(root.getComponent(MyGameEntry));
    assert.ok(director.isPersistRootNode(root));
    assert.ok(MyGameEntry.BuiltinData instanceof BuiltinDataComponent);
    // The component sits on a child node directly below the root, so it shares the root's
    // persistence across scene changes.
    assert.equal(MyGameEntry.BuiltinData.node.parent, root);
    assert.ok(MyGameEntry.MainChannel instanceof MainChannelComponent);
    assert.equal(MyGameEntry.MainChannel?.node.parent, root);
    assert.ok(MyGameEntry.DataEvent instanceof DataEventComponent);
    assert.equal(MyGameEntry.DataEvent.node.parent, root, 'on the persistent root, so it lives for the whole run');
    // The static DataEvent member can refer to one component at a time, so a duplicate would go
    // unnoticed there. Counting over the whole subtree reveals it.
    assert.equal(root.getComponentsInChildren(DataEventComponent).length, 1);
    assert.ok(MyGameEntry.BuiltinData.buildConfigJsonAsset instanceof JsonAsset, 'the scene refers to the main bundle asset');
    assert.ok(MyGameEntry.BuiltinData.defaultDictionaryJsonAsset instanceof JsonAsset);
    assert.deepEqual(logs.error, []);
  });

  test('registers the seven procedures in order and enters the launch procedure once, on the frame after start, which leaves for the update', async () => {
    const entered: string[] = [];
    const original = ProcedureLaunch.prototype.onEnter;
    // Patched before the scene starts, so an entry during the start frame would be recorded too. A
    // plain function is needed because `this` must be the procedure, and calling the original
    // keeps the real launch behaviour, which the change to ProcedureUpdate depends on.
    ProcedureLaunch.prototype.onEnter = function (this: ProcedureLaunch, fsm) {
      entered.push('ProcedureLaunch');
      original.call(this, fsm);
    };
    try {
      const { tick, logs } = await startApplicationScene();
      const procedures = GameEntry.Procedure!;
      for (const type of procedureOrder) assert.ok(procedures.getProcedure(type as ProcedureType) instanceof type, type.TypeName);
      assert.deepEqual(entered, [], 'not in the start frame');
      new SteppedTime().install();
      tick();
      // The array holds one name per entry, so a second entry within this tick would fail the
      // comparison.
      assert.deepEqual(entered, ['ProcedureLaunch']);
      // Its first update follows in the same frame; the shipped scene is updatable, so the update procedure is next.
      assert.ok(procedures.CurrentProcedure instanceof ProcedureUpdate);
      assert.deepEqual(logs.error, []);
    } finally {
      // The prototype is shared by the whole process. Restoring it in the finally block keeps a
      // failed assertion from leaving the recording version in place for later tests.
      ProcedureLaunch.prototype.onEnter = original;
    }
  });

  test('launch reads the shipped build configuration and the built-in dictionary of the chosen language', async () => {
    // With the procedures off, the test makes the two init calls itself, so the log lines compared
    // below come from these calls and not from the launch procedure.
    const { logs, settle } = await startApplicationScene({ procedures: false });
    const builtin = MyGameEntry.BuiltinData!;
    builtin.initBuildConfig();
    assert.equal(BuiltinDataExtension.BuildConfig, builtin.BuildConfig);
    assert.equal(BuiltinDataExtension.BuildConfig?.ServerUrl, 'ws://127.0.0.1:8001');
    builtin.initDefaultDictionary();
    // The Indonesian text shows which language block was read. A key that was not loaded would
    // come back as its own name.
    assert.equal(GameEntry.Localization!.getString('Update.Download.Package'), 'Mengunduh paket instalasi...');
    // Other info lines are filtered out, and deepEqual also fixes the order: configuration first,
    // then dictionary.
    assert.deepEqual(logs.info.filter((line) => line.startsWith('Init ')), ['Init build config complete.', 'Init default dictionary complete.']);
    // The Common bundle's dictionary, read later, repeats none of the built-in keys.
    GameEntry.Localization!.readData('Common/localization/Indonesian', JsonAsset, 100);
    // The read finishes later, so the lookup below has to wait for it.
    await settle();
    // The argument '5' replaces {0} in 'Rp {0}', which gives 'Rp 5'.
    assert.equal(GameEntry.Localization!.getString('Format.Coin.Count.Prefix', '5'), 'Rp 5');
    assert.deepEqual([logs.error, logs.warning.filter((line) => !line.startsWith('Current Log Level'))], [[], []]);
  });

  test('neither Common dictionary repeats a key of the built-in one', () => {
    // Reads the dictionary files straight from disk without a scene. The outer record is keyed by
    // language, the inner one by text key.
    const read = (path: string) => JSON.parse(readFileSync(`${applicationBundleRoot}/${path}.json`, 'utf8')) as Record<string, Record<string, string>>;
    const builtin = read('main/configs/DefaultDictionary');
    const dialogTexts: Record<string, Record<string, string>> = {
      English: { 'Common.Default.Button.Confirm': 'Confirm', 'Common.Default.Button.Cancel': 'Cancel', 'Common.Options.Default.Title': 'Tips' },
      Indonesian: { 'Common.Default.Button.Confirm': 'Tentukan', 'Common.Default.Button.Cancel': 'Batalkan', 'Common.Options.Default.Title': 'Tips' },
    };
    const keys: string[][] = [];
    const loginTip: Record<string, string> = { English: 'Logging in...', Indonesian: 'Masuk...' };
    for (const language of ['English', 'Indonesian']) {
      const common = read(`common/localization/${language}`)[language]!;
      const expected: Record<string, string> = { 'Format.Coin.Count.Prefix': 'Rp {0}', 'Format.Price.Count.Prefix': 'IDR {0}', ...dialogTexts[language], 'Common.Loading.Tip.Login': loginTip[language]! };
      for (const [key, text] of Object.entries(expected)) assert.equal(common[key], text, key);
      // The dictionaries end up in one localization store, which refuses a key it already holds,
      // so an overlap here would make the later read fail.
      for (const key of Object.keys(builtin[language]!)) assert.equal(key in common, false, key);
      // The loop order decides the positions: keys[0] is English and keys[1] is Indonesian.
      keys.push(Object.keys(common).sort());
    }
    // Every English key has its Indonesian text (the few Indonesian-only ones are listed with the in-game texts).
    for (const key of keys[0]!) assert.ok(keys[1]!.includes(key), key);
  });
});
