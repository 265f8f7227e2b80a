/*
 * Wraps a linked list and recycles its nodes. Adding takes a node from the cache, or creates one
 * when the cache is empty, and links it; removing unlinks the node, wipes it and queues it for
 * reuse. A node reference is therefore good only until its removal, since the same object may
 * later carry another value.
 */
import { LinkedList } from './LinkedList.js';
import { LinkedListNode } from './LinkedListNode.js';
import { Queue } from './Queue.js';

/** A linked list of values that reuses released nodes from a cache of its own. */
export class FrameworkLinkedList<T> {
  private readonly _list = new LinkedList<T>();
  private readonly _cachedNodes = new Queue<LinkedListNode<T>>();

  get Count(): number {
    // Counted by walking the list, so the cost grows with its length; `Last` walks it as well.
    return this._list.size;
  }

  get CachedNodeCount(): number {
    return this._cachedNodes.size;
  }

  get First(): LinkedListNode<T> | null {
    return this._list.first;
  }

  get Last(): LinkedListNode<T> | null {
    return this._list.last;
  }

  /**
   * The given node must currently be linked into this list.
   */
  addAfter(node: LinkedListNode<T>, value: T): LinkedListNode<T> {
    const newNode = this.acquireNode(value);
    this._list.addAfter(node, newNode);
    return newNode;
  }

  addBefore(node: LinkedListNode<T>, value: T): LinkedListNode<T> {
    const newNode = this.acquireNode(value);
    this._list.addBefore(node, newNode);
    return newNode;
  }

  addFirst(value: T): LinkedListNode<T> {
    const newNode = this.acquireNode(value);
    this._list.addFirst(newNode);
    return newNode;
  }

  addLast(value: T): LinkedListNode<T> {
    const newNode = this.acquireNode(value);
    this._list.addLast(newNode);
    return newNode;
  }

  clear(): void {
    let node = this._list.first;
    while (node !== null) {
      // Read before the release, which sets the node's links to null and would end the walk early.
      const next = node.next;
      node.owner = null;
      this.releaseNode(node);
      node = next;
    }
    // Drops the head. The owners had to be reset in the loop, because with the links already cut
    // this call reaches only the first node.
    this._list.clear();
  }

  clearCachedNodes(): void {
    this._cachedNodes.clear();
  }

  contains(value: T): boolean {
    return this._list.contains(value);
  }

  find(value: T): LinkedListNode<T> | null {
    return this._list.find(value);
  }

  /** Whether the node is linked into this list (a released node is not). */
  owns(node: LinkedListNode<T>): boolean {
    return this._list.owns(node);
  }

  remove(value: T): boolean {
    const node = this._list.find(value);
    if (node === null) return false;
    // Only the first node with an equal value goes; later duplicates stay.
    this.removeNode(node);
    return true;
  }

  /** Unlinks the node and caches it; a node that is not in this list changes nothing and gives false. */
  removeNode(node: LinkedListNode<T>): boolean {
    if (!this._list.remove(node)) return false;
    // Must follow the unlinking, which needs the node's links to join its neighbours.
    this.releaseNode(node);
    return true;
  }

  removeFirst(): void {
    const first = this._list.first;
    if (first === null) throw new Error('First is invalid.');
    this.removeNode(first);
  }

  removeLast(): void {
    const last = this._list.last;
    if (last === null) throw new Error('Last is invalid.');
    this.removeNode(last);
  }

  /** A snapshot of the values, first to last. */
  getEnumerator(): T[] {
    const values: T[] = [];
    for (let node = this._list.first; node !== null; node = node.next) values.push(node.data as T);
    return values;
  }

  private acquireNode(value: T): LinkedListNode<T> {
    const node = this._cachedNodes.dequeue() ?? new LinkedListNode<T>();
    node.data = value;
    return node;
  }

  private releaseNode(node: LinkedListNode<T>): void {
    // The add operations expect null links, so they are reset before the node can be reused.
    node.next = null;
    node.prev = null;
    // Keeps a cached node from holding on to the removed value.
    node.data = undefined;
    this._cachedNodes.enqueue(node);
  }
}
