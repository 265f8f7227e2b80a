import type { IReference } from '../base/referencepool/IReference.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import type { GenericVariable } from '../base/variable/GenericVariable.js';
import type { IDataNode } from './IDataNode.js';

const PathSplitSeparator = /[./\\]/;

/** A pooled node of the data tree. It owns its variable and its children: both return to the pool with it. */
export class DataNode implements IDataNode, IReference {
  static readonly TypeName: string = 'DataNode';

  private _name = '';
  private _data: GenericVariable | null = null;
  private _parent: DataNode | null = null;
  private _children: DataNode[] | null = null;

  static create(name: string, parent: DataNode | null): DataNode {
    if (!DataNode.isValidName(name)) throw new Error('Name of data node is invalid.');
    const node = ReferencePool.acquire(DataNode);
    node._name = name;
    node._parent = parent;
    return node;
  }

  /** A non-empty text without ".", "/" or "\". */
  static isValidName(name: unknown): name is string {
    return typeof name === 'string' && name.length > 0 && !PathSplitSeparator.test(name);
  }

  get Name(): string {
    return this._name;
  }

  get FullName(): string {
    return this._parent === null ? this._name : `${this._parent.FullName}.${this._name}`;
  }

  get Parent(): DataNode | null {
    return this._parent;
  }

  get ChildCount(): number {
    return this._children === null ? 0 : this._children.length;
  }

  getData<T extends GenericVariable = GenericVariable>(): T | null {
    return this._data as T | null;
  }

  /** Holds the variable; the one held before goes back to the pool unless it is the same one. */
  setData(data: GenericVariable | null): void {
    if (this._data === data) return;
    if (this._data !== null) ReferencePool.release(this._data);
    this._data = data;
  }

  hasChildByIndex(index: number): boolean {
    return index >= 0 && index < this.ChildCount;
  }

  getChildByIndex(index: number): DataNode | null {
    return this.hasChildByIndex(index) ? this._children![index]! : null;
  }

  hasChildByName(name: string): boolean {
    return this.getChildByName(name) !== null;
  }

  getChildByName(name: string): DataNode | null {
    if (!DataNode.isValidName(name)) throw new Error('Name is invalid.');
    if (this._children === null) return null;
    for (const child of this._children) if (child.Name === name) return child;
    return null;
  }

  getOrAddChild(name: string): DataNode {
    let node = this.getChildByName(name);
    if (node !== null) return node;
    node = DataNode.create(name, this);
    (this._children ??= []).push(node);
    return node;
  }

  /** The children in the order they were added (a copy). */
  getAllChild(): DataNode[] {
    return this._children === null ? [] : this._children.slice();
  }

  removeChildByIndex(index: number): void {
    const node = this.getChildByIndex(index);
    if (node === null) return;
    this._children!.splice(index, 1);
    ReferencePool.release(node);
  }

  removeChildByName(name: string): void {
    const node = this.getChildByName(name);
    if (node === null) return;
    this._children!.splice(this._children!.indexOf(node), 1);
    ReferencePool.release(node);
  }

  clear(): void {
    this._name = '';
    this._parent = null;
    if (this._data !== null) {
      const data = this._data;
      this._data = null;
      ReferencePool.release(data);
    }
    if (this._children !== null) {
      const children = this._children;
      this._children = null;
      for (const child of children) ReferencePool.release(child);
    }
  }

  toString(): string {
    return `${this.FullName}: ${this.toDataString()}`;
  }

  toDataString(): string {
    return this._data === null ? '<Null>' : `[${this._data.Type}] ${this._data.toString()}`;
  }
}
