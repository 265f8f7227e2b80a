/** One (key, value) entry of a `MultiMap`. */
export interface MultiMapEntry<K, V> {
  key: K;
  value: V;
}

/** Entries of (key, value) in insertion order; a key may carry many values and pairs may repeat. */
export class MultiMap<K, V> {
  private readonly _entries: MultiMapEntry<K, V>[] = [];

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
    // Compacted in place, so a pool's release allocates no new list.
    const entries = this._entries;
    const byKey = value.length === 0;
    const wanted = value[0];
    let kept = 0;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (entry.key !== key || (!byKey && entry.value !== wanted)) entries[kept++] = entry;
    }
    const removed = kept !== entries.length;
    entries.length = kept;
    return removed;
  }

  deleteValue(value: V): boolean {
    const entries = this._entries;
    let kept = 0;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (entry.value !== value) entries[kept++] = entry;
    }
    const removed = kept !== entries.length;
    entries.length = kept;
    return removed;
  }

  clear(): void {
    this._entries.length = 0;
  }
}
