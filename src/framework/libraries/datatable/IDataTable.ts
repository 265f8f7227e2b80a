import type { Delegate } from '../base/datastruct/Delegate.js';
import type { ReadDataFailureArgs, ReadDataSuccessArgs, ReadDataUpdateArgs } from '../base/dataprovider/IDataProvider.js';
import type { IDataProviderHelper } from '../base/dataprovider/IDataProviderHelper.js';
import type { IResourceManagerLike } from '../base/dataprovider/IResourceManagerLike.js';
import type { IDataRow } from './IDataRow.js';

/** What every table offers, whatever its row type; the owner that data-table helpers fill. */
export interface IDataTableBase {
  readonly Name: string;
  readonly FullName: string;
  readonly Type: string;
  readonly Count: number;
  readonly ReadDataSuccess: Delegate<ReadDataSuccessArgs>;
  readonly ReadDataFailure: Delegate<ReadDataFailureArgs>;
  readonly ReadDataUpdate: Delegate<ReadDataUpdateArgs>;
  readData(assetName: string, assetType?: unknown, priority?: number, userData?: unknown): void;
  parseData(text: string, userData?: unknown): boolean;
  setResourceManager(resourceManager: IResourceManagerLike): void;
  setDataProviderHelper(helper: IDataProviderHelper<IDataTableBase>): void;
  /** Parses one line into a new row and adds it; false when the row refuses the line. */
  addDataRow(dataRowString: string, userData: unknown): boolean;
  removeAllDataRows(): void;
}

/** A read-only table of rows of one type, keyed by `Id`. */
export interface IDataTable<T extends IDataRow> extends IDataTableBase {
  readonly MinIdDataRow: T | null;
  readonly MaxIdDataRow: T | null;
  hasDataRow(id: number): boolean;
  getDataRow(id: number): T | null;
  getAllDataRows(): T[];
  removeDataRow(id: number): boolean;
}
