/** A one-to-one map, kept as a key-to-value and a value-to-key map holding the same pairs. */
export class BidirectionalMap<K, V> {
  private readonly _byKey = new Map<K, V>();
  private readonly _byValue = new Map<V, K>();

  get size(): number {
    return this._byKey.size;
  }

  set(key: K, value: V): void {
    // Both old pairs go first, or one map would keep a stale half. With a-1 and b-2 stored,
    // setting a to 2 removes both pairs and leaves only a-2, so the size drops to 1.
    this.deleteKey(key);
    this.deleteValue(value);
    this._byKey.set(key, value);
    this._byValue.set(value, key);
  }

  getValue(key: K): V | undefined {
    return this._byKey.get(key);
  }

  getKey(value: V): K | undefined {
    return this._byValue.get(value);
  }

  containsKey(key: K): boolean {
    return this._byKey.has(key);
  }

  containsValue(value: V): boolean {
    return this._byValue.has(value);
  }

  deleteKey(key: K): boolean {
    // Presence is tested with `has`, since a stored value may itself be undefined and its pair
    // must still be removable.
    if (!this._byKey.has(key)) return false;
    const value = this._byKey.get(key) as V;
    this._byKey.delete(key);
    this._byValue.delete(value);
    return true;
  }

  deleteValue(value: V): boolean {
    if (!this._byValue.has(value)) return false;
    const key = this._byValue.get(value) as K;
    this._byValue.delete(value);
    this._byKey.delete(key);
    return true;
  }

  clear(): void {
    this._byKey.clear();
    this._byValue.clear();
  }
}
