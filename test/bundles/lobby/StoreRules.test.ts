/*
 * Checks the store's rules as plain functions, without starting a screen or opening a form. Each
 * gets small literal inputs and its return value is compared, so a failure here points at the rule
 * and not at the form that uses it.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  bonusRatioText,
  canBuyDiscountOffer,
  entranceDelay,
  itemsWithinChannel,
  pickDiscountOffer,
  secondsToEndOfDay,
} from '../../../src/bundles/lobby/store/StoreRules.js';

describe('store rules', () => {
  test('a channel lists the shop items between its bounds, both inclusive', () => {
    const items = [10_000, 20_000, 50_000, 100_000].map((Price) => ({ Price, Bonus: 0 }));
    const listed = itemsWithinChannel(items, { Min: 20_000, Max: 50_000 }).map((i) => i.Price);
    assert.deepEqual(listed, [20_000, 50_000]);
    // Null bounds set no limit, so all four items are listed.
    assert.deepEqual(itemsWithinChannel(items, { Min: null, Max: null }).length, 4);
  });

  // The percentage is cut to a whole number: 1,999 / 10,000 is 19.99 % and shows +19%. A null
  // bonus counts as 0, and a price of 0 gives +0% instead of a division by zero.
  const ratios: [bonus: number | null, price: number | null, text: string][] = [
    [0, 10_000, '+0%'],
    [1_999, 10_000, '+19%'],
    [20_000, 100_000, '+20%'],
    [null, 10_000, '+0%'],
    [500, 0, '+0%'],
  ];
  for (const [Bonus, Price, text] of ratios) {
    test(`bonus ${String(Bonus)} on ${String(Price)} shows ${text}`, () => assert.equal(bonusRatioText({ Bonus, Price }), text));
  }

  // The flag asks for the second offer, but a list of one falls back to its single entry, and an
  // empty list gives null.
  const offers: [offers: string[], second: boolean, shown: string | null][] = [
    [['first', 'second'], false, 'first'],
    [['first', 'second'], true, 'second'],
    [['only'], true, 'only'],
    [[], false, null],
  ];
  for (const [list, second, shown] of offers) {
    test(`offer of ${list.length} with DiscountCharge2 ${second} shows ${String(shown)}`, () => assert.equal(pickDiscountOffer(list, second), shown));
  }

  test('buy is off only with both discounts used or without an offer', () => {
    // The first argument says whether there is an offer, the other two whether each discount is
    // used. One used discount still allows buying.
    assert.deepEqual(
      [canBuyDiscountOffer(true, false, false), canBuyDiscountOffer(true, true, false), canBuyDiscountOffer(true, true, true), canBuyDiscountOffer(false, false, false)],
      [true, true, false, false],
    );
  });

  test('seconds to the end of the local day keep the current milliseconds', () => {
    process.env.TZ = 'Asia/Jakarta';
    // 23:59:58.250 in Jakarta (UTC+7).
    const now = Date.UTC(2026, 4, 10, 16, 59, 58, 250);
    // The day ends at 23:59:59 with the current milliseconds, so from 58.250 to 59.250 is exactly
    // 1. From midnight it is 86,399, not 86,400.
    assert.equal(secondsToEndOfDay(now), 1);
    assert.equal(secondsToEndOfDay(Date.UTC(2026, 4, 10, 17, 0, 0, 0)), 86_399);
  });

  test('the n-th arriving item waits 0.1 + 0.06 × n seconds', () => {
    // Rounding to milliseconds removes floating-point noise; n = 5 gives 0.1 + 0.3 = 0.4 s.
    assert.deepEqual([0, 1, 5].map((n) => Math.round(entranceDelay(n) * 1000)), [100, 160, 400]);
  });
});
