import type { IReference } from './IReference.js';

// Set on an instance while it sits in a free list, so a double release is found without a search.
const InFreeList: unique symbol = Symbol('InFreeList');
type Marked = IReference & { [InFreeList]?: boolean };

/** The free list and usage counters of one pooled class. */
export class ReferenceCollection {
  // The free list, oldest first: a ring buffer whose capacity is a power of two. The instances sit
  // at [_head, _head + _size) modulo the capacity; free slots hold undefined, so a handed-out
  // instance is never kept alive by the list. The storage only doubles. It is kept here rather
  // than in a `Queue`, whose checks for a missing item and a limit every acquire and release
  // would pay for without needing them.
  private _free: (Marked | undefined)[] = [undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined];
  private _mask = 7;
  private _head = 0;
  private _size = 0;
  private readonly _referenceType: string;
  private readonly _type: new () => IReference;
  private _acquire = 0;
  private _release = 0;
  private _add = 0;
  private _remove = 0;

  constructor(referenceType: string, type: new () => IReference) {
    this._referenceType = referenceType;
    this._type = type;
  }

  get ReferenceType(): string {
    return this._referenceType;
  }

  get UnusedReferenceCount(): number {
    return this._size;
  }

  /** Every acquire hands one out and every successful release takes one back. */
  get UsingReferenceCount(): number {
    return this._acquire - this._release;
  }

  get AcquireReferenceCount(): number {
    return this._acquire;
  }

  get ReleaseReferenceCount(): number {
    return this._release;
  }

  get AddReferenceCount(): number {
    return this._add;
  }

  get RemoveReferenceCount(): number {
    return this._remove;
  }

  acquire(): IReference {
    this._acquire++;
    if (this._size > 0) {
      const reference = this.takeOldest();
      reference[InFreeList] = false;
      return reference;
    }
    this._add++;
    return this.construct(false);
  }

  release(reference: IReference): void {
    reference.clear();
    const marked = reference as Marked;
    if (marked[InFreeList] === true) throw new Error('The reference has been released.');
    marked[InFreeList] = true;
    this.append(marked);
    this._release++;
  }

  add(count: number): void {
    this._add += count;
    for (let i = 0; i < count; i++) this.append(this.construct(true));
  }

  remove(count: number): void {
    const removed = Math.min(Math.max(count, 0), this._size);
    this._remove += removed;
    for (let i = 0; i < removed; i++) this.drop();
  }

  removeAll(): void {
    this._remove += this._size;
    while (this._size > 0) this.drop();
  }

  /** A new instance, marked from the start so every instance of the class keeps one shape. */
  private construct(free: boolean): Marked {
    const reference = new this._type() as Marked;
    reference[InFreeList] = free;
    return reference;
  }

  /** Drops the oldest free instance; released again later, it is accepted as never seen. */
  private drop(): void {
    this.takeOldest()[InFreeList] = false;
  }

  /** Takes the oldest free instance out; the list is not empty. */
  private takeOldest(): Marked {
    const free = this._free;
    const head = this._head;
    const reference = free[head]!;
    free[head] = undefined;
    this._head = (head + 1) & this._mask;
    this._size--;
    return reference;
  }

  private append(reference: Marked): void {
    if (this._size === this._free.length) this.grow();
    this._free[(this._head + this._size) & this._mask] = reference;
    this._size++;
  }

  /** Doubles the storage, the instances in order from its start. */
  private grow(): void {
    const old = this._free;
    const free: (Marked | undefined)[] = [];
    for (let i = 0; i < this._size; i++) free.push(old[(this._head + i) & this._mask]);
    for (let i = this._size; i < old.length * 2; i++) free.push(undefined);
    this._free = free;
    this._mask = free.length - 1;
    this._head = 0;
  }
}
