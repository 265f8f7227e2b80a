import { Downloader, Log, type DownloaderTask } from '../../../engine/index.js';
import { Delegate } from '../../libraries/index.js';
import { DownloadAgentHelperBase } from './DownloadAgentHelperBase.js';

/**
 * The download agent helper on the engine's native downloader. Each transfer gets an identifier
 * of its own; reports that carry another one (a transfer its agent gave up) are dropped, and
 * `reset` aborts the transfer in progress. A finished transfer is no longer in progress, so the
 * `reset` its agent makes before unpacking leaves the file alone.
 */
export class FileDownloadAgentHelper extends DownloadAgentHelperBase {
  static override readonly TypeName: string = 'FileDownloadAgentHelper';

  private _downloader: Downloader | null = null;
  private _transfer: DownloaderTask | null = null;
  private _transferCount = 0;
  private _update: Delegate<[number, number, number]> | null = null;
  private _complete: Delegate<[string]> | null = null;
  private _error: Delegate<[string]> | null = null;

  get DownloadAgentHelperUpdate(): Delegate<[deltaLength: number, downloadedLength: number, totalLength: number]> {
    if (this._update === null) throw new Error('Download agent helper is not loaded.');
    return this._update;
  }

  get DownloadAgentHelperComplete(): Delegate<[downloadedPath: string]> {
    if (this._complete === null) throw new Error('Download agent helper is not loaded.');
    return this._complete;
  }

  get DownloadAgentHelperError(): Delegate<[errorMessage: string]> {
    if (this._error === null) throw new Error('Download agent helper is not loaded.');
    return this._error;
  }

  override onLoad(): void {
    this._update = new Delegate();
    this._complete = new Delegate();
    this._error = new Delegate();
  }

  override start(): void {
    const downloader = this.createDownloader();
    downloader.onFileTaskSuccess = (task) => this.onDownloadSuccess(task);
    downloader.onTaskProgress = (task, bytesReceived, totalBytesReceived, totalBytesExpected) =>
      this.onDownloadProgress(task, bytesReceived, totalBytesReceived, totalBytesExpected);
    downloader.onTaskError = (task, _errorCode, _errorCodeInternal, errorStr) => this.onDownloadError(task, errorStr);
    this._downloader = downloader;
  }

  /** The native downloader this helper works with. */
  protected createDownloader(): Downloader {
    return new Downloader();
  }

  download(downloadUri: string, filePath: string): void {
    if (this._downloader === null) {
      Log.error('Download agent helper is invalid.');
      return;
    }
    if (!this._update || this._update.size === 0 || !this._complete || this._complete.size === 0 || !this._error || this._error.size === 0) {
      Log.error('Download agent helper handler is invalid.');
      return;
    }
    this.reset();
    this._transfer = this._downloader.createDownloadFileTask(downloadUri, filePath, String(++this._transferCount));
  }

  reset(): void {
    if (this._transfer === null) return;
    this._downloader?.abort(this._transfer);
    this._transfer = null;
  }

  private isCurrent(task: DownloaderTask): boolean {
    return this._transfer !== null && task.identifier === this._transfer.identifier;
  }

  private onDownloadSuccess(task: DownloaderTask): void {
    if (!this.isCurrent(task)) return;
    this._transfer = null;
    this._complete!.invoke(task.storagePath);
  }

  private onDownloadProgress(task: DownloaderTask, bytesReceived: number, totalBytesReceived: number, totalBytesExpected: number): void {
    if (!this.isCurrent(task)) return;
    this._update!.invoke(bytesReceived, totalBytesReceived, totalBytesExpected);
  }

  private onDownloadError(task: DownloaderTask, errorStr: string): void {
    if (!this.isCurrent(task)) return;
    this._transfer = null;
    this._error!.invoke(errorStr);
  }
}
