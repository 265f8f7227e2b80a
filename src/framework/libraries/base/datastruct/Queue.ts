const InitialCapacity = 8;

/** `count` free slots in an array built by pushing, which keeps its elements packed (no holes). */
function emptySlots<T>(count: number): (T | undefined)[] {
  const slots: (T | undefined)[] = [];
  for (let i = 0; i < count; i++) slots.push(undefined);
  return slots;
}

/** First-in first-out sequence with an optional limit; at the limit the oldest item is dropped. */
export class Queue<T> {
  // A ring buffer: items sit at [_head, _head + _size) modulo the capacity, a power of two; free
  // slots hold undefined. The storage is kept when the queue empties and only ever doubles, so a
  // queue that fills and drains every frame allocates nothing and never moves its items.
  private _items: (T | undefined)[] = emptySlots<T>(InitialCapacity);
  private _mask = InitialCapacity - 1;
  private _head = 0;
  private _size = 0;
  private readonly _limit: number;

  constructor(limit?: number) {
    this._limit = typeof limit === 'number' && limit >= 1 ? Math.floor(limit) : 0;
  }

  get size(): number {
    return this._size;
  }

  enqueue(item: T | null | undefined): boolean {
    if (item === undefined || item === null) return false;
    if (this._limit > 0 && this._size === this._limit) this.dequeue();
    if (this._size === this._items.length) this.grow();
    this._items[(this._head + this._size) & this._mask] = item;
    this._size++;
    return true;
  }

  dequeue(): T | undefined {
    if (this._size === 0) return undefined;
    const items = this._items;
    const item = items[this._head];
    items[this._head] = undefined;
    this._head = (this._head + 1) & this._mask;
    this._size--;
    return item;
  }

  /** The oldest item without removing it. */
  peek(): T | undefined {
    return this._size > 0 ? this._items[this._head] : undefined;
  }

  contains(item: T | null | undefined): boolean {
    if (item === undefined || item === null) return false;
    for (let i = 0; i < this._size; i++) {
      if (this._items[(this._head + i) & this._mask] === item) return true;
    }
    return false;
  }

  clear(): void {
    this._items.fill(undefined);
    this._head = 0;
    this._size = 0;
  }

  /** Doubles the storage, the items in order from its start. */
  private grow(): void {
    const old = this._items;
    const items = emptySlots<T>(old.length * 2);
    for (let i = 0; i < this._size; i++) items[i] = old[(this._head + i) & this._mask];
    this._items = items;
    this._mask = items.length - 1;
    this._head = 0;
  }
}
