import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Log } from '../Log.js';
import { FileStorageBackend } from './FileStorageBackend.js';
import type { IStorageBackend } from './IStorageBackend.js';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
/** The one entry of the underlying file: the sealed entries. */
const SEALED_KEY = 'sealed';

/**
 * The device's protected store for credentials, headless: the entries are sealed with AES-256-GCM
 * before they reach the disk, so the store file never holds a credential in the clear, and a
 * changed file is refused instead of read. The key lives in its own file (made on first use,
 * readable by the owner only), standing in for the phone's key store. The sealed text is kept
 * through a `FileStorageBackend`, so a write replaces the file whole.
 */
export class ProtectedStorageBackend implements IStorageBackend {
  static readonly TypeName = 'ProtectedStorageBackend';

  private readonly _file: FileStorageBackend;
  private readonly _keyPath: string;
  private _key: Buffer | null = null;

  constructor(filePath: string, keyPath = `${filePath}.key`) {
    this._file = new FileStorageBackend(filePath);
    if (typeof keyPath !== 'string' || keyPath.length === 0) throw new Error('Protected storage key path is invalid.');
    this._keyPath = keyPath;
  }

  get filePath(): string {
    return this._file.filePath;
  }

  /** A missing store is empty; one that can not be opened with the key is reported and read as empty. */
  read(): Map<string, string> {
    const entries = new Map<string, string>();
    const sealed = this._file.read().get(SEALED_KEY);
    if (sealed === undefined) return entries;
    let content: unknown;
    try {
      const bytes = Buffer.from(sealed, 'base64');
      const decipher = createDecipheriv('aes-256-gcm', this.key(), bytes.subarray(0, IV_BYTES));
      decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
      const text = Buffer.concat([decipher.update(bytes.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
      content = JSON.parse(text);
    } catch {
      Log.warn(`Protected storage file '${this.filePath}' can not be opened; it is read as empty.`);
      return entries;
    }
    if (content === null || typeof content !== 'object' || Array.isArray(content)) return entries;
    for (const [key, value] of Object.entries(content)) if (typeof value === 'string') entries.set(key, value);
    return entries;
  }

  write(entries: ReadonlyMap<string, string>): void {
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', this.key(), iv);
    const body = Buffer.concat([cipher.update(JSON.stringify(Object.fromEntries(entries)), 'utf8'), cipher.final()]);
    const sealed = Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
    this._file.write(new Map([[SEALED_KEY, sealed]]));
  }

  /** The key from its file, made there (owner-only) when there is none yet. */
  private key(): Buffer {
    if (this._key !== null) return this._key;
    try {
      const key = readFileSync(this._keyPath);
      if (key.length !== KEY_BYTES) throw new Error(`Protected storage key '${this._keyPath}' has the wrong length.`);
      this._key = key;
      return key;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    const key = randomBytes(KEY_BYTES);
    mkdirSync(dirname(this._keyPath), { recursive: true });
    writeFileSync(this._keyPath, key, { mode: 0o600, flag: 'wx' });
    this._key = key;
    return key;
  }
}
