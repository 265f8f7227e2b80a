import { FileService } from '../file/FileService.js';
import type { IStorageBackend } from './IStorageBackend.js';
import { FileStorageBackend } from './FileStorageBackend.js';
import { ProtectedStorageBackend } from './ProtectedStorageBackend.js';

/** File name of the store in the app's data folder. */
export const LocalStorageFileName = 'local-storage.json';

/**
 * The device's key-value storage: text values under text keys, read and written synchronously.
 * Entries are read from the backend on first use; every change is written through at once, and
 * a change whose write fails is not kept.
 */
export class LocalStorage {
  static readonly TypeName = 'LocalStorage';

  private _backend: IStorageBackend | null;
  private readonly _defaultBackend: () => IStorageBackend;
  private _entries: Map<string, string> | null = null;

  /**
   * Without a backend the store is `defaultBackend`'s, made on first use: by default the file in
   * the app's writable folder.
   */
  constructor(
    backend: IStorageBackend | null = null,
    defaultBackend: () => IStorageBackend = () => new FileStorageBackend(FileService.getWritablePath() + LocalStorageFileName),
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
  }

  private entries(): Map<string, string> {
    if (this._entries === null) this._entries = this.backend().read();
    return this._entries;
  }

  private commit(next: Map<string, string>): void {
    this.backend().write(next);
    this._entries = next;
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
export const protectedStorage = new LocalStorage(null, () => new ProtectedStorageBackend(FileService.getWritablePath() + ProtectedStorageFileName));
