import { NodeFileBackend, type FileEntry, type IFileBackend, type PathKind, type WriteOptions } from '../../../src/engine/index.js';

export type FileOperation = 'write' | 'mkdir' | 'remove' | 'rename';

/**
 * The Node file backend with a stop: after `stopAfter` changes to the disk every call throws, as
 * if the process had been killed there (the disk keeps what was done before). `refuse` makes
 * single changes fail the way a read-only or full disk does, and the run goes on.
 */
export class StoppingFileBackend implements IFileBackend {
  /** Changes made so far. */
  changes = 0;
  /** The path of each change made, in order. */
  readonly changed: string[] = [];
  stopAfter = Infinity;
  /** When set, the write the stop falls on leaves this share of its data in the file (0 to 1). */
  tornWrite: number | null = null;
  refuse: (operation: FileOperation, path: string) => boolean = () => false;
  private readonly _inner = new NodeFileBackend();
  private _torn = false;

  get stopped(): boolean {
    return this.changes >= this.stopAfter;
  }

  defaultWritablePath(): string {
    return this._inner.defaultWritablePath();
  }

  defaultBundleRoot(): string {
    return this._inner.defaultBundleRoot();
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.alive();
    const data = await this._inner.readFile(path);
    this.alive();
    return data;
  }

  async listDirectory(path: string): Promise<FileEntry[]> {
    this.alive();
    return this._inner.listDirectory(path);
  }

  async isDirectory(path: string): Promise<boolean> {
    this.alive();
    return this._inner.isDirectory(path);
  }

  pathKind(path: string): PathKind {
    this.alive();
    return this._inner.pathKind(path);
  }

  readFileSync(path: string): Uint8Array {
    this.alive();
    return this._inner.readFileSync(path);
  }

  writeFileSync(path: string, data: Uint8Array, options?: WriteOptions): void {
    if (this.changes === this.stopAfter && this.tornWrite !== null && !this._torn) {
      this._torn = true;
      // Killed in the middle of the write: part of the data reached the file.
      this._inner.writeFileSync(path, data.subarray(0, Math.floor(this.tornWrite * data.length)));
    }
    this.change('write', path);
    this._inner.writeFileSync(path, data, options);
  }

  makeDirectory(path: string): void {
    this.change('mkdir', path);
    this._inner.makeDirectory(path);
  }

  removePath(path: string): void {
    this.change('remove', path);
    this._inner.removePath(path);
  }

  renamePath(from: string, to: string): void {
    this.change('rename', to);
    this._inner.renamePath(from, to);
  }

  listDirectorySync(path: string): FileEntry[] {
    this.alive();
    return this._inner.listDirectorySync(path);
  }

  private alive(): void {
    if (this.stopped) throw new Error('stopped');
  }

  private change(operation: FileOperation, path: string): void {
    this.alive();
    if (this.refuse(operation, path)) throw Object.assign(new Error(`EROFS: read-only file system, '${path}'`), { code: 'EROFS' });
    this.changes++;
    this.changed.push(path);
  }
}
