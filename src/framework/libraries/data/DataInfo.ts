import type { IReference } from '../base/referencepool/IReference.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { DataStatus } from './DataStatus.js';
import type { IData } from './IData.js';

/** The data manager's pooled record of one data module. */
export class DataInfo implements IReference {
  static readonly TypeName: string = 'DataInfo';

  private _data: IData | null = null;
  Status: DataStatus = DataStatus.None;
  Priority = 0;

  static create(data: IData | null | undefined): DataInfo {
    if (!data) throw new Error('Data is invalid.');
    const dataInfo = ReferencePool.acquire(DataInfo);
    dataInfo._data = data;
    dataInfo.Status = DataStatus.None;
    dataInfo.Priority = 0;
    return dataInfo;
  }

  get Data(): IData | null {
    return this._data;
  }

  clear(): void {
    this._data = null;
    this.Status = DataStatus.None;
    this.Priority = 0;
  }
}
