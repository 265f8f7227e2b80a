/*
 * Checks that a store of texts by key keeps its data through failing writes, damaged files and
 * runs stopped in the middle of a write. The first suite puts LocalStorage over a
 * MemoryStorageBackend whose read or write is replaced to throw; the others put it over a
 * FileStorageBackend in a temporary folder. A restart is played by building a new LocalStorage and
 * backend over the same path, so what the new one reads must have come from disk. Log output and
 * the clock are shared by the whole process, so whatever redirects them also resets them in
 * afterEach or finally, even when an assertion fails.
 */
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
import { Clock } from '../../../src/engine/Clock.js';
import { damages } from '../../support/file/Damage.js';
import { StoppingFileBackend } from '../../support/file/StoppingFileBackend.js';
import { seededRandom } from '../../support/SeededRandom.js';

describe('LocalStorage', () => {
  test('keeps texts under texts; removal and clearing', () => {
    const storage = new LocalStorage(new MemoryStorageBackend());
    storage.setItem('a', '1');
    storage.setItem('b', '');
    storage.setItem('a', '2');
    assert.equal(storage.getItem('a'), '2');
    // An empty text is a stored value; only a key that is not there gives null.
    assert.equal(storage.getItem('b'), '');
    assert.equal(storage.getItem('missing'), null);
    // Writing 'a' again keeps its first place in the order, and an index past the end gives null.
    assert.deepEqual([storage.length, storage.key(0), storage.key(1), storage.key(2)], [2, 'a', 'b', null]);
    storage.removeItem('a');
    storage.removeItem('missing');
    assert.deepEqual(storage.keys(), ['b']);
    storage.clear();
    assert.equal(storage.length, 0);
  });

  test('a failed write is logged once per kind, with the path and no value; the run goes on from memory', () => {
    const errors: string[] = [];
    Log.setOutput('error', (...args) => errors.push(args.map(String).join(' ')));
    try {
      // The memory backend gets a filePath here so that the logged message has a path to name.
      const backend = Object.assign(new MemoryStorageBackend(), { filePath: '/data/store.json' });
      const storage = new LocalStorage(backend);
      storage.setItem('k', 'old');
      // The stub reads this variable each time it throws, so assigning 'EROFS' later changes the
      // kind of failure without a new stub.
      let code = 'ENOSPC';
      backend.write = () => {
        throw Object.assign(new Error('no space left on device'), { code });
      };
      storage.setItem('k', 'secret-new');
      storage.setItem('other', 'v');
      code = 'EROFS';
      storage.removeItem('other');
      assert.equal(storage.getItem('k'), 'secret-new');
      assert.equal(storage.getItem('other'), null);
      // Three changes fail: two with ENOSPC, which share one entry, and the removal with EROFS,
      // which gets its own.
      assert.equal(errors.length, 2);
      assert.match(errors[0]!, /'\/data\/store\.json'.*ENOSPC/);
      assert.match(errors[1]!, /EROFS/);
      assert.doesNotMatch(errors.join(' '), /secret-new/);
      // Once the disk takes writes again, the next change keeps everything held in memory.
      backend.write = MemoryStorageBackend.prototype.write.bind(backend);
      storage.setItem('late', '1');
      // The keys come through a new storage and the values straight from the backend, so both must
      // have reached it. 'k' was changed while writes failed and arrives with the write for
      // 'late'; 'other' was added and removed in that time and must not appear.
      assert.deepEqual(Object.fromEntries(new LocalStorage(backend).keys().map((key) => [key, backend.read().get(key)])), { k: 'secret-new', late: '1' });
    } finally {
      Log.reset();
    }
  });

  test('a store that throws on reading is read as empty and logged', () => {
    const errors: string[] = [];
    Log.setOutput('error', (...args) => errors.push(args.map(String).join(' ')));
    try {
      const backend = new MemoryStorageBackend();
      // Replaced before the storage is built, so its first read fails whether it comes in the
      // constructor or on first use.
      backend.read = () => {
        throw Object.assign(new Error('stopped'), { code: 'EIO' });
      };
      const storage = new LocalStorage(backend);
      assert.equal(storage.length, 0);
      storage.setItem('k', 'v');
      assert.equal(storage.getItem('k'), 'v');
      // The length, the write and the lookup all come after the failed read, yet it is told only
      // once.
      assert.equal(errors.length, 1);
      assert.match(errors[0]!, /read \(EIO\)/);
    } finally {
      Log.reset();
    }
  });
});

describe('FileStorageBackend', () => {
  let dir: string;
  const warnings: unknown[][] = [];
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'storage-'));
    // Emptied in place, because the array is a constant shared by the tests of this suite.
    warnings.length = 0;
    Log.setOutput('warning', (...args) => warnings.push(args));
  });
  afterEach(async () => {
    Log.reset();
    // One test points the writable folder at dir, which is removed next; without this a later test
    // could inherit a path that no longer exists.
    FileService.setWritablePath(null);
    await rm(dir, { recursive: true, force: true });
  });

  test('a new storage over the same file reads what the last one wrote; keys never become paths', async () => {
    const file = join(dir, 'data', 'store.json');
    const first = new LocalStorage(new FileStorageBackend(file));
    // Keys chosen to break a careless store: two look like paths, '__proto__' is lost by plain
    // assignment on an ordinary object, and the last is outside ASCII.
    const keys = ['Setting.Language', '../../escape', 'a/b/c', '__proto__', 'ü ключ'];
    keys.forEach((key, i) => first.setItem(key, `v${i}`));
    first.removeItem('a/b/c');
    const second = new LocalStorage(new FileStorageBackend(file));
    // The order of the keys survives the trip through the file, with the removed one left out.
    assert.deepEqual(second.keys(), keys.filter((key) => key !== 'a/b/c'));
    assert.equal(second.getItem('__proto__'), 'v3');
    // An exact listing, so a temporary file left behind by one of the writes would fail here too.
    assert.deepEqual((await readdir(join(dir, 'data'))).sort(), ['store.json', 'store.json.backup']);
    assert.deepEqual(await readdir(dir), ['data']);
    // The key stands in the JSON text just as it was given, without escaping or path clean-up.
    assert.equal(JSON.parse(await readFile(file, 'utf8'))['../../escape'], 'v1');
  });

  test('without a backend the store is one file in the writable folder', async () => {
    FileService.setWritablePath(dir);
    new LocalStorage().setItem('x/y', 'z');
    // A single write is enough to leave both the store and its backup.
    assert.deepEqual((await readdir(dir)).sort(), ['local-storage.json', 'local-storage.json.backup']);
    assert.equal(new LocalStorage().getItem('x/y'), 'z');
  });

  // The first text is cut off and can not be parsed; the second parses well but is a list, not a
  // record of keys. Both count as damage.
  const unreadable: [label: string, content: string][] = [
    ['not JSON', '{"a":'],
    ['an array', '["a"]'],
  ];
  for (const [label, content] of unreadable) {
    test(`a file holding ${label} and no backup reads as empty with a warning; the file is kept aside`, async () => {
      const file = join(dir, 'store.json');
      await writeFile(file, content);
      const storage = new LocalStorage(new FileStorageBackend(file));
      assert.equal(storage.length, 0);
      storage.setItem('k', 'v');
      // The damage is found once: the write after the read adds no second warning.
      assert.equal(warnings.length, 1);
      // Matched by its beginning only, since this suite leaves the clock alone and the rest of the
      // name holds the time.
      const aside = (await readdir(dir)).filter((name) => name.startsWith('store.json.damaged-'));
      assert.equal(aside.length, 1);
      assert.equal(await readFile(join(dir, aside[0]!), 'utf8'), content);
      assert.deepEqual(new LocalStorage(new FileStorageBackend(file)).keys(), ['k']);
    });
  }

  test('a missing file is an empty store without a warning; non-text values are dropped', async () => {
    assert.equal(new LocalStorage(new FileStorageBackend(join(dir, 'none.json'))).length, 0);
    const file = join(dir, 'store.json');
    await writeFile(file, '{"a":"1","b":2,"c":null}');
    // The number and the null are dropped one by one, while the text beside them is kept; this is
    // not treated as damage, so no warning follows.
    assert.deepEqual(new LocalStorage(new FileStorageBackend(file)).keys(), ['a']);
    assert.equal(warnings.length, 0);
  });

  test('a failed rename leaves what was there and no temporary file', async () => {
    // A non-empty folder in the file's place makes the rename fail.
    const blocked = join(dir, 'blocked');
    await mkdir(join(blocked, 'inner'), { recursive: true });
    // The backend is called directly because LocalStorage would log the failed write and carry on
    // instead of throwing.
    assert.throws(() => new FileStorageBackend(blocked).write(new Map([['k', 'v']])));
    assert.deepEqual(await readdir(dir), ['blocked']);
    assert.deepEqual(await readdir(blocked), ['inner']);
  });
});

describe('FileStorageBackend after damage', () => {
  let dir: string;
  let file: string;
  const warnings: string[] = [];
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'storage-damage-'));
    file = join(dir, 'local-storage.json');
    warnings.length = 0;
    Log.setOutput('warning', (...args) => warnings.push(args.map(String).join(' ')));
    // Months count from 0 in Date.UTC, so this is 1 January 2027, 16:30:05.250. The names of
    // set-aside files below end in that time, with dashes in place of the colons and the dot.
    Clock.set(() => Date.UTC(2027, 0, 1, 16, 30, 5, 250));
  });
  afterEach(async () => {
    Log.reset();
    Clock.reset();
    await rm(dir, { recursive: true, force: true });
  });

  /** A good run: the store as the client leaves it. */
  function goodRun(): void {
    // Two changes mean two writes, so the file and its backup are both in place when a test starts
    // its damage.
    const storage = new LocalStorage(new FileStorageBackend(file));
    storage.setItem('Setting.DeviceAddress', 'a1b2c3d4e5');
    storage.setItem('Setting.LastLoginType', '2');
  }

  for (const { name, spoil } of damages) {
    test(`a store file ${name} after a good run: the backup is read, the damaged file kept aside with its time`, async () => {
      goodRun();
      spoil(file);
      // The spoiled bytes must be taken before a storage opens the file, because reading moves it
      // aside under another name.
      const damaged = await readFile(file);
      const storage = new LocalStorage(new FileStorageBackend(file));
      assert.equal(storage.getItem('Setting.DeviceAddress'), 'a1b2c3d4e5');
      // This value came with the last change of the good run, so the backup has to be as new as
      // the store and not one change behind.
      assert.equal(storage.getItem('Setting.LastLoginType'), '2');
      assert.equal(warnings.length, 1);
      assert.match(warnings[0]!, /local-storage\.json' is damaged/);
      assert.match(warnings[0]!, /backup '.*local-storage\.json\.backup' is read in its place/);
      // The warning names files, but must not carry stored values into the log.
      assert.doesNotMatch(warnings[0]!, /a1b2c3d4e5/);
      const aside = join(dir, 'local-storage.json.damaged-2027-01-01T16-30-05-250Z');
      // Compared as raw bytes, since damaged content need not be valid text.
      assert.deepEqual(await readFile(aside), damaged);
      // The next change writes a whole store again; the run after reads it without a warning.
      storage.setItem('Setting.Language', '1');
      warnings.length = 0;
      assert.deepEqual(new LocalStorage(new FileStorageBackend(file)).keys(), ['Setting.DeviceAddress', 'Setting.LastLoginType', 'Setting.Language']);
      assert.deepEqual(warnings, []);
    });
  }

  test('damage found by a write that comes before any read is set aside, not overwritten', async () => {
    goodRun();
    await writeFile(file, '{"Setting.Device');
    // No read has happened on this backend, so the write itself has to look at the old file before
    // replacing it; otherwise the damaged content would be gone.
    new FileStorageBackend(file).write(new Map([['k', 'v']]));
    assert.equal(await readFile(join(dir, 'local-storage.json.damaged-2027-01-01T16-30-05-250Z'), 'utf8'), '{"Setting.Device');
    assert.equal(warnings.length, 1);
  });

  test('a damaged store and backup: read as empty, both kept aside; a second damage gets its own name', async () => {
    goodRun();
    await writeFile(file, '');
    await writeFile(`${file}.backup`, '{');
    // With neither file readable the store starts empty, and one warning covers both.
    assert.equal(new LocalStorage(new FileStorageBackend(file)).length, 0);
    assert.equal(warnings.length, 1);
    // The clock stands still, so this second damage gets the same time as the first. Its plain
    // name is already taken, which is why the listing below has one ending in '-2'.
    await writeFile(file, 'x');
    // This write also brings back the store and its backup, which makes five files in all.
    new LocalStorage(new FileStorageBackend(file)).setItem('k', 'v');
    const names = (await readdir(dir)).sort();
    assert.deepEqual(names, [
      'local-storage.json',
      'local-storage.json.backup',
      'local-storage.json.backup.damaged-2027-01-01T16-30-05-250Z',
      'local-storage.json.damaged-2027-01-01T16-30-05-250Z',
      'local-storage.json.damaged-2027-01-01T16-30-05-250Z-2',
    ]);
  });

  test('a damaged store on a disk that takes no change: the backup is read, each failure told once, the file left', async () => {
    goodRun();
    await writeFile(file, '{"Setting.Dev');
    const errors: string[] = [];
    Log.setOutput('error', (...args) => errors.push(args.map(String).join(' ')));
    const files = new StoppingFileBackend();
    // Refuses every change to the disk. The good run and the damage above went through the
    // ordinary file functions, so only this storage is affected.
    files.refuse = () => true;
    const storage = new LocalStorage(new FileStorageBackend(file, { files }));
    // Three writes fail in the same way, yet errors holds a single entry at the end; the values
    // live on in memory.
    for (const value of ['1', '2', '3']) storage.setItem('Setting.Language', value);
    assert.equal(storage.getItem('Setting.DeviceAddress'), 'a1b2c3d4e5');
    assert.equal(storage.getItem('Setting.Language'), '3');
    assert.equal(warnings.length, 1);
    assert.match(warnings[0]!, /can not be moved aside \(EROFS\)/);
    assert.equal(errors.length, 1);
    // The damaged file could not be moved aside, so it must not be written over either: it is the
    // only copy of that content.
    assert.equal(await readFile(file, 'utf8'), '{"Setting.Dev');
  });

  test('a missing store file with its backup there: the backup is read with a warning', async () => {
    goodRun();
    await rm(file);
    assert.equal(new LocalStorage(new FileStorageBackend(file)).getItem('Setting.DeviceAddress'), 'a1b2c3d4e5');
    // Unlike a path where nothing was ever stored, a missing file beside a backup means a loss, so
    // this case does warn.
    assert.match(warnings.join(' '), /is missing; its backup/);
  });

  test('a folder in the store file\'s place: the backup is read, the folder is never replaced', async () => {
    goodRun();
    await rm(file);
    // Creating the inner folder recursively turns the store's own path into a folder that is not
    // empty.
    await mkdir(join(file, 'inner'), { recursive: true });
    const storage = new LocalStorage(new FileStorageBackend(file));
    assert.equal(storage.getItem('Setting.DeviceAddress'), 'a1b2c3d4e5');
    assert.match(warnings.join(' '), /can not be read \(EISDIR\)/);
    // Reading gets by with the backup, but a write has nowhere to go and throws EISDIR before the
    // folder is touched.
    assert.throws(() => new FileStorageBackend(file).write(new Map([['k', 'v']])), { code: 'EISDIR' });
    assert.deepEqual(await readdir(file), ['inner']);
  });
});

describe('FileStorageBackend killed during writes', () => {
  test('50 kills at seeded moments: every restart reads valid settings, old or new, never empty', async () => {
    // A fixed seed gives the same kills and values on each run, so a failing kill number can be
    // run again.
    const random = seededRandom(20_270_101);
    const root = await mkdtemp(join(tmpdir(), 'storage-kills-'));
    // Damage and failed writes are expected here, so their messages are swallowed.
    const output = (): void => {};
    Log.setOutput('warning', output);
    Log.setOutput('error', output);
    try {
      for (let kill = 0; kill < 50; kill++) {
        const file = join(root, `run-${kill}`, 'local-storage.json');
        // A good first run.
        const states: string[] = [];
        const first = new LocalStorage(new FileStorageBackend(file));
        first.setItem('Setting.DeviceAddress', 'a1b2c3d4e5');
        states.push(JSON.stringify(Object.fromEntries(first.keys().map((key) => [key, first.getItem(key)]))));
        // The second run is killed after a seeded number of disk changes, maybe in the middle of a write.
        const files = new StoppingFileBackend();
        // A whole number from 0 to 23, so the kill can fall early, late or after the last of the
        // eight steps.
        files.stopAfter = Math.floor(random() * 24);
        // About half of the runs get a fraction from 0 up to but not including 1, the others null.
        files.tornWrite = random() < 0.5 ? random() : null;
        const second = new LocalStorage(new FileStorageBackend(file, { files }));
        for (let step = 0; step < 8 && !files.stopped; step++) {
          // Three keys take turns over up to eight steps, so later steps replace earlier values.
          // Each value is 1 to 300 characters long, which makes the size of the file go up and
          // down.
          second.setItem(`Setting.Step${step % 3}`, 'x'.repeat(1 + Math.floor(random() * 300)));
          // A step that ended without a kill is a state the disk may hold. The step the kill falls
          // on is added once, after the loop.
          if (!files.stopped) states.push(JSON.stringify(Object.fromEntries(second.keys().map((key) => [key, second.getItem(key)]))));
        }
        // The change the kill fell on may have reached the disk whole.
        states.push(JSON.stringify(Object.fromEntries(second.keys().map((key) => [key, second.getItem(key)]))));
        // Built without the stopping files, so it reads what is on the disk as a new process
        // would.
        const restart = new LocalStorage(new FileStorageBackend(file));
        const read = JSON.stringify(Object.fromEntries(restart.keys().map((key) => [key, restart.getItem(key)])));
        // Accepts any recorded state but nothing in between: a mix of two states or a cut value
        // matches no entry.
        assert.ok(states.includes(read), `kill ${kill} after ${files.stopAfter} changes read ${read.slice(0, 80)}`);
        // The second run never changes this key, so it has to survive whichever state was read.
        assert.equal(restart.getItem('Setting.DeviceAddress'), 'a1b2c3d4e5', `kill ${kill}`);
      }
    } finally {
      Log.reset();
      await rm(root, { recursive: true, force: true });
    }
  });
});
