/*
 * Checks how Unzip installs an archive's folder over an existing one: whole on success, and with
 * the old folder untouched on refusal. Helpers build small archives with fflate and then damage
 * chosen bytes, since a normal zip writer would not produce such files. Each test works in its own
 * temporary root, where remote/Slot/old.txt stands for the installed copy. The last group cuts an
 * unpack short through a replaced file backend and checks the recovery. The backend and the limits
 * are static, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { FileService, Unzip } from '../../../src/engine/index.js';
import { StoppingFileBackend } from '../../support/file/StoppingFileBackend.js';

let root = '';

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'unzip-'));
  await mkdir(join(root, 'remote/Slot'), { recursive: true });
  await writeFile(join(root, 'remote/Slot/old.txt'), 'old');
});

/**
 * Taken once at load, before a test replaces the backend or lowers a limit, so afterEach has the
 * real values to restore.
 */
const systemBackend = FileService.backend;
const limits = { bytes: Unzip.maxUnpackedBytes, expansion: Unzip.maxExpansion };

afterEach(async () => {
  FileService.backend = systemBackend;
  Unzip.maxUnpackedBytes = limits.bytes;
  Unzip.maxExpansion = limits.expansion;
  await rm(root, { recursive: true, force: true });
});

/** The offset of the central directory entry of the archive's first entry, and the end record's. */
function directory(zip: Uint8Array): { entry: number; end: number } {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end record is 22 bytes long when the archive has no comment. The signature check below
  // fails at once if that does not hold.
  const end = zip.length - 22;
  assert.equal(view.getUint32(end, true), 0x06054b50);
  // The field at offset 16 of the end record holds the position where the central directory
  // starts, which is also where its first entry starts.
  return { entry: view.getUint32(end + 16, true), end };
}

/** The archive with one central entry field (at `offset` in the entry) set to `value`. */
function patched(zip: Uint8Array, offset: number, value: number): Uint8Array {
  // slice() gives the copy a buffer of its own starting at 0, so the DataView needs no byte offset
  // and the input stays unchanged.
  const copy = zip.slice();
  new DataView(copy.buffer).setUint32(directory(copy).entry + offset, value, true);
  return copy;
}

/** The archive with the stored bytes of its entry changed (same length, same listed CRC). */
function flipped(zip: Uint8Array, text: string): Uint8Array {
  const copy = zip.slice();
  // Works only for an entry stored without compression, where the text appears literally in the
  // archive. The search finds its first occurrence.
  const at = Buffer.from(copy).indexOf(text);
  // Flipping the lowest bit changes the content but no length, so only a CRC check can notice it.
  copy[at] = copy[at]! ^ 0x01;
  return copy;
}

/** The one-entry archive with its central entry listed twice, the copy under another name of the same length. */
function listedTwice(zip: Uint8Array, otherName: string): Uint8Array {
  const { entry, end } = directory(zip);
  // With a single entry, everything between the directory start and the end record is that entry.
  const central = zip.slice(entry, end);
  // In a central entry the name length is at offset 28 and the name itself starts at offset 46.
  const nameLength = new DataView(central.buffer).getUint16(28, true);
  const copy = central.slice();
  // Only the name changes. The copy keeps the local header offset, so both entries point to the
  // same stored bytes.
  copy.set(strToU8(otherName).subarray(0, nameLength), 46);
  const record = zip.slice(end);
  const view = new DataView(record.buffer);
  // The end record must agree with the doubled directory: offsets 8 and 10 hold the entry counts,
  // offset 12 the directory's size in bytes. The directory's start does not move, so that field
  // stays.
  view.setUint16(8, 2, true);
  view.setUint16(10, 2, true);
  view.setUint32(12, central.length * 2, true);
  const out = new Uint8Array(entry + central.length * 2 + record.length);
  out.set(zip.subarray(0, entry));
  out.set(central, entry);
  out.set(copy, entry + central.length);
  out.set(record, entry + central.length * 2);
  return out;
}

/**
 * Level 0 stores the text uncompressed, which lets flipped() find it in the archive.
 */
const stored = (text: string): Zippable => ({ 'Slot/a.txt': [strToU8(text), { level: 0 }] });

async function archive(entries: Zippable): Promise<string> {
  const path = join(root, 'remote123.zip');
  await writeFile(path, zipSync(entries));
  return path;
}

/**
 * Turns the callback into a promise of its success flag. A refusal resolves to false and does not
 * reject.
 */
const extractFolder = (archivePath: string, storagePath: string, folderName: string): Promise<boolean> =>
  new Promise((resolve) => Unzip.extractFolder(archivePath, storagePath, folderName, resolve));
const extract = (archivePath: string, targetFolder: string): Promise<boolean> =>
  new Promise((resolve) => Unzip.extract(archivePath, targetFolder, resolve));

/**
 * Marks an entry as a Unix symbolic link: os 3 is Unix, and the file mode goes in the upper 16
 * bits of the attributes. The shift sets the sign bit, so >>> 0 turns the result back into an
 * unsigned number.
 */
const LINK = { os: 3, attrs: (0o120777 << 16) >>> 0 };

describe('Unzip.extractFolder', () => {
  test('swaps in the archive folder and drops other top-level entries', async () => {
    const path = await archive({
      'Slot/': {},
      'Slot/a.txt': strToU8('new'),
      'Slot/sub/b.bin': new Uint8Array([1, 2, 3]),
      'Other/c.txt': strToU8('c'),
    });
    assert.equal(await extractFolder(path, join(root, 'remote'), 'Slot'), true);
    // old.txt is gone: the folder is replaced as a whole and not merged with the previous one.
    assert.deepEqual((await readdir(join(root, 'remote/Slot'))).sort(), ['a.txt', 'sub']);
    assert.equal(await readFile(join(root, 'remote/Slot/a.txt'), 'utf8'), 'new');
    assert.deepEqual([...(await readFile(join(root, 'remote/Slot/sub/b.bin')))], [1, 2, 3]);
    // Neither Other nor a temporary .unzip- folder may remain beside the installed one.
    assert.deepEqual((await readdir(join(root, 'remote'))).sort(), ['Slot']);
  });

  test('installs a folder that was not there before', async () => {
    const path = await archive({ 'Fresh/x.txt': strToU8('x') });
    // The trailing slash on the storage path is deliberate: both spellings have to work.
    assert.equal(await extractFolder(path, join(root, 'remote') + '/', 'Fresh'), true);
    assert.equal(await readFile(join(root, 'remote/Fresh/x.txt'), 'utf8'), 'x');
  });

  // Each case is either a set of entries to zip or finished archive bytes. In the patched cases,
  // offset 16 of the central entry is its CRC-32 and offset 24 its unpacked size, so 5000
  // characters are listed there as 100. The 4 MiB of zeros shrink to a few kilobytes and so go
  // against the expansion limit, not the total size alone.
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
    ['an entry whose bytes do not match their CRC-32', flipped(zipSync(stored('checked bytes')), 'checked')],
    ['an entry with a wrong listed CRC-32', patched(zipSync({ 'Slot/a.txt': strToU8('aaaaaaaaaaaaaaaaaaaaaa') }), 16, 0x12345678)],
    ['an entry longer than its listed size', patched(zipSync({ 'Slot/a.txt': strToU8('a'.repeat(5000)) }), 24, 100)],
    ['one stream listed under two names', listedTwice(zipSync(stored('shared')), 'Slot/b.txt')],
    ['one entry listed twice', listedTwice(zipSync(stored('shared')), 'Slot/a.txt')],
    ['an unpacked size far above the archive size', { 'Slot/zeros.bin': new Uint8Array(4 * 1024 * 1024) }],
    ['an archive cut before its end record', zipSync({ 'Slot/a.txt': strToU8('a'.repeat(300)) }).slice(0, -1)],
    ['an archive cut inside its data', ((zip: Uint8Array) => Uint8Array.from([...zip.subarray(0, 50), ...zip.subarray(zip.length - 100)]))(zipSync({ 'Slot/a.txt': strToU8('abcdefgh'.repeat(40)) }))],
  ];
  for (const [what, content] of refused) {
    test(`refuses ${what} and keeps the old folder`, async () => {
      const path = join(root, 'remote123.zip');
      await writeFile(path, content instanceof Uint8Array ? content : zipSync(content));
      assert.equal(await extractFolder(path, join(root, 'remote'), 'Slot'), false);
      assert.deepEqual(await readdir(join(root, 'remote/Slot')), ['old.txt']);
      // Shows both that the temporary folder was cleared and that an entry with a parent step did
      // not land beside Slot.
      assert.deepEqual((await readdir(join(root, 'remote'))).sort(), ['Slot']);
      // One level further up, the root may hold only the storage folder and the archive itself.
      assert.deepEqual((await readdir(root)).sort(), ['remote', 'remote123.zip']);
    });
  }

  test('refuses folder names that are not one entry of the storage folder', async () => {
    const path = await archive({ 'Slot/a.txt': strToU8('a') });
    // The name is joined to the storage path, so '.' would mean the storage folder itself and '..'
    // its parent.
    for (const name of ['', '.', '..', 'a/b', 'a\\b']) {
      assert.equal(await extractFolder(path, join(root, 'remote'), name), false, name);
    }
    assert.deepEqual(await readdir(join(root, 'remote/Slot')), ['old.txt']);
  });

  // An empty path names no folder; joined with "/" it would reach the file system's root.
  test('an empty storage or target folder is refused and nothing lands at the root', async () => {
    // The process id makes the name unlikely to exist at the root already, which matters because
    // the cleanup below deletes it recursively.
    const name = `unzip-root-probe-${process.pid}`;
    const path = await archive({ [`${name}/a.txt`]: strToU8('a') });
    try {
      assert.equal(await extractFolder(path, '', name), false);
      assert.equal(await extract(path, ''), false);
      assert.equal(existsSync(`/${name}`), false);
      assert.deepEqual(readdirSync('/').filter((entry) => entry.startsWith('.unzip-')), []);
    } finally {
      await rm(`/${name}`, { recursive: true, force: true });
    }
  });

  test('a missing archive fails', async () => {
    assert.equal(await extractFolder(join(root, 'none.zip'), join(root, 'remote'), 'Slot'), false);
  });
});

describe('Unzip limits and timing', () => {
  test('an entry whose bytes fail their CRC-32 writes nothing, not even the target folder', async () => {
    const path = join(root, 'bad.zip');
    // a.txt is intact and comes first. Unpacking entry by entry would have written it before b.txt
    // failed, so the checks have to finish before the first write.
    await writeFile(path, flipped(zipSync({ 'a.txt': strToU8('fine'), 'b.txt': [strToU8('checked bytes'), { level: 0 }] }), 'checked'));
    assert.equal(await extract(path, join(root, 'out')), false);
    assert.equal(existsSync(join(root, 'out')), false);
  });

  // The entry unpacks to 2000 bytes, so a total limit of 1999 is one byte too small. Its equal
  // bytes compress well below 2000, which puts it over an expansion limit of 1. Each limit is set
  // through a function because it has to change inside the test, where afterEach can undo it.
  const sizes: { what: string; set: () => void; unpacks: boolean }[] = [
    { what: 'the default limits', set: () => undefined, unpacks: true },
    { what: 'a total limit below the unpacked size', set: () => (Unzip.maxUnpackedBytes = 1999), unpacks: false },
    { what: 'an expansion limit below the unpacked size', set: () => (Unzip.maxExpansion = 1), unpacks: false },
  ];
  for (const { what, set, unpacks } of sizes) {
    test(`a 2000-byte archive entry under ${what} ${unpacks ? 'unpacks' : 'is refused'}`, async () => {
      const path = await archive({ 'Slot/a.bin': new Uint8Array(2000).fill(1) });
      set();
      assert.equal(await extractFolder(path, join(root, 'remote'), 'Slot'), unpacks);
      assert.deepEqual(await readdir(join(root, 'remote/Slot')), [unpacks ? 'a.bin' : 'old.txt']);
    });
  }

  test('the result arrives after the call, never inside it', async () => {
    const path = await archive({ 'Slot/a.txt': strToU8('a') });
    let answered: boolean | null = null;
    Unzip.extractFolder(path, join(root, 'remote'), 'Slot', (succeeded) => (answered = succeeded));
    // Still null right after the call, although the archive is good; callers can rely on their own
    // code finishing first.
    assert.equal(answered, null);
    await Unzip.whenIdle();
    assert.equal(answered, true);
  });
});

describe('Unzip.extractFolder after an interrupted run', () => {
  const newFiles: Zippable = { 'Slot/a.txt': strToU8('new'), 'Slot/sub/b.txt': strToU8('b') };

  // Maps each installed file's path, relative to Slot and joined with slashes, to its text. Empty
  // folders do not show up.
  async function installed(): Promise<Record<string, string>> {
    const folder = join(root, 'remote/Slot');
    const files: Record<string, string> = {};
    const walk = async (relative: string): Promise<void> => {
      for (const entry of await readdir(join(folder, relative), { withFileTypes: true })) {
        const path = relative === '' ? entry.name : `${relative}/${entry.name}`;
        if (entry.isDirectory()) await walk(path);
        else files[path] = await readFile(join(folder, path), 'utf8');
      }
    };
    await walk('');
    return files;
  }

  test('a run that ended between the two renames gets the previous copy back, even when its next unpack is refused', async () => {
    // Lays out the gap between the renames: the old copy is set aside as -previous, Slot is
    // missing, and the new copy still waits in its temporary folder.
    await mkdir(join(root, 'remote/.unzip-Slot-t0000000010001abcdef-previous'), { recursive: true });
    await rm(join(root, 'remote/Slot'), { recursive: true });
    await writeFile(join(root, 'remote/.unzip-Slot-t0000000010001abcdef-previous/old.txt'), 'old');
    await mkdir(join(root, 'remote/.unzip-Slot-t0000000010001abcdef/Slot'), { recursive: true });
    // Belongs to a folder named Slot-2. Its name also begins with ".unzip-Slot-", so a plain
    // prefix match during the recovery of Slot would wrongly take it.
    await mkdir(join(root, 'remote/.unzip-Slot-2-t0000000010002abcdef-previous'), { recursive: true });
    const path = join(root, 'bad.zip');
    await writeFile(path, strToU8('not a zip'));
    // The unpack itself fails, so old.txt can only be back because the recovery ran first.
    assert.equal(await extractFolder(path, join(root, 'remote'), 'Slot'), false);
    assert.deepEqual(await installed(), { 'old.txt': 'old' });
    // Another folder's leftovers are its own business.
    assert.deepEqual((await readdir(join(root, 'remote'))).sort(), ['.unzip-Slot-2-t0000000010002abcdef-previous', 'Slot']);
  });

  test('a kill at any change leaves the old or the new folder whole once the next run recovered, and a new unpack installs', async () => {
    const path = await archive(newFiles);
    const counting = new StoppingFileBackend();
    // A first, undisturbed run counts the file changes of a whole unpack; that count sets the
    // range of the loop below.
    FileService.backend = counting;
    assert.equal(await extractFolder(path, join(root, 'remote'), 'Slot'), true);
    const changes = counting.changes;
    // Guards the loop: had the backend counted next to nothing, there would be hardly any stops to
    // try and the test would pass empty.
    assert.ok(changes >= 5, `${changes} changes`);
    for (let stop = 0; stop <= changes; stop++) {
      // Starts each round from the same old folder, without anything the previous round left.
      await rm(join(root, 'remote'), { recursive: true, force: true });
      await mkdir(join(root, 'remote/Slot'), { recursive: true });
      await writeFile(join(root, 'remote/Slot/old.txt'), 'old');
      const dying = new StoppingFileBackend();
      dying.stopAfter = stop;
      FileService.backend = dying;
      // The answer is ignored, since it depends on where the run was stopped. Only what is on the
      // disk counts.
      await extractFolder(path, join(root, 'remote'), 'Slot');
      FileService.backend = systemBackend;
      // Runs on the real backend, as a new process would. There is nothing to await: the folder
      // must be whole when the call returns.
      Unzip.recoverFolder(join(root, 'remote'), 'Slot');
      const files = await installed();
      // A mixture, such as old.txt beside a.txt or a.txt without sub/b.txt, equals neither set and
      // fails.
      assert.ok(
        JSON.stringify(files) === JSON.stringify({ 'old.txt': 'old' }) || JSON.stringify(files) === JSON.stringify({ 'a.txt': 'new', 'sub/b.txt': 'b' }),
        `stopped after ${stop}: ${JSON.stringify(files)}`,
      );
      assert.deepEqual(await readdir(join(root, 'remote')), ['Slot'], `stopped after ${stop}`);
      // Online again, the same archive installs whole.
      assert.equal(await extractFolder(path, join(root, 'remote'), 'Slot'), true);
      assert.deepEqual(await installed(), { 'a.txt': 'new', 'sub/b.txt': 'b' }, `reinstalled after ${stop}`);
    }
  });
});
