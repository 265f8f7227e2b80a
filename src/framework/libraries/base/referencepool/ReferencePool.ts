import { getTypeName } from '../TypeName.js';
import type { IReference, ReferenceType } from './IReference.js';
import { ReferenceCollection as ReferenceCollectionClass } from './ReferenceCollection.js';
import { ReferencePoolInfo } from './ReferencePoolInfo.js';

const collections = new Map<string, ReferenceCollectionClass>();
// Bumped by clearAll, which forgets every collection that a class may still point at.
let generation = 0;

/** A class's collection, kept on the class itself so the hot paths skip the name lookup. */
interface CollectionSlot {
  readonly owner: object;
  readonly generation: number;
  readonly collection: ReferenceCollectionClass;
}

const Slot: unique symbol = Symbol('ReferenceCollection');
type SlottedType = (new () => IReference) & { [Slot]?: CollectionSlot };

// The class asked for last, whose collection is taken without even the slot's checks.
const last: { type: unknown; collection: ReferenceCollectionClass | null } = { type: null, collection: null };

function collectionOf(type: new () => IReference): ReferenceCollectionClass {
  if (type === last.type) return last.collection!;
  const collection = slotCollectionOf(type);
  last.type = type;
  last.collection = collection;
  return collection;
}

function slotCollectionOf(type: new () => IReference): ReferenceCollectionClass {
  const slotted = type as SlottedType;
  const slot = slotted[Slot];
  // A subclass sees its base's slot through the prototype chain; only the class's own counts.
  if (slot !== undefined && slot.owner === type && slot.generation === generation) return slot.collection;
  const typeName = getTypeName(type);
  if (typeName === undefined) throw new Error('ReferenceType is invalid.');
  let collection = collections.get(typeName);
  if (collection === undefined) {
    collection = new ReferenceCollectionClass(typeName, type);
    collections.set(typeName, collection);
  }
  slotted[Slot] = { owner: type, generation, collection };
  return collection;
}

/** The process-wide pool of reusable records, one free list per registered class name. */
export class ReferencePool {
  static readonly ReferenceCollection = ReferenceCollectionClass;

  static get Count(): number {
    return collections.size;
  }

  static acquire<T extends IReference>(type: ReferenceType<T>): T {
    return collectionOf(type).acquire() as T;
  }

  static release(reference: IReference | null | undefined): void {
    if (reference === null || reference === undefined) throw new Error('Reference is invalid.');
    collectionOf((reference as unknown as { constructor: new () => IReference }).constructor).release(reference);
  }

  static add<T extends IReference>(type: ReferenceType<T>, count: number): void {
    collectionOf(type).add(count);
  }

  static remove<T extends IReference>(type: ReferenceType<T>, count: number): void {
    collectionOf(type).remove(count);
  }

  static removeAll<T extends IReference>(type: ReferenceType<T>): void {
    collectionOf(type).removeAll();
  }

  static clearAll(): void {
    for (const collection of collections.values()) collection.removeAll();
    collections.clear();
    generation++;
    last.type = null;
    last.collection = null;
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
