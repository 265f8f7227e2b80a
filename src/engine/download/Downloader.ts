import { FileService } from '../file/FileService.js';
import { reportUncaughtError } from '../UncaughtError.js';

/** One file transfer of a downloader. */
export interface DownloaderTask {
  readonly requestURL: string;
  /** The file the transfer writes. */
  readonly storagePath: string;
  readonly identifier: string;
}

/** Error codes of `onTaskError`. */
export enum DownloaderErrorCode {
  /** The connection failed or the server answered with an error status (the internal code). */
  Network = 1,
  /** The file could not be written. */
  FileOperation = 2,
}

interface Transfer {
  readonly task: DownloaderTask;
  readonly controller: AbortController;
  aborted: boolean;
}

const inFlight = new Set<Promise<void>>();

/**
 * The device's native file downloader. Each task fetches one URL and writes it whole to its file
 * path (the folder must exist); it reports progress per received chunk, then success or an error,
 * always asynchronously. An aborted task reports nothing more.
 */
export class Downloader {
  onFileTaskSuccess: ((task: DownloaderTask) => void) | null = null;
  onTaskProgress: ((task: DownloaderTask, bytesReceived: number, totalBytesReceived: number, totalBytesExpected: number) => void) | null =
    null;
  onTaskError: ((task: DownloaderTask, errorCode: number, errorCodeInternal: number, errorStr: string) => void) | null = null;

  private readonly _transfers = new Map<DownloaderTask, Transfer>();

  /** Resolves once every transfer of every downloader has ended and reported. */
  static whenIdle(): Promise<void> {
    if (inFlight.size === 0) return Promise.resolve();
    return Promise.all([...inFlight]).then(() => Downloader.whenIdle());
  }

  createDownloadFileTask(requestURL: string, storagePath: string, identifier = ''): DownloaderTask {
    const task: DownloaderTask = { requestURL, storagePath, identifier };
    const transfer: Transfer = { task, controller: new AbortController(), aborted: false };
    this._transfers.set(task, transfer);
    const running = this.run(transfer).finally(() => {
      this._transfers.delete(task);
      inFlight.delete(running);
    });
    inFlight.add(running);
    return task;
  }

  /** Stops a transfer; it writes nothing and reports nothing more. */
  abort(task: DownloaderTask): void {
    const transfer = this._transfers.get(task);
    if (transfer === undefined) return;
    transfer.aborted = true;
    transfer.controller.abort();
  }

  private async run(transfer: Transfer): Promise<void> {
    const { task } = transfer;
    // Reports always come after the call that created the task.
    await Promise.resolve();
    let chunks: Uint8Array[];
    let received = 0;
    try {
      const response = await fetch(task.requestURL, { signal: transfer.controller.signal });
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        this.reportError(transfer, DownloaderErrorCode.Network, response.status, `HTTP status ${response.status}`);
        return;
      }
      const expected = Number(response.headers.get('content-length') ?? 0) || 0;
      chunks = [];
      if (response.body !== null) {
        const reader = response.body.getReader();
        while (true) {
          const { done, value } = await reader.read();
          if (done) break;
          if (transfer.aborted) return;
          chunks.push(value);
          received += value.length;
          this.report(transfer, () => this.onTaskProgress?.(task, value.length, received, expected));
        }
      }
    } catch (error) {
      const message = error instanceof Error ? (error.cause instanceof Error ? error.cause.message : error.message) : String(error);
      this.reportError(transfer, DownloaderErrorCode.Network, 0, message);
      return;
    }
    if (transfer.aborted) return;
    const data = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      data.set(chunk, offset);
      offset += chunk.length;
    }
    if (!FileService.writeDataToFile(data, task.storagePath)) {
      this.reportError(transfer, DownloaderErrorCode.FileOperation, 0, `Can not write file '${task.storagePath}'`);
      return;
    }
    this.report(transfer, () => this.onFileTaskSuccess?.(task));
  }

  private reportError(transfer: Transfer, errorCode: number, errorCodeInternal: number, errorStr: string): void {
    this.report(transfer, () => this.onTaskError?.(transfer.task, errorCode, errorCodeInternal, errorStr));
  }

  private report(transfer: Transfer, callback: () => void): void {
    if (transfer.aborted) return;
    try {
      callback();
    } catch (error) {
      reportUncaughtError(error, { phase: 'download callback', source: 'Downloader' });
    }
  }
}
