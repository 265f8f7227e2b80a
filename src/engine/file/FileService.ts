import type { IFileBackend } from './IFileBackend.js';
import { NodeFileBackend } from './NodeFileBackend.js';

/** The device's file service: the writable path and the file system behind it. */
export class FileService {
  private static _backend: IFileBackend = new NodeFileBackend();
  private static _writablePath: string | undefined = undefined;
  private static _searchPaths: string[] = [];

  private constructor() {}

  /** The Node file system again, the default writable path and no search paths (tests). */
  static reset(): void {
    FileService._backend = new NodeFileBackend();
    FileService._writablePath = undefined;
    FileService._searchPaths = [];
  }

  static get backend(): IFileBackend {
    return FileService._backend;
  }

  static set backend(value: IFileBackend) {
    FileService._backend = value;
  }

  /** The directory the app may write to; always ends in exactly one "/". */
  static getWritablePath(): string {
    if (FileService._writablePath === undefined) {
      FileService._writablePath = FileService.asDirectory(FileService._backend.defaultWritablePath());
    }
    return FileService._writablePath;
  }

  /** Sets the writable directory (tests use a temporary one); `null` returns to the default. */
  static setWritablePath(path: string | null): void {
    if (path === null) {
      FileService._writablePath = undefined;
      return;
    }
    if (typeof path !== 'string' || path.length === 0) throw new Error('Writable path is invalid.');
    FileService._writablePath = FileService.asDirectory(path);
  }

  /** The path with "\" read as "/" and every run of "/" taken as one. */
  static normalizePath(path: string): string {
    return path.replace(/\\/g, '/').replace(/\/{2,}/g, '/');
  }

  // Search paths and the synchronous file utilities (downloads, unzip, hot update).

  /** The folders a relative file name is looked up in, first to last; each ends in "/". */
  static getSearchPaths(): string[] {
    return [...FileService._searchPaths];
  }

  static setSearchPaths(paths: readonly string[]): void {
    FileService._searchPaths = paths.filter((path) => typeof path === 'string' && path.length > 0).map((path) => FileService.asDirectory(path));
  }

  /** Adds a folder to the search paths, at the front when `front` is true; a listed folder moves. */
  static addSearchPath(path: string, front = false): void {
    const directory = FileService.asDirectory(path);
    const rest = FileService._searchPaths.filter((listed) => listed !== directory);
    FileService._searchPaths = front ? [directory, ...rest] : [...rest, directory];
  }

  /**
   * The path of a file or folder: an absolute one as it is when it exists, a relative one in the
   * first search path that holds it; the empty text when none does.
   */
  static fullPathForFilename(filename: string): string {
    if (typeof filename !== 'string' || filename.length === 0) return '';
    if (FileService.isAbsolutePath(filename)) return FileService._backend.pathKind(filename) !== null ? filename : '';
    for (const searchPath of FileService._searchPaths) {
      const candidate = searchPath + filename;
      if (FileService._backend.pathKind(candidate) !== null) return candidate;
    }
    return '';
  }

  static isAbsolutePath(path: string): boolean {
    return path.startsWith('/') || /^[A-Za-z]:[\\/]/.test(path);
  }

  /** Whether a file exists: an absolute path as it is, a relative one in the search paths. */
  static isFileExist(filename: string): boolean {
    const fullPath = FileService.fullPathForFilename(filename);
    return fullPath !== '' && FileService._backend.pathKind(fullPath) === 'file';
  }

  static isDirectoryExist(path: string): boolean {
    return typeof path === 'string' && path.length > 0 && FileService._backend.pathKind(path) === 'directory';
  }

  /** The bytes of a file (looked up like `isFileExist`), or null when it cannot be read. */
  static getDataFromFile(filename: string): Uint8Array | null {
    const fullPath = FileService.fullPathForFilename(filename);
    if (fullPath === '') return null;
    try {
      return FileService._backend.readFileSync(fullPath);
    } catch {
      return null;
    }
  }

  /** The UTF-8 text of a file, or the empty text when it cannot be read. */
  static getStringFromFile(filename: string): string {
    const data = FileService.getDataFromFile(filename);
    return data === null ? '' : new TextDecoder().decode(data);
  }

  /** Writes a whole file into an existing folder. */
  static writeDataToFile(data: Uint8Array, path: string): boolean {
    try {
      FileService._backend.writeFileSync(path, data);
      return true;
    } catch {
      return false;
    }
  }

  static writeStringToFile(text: string, path: string): boolean {
    return FileService.writeDataToFile(new TextEncoder().encode(text), path);
  }

  /** Creates a folder with its missing parents. */
  static createDirectory(path: string): boolean {
    return FileService.attempt(() => FileService._backend.makeDirectory(path));
  }

  /** Removes a folder with everything in it; false when the path is not a folder. */
  static removeDirectory(path: string): boolean {
    if (!FileService.isDirectoryExist(path)) return false;
    return FileService.attempt(() => FileService._backend.removePath(path));
  }

  /** Removes one file; false when the path is not a file. */
  static removeFile(path: string): boolean {
    if (typeof path !== 'string' || FileService._backend.pathKind(path) !== 'file') return false;
    return FileService.attempt(() => FileService._backend.removePath(path));
  }

  /** Moves a file or folder; the target must not exist. */
  static renameFile(from: string, to: string): boolean {
    if (FileService._backend.pathKind(from) === null || FileService._backend.pathKind(to) !== null) return false;
    return FileService.attempt(() => FileService._backend.renamePath(from, to));
  }

  private static attempt(operation: () => void): boolean {
    try {
      operation();
      return true;
    } catch {
      return false;
    }
  }

  private static asDirectory(path: string): string {
    const normalized = FileService.normalizePath(path);
    return normalized.endsWith('/') ? normalized : normalized + '/';
  }
}
