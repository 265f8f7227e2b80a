import { FileService, Log, loggedAddress, Timers } from '../../engine/index.js';
import { ProcedureBase, ResourceManager, WebRequestType, type Fsm, type ProcedureManager } from '../../framework/libraries/index.js';
import {
  ConstantEventDownload,
  ConstantEventResource,
  ConstantEventWebRequest,
  GameEntry,
  RuntimeUtility,
  ShutdownType,
} from '../../framework/runtime/index.js';
import { MyGameEntry } from '../base/MyGameEntry.js';
import type { UpdateResourceForm } from '../ui/UpdateResourceForm.js';
import { subscribeAll, unsubscribeAll, type EventSubscription } from './EventSubscriptions.js';
import { installedVersionCode, reportedVersionCode } from '../utility/InstalledVersion.js';
import { ProcedurePreload } from './ProcedurePreload.js';

const CheckVersionPath = '/checkVersion';
const DeviceValidPath = '/device/valid';
/** The start page goes a moment after entering (0.3 ms), once the update screen is up. */
const HideStartPageMilliseconds = 0.3;
/** Waits between admission attempts after a failed one: doubling from the first to the last. */
const FirstRetrySeconds = 2;
const LastRetrySeconds = 30;

/** A reply body as an object; an absent body is an empty one. Throws for anything but a JSON object. */
function parseReply(responseText: unknown): Record<string, unknown> {
  if (responseText === null || responseText === undefined || responseText === '') return {};
  const json: unknown = JSON.parse(String(responseText));
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('Reply is not a JSON object.');
  return json as Record<string, unknown>;
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    const value = Number(part);
    return part.trim() !== '' && Number.isFinite(value) ? value : 0;
  });
}

/**
 * Keeps the client current and admitted before anything is loaded: asks the game server for the
 * latest versions, offers a newer package, runs the hot update when a newer resource version is
 * announced and finally asks whether this device is admitted. Only an admitted device goes on.
 */
export class ProcedureUpdate extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureUpdate';

  private readonly _subscriptions: readonly EventSubscription[] = [
    [ConstantEventWebRequest.RequestSuccess, this.onWebRequestSuccess],
    [ConstantEventWebRequest.RequestFailure, this.onWebRequestFailure],
    [ConstantEventResource.UpdateStart, this.onUpdateResourceStart],
    [ConstantEventResource.UpdateChanged, this.onUpdateResourceChanged],
    [ConstantEventResource.UpdateComplete, this.onUpdateResourceComplete],
    [ConstantEventResource.UpdateFailure, this.onUpdateResourceFailure],
    [ConstantEventDownload.DownloadStart, this.onDownloadStart],
    [ConstantEventDownload.DownloadUpdate, this.onDownloadUpdate],
    [ConstantEventDownload.DownloadSuccess, this.onDownloadSuccess],
    [ConstantEventDownload.DownloadFailure, this.onDownloadFailure],
  ];

  private _needRestartGame = false;
  private _updateComplete = false;
  private _latestVersion: string | null = null;
  private _updateResourceForm: UpdateResourceForm | null = null;
  // After a failed admission check: the seconds left before the next attempt (none while not waiting) and the next wait.
  private _retryRemaining: number | null = null;
  private _retryDelay = FirstRetrySeconds;

  override onEnter(fsm: Fsm<ProcedureManager>): void {
    super.onEnter(fsm);
    Log.info('ProcedureUpdate enter.');
    subscribeAll(this._subscriptions, this);

    Timers.setTimeout(() => RuntimeUtility.Native.callNativeByJsonParam('hideStartPage'), HideStartPageMilliseconds);

    this._updateResourceForm = MyGameEntry.BuiltinData?.UpdateResourceForm ?? null;
    this._updateResourceForm?.setVisible(true);

    const buildConfig = MyGameEntry.BuiltinData?.BuildConfig;
    GameEntry.WebRequest?.addWebRequest(
      (buildConfig?.HttpUrl ?? '') + CheckVersionPath,
      { code: reportedVersionCode(), apk: buildConfig?.ChannelName ?? '' },
      WebRequestType.GET,
      null,
      null,
      null,
      this,
    );

    this._needRestartGame = false;
    this._updateComplete = false;
    this._latestVersion = null;
    this._retryRemaining = null;
    this._retryDelay = FirstRetrySeconds;
  }

  override onUpdate(fsm: Fsm<ProcedureManager>, frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(fsm, frameSeconds, unscaledSeconds);
    if (this._needRestartGame) {
      GameEntry.shutdown(ShutdownType.Restart);
      return;
    }
    if (this._updateComplete) {
      this.changeState(fsm, ProcedurePreload);
      return;
    }
    if (this._retryRemaining !== null) {
      this._retryRemaining -= unscaledSeconds;
      if (this._retryRemaining <= 0) {
        this._retryRemaining = null;
        this.startUpdateResources();
      }
    }
  }

  override onLeave(fsm: Fsm<ProcedureManager>, isShutdown: boolean): void {
    Log.info('ProcedureUpdate leave.');
    unsubscribeAll(this._subscriptions, this);
    super.onLeave(fsm, isShutdown);
  }

  /** The hot update when a newer resource version was announced, else the admission check. */
  startUpdateResources(): void {
    if (!this.findNewVersion(this._latestVersion)) {
      this.checkClientValid();
      return;
    }
    Log.info('Start update resources...');
    try {
      GameEntry.Resource?.updateResources();
    } catch (error) {
      // An update still running (or a wrong resource mode) goes on as a failed update would.
      Log.warn(`Can not update resources: ${error instanceof Error ? error.message : String(error)}`);
      this._updateResourceForm?.onUpdateFinish();
      this.checkClientValid();
    }
  }

  /** Downloads the newest installation package into the writable path's "temp-files". */
  startDownloadNewApk(): void {
    const buildConfig = MyGameEntry.BuiltinData?.BuildConfig;
    const resource = GameEntry.Resource;
    if (buildConfig == null || resource === null) return;
    GameEntry.Download?.addDownload('apk', buildConfig.getFullPackageDownloadUri(), resource.ReadWritePath + 'temp-files', null, undefined, this);
  }

  /** Asks the game server whether this device is admitted. */
  checkClientValid(): void {
    const buildConfig = MyGameEntry.BuiltinData?.BuildConfig;
    const native = RuntimeUtility.Native;
    GameEntry.WebRequest?.addWebRequest(
      (buildConfig?.HttpUrl ?? '') + DeviceValidPath,
      {
        app_name: buildConfig?.ChannelName ?? '',
        version: reportedVersionCode(),
        sysLanguage: native.callNativeMethod('getSysLanguage'),
        isVPN: native.callNativeMethod('getIsVpn') ?? false,
        isCloudDevice: native.callNativeMethod('checkIfCloudDevice'),
        simCountryCode: native.callNativeMethod('getSimCountryIso'),
        mac: MyGameEntry.MainChannel?.DeviceAddress ?? '',
      },
      WebRequestType.POST_FORM,
      null,
      null,
      null,
      this,
    );
  }

  /** True when `version` is newer than the build's resource version, part by part. */
  findNewVersion(version: unknown): boolean {
    if (typeof version !== 'string') return false;
    const theirs = versionParts(version);
    const ours = versionParts(MyGameEntry.BuiltinData?.BuildConfig?.Version ?? '');
    for (let i = 0; i < Math.max(theirs.length, ours.length); i++) {
      const a = theirs[i] ?? 0;
      const b = ours[i] ?? 0;
      if (a !== b) return a > b;
    }
    return false;
  }

  onWebRequestSuccess(_serialId: number, uri: string, responseText: string, userData: unknown): void {
    if (userData !== this) return;
    let reply: Record<string, unknown>;
    try {
      reply = parseReply(responseText);
    } catch {
      this.onRequestFailed(uri);
      return;
    }
    if (uri.includes(CheckVersionPath)) this.onCheckVersion(reply);
    else if (uri.includes(DeviceValidPath)) this.onDeviceValid(reply);
  }

  onWebRequestFailure(_serialId: number, uri: string, _errorMessage: string, userData: unknown): void {
    if (userData !== this) return;
    this.onRequestFailed(uri);
  }

  onUpdateResourceStart(): void {
    this._updateResourceForm?.onUpdateStart('Update.Download.Resource');
  }

  onUpdateResourceChanged(byteFraction: number): void {
    this._updateResourceForm?.onUpdateProgress(byteFraction);
  }

  onUpdateResourceComplete(updated: boolean): void {
    if (updated) {
      this._needRestartGame = true;
      return;
    }
    this._updateResourceForm?.onUpdateFinish();
    this.checkClientValid();
  }

  onUpdateResourceFailure(): void {
    this._updateResourceForm?.onUpdateFinish();
    this.checkClientValid();
  }

  onDownloadStart(serialId: number, fileName: string, downloadUri: string, userData: unknown): void {
    if (userData !== this) return;
    Log.info(`Download start. serialId='${serialId}',fileName='${fileName}',downloadUri='${loggedAddress(downloadUri)}'.`);
    this._updateResourceForm?.onUpdateStart('Update.Download.Package');
  }

  onDownloadUpdate(_serialId: number, _fileName: string, _downloadUri: string, received: number, expected: number, userData: unknown): void {
    if (userData !== this) return;
    // A host that announces no size gives no share of it.
    this._updateResourceForm?.onUpdateProgress(expected > 0 ? received / expected : 0);
  }

  onDownloadSuccess(serialId: number, fileName: string, downloadUri: string, storagePath: string, userData: unknown): void {
    if (userData !== this) return;
    Log.info(`Download success. serialId='${serialId}',fileName='${fileName}',downloadUri='${loggedAddress(downloadUri)}',storagePath='${storagePath}'.`);
    // The new package brings its own resources: hot-updated files of the old one must not override them.
    const resource = GameEntry.Resource;
    if (resource !== null) FileService.removeDirectory(resource.ReadWritePath + ResourceManager.StorageDirectory);
    RuntimeUtility.Native.callNativeMethod('installApk', storagePath);
  }

  onDownloadFailure(serialId: number, fileName: string, downloadUri: string, errorMessage: string, userData: unknown): void {
    if (userData !== this) return;
    Log.info(`Download failure. serialId='${serialId}',fileName='${fileName}',downloadUri='${loggedAddress(downloadUri)}',errorMessage='${errorMessage}'.`);
    this._updateResourceForm?.onUpdateFinish();
    this.checkClientValid();
  }

  private onCheckVersion(reply: Record<string, unknown>): void {
    this._latestVersion = typeof reply.version === 'string' ? reply.version : null;
    const maxVersionCode = Number(reply.max_version_code);
    if (maxVersionCode > installedVersionCode()) {
      this._updateResourceForm?.onForceUpdate(reply.force === true);
      return;
    }
    this.startUpdateResources();
  }

  private onDeviceValid(reply: Record<string, unknown>): void {
    const success = reply.success;
    if (success === undefined || success === null || success === true) {
      this._updateComplete = true;
      return;
    }
    this._updateResourceForm?.onCheckInvalid();
  }

  /** A failed version check goes on at once; a failed admission check waits longer each time before the step runs again. */
  private onRequestFailed(uri: string): void {
    if (!uri.includes(DeviceValidPath)) {
      this.startUpdateResources();
      return;
    }
    this._retryRemaining = this._retryDelay;
    this._retryDelay = Math.min(this._retryDelay * 2, LastRetrySeconds);
  }
}
