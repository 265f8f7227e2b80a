import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { TaskBase } from '../base/taskpool/TaskBase.js';
import { DownloadTaskStatus } from './DownloadTaskStatus.js';

/**
 * Shared by all tasks and raised before use: the first id is 1, and a reused instance still gets a
 * new one.
 */
let serial = 0;

/** One queued download: a URI written into a storage directory. */
export class DownloadTask extends TaskBase {
  static override readonly TypeName = 'DownloadTask';

  private _status = DownloadTaskStatus.Todo;
  private _fileName: string | undefined = undefined;
  private _downloadUri: string | undefined = undefined;
  private _storagePath: string | undefined = undefined;
  private _timeout = 0;

  static create(
    fileName: string,
    downloadUri: string,
    storagePath: string,
    tag: string | null | undefined,
    priority: number,
    timeout: number,
    userData?: unknown,
  ): DownloadTask {
    const task = ReferencePool.acquire(DownloadTask);
    task.initialize(++serial, tag, priority, userData);
    task._fileName = fileName;
    task._downloadUri = downloadUri;
    task._storagePath = storagePath;
    task._timeout = timeout;
    return task;
  }

  get Status(): DownloadTaskStatus {
    return this._status;
  }

  set Status(value: DownloadTaskStatus) {
    this._status = value;
  }

  /** The name of the download; for an archive, the folder it unpacks. */
  get FileName(): string {
    // Undefined until `create` has filled it in and again after `clear`; the cast hides that from
    // callers.
    return this._fileName as string;
  }

  get DownloadUri(): string {
    return this._downloadUri as string;
  }

  /** The directory the download is for. */
  get StoragePath(): string {
    return this._storagePath as string;
  }

  /** Seconds the whole download may take. */
  get Timeout(): number {
    return this._timeout;
  }

  override clear(): void {
    super.clear();
    this._status = DownloadTaskStatus.Todo;
    this._fileName = undefined;
    this._downloadUri = undefined;
    this._storagePath = undefined;
    this._timeout = 0;
  }
}
