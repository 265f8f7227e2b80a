import { FileService } from '../file/FileService.js';
import { Log } from '../Log.js';
import type { IStorageBackend } from './IStorageBackend.js';
import { FileStorageBackend } from './FileStorageBackend.js';
import { ProtectedStorageBackend } from './ProtectedStorageBackend.js';
import { errorCode } from './StorageFiles.js';

/** File name of the store in the app's data folder. */
export const LocalStorageFileName = 'local-storage.json';

/**
 * The device's key-value storage: text values under text keys, read and written synchronously.
 * Entries are read from the backend on first use; every change is written through at once. A
 * store that can not be read or written (a full or read-only disk, a file in the folder's place)
 * never stops the caller: the failure is logged once per kind with the path, never a value, and
 * the run goes on with the entries in memory; the next write that works keeps them all.
 */
export class LocalStorage {
  static readonly TypeName = 'LocalStorage';

  private _backend: IStorageBackend | null;
  private readonly _defaultBackend: () => IStorageBackend;
  private _entries: Map<string, string> | null = null;
  /** The kinds of failure logged already, so a full disk is told once and not at every change. */
  private readonly _failures = new Set<string>();

  /**
   * Without a backend the store is `defaultBackend`'s, made on first use: by default the file in
   * the app's writable folder, on the file service's file system.
   */
  constructor(
    backend: IStorageBackend | null = null,
    defaultBackend: () => IStorageBackend = () => new FileStorageBackend(FileService.getWritablePath() + LocalStorageFileName, { files: FileService.backend }),
  ) {
    this._backend = backend;
    this._defaultBackend = defaultBackend;
  }

  /** Number of entries. */
  get length(): number {
    return this.entries().size;
  }

  /** The key at that position (in the order the keys were first written), or null. */
  key(index: number): string | null {
    if (!Number.isInteger(index) || index < 0) return null;
    let i = 0;
    for (const key of this.entries().keys()) if (i++ === index) return key;
    return null;
  }

  keys(): string[] {
    return Array.from(this.entries().keys());
  }

  getItem(key: string): string | null {
    return this.entries().get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    const next = new Map(this.entries());
    next.set(String(key), String(value));
    this.commit(next);
  }

  removeItem(key: string): void {
    const entries = this.entries();
    if (!entries.has(String(key))) return;
    const next = new Map(entries);
    next.delete(String(key));
    this.commit(next);
  }

  clear(): void {
    this.commit(new Map());
  }

  /** Puts another backend in place; its entries are read on next use (tests use a memory one). */
  setBackend(backend: IStorageBackend | null): void {
    this._backend = backend;
    this._entries = null;
    this._failures.clear();
  }

  private entries(): Map<string, string> {
    if (this._entries === null) {
      try {
        this._entries = this.backend().read();
      } catch (error) {
        this.report('read', error);
        this._entries = new Map();
      }
    }
    return this._entries;
  }

  private commit(next: Map<string, string>): void {
    // Read first, so a store is looked at (and its damage set aside) before anything is written.
    this.entries();
    try {
      this.backend().write(next);
    } catch (error) {
      this.report('written', error);
    }
    this._entries = next;
  }

  private report(action: 'read' | 'written', error: unknown): void {
    const code = errorCode(error);
    const kind = `${action} ${code}`;
    if (this._failures.has(kind)) return;
    this._failures.add(kind);
    const path = this._backend?.filePath ?? 'memory';
    Log.error(`Storage '${path}' can not be ${action} (${code}); the run goes on with the entries in memory.`);
  }

  private backend(): IStorageBackend {
    if (this._backend === null) this._backend = this._defaultBackend();
    return this._backend;
  }
}

/** The engine's one local storage. */
export const localStorage = new LocalStorage();

/** File name of the protected store for credentials in the app's data folder (its key beside it). */
export const ProtectedStorageFileName = 'protected-storage.json';

/**
 * The device's protected store for credentials (saved logins): the same interface as the local
 * storage over a separate, sealed file.
 */
export const protectedStorage = new LocalStorage(null, () =>
  new ProtectedStorageBackend(FileService.getWritablePath() + ProtectedStorageFileName, undefined, FileService.backend),
);
