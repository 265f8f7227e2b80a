/** Where the key-value storage keeps its entries between runs. */
export interface IStorageBackend {
  /** Every stored entry; an empty map when nothing is stored yet. */
  read(): Map<string, string>;
  /** Replaces everything stored with these entries. Throws when they cannot be kept. */
  write(entries: ReadonlyMap<string, string>): void;
}
