/*
 * Checks the marquee sentences and the masking of the player names in them. The Indonesian
 * dictionary is loaded once for all cases, because the expected sentences are in its language.
 * Each row of the two tables becomes a test of its own.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { JsonAsset } from '../../../src/engine/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { broadcastText } from '../../../src/bundles/common/broadcast/BroadcastText.js';
import { maskPlayerName } from '../../../src/bundles/common/broadcast/PlayerNameMask.js';
import { startApplicationScene, stopApplicationScene } from '../../support/scripts/ApplicationScene.js';

describe('marquee texts', () => {
  before(async () => {
    const app = await startApplicationScene();
    GameEntry.Localization!.readData('Common/localization/Indonesian', JsonAsset, 100);
    // The texts must have been read in before the first sentence is built.
    await app.settle();
  });
  after(stopApplicationScene);

  // The first two and last two characters stay around five stars, whatever the length. In a short
  // name the two ends overlap, so 'abc' gives 'ab' and 'bc'; null is treated like an empty name.
  const names: [name: string | null, masked: string][] = [
    ['abcdefg', 'ab*****fg'],
    ['abc', 'ab*****bc'],
    ['a', 'a*****a'],
    ['', '*****'],
    [null, '*****'],
  ];
  for (const [name, masked] of names) test(`name ${String(name)} → ${masked}`, () => assert.equal(maskPlayerName(name), masked));

  const n = '<color=#ffd200>ab*****fg</color>';
  // Time matters for type 3 only: 125 seconds read as 2 minutes 5 seconds, 60 as 1 minute 0
  // seconds, and 59 has no minutes part. Amounts are shortened from the thousands on, so 999 stays
  // as it is.
  const lines: [Type: number, Value: number, Time: number, expected: string][] = [
    [3, 50_000, 125, `${n} menarik <color=#00ff5a>IDR 50K</color>, diterima dalam 2 menit 5 detik!`],
    [3, 50_000, 60, `${n} menarik <color=#00ff5a>IDR 50K</color>, diterima dalam 1 menit 0 detik!`],
    [3, 50_000, 59, `${n} menarik <color=#00ff5a>IDR 50K</color>, diterima dalam 59 detik!`],
    [2, 50_000, 0, `${n} baru saja mengisi ulang <color=#00ff5a>IDR 50K</color>!`],
    [2, 1_500_000, 0, `${n} baru saja mengisi ulang <color=#00ff5a>IDR 1.5M</color>!`],
    [2, 999, 0, `${n} baru saja mengisi ulang <color=#00ff5a>IDR 999</color>!`],
  ];
  for (const [Type, Value, Time, expected] of lines) {
    test(`type ${Type}, value ${Value}, time ${Time}`, () => {
      const text = broadcastText({ Type, Nickname: 'abcdefg', Value, Time });
      assert.equal(text, expected);
    });
  }
});
