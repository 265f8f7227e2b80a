import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { Unzip } from '../../../src/engine/index.js';

let root = '';

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'unzip-'));
  await mkdir(join(root, 'remote/Slot'), { recursive: true });
  await writeFile(join(root, 'remote/Slot/old.txt'), 'old');
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

async function archive(entries: Zippable): Promise<string> {
  const path = join(root, 'remote123.zip');
  await writeFile(path, zipSync(entries));
  return path;
}

const LINK = { os: 3, attrs: (0o120777 << 16) >>> 0 };

describe('Unzip.extractFolder', () => {
  test('swaps in the archive folder and drops other top-level entries', async () => {
    const path = await archive({
      'Slot/': {},
      'Slot/a.txt': strToU8('new'),
      'Slot/sub/b.bin': new Uint8Array([1, 2, 3]),
      'Other/c.txt': strToU8('c'),
    });
    assert.equal(Unzip.extractFolder(path, join(root, 'remote'), 'Slot'), true);
    assert.deepEqual((await readdir(join(root, 'remote/Slot'))).sort(), ['a.txt', 'sub']);
    assert.equal(await readFile(join(root, 'remote/Slot/a.txt'), 'utf8'), 'new');
    assert.deepEqual([...(await readFile(join(root, 'remote/Slot/sub/b.bin')))], [1, 2, 3]);
    assert.deepEqual((await readdir(join(root, 'remote'))).sort(), ['Slot']);
  });

  test('installs a folder that was not there before', async () => {
    const path = await archive({ 'Fresh/x.txt': strToU8('x') });
    assert.equal(Unzip.extractFolder(path, join(root, 'remote') + '/', 'Fresh'), true);
    assert.equal(await readFile(join(root, 'remote/Fresh/x.txt'), 'utf8'), 'x');
  });

  const refused: [string, Zippable | Uint8Array][] = [
    ['an absolute entry', { '/etc/evil': strToU8('x') }],
    ['a parent step', { '../evil.txt': strToU8('x') }],
    ['a parent step inside the folder', { 'Slot/../../evil.txt': strToU8('x') }],
    ['a drive prefix', { 'C:/evil.txt': strToU8('x') }],
    ['a backslash', { 'Slot\\evil.txt': strToU8('x') }],
    ['a link', { 'Slot/a.txt': strToU8('a'), 'Slot/link': [strToU8('/etc/passwd'), LINK] }],
    ['no folder of that name', { 'Elsewhere/a.txt': strToU8('a') }],
    ['a damaged archive', zipSync({ 'Slot/a.txt': strToU8('aaaaaaaaaaaaaaaaaaaaaaa') }).subarray(0, 40)],
    ['bytes that are no archive', strToU8('this is not a zip')],
  ];
  for (const [what, content] of refused) {
    test(`refuses ${what} and keeps the old folder`, async () => {
      const path = join(root, 'remote123.zip');
      await writeFile(path, content instanceof Uint8Array ? content : zipSync(content));
      assert.equal(Unzip.extractFolder(path, join(root, 'remote'), 'Slot'), false);
      assert.deepEqual(await readdir(join(root, 'remote/Slot')), ['old.txt']);
      assert.deepEqual((await readdir(join(root, 'remote'))).sort(), ['Slot']);
      assert.deepEqual((await readdir(root)).sort(), ['remote', 'remote123.zip']);
    });
  }

  test('refuses folder names that are not one entry of the storage folder', async () => {
    const path = await archive({ 'Slot/a.txt': strToU8('a') });
    for (const name of ['', '.', '..', 'a/b', 'a\\b']) {
      assert.equal(Unzip.extractFolder(path, join(root, 'remote'), name), false, name);
    }
    assert.deepEqual(await readdir(join(root, 'remote/Slot')), ['old.txt']);
  });

  // An empty path names no folder; joined with "/" it would reach the file system's root.
  test('an empty storage or target folder is refused and nothing lands at the root', async () => {
    const name = `unzip-root-probe-${process.pid}`;
    const path = await archive({ [`${name}/a.txt`]: strToU8('a') });
    try {
      assert.equal(Unzip.extractFolder(path, '', name), false);
      assert.equal(Unzip.extract(path, ''), false);
      assert.equal(existsSync(`/${name}`), false);
      assert.deepEqual(readdirSync('/').filter((entry) => entry.startsWith('.unzip-')), []);
    } finally {
      await rm(`/${name}`, { recursive: true, force: true });
    }
  });

  test('a missing archive fails', () => {
    assert.equal(Unzip.extractFolder(join(root, 'none.zip'), join(root, 'remote'), 'Slot'), false);
  });
});
