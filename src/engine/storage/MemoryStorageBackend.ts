import type { IStorageBackend } from './IStorageBackend.js';

/** Keeps the entries in memory only; a new storage over the same backend sees them (tests). */
export class MemoryStorageBackend implements IStorageBackend {
  static readonly TypeName = 'MemoryStorageBackend';

  private _entries = new Map<string, string>();

  read(): Map<string, string> {
    return new Map(this._entries);
  }

  write(entries: ReadonlyMap<string, string>): void {
    this._entries = new Map(entries);
  }
}
