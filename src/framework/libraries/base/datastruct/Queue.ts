/** First-in first-out sequence with an optional limit; at the limit the oldest item is dropped. */
export class Queue<T> {
  // Items sit at [_head, _tail); slots outside hold undefined. The storage is kept when the queue
  // empties, so a queue that fills and drains every frame allocates nothing.
  private _items: (T | undefined)[] = [];
  private _head = 0;
  private _tail = 0;
  private readonly _limit: number;

  constructor(limit?: number) {
    this._limit = typeof limit === 'number' && limit >= 1 ? Math.floor(limit) : 0;
  }

  get size(): number {
    return this._tail - this._head;
  }

  enqueue(item: T | null | undefined): boolean {
    if (item === undefined || item === null) return false;
    if (this._limit > 0 && this.size === this._limit) this.dequeue();
    this._items[this._tail++] = item;
    return true;
  }

  dequeue(): T | undefined {
    if (this._head >= this._tail) return undefined;
    const items = this._items;
    const item = items[this._head];
    items[this._head] = undefined;
    this._head++;
    if (this._head === this._tail) {
      this._head = 0;
      this._tail = 0;
    } else if (this._head > 32 && this._head * 2 > this._tail) {
      items.copyWithin(0, this._head, this._tail);
      const size = this._tail - this._head;
      items.fill(undefined, size, this._tail);
      this._head = 0;
      this._tail = size;
    }
    return item;
  }

  /** The oldest item without removing it. */
  peek(): T | undefined {
    return this._head < this._tail ? this._items[this._head] : undefined;
  }

  contains(item: T | null | undefined): boolean {
    if (item === undefined || item === null) return false;
    for (let i = this._head; i < this._tail; i++) {
      if (this._items[i] === item) return true;
    }
    return false;
  }

  clear(): void {
    this._items.length = 0;
    this._head = 0;
    this._tail = 0;
  }
}
