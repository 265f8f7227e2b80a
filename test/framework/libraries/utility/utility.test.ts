/*
 * Pins the exact results of the string, path and hash helpers in Utility, mostly through tables
 * that become one test per row. The tests share no state, so rows can be added or moved freely.
 * The MD5 tests tie three entry points together: the same bytes must give the same digest whether
 * they arrive as text, as a byte string or as a buffer.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { Utility } from '../../../../src/framework/libraries/index.js';

describe('Utility.String.format', () => {
  // Inserted text is not scanned again: '{0} {1}' with '{1}' and 'q' gives '{1} q'. An argument
  // fills just the first matching placeholder, and a placeholder without an argument stays as
  // written. '$&' must come out literally, although a string replacement in JavaScript would
  // expand it.
  const cases: [string, unknown[], string][] = [
    ['{0}/{1}', ['a', 'b'], 'a/b'],
    ['{1}{0}', ['x', 'y'], 'yx'],
    ['{0}{0}', ['z'], 'z{0}'],
    ['{0} {1}', ['{1}', 'q'], '{1} q'],
    ['{1} {0}', ['q', '{0}'], '{0} q'],
    ['{0}', ['a', 'b', 'c'], 'a'],
    ['{0} {1} {2}', ['a'], 'a {1} {2}'],
    ['{0}', ['$&$1$$'], '$&$1$$'],
    ['{0},{1},{2}', [3, -12, false], '3,-12,false'],
    ['{0} {1}', [1e21, -2e22], '1000000000000000000000 -20000000000000000000000'],
    ['{0} {1} {2}', [0.5, -0, Infinity], '0.5 0 Infinity'],
    ['{10}{1}', Array.from({ length: 11 }, (_, i) => `<${i}>`), '<10><1>'],
    ['keep {0}', [], 'keep {0}'],
  ];
  for (const [text, args, expected] of cases) {
    test(`${text} with ${JSON.stringify(args)} gives ${expected}`, () => {
      assert.equal(Utility.String.format(text, ...args), expected);
    });
  }
});

describe('Utility.Path', () => {
  test('combine joins with "/" and nothing else', () => {
    assert.equal(Utility.Path.combine('a', 'b'), 'a/b');
    assert.equal(Utility.Path.combine('a/', 'b'), 'a//b');
    assert.equal(Utility.Path.combine('root', '', 'x'), 'root//x');
    assert.equal(Utility.Path.combine(), '');
  });

  const directories: [string, string][] = [
    ['', ''], ['a', ''], ['a/', ''], ['a/b', 'a/'], ['a/b/c', 'a/b'], ['a/b/', 'a/b'],
  ];
  for (const [path, expected] of directories) {
    test(`getDirectoryName of "${path}" is "${expected}"`, () => {
      assert.equal(Utility.Path.getDirectoryName(path), expected);
    });
  }

  test('getRegularPath halves doubled slashes without overlap', () => {
    // Of the three slashes the first two become one and the third stays, which leaves two; the
    // result is not scanned a second time.
    assert.equal(Utility.Path.getRegularPath('a//b///c'), 'a/b//c');
    assert.equal(Utility.Path.getRegularPath(null), null);
  });

  test('getRemotePath makes a file address; a scheme keeps its "//"', () => {
    assert.equal(Utility.Path.getRemotePath('/data/x'), 'file:///data/x');
    assert.equal(Utility.Path.getRemotePath('data//x'), 'file:///data/x');
    assert.equal(Utility.Path.getRemotePath('http://host//a'), 'http://host/a');
    assert.equal(Utility.Path.getRemotePath(undefined), null);
  });
});

describe('Utility.Hash', () => {
  // RFC 1321, appendix A.5.
  const vectors: [string, string][] = [
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ];
  // These rows are ASCII, where UTF-8 bytes and character codes agree, so the three functions must
  // match. The last two rows, 62 and 80 bytes long, need a second 64-byte block once padded.
  for (const [text, digest] of vectors) {
    test(`MD5 of "${text.slice(0, 16)}" in every form`, () => {
      assert.equal(Utility.Hash.hash(text), digest);
      assert.equal(Utility.Hash.hashBinary(text), digest);
      assert.equal(Utility.Hash.hashArrayBuffer(new TextEncoder().encode(text).buffer), digest);
    });
  }

  test('a non-ASCII text is hashed over its UTF-8 bytes', () => {
    const text = 'Pässwörd 密码 €';
    const bytes = new TextEncoder().encode(text);
    const expected = createHash('md5').update(bytes).digest('hex');
    assert.equal(Utility.Hash.hash(text), expected);
    assert.equal(Utility.Hash.hashBinary(String.fromCharCode(...bytes)), expected);
    assert.equal(Utility.Hash.hashArrayBuffer(bytes), expected);
    // hashBinary reads characters as bytes without encoding them, so it matches only for the
    // string built above with one character per byte.
    assert.notEqual(Utility.Hash.hashBinary(text), expected);
  });

  test('raw gives the sixteen digest bytes as characters', () => {
    const raw = Utility.Hash.hash('abc', true);
    assert.equal(raw.length, 16);
    // latin1 maps character codes 0 to 255 to one byte each, so the hex form must equal the normal
    // digest.
    assert.equal(Buffer.from(raw, 'latin1').toString('hex'), '900150983cd24fb0d6963f7d28e17f72');
  });
});
