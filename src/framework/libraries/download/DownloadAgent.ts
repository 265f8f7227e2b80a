import { Delegate } from '../base/datastruct/Delegate.js';
import { WallClock } from '../base/WallClock.js';
import type { ITaskAgent } from '../base/taskpool/ITaskAgent.js';
import { StartTaskStatus } from '../base/taskpool/StartTaskStatus.js';
import { ResourceManager } from '../resource/ResourceManager.js';
import type { DownloadTask } from './DownloadTask.js';
import { DownloadTaskStatus } from './DownloadTaskStatus.js';
import type { IDownloadAgentHelper } from './IDownloadAgentHelper.js';
import type { IDownloadFileSystem } from './IDownloadFileSystem.js';

// Time stamps handed out so far; two downloads started in one millisecond get distinct file names.
let lastStamp = 0;

function nextStamp(): number {
  lastStamp = Math.max(WallClock.now(), lastStamp + 1);
  return lastStamp;
}

/** The extension of the last segment of the URI's path, without query or fragment; empty when it has none. */
export function getDownloadExtension(downloadUri: string): string {
  let path = downloadUri;
  const cut = path.search(/[?#]/);
  if (cut >= 0) path = path.slice(0, cut);
  path = path.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot >= 0 ? segment.slice(dot + 1) : '';
}

/** Works one download at a time through its helper, bounded by the task's time-out. */
export class DownloadAgent implements ITaskAgent<DownloadTask> {
  private readonly _helper: IDownloadAgentHelper;
  private readonly _fileSystem: IDownloadFileSystem;
  private _task: DownloadTask | null = null;
  private _waitTime = 0;
  private _unpacking = false;

  readonly DownloadAgentStart = new Delegate<[agent: DownloadAgent]>();
  readonly DownloadAgentUpdate = new Delegate<
    [agent: DownloadAgent, deltaLength: number, downloadedLength: number, totalLength: number]
  >();
  readonly DownloadAgentSuccess = new Delegate<[agent: DownloadAgent, downloadedPath: string]>();
  readonly DownloadAgentFailure = new Delegate<[agent: DownloadAgent, errorMessage: string]>();

  constructor(downloadAgentHelper: IDownloadAgentHelper | null | undefined, fileSystem: IDownloadFileSystem | null | undefined) {
    if (!downloadAgentHelper) throw new Error('Download agent helper is invalid.');
    if (!fileSystem) throw new Error('Download file system is invalid.');
    this._helper = downloadAgentHelper;
    this._fileSystem = fileSystem;
  }

  get Task(): DownloadTask | null {
    return this._task;
  }

  /** Seconds since the task started. */
  get WaitTime(): number {
    return this._waitTime;
  }

  initialize(): void {
    this._helper.DownloadAgentHelperUpdate.add(this.onDownloadAgentHelperUpdate, this);
    this._helper.DownloadAgentHelperComplete.add(this.onDownloadAgentHelperComplete, this);
    this._helper.DownloadAgentHelperError.add(this.onDownloadAgentHelperError, this);
  }

  update(_frameSeconds: number, unscaledSeconds: number): void {
    const task = this._task;
    if (task === null || task.Status !== DownloadTaskStatus.Doing || this._unpacking) return;
    this._waitTime += unscaledSeconds;
    if (this._waitTime >= task.Timeout) this.fail('Timeout');
  }

  shutdown(): void {
    this._helper.DownloadAgentHelperUpdate.remove(this.onDownloadAgentHelperUpdate, this);
    this._helper.DownloadAgentHelperComplete.remove(this.onDownloadAgentHelperComplete, this);
    this._helper.DownloadAgentHelperError.remove(this.onDownloadAgentHelperError, this);
  }

  start(task: DownloadTask): StartTaskStatus {
    if (!task) throw new Error('Task is invalid.');
    this._task = task;
    task.Status = DownloadTaskStatus.Doing;
    if (!this._fileSystem.isDirectoryExist(task.StoragePath)) this._fileSystem.createDirectory(task.StoragePath);
    this.DownloadAgentStart.invoke(this);
    // A start listener that removed the task has had it cleared; nothing is requested for it.
    if (task.Status !== DownloadTaskStatus.Doing) return StartTaskStatus.CanResume;
    const extension = getDownloadExtension(task.DownloadUri);
    const filePath = task.StoragePath + String(nextStamp()) + (extension.length > 0 ? '.' + extension : '');
    this._helper.download(task.DownloadUri, filePath);
    return StartTaskStatus.CanResume;
  }

  reset(): void {
    this._helper.reset();
    this._task = null;
    this._waitTime = 0;
    this._unpacking = false;
  }

  private fail(errorMessage: string): void {
    const task = this._task!;
    this._helper.reset();
    task.Status = DownloadTaskStatus.Error;
    const serialId = task.SerialId;
    this.DownloadAgentFailure.invoke(this, errorMessage);
    this.markDone(task, serialId);
  }

  // A listener that removed the download has had its task released; the pooled object may
  // already stand for a new download, which must not be marked done.
  private markDone(task: DownloadTask, serialId: number): void {
    if (this._task === task && task.SerialId === serialId) task.Done = true;
  }

  // Reports that arrive while no download of this agent is running belong to an earlier one.
  private isRunning(): boolean {
    return this._task !== null && this._task.Status === DownloadTaskStatus.Doing;
  }

  private onDownloadAgentHelperUpdate(deltaLength: number, downloadedLength: number, totalLength: number): void {
    if (!this.isRunning()) return;
    this.DownloadAgentUpdate.invoke(this, deltaLength, downloadedLength, totalLength);
  }

  private onDownloadAgentHelperComplete(downloadedPath: string): void {
    if (!this.isRunning()) return;
    const task = this._task!;
    this._waitTime = 0;
    this._helper.reset();
    if (getDownloadExtension(task.DownloadUri) !== ResourceManager.DefaultExtension) {
      this.succeed(task, downloadedPath);
      return;
    }
    // The unpack ends on a later frame; meanwhile the time-out does not run, and an answer for a
    // task that was removed or reset meanwhile is dropped.
    const serialId = task.SerialId;
    this._unpacking = true;
    this._fileSystem.unzipFolder(downloadedPath, task.StoragePath, task.FileName, (succeeded) => {
      try {
        if (this._task !== task || task.SerialId !== serialId || task.Status !== DownloadTaskStatus.Doing) return;
        this._unpacking = false;
        if (succeeded) this.succeed(task, downloadedPath);
        else this.fail('Unzip Failed');
      } finally {
        this._fileSystem.removeFile(downloadedPath);
      }
    });
  }

  private onDownloadAgentHelperError(errorMessage: string): void {
    if (!this.isRunning()) return;
    this.fail(errorMessage);
  }

  private succeed(task: DownloadTask, downloadedPath: string): void {
    task.Status = DownloadTaskStatus.Done;
    const serialId = task.SerialId;
    this.DownloadAgentSuccess.invoke(this, downloadedPath);
    this.markDone(task, serialId);
  }
}
