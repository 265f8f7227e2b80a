/*
 * Checks the number behind a count-up label by stepping it by hand: it takes one second to reach a
 * target, starts afresh for a higher one, and can be stopped or reset.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { RollingCount } from '../../../../src/bundles/common/game/RollingCount.js';

describe('RollingCount', () => {
  test('a count-up reaches its target in one second of steps and stops there', () => {
    const count = new RollingCount();
    count.setAtOnce(100);
    count.countTo(200);
    // Five steps make 0.5 s, half of the way from 100 to 200. The seven after them go past the
    // full second, and the value must not overshoot.
    for (let i = 0; i < 5; i++) count.step(0.1);
    assert.equal(count.Shown, 150);
    assert.equal(count.Counting, true);
    for (let i = 0; i < 7; i++) count.step(0.1);
    assert.equal(count.Shown, 200);
    assert.equal(count.Counting, false);
    assert.equal(count.step(0.1), false, 'nothing moves once the target is reached');
  });

  test('a higher value during a count-up restarts it from the value shown, again for one second', () => {
    const count = new RollingCount();
    count.setAtOnce(0);
    count.countTo(100);
    count.step(0.5);
    // The count stands at 50 here, so half a second towards 250 gives 50 + 100 = 150.
    count.countTo(250);
    count.step(0.5);
    assert.equal(count.Shown, 150);
    count.step(0.5);
    assert.equal(count.Shown, 250);
  });

  test('a value shown at once stops a running count-up', () => {
    const count = new RollingCount();
    count.setShown(0);
    count.countTo(500);
    count.step(0.2);
    count.setAtOnce(0);
    assert.equal(count.step(1), false);
    assert.equal(count.Shown, 0);
  });

  test('after a reset nothing is shown and nothing steps', () => {
    const count = new RollingCount();
    count.setAtOnce(5);
    count.countTo(9);
    count.reset();
    assert.equal(count.Shown, null);
    assert.equal(count.Target, null);
    assert.equal(count.step(1), false);
  });
});
