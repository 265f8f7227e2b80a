/** First-in first-out sequence with an optional limit; at the limit the oldest item is dropped. */
export class Queue<T> {
  private _items: (T | undefined)[] = [];
  private _head = 0;
  private readonly _limit: number;

  constructor(limit?: number) {
    this._limit = typeof limit === 'number' && limit >= 1 ? Math.floor(limit) : 0;
  }

  get size(): number {
    return this._items.length - this._head;
  }

  enqueue(item: T | null | undefined): boolean {
    if (item === undefined || item === null) return false;
    if (this._limit > 0 && this.size === this._limit) this.dequeue();
    this._items.push(item);
    return true;
  }

  dequeue(): T | undefined {
    if (this._head >= this._items.length) return undefined;
    const item = this._items[this._head];
    this._items[this._head] = undefined;
    this._head++;
    if (this._head === this._items.length) {
      this._items.length = 0;
      this._head = 0;
    } else if (this._head > 32 && this._head * 2 > this._items.length) {
      this._items.splice(0, this._head);
      this._head = 0;
    }
    return item;
  }

  /** The oldest item without removing it. */
  peek(): T | undefined {
    return this._head < this._items.length ? this._items[this._head] : undefined;
  }

  contains(item: T | null | undefined): boolean {
    if (item === undefined || item === null) return false;
    for (let i = this._head; i < this._items.length; i++) {
      if (this._items[i] === item) return true;
    }
    return false;
  }

  clear(): void {
    this._items.length = 0;
    this._head = 0;
  }
}
