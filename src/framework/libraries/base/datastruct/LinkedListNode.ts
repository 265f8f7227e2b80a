/** A node of a doubly linked list. A new node has both links at null. */
export class LinkedListNode<T> {
  data: T | undefined;
  next: LinkedListNode<T> | null = null;
  prev: LinkedListNode<T> | null = null;
  /** The list the node is linked into, so removal of a foreign node can be refused in O(1). */
  owner: object | null = null;

  constructor(data?: T) {
    this.data = data;
  }
}
