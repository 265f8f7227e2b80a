import { FileService } from '../file/FileService.js';
import { DefaultStallTimeout } from '../network/IHttpBackend.js';
import { HttpClient } from '../network/HttpClient.js';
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
 * always asynchronously. An aborted task reports nothing more. A transfer goes through the
 * engine's HTTP backend; one whose body is cut short or that receives nothing for `stallTimeout`
 * milliseconds fails and writes nothing.
 */
export class Downloader {
  /** Milliseconds a transfer may wait for its answer or the next piece of its body; 0 sets none. */
  stallTimeout = DefaultStallTimeout;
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
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      const response = await HttpClient.backend.send({
        method: 'GET',
        url: task.requestURL,
        headers: [],
        body: undefined,
        signal: transfer.controller.signal,
        stallTimeout: this.stallTimeout,
      });
      if (response.status < 200 || response.status > 299) {
        transfer.controller.abort();
        this.reportError(transfer, DownloaderErrorCode.Network, response.status, `HTTP status ${response.status}`);
        return;
      }
      const expected = Number(response.getHeader('content-length') ?? 0) || 0;
      // A body cut short, stalled or reset rejects here: only a whole body is written.
      await response.read((piece) => {
        if (transfer.aborted) return;
        chunks.push(piece);
        received += piece.length;
        this.report(transfer, () => this.onTaskProgress?.(task, piece.length, received, expected));
      });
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
    if (!Downloader.store(data, task.storagePath)) {
      this.reportError(transfer, DownloaderErrorCode.FileOperation, 0, `Can not write file '${task.storagePath}'`);
      return;
    }
    this.report(transfer, () => this.onFileTaskSuccess?.(task));
  }

  /** Writes beside the file and renames it into place, so that the path never holds part of a file. */
  private static store(data: Uint8Array, path: string): boolean {
    const partial = `${path}.download`;
    const backend = FileService.backend;
    try {
      backend.writeFileSync(partial, data);
      backend.renamePath(partial, path);
      return true;
    } catch {
      try {
        backend.removePath(partial);
      } catch {
        // Nothing more can be done about a file system that refuses even this.
      }
      return false;
    }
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
