import { Delegate } from '../base/datastruct/Delegate.js';
import { TypeNamePair } from '../base/datastruct/TypeNamePair.js';
import { DataProvider } from '../base/dataprovider/DataProvider.js';
import type { ReadDataFailureArgs, ReadDataSuccessArgs, ReadDataUpdateArgs } from '../base/dataprovider/IDataProvider.js';
import type { IDataProviderHelper } from '../base/dataprovider/IDataProviderHelper.js';
import type { IResourceManagerLike } from '../base/dataprovider/IResourceManagerLike.js';
import type { IDataTableBase } from './IDataTable.js';

/** Base of every table: its name and its own data provider, whose reports it relays. */
export abstract class DataTableBase implements IDataTableBase {
  private readonly _name: string;
  private readonly _dataProvider: DataProvider<IDataTableBase>;
  readonly ReadDataSuccess = new Delegate<ReadDataSuccessArgs>();
  readonly ReadDataFailure = new Delegate<ReadDataFailureArgs>();
  readonly ReadDataUpdate = new Delegate<ReadDataUpdateArgs>();

  constructor(name?: string | null) {
    this._name = name ?? '';
    this._dataProvider = new DataProvider<IDataTableBase>(this);
    this._dataProvider.ReadDataSuccess.add(this.onReadDataSuccess, this);
    this._dataProvider.ReadDataFailure.add(this.onReadDataFailure, this);
    this._dataProvider.ReadDataUpdate.add(this.onReadDataUpdate, this);
  }

  get Name(): string {
    return this._name;
  }

  get FullName(): string {
    return TypeNamePair.toString(this.Type, this._name);
  }

  /** The registered class name of the row type. */
  abstract get Type(): string;

  abstract get Count(): number;

  abstract addDataRow(dataRowString: string, userData: unknown): boolean;

  abstract removeAllDataRows(): void;

  abstract shutdown(): void;

  readData(assetName: string, assetType?: unknown, priority?: number, userData?: unknown): void {
    this._dataProvider.readData(assetName, assetType, priority, userData);
  }

  parseData(text: string, userData?: unknown): boolean {
    return this._dataProvider.parseData(text, userData);
  }

  setResourceManager(resourceManager: IResourceManagerLike): void {
    this._dataProvider.setResourceManager(resourceManager);
  }

  setDataProviderHelper(helper: IDataProviderHelper<IDataTableBase>): void {
    this._dataProvider.setDataProviderHelper(helper);
  }

  onReadDataSuccess(assetName: string, duration: number, userData: unknown): void {
    this.ReadDataSuccess.invoke(assetName, duration, userData);
  }

  onReadDataFailure(assetName: string, errorMessage: string, userData: unknown): void {
    this.ReadDataFailure.invoke(assetName, errorMessage, userData);
  }

  onReadDataUpdate(assetName: string, progress: number, userData: unknown): void {
    this.ReadDataUpdate.invoke(assetName, progress, userData);
  }
}
