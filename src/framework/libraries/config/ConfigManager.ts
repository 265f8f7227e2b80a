import { Delegate } from '../base/datastruct/Delegate.js';
import { DataProvider } from '../base/dataprovider/DataProvider.js';
import type { ReadDataFailureArgs, ReadDataSuccessArgs, ReadDataUpdateArgs } from '../base/dataprovider/IDataProvider.js';
import type { IDataProviderHelper } from '../base/dataprovider/IDataProviderHelper.js';
import type { IResourceManagerLike } from '../base/dataprovider/IResourceManagerLike.js';
import { FrameworkModule } from '../base/FrameworkModule.js';
import { ConfigData } from './ConfigData.js';
import type { IConfigHelper } from './IConfigHelper.js';
import type { IConfigManager } from './IConfigManager.js';

/** Holds named configuration values, each in all five typed forms. */
export class ConfigManager extends FrameworkModule implements IConfigManager {
  static override readonly TypeName: string = 'ConfigManager';

  private readonly _configDatas = new Map<string, ConfigData>();
  private readonly _dataProvider: DataProvider<IConfigManager>;
  private _configHelper: IConfigHelper | null = null;
  readonly ReadDataSuccess = new Delegate<ReadDataSuccessArgs>();
  readonly ReadDataFailure = new Delegate<ReadDataFailureArgs>();
  readonly ReadDataUpdate = new Delegate<ReadDataUpdateArgs>();

  constructor() {
    super();
    this._dataProvider = new DataProvider<IConfigManager>(this);
    this._dataProvider.ReadDataSuccess.add(this.onReadDataSuccess, this);
    this._dataProvider.ReadDataFailure.add(this.onReadDataFailure, this);
    this._dataProvider.ReadDataUpdate.add(this.onReadDataUpdate, this);
  }

  get Count(): number {
    return this._configDatas.size;
  }

  /** The stored helper, if any. */
  get ConfigHelper(): IConfigHelper | null {
    return this._configHelper;
  }

  update(_frameSeconds: number, _unscaledSeconds: number): void {}

  /** Entries stay until removed. */
  shutdown(): void {}

  setResourceManager(resourceManager: IResourceManagerLike): void {
    this._dataProvider.setResourceManager(resourceManager);
  }

  setDataProviderHelper(helper: IDataProviderHelper<IConfigManager>): void {
    this._dataProvider.setDataProviderHelper(helper);
  }

  setConfigHelper(helper: IConfigHelper | null | undefined): void {
    if (!helper) throw new Error('Config helper is invalid.');
    this._configHelper = helper;
  }

  readData(assetName: string, assetType?: unknown, priority?: number, userData?: unknown): void {
    this._dataProvider.readData(assetName, assetType, priority, userData);
  }

  parseData(text: string, userData?: unknown): boolean {
    return this._dataProvider.parseData(text, userData);
  }

  hasConfig(name: string): boolean {
    return this._configDatas.has(name);
  }

  getBool(name: string, defaultValue = false): boolean {
    const data = this.getConfigData(name);
    return data === null ? defaultValue : data.BoolValue;
  }

  getNumber(name: string, defaultValue = 0): number {
    const data = this.getConfigData(name);
    return data === null ? defaultValue : data.NumberValue;
  }

  getString(name: string, defaultValue = ''): string {
    const data = this.getConfigData(name);
    return data === null ? defaultValue : data.StringValue;
  }

  getArray(name: string, defaultValue: unknown[] = []): unknown[] {
    const data = this.getConfigData(name);
    return data === null ? defaultValue : data.ArrayValue;
  }

  getObject(name: string, defaultValue: object | null = null): object | null {
    const data = this.getConfigData(name);
    return data === null ? defaultValue : data.ObjectValue;
  }

  /**
   * Stores the value in its five forms: arrays, objects (and null), numbers or texts that begin
   * with one, "true"/"false" in any case, JSON booleans, and any other text. False when the name exists.
   */
  addConfig(name: string, value: unknown): boolean {
    if (this._configDatas.has(name)) return false;
    this._configDatas.set(name, toConfigData(value));
    return true;
  }

  removeConfig(name: string): boolean {
    return this._configDatas.delete(name);
  }

  removeAllConfigs(): void {
    this._configDatas.clear();
  }

  getConfigData(name: string): ConfigData | null {
    if (typeof name !== 'string' || name.length === 0) throw new Error('Config name is invalid.');
    return this._configDatas.get(name) ?? null;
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

function toConfigData(value: unknown): ConfigData {
  if (Array.isArray(value)) return new ConfigData(false, 0, '', value, {});
  if (value === null || typeof value === 'object') return new ConfigData(false, 0, '', [], value);
  if (typeof value === 'number') return new ConfigData(false, value, '', [], {});
  if (typeof value === 'boolean') return new ConfigData(value, 0, '', [], {});
  if (typeof value !== 'string') throw new Error('Config value is invalid.');
  // parseFloat reads the longest leading decimal number (after white space) and ignores the rest.
  const number = Number.parseFloat(value);
  if (!Number.isNaN(number)) return new ConfigData(false, number, '', [], {});
  const lower = value.toLowerCase();
  if (lower === 'true' || lower === 'false') return new ConfigData(lower === 'true', 0, '', [], {});
  return new ConfigData(false, 0, value, [], {});
}
