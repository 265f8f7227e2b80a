import { Queue } from '../datastruct/Queue.js';
import type { IReference } from './IReference.js';

// Set on an instance while it sits in a free list, so a double release is found without a search.
const InFreeList: unique symbol = Symbol('InFreeList');
type Marked = IReference & { [InFreeList]?: boolean };

/** The free list and usage counters of one pooled class. */
export class ReferenceCollection {
  private readonly _free = new Queue<IReference>();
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
    return this._free.size;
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
    const reference = this._free.dequeue() as Marked | undefined;
    if (reference !== undefined) {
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
    this._free.enqueue(marked);
    this._release++;
  }

  add(count: number): void {
    this._add += count;
    for (let i = 0; i < count; i++) this._free.enqueue(this.construct(true));
  }

  remove(count: number): void {
    const removed = Math.min(Math.max(count, 0), this._free.size);
    this._remove += removed;
    for (let i = 0; i < removed; i++) this.drop();
  }

  removeAll(): void {
    this._remove += this._free.size;
    while (this._free.size > 0) this.drop();
  }

  /** A new instance, marked from the start so every instance of the class keeps one shape. */
  private construct(free: boolean): Marked {
    const reference = new this._type() as Marked;
    reference[InFreeList] = free;
    return reference;
  }

  /** Drops the oldest free instance; released again later, it is accepted as never seen. */
  private drop(): void {
    const reference = this._free.dequeue() as Marked | undefined;
    if (reference !== undefined) reference[InFreeList] = false;
  }
}
