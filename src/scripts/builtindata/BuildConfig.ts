import { Log } from '../../engine/index.js';
import { ResourceManager, Utility } from '../../framework/libraries/index.js';

/** What a download address needs of a game module record. */
export interface ISubpackageModule {
  readonly BundleName: string;
  readonly Version: string | number;
}

/** The build configuration keys, in the order they are read and checked. */
export const BuildConfigKeys = [
  'ChannelName',
  'ApplicationName',
  'HttpUrl',
  'ServerUrl',
  'BackendUrl',
  'DownloadUrl',
  'SubpackagePath',
  'Version',
  'DataEventType',
  'AdjustRegisterSuccess',
  'AdjustLoginSuccess',
  'AdjustCheckInCount',
  'AdjustEnterStore',
  'AdjustCreateOrder',
  'AdjustPurchaseSuccess',
  'AdjustFirstPurchase',
  'AdjustSecondPurchase',
] as const;

export type BuildConfigKey = (typeof BuildConfigKeys)[number];

/** "ws://a:1" with the host "b" gives "ws://b:1"; without a ":" after the "//" it stays. */
function replaceHost(address: string, host: string): string {
  const start = address.indexOf('//');
  if (start < 0) return address;
  const end = address.indexOf(':', start + 2);
  if (end < 0) return address;
  return address.slice(0, start + 2) + host + address.slice(end);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/**
 * The build configuration record: server, back-office and download addresses, the channel, the
 * resource version and the analytics tokens, read once from the main bundle's "BuildConfig". The
 * debug panel's address overrides live here in memory only.
 */
export class BuildConfig {
  static readonly TypeName: string = 'BuildConfig';

  private _channelName = '';
  private _applicationName = '';
  private _httpUrl = '';
  private _serverUrl = '';
  private _backendUrl = '';
  private _downloadUrl = '';
  private _subpackagePath = '';
  private _version = '';
  private _dataEventType = '';
  private _adjustRegisterSuccess = '';
  private _adjustLoginSuccess = '';
  private _adjustCheckInCount = '';
  private _adjustEnterStore = '';
  private _adjustCreateOrder = '';
  private _adjustPurchaseSuccess = '';
  private _adjustFirstPurchase = '';
  private _adjustSecondPurchase = '';

  private _testHttpUrl: string | null = null;
  private _testServerUrl: string | null = null;
  private _testDownloadUrl: string | null = null;
  private _testBackendUrl: string | null = null;

  get ChannelName(): string {
    return this._channelName;
  }
  get ApplicationName(): string {
    return this._applicationName;
  }
  get HttpUrl(): string {
    return this._testHttpUrl ?? this._httpUrl;
  }
  get ServerUrl(): string {
    return this._testServerUrl ?? this._serverUrl;
  }
  get BackendUrl(): string {
    return this._testBackendUrl ?? this._backendUrl;
  }
  get DownloadUrl(): string {
    return this._testDownloadUrl ?? this._downloadUrl;
  }
  get SubpackagePath(): string {
    return this._subpackagePath;
  }
  get Version(): string {
    return this._version;
  }
  get DataEventType(): string {
    return this._dataEventType;
  }
  get AdjustRegisterSuccess(): string {
    return this._adjustRegisterSuccess;
  }
  get AdjustLoginSuccess(): string {
    return this._adjustLoginSuccess;
  }
  get AdjustCheckInCount(): string {
    return this._adjustCheckInCount;
  }
  get AdjustEnterStore(): string {
    return this._adjustEnterStore;
  }
  get AdjustCreateOrder(): string {
    return this._adjustCreateOrder;
  }
  get AdjustPurchaseSuccess(): string {
    return this._adjustPurchaseSuccess;
  }
  get AdjustFirstPurchase(): string {
    return this._adjustFirstPurchase;
  }
  get AdjustSecondPurchase(): string {
    return this._adjustSecondPurchase;
  }

  /**
   * Reads the keys in order; the first missing or non-text one is logged and ends the reading,
   * leaving it and the later keys empty. Members of other names are ignored.
   */
  initByJsonData(json: Readonly<Record<string, unknown>>): boolean {
    for (const key of BuildConfigKeys) {
      if (!Object.hasOwn(json, key)) {
        Log.error(`Invalid property value of '${key}'.`);
        return false;
      }
      const value = json[key];
      if (typeof value !== 'string') {
        Log.error(`Invalid property type of '${key}'. Expected string.`);
        return false;
      }
      this.store(key, value);
    }
    return true;
  }

  /** The installation package on the download host (or the override's channel layout). */
  getFullPackageDownloadUri(): string {
    const packageFile = `${this.ApplicationName}.apk`;
    if (this._testDownloadUrl !== null) {
      return Utility.Path.combine(this._testDownloadUrl, `channel-${this.ChannelName}`, 'fullpackage', packageFile);
    }
    return Utility.Path.combine(this._downloadUrl, this.ApplicationName, packageFile);
  }

  /** The archive of a game bundle on the download host (or the override's channel layout). */
  getSubpackageDownloadUri(module: ISubpackageModule): string {
    const archive = `${module.BundleName}_${module.Version}.${ResourceManager.DefaultExtension}`;
    if (this._testDownloadUrl !== null) {
      return Utility.Path.combine(this._testDownloadUrl, `channel-${this.ChannelName}`, 'subpackages', archive);
    }
    return Utility.Path.combine(this._downloadUrl, this.ApplicationName, this.SubpackagePath, archive);
  }

  /** Points the server and HTTP addresses at another host, keeping schemes and ports; no host clears both. */
  setTestServerIp(address: unknown): void {
    const host = nonEmptyText(address);
    this._testServerUrl = host === null ? null : replaceHost(this._serverUrl, host);
    this._testHttpUrl = host === null ? null : replaceHost(this._httpUrl, host);
  }

  setTestBackendUrl(value: unknown): void {
    this._testBackendUrl = nonEmptyText(value);
  }

  setTestDownloadUrl(value: unknown): void {
    this._testDownloadUrl = nonEmptyText(value);
  }

  private store(key: BuildConfigKey, value: string): void {
    switch (key) {
      case 'ChannelName': this._channelName = value; break;
      case 'ApplicationName': this._applicationName = value; break;
      case 'HttpUrl': this._httpUrl = value; break;
      case 'ServerUrl': this._serverUrl = value; break;
      case 'BackendUrl': this._backendUrl = value; break;
      case 'DownloadUrl': this._downloadUrl = value; break;
      case 'SubpackagePath': this._subpackagePath = value; break;
      case 'Version': this._version = value; break;
      case 'DataEventType': this._dataEventType = value; break;
      case 'AdjustRegisterSuccess': this._adjustRegisterSuccess = value; break;
      case 'AdjustLoginSuccess': this._adjustLoginSuccess = value; break;
      case 'AdjustCheckInCount': this._adjustCheckInCount = value; break;
      case 'AdjustEnterStore': this._adjustEnterStore = value; break;
      case 'AdjustCreateOrder': this._adjustCreateOrder = value; break;
      case 'AdjustPurchaseSuccess': this._adjustPurchaseSuccess = value; break;
      case 'AdjustFirstPurchase': this._adjustFirstPurchase = value; break;
      case 'AdjustSecondPurchase': this._adjustSecondPurchase = value; break;
    }
  }
}
