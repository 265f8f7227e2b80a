import type { DataType, IData } from './IData.js';

/** Owns the data modules, one per class, and walks their lifecycle steps in priority order. */
export interface IDataManager {
  readonly DataCount: number;
  addData<T extends IData>(dataType: DataType<T>, priority?: number): T;
  removeData<T extends IData>(dataType: DataType<T>): void;
  getData<T extends IData>(dataType: DataType<T>): T;
  hasData<T extends IData>(dataType: DataType<T>): boolean;
  getAllData(): IData[];
  initAllData(): void;
  preLoadAllData(): void;
  loadAllData(): void;
  unLoadAllData(): void;
}
