/** Where the key-value storage keeps its entries between runs. */
export interface IStorageBackend {
  /** Where the entries are kept, for messages; none for a backend without a file. */
  readonly filePath?: string;
  /** Every stored entry; an empty map when nothing is stored yet. */
  read(): Map<string, string>;
  /** Replaces everything stored with these entries. Throws when they cannot be kept. */
  write(entries: ReadonlyMap<string, string>): void;
}
