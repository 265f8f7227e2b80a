import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileStorageBackend } from '../../../src/engine/storage/FileStorageBackend.js';
import { LocalStorage } from '../../../src/engine/storage/LocalStorage.js';
import { MemoryStorageBackend } from '../../../src/engine/storage/MemoryStorageBackend.js';
import { FileService } from '../../../src/engine/file/FileService.js';
import { Log } from '../../../src/engine/Log.js';

describe('LocalStorage', () => {
  test('keeps texts under texts; removal and clearing', () => {
    const storage = new LocalStorage(new MemoryStorageBackend());
    storage.setItem('a', '1');
    storage.setItem('b', '');
    storage.setItem('a', '2');
    assert.equal(storage.getItem('a'), '2');
    assert.equal(storage.getItem('b'), '');
    assert.equal(storage.getItem('missing'), null);
    assert.deepEqual([storage.length, storage.key(0), storage.key(1), storage.key(2)], [2, 'a', 'b', null]);
    storage.removeItem('a');
    storage.removeItem('missing');
    assert.deepEqual(storage.keys(), ['b']);
    storage.clear();
    assert.equal(storage.length, 0);
  });

  test('a failed write keeps the earlier state', () => {
    const backend = new MemoryStorageBackend();
    const storage = new LocalStorage(backend);
    storage.setItem('k', 'old');
    backend.write = () => {
      throw new Error('disk full');
    };
    assert.throws(() => storage.setItem('k', 'new'), { message: 'disk full' });
    assert.throws(() => storage.clear(), { message: 'disk full' });
    assert.equal(storage.getItem('k'), 'old');
  });
});

describe('FileStorageBackend', () => {
  let dir: string;
  const warnings: unknown[][] = [];
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'storage-'));
    warnings.length = 0;
    Log.setOutput('warning', (...args) => warnings.push(args));
  });
  afterEach(async () => {
    Log.reset();
    FileService.setWritablePath(null);
    await rm(dir, { recursive: true, force: true });
  });

  test('a new storage over the same file reads what the last one wrote; keys never become paths', async () => {
    const file = join(dir, 'data', 'store.json');
    const first = new LocalStorage(new FileStorageBackend(file));
    const keys = ['Setting.Language', '../../escape', 'a/b/c', '__proto__', 'ü ключ'];
    keys.forEach((key, i) => first.setItem(key, `v${i}`));
    first.removeItem('a/b/c');
    const second = new LocalStorage(new FileStorageBackend(file));
    assert.deepEqual(second.keys(), keys.filter((key) => key !== 'a/b/c'));
    assert.equal(second.getItem('__proto__'), 'v3');
    assert.deepEqual(await readdir(join(dir, 'data')), ['store.json']);
    assert.deepEqual(await readdir(dir), ['data']);
    assert.equal(JSON.parse(await readFile(file, 'utf8'))['../../escape'], 'v1');
  });

  test('without a backend the store is one file in the writable folder', async () => {
    FileService.setWritablePath(dir);
    new LocalStorage().setItem('x/y', 'z');
    assert.deepEqual(await readdir(dir), ['local-storage.json']);
    assert.equal(new LocalStorage().getItem('x/y'), 'z');
  });

  const unreadable: [label: string, content: string][] = [
    ['not JSON', '{"a":'],
    ['an array', '["a"]'],
  ];
  for (const [label, content] of unreadable) {
    test(`a file holding ${label} reads as empty with a warning`, async () => {
      const file = join(dir, 'store.json');
      await writeFile(file, content);
      assert.equal(new LocalStorage(new FileStorageBackend(file)).length, 0);
      assert.equal(warnings.length, 1);
    });
  }

  test('a missing file is an empty store without a warning; non-text values are dropped', async () => {
    assert.equal(new LocalStorage(new FileStorageBackend(join(dir, 'none.json'))).length, 0);
    const file = join(dir, 'store.json');
    await writeFile(file, '{"a":"1","b":2,"c":null}');
    assert.deepEqual(new LocalStorage(new FileStorageBackend(file)).keys(), ['a']);
    assert.equal(warnings.length, 0);
  });

  test('a failed rename leaves what was there and no temporary file', async () => {
    // A non-empty folder in the file's place makes the rename fail.
    const blocked = join(dir, 'blocked');
    await mkdir(join(blocked, 'inner'), { recursive: true });
    assert.throws(() => new FileStorageBackend(blocked).write(new Map([['k', 'v']])));
    assert.deepEqual(await readdir(dir), ['blocked']);
    assert.deepEqual(await readdir(blocked), ['inner']);
  });
});
