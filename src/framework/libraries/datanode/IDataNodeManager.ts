import type { GenericVariable } from '../base/variable/GenericVariable.js';
import type { IDataNode } from './IDataNode.js';

/** A variable class, naming the kind of value a reader expects. */
export type VariableType<T extends GenericVariable> = abstract new (...args: never[]) => T;

/** A tree of named nodes holding variables, addressed by paths split on ".", "/" and "\". */
export interface IDataNodeManager {
  readonly Root: IDataNode | null;
  getData<T extends GenericVariable>(variableType: VariableType<T> | null, path?: string, node?: IDataNode | null): T | null;
  setData(path: string, data: GenericVariable | null, node?: IDataNode | null): void;
  getNode(path: string, node?: IDataNode | null): IDataNode | null;
  getOrAddNode(path: string, node?: IDataNode | null): IDataNode;
  removeNode(path: string, node?: IDataNode | null): void;
  clear(): void;
}
