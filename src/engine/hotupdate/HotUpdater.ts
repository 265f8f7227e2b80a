import { md5 } from 'js-md5';
import { Downloader, type DownloaderTask } from '../download/Downloader.js';
import { FileService } from '../file/FileService.js';
import { removeQuietly, swapFolder } from '../file/FolderSwap.js';
import { Unzip } from '../file/Unzip.js';
import { HttpClient } from '../network/HttpClient.js';
import { reportUncaughtError } from '../UncaughtError.js';
import { HotUpdateEvent, type HotUpdateEventInit } from './HotUpdateEvent.js';
import { HotUpdateEventCode } from './HotUpdateEventCode.js';
import { HotUpdateManifest, type HotUpdateAsset } from './HotUpdateManifest.js';
import { HotUpdateState } from './HotUpdateState.js';

/** Answers negative when version A is older than B, positive when newer, 0 when equal. */
export type VersionCompareHandle = (versionA: string, versionB: string) => number;
/** Answers whether a downloaded file (at `path`) matches its manifest entry. */
export type VerifyCallback = (path: string, asset: HotUpdateAsset) => boolean;
export type HotUpdateEventCallback = (event: HotUpdateEvent) => void;

/** The manifest file kept in the storage folder once an update is installed. */
export const StoredManifestName = 'project.manifest';

// Manifest fetches and event deliveries of every facility that have not ended yet.
const facilityWork = new Set<Promise<void>>();

function track(work: Promise<void>): void {
  const running: Promise<void> = work
    .catch((error: unknown) => reportUncaughtError(error, { phase: 'hot update', source: 'HotUpdater' }))
    .finally(() => facilityWork.delete(running));
  facilityWork.add(running);
}

function defaultCompare(versionA: string, versionB: string): number {
  const a = versionA.split('.');
  const b = versionB.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (parseInt(a[i] ?? '0', 10) || 0) - (parseInt(b[i] ?? '0', 10) || 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Without a verification callback every file is checked against its listed MD5 digest. */
function verifyDigest(path: string, asset: HotUpdateAsset): boolean {
  const data = FileService.getDataFromFile(path);
  return data !== null && md5.hex(data) === asset.md5.toLowerCase();
}

function joinUrl(base: string, path: string): string {
  return base.endsWith('/') ? base + path : base + '/' + path;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** Bytes copied before the copy yields to the frame loop. */
const CopySliceBytes = 1024 * 1024;

/** Copies the files under `from` into `to` (both ending in "/"), leaving out the listed relative paths. */
async function copyTree(from: string, to: string, prefix: string, dropped: ReadonlySet<string>, budget = { left: CopySliceBytes }): Promise<void> {
  const backend = FileService.backend;
  for (const entry of backend.listDirectorySync(from + prefix)) {
    const path = prefix + entry.name;
    if (entry.isDirectory) {
      backend.makeDirectory(to + path);
      await copyTree(from, to, path + '/', dropped, budget);
    } else if (!dropped.has(path)) {
      const data = backend.readFileSync(from + path);
      backend.writeFileSync(to + path, data);
      budget.left -= data.length + 4096;
      if (budget.left <= 0) {
        budget.left = CopySliceBytes;
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
  }
}

/**
 * The device's hot-update facility. It compares a local manifest (packaged, or the one an earlier
 * update installed in the storage folder, whichever is newer) with the remote manifest it names,
 * downloads the changed files into a temporary folder beside the storage folder with a bounded
 * number of transfers, has each verified, and installs them all at once when every file arrived:
 * a new copy of the storage folder is built beside it and swapped in, so a run that ends anywhere
 * leaves one version whole. The manifest and the files go through the engine's HTTP backend with
 * a stall time-out. Failed files can be downloaded again. Every event is delivered asynchronously.
 */
export class HotUpdater {
  private readonly _storagePath: string;
  private readonly _temporaryPath: string;
  private readonly _downloader = new Downloader();
  private _state = HotUpdateState.Uninitialized;
  private _compare: VersionCompareHandle;
  private _verify: VerifyCallback = verifyDigest;
  private _eventCallback: HotUpdateEventCallback | null = null;
  private _maxConcurrentTask = 6;
  private _localManifest: HotUpdateManifest | null = null;
  private _remoteManifest: HotUpdateManifest | null = null;

  private _queue: HotUpdateAsset[] = [];
  private readonly _running = new Map<string, { asset: HotUpdateAsset; task: DownloaderTask; received: number }>();
  private _failed: HotUpdateAsset[] = [];
  private _changed: HotUpdateAsset[] = [];
  private _totalBytes = 0;
  private _totalFiles = 0;
  private _downloadedBytes = 0;
  private _downloadedFiles = 0;

  private readonly _pending: HotUpdateEvent[] = [];
  private _draining = false;

  constructor(manifestUrl: string, storagePath: string, versionCompare?: VersionCompareHandle | null) {
    const folder = FileService.normalizePath(storagePath).replace(/\/+$/, '');
    this._storagePath = folder + '/';
    this._temporaryPath = folder + '_temp/';
    this._compare = versionCompare ?? defaultCompare;
    this._downloader.onTaskProgress = (task, _delta, received) => this.onTaskProgress(task, received);
    this._downloader.onFileTaskSuccess = (task) => this.onTaskSuccess(task);
    this._downloader.onTaskError = (task, _code, _internal, message) => this.onTaskError(task, message);
    this.recover();
    if (manifestUrl) this.loadLocalManifest(manifestUrl);
  }

  /**
   * Resolves once no facility has a manifest fetch, a file transfer or an undelivered event left,
   * also counting the work that the event callbacks start meanwhile.
   */
  static async whenIdle(): Promise<void> {
    do {
      await Promise.all([...facilityWork]);
      await Downloader.whenIdle();
    } while (facilityWork.size > 0);
  }

  /** The storage folder, ending in "/". */
  getStoragePath(): string {
    return this._storagePath;
  }

  getState(): HotUpdateState {
    return this._state;
  }

  setVersionCompareHandle(handle: VersionCompareHandle | null): void {
    this._compare = handle ?? defaultCompare;
  }

  /** Replaces the MD5 check of each downloaded file; null puts it back. */
  setVerifyCallback(callback: VerifyCallback | null): void {
    this._verify = callback ?? verifyDigest;
  }

  setEventCallback(callback: HotUpdateEventCallback | null): void {
    this._eventCallback = callback;
  }

  getMaxConcurrentTask(): number {
    return this._maxConcurrentTask;
  }

  setMaxConcurrentTask(count: number): void {
    this._maxConcurrentTask = Math.max(1, Math.floor(count) || 1);
  }

  getLocalManifest(): HotUpdateManifest | null {
    return this._localManifest;
  }

  getRemoteManifest(): HotUpdateManifest | null {
    return this._remoteManifest;
  }

  /** Loads the packaged manifest; only in the uninitialised state. The installed one wins when newer. */
  loadLocalManifest(manifestUrl: string): boolean {
    if (this._state !== HotUpdateState.Uninitialized) return false;
    const packaged = HotUpdateManifest.fromFile(manifestUrl);
    if (packaged === null) return false;
    const installed = HotUpdateManifest.fromFile(this._storagePath + StoredManifestName);
    if (installed !== null && this.compare(installed.getVersion(), packaged.getVersion()) > 0) {
      this._localManifest = installed;
    } else {
      // What the storage holds is older than the package (or unknown): left there, its files
      // would shadow packaged ones that the next update counts as unchanged.
      this.clearFolder(this._storagePath);
      this._localManifest = packaged;
    }
    this._state = HotUpdateState.Unchecked;
    return true;
  }

  /** Fetches the remote manifest and compares versions: new version found, up to date, or a manifest error. */
  checkUpdate(): void {
    const local = this._localManifest;
    if (local === null) {
      this.post(HotUpdateEventCode.NoLocalManifest);
      return;
    }
    if (this._state === HotUpdateState.CheckingManifest || this._state === HotUpdateState.Updating || this._state === HotUpdateState.Installing) return;
    this._state = HotUpdateState.CheckingManifest;
    track(this.fetchRemoteManifest(local));
  }

  /** Starts downloading the files a check found changed. */
  update(): void {
    if (this._localManifest === null) {
      this.post(HotUpdateEventCode.NoLocalManifest);
      return;
    }
    if (this._state === HotUpdateState.UpToDate) {
      this.post(HotUpdateEventCode.AlreadyUpToDate);
      return;
    }
    if (this._state !== HotUpdateState.NeedUpdate) return;
    this._state = HotUpdateState.Updating;
    // Whatever an interrupted run left in the temporary folder could stand where a folder goes.
    this.clearFolder(this._temporaryPath);
    this._queue = [...this._changed];
    this._failed = [];
    this.pump();
  }

  /** Downloads the files that failed in the last run again. */
  downloadFailedAssets(): void {
    if (this._state !== HotUpdateState.FailToUpdate || this._failed.length === 0) return;
    this._state = HotUpdateState.Updating;
    this._queue = this._failed;
    this._failed = [];
    this.pump();
  }

  /** Removes one of the facility's own folders; never a file-system root. */
  private clearFolder(path: string): void {
    if (this._storagePath !== '/') FileService.removeDirectory(path);
  }

  private compare(versionA: string, versionB: string): number {
    return this._compare(versionA, versionB);
  }

  private async fetchRemoteManifest(local: HotUpdateManifest): Promise<void> {
    const url = local.getManifestFileUrl();
    let text: string;
    try {
      const controller = new AbortController();
      const response = await HttpClient.backend.send({
        method: 'GET',
        url,
        headers: [],
        body: undefined,
        signal: controller.signal,
        stallTimeout: this._downloader.stallTimeout,
      });
      if (response.status < 200 || response.status > 299) {
        controller.abort();
        throw new Error(`HTTP status ${response.status}`);
      }
      text = await response.text();
    } catch (error) {
      this._state = HotUpdateState.Unchecked;
      this.post(HotUpdateEventCode.ManifestDownloadFailed, { message: error instanceof Error ? error.message : String(error) });
      return;
    }
    let remote: HotUpdateManifest;
    try {
      remote = HotUpdateManifest.parse(text, url);
    } catch (error) {
      this._state = HotUpdateState.Unchecked;
      this.post(HotUpdateEventCode.ManifestParseFailed, { message: error instanceof Error ? error.message : String(error) });
      return;
    }
    this._remoteManifest = remote;
    if (this.compare(local.getVersion(), remote.getVersion()) >= 0) {
      this._state = HotUpdateState.UpToDate;
      this.post(HotUpdateEventCode.AlreadyUpToDate);
      return;
    }
    const localAssets = local.getAssets();
    this._changed = [...remote.getAssets().values()].filter((asset) => localAssets.get(asset.path)?.md5 !== asset.md5);
    this._totalFiles = this._changed.length;
    this._totalBytes = this._changed.reduce((sum, asset) => sum + asset.size, 0);
    this._downloadedBytes = 0;
    this._downloadedFiles = 0;
    this._state = HotUpdateState.NeedUpdate;
    this.post(HotUpdateEventCode.NewVersionFound, { totalBytes: this._totalBytes, totalFiles: this._totalFiles });
  }

  private pump(): void {
    const packageUrl = this._remoteManifest!.getPackageUrl();
    while (this._running.size < this._maxConcurrentTask && this._queue.length > 0) {
      const asset = this._queue.shift()!;
      const path = this._temporaryPath + asset.path;
      FileService.createDirectory(parentOf(path));
      FileService.removeFile(path);
      const task = this._downloader.createDownloadFileTask(joinUrl(packageUrl, asset.path), path, asset.path);
      this._running.set(asset.path, { asset, task, received: 0 });
    }
    if (this._running.size === 0 && this._queue.length === 0) this.finish();
  }

  private onTaskProgress(task: DownloaderTask, received: number): void {
    const running = this._running.get(task.identifier);
    if (running === undefined || running.task !== task) return;
    running.received = received;
    this.postProgress();
  }

  private onTaskSuccess(task: DownloaderTask): void {
    const running = this._running.get(task.identifier);
    if (running === undefined || running.task !== task) return;
    this._running.delete(task.identifier);
    const { asset } = running;
    let verified: boolean;
    try {
      verified = this._verify(task.storagePath, asset);
    } catch (error) {
      reportUncaughtError(error, { phase: 'verify callback', source: 'HotUpdater' });
      verified = false;
    }
    if (verified) {
      this._downloadedFiles++;
      this._downloadedBytes += asset.size;
      this.post(HotUpdateEventCode.AssetUpdated, { assetId: asset.path });
      this.postProgress();
    } else {
      FileService.removeFile(task.storagePath);
      this._failed.push(asset);
      this.post(HotUpdateEventCode.AssetUpdateError, { assetId: asset.path, message: 'Verification failed' });
    }
    this.pump();
  }

  private onTaskError(task: DownloaderTask, message: string): void {
    const running = this._running.get(task.identifier);
    if (running === undefined || running.task !== task) return;
    this._running.delete(task.identifier);
    this._failed.push(running.asset);
    this.post(HotUpdateEventCode.AssetUpdateError, { assetId: running.asset.path, message });
    this.pump();
  }

  private finish(): void {
    if (this._failed.length > 0) {
      this._state = HotUpdateState.FailToUpdate;
      this.post(HotUpdateEventCode.UpdateFailed, { message: `${this._failed.length} file(s) failed to update` });
      return;
    }
    this._state = HotUpdateState.Installing;
    track(this.install());
  }

  /**
   * Installs all or nothing: the new copy of the storage folder is built beside it (the files the
   * new version keeps, the downloaded ones, the manifest last), then swapped in by renames that
   * `recover` finishes or rolls back when a run ends between them. Any file-system failure ends in
   * the failure report with the old copy intact.
   */
  private async install(): Promise<void> {
    const remote = this._remoteManifest!;
    const next = this.sibling('_next');
    let notInstalled: HotUpdateAsset[];
    try {
      const backend = FileService.backend;
      backend.removePath(next);
      backend.makeDirectory(next);
      const dropped = new Set([StoredManifestName]);
      // Files the new version no longer lists, and the changed ones it brings anew, are not carried over.
      for (const path of this._localManifest!.getAssets().keys()) if (!remote.getAssets().has(path)) dropped.add(path);
      for (const asset of this._changed) dropped.add(asset.path);
      if (backend.pathKind(this._storagePath) === 'directory') await copyTree(this._storagePath, next + '/', '', dropped);
      // A file that does not install (a damaged archive passes verification unread) counts as
      // failed: it is downloaded again, and the new version is recorded only once every file is in.
      notInstalled = [];
      for (const asset of this._changed) {
        if (!(await this.place(asset, next + '/'))) notInstalled.push(asset);
      }
      if (notInstalled.length === 0) {
        backend.writeFileSync(next + '/' + StoredManifestName, new TextEncoder().encode(remote.getText()));
        this.swapIn(next);
      }
    } catch (error) {
      removeQuietly(next);
      this.failInstall([...this._changed], `Can not install the update: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (notInstalled.length > 0) {
      removeQuietly(next);
      this.failInstall(notInstalled, `${notInstalled.length} file(s) failed to install`);
      return;
    }
    removeQuietly(this._temporaryPath);
    this._localManifest = remote;
    this._changed = [];
    this._state = HotUpdateState.UpToDate;
    this.post(HotUpdateEventCode.UpdateFinished);
  }

  private failInstall(assets: HotUpdateAsset[], message: string): void {
    for (const asset of assets) {
      this._downloadedFiles--;
      this._downloadedBytes -= asset.size;
    }
    // Every changed file stays to be installed; only these are downloaded again (the others wait
    // in the temporary folder).
    this._failed = [...assets];
    this._state = HotUpdateState.FailToUpdate;
    this.post(HotUpdateEventCode.UpdateFailed, { message });
  }

  /**
   * Puts one downloaded file into the new copy (an archive is unpacked there); answers whether it
   * worked. The download stays in the temporary folder until the swap, so a failed install keeps it.
   */
  private async place(asset: HotUpdateAsset, folder: string): Promise<boolean> {
    const from = this._temporaryPath + asset.path;
    const to = folder + asset.path;
    const backend = FileService.backend;
    if (asset.compressed) {
      const unpacked = await new Promise<boolean>((resolve) => Unzip.extract(from, parentOf(to), resolve));
      if (!unpacked) {
        this.post(HotUpdateEventCode.DecompressError, { assetId: asset.path, message: `Can not decompress '${asset.path}'` });
        FileService.removeFile(from);
      }
      return unpacked;
    }
    backend.makeDirectory(parentOf(to));
    backend.removePath(to);
    backend.writeFileSync(to, backend.readFileSync(from));
    return true;
  }

  /** Replaces the storage folder by the new copy: live → previous, next → live, previous removed. */
  private swapIn(next: string): void {
    const previous = this.sibling('_previous');
    FileService.backend.removePath(previous);
    swapFolder(next, this._storagePath.slice(0, -1), previous);
    removeQuietly(previous);
  }

  /** A folder beside the storage folder: its path with the suffix appended. */
  private sibling(suffix: string): string {
    return this._storagePath.slice(0, -1) + suffix;
  }

  /**
   * Finishes or rolls back a swap an earlier run left half-done, before anything reads the
   * storage folder: a missing storage folder comes back from a whole new copy (its manifest is
   * written last) or else from the previous copy; leftovers of either are removed.
   */
  private recover(): void {
    if (this._storagePath === '/') return;
    const backend = FileService.backend;
    const live = this._storagePath.slice(0, -1);
    const next = this.sibling('_next');
    const previous = this.sibling('_previous');
    try {
      if (backend.pathKind(live) === null) {
        if (backend.pathKind(next + '/' + StoredManifestName) === 'file') backend.renamePath(next, live);
        else if (backend.pathKind(previous) === 'directory') backend.renamePath(previous, live);
      }
    } catch {
      // Left as it is; the next run tries again, and an unreadable storage folder loads nothing.
    }
    removeQuietly(next);
    removeQuietly(previous);
  }

  private postProgress(): void {
    let inFlight = 0;
    for (const running of this._running.values()) inFlight += running.received;
    const downloadedBytes = this._downloadedBytes + inFlight;
    this.post(HotUpdateEventCode.Progress, {
      percent: this._totalBytes > 0 ? Math.min(1, downloadedBytes / this._totalBytes) : 0,
      percentByFile: this._totalFiles > 0 ? this._downloadedFiles / this._totalFiles : 0,
      downloadedBytes,
      downloadedFiles: this._downloadedFiles,
    });
  }

  // Events are queued and handed to the callback after the current call has returned.
  private post(code: HotUpdateEventCode, init: HotUpdateEventInit = {}): void {
    this._pending.push(new HotUpdateEvent(code, { totalBytes: this._totalBytes, totalFiles: this._totalFiles, ...init }));
    if (this._draining) return;
    this._draining = true;
    track(Promise.resolve().then(() => this.drain()));
  }

  private drain(): void {
    while (this._pending.length > 0) {
      const event = this._pending.shift()!;
      try {
        this._eventCallback?.(event);
      } catch (error) {
        reportUncaughtError(error, { phase: 'hot update callback', source: 'HotUpdater' });
      }
    }
    this._draining = false;
  }
}
