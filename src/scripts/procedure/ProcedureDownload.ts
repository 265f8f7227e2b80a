/*
 * Runs one bundle download as a state of the procedure machine. Entering subscribes to the
 * download events and queues the archive; the event handlers then only move the loading form's bar
 * or record the outcome in a shared result field. The next update reads that field and changes
 * state, to the game on success or back to the lobby on failure. Leaving unsubscribes and clears
 * the fields, so the same instance can be entered again.
 */
import { Log, loggedAddress } from '../../engine/index.js';
import { ProcedureBase, type Fsm, type ProcedureManager } from '../../framework/libraries/index.js';
import { ConstantEventDownload, GameEntry } from '../../framework/runtime/index.js';
import { BuiltinDataExtension } from '../builtindata/BuiltinDataExtension.js';
import { GameVisitLinks, type IGameVisitLoadingForm } from './GameVisitLinks.js';
import { ProcedureGame } from './ProcedureGame.js';
import { ProcedureLobby } from './ProcedureLobby.js';

/** The folder under the writable path where downloaded game bundles are unpacked and loaded from. */
export const RemoteBundleFolder = 'remote';

/**
 * Loading-form progress for a share p of the bytes: 0.9 − (0.9 − p)². It rises fast at first and
 * reaches 0.9 at p = 0.9; the form never moves back, so the bar holds at 90% to the end.
 */
export function downloadProgress(received: number, expected: number): number | null {
  // Written as a negation so that NaN is refused along with zero and negative sizes.
  if (!(expected > 0)) return null;
  // For 50 of 100 bytes the rest is 0.4 and the result 0.9 − 0.16 = 0.74; for 0 bytes it is 0.09,
  // and for all 100 it is 0.89.
  const rest = 0.9 - received / expected;
  return 0.9 - rest * rest;
}

/** Fetches the current game module's bundle archive, then hands over to the game procedure. */
export class ProcedureDownload extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureDownload';

  private _gameLoadingForm: IGameVisitLoadingForm | null = null;
  /**
   * Null while the download runs, then true or false once it has ended; onUpdate acts only on the
   * last two.
   */
  private _downloadResult: boolean | null = null;

  override onEnter(fsm: Fsm<ProcedureManager>): void {
    super.onEnter(fsm);
    Log.info('ProcedureDownload enter.');
    const event = GameEntry.Event;
    // Subscribing comes before addDownload so that no event of this download can be missed.
    event?.subscribe(ConstantEventDownload.DownloadStart, this.onDownloadStart, this);
    event?.subscribe(ConstantEventDownload.DownloadUpdate, this.onDownloadUpdate, this);
    event?.subscribe(ConstantEventDownload.DownloadSuccess, this.onDownloadSuccess, this);
    event?.subscribe(ConstantEventDownload.DownloadFailure, this.onDownloadFailure, this);
    this._downloadResult = null;
    const services = GameVisitLinks.Services;
    const module = services?.getCurrentModule() ?? null;
    const config = BuiltinDataExtension.BuildConfig;
    const download = GameEntry.Download;
    const resource = GameEntry.Resource;
    if (services === null || module === null || config === null || download === null || resource === null) {
      Log.error('ProcedureDownload can not find the game module to download.');
      // The failure is only recorded here; the next onUpdate shows the message and returns to the
      // lobby, the same path a failed download takes.
      this._downloadResult = false;
      return;
    }
    this._gameLoadingForm = services.getUIForm(module.LoadingFormId);
    // The bundle name goes first because onDownloadSuccess hands the event's file name to
    // setInstalled as the bundle name. Passing `this` as user data lets the handlers recognise
    // their own download.
    download.addDownload(
      module.BundleName,
      config.getSubpackageDownloadUri(module),
      resource.ReadWritePath + RemoteBundleFolder,
      null,
      undefined,
      this,
    );
  }

  override onUpdate(fsm: Fsm<ProcedureManager>, frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(fsm, frameSeconds, unscaledSeconds);
    if (this._downloadResult === true) {
      // The loading form is left open on purpose: ProcedureGame looks it up again by the same form
      // id and carries on with it.
      this.changeState(fsm, ProcedureGame);
    } else if (this._downloadResult === false) {
      const services = GameVisitLinks.Services;
      const form = this._gameLoadingForm;
      // The player may have lost the form in the meantime, so it is closed only while still
      // available.
      if (form !== null && form.Available && form.UIForm !== null) services?.closeUIForm(form.UIForm, this);
      this._gameLoadingForm = null;
      services?.showMessageForm('Download.Game.Tip.Failure');
      this.changeState(fsm, ProcedureLobby);
    }
  }

  override onLeave(fsm: Fsm<ProcedureManager>, isShutdown: boolean): void {
    Log.info('ProcedureDownload leave.');
    const event = GameEntry.Event;
    event?.unsubscribe(ConstantEventDownload.DownloadStart, this.onDownloadStart, this);
    event?.unsubscribe(ConstantEventDownload.DownloadUpdate, this.onDownloadUpdate, this);
    event?.unsubscribe(ConstantEventDownload.DownloadSuccess, this.onDownloadSuccess, this);
    event?.unsubscribe(ConstantEventDownload.DownloadFailure, this.onDownloadFailure, this);
    this._gameLoadingForm = null;
    this._downloadResult = null;
    super.onLeave(fsm, isShutdown);
  }

  private onDownloadStart(serialId: number, fileName: string, downloadUri: string, userData: unknown): void {
    // Download events reach every subscriber, so those started by other owners are skipped here
    // and in the handlers below.
    if (userData !== this) return;
    Log.info(`Download start. serialId='${serialId}',fileName='${fileName}',downloadUri='${loggedAddress(downloadUri)}'.`);
    this.showProgress(0);
  }

  private onDownloadUpdate(_serialId: number, _fileName: string, _downloadUri: string, received: number, expected: number, userData: unknown): void {
    if (userData !== this) return;
    // Without a known size (no Content-Length) there is nothing to show.
    const progress = downloadProgress(received, expected);
    if (progress !== null) this.showProgress(progress);
  }

  private onDownloadSuccess(serialId: number, fileName: string, downloadUri: string, storagePath: string, userData: unknown): void {
    if (userData !== this) return;
    Log.info(`Download success. serialId='${serialId}',fileName='${fileName}',downloadUri='${loggedAddress(downloadUri)}',storagePath='${storagePath}'.`);
    const services = GameVisitLinks.Services;
    const module = services?.getCurrentModule() ?? null;
    // The version is read from the module current at completion, and recorded before the result is
    // set, so the record is in place when the game procedure starts.
    if (services !== null && module !== null) services.setInstalled(fileName, module.Version);
    this._downloadResult = true;
  }

  private onDownloadFailure(serialId: number, fileName: string, downloadUri: string, errorMessage: string, userData: unknown): void {
    if (userData !== this) return;
    Log.warn(`Download failure. serialId='${serialId}',fileName='${fileName}',downloadUri='${loggedAddress(downloadUri)}',errorMessage='${errorMessage}'.`);
    this._downloadResult = false;
  }

  private showProgress(value: number): void {
    const form = this._gameLoadingForm;
    if (form !== null && form.Available) form.setProgressValue(value);
  }
}
