/*
 * Checks that the builder keeps a list of pieces and joins them only when its text is asked for.
 * Construction and editing are run from tables that give the expected number of pieces next to the
 * joined text, because the same text can come from different pieces.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { StringBuilder } from '../../../src/framework/debugger/index.js';

describe('StringBuilder', () => {
  // The length counts pieces and not characters, so abc is one piece. An undefined passed
  // explicitly is a piece of its own, whereas passing nothing gives none, so the constructor has
  // to tell the two calls apart.
  const made: { title: string; make: () => StringBuilder; pieces: number; text: string }[] = [
    { title: 'nothing', make: () => new StringBuilder(), pieces: 0, text: '' },
    { title: 'a text', make: () => new StringBuilder('abc'), pieces: 1, text: 'abc' },
    { title: 'a list', make: () => new StringBuilder(['a', 1, true]), pieces: 3, text: 'a1true' },
    { title: 'another builder', make: () => new StringBuilder(new StringBuilder(['x', 'y'])), pieces: 2, text: 'xy' },
    { title: 'another value', make: () => new StringBuilder(42), pieces: 1, text: '42' },
    { title: 'an explicit undefined', make: () => new StringBuilder(undefined), pieces: 1, text: 'undefined' },
  ];
  for (const c of made) {
    test(`made from ${c.title}: ${c.pieces} pieces, "${c.text}"`, () => {
      const b = c.make();
      assert.deepEqual([b.length, b.toString()], [c.pieces, c.text]);
    });
  }

  // Each edit starts from the two pieces a and b. The replace row shows that whole pieces are
  // compared and not parts of them: a, b, a, ab turns into z, b, z, ab, and the a inside ab stays.
  const edits: { title: string; edit: (b: StringBuilder) => void; pieces: number; text: string }[] = [
    { title: 'append adds missing values as their text', edit: (b) => b.append(undefined).append(null), pieces: 4, text: 'abundefinednull' },
    { title: 'append adds a list piece by piece', edit: (b) => b.append(['c', 'd']), pieces: 4, text: 'abcd' },
    { title: 'append adds the pieces of a builder', edit: (b) => b.append(new StringBuilder(['c', 'd'])), pieces: 4, text: 'abcd' },
    { title: 'insert puts pieces in at a piece index', edit: (b) => b.insert(1, ['x', 'y']), pieces: 4, text: 'axyb' },
    { title: 'remove takes pieces out', edit: (b) => b.append('c').remove(0, 2), pieces: 1, text: 'c' },
    { title: 'replace swaps every equal piece', edit: (b) => b.append(['a', 'ab']).replace('a', 'z'), pieces: 4, text: 'zbzab' },
    { title: 'clear removes all', edit: (b) => b.clear(), pieces: 0, text: '' },
  ];
  for (const c of edits) {
    test(c.title, () => {
      const b = new StringBuilder(['a', 'b']);
      c.edit(b);
      assert.deepEqual([b.length, b.toString()], [c.pieces, c.text]);
    });
  }

  test('a builder made from another does not share its pieces', () => {
    const source = new StringBuilder(['a']);
    const copy = new StringBuilder(source);
    // The source is changed after the copy was made. If both held the same array, the copy would
    // read ab.
    source.append('b');
    assert.equal(copy.toString(), 'a');
  });

  test('equals compares the joined texts, whatever the pieces', () => {
    // Here the pieces are split at different places, ab and c against a and bc, yet both join to
    // abc.
    assert.equal(new StringBuilder(['ab', 'c']).equals(new StringBuilder(['a', 'bc'])), true);
    assert.equal(new StringBuilder('abc').equals('abc'), true);
    assert.equal(new StringBuilder('abc').equals('abd'), false);
  });
});
