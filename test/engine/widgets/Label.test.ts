/*
 * Checks how a Label breaks, sizes and shrinks its text, and how a ProgressBar turns a progress
 * value into the size or fill of its bar sprite. The label cases share one body that sets the
 * overflow mode, box and font before the text, then reads the resulting lines, node size and font
 * size. No frames are stepped, so the results have to be current as soon as they are read.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Label, LabelOverflow, ProgressBar, ProgressBarMode, resetEngine, Sprite } from '../../../src/engine/index.js';
import { box, stage } from '../../support/engine/Stage.js';

afterEach(() => resetEngine());

describe('Label', () => {
  // Glyphs are half the font size wide: at size 20 every character takes 10.
  const cases: { title: string; overflow: LabelOverflow; text: string; box: [number, number]; lines: string[]; size: [number, number]; font?: number }[] = [
    { title: 'NONE sizes the node to the text', overflow: LabelOverflow.NONE, text: 'Hello', box: [1, 1], lines: ['Hello'], size: [50, 20] },
    { title: 'NONE keeps explicit line breaks, widest line wins', overflow: LabelOverflow.NONE, text: 'ab\nabcd', box: [1, 1], lines: ['ab', 'abcd'], size: [40, 40] },
    { title: 'RESIZE_HEIGHT wraps at spaces and grows', overflow: LabelOverflow.RESIZE_HEIGHT, text: 'aaa bbb ccc', box: [70, 1], lines: ['aaa bbb', 'ccc'], size: [70, 40] },
    { title: 'RESIZE_HEIGHT breaks a word longer than the line', overflow: LabelOverflow.RESIZE_HEIGHT, text: 'abcdefgh', box: [30, 1], lines: ['abc', 'def', 'gh'], size: [30, 60] },
    { title: 'CLAMP cuts lines past the height', overflow: LabelOverflow.CLAMP, text: 'aa bb cc dd', box: [20, 45], lines: ['aa', 'bb'], size: [20, 45] },
    { title: 'SHRINK lowers the font until it fits', overflow: LabelOverflow.SHRINK, text: 'abcdefghij', box: [50, 20], lines: ['abcdefghij'], size: [50, 20], font: 10 },
  ];
  // At 10 per character, 'aaa bbb' is exactly 70 wide and still fits its box, so only 'ccc' wraps
  // and two lines give a height of 40. CLAMP has room for two lines of 20 in 45, as a third would
  // need 60. SHRINK must fit ten characters into 50, so each may take 5, which is font size 10.
  for (const c of cases) {
    test(c.title, () => {
      const node = box(stage(), 'L');
      const label = node.addComponent(Label);
      label.overflow = c.overflow;
      // Wrapping, clamping and shrinking measure against this box; under NONE the 1 × 1 size is
      // there to be overwritten by the text's own.
      node.setSize(c.box[0], c.box[1]);
      label.fontSize = 20;
      label.lineHeight = 20;
      label.string = c.text;
      assert.deepEqual(label.lines, c.lines);
      assert.deepEqual([node.width, node.height], c.size);
      // Only the SHRINK row names a font; in the others the size asked for must be kept.
      assert.equal(label.actualFontSize, c.font ?? 20);
    });
  }

  test('measureWidth counts characters, not UTF-16 units', () => {
    const label = box(stage(), 'L').addComponent(Label);
    // The emoji is two UTF-16 units but one character. At size 10 each character takes 5, so the
    // pair measures 10, where counting units would give 15.
    assert.equal(label.measureWidth('😀a', 10), 10);
  });

  test('a wrapped label reflows when its node is resized', () => {
    const node = box(stage(), 'L');
    const label = node.addComponent(Label);
    label.overflow = LabelOverflow.RESIZE_HEIGHT;
    node.setSize(40, 10);
    label.fontSize = 20;
    label.lineHeight = 20;
    label.string = 'ab cd';
    assert.equal(node.height, 40);
    // The text is 50 wide: too much for 40, so it started on two lines, but it fits in 100 and
    // must return to one line.
    node.width = 100;
    assert.deepEqual(label.lines, ['ab cd']);
    assert.equal(node.height, 20);
  });

  test('null or numbers set as the text become text', () => {
    const label = box(stage(), 'L').addComponent(Label);
    label.string = 12 as unknown as string;
    assert.equal(label.string, '12');
    // Null has to end as the empty string, not as the word 'null'. The cast is needed because the
    // property is typed as a string.
    label.string = null as unknown as string;
    assert.equal(label.string, '');
  });
});

describe('ProgressBar', () => {
  // Against a total length of 200, 0.25 gives a width of 50 and 0.5 a height of 100, while FILLED
  // passes the progress on to fillRange. A progress of 7 is held to 1, hence the full 200, and NaN
  // counts as 0.
  const cases: { mode: ProgressBarMode; progress: number; read: (bar: Sprite) => number; expected: number }[] = [
    { mode: ProgressBarMode.HORIZONTAL, progress: 0.25, read: (s) => s.node.width, expected: 50 },
    { mode: ProgressBarMode.VERTICAL, progress: 0.5, read: (s) => s.node.height, expected: 100 },
    { mode: ProgressBarMode.FILLED, progress: 0.75, read: (s) => s.fillRange, expected: 0.75 },
    { mode: ProgressBarMode.HORIZONTAL, progress: 7, read: (s) => s.node.width, expected: 200 },
    { mode: ProgressBarMode.HORIZONTAL, progress: Number.NaN, read: (s) => s.node.width, expected: 0 },
  ];
  for (const c of cases) {
    test(`mode ${c.mode} at ${c.progress}`, () => {
      const node = box(stage(), 'Bar');
      const bar = box(node, 'Fill').addComponent(Sprite);
      const progress = node.addComponent(ProgressBar);
      progress.mode = c.mode;
      progress.totalLength = 200;
      progress.barSprite = bar;
      progress.progress = c.progress;
      assert.equal(c.read(bar), c.expected);
    });
  }
});
