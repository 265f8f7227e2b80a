import { unzipSync, type UnzipFileInfo } from 'fflate';
import { FileService } from './FileService.js';

const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
const S_IFDIR = 0o040000;

let temporarySerial = 0;

/** Whether an entry name stays inside the folder it is unpacked into. */
function isSafeEntryName(name: string): boolean {
  if (name.length === 0) return false;
  if (name.startsWith('/') || name.includes('\\') || name.includes('..') || name.includes('\0')) return false;
  if (/^[A-Za-z]:/.test(name)) return false;
  return true;
}

function isLink(info: UnzipFileInfo): boolean {
  return ((info.attrs >>> 16) & S_IFMT) === S_IFLNK;
}

function isDirectoryEntry(name: string, attrs: number): boolean {
  return name.endsWith('/') || ((attrs >>> 16) & S_IFMT) === S_IFDIR;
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

/**
 * Unpacks zip archives with the device's file service. An archive is refused whole, before
 * anything is written, when one of its entries is absolute, holds "..", a drive prefix or a "\",
 * is a link, or would land outside the target folder.
 */
export class Unzip {
  private constructor() {}

  /** Unpacks every entry of the archive into `targetFolder` (created when missing). */
  static extract(archivePath: string, targetFolder: string): boolean {
    // An empty path is no folder; joined with "/" it would name the root.
    if (typeof targetFolder !== 'string' || targetFolder.length === 0) return false;
    const archive = FileService.getDataFromFile(archivePath);
    if (archive === null) return false;
    const folder = targetFolder.replace(/\/+$/, '');
    const infos = new Map<string, UnzipFileInfo>();
    let refused = false;
    let files: Record<string, Uint8Array>;
    try {
      files = unzipSync(archive, {
        filter: (info) => {
          infos.set(info.name, info);
          if (!isSafeEntryName(info.name) || isLink(info)) refused = true;
          return !refused;
        },
      });
    } catch {
      return false;
    }
    if (refused) return false;

    const writes: [string, Uint8Array | null][] = [];
    for (const [name, data] of Object.entries(files)) {
      const path = placeUnder(folder, name);
      if (path === undefined) return false;
      const directory = isDirectoryEntry(name, infos.get(name)?.attrs ?? 0);
      writes.push([path, directory ? null : data]);
    }
    if (!FileService.createDirectory(folder)) return false;
    for (const [path, data] of writes) {
      if (data === null) {
        if (!FileService.createDirectory(path)) return false;
        continue;
      }
      const parent = path.slice(0, path.lastIndexOf('/'));
      if (!FileService.isDirectoryExist(parent) && !FileService.createDirectory(parent)) return false;
      if (!FileService.writeDataToFile(data, path)) return false;
    }
    return true;
  }

  /**
   * Unpacks the folder `folderName` at the top of the archive into `storagePath`, in place of the
   * copy there. The archive goes into a temporary folder beside it first; only when that worked is
   * the old copy swapped for the new one. On any failure the old copy stays and the temporary
   * folder is removed. Other top-level entries of the archive are dropped.
   */
  static extractFolder(archivePath: string, storagePath: string, folderName: string): boolean {
    if (!folderName || folderName === '.' || folderName === '..' || /[/\\]/.test(folderName)) return false;
    if (typeof storagePath !== 'string' || storagePath.length === 0) return false;
    const parent = storagePath.replace(/\/+$/, '');
    const temporary = `${parent}/.unzip-${folderName}-${++temporarySerial}`;
    const previous = `${temporary}-previous`;
    const target = `${parent}/${folderName}`;
    const backend = FileService.backend;
    try {
      backend.removePath(temporary);
      backend.removePath(previous);
      if (!Unzip.extract(archivePath, temporary)) return false;
      const unpacked = `${temporary}/${folderName}`;
      if (!FileService.isDirectoryExist(unpacked)) return false;
      const hadCopy = backend.pathKind(target) !== null;
      if (hadCopy) backend.renamePath(target, previous);
      try {
        backend.renamePath(unpacked, target);
      } catch (error) {
        if (hadCopy) backend.renamePath(previous, target);
        throw error;
      }
      return true;
    } catch {
      return false;
    } finally {
      backend.removePath(temporary);
      backend.removePath(previous);
    }
  }
}
