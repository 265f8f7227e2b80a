/*
 * Carries out the engine's file operations through Node's own fs module, keeping no state between
 * calls. The async methods let the event loop go on during disk work, while the synchronous ones
 * block until done. Failures reach the caller as Node's exceptions, except in the two path
 * queries, which answer false or null.
 */
import { closeSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FileEntry, IFileBackend, PathKind, WriteOptions } from './IFileBackend.js';

/** The file system of the Node process. */
export class NodeFileBackend implements IFileBackend {
  defaultWritablePath(): string {
    return resolve(process.cwd(), '.appdata');
  }

  defaultBundleRoot(): string {
    return fileURLToPath(new URL('../../bundles', import.meta.url));
  }

  async readFile(path: string): Promise<Uint8Array> {
    // A view of the buffer read, not a copy: a large archive is read without a long pause.
    const data = await readFile(path);
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }

  async listDirectory(path: string): Promise<FileEntry[]> {
    const entries = await readdir(path, { withFileTypes: true });
    // Links (and sockets, devices) are left out, so a listing never leads outside its folder.
    return entries.filter((entry) => entry.isFile() || entry.isDirectory()).map((entry) => ({ name: entry.name, isDirectory: entry.isDirectory() }));
  }

  async isDirectory(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isDirectory();
    } catch {
      return false;
    }
  }

  /**
   * Links are followed, so a link to a file is 'file', and a dangling one gives null like a
   * missing path.
   */
  pathKind(path: string): PathKind {
    try {
      const stats = statSync(path);
      if (stats.isFile()) return 'file';
      return stats.isDirectory() ? 'directory' : 'other';
    } catch {
      return null;
    }
  }

  readFileSync(path: string): Uint8Array {
    // Copies the bytes, so unlike the view from readFile the result has a buffer of its own.
    return new Uint8Array(readFileSync(path));
  }

  writeFileSync(path: string, data: Uint8Array, options: WriteOptions = {}): void {
    if (options.flush !== true) {
      writeFileSync(path, data, options.mode === undefined ? undefined : { mode: options.mode });
      return;
    }
    const descriptor = openSync(path, 'w', options.mode);
    try {
      // writeSync may take fewer bytes than offered: if 4 of 10 go out, the next pass offers 6
      // from offset 4. Empty data skips the loop and leaves an empty file.
      for (let written = 0; written < data.length; ) written += writeSync(descriptor, data, written, data.length - written);
      fsyncSync(descriptor);
    } finally {
      // Runs even when a write or the sync throws, so the descriptor does not leak.
      closeSync(descriptor);
    }
  }

  makeDirectory(path: string): void {
    mkdirSync(path, { recursive: true });
  }

  removePath(path: string): void {
    // With force, a missing path is no error.
    rmSync(path, { recursive: true, force: true });
  }

  renamePath(from: string, to: string): void {
    renameSync(from, to);
  }

  listDirectorySync(path: string): FileEntry[] {
    return readdirSync(path, { withFileTypes: true })
      .filter((entry) => entry.isFile() || entry.isDirectory())
      .map((entry) => ({ name: entry.name, isDirectory: entry.isDirectory() }));
  }
}
