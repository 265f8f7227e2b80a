import { FrameworkLinkedList } from '../base/datastruct/FrameworkLinkedList.js';
import { FrameConstant } from '../base/FrameConstant.js';
import { FrameworkModule } from '../base/FrameworkModule.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { getTypeName } from '../base/TypeName.js';
import { DataInfo } from './DataInfo.js';
import { DataStatus as DataStatusEnum } from './DataStatus.js';
import type { DataType, IData } from './IData.js';
import type { IDataManager } from './IDataManager.js';

/** Owns the data modules, highest priority first, and walks their lifecycle steps in that order. */
export class DataManager extends FrameworkModule implements IDataManager {
  static override readonly TypeName: string = 'DataManager';
  static readonly DataStatus = DataStatusEnum;

  private readonly _dataInfos = new Map<string, DataInfo>();
  private readonly _dataInfoList = new FrameworkLinkedList<DataInfo>();

  get DataCount(): number {
    return this._dataInfos.size;
  }

  update(_frameSeconds: number, _unscaledSeconds: number): void {}

  /** Shuts the modules down in reverse walk order, without unloading them. */
  shutdown(): void {
    const dataInfos = this._dataInfoList.getEnumerator();
    for (let i = dataInfos.length - 1; i >= 0; i--) dataInfos[i]!.Data!.shutdown();
    this._dataInfos.clear();
    this._dataInfoList.clear();
    for (const dataInfo of dataInfos) ReferencePool.release(dataInfo);
  }

  addData<T extends IData>(dataType: DataType<T>, priority?: number): T {
    const name = nameOf(dataType);
    if (this._dataInfos.has(name)) throw new Error(`Data Type '${name}' is already exist.`);
    const data: T | null = new dataType();
    if (data === null || typeof data !== 'object') throw new Error(`Can not create data '${name}'.`);
    const dataInfo = DataInfo.create(data);
    dataInfo.Priority = priority ?? FrameConstant.DefaultPriority;
    this._dataInfos.set(name, dataInfo);
    for (let node = this._dataInfoList.First; node !== null; node = node.next) {
      if ((node.data as DataInfo).Priority < dataInfo.Priority) {
        this._dataInfoList.addBefore(node, dataInfo);
        return data;
      }
    }
    this._dataInfoList.addLast(dataInfo);
    return data;
  }

  /** Unloads and shuts the module down, then forgets it. */
  removeData<T extends IData>(dataType: DataType<T>): void {
    const name = nameOf(dataType);
    const dataInfo = this._dataInfos.get(name);
    if (dataInfo === undefined) throw new Error(`Data Type '${name}' is not exist.`);
    const data = dataInfo.Data!;
    data.unload();
    data.shutdown();
    this._dataInfos.delete(name);
    this._dataInfoList.remove(dataInfo);
    ReferencePool.release(dataInfo);
  }

  getData<T extends IData>(dataType: DataType<T>): T {
    const name = nameOf(dataType);
    const dataInfo = this._dataInfos.get(name);
    if (dataInfo === undefined) throw new Error(`Data Type '${name}' is not exist.`);
    return dataInfo.Data as T;
  }

  hasData<T extends IData>(dataType: DataType<T>): boolean {
    const name = getTypeName(dataType);
    return name !== undefined && this._dataInfos.has(name);
  }

  getAllData(): IData[] {
    return this._dataInfoList.getEnumerator().map((dataInfo) => dataInfo.Data!);
  }

  initAllData(): void {
    this.walk((data) => data.init());
  }

  preLoadAllData(): void {
    this.walk((data) => data.preload());
  }

  loadAllData(): void {
    this.walk((data) => data.load());
  }

  unLoadAllData(): void {
    this.walk((data) => data.unload());
  }

  /**
   * Visits the modules present when the walk starts. A module that an earlier one removes meanwhile
   * is skipped: it is already shut down (its record went back to the pool and lost or changed its module).
   */
  private walk(step: (data: IData) => void): void {
    const visits = this._dataInfoList.getEnumerator().map((dataInfo) => [dataInfo, dataInfo.Data!] as const);
    for (const [dataInfo, data] of visits) {
      if (dataInfo.Data === data) step(data);
    }
  }
}

export declare namespace DataManager {
  type DataStatus = DataStatusEnum;
}

/** A data class without its own registered name cannot be told apart from others. */
function nameOf(dataType: DataType<IData> | null | undefined): string {
  const name = getTypeName(dataType);
  if (name === undefined) throw new Error('Data type is invalid.');
  return name;
}
