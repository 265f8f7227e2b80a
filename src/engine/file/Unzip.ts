import { Inflate } from 'fflate';
import { Clock } from '../Clock.js';
import { reportUncaughtError } from '../UncaughtError.js';
import { Crc32 } from './Crc32.js';
import { FileService } from './FileService.js';
import { removeGradually, removeQuietly, swapFolder } from './FolderSwap.js';

/** Answers whether an unpack worked; it is always called on a later turn than the call that started it. */
export type UnzipCallback = (succeeded: boolean) => void;

const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
const S_IFDIR = 0o040000;

/** Bytes unpacked, checked or written before the work yields, so that frames go on meanwhile. */
const SliceBytes = 128 * 1024;
/** Compressed bytes handed to the inflater at once. */
const PushBytes = 16 * 1024;
/** What reading one central header weighs in a slice. */
const HeaderCost = 256;
/** What one entry weighs in a slice beside its bytes: its header, its folder, its file. */
const EntryCost = 8 * 1024;

const utf8Names = new TextDecoder('utf-8');
const latin1Names = new TextDecoder('latin1');

const LocalHeaderSignature = 0x04034b50;
const CentralHeaderSignature = 0x02014b50;
const EndSignature = 0x06054b50;

interface ZipEntry {
  readonly name: string;
  readonly directory: boolean;
  readonly method: number;
  readonly crc: number;
  readonly size: number;
  readonly headerStart: number;
  readonly dataStart: number;
  readonly dataEnd: number;
}

/** An archive the unpacker will not write: damaged, hostile or too large. */
class RefusedArchive extends Error {}

function refuse(reason: string): never {
  throw new RefusedArchive(reason);
}

function u16(data: Uint8Array, at: number): number {
  return data[at]! | (data[at + 1]! << 8);
}

function u32(data: Uint8Array, at: number): number {
  return (data[at]! | (data[at + 1]! << 8) | (data[at + 2]! << 16) | (data[at + 3]! << 24)) >>> 0;
}

/** Whether an entry name stays inside the folder it is unpacked into. */
function isSafeEntryName(name: string): boolean {
  if (name.length === 0) return false;
  if (name.startsWith('/') || name.includes('\\') || name.includes('..') || name.includes('\0')) return false;
  if (/^[A-Za-z]:/.test(name)) return false;
  return true;
}

/** Joins an entry name under the folder, or answers undefined when it would land outside it. */
function placeUnder(folder: string, name: string): string | undefined {
  const segments: string[] = [];
  for (const segment of name.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') return undefined;
    segments.push(segment);
  }
  if (segments.length === 0) return undefined;
  return folder + '/' + segments.join('/');
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Counts work done and yields to the loop once a slice is used up. */
class Slicer {
  private _left = SliceBytes;

  async spend(bytes: number): Promise<void> {
    this._left -= bytes;
    if (this._left > 0) return;
    this._left = SliceBytes;
    await nextTurn();
  }
}

/**
 * Reads the central directory and refuses, before anything is unpacked, an archive that is cut
 * short, encrypted, uses an unknown method, lists entries whose data overlap (one stream listed
 * many times), names an entry twice, holds a link or a name that leaves the folder, or would unpack
 * to more than the limits allow.
 */
async function readEntries(archive: Uint8Array, slicer: Slicer): Promise<ZipEntry[]> {
  const length = archive.length;
  let end = -1;
  for (let at = length - 22; at >= Math.max(0, length - 22 - 0xffff); at--) {
    if (u32(archive, at) === EndSignature && at + 22 + u16(archive, at + 20) === length) {
      end = at;
      break;
    }
  }
  if (end < 0) refuse('no end of central directory');
  const count = u16(archive, end + 10);
  const directorySize = u32(archive, end + 12);
  const directoryStart = u32(archive, end + 16);
  if (u16(archive, end + 4) !== 0 || u16(archive, end + 6) !== 0 || u16(archive, end + 8) !== count) refuse('spanned archive');
  if (count === 0xffff || directorySize === 0xffffffff || directoryStart === 0xffffffff) refuse('zip64 archive');
  if (directoryStart + directorySize > end) refuse('central directory out of bounds');

  const entries: ZipEntry[] = [];
  const places = new Set<string>();
  let total = 0;
  let at = directoryStart;
  for (let i = 0; i < count; i++) {
    if (at + 46 > directoryStart + directorySize || u32(archive, at) !== CentralHeaderSignature) refuse('central directory damaged');
    const flags = u16(archive, at + 8);
    const method = u16(archive, at + 10);
    const crc = u32(archive, at + 16);
    const compressedSize = u32(archive, at + 20);
    const size = u32(archive, at + 24);
    const nameLength = u16(archive, at + 28);
    const next = at + 46 + nameLength + u16(archive, at + 30) + u16(archive, at + 32);
    const attrs = u32(archive, at + 38);
    const headerStart = u32(archive, at + 42);
    if (next > directoryStart + directorySize) refuse('central directory damaged');
    if (flags & 1) refuse('encrypted entry');
    if (method !== 0 && method !== 8) refuse('unknown method');
    if (method === 0 && compressedSize !== size) refuse('stored entry sizes differ');
    const nameBytes = archive.subarray(at + 46, at + 46 + nameLength);
    const name = (flags & 0x800 ? utf8Names : latin1Names).decode(nameBytes);
    if (!isSafeEntryName(name)) refuse('unsafe entry name');
    const kind = (attrs >>> 16) & S_IFMT;
    if (kind === S_IFLNK) refuse('link entry');
    const place = placeUnder('', name);
    if (place === undefined || places.has(place)) refuse('entry listed twice');
    places.add(place);
    if (headerStart + 30 > directoryStart || u32(archive, headerStart) !== LocalHeaderSignature) refuse('local header damaged');
    const dataStart = headerStart + 30 + u16(archive, headerStart + 26) + u16(archive, headerStart + 28);
    const dataEnd = dataStart + compressedSize;
    if (dataEnd > directoryStart) refuse('entry data out of bounds');
    total += size;
    entries.push({ name, directory: name.endsWith('/') || kind === S_IFDIR, method, crc, size, headerStart, dataStart, dataEnd });
    at = next;
    await slicer.spend(HeaderCost);
  }
  if (total > Math.min(Unzip.maxUnpackedBytes, Unzip.maxExpansion * length)) refuse('unpacked size over the limit');
  const ordered = [...entries].sort((a, b) => a.headerStart - b.headerStart);
  for (let i = 1; i < ordered.length; i++) {
    if (ordered[i]!.headerStart < ordered[i - 1]!.dataEnd) refuse('entries overlap');
  }
  return entries;
}

/** The bytes of one entry, checked against its listed size and CRC-32. */
async function unpackEntry(archive: Uint8Array, entry: ZipEntry, slicer: Slicer): Promise<Uint8Array> {
  const out = new Uint8Array(entry.size);
  const crc = new Crc32();
  let written = 0;
  if (entry.method === 0) {
    for (let at = entry.dataStart; at < entry.dataEnd; at += SliceBytes) {
      const piece = archive.subarray(at, Math.min(at + SliceBytes, entry.dataEnd));
      out.set(piece, written);
      written += piece.length;
      crc.update(piece);
      await slicer.spend(piece.length);
    }
  } else if (entry.dataEnd > entry.dataStart || entry.size > 0) {
    let overflow = false;
    const inflater = new Inflate((piece) => {
      if (written + piece.length > out.length) {
        overflow = true;
        return;
      }
      out.set(piece, written);
      written += piece.length;
      crc.update(piece);
    });
    // An empty stream, or one that ends early, throws on the final push.
    if (entry.dataEnd === entry.dataStart) inflater.push(new Uint8Array(0), true);
    for (let at = entry.dataStart; at < entry.dataEnd; at += PushBytes) {
      const stop = Math.min(at + PushBytes, entry.dataEnd);
      const before = written;
      inflater.push(archive.subarray(at, stop), stop === entry.dataEnd);
      if (overflow) refuse('entry longer than listed');
      await slicer.spend(stop - at + written - before);
    }
  }
  if (written !== entry.size) refuse('entry shorter than listed');
  if (crc.value !== entry.crc) refuse('CRC-32 mismatch');
  return out;
}

/** Unpacks the archive whole into memory, checked, then writes it under the folder; answers whether it worked. */
async function unpackInto(archivePath: string, folder: string): Promise<boolean> {
  const fullPath = FileService.fullPathForFilename(archivePath);
  if (fullPath === '') return false;
  let archive: Uint8Array;
  try {
    archive = await FileService.backend.readFile(fullPath);
  } catch {
    return false;
  }
  const slicer = new Slicer();
  const writes: [string, Uint8Array | null][] = [];
  try {
    for (const entry of await readEntries(archive, slicer)) {
      const data = entry.directory ? null : await unpackEntry(archive, entry, slicer);
      await slicer.spend(EntryCost);
      writes.push([placeUnder(folder, entry.name)!, data]);
    }
  } catch {
    // Refused or undecodable: nothing was written.
    return false;
  }
  if (!FileService.createDirectory(folder)) return false;
  for (const [path, data] of writes) {
    if (data === null) {
      if (!FileService.createDirectory(path)) return false;
    } else {
      const parent = path.slice(0, path.lastIndexOf('/'));
      if (!FileService.isDirectoryExist(parent) && !FileService.createDirectory(parent)) return false;
      if (!FileService.writeDataToFile(data, path)) return false;
    }
    await slicer.spend(EntryCost + (data?.length ?? 0));
  }
  return true;
}

const TemporaryName = /^\.unzip-(.+)-(t[0-9a-z]+)(-previous)?$/;
let temporarySerial = 0;
// Temporary folders of unpacks still running in this process; recovery leaves them alone.
const activeTemporaries = new Set<string>();

/** A name no earlier run used: the time, a serial and a random part, ordered by time. */
function temporaryId(): string {
  const time = Math.max(0, Math.floor(Clock.now())).toString(36).padStart(9, '0');
  const serial = (++temporarySerial).toString(36).padStart(4, '0');
  const random = Math.floor(Math.random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return `t${time}${serial}${random}`;
}

function isFolderName(folderName: unknown): folderName is string {
  return typeof folderName === 'string' && folderName !== '' && folderName !== '.' && folderName !== '..' && !/[/\\]/.test(folderName);
}

/**
 * Unpacks zip archives with the device's file service, off the frame loop: the work is done in
 * slices between frames and the result arrives on a later turn. An archive is refused whole,
 * before anything is written, when one of its entries is absolute, holds "..", a drive prefix or
 * a "\", is a link or would land outside the target folder; when entries overlap or repeat; when
 * it would unpack to more than `maxUnpackedBytes` or `maxExpansion` times its own size; and when
 * an entry's bytes do not match their CRC-32 or listed size.
 */
export class Unzip {
  /** The largest total an archive may unpack to. */
  static maxUnpackedBytes = 1024 * 1024 * 1024;
  /** The unpacked total may be at most this many times the archive's size. */
  static maxExpansion = 200;

  private static _running = 0;
  private static readonly _idleWaiters: (() => void)[] = [];

  private constructor() {}

  /** Resolves once no unpack is running. */
  static whenIdle(): Promise<void> {
    if (Unzip._running === 0) return Promise.resolve();
    return new Promise((resolve) => Unzip._idleWaiters.push(resolve));
  }

  /** Unpacks every entry of the archive into `targetFolder` (created when missing). */
  static extract(archivePath: string, targetFolder: string, onComplete: UnzipCallback): void {
    Unzip.run(async () => {
      // An empty path is no folder; joined with "/" it would name the root.
      if (typeof targetFolder !== 'string' || targetFolder.length === 0) return false;
      return unpackInto(archivePath, targetFolder.replace(/\/+$/, ''));
    }, onComplete);
  }

  /**
   * Unpacks the folder `folderName` at the top of the archive into `storagePath`, in place of the
   * copy there. The archive goes into a temporary folder beside it first; only when that worked is
   * the old copy swapped for the new one. On any failure the old copy stays and the temporary
   * folder is removed. Other top-level entries of the archive are dropped. What an interrupted
   * earlier run left is recovered first (`recoverFolder`).
   */
  static extractFolder(archivePath: string, storagePath: string, folderName: string, onComplete: UnzipCallback): void {
    Unzip.run(async () => {
      if (!isFolderName(folderName)) return false;
      if (typeof storagePath !== 'string' || storagePath.length === 0) return false;
      const parent = storagePath.replace(/\/+$/, '');
      Unzip.recoverFolder(parent, folderName);
      const temporary = `${parent}/.unzip-${folderName}-${temporaryId()}`;
      const previous = `${temporary}-previous`;
      const target = `${parent}/${folderName}`;
      activeTemporaries.add(temporary);
      try {
        if (!(await unpackInto(archivePath, temporary))) return false;
        const unpacked = `${temporary}/${folderName}`;
        if (!FileService.isDirectoryExist(unpacked)) return false;
        // A run that ends between the two renames is mended by `recoverFolder`.
        swapFolder(unpacked, target, previous);
        return true;
      } catch {
        return false;
      } finally {
        await removeGradually(temporary);
        await removeGradually(previous);
        activeTemporaries.delete(temporary);
      }
    }, onComplete);
  }

  /**
   * Finishes what an interrupted `extractFolder` of this folder left in `storagePath`: when the
   * installed folder is missing, the newest previous copy is put back; every other temporary
   * folder of it (of no unpack still running) is removed.
   */
  static recoverFolder(storagePath: string, folderName: string): void {
    if (!isFolderName(folderName) || typeof storagePath !== 'string' || storagePath.length === 0) return;
    const parent = storagePath.replace(/\/+$/, '');
    const backend = FileService.backend;
    let names: string[];
    try {
      names = backend
        .listDirectorySync(parent)
        .filter((entry) => entry.isDirectory)
        .map((entry) => entry.name);
    } catch {
      return;
    }
    const leftovers = names
      .filter((name) => TemporaryName.exec(name)?.[1] === folderName)
      .filter((name) => !activeTemporaries.has(`${parent}/${name.replace(/-previous$/, '')}`))
      .sort();
    const target = `${parent}/${folderName}`;
    if (backend.pathKind(target) === null) {
      const previous = leftovers.filter((name) => name.endsWith('-previous')).at(-1);
      if (previous !== undefined) {
        try {
          backend.renamePath(`${parent}/${previous}`, target);
          leftovers.splice(leftovers.indexOf(previous), 1);
        } catch {
          // Left for the next attempt.
        }
      }
    }
    for (const name of leftovers) removeQuietly(`${parent}/${name}`);
  }

  private static run(work: () => Promise<boolean>, onComplete: UnzipCallback): void {
    Unzip._running++;
    void nextTurn()
      .then(work)
      .catch(() => false)
      .then((succeeded) => {
        try {
          onComplete(succeeded);
        } catch (error) {
          reportUncaughtError(error, { phase: 'unzip callback', source: 'Unzip' });
        }
      })
      .finally(() => {
        Unzip._running--;
        if (Unzip._running === 0) Unzip._idleWaiters.splice(0).forEach((resolve) => resolve());
      });
  }
}
