import { Delegate } from '../base/datastruct/Delegate.js';
import type { ITaskAgent } from '../base/taskpool/ITaskAgent.js';
import { StartTaskStatus } from '../base/taskpool/StartTaskStatus.js';
import type { IWebRequestAgentHelper } from './IWebRequestAgentHelper.js';
import type { WebRequestTask } from './WebRequestTask.js';
import { WebRequestTaskStatus } from './WebRequestTaskStatus.js';
import type { WebRequestType } from './WebRequestType.js';

/** Runs one web request at a time through its helper, counts its time-out and reports one outcome. */
export class WebRequestAgent implements ITaskAgent<WebRequestTask> {
  private readonly _helper: IWebRequestAgentHelper;
  private _task: WebRequestTask | null = null;
  private _waitTime = 0;

  readonly WebRequestAgentStart = new Delegate<[WebRequestAgent]>();
  readonly WebRequestAgentSuccess = new Delegate<[WebRequestAgent, string]>();
  readonly WebRequestAgentFailure = new Delegate<[WebRequestAgent, string]>();

  constructor(webRequestAgentHelper: IWebRequestAgentHelper | null | undefined) {
    if (!webRequestAgentHelper) throw new Error('Web request agent helper is invalid.');
    this._helper = webRequestAgentHelper;
  }

  get Task(): WebRequestTask | null {
    return this._task;
  }

  /** Seconds since the current request was issued. */
  get WaitTime(): number {
    return this._waitTime;
  }

  initialize(): void {
    this._helper.WebRequestAgentHelperComplete.add(this.onWebRequestAgentHelperComplete, this);
    this._helper.WebRequestAgentHelperError.add(this.onWebRequestAgentHelperError, this);
  }

  update(_frameSeconds: number, unscaledSeconds: number): void {
    const task = this._task;
    if (task === null || task.Status !== WebRequestTaskStatus.Doing) return;
    this._waitTime += unscaledSeconds;
    if (this._waitTime >= task.Timeout) this.fail('Timeout');
  }

  shutdown(): void {
    this.reset();
    this._helper.WebRequestAgentHelperComplete.remove(this.onWebRequestAgentHelperComplete, this);
    this._helper.WebRequestAgentHelperError.remove(this.onWebRequestAgentHelperError, this);
  }

  start(task: WebRequestTask | null | undefined): StartTaskStatus {
    if (!task) throw new Error('Task is invalid.');
    this._task = task;
    task.Status = WebRequestTaskStatus.Doing;
    const serialId = task.SerialId;
    this.WebRequestAgentStart.invoke(this);
    // A start listener may have removed the request; its pooled task may already carry another.
    if (!this.holds(task, serialId)) return StartTaskStatus.CanResume;
    this._helper.request(
      task.WebRequestUri as string,
      task.PostData,
      task.HeaderData,
      task.WebRequestType as WebRequestType,
      task.Timeout,
    );
    this._waitTime = 0;
    return StartTaskStatus.CanResume;
  }

  reset(): void {
    this._helper.reset();
    this._task = null;
    this._waitTime = 0;
  }

  private onWebRequestAgentHelperComplete(responseText: string): void {
    const task = this._task;
    if (task === null || task.Status !== WebRequestTaskStatus.Doing) return;
    const serialId = task.SerialId;
    this._helper.reset();
    task.Status = WebRequestTaskStatus.Done;
    this.WebRequestAgentSuccess.invoke(this, responseText);
    if (this.holds(task, serialId)) task.Done = true;
  }

  private onWebRequestAgentHelperError(errorMessage: string): void {
    const task = this._task;
    if (task === null || task.Status !== WebRequestTaskStatus.Doing) return;
    this.fail(errorMessage);
  }

  private fail(errorMessage: string): void {
    const task = this._task!;
    const serialId = task.SerialId;
    this._helper.reset();
    task.Status = WebRequestTaskStatus.Error;
    this.WebRequestAgentFailure.invoke(this, errorMessage);
    if (this.holds(task, serialId)) task.Done = true;
  }

  /**
   * Whether the task is still this agent's request after a listener ran. A listener may remove it,
   * and while `start` runs the pool frees the agent only afterwards, so the task may be released
   * and even taken again by a new request under another serial id.
   */
  private holds(task: WebRequestTask, serialId: number): boolean {
    return this._task === task && task.SerialId === serialId;
  }
}
