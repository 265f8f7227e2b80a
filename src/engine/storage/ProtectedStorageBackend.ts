import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import type { IFileBackend } from '../file/IFileBackend.js';
import { NodeFileBackend } from '../file/NodeFileBackend.js';
import { Log } from '../Log.js';
import { FileStorageBackend } from './FileStorageBackend.js';
import type { IStorageBackend } from './IStorageBackend.js';
import { errorCode, replaceFile } from './StorageFiles.js';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
/** The one entry of the underlying file: the sealed entries. */
const SEALED_KEY = 'sealed';

/**
 * The device's protected store for credentials, headless: the entries are sealed with AES-256-GCM
 * before they reach the disk, so the store file never holds a credential in the clear, and a
 * changed file is refused instead of read (it is then kept aside and its backup read). The key
 * lives in its own file (made on first use, readable by the owner only), standing in for the
 * phone's key store; a damaged key is replaced, and what it sealed is set aside. The sealed text
 * is kept through a `FileStorageBackend`, so a write replaces the file whole.
 */
export class ProtectedStorageBackend implements IStorageBackend {
  static readonly TypeName = 'ProtectedStorageBackend';

  private readonly _file: FileStorageBackend;
  private readonly _keyPath: string;
  private readonly _files: IFileBackend;
  private _key: Buffer | null = null;

  constructor(filePath: string, keyPath = `${filePath}.key`, files: IFileBackend = new NodeFileBackend()) {
    if (typeof keyPath !== 'string' || keyPath.length === 0) throw new Error('Protected storage key path is invalid.');
    this._files = files;
    this._file = new FileStorageBackend(filePath, { label: 'Protected storage', files, accept: (entries) => this.open(entries) !== null });
    this._keyPath = keyPath;
  }

  get filePath(): string {
    return this._file.filePath;
  }

  /** A missing store is empty; one that can not be opened with the key is set aside and its backup read. */
  read(): Map<string, string> {
    // Nothing stored yet needs no key: none is made until the first save.
    if (this._files.pathKind(this._file.filePath) === null && this._files.pathKind(this._file.backupPath) === null) return new Map();
    try {
      this.key();
    } catch (error) {
      Log.warn(`Protected storage key '${this._keyPath}' can not be read or made (${errorCode(error)}); the store is read as empty.`);
      return new Map();
    }
    return this.open(this._file.read()) ?? new Map();
  }

  write(entries: ReadonlyMap<string, string>): void {
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', this.key(), iv);
    const body = Buffer.concat([cipher.update(JSON.stringify(Object.fromEntries(entries)), 'utf8'), cipher.final()]);
    const sealed = Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
    this._file.write(new Map([[SEALED_KEY, sealed]]));
  }

  /** The entries sealed in the file's content (none sealed is an empty store), or null when they can not be opened. */
  private open(content: ReadonlyMap<string, string>): Map<string, string> | null {
    const entries = new Map<string, string>();
    const sealed = content.get(SEALED_KEY);
    if (sealed === undefined) return content.size === 0 ? entries : null;
    let opened: unknown;
    try {
      const bytes = Buffer.from(sealed, 'base64');
      const decipher = createDecipheriv('aes-256-gcm', this.key(), bytes.subarray(0, IV_BYTES));
      decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
      opened = JSON.parse(Buffer.concat([decipher.update(bytes.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8'));
    } catch {
      return null;
    }
    if (opened === null || typeof opened !== 'object' || Array.isArray(opened)) return null;
    for (const [key, value] of Object.entries(opened)) if (typeof value === 'string') entries.set(key, value);
    return entries;
  }

  /**
   * The key from its file, made there (owner-only) when there is none yet. A key of the wrong
   * length opens nothing and would refuse every save: it is replaced with a warning, and the store
   * it sealed is set aside.
   */
  private key(): Buffer {
    if (this._key !== null) return this._key;
    if (this._files.pathKind(this._keyPath) !== null) {
      const key = Buffer.from(this._files.readFileSync(this._keyPath));
      if (key.length === KEY_BYTES) {
        this._key = key;
        return key;
      }
      const setAside = this._file.setAside();
      Log.warn(`Protected storage key '${this._keyPath}' has the wrong length; a new key replaces it (${setAside}).`);
    }
    const key = randomBytes(KEY_BYTES);
    const folder = this._keyPath.slice(0, Math.max(1, this._keyPath.lastIndexOf('/')));
    this._files.makeDirectory(folder);
    replaceFile(this._files, this._keyPath, key, { mode: 0o600 });
    this._key = key;
    return key;
  }
}
