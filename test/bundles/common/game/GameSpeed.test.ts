/*
 * Checks how a speed option becomes a factor and how that factor reaches the engine's frame time.
 * Applying a factor changes the shared director, so the engine is reset after each test.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, resetEngine } from '../../../../src/engine/index.js';
import { GameSpeed } from '../../../../src/bundles/common/game/GameSpeed.js';

afterEach(() => resetEngine());

describe('GameSpeed.factorAt', () => {
  const options = [1, 2, 3, 4, 4.5];
  // Whatever does not lead to a positive number in the list falls back to 1, which leaves the time
  // as it is.
  const cases: [string, readonly unknown[], number, number][] = [
    ['an option in the list', options, 3, 4],
    ['the last option', options, 4, 4.5],
    ['an index past the end', options, 5, 1],
    ['a negative index', options, -1, 1],
    ['an index that is not whole', options, 1.5, 1],
    ['an empty list', [], 1, 1],
    ['an option of 0', [0], 0, 1],
    ['a negative option', [-2], 0, 1],
    ['an option that is not a number', ['3'], 0, 1],
    ['an option that is NaN', [Number.NaN], 0, 1],
    ['a missing option', [1, undefined], 1, 1],
  ];
  for (const [name, list, index, factor] of cases) {
    test(`${name} gives ${factor}`, () => assert.equal(GameSpeed.factorAt(list, index), factor));
  }
});

describe('GameSpeed.apply', () => {
  test('the frame time is the real one times the factor, and successive factors never compound', () => {
    GameSpeed.apply(3);
    assert.equal(director.calculateDeltaTime(0.5), 1.5);
    GameSpeed.apply(2);
    // The 3 is replaced, not multiplied: 0.5 s becomes 1 s, not 0.5 * 3 * 2 = 3 s.
    assert.equal(director.calculateDeltaTime(0.5), 1);
    GameSpeed.apply(4.5);
    GameSpeed.apply(4.5);
    assert.equal(director.calculateDeltaTime(1), 4.5);
    GameSpeed.apply(1);
    assert.equal(director.calculateDeltaTime(0.25), 0.25);
  });
});
