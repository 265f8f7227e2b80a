import { Delegate } from '../base/datastruct/Delegate.js';
import { FrameConstant } from '../base/FrameConstant.js';
import { FrameworkModule } from '../base/FrameworkModule.js';
import type { TaskInfo } from '../base/taskpool/TaskInfo.js';
import { TaskPool } from '../base/taskpool/TaskPool.js';
import { DownloadAgent as DownloadAgentClass } from './DownloadAgent.js';
import { DownloadCounter as DownloadCounterClass } from './DownloadCounter.js';
import { DownloadTask as DownloadTaskClass } from './DownloadTask.js';
import type { IDownloadAgentHelper } from './IDownloadAgentHelper.js';
import type { IDownloadFileSystem } from './IDownloadFileSystem.js';
import type {
  DownloadFailureArgs,
  DownloadStartArgs,
  DownloadSuccessArgs,
  DownloadUpdateArgs,
  IDownloadManager,
} from './IDownloadManager.js';
import { DeferredError } from '../base/DeferredError.js';

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** A name that stays one entry of its storage directory, so removing its folder never reaches outside it. */
function isValidFileName(fileName: unknown): fileName is string {
  return isText(fileName) && fileName !== '.' && fileName !== '..' && !/[/\\]/.test(fileName);
}

/** Downloads files from URIs into storage directories on a pool of agents. */
export class DownloadManager extends FrameworkModule implements IDownloadManager {
  static override readonly TypeName = 'DownloadManager';
  static readonly DownloadTask = DownloadTaskClass;
  static readonly DownloadCounter = DownloadCounterClass;
  static readonly DownloadAgent = DownloadAgentClass;

  private readonly _taskPool = new TaskPool<DownloadTaskClass>();
  private readonly _downloadCounter = new DownloadCounterClass(1, 10);
  private _timeout = 30;
  private _fileSystem: IDownloadFileSystem | null = null;
  // An error raised by a listener of the four delegates. The agent's report always runs to its end
  // (the task is marked done and collected, the agent freed); the error is raised at the end of
  // the next update, after the task pool's walk, never from inside it.
  private readonly _listenerError = new DeferredError();

  readonly DownloadStart = new Delegate<DownloadStartArgs>();
  readonly DownloadUpdate = new Delegate<DownloadUpdateArgs>();
  readonly DownloadSuccess = new Delegate<DownloadSuccessArgs>();
  readonly DownloadFailure = new Delegate<DownloadFailureArgs>();

  /** After the event manager and the object pools, before the resource manager. */
  override get Priority(): number {
    return 5;
  }

  get Paused(): boolean {
    return this._taskPool.Paused;
  }

  set Paused(value: boolean) {
    this._taskPool.Paused = value;
  }

  get TotalAgentCount(): number {
    return this._taskPool.TotalAgentCount;
  }

  get FreeAgentCount(): number {
    return this._taskPool.FreeAgentCount;
  }

  get WorkingAgentCount(): number {
    return this._taskPool.WorkingAgentCount;
  }

  get WaitingTaskCount(): number {
    return this._taskPool.WaitingTaskCount;
  }

  /** Seconds each download added from now on may take. */
  get Timeout(): number {
    return this._timeout;
  }

  set Timeout(value: number) {
    this._timeout = value;
  }

  /** Bytes per second over the last ten seconds. */
  get CurrentSpeed(): number {
    return this._downloadCounter.CurrentSpeed;
  }

  update(frameSeconds: number, unscaledSeconds: number): void {
    this._taskPool.update(frameSeconds, unscaledSeconds);
    this._downloadCounter.update(frameSeconds, unscaledSeconds);
    this._listenerError.raise();
  }

  shutdown(): void {
    this._taskPool.shutdown();
    this._downloadCounter.shutdown();
    this._listenerError.raise();
  }

  /** The platform's file operations; needed before the first agent is added. */
  setFileSystem(fileSystem: IDownloadFileSystem | null | undefined): void {
    if (!fileSystem) throw new Error('Download file system is invalid.');
    this._fileSystem = fileSystem;
  }

  addDownloadAgentHelper(downloadAgentHelper: IDownloadAgentHelper | null | undefined): void {
    const agent = new DownloadAgentClass(downloadAgentHelper, this._fileSystem);
    agent.DownloadAgentStart.add(this.onDownloadAgentStart, this);
    agent.DownloadAgentUpdate.add(this.onDownloadAgentUpdate, this);
    agent.DownloadAgentSuccess.add(this.onDownloadAgentSuccess, this);
    agent.DownloadAgentFailure.add(this.onDownloadAgentFailure, this);
    this._taskPool.addAgent(agent);
  }

  addDownload(
    fileName: string,
    downloadUri: string,
    storagePath: string,
    tag?: string | null,
    priority: number = FrameConstant.DefaultPriority,
    userData?: unknown,
  ): number {
    if (!isValidFileName(fileName)) throw new Error('Download path is invalid.');
    if (!isText(downloadUri)) throw new Error('Download uri is invalid.');
    if (this.TotalAgentCount <= 0) throw new Error('You must add download agent first.');
    const task = DownloadTaskClass.create(fileName, downloadUri, storagePath, tag, priority, this._timeout, userData);
    this._taskPool.addTask(task);
    return task.SerialId;
  }

  removeDownload(serialId: number): boolean {
    return this._taskPool.removeTask(serialId);
  }

  removeDownloads(tag: string | null | undefined): number {
    return this._taskPool.removeTasks(tag);
  }

  removeAllDownloads(): number {
    return this._taskPool.removeAllTasks();
  }

  getDownloadInfo(serialId: number): TaskInfo | undefined {
    return this._taskPool.getTaskInfo(serialId);
  }

  getDownloadInfos(tag: string | null | undefined): TaskInfo[] {
    return this._taskPool.getTaskInfos(tag);
  }

  getAllDownloadInfos(): TaskInfo[] {
    return this._taskPool.getAllTaskInfos();
  }

  private onDownloadAgentStart(agent: DownloadAgentClass): void {
    const task = agent.Task!;
    try {
      this.DownloadStart.invoke(task.SerialId, task.FileName, task.DownloadUri, task.UserData);
    } catch (error) {
      this._listenerError.keep(error);
    }
  }

  private onDownloadAgentUpdate(agent: DownloadAgentClass, deltaLength: number, downloadedLength: number, totalLength: number): void {
    this._downloadCounter.recordDeltaLength(deltaLength);
    const task = agent.Task!;
    try {
      this.DownloadUpdate.invoke(task.SerialId, task.FileName, task.DownloadUri, downloadedLength, totalLength, task.UserData);
    } catch (error) {
      this._listenerError.keep(error);
    }
  }

  private onDownloadAgentSuccess(agent: DownloadAgentClass, downloadedPath: string): void {
    const task = agent.Task!;
    try {
      this.DownloadSuccess.invoke(task.SerialId, task.FileName, task.DownloadUri, downloadedPath, task.UserData);
    } catch (error) {
      this._listenerError.keep(error);
    }
  }

  private onDownloadAgentFailure(agent: DownloadAgentClass, errorMessage: string): void {
    const task = agent.Task!;
    try {
      this.DownloadFailure.invoke(task.SerialId, task.FileName, task.DownloadUri, errorMessage, task.UserData);
    } catch (error) {
      this._listenerError.keep(error);
    }
  }
}

export declare namespace DownloadManager {
  type DownloadTask = DownloadTaskClass;
  type DownloadCounter = DownloadCounterClass;
  type DownloadAgent = DownloadAgentClass;
}
