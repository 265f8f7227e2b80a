/*
 * Forwards reads and writes of the data-node tree to the shared manager, which load fetches;
 * before that, every call throws. The methods that take a path and a node fill in what was left
 * out, so the manager receives both arguments each time.
 */
import {
  DataNodeManager,
  FrameworkEntry,
  type DataNode,
  type GenericVariable,
  type VariableType,
} from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { GameEntry } from '../base/GameEntry.js';

/** Gives access to the data-node tree; a path left out is "" and a node left out is none. */
export class DataNodeComponent extends GameComponent {
  static override readonly TypeName: string = 'DataNodeComponent';

  private _dataNodeManager: DataNodeManager | null = null;

  private get manager(): DataNodeManager {
    if (this._dataNodeManager === null) throw new Error('Data node manager is invalid.');
    return this._dataNodeManager;
  }

  get Root(): DataNode | null {
    return this.manager.Root;
  }

  override onLoad(): void {
    // Registers without checking the outcome, so a duplicate is logged but still reaches the
    // manager.
    GameEntry.registerComponent(this);
    this._dataNodeManager = FrameworkEntry.getModule(DataNodeManager);
  }

  override start(): void {}

  getData<T extends GenericVariable>(variableType: VariableType<T> | null, path = '', node: DataNode | null = null): T | null {
    return this.manager.getData(variableType, path, node);
  }

  /**
   * The path has no default here, unlike in the other node methods: a write must say where it
   * goes.
   */
  setData(path: string, data: GenericVariable | null, node: DataNode | null = null): void {
    this.manager.setData(path, data, node);
  }

  getNode(path = '', node: DataNode | null = null): DataNode | null {
    return this.manager.getNode(path, node);
  }

  /**
   * Unlike `getNode`, the result type excludes null, so callers need no check.
   */
  getOrAddNode(path = '', node: DataNode | null = null): DataNode {
    return this.manager.getOrAddNode(path, node);
  }

  removeNode(path = '', node: DataNode | null = null): void {
    this.manager.removeNode(path, node);
  }

  clear(): void {
    this.manager.clear();
  }
}
