import { getErrorDetail } from '../base/dataprovider/ErrorDetail.js';
import { getTypeName } from '../base/TypeName.js';
import { DataTableBase } from './DataTableBase.js';
import type { IDataRow, DataRowType } from './IDataRow.js';
import type { IDataTable } from './IDataTable.js';

/** The rows of one row type keyed by `Id`, with the rows of the lowest and the highest `Id`. */
export class DataTable<T extends IDataRow> extends DataTableBase implements IDataTable<T> {
  private readonly _dataRowType: DataRowType<T>;
  private readonly _dataRows = new Map<number, T>();
  private _minIdDataRow: T | null = null;
  private _maxIdDataRow: T | null = null;

  constructor(dataRowType: DataRowType<T>, name?: string | null) {
    super(name);
    this._dataRowType = dataRowType;
  }

  get Type(): string {
    return getTypeName(this._dataRowType) ?? '';
  }

  get Count(): number {
    return this._dataRows.size;
  }

  get MinIdDataRow(): T | null {
    return this._minIdDataRow;
  }

  get MaxIdDataRow(): T | null {
    return this._maxIdDataRow;
  }

  hasDataRow(id: number): boolean {
    return this._dataRows.has(id);
  }

  getDataRow(id: number): T | null {
    return this._dataRows.get(id) ?? null;
  }

  getAllDataRows(): T[] {
    return Array.from(this._dataRows.values());
  }

  addDataRow(dataRowString: string, userData: unknown): boolean {
    try {
      const dataRow = new this._dataRowType();
      if (!dataRow.parseDataRow(dataRowString, userData)) return false;
      this.internalAddDataRow(dataRow);
      return true;
    } catch (error) {
      throw new Error(
        `Can not parse data row string for data table '${this.FullName}' with exception '${getErrorDetail(error)}'.`,
        { cause: error },
      );
    }
  }

  removeDataRow(id: number): boolean {
    if (!this._dataRows.delete(id)) return false;
    if (id === this._minIdDataRow?.Id || id === this._maxIdDataRow?.Id) {
      this._minIdDataRow = null;
      this._maxIdDataRow = null;
      for (const dataRow of this._dataRows.values()) this.track(dataRow);
    }
    return true;
  }

  removeAllDataRows(): void {
    this._dataRows.clear();
    this._minIdDataRow = null;
    this._maxIdDataRow = null;
  }

  shutdown(): void {
    this.removeAllDataRows();
  }

  internalAddDataRow(dataRow: T): void {
    // A NaN Id would never compare lower or higher, so it would stick as lowest and highest row.
    if (typeof dataRow.Id !== 'number' || !Number.isFinite(dataRow.Id)) {
      throw new Error(`Data row id '${String(dataRow.Id)}' is invalid in data table '${this.FullName}'.`);
    }
    if (this._dataRows.has(dataRow.Id)) {
      throw new Error(`Already exist '${dataRow.Id}' in data table '${this.FullName}'.`);
    }
    this._dataRows.set(dataRow.Id, dataRow);
    this.track(dataRow);
  }

  private track(dataRow: T): void {
    if (this._minIdDataRow === null || dataRow.Id < this._minIdDataRow.Id) this._minIdDataRow = dataRow;
    if (this._maxIdDataRow === null || dataRow.Id > this._maxIdDataRow.Id) this._maxIdDataRow = dataRow;
  }
}
