import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileService, LocalStorage, Log, ProtectedStorageBackend, ProtectedStorageFileName, protectedStorage } from '../../../src/engine/index.js';

describe('protected storage for credentials', () => {
  let dir = '';
  const warnings: string[] = [];

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'protected-'));
    warnings.length = 0;
    Log.setOutput('warning', (...args) => warnings.push(args.map(String).join(' ')));
  });
  afterEach(async () => {
    Log.reset();
    FileService.setWritablePath(null);
    protectedStorage.setBackend(null);
    await rm(dir, { recursive: true, force: true });
  });

  test('keeps entries between runs without a credential in the clear; the key is owner-only', async () => {
    const file = join(dir, 'store.json');
    const first = new LocalStorage(new ProtectedStorageBackend(file));
    first.setItem('Setting.TelephoneHistory', '[{"Telephone":"6281234567890","Password":"hunter22"}]');
    const onDisk = await readFile(file, 'utf8');
    assert.doesNotMatch(onDisk, /hunter22|6281234567890|TelephoneHistory/);
    assert.equal((await stat(`${file}.key`)).mode & 0o777, 0o600);
    const again = new LocalStorage(new ProtectedStorageBackend(file));
    assert.equal(again.getItem('Setting.TelephoneHistory'), '[{"Telephone":"6281234567890","Password":"hunter22"}]');
  });

  const unreadable: Array<{ name: string; spoil: (file: string) => Promise<void> }> = [
    {
      name: 'a changed file',
      spoil: async (file) => {
        const content = JSON.parse(await readFile(file, 'utf8')) as { sealed: string };
        const bytes = Buffer.from(content.sealed, 'base64');
        bytes[bytes.length - 1] ^= 1;
        await writeFile(file, JSON.stringify({ sealed: bytes.toString('base64') }));
      },
    },
    { name: 'another key', spoil: (file) => writeFile(`${file}.key`, Buffer.alloc(32, 7)) },
  ];
  for (const { name, spoil } of unreadable) {
    test(`${name} reads as empty with a warning that names no value`, async () => {
      const file = join(dir, 'store.json');
      new LocalStorage(new ProtectedStorageBackend(file)).setItem('token', 'secret-token');
      await spoil(file);
      const storage = new LocalStorage(new ProtectedStorageBackend(file));
      assert.equal(storage.length, 0);
      assert.equal(warnings.length, 1);
      assert.doesNotMatch(warnings[0]!, /secret-token/);
    });
  }

  test('the engine store is its own file in the writable folder, apart from the local storage', async () => {
    FileService.setWritablePath(dir);
    protectedStorage.setItem('k', 'v');
    assert.equal(protectedStorage.getItem('k'), 'v');
    const files = await readFile(join(dir, ProtectedStorageFileName), 'utf8');
    assert.match(files, /^\{"sealed":"/);
  });
});
