import { Clock } from '../Clock.js';
import { Log } from '../Log.js';
import type { IFileBackend } from '../file/IFileBackend.js';
import { NodeFileBackend } from '../file/NodeFileBackend.js';
import type { IStorageBackend } from './IStorageBackend.js';
import { errorCode, replaceFile } from './StorageFiles.js';

/** How a file storage names itself, where it keeps its files and what content it takes. */
export interface FileStorageOptions {
  /** Begins every warning, e.g. "Local storage". */
  readonly label?: string;
  /** The file system; the Node one by default. */
  readonly files?: IFileBackend;
  /** Whether entries read from a file can be used; refused ones count as damage. */
  readonly accept?: (entries: ReadonlyMap<string, string>) => boolean;
}

/** What one of the store's files held when it was looked at. */
type Reading =
  | { readonly kind: 'missing' }
  | { readonly kind: 'good'; readonly entries: Map<string, string> }
  | { readonly kind: 'damaged'; readonly reason: string }
  | { readonly kind: 'blocked'; readonly reason: string };

const utf8 = new TextDecoder('utf-8', { fatal: true });
const encoder = new TextEncoder();

function folderOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

/**
 * Keeps every entry in one JSON file (an object of key to text), so keys never name files, with a
 * backup beside it holding the same content. Each file is written to a temporary file, flushed to
 * the disk and renamed over the old one, so a crash at any moment leaves each file either old or
 * new. A file that can not be read (cut short, binary, empty, refused) is moved aside under a
 * name with the time, never overwritten, and the backup is read in its place.
 */
export class FileStorageBackend implements IStorageBackend {
  static readonly TypeName = 'FileStorageBackend';
  /** Ends the name of the backup beside the store file. */
  static readonly BackupSuffix = '.backup';

  private readonly _filePath: string;
  private readonly _label: string;
  private readonly _files: IFileBackend;
  private readonly _accept: (entries: ReadonlyMap<string, string>) => boolean;
  /** Whether the store file may be replaced: it was read as good, is missing or was written by this run. */
  private _trusted = false;
  /** Whether the damage of the store file was told already this run. */
  private _damageTold = false;

  constructor(filePath: string, options: FileStorageOptions = {}) {
    if (typeof filePath !== 'string' || filePath.length === 0) throw new Error('Storage file path is invalid.');
    this._filePath = filePath;
    this._label = options.label ?? 'Local storage';
    this._files = options.files ?? new NodeFileBackend();
    this._accept = options.accept ?? (() => true);
  }

  get filePath(): string {
    return this._filePath;
  }

  get backupPath(): string {
    return this._filePath + FileStorageBackend.BackupSuffix;
  }

  /**
   * The store file's entries. A missing store is empty. When the file is missing or can not be
   * read, the backup is read in its place with one warning naming both; damaged files are moved aside.
   */
  read(): Map<string, string> {
    const main = this.inspect(this._filePath);
    if (main.kind === 'good') {
      this._trusted = true;
      return main.entries;
    }
    const backup = this.inspect(this.backupPath);
    if (main.kind === 'missing') {
      this._trusted = true;
      if (backup.kind === 'missing') return new Map();
    }
    let message = `${this._label} file '${this._filePath}' `;
    if (main.kind === 'missing') message += 'is missing';
    else if (main.kind === 'blocked') message += `can not be read (${main.reason})`;
    else message += `is damaged (${main.reason}); ${this.moveAside(this._filePath)}`;
    let entries = new Map<string, string>();
    if (backup.kind === 'good') {
      message += `; its backup '${this.backupPath}' is read in its place.`;
      entries = backup.entries;
    } else if (backup.kind === 'missing') {
      message += '; there is no backup, the store is read as empty.';
    } else {
      const kept = backup.kind === 'damaged' ? `; ${this.moveAside(this.backupPath)}` : '';
      message += `; its backup '${this.backupPath}' can not be read either (${backup.reason})${kept}; the store is read as empty.`;
    }
    if (main.kind === 'damaged') this._trusted = this.kindOf(this._filePath) === null;
    this._damageTold = main.kind === 'damaged';
    Log.warn(message);
    return entries;
  }

  /** Writes the store file, then its backup. Throws when the entries can not be kept. */
  write(entries: ReadonlyMap<string, string>): void {
    const data = encoder.encode(JSON.stringify(Object.fromEntries(entries)));
    if (!this._trusted) this.clearWay();
    this._files.makeDirectory(folderOf(this._filePath));
    replaceFile(this._files, this._filePath, data);
    this._trusted = true;
    replaceFile(this._files, this.backupPath, data);
  }

  /**
   * Moves the store file and its backup aside, kept under names with the time (the protected store
   * does so with what its lost key sealed). Answers what was done, for a warning.
   */
  setAside(): string {
    const done: string[] = [];
    for (const path of [this._filePath, this.backupPath]) {
      if (this.kindOf(path) !== null) done.push(`'${path}' ${this.moveAside(path)}`);
    }
    this._trusted = this.kindOf(this._filePath) === null;
    return done.length === 0 ? 'there was nothing stored' : done.join('; ');
  }

  /** Makes way for the first write of a run that has not read a good store file. */
  private clearWay(): void {
    const main = this.inspect(this._filePath);
    if (main.kind === 'damaged') {
      const moved = this.moveAside(this._filePath);
      if (!this._damageTold) Log.warn(`${this._label} file '${this._filePath}' is damaged (${main.reason}); ${moved}.`);
      this._damageTold = true;
      if (this.kindOf(this._filePath) !== null) throw Object.assign(new Error(`${this._label} file '${this._filePath}' can not be moved aside.`), { code: 'EDAMAGED' });
    } else if (main.kind === 'blocked') {
      // What could not be read is not overwritten.
      throw Object.assign(new Error(`${this._label} file '${this._filePath}' can not be read (${main.reason}).`), { code: main.reason });
    }
    this._trusted = true;
  }

  private inspect(path: string): Reading {
    let data: Uint8Array;
    try {
      const kind = this._files.pathKind(path);
      if (kind === null) return { kind: 'missing' };
      if (kind !== 'file') return { kind: 'blocked', reason: 'EISDIR' };
      data = this._files.readFileSync(path);
    } catch (error) {
      return { kind: 'blocked', reason: errorCode(error) };
    }
    let content: unknown;
    try {
      // The parser's message would quote the content, so only the kind of damage is told.
      content = JSON.parse(utf8.decode(data));
    } catch {
      return { kind: 'damaged', reason: data.length === 0 ? 'empty' : 'not JSON text' };
    }
    if (content === null || typeof content !== 'object' || Array.isArray(content)) return { kind: 'damaged', reason: 'not an object' };
    const entries = new Map<string, string>();
    for (const [key, value] of Object.entries(content)) {
      if (typeof value === 'string') entries.set(key, value);
    }
    return this._accept(entries) ? { kind: 'good', entries } : { kind: 'damaged', reason: 'can not be opened' };
  }

  /** Renames the file to a free name with the time; answers what happened, for a warning. */
  private moveAside(path: string): string {
    const stamp = new Date(Clock.now()).toISOString().replace(/[:.]/g, '-');
    try {
      let aside = `${path}.damaged-${stamp}`;
      for (let serial = 2; this._files.pathKind(aside) !== null; serial++) aside = `${path}.damaged-${stamp}-${serial}`;
      this._files.renamePath(path, aside);
      return `it is kept as '${aside}'`;
    } catch (error) {
      return `it can not be moved aside (${errorCode(error)})`;
    }
  }

  private kindOf(path: string): ReturnType<IFileBackend['pathKind']> {
    try {
      return this._files.pathKind(path);
    } catch {
      return 'other';
    }
  }
}
