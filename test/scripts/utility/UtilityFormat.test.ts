/*
 * Checks the number and text formatters against tables of inputs and exact expected strings. The
 * number suites first start a framework scene through `withConfig`, because the scale that divides
 * coin amounts is read from configuration; the text suite calls its formatters with no framework
 * running. Stopping the scene after each test keeps one test's configuration from reaching the
 * next.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BaseComponent, ConfigComponent, EventComponent, ResourceComponent } from '../../../src/framework/runtime/index.js';
import { UtilityFormat } from '../../../src/scripts/index.js';
import { startFrameworkScene, stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';

/** A running framework whose configuration holds `config`. */
function withConfig(config: Record<string, unknown>): void {
  const framework = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent, ConfigComponent]);
  // The values pass through JSON, so only what JSON can hold arrives unchanged. Asserting the
  // result makes a rejected configuration fail here and not later as a puzzling number.
  assert.ok(framework.get(ConfigComponent).parseData(JSON.stringify(config)));
}

// This also runs after the text tests, which start no scene, so stopping must work with nothing
// running.
afterEach(stopFrameworkScene);

describe('UtilityFormat.separateNumber', () => {
  // 1.005 is stored as slightly less than 1.005, so two decimals give 1.00, while 0.125 is stored
  // exactly and its tie goes out to 0.13. -0.4 becomes 0 without a minus sign, and the string '12'
  // is not parsed but counts as a non-number.
  const cases: [value: unknown, decimals: number, expected: string][] = [
    [1234567.891, 2, '1,234,567.89'],
    [-1234, 0, '-1,234'],
    [300000, 0, '300,000'],
    [999, 0, '999'],
    [1000, 0, '1,000'],
    [0.5, 3, '0.500'],
    [1234.5678, 4, '1,234.5678'],
    // Rounding from the exact stored value, ties away from zero.
    [1.005, 2, '1.00'],
    [0.125, 2, '0.13'],
    [-2.5, 0, '-3'],
    [2.5, 0, '3'],
    [-0.4, 0, '0'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
    [Number.NaN, 2, '0.00'],
    ['12', 0, '0'],
    [undefined, 1, '0.0'],
  ];
  test('rounds, separates thousands and turns a non-number into 0 (scale 1)', () => {
    withConfig({});
    for (const [value, decimals, expected] of cases) {
      // `true` asks for scaling, which changes nothing here because the configuration has no
      // scale; it is passed to reach the decimals argument.
      assert.equal(UtilityFormat.separateNumber(value, true, decimals), expected, `${String(value)} with ${decimals}`);
    }
  });

  test('divides by the coin display scale unless told not to', () => {
    // With 100, 123456789 becomes 1234567.89, which the default of no decimals rounds to
    // 1,234,568. For the short form, 150000 becomes 1500 before the suffix is chosen, hence 1.5K
    // and not 150K.
    withConfig({ 'Gold.Coin.Display.Scale': 100 });
    assert.equal(UtilityFormat.separateNumber(123456789), '1,234,568');
    assert.equal(UtilityFormat.separateNumber(123456789, true, 2), '1,234,567.89');
    assert.equal(UtilityFormat.separateNumber(123456789, false), '123,456,789');
    assert.equal(UtilityFormat.shortenNumber(150000), '1.5K');
    assert.equal(UtilityFormat.shortenNumber(150000, false), '150K');
  });

  test('a scale that cannot divide counts as 1', () => {
    // Dividing by 0 would give Infinity, so 1500 has to come out as if no scale were set.
    withConfig({ 'Gold.Coin.Display.Scale': 0 });
    assert.equal(UtilityFormat.separateNumber(1500), '1,500');
    assert.equal(UtilityFormat.shortenNumber(1500), '1.5K');
  });
});

describe('UtilityFormat.shortenNumber', () => {
  test('keeps values below 1000 and shortens the rest after choosing the suffix', () => {
    withConfig({});
    // Shortened values keep four significant digits: 12345 is 12.345 thousand and gives 12.35K.
    // The suffix is fixed before rounding, so 999999 ends as 1000K and not 1M. B is the largest
    // suffix, so 12345 billion rounds to 12350B. Negative numbers are below 1000 and stay whole.
    const cases: [unknown, string][] = [
      [999, '999'],
      [999.5, '999.5'],
      [-5000, '-5000'],
      [1000, '1K'],
      [1234, '1.234K'],
      [12345, '12.35K'],
      [16700, '16.7K'],
      [1_500_000, '1.5M'],
      [123_456_789, '123.5M'],
      [999_999, '1000K'],
      [1_000_000_000, '1B'],
      [1e12, '1000B'],
      [12_345_000_000_000, '12350B'],
      [Number.NaN, '0'],
    ];
    for (const [value, expected] of cases) assert.equal(UtilityFormat.shortenNumber(value, false), expected, String(value));
  });
});

describe('UtilityFormat texts', () => {
  test('convertSeconds rounds up, shows negatives as 0 and appends the unit', () => {
    // An undefined unit selects the default 's'. 59.01 goes up to 60 and is not carried into a
    // minute.
    const cases: [unknown, string | undefined, string][] = [
      [1.2, undefined, '2s'],
      [3, undefined, '3s'],
      [-4, undefined, '0s'],
      [59.01, ' sec', '60 sec'],
      ['x', undefined, '0s'],
    ];
    for (const [seconds, unit, expected] of cases) assert.equal(UtilityFormat.convertSeconds(seconds, unit), expected);
  });

  test('convertStringHMS writes hours unwrapped and minutes and seconds in two digits', () => {
    // Fractions are dropped here, unlike in `convertSeconds`: 59.9 stays 59. 90000 seconds are 25
    // hours, and the hour field may grow to three digits.
    const cases: [unknown, string][] = [
      [3661, '01:01:01'],
      [90000, '25:00:00'],
      [59.9, '00:00:59'],
      [360000, '100:00:00'],
      [0, '00:00:00'],
      [-5, '00:00:00'],
      [Number.NaN, '00:00:00'],
      ['3661', '00:00:00'],
    ];
    for (const [seconds, expected] of cases) assert.equal(UtilityFormat.convertStringHMS(seconds), expected, String(seconds));
  });

  test('maskMiddleCharacters keeps the first and last character of the trimmed text', () => {
    // The mask is six asterisks whatever the length, so it does not reveal how long the text was.
    // A single character serves as both first and last.
    const cases: [string | number | null | undefined, string][] = [
      ['  ab  ', 'a******b'],
      ['x', 'x******x'],
      [6281234567, '6******7'],
      ['   ', '******'],
      ['', '******'],
      [null, '******'],
      [undefined, '******'],
    ];
    for (const [value, expected] of cases) assert.equal(UtilityFormat.maskMiddleCharacters(value), expected, String(value));
  });

  test('formatToCPF groups the digits and cuts at 14 characters', () => {
    // Characters other than digits are dropped first, and a separator appears only once a digit
    // follows it. Thirteen digits would read 123.456.789-0123, which the cut shortens to
    // 123.456.789-01.
    const cases: [string | null, string][] = [
      ['12', '12'],
      ['123', '123'],
      ['1234', '123.4'],
      ['123456', '123.456'],
      ['1234567', '123.456.7'],
      ['123456789', '123.456.789'],
      ['1234567890', '123.456.789-0'],
      ['123.456.789-09', '123.456.789-09'],
      ['1234567890123', '123.456.789-01'],
      ['ab', ''],
      [null, ''],
    ];
    for (const [text, expected] of cases) assert.equal(UtilityFormat.formatToCPF(text), expected, String(text));
  });

  test('omitLongString keeps half the width at each end and counts wide characters twice', () => {
    // Text that just fits is left alone. An odd width of 5 gives two columns to the head and three
    // to the tail. With width 4 each end has two columns, room for one Chinese character, while
    // half-width katakana take one column each.
    const cases: [string, number, string][] = [
      ['abcdefgh', 6, 'abc**fgh'],
      ['abcd', 6, 'abcd'],
      ['abcdef', 6, 'abcdef'],
      ['abcdefg', 5, 'ab**efg'],
      ['中文名字很长', 4, '中**长'],
      ['ｱｲｳｴｵｶｷｸ', 6, 'ｱｲｳ**ｶｷｸ'],
      ['', 6, ''],
    ];
    for (const [text, width, expected] of cases) assert.equal(UtilityFormat.omitLongString(text, width), expected, `${text} ${width}`);
  });
});
