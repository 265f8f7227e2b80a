import { TypeNamePair } from '../base/datastruct/TypeNamePair.js';
import type { IDataProviderHelper } from '../base/dataprovider/IDataProviderHelper.js';
import type { IResourceManagerLike } from '../base/dataprovider/IResourceManagerLike.js';
import { FrameworkModule } from '../base/FrameworkModule.js';
import { getTypeName } from '../base/TypeName.js';
import { DataTable as DataTableClass } from './DataTable.js';
import type { DataTableBase } from './DataTableBase.js';
import type { IDataRow, DataRowType } from './IDataRow.js';
import type { IDataTableBase } from './IDataTable.js';
import type { IDataTableHelper } from './IDataTableHelper.js';
import type { IDataTableManager } from './IDataTableManager.js';

/** Creates data tables by row type and optional name, finds them again and destroys them. */
export class DataTableManager extends FrameworkModule implements IDataTableManager {
  static override readonly TypeName: string = 'DataTableManager';
  static readonly DataTable = DataTableClass;

  private readonly _dataTables = new Map<string, DataTableBase>();
  private _resourceManager: IResourceManagerLike | null = null;
  private _dataProviderHelper: IDataProviderHelper<IDataTableBase> | null = null;
  private _dataTableHelper: IDataTableHelper | null = null;

  get Count(): number {
    return this._dataTables.size;
  }

  /** The stored helper, if any. */
  get DataTableHelper(): IDataTableHelper | null {
    return this._dataTableHelper;
  }

  update(_frameSeconds: number, _unscaledSeconds: number): void {}

  shutdown(): void {
    for (const dataTable of this._dataTables.values()) dataTable.shutdown();
    this._dataTables.clear();
  }

  setResourceManager(resourceManager: IResourceManagerLike): void {
    this._resourceManager = resourceManager;
  }

  setDataProviderHelper(helper: IDataProviderHelper<IDataTableBase>): void {
    this._dataProviderHelper = helper;
  }

  setDataTableHelper(helper: IDataTableHelper): void {
    this._dataTableHelper = helper;
  }

  hasDataTable<T extends IDataRow>(dataRowType: DataRowType<T>, name?: string | null): boolean {
    return this.internalHasDataTable(fullNameOf(requireTypeName(dataRowType), name));
  }

  getDataTable<T extends IDataRow>(dataRowType: DataRowType<T>, name?: string | null): DataTableClass<T> | null {
    const typeName = getTypeName(dataRowType);
    if (typeName === undefined) return null;
    return this.internalGetDataTable(fullNameOf(typeName, name)) as DataTableClass<T> | null;
  }

  getAllDataTables(): DataTableBase[] {
    return Array.from(this._dataTables.values());
  }

  createDataTable<T extends IDataRow>(dataRowType: DataRowType<T>, name?: string | null): DataTableClass<T> {
    if (this._resourceManager === null) throw new Error('You must set resource manager first.');
    if (this._dataProviderHelper === null) throw new Error('You must set data provider helper first.');
    const fullName = fullNameOf(requireTypeName(dataRowType), name);
    if (this._dataTables.has(fullName)) throw new Error(`Already exist data table '${fullName}'.`);
    const dataTable = new DataTableClass<T>(dataRowType, name);
    dataTable.setResourceManager(this._resourceManager);
    dataTable.setDataProviderHelper(this._dataProviderHelper);
    this._dataTables.set(fullName, dataTable);
    return dataTable;
  }

  destroyDataTable<T extends IDataRow>(dataRowType: DataRowType<T>, name?: string | null): boolean {
    return this.internalDestroyDataTable(fullNameOf(requireTypeName(dataRowType), name));
  }

  internalHasDataTable(fullName: string): boolean {
    return this._dataTables.has(fullName);
  }

  internalGetDataTable(fullName: string): DataTableBase | null {
    return this._dataTables.get(fullName) ?? null;
  }

  internalDestroyDataTable(fullName: string): boolean {
    const dataTable = this._dataTables.get(fullName);
    if (dataTable === undefined) return false;
    dataTable.shutdown();
    this._dataTables.delete(fullName);
    return true;
  }
}

export declare namespace DataTableManager {
  type DataTable<T extends IDataRow> = DataTableClass<T>;
}

/** A row type without its own registered name counts as missing. */
function requireTypeName(dataRowType: DataRowType<IDataRow> | null | undefined): string {
  const typeName = getTypeName(dataRowType);
  if (typeName === undefined) throw new Error('Data row type is invalid.');
  return typeName;
}

function fullNameOf(typeName: string, name: string | null | undefined): string {
  return TypeNamePair.toString(typeName, name);
}
