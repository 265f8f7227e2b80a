import {
  assetManager,
  BuiltinResources,
  FileService,
  HotUpdateEventCode,
  HotUpdateManifest,
  HotUpdater,
  HotUpdateState,
  Log,
  NativeHost,
  NativeOS,
  type HotUpdateAsset,
  type HotUpdateEvent,
} from '../../../engine/index.js';
import { Delegate, ResourceManager } from '../../libraries/index.js';
import { GameEntry } from '../base/GameEntry.js';
import { RuntimeUtility as Utility } from '../utility/RuntimeUtility.js';
import type { ResourceComponent } from './ResourceComponent.js';
import { ResourceHelperBase } from './ResourceHelperBase.js';

/** A version part read as an integer: leading blanks, a sign and digits; unreadable parts count as 0. */
function readVersionPart(part: string | undefined): number {
  if (part === undefined || part === '') return 0;
  const value = parseInt(part, 10);
  return Number.isNaN(value) ? 0 : value;
}

function describeManifest(manifest: HotUpdateManifest | null): string {
  if (manifest === null) return '';
  return (
    `ManifestRoot: '${manifest.getManifestRoot()}', ManifestFileUrl: '${manifest.getManifestFileUrl()}', ` +
    `VersionFileUrl: '${manifest.getVersionFileUrl()}', SearchPaths: '${manifest.getSearchPaths().join(',')}', ` +
    `Version: '${manifest.getVersion()}', PackageUrl: '${manifest.getPackageUrl()}'`
  );
}

/**
 * Hands loaded assets and bundles back to the engine, answers the resource version in use and
 * drives the native hot update: version comparison, file verification, the check and download
 * events, and the repeated download of failed files up to the retry limit.
 */
export class DefaultResourceHelper extends ResourceHelperBase {
  static override readonly TypeName: string = 'DefaultResourceHelper';

  // Made in the load phase, before the resource manager subscribes.
  UpdateResourceHelperStart!: Delegate<[totalBytes: number, totalFiles: number]>;
  UpdateResourceHelperProgress!: Delegate<[number, number, number, number, number, number]>;
  UpdateResourceHelperComplete!: Delegate<[updated: boolean]>;
  UpdateResourceHelperError!: Delegate<[errorMessage: string, retryCount: number]>;

  private _hotUpdater: HotUpdater | null = null;
  private _retryLimit = 0;
  private _retryCount = 0;

  /** The native hot-update facility, made in the start phase. */
  get HotUpdater(): HotUpdater | null {
    return this._hotUpdater;
  }

  override onLoad(): void {
    this.UpdateResourceHelperStart = new Delegate();
    this.UpdateResourceHelperProgress = new Delegate();
    this.UpdateResourceHelperComplete = new Delegate();
    this.UpdateResourceHelperError = new Delegate();
  }

  release(assetOrBundle: unknown): void {
    if (assetOrBundle === null || assetOrBundle === undefined) return;
    const name = (assetOrBundle as { name?: unknown }).name;
    Log.info(`Resource Helper release asset of '${String(name)}'.`);
    assetManager.release(assetOrBundle);
  }

  /** The version of the manifest in the search paths (an installed update), else of the packaged one. */
  getResourceVersion(): string {
    const fileName = ResourceManager.ManifestFileName;
    const path = FileService.isFileExist(fileName) ? fileName : this.getRawUrl(fileName);
    const manifest = path === '' ? null : HotUpdateManifest.fromFile(path);
    return manifest === null ? '' : manifest.getVersion();
  }

  /** Creates the hot-update facility on the storage folder under the read-write path. */
  override start(): void {
    const resource = GameEntry.getComponentByName<ResourceComponent>('ResourceComponent');
    const readWritePath = resource?.ReadWritePath ?? FileService.getWritablePath();
    const storagePath = Utility.Path.combine(readWritePath, ResourceManager.StorageDirectory);
    const hotUpdater = new HotUpdater('', storagePath, (versionA, versionB) => this.onVersionCompare(versionA, versionB));
    hotUpdater.setVerifyCallback((path, asset) => this.onVerifyCallback(path, asset));
    if (NativeHost.OS === NativeOS.Android) {
      const answer = Number(Utility.Native.callNativeMethod('getCPUNumber'));
      const processors = Number.isFinite(answer) && answer > 0 ? Math.floor(answer) : 1;
      hotUpdater.setMaxConcurrentTask(processors > 1 ? Math.floor(processors / 2) : processors);
    }
    this._hotUpdater = hotUpdater;
  }

  // The facility outlives the framework: once the helper is gone, none of its events may start a download or a retry.
  override onDestroy(): void {
    this._hotUpdater?.setEventCallback(null);
  }

  /** Negative when version A is older than B, positive when newer; B with more parts counts as newer. */
  onVersionCompare(versionA: string, versionB: string): number {
    Log.info('Compare, version A:' + versionA + ', version B:' + versionB);
    const partsA = versionA.split('.');
    const partsB = versionB.split('.');
    for (let i = 0; i < partsA.length; i++) {
      const a = readVersionPart(partsA[i]);
      const b = readVersionPart(partsB[i]);
      if (a !== b) return a - b;
    }
    return partsB.length > partsA.length ? -1 : 0;
  }

  /** Compressed files pass unread; others by their MD5 digest; a manifest passes whatever its digest. */
  onVerifyCallback(filePath: string, asset: HotUpdateAsset): boolean {
    Log.info('onVerify:', filePath, JSON.stringify(asset));
    if (asset.compressed) return true;
    const data = FileService.getDataFromFile(filePath);
    const digest = data === null ? '' : Utility.Hash.hashArrayBuffer(data);
    if (digest === asset.md5) return true;
    if (filePath.endsWith('.manifest')) {
      Log.warn('pass project.manifest');
      return true;
    }
    Log.error('md5 now:', digest, '!=', asset.md5);
    return false;
  }

  onCheckCallback(event: HotUpdateEvent): void {
    const code = event.getEventCode();
    Log.info('onCheck Code:', code);
    switch (code) {
      case HotUpdateEventCode.NoLocalManifest:
        this.onUpdateError('No local manifest file found, hot update skipped.');
        break;
      case HotUpdateEventCode.ManifestDownloadFailed:
      case HotUpdateEventCode.ManifestParseFailed:
        this.onUpdateError('Fail to download manifest file, hot update skipped.');
        break;
      case HotUpdateEventCode.AlreadyUpToDate:
        Log.info('Already up to date with the latest remote version.');
        this.onUpdateComplete(false);
        break;
      case HotUpdateEventCode.Progress:
      case HotUpdateEventCode.AssetUpdated:
        break;
      case HotUpdateEventCode.NewVersionFound: {
        const totalBytes = event.getTotalBytes() ?? 0;
        const totalFiles = event.getTotalFiles() ?? 0;
        Log.info('New version found, will update.', totalBytes, totalFiles);
        this.onUpdateStart(totalBytes, totalFiles);
        break;
      }
      default:
        Log.warn('onCheck unknown event code:', code, event.getMessage());
    }
  }

  onUpdateCallback(event: HotUpdateEvent): void {
    const code = event.getEventCode();
    Log.info('onUpdate Code:', code);
    switch (code) {
      case HotUpdateEventCode.NoLocalManifest:
        this.onUpdateError('No local manifest file found, hot update skipped.');
        break;
      case HotUpdateEventCode.Progress:
        this.onUpdateProgress(
          event.getPercent() ?? 0,
          event.getPercentByFile() ?? 0,
          event.getDownloadedBytes() ?? 0,
          event.getDownloadedFiles() ?? 0,
          event.getTotalBytes() ?? 0,
          event.getTotalFiles() ?? 0,
        );
        break;
      case HotUpdateEventCode.AssetUpdated:
        break;
      case HotUpdateEventCode.ManifestDownloadFailed:
      case HotUpdateEventCode.ManifestParseFailed:
        this.onUpdateError('Fail to download manifest file, hot update skipped.');
        break;
      case HotUpdateEventCode.AlreadyUpToDate:
        this.onUpdateComplete(false);
        break;
      case HotUpdateEventCode.UpdateFinished:
        this.onUpdateComplete(true);
        break;
      case HotUpdateEventCode.UpdateFailed:
        this.retryOrFail('Update failed. ' + event.getMessage());
        break;
      case HotUpdateEventCode.AssetUpdateError:
      case HotUpdateEventCode.DecompressError:
        // The facility goes on with the other files and ends with its finished or failed event.
        Log.warn('Asset error: ' + event.getAssetId() + ', ' + event.getMessage());
        break;
      default:
        Log.warn('onUpdate unknown event code:', code, event.getMessage());
    }
  }

  onUpdateStart(totalBytes: number, totalFiles: number): void {
    const hotUpdater = this._hotUpdater!;
    hotUpdater.setEventCallback((event) => this.onUpdateCallback(event));
    Log.info('Got remote manifest, ' + describeManifest(hotUpdater.getRemoteManifest()));
    hotUpdater.update();
    this.UpdateResourceHelperStart.invoke(totalBytes, totalFiles);
  }

  onUpdateProgress(
    byteFraction: number,
    fileFraction: number,
    downloadedBytes: number,
    downloadedFiles: number,
    totalBytes: number,
    totalFiles: number,
  ): void {
    this.UpdateResourceHelperProgress.invoke(byteFraction, fileFraction, downloadedBytes, downloadedFiles, totalBytes, totalFiles);
  }

  onUpdateComplete(updated: boolean): void {
    this.UpdateResourceHelperComplete.invoke(updated);
  }

  onUpdateError(errorMessage: string): void {
    this.UpdateResourceHelperError.invoke(errorMessage, this._retryCount);
  }

  /** Checks for an update and downloads it, downloading failed files again up to `retryLimit` + 1 times. */
  startUpdate(retryLimit: number): void {
    if (
      this.UpdateResourceHelperProgress.size === 0 ||
      this.UpdateResourceHelperComplete.size === 0 ||
      this.UpdateResourceHelperError.size === 0
    ) {
      Log.error('Update resource helper handler is invalid.');
      return;
    }
    const hotUpdater = this._hotUpdater;
    if (hotUpdater === null || hotUpdater.getState() !== HotUpdateState.Uninitialized) {
      this.onUpdateError('Failed to load local manifest');
      return;
    }
    hotUpdater.loadLocalManifest(this.getRawUrl(ResourceManager.ManifestFileName));
    const localManifest = hotUpdater.getLocalManifest();
    if (localManifest === null || !localManifest.isLoaded()) {
      this.onUpdateError('Failed to load local manifest');
      return;
    }
    Log.info('Start update, ' + describeManifest(localManifest));
    this._retryCount = 0;
    this._retryLimit = retryLimit;
    hotUpdater.setEventCallback((event) => this.onCheckCallback(event));
    hotUpdater.checkUpdate();
  }

  private retryOrFail(message: string): void {
    if (this._retryCount > this._retryLimit) {
      this.onUpdateError(message);
      return;
    }
    Log.info('can retry, _retryCount:', this._retryCount);
    this._retryCount++;
    this._hotUpdater!.downloadFailedAssets();
  }

  /** The native file URL of a file packaged with the built-in resources, or the empty text. */
  getRawUrl(fileName: string): string {
    const dot = fileName.lastIndexOf('.');
    const mainName = dot > 0 ? fileName.substring(0, dot) : fileName;
    const extension = dot > 0 ? fileName.substring(dot) : '';
    const info = BuiltinResources.getInfoWithPath(mainName);
    if (info === null) {
      Log.error("can't get info of resUrl:", fileName);
      return '';
    }
    const url = BuiltinResources.getNativeUrl(info.uuid, extension);
    Log.info('resUrl:', fileName, 'to rawUrl:', url);
    return url;
  }
}
