import { LinkedListNode } from './LinkedListNode.js';

/**
 * A doubly linked list that keeps only its head. It links the nodes handed to it and never
 * creates or frees one; a node must come to the add operations with both links at null.
 */
export class LinkedList<T> {
  private _head: LinkedListNode<T> | null = null;

  get size(): number {
    let count = 0;
    for (let node = this._head; node !== null; node = node.next) count++;
    return count;
  }

  get first(): LinkedListNode<T> | null {
    return this._head;
  }

  get last(): LinkedListNode<T> | null {
    let node = this._head;
    if (node === null) return null;
    while (node.next !== null) node = node.next;
    return node;
  }

  addLast(node: LinkedListNode<T>): void {
    const tail = this.last;
    node.owner = this;
    if (tail === null) {
      this._head = node;
      return;
    }
    node.prev = tail;
    tail.next = node;
  }

  addFirst(node: LinkedListNode<T>): void {
    node.owner = this;
    if (this._head !== null) {
      this._head.prev = node;
      node.next = this._head;
    }
    this._head = node;
  }

  addBefore(existing: LinkedListNode<T>, node: LinkedListNode<T>): void {
    node.owner = this;
    if (existing === this._head) this._head = node;
    else if (existing.prev !== null) existing.prev.next = node;
    node.prev = existing.prev;
    node.next = existing;
    existing.prev = node;
  }

  addAfter(existing: LinkedListNode<T>, node: LinkedListNode<T>): void {
    node.owner = this;
    const successor = existing.next;
    if (successor !== null) successor.prev = node;
    node.next = successor;
    node.prev = existing;
    existing.next = node;
  }

  find(value: T): LinkedListNode<T> | null {
    for (let node = this._head; node !== null; node = node.next) {
      if (node.data === value) return node;
    }
    return null;
  }

  contains(value: T): boolean {
    return this.find(value) !== null;
  }

  /** Whether the node is linked into this list. */
  owns(node: LinkedListNode<T>): boolean {
    return node.owner === this;
  }

  /**
   * Unlinks the node; its own links are left as they were. A node that is not in this list
   * (for example one removed already) changes nothing and gives false.
   */
  remove(node: LinkedListNode<T>): boolean {
    if (node.owner !== this) return false;
    if (node.prev !== null) node.prev.next = node.next;
    else this._head = node.next;
    if (node.next !== null) node.next.prev = node.prev;
    node.owner = null;
    return true;
  }

  search(predicate: (value: T | undefined) => boolean): LinkedListNode<T> | null {
    for (let node = this._head; node !== null; node = node.next) {
      if (predicate(node.data)) return node;
    }
    return null;
  }

  traverse(): (T | undefined)[] {
    const values: (T | undefined)[] = [];
    for (let node = this._head; node !== null; node = node.next) values.push(node.data);
    return values;
  }

  /** Forgets the head; the nodes keep their links but no longer count as members. */
  clear(): void {
    for (let node = this._head; node !== null; node = node.next) node.owner = null;
    this._head = null;
  }
}
