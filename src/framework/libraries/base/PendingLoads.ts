/**
 * The asset loads a manager waits for, by key, and the ones cancelled meanwhile, by serial id.
 * A cancelled load still arrives: the manager then releases the asset instead of using it. The
 * UI manager keys its loads by serial id (value: asset name), the item manager by item id
 * (value: serial id), so `serialOf` tells which number marks a cancelled load.
 */
export class PendingLoads<TKey, TValue> {
  private readonly _loading = new Map<TKey, TValue>();
  private readonly _cancelled = new Set<number>();
  private readonly _serialOf: (key: TKey, value: TValue) => number;

  constructor(serialOf: (key: TKey, value: TValue) => number) {
    this._serialOf = serialOf;
  }

  start(key: TKey, value: TValue): void {
    this._loading.set(key, value);
  }

  has(key: TKey): boolean {
    return this._loading.has(key);
  }

  keys(): TKey[] {
    return Array.from(this._loading.keys());
  }

  /** True when any load under way carries `value`. */
  hasValue(value: TValue): boolean {
    for (const loading of this._loading.values()) if (loading === value) return true;
    return false;
  }

  /** Cancels the load under `key`; false when none is under way. */
  cancel(key: TKey): boolean {
    if (!this._loading.has(key)) return false;
    this._cancelled.add(this._serialOf(key, this._loading.get(key)!));
    this._loading.delete(key);
    return true;
  }

  cancelAll(): void {
    for (const [key, value] of this._loading) this._cancelled.add(this._serialOf(key, value));
    this._loading.clear();
  }

  /** The load arrived (either way): true when it was cancelled, so its asset is to be let go. */
  arrived(key: TKey, serialId: number): boolean {
    if (this._cancelled.delete(serialId)) return true;
    this._loading.delete(key);
    return false;
  }

  clear(): void {
    this._loading.clear();
    this._cancelled.clear();
  }
}
