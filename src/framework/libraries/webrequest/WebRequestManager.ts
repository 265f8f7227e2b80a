/*
 * Queues HTTP requests as pooled tasks and passes what their agents report on to the manager's own
 * delegates. A request goes from addWebRequest into the task pool, is run by an agent through its
 * helper, and comes back through the private handlers, which unpack the task into plain arguments.
 * At least one helper must be added before the first request. Errors thrown by listeners are kept
 * by the handlers and raised at the end of update or shutdown.
 */
import { Delegate } from '../base/datastruct/Delegate.js';
import { FrameworkModule } from '../base/FrameworkModule.js';
import type { TaskInfo } from '../base/taskpool/TaskInfo.js';
import { TaskPool } from '../base/taskpool/TaskPool.js';
import type { IWebRequestAgentHelper, WebRequestHeaderData } from './IWebRequestAgentHelper.js';
import { WebRequestAgent as WebRequestAgentClass } from './WebRequestAgent.js';
import { WebRequestTask as WebRequestTaskClass } from './WebRequestTask.js';
import { WebRequestTaskStatus as WebRequestTaskStatusEnum } from './WebRequestTaskStatus.js';
import type { WebRequestType } from './WebRequestType.js';
import { DeferredError } from '../base/DeferredError.js';

/** Runs HTTP requests on a pool of agents; each request ends in one start and one outcome delegate call. */
export class WebRequestManager extends FrameworkModule {
  static override readonly TypeName: string = 'WebRequestManager';
  static readonly WebRequestTask = WebRequestTaskClass;
  static readonly WebRequestAgent = WebRequestAgentClass;
  static readonly WebRequestTaskStatus = WebRequestTaskStatusEnum;

  private readonly _taskPool = new TaskPool<WebRequestTaskClass>();
  // A listener's error waits until the task pool's walk is over, so its request is still collected.
  private readonly _listenerError = new DeferredError();
  private _timeout = 30;

  /** (serial id, uri, user data, post data) */
  readonly WebRequestStart = new Delegate<[number, string, unknown, unknown]>();
  /** (serial id, uri, response text, user data, post data) */
  readonly WebRequestSuccess = new Delegate<[number, string, string, unknown, unknown]>();
  /** (serial id, uri, error message, user data, post data) */
  readonly WebRequestFailure = new Delegate<[number, string, string, unknown, unknown]>();

  override get Priority(): number {
    return 0;
  }

  /** Seconds a request may take; a request keeps the value of the moment it was added. */
  get Timeout(): number {
    return this._timeout;
  }

  /**
   * The agent adds up elapsed time and compares with >=, so with 30 and updates of 0.5 seconds a
   * running request fails on its 60th update.
   */
  set Timeout(value: number) {
    this._timeout = value;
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

  /**
   * Time-outs advance by unscaledSeconds alone; the agents ignore frameSeconds.
   */
  update(frameSeconds: number, unscaledSeconds: number): void {
    this._taskPool.update(frameSeconds, unscaledSeconds);
    this._listenerError.raise();
  }

  shutdown(): void {
    this._taskPool.shutdown();
    // Raised last, so that a listener's error cannot interrupt the pool's own shutdown.
    this._listenerError.raise();
  }

  /**
   * Each call builds one agent, and an agent holds one request at a time, so three helpers allow
   * at most three requests in flight.
   */
  addWebRequestAgentHelper(webRequestAgentHelper: IWebRequestAgentHelper | null | undefined): void {
    if (!webRequestAgentHelper) throw new Error('Web request agent helper is invalid.');
    const agent = new WebRequestAgentClass(webRequestAgentHelper);
    // The handlers are attached before the agent joins the pool, so it cannot start or finish a
    // request unheard.
    agent.WebRequestAgentStart.add(this.onWebRequestAgentStart, this);
    agent.WebRequestAgentSuccess.add(this.onWebRequestAgentSuccess, this);
    agent.WebRequestAgentFailure.add(this.onWebRequestAgentFailure, this);
    this._taskPool.addAgent(agent);
  }

  /** Queues a request and gives its serial id; nothing is sent before the next update. */
  addWebRequest(
    webRequestUri: string,
    postData: unknown,
    webRequestType: WebRequestType,
    headerData?: WebRequestHeaderData | null,
    tag?: string | null,
    priority?: number | null,
    userData?: unknown,
  ): number {
    if (typeof webRequestUri !== 'string' || webRequestUri.length === 0) {
      throw new Error('Web request uri is invalid.');
    }
    // Without an agent nothing could run the request. Both checks come before the task is created,
    // so a refused call uses up no serial id.
    if (this.TotalAgentCount <= 0) throw new Error('You must add web request agent first.');
    const task = WebRequestTaskClass.create(
      webRequestUri,
      postData,
      webRequestType,
      headerData,
      tag,
      priority ?? 0,
      this._timeout,
      userData,
    );
    this._taskPool.addTask(task);
    // The id is read from the pooled task after queuing, which relies on addTask not running and
    // releasing the task itself.
    return task.SerialId;
  }

  /**
   * May be called from a start or outcome listener: after invoking one, the agent checks that it
   * still holds the same task under the same serial id before going on with it.
   */
  removeWebRequest(serialId: number): boolean {
    return this._taskPool.removeTask(serialId);
  }

  removeWebRequests(tag: string | null | undefined): number {
    return this._taskPool.removeTasks(tag);
  }

  removeAllWebRequests(): number {
    return this._taskPool.removeAllTasks();
  }

  getWebRequestInfo(serialId: number): TaskInfo | undefined {
    return this._taskPool.getTaskInfo(serialId);
  }

  getWebRequestInfos(tag: string | null | undefined): TaskInfo[] {
    return this._taskPool.getTaskInfos(tag);
  }

  getAllWebRequestInfos(): TaskInfo[] {
    return this._taskPool.getAllTaskInfos();
  }

  /**
   * The agent sets its task before invoking this, so the task is not null. The helper has not been
   * asked yet, so a listener can still remove the request before it is sent.
   */
  private onWebRequestAgentStart(agent: WebRequestAgentClass): void {
    const task = agent.Task!;
    // An error escaping into the agent's start would skip the helper call and leave a task marked
    // Doing with no request issued.
    try {
      this.WebRequestStart.invoke(task.SerialId, task.WebRequestUri as string, task.UserData, task.PostData);
    } catch (error) {
      this._listenerError.keep(error);
    }
  }

  private onWebRequestAgentSuccess(agent: WebRequestAgentClass, responseText: string): void {
    const task = agent.Task!;
    // The agent sets the task's Done flag only after this returns; an escaping error would leave
    // the status at Done but the flag unset.
    try {
      this.WebRequestSuccess.invoke(task.SerialId, task.WebRequestUri as string, responseText, task.UserData, task.PostData);
    } catch (error) {
      this._listenerError.keep(error);
    }
  }

  /**
   * Reached both by errors from the helper and by time-outs, where the message is "Timeout".
   */
  private onWebRequestAgentFailure(agent: WebRequestAgentClass, errorMessage: string): void {
    const task = agent.Task!;
    try {
      this.WebRequestFailure.invoke(task.SerialId, task.WebRequestUri as string, errorMessage, task.UserData, task.PostData);
    } catch (error) {
      this._listenerError.keep(error);
    }
  }
}

/**
 * Merges with the class and adds types only. The static fields above supply the values; without
 * this, WebRequestManager.WebRequestTask could not be written as a type.
 */
export declare namespace WebRequestManager {
  type WebRequestTask = WebRequestTaskClass;
  type WebRequestAgent = WebRequestAgentClass;
  type WebRequestTaskStatus = WebRequestTaskStatusEnum;
}
