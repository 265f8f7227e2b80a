/*
 * Exercises a storage backend that seals its entries on disk, using real files in a temporary
 * folder that is made and removed for each test. A run of the program is imitated by a new backend
 * on the same path, so whatever it reads must have come from the files. The tests then damage the
 * store, its backup or the key between two such runs, and check what can still be read, what is
 * set aside under a damaged name, and that warnings do not reveal stored values. The last test
 * goes through the engine's shared store instead.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileService, LocalStorage, Log, ProtectedStorageBackend, ProtectedStorageFileName, protectedStorage } from '../../../src/engine/index.js';
import { damages } from '../../support/file/Damage.js';

describe('protected storage for credentials', () => {
  let dir = '';
  const warnings: string[] = [];

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'protected-'));
    warnings.length = 0;
    // All arguments are joined into one text, so the checks for leaked values cover each part of a
    // warning and not just its first argument.
    Log.setOutput('warning', (...args) => warnings.push(args.map(String).join(' ')));
  });
  // Log output, writable path and backend are shared by the whole process and are put back before
  // the folder goes, so that nothing keeps pointing into it.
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
    // Covers the name of the entry as well as its values: keys must not be readable in the file
    // either.
    assert.doesNotMatch(onDisk, /hunter22|6281234567890|TelephoneHistory/);
    // The mask drops the file type bits and leaves the permissions; 0o600 is read and write for
    // the owner and nothing for others.
    assert.equal((await stat(`${file}.key`)).mode & 0o777, 0o600);
    const again = new LocalStorage(new ProtectedStorageBackend(file));
    assert.equal(again.getItem('Setting.TelephoneHistory'), '[{"Telephone":"6281234567890","Password":"hunter22"}]');
  });

  test('a changed file is kept aside and its backup read; a warning names no value', async () => {
    const file = join(dir, 'store.json');
    new LocalStorage(new ProtectedStorageBackend(file)).setItem('token', 'secret-token');
    const content = JSON.parse(await readFile(file, 'utf8')) as { sealed: string };
    const bytes = Buffer.from(content.sealed, 'base64');
    // Flipping one bit keeps the length, the base64 and the JSON valid, so the change can be
    // noticed only when the sealed content is opened.
    bytes[bytes.length - 1] ^= 1;
    await writeFile(file, JSON.stringify({ sealed: bytes.toString('base64') }));
    const storage = new LocalStorage(new ProtectedStorageBackend(file));
    assert.equal(storage.getItem('token'), 'secret-token');
    assert.equal(warnings.length, 1);
    assert.match(warnings[0]!, /can not be opened/);
    assert.doesNotMatch(warnings[0]!, /secret-token/);
    assert.equal((await readdir(dir)).filter((name) => name.startsWith('store.json.damaged-')).length, 1);
  });

  test('another key: the store and its backup can not be opened, are kept aside and read as empty', async () => {
    const file = join(dir, 'store.json');
    new LocalStorage(new ProtectedStorageBackend(file)).setItem('token', 'secret-token');
    // 32 bytes is the length a key must have, so this one is accepted as a key and the failure
    // comes later, when opening the store and then the backup.
    await writeFile(`${file}.key`, Buffer.alloc(32, 7));
    const storage = new LocalStorage(new ProtectedStorageBackend(file));
    assert.equal(storage.length, 0);
    assert.equal(warnings.length, 1);
    assert.doesNotMatch(warnings[0]!, /secret-token/);
    // Two files: the store and its backup. Both give a single warning together.
    assert.equal((await readdir(dir)).filter((name) => name.includes('.damaged-')).length, 2);
    storage.setItem('token', 'next');
    assert.equal(new LocalStorage(new ProtectedStorageBackend(file)).getItem('token'), 'next');
  });

  for (const { name, spoil } of damages) {
    test(`a store file ${name} after a good run: the backup is read and the damaged file kept aside`, async () => {
      const file = join(dir, ProtectedStorageFileName);
      const first = new LocalStorage(new ProtectedStorageBackend(file));
      // One save has to be enough to leave a backup that holds this entry, as the store is spoiled
      // right after it.
      first.setItem('Setting.TelephoneHistory', '[{"_telephone":"6281234567890","_password":"d1","_timestamp":1}]');
      spoil(file);
      // Read before the next backend moves the file, to prove below that the copy set aside has
      // the same bytes.
      const damaged = await readFile(file);
      const storage = new LocalStorage(new ProtectedStorageBackend(file));
      assert.equal(storage.getItem('Setting.TelephoneHistory'), '[{"_telephone":"6281234567890","_password":"d1","_timestamp":1}]');
      assert.equal(warnings.length, 1);
      assert.doesNotMatch(warnings[0]!, /6281234567890/);
      const aside = (await readdir(dir)).filter((entry) => entry.startsWith(`${ProtectedStorageFileName}.damaged-`));
      assert.equal(aside.length, 1);
      assert.deepEqual(await readFile(join(dir, aside[0]!)), damaged);
    });
  }

  // 31 and 33 lie on either side of the required 32 bytes, so a check for a minimum length alone
  // would not pass.
  const damagedKeys: [name: string, key: Buffer][] = [
    ['empty', Buffer.alloc(0)],
    ['too short', Buffer.alloc(31, 1)],
    ['too long', Buffer.alloc(33, 1)],
  ];
  for (const [name, key] of damagedKeys) {
    test(`a key file ${name} is replaced with a warning; what it sealed is set aside and the next save works`, async () => {
      const file = join(dir, 'store.json');
      new LocalStorage(new ProtectedStorageBackend(file)).setItem('token', 'old-token');
      await writeFile(`${file}.key`, key);
      const storage = new LocalStorage(new ProtectedStorageBackend(file));
      assert.equal(storage.length, 0);
      storage.setItem('token', 'new-token');
      assert.equal(new LocalStorage(new ProtectedStorageBackend(file)).getItem('token'), 'new-token');
      assert.equal((await readFile(`${file}.key`)).length, 32);
      assert.equal((await stat(`${file}.key`)).mode & 0o777, 0o600);
      // Three backends were opened on this path, yet there is one warning: the replaced key serves
      // the last one without a complaint.
      assert.equal(warnings.length, 1);
      assert.match(warnings[0]!, /has the wrong length; a new key replaces it/);
      // Neither the store nor its backup can be opened without the old key, so both are set aside,
      // not deleted.
      assert.equal((await readdir(dir)).filter((entry) => entry.includes('.damaged-')).length, 2);
    });
  }

  test('a damaged key with nothing stored yet: the first save makes a new key and works', async () => {
    const file = join(dir, 'store.json');
    await writeFile(`${file}.key`, '');
    new LocalStorage(new ProtectedStorageBackend(file)).setItem('token', 'v');
    assert.equal(new LocalStorage(new ProtectedStorageBackend(file)).getItem('token'), 'v');
    assert.match(warnings.join(' '), /nothing stored/);
  });

  test('the engine store is its own file in the writable folder, apart from the local storage', async () => {
    // Has to come before the first use, as the shared store places its file in this folder.
    FileService.setWritablePath(dir);
    protectedStorage.setItem('k', 'v');
    assert.equal(protectedStorage.getItem('k'), 'v');
    const files = await readFile(join(dir, ProtectedStorageFileName), 'utf8');
    assert.match(files, /^\{"sealed":"/);
  });
});
