/*
 * Checks the easing table against fixed values and against rules that hold for whole groups of
 * curves. The points catch a wrong formula, while the loops over the table and the families catch
 * a missing curve, wrong ends or an out curve that does not match its in curve.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Easing, getEasing, type EasingName } from '../../../src/engine/index.js';

/**
 * The tolerance is needed because some expected values are rounded to 12 decimals and the curves
 * compute in floating point.
 */
const close = (actual: number, expected: number, what: string): void =>
  assert.ok(Math.abs(actual - expected) < 1e-9, `${what}: ${actual} is not ${expected}`);

/** Values of the classic curves at t = 0.25, 0.5 and 0.75, worked out from their textbook formulas. */
const points: Array<[EasingName, number, number, number]> = [
  ['linear', 0.25, 0.5, 0.75],
  ['quadInOut', 0.125, 0.5, 0.875],
  ['cubicInOut', 0.0625, 0.5, 0.9375],
  ['quartIn', 0.00390625, 0.0625, 0.31640625],
  ['quintOut', 0.7626953125, 0.96875, 0.9990234375],
  ['sineInOut', 0.146446609407, 0.5, 0.853553390593],
  ['expoOut', 0.823223304703, 0.96875, 0.994475728272],
  ['circInOut', 0.066987298108, 0.5, 0.933012701892],
  ['elasticOut', 1.125, 1, 0.99609375],
  ['backIn', -0.0641365625, -0.0876975, 0.1825903125],
  ['backOut', 0.8174096875, 1.0876975, 1.0641365625],
  ['bounceOut', 0.47265625, 0.765625, 0.97265625],
  ['bounceIn', 0.02734375, 0.234375, 0.52734375],
  // 3t² − 2t³ and 6t⁵ − 15t⁴ + 10t³
  ['smooth', 0.15625, 0.5, 0.84375],
  ['fade', 0.103515625, 0.5, 0.896484375],
];

const families = ['quad', 'cubic', 'quart', 'quint', 'sine', 'expo', 'circ', 'elastic', 'back', 'bounce'];

describe('easing curves', () => {
  test('the table holds linear, the ten families in, out and in-out, smooth and fade', () => {
    const expected = ['linear', ...families.flatMap((f) => [`${f}In`, `${f}Out`, `${f}InOut`]), 'smooth', 'fade'];
    // Both lists are sorted, so only the names count: 1 + 10 × 3 + 2 = 33 curves, with none extra.
    assert.deepEqual(Object.keys(Easing).sort(), expected.sort());
  });

  for (const [name, a, b, c] of points) {
    test(`${name} at 0.25, 0.5, 0.75`, () => {
      const f = Easing[name];
      close(f(0.25), a, `${name}(0.25)`);
      close(f(0.5), b, `${name}(0.5)`);
      close(f(0.75), c, `${name}(0.75)`);
    });
  }

  test('every curve starts at 0 and ends at 1', () => {
    for (const [name, f] of Object.entries(Easing)) {
      close(f(0), 0, `${name}(0)`);
      close(f(1), 1, `${name}(1)`);
    }
  });

  test('each out curve mirrors its in curve, and each in-out passes the middle at 0.5', () => {
    for (const family of families) {
      const easeIn = Easing[`${family}In` as EasingName];
      const easeOut = Easing[`${family}Out` as EasingName];
      // For quad at t = 0.3 this asks for 1 − 0.7² = 0.51 from the out curve.
      for (const t of [0.1, 0.3, 0.6, 0.9]) close(easeOut(t), 1 - easeIn(1 - t), `${family}Out(${t})`);
      close(Easing[`${family}InOut` as EasingName](0.5), 0.5, `${family}InOut(0.5)`);
    }
  });

  test('names are looked up only among the curves', () => {
    assert.equal(getEasing('backIn'), Easing.backIn);
    // Every ordinary object inherits toString, so a bare property lookup could hand back a
    // function that is no curve.
    assert.equal(getEasing('toString'), undefined);
    assert.equal(getEasing('BackIn'), undefined);
  });
});
