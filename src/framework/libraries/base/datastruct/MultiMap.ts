/** One (key, value) entry of a `MultiMap`. */
export interface MultiMapEntry<K, V> {
  key: K;
  value: V;
}

/** Entries of (key, value) in insertion order; a key may carry many values and pairs may repeat. */
export class MultiMap<K, V> {
  private _entries: MultiMapEntry<K, V>[] = [];

  get entries(): MultiMapEntry<K, V>[] {
    return this._entries;
  }

  get size(): number {
    return this._entries.length;
  }

  put(key: K, value: V): MultiMapEntry<K, V>[] {
    this._entries.push({ key, value });
    return this._entries;
  }

  get(key: K): V[] {
    const values: V[] = [];
    for (const entry of this._entries) if (entry.key === key) values.push(entry.value);
    return values;
  }

  keys(): K[] {
    const seen = new Set<K>();
    const keys: K[] = [];
    for (const entry of this._entries) {
      if (!seen.has(entry.key)) {
        seen.add(entry.key);
        keys.push(entry.key);
      }
    }
    return keys;
  }

  containsKey(key: K): boolean {
    return this._entries.some((entry) => entry.key === key);
  }

  containsValue(value: V): boolean {
    return this._entries.some((entry) => entry.value === value);
  }

  containsEntry(key: K, value: V): boolean {
    return this._entries.some((entry) => entry.key === key && entry.value === value);
  }

  /** Removes every entry of the key, or only those with the value when one is given. */
  delete(key: K, ...value: [] | [V]): boolean {
    const before = this._entries.length;
    this._entries = value.length === 0
      ? this._entries.filter((entry) => entry.key !== key)
      : this._entries.filter((entry) => !(entry.key === key && entry.value === value[0]));
    return this._entries.length !== before;
  }

  deleteValue(value: V): boolean {
    const before = this._entries.length;
    this._entries = this._entries.filter((entry) => entry.value !== value);
    return this._entries.length !== before;
  }

  clear(): void {
    this._entries = [];
  }
}
