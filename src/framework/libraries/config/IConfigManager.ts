import type { Delegate } from '../base/datastruct/Delegate.js';
import type { ReadDataFailureArgs, ReadDataSuccessArgs, ReadDataUpdateArgs } from '../base/dataprovider/IDataProvider.js';
import type { IDataProviderHelper } from '../base/dataprovider/IDataProviderHelper.js';
import type { IResourceManagerLike } from '../base/dataprovider/IResourceManagerLike.js';
import type { ConfigData } from './ConfigData.js';
import type { IConfigHelper } from './IConfigHelper.js';

/** Named configuration values read from configuration assets. */
export interface IConfigManager {
  readonly Count: number;
  readonly ReadDataSuccess: Delegate<ReadDataSuccessArgs>;
  readonly ReadDataFailure: Delegate<ReadDataFailureArgs>;
  readonly ReadDataUpdate: Delegate<ReadDataUpdateArgs>;
  setResourceManager(resourceManager: IResourceManagerLike): void;
  setDataProviderHelper(helper: IDataProviderHelper<IConfigManager>): void;
  setConfigHelper(helper: IConfigHelper): void;
  readData(assetName: string, assetType?: unknown, priority?: number, userData?: unknown): void;
  parseData(text: string, userData?: unknown): boolean;
  hasConfig(name: string): boolean;
  getBool(name: string, defaultValue?: boolean): boolean;
  getNumber(name: string, defaultValue?: number): number;
  getString(name: string, defaultValue?: string): string;
  getArray(name: string, defaultValue?: unknown[]): unknown[];
  getObject(name: string, defaultValue?: object | null): object | null;
  addConfig(name: string, value: unknown): boolean;
  removeConfig(name: string): boolean;
  removeAllConfigs(): void;
  getConfigData(name: string): ConfigData | null;
}
