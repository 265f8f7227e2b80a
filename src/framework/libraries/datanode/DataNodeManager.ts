import { FrameworkModule } from '../base/FrameworkModule.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import type { GenericVariable } from '../base/variable/GenericVariable.js';
import { DataNode as DataNodeClass } from './DataNode.js';
import type { IDataNodeManager, VariableType } from './IDataNodeManager.js';

const RootName = '<Root>';
const PathSplitSeparator = /[./\\]/;

/** The tree of data nodes below a root named "<Root>". */
export class DataNodeManager extends FrameworkModule implements IDataNodeManager {
  static override readonly TypeName: string = 'DataNodeManager';
  static readonly DataNode = DataNodeClass;

  private _root: DataNodeClass | null;

  constructor() {
    super();
    this._root = DataNodeClass.create(RootName, null);
  }

  /** The root; none after shutdown. */
  get Root(): DataNodeClass | null {
    return this._root;
  }

  update(_frameSeconds: number, _unscaledSeconds: number): void {}

  /** Returns the whole tree to the pool. */
  shutdown(): void {
    if (this._root !== null) ReferencePool.release(this._root);
    this._root = null;
  }

  /** The segments of a path; none for a path that is not a text or is empty. */
  static getSplitPath(path: unknown): string[] {
    if (typeof path !== 'string' || path.length === 0) return [];
    return path.split(PathSplitSeparator);
  }

  getData<T extends GenericVariable>(
    _variableType: VariableType<T> | null,
    path = '',
    node?: DataNodeClass | null,
  ): T | null {
    const current = this.getNode(path, node);
    if (current === null) {
      throw new Error(`Data node is not exist, path '${path}', node '${node ? node.FullName : ''}'.`);
    }
    return current.getData<T>();
  }

  setData(path: string, data: GenericVariable | null, node?: DataNodeClass | null): void {
    this.getOrAddNode(path, node).setData(data);
  }

  getNode(path: string, node?: DataNodeClass | null): DataNodeClass | null {
    let current: DataNodeClass | null = this.startNode(node);
    for (const name of DataNodeManager.getSplitPath(path)) {
      current = current.getChildByName(name);
      if (current === null) return null;
    }
    return current;
  }

  getOrAddNode(path: string, node?: DataNodeClass | null): DataNodeClass {
    let current = this.startNode(node);
    const names = DataNodeManager.getSplitPath(path);
    // Refuse the whole path before creating anything, so a bad segment leaves no half-built branch.
    if (!names.every((name) => DataNodeClass.isValidName(name))) throw new Error('Name is invalid.');
    for (const name of names) current = current.getOrAddChild(name);
    return current;
  }

  /** Removes the node at the path, with its subtree, from its parent; a missing path removes nothing. */
  removeNode(path: string, node?: DataNodeClass | null): void {
    let current: DataNodeClass | null = this.startNode(node);
    let parent = current.Parent;
    for (const name of DataNodeManager.getSplitPath(path)) {
      parent = current;
      current = current.getChildByName(name);
      if (current === null) return;
    }
    if (parent !== null) parent.removeChildByName(current.Name);
  }

  /** Empties the tree: the root drops its value and children and keeps its name. */
  clear(): void {
    const root = this._root;
    if (root === null) return;
    root.setData(null);
    while (root.ChildCount > 0) root.removeChildByIndex(root.ChildCount - 1);
  }

  private startNode(node: DataNodeClass | null | undefined): DataNodeClass {
    const start = node ?? this._root;
    if (start === null) throw new Error('Data node manager is shut down.');
    return start;
  }
}

export declare namespace DataNodeManager {
  type DataNode = DataNodeClass;
}
