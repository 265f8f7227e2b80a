import { getInstanceTypeName, getTypeName } from '../TypeName.js';
import type { IReference, ReferenceType } from './IReference.js';
import { ReferenceCollection as ReferenceCollectionClass } from './ReferenceCollection.js';
import { ReferencePoolInfo } from './ReferencePoolInfo.js';

const collections = new Map<string, ReferenceCollectionClass>();

function collectionOf(typeName: string | undefined, type: new () => IReference): ReferenceCollectionClass {
  if (typeName === undefined) throw new Error('ReferenceType is invalid.');
  let collection = collections.get(typeName);
  if (collection === undefined) {
    collection = new ReferenceCollectionClass(typeName, type);
    collections.set(typeName, collection);
  }
  return collection;
}

function collectionOfType<T extends IReference>(type: ReferenceType<T>): ReferenceCollectionClass {
  return collectionOf(getTypeName(type), type);
}

/** The process-wide pool of reusable records, one free list per registered class name. */
export class ReferencePool {
  static readonly ReferenceCollection = ReferenceCollectionClass;

  static get Count(): number {
    return collections.size;
  }

  static acquire<T extends IReference>(type: ReferenceType<T>): T {
    return collectionOfType(type).acquire() as T;
  }

  static release(reference: IReference | null | undefined): void {
    if (reference === null || reference === undefined) throw new Error('Reference is invalid.');
    const type = (reference as unknown as { constructor: new () => IReference }).constructor;
    collectionOf(getInstanceTypeName(reference), type).release(reference);
  }

  static add<T extends IReference>(type: ReferenceType<T>, count: number): void {
    collectionOfType(type).add(count);
  }

  static remove<T extends IReference>(type: ReferenceType<T>, count: number): void {
    collectionOfType(type).remove(count);
  }

  static removeAll<T extends IReference>(type: ReferenceType<T>): void {
    collectionOfType(type).removeAll();
  }

  static clearAll(): void {
    for (const collection of collections.values()) collection.removeAll();
    collections.clear();
  }

  static getAllReferencePoolInfos(): ReferencePoolInfo[] {
    const infos: ReferencePoolInfo[] = [];
    for (const c of collections.values()) {
      infos.push(new ReferencePoolInfo(
        c.ReferenceType,
        c.UnusedReferenceCount,
        c.UsingReferenceCount,
        c.AcquireReferenceCount,
        c.ReleaseReferenceCount,
        c.AddReferenceCount,
        c.RemoveReferenceCount,
      ));
    }
    return infos;
  }
}

export declare namespace ReferencePool {
  type ReferenceCollection = ReferenceCollectionClass;
}
