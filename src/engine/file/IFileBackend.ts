/** One entry of a directory listing. */
export interface FileEntry {
  readonly name: string;
  readonly isDirectory: boolean;
}

/** The device's file system as the engine reads it; the Node backend fills it. */
export interface IFileBackend {
  /** Where the app may write when nobody configured a path. */
  defaultWritablePath(): string;
  /** Where the built-in bundles live. */
  defaultBundleRoot(): string;
  readFile(path: string): Promise<Uint8Array>;
  /** Rejects when the path is not a directory. */
  listDirectory(path: string): Promise<FileEntry[]>;
  isDirectory(path: string): Promise<boolean>;

  // Synchronous operations, as the device's file utilities offer them to the downloads and the hot update.
  /** What lies at the path (links followed). */
  pathKind(path: string): PathKind;
  readFileSync(path: string): Uint8Array;
  /** Writes the whole file; its directory must exist. */
  writeFileSync(path: string, data: Uint8Array, options?: WriteOptions): void;
  /** Creates the directory with its missing parents. */
  makeDirectory(path: string): void;
  /** Removes a file or a directory with everything in it; nothing at the path is no error. */
  removePath(path: string): void;
  renamePath(from: string, to: string): void;
  /** Throws when the path is not a directory. */
  listDirectorySync(path: string): FileEntry[];
}

/** What a path names. */
export type PathKind = 'file' | 'directory' | 'other' | null;

/** How a file is written. */
export interface WriteOptions {
  /** The data reach the disk before the call returns (a rename after it then never shows a cut file). */
  readonly flush?: boolean;
  /** Permission bits of a file the write creates. */
  readonly mode?: number;
}
