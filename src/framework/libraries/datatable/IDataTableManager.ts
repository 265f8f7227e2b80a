import type { IDataProviderHelper } from '../base/dataprovider/IDataProviderHelper.js';
import type { IResourceManagerLike } from '../base/dataprovider/IResourceManagerLike.js';
import type { IDataRow, DataRowType } from './IDataRow.js';
import type { IDataTable, IDataTableBase } from './IDataTable.js';
import type { IDataTableHelper } from './IDataTableHelper.js';

/** Creates, finds and destroys data tables by row type and optional name. */
export interface IDataTableManager {
  readonly Count: number;
  setResourceManager(resourceManager: IResourceManagerLike): void;
  setDataProviderHelper(helper: IDataProviderHelper<IDataTableBase>): void;
  setDataTableHelper(helper: IDataTableHelper): void;
  hasDataTable<T extends IDataRow>(dataRowType: DataRowType<T>, name?: string | null): boolean;
  getDataTable<T extends IDataRow>(dataRowType: DataRowType<T>, name?: string | null): IDataTable<T> | null;
  getAllDataTables(): IDataTableBase[];
  createDataTable<T extends IDataRow>(dataRowType: DataRowType<T>, name?: string | null): IDataTable<T>;
  destroyDataTable<T extends IDataRow>(dataRowType: DataRowType<T>, name?: string | null): boolean;
}
