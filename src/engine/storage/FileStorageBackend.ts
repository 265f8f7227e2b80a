import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Log } from '../Log.js';
import type { IStorageBackend } from './IStorageBackend.js';

let temporarySerial = 0;

/**
 * Keeps every entry in one JSON file (an object of key to text), so keys never name files.
 * A write goes to a temporary file beside it and is renamed over it, so a crash leaves either
 * the old or the new content.
 */
export class FileStorageBackend implements IStorageBackend {
  static readonly TypeName = 'FileStorageBackend';

  private readonly _filePath: string;

  constructor(filePath: string) {
    if (typeof filePath !== 'string' || filePath.length === 0) throw new Error('Storage file path is invalid.');
    this._filePath = filePath;
  }

  get filePath(): string {
    return this._filePath;
  }

  /** A missing file is an empty store; an unreadable one is reported and read as empty. */
  read(): Map<string, string> {
    const entries = new Map<string, string>();
    let text: string;
    try {
      text = readFileSync(this._filePath, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') Log.warn(`Local storage file '${this._filePath}' can not be read: ${String(error)}`);
      return entries;
    }
    let content: unknown;
    try {
      content = JSON.parse(text);
    } catch (error) {
      Log.warn(`Local storage file '${this._filePath}' is not valid JSON: ${String(error)}`);
      return entries;
    }
    if (content === null || typeof content !== 'object' || Array.isArray(content)) {
      Log.warn(`Local storage file '${this._filePath}' does not hold an object.`);
      return entries;
    }
    for (const [key, value] of Object.entries(content)) {
      if (typeof value === 'string') entries.set(key, value);
    }
    return entries;
  }

  write(entries: ReadonlyMap<string, string>): void {
    const text = JSON.stringify(Object.fromEntries(entries));
    const temporary = `${this._filePath}.${process.pid}.${++temporarySerial}.tmp`;
    mkdirSync(dirname(this._filePath), { recursive: true });
    try {
      writeFileSync(temporary, text, 'utf8');
      renameSync(temporary, this._filePath);
    } catch (error) {
      rmSync(temporary, { force: true });
      throw error;
    }
  }
}
