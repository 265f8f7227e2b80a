import { Queue } from '../datastruct/Queue.js';
import type { IReference } from './IReference.js';

/** The free list and usage counters of one pooled class. */
export class ReferenceCollection {
  private readonly _free = new Queue<IReference>();
  private readonly _referenceType: string;
  private readonly _type: new () => IReference;
  private _using = 0;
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

  get UsingReferenceCount(): number {
    return this._using;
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
    this._using++;
    this._acquire++;
    const reference = this._free.dequeue();
    if (reference !== undefined) return reference;
    this._add++;
    return new this._type();
  }

  release(reference: IReference): void {
    reference.clear();
    if (this._free.contains(reference)) throw new Error('The reference has been released.');
    this._free.enqueue(reference);
    this._release++;
    this._using--;
  }

  add(count: number): void {
    this._add += count;
    for (let i = 0; i < count; i++) this._free.enqueue(new this._type());
  }

  remove(count: number): void {
    const removed = Math.min(Math.max(count, 0), this._free.size);
    this._remove += removed;
    for (let i = 0; i < removed; i++) this._free.dequeue();
  }

  removeAll(): void {
    this._remove += this._free.size;
    this._free.clear();
  }
}
