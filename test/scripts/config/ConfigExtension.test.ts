/*
 * Checks the getters of ConfigExtension against the entries held by the running application's
 * Config component. Each test starts the scene without procedures, so nothing but the test fills
 * the configuration, either from the Common bundle's asset or by hand. The getters look the
 * entries up when they are called, so the data has to be in place first.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { JsonAsset } from '../../../src/engine/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { ConfigExtension } from '../../../src/scripts/index.js';
import { startApplicationScene, stopApplicationScene } from '../../support/scripts/ApplicationScene.js';

afterEach(stopApplicationScene);

/**
 * A function and not a plain array, because the getters must run after a test has prepared the
 * configuration. The order of the calls has to match the expected arrays in both tests below.
 */
const getters = (): unknown[] => [
  ConfigExtension.getDataEventPriceRate(),
  ConfigExtension.getGoldCoinDisplayScale(),
  ConfigExtension.getBindingAwardGoldCoin(),
  ConfigExtension.getStarterPackAwardGoldCoin(),
  ConfigExtension.getGameBuyFreeSpinMultiple(),
  ConfigExtension.getEnterGameWithdrawRemind(),
  ConfigExtension.getWinInGameWithdrawRemind(),
  ConfigExtension.getGameAccelerateSpeedOption(),
  ConfigExtension.getDebugAccessCode(),
  ConfigExtension.getPasswordDigestSuffix(),
];

describe('ConfigExtension', () => {
  test('reads the shipped default configuration; tab i reads list i + 1 and a tab past the last reads none', async () => {
    const { settle, logs } = await startApplicationScene({ procedures: false });
    GameEntry.Config!.readData('Common/configs/DefaultConfig', JsonAsset, 100);
    await settle();
    assert.deepEqual(getters(), [16700, 1, 6000, 10000, 50, 300000, [300000, 1000000, 3000000, 10000000], [1, 2, 3, 4, 4.5], '20271101', 'vnt']);
    // Tab 0 reads list 1 with 17 names and tab 3 reads list 4 with 7. Tab 4 would need list 5,
    // which does not exist, and gets an empty array.
    assert.deepEqual([0, 1, 2, 3, 4].map((tab) => ConfigExtension.getLobbyEntrySceneList(tab).length), [17, 15, 10, 7, 0]);
    assert.equal(ConfigExtension.getLobbyEntrySceneList(1)[0], 'FortuneDragon');
    assert.deepEqual(logs.error, []);
  });

  test('missing keys give the defaults, silently', async () => {
    const { logs } = await startApplicationScene({ procedures: false });
    // Three of the numbers fall back to 1 and the other three to 0, while the lists become empty
    // arrays.
    assert.deepEqual(getters(), [1, 1, 0, 0, 1, 0, [], [], '', '']);
    assert.deepEqual(ConfigExtension.getLobbyEntrySceneList(0), []);
    assert.deepEqual([logs.error, logs.warning.filter((line) => !line.startsWith('Current Log Level'))], [[], []]);
  });

  test('the access code keeps its leading zeros and is empty unless it is eight digits', async () => {
    await startApplicationScene({ procedures: false });
    // The first case has to be text, since as a number it would be 12345 and lose its zeros. An
    // eight-digit number is accepted and returned as text.
    const cases: [unknown, string][] = [
      ['00012345', '00012345'],
      [12345678, '12345678'],
      ['123456789', ''],
      ['abcdefgh', ''],
      [-1, ''],
    ];
    for (const [value, code] of cases) {
      // From the second round on, the key still holds the previous value, so it is removed before
      // the next one is added.
      GameEntry.Config!.removeConfig('Debug.Access.Code');
      GameEntry.Config!.addConfig('Debug.Access.Code', value);
      assert.equal(ConfigExtension.getDebugAccessCode(), code, String(value));
    }
  });
});
