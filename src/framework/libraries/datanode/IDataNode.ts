import type { GenericVariable } from '../base/variable/GenericVariable.js';

/** A node of the data tree: a name, an optional variable and ordered children. */
export interface IDataNode {
  readonly Name: string;
  readonly FullName: string;
  readonly Parent: IDataNode | null;
  readonly ChildCount: number;
  getData(): GenericVariable | null;
  setData(data: GenericVariable | null): void;
  hasChildByIndex(index: number): boolean;
  getChildByIndex(index: number): IDataNode | null;
  hasChildByName(name: string): boolean;
  getChildByName(name: string): IDataNode | null;
  getOrAddChild(name: string): IDataNode;
  getAllChild(): IDataNode[];
  removeChildByIndex(index: number): void;
  removeChildByName(name: string): void;
  toDataString(): string;
}
