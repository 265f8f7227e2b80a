/*
 * Carries one request's data from the manager to an agent, in an object reused through the
 * reference pool. An instance is filled by create, has its status moved along by the agent, and is
 * wiped by clear for its next use. Since the same object can later stand for another request, code
 * that holds on to one must compare the serial id too.
 */
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { TaskBase } from '../base/taskpool/TaskBase.js';
import type { WebRequestHeaderData } from './IWebRequestAgentHelper.js';
import { WebRequestTaskStatus } from './WebRequestTaskStatus.js';
import type { WebRequestType } from './WebRequestType.js';

/** One web request waiting in or running on the task pool. */
export class WebRequestTask extends TaskBase {
  static override readonly TypeName: string = 'WebRequestTask';

  // Numbers requests over the whole process; never reset, so ids are never reused.
  private static _serial = 0;

  private _status = WebRequestTaskStatus.Todo;
  private _webRequestUri: string | undefined = undefined;
  private _webRequestType: WebRequestType | undefined = undefined;
  private _postData: unknown = undefined;
  private _headerData: WebRequestHeaderData | undefined = undefined;
  private _timeout = 0;

  static create(
    webRequestUri: string,
    postData: unknown,
    webRequestType: WebRequestType,
    headerData: WebRequestHeaderData | null | undefined,
    tag: string | null | undefined,
    priority: number,
    timeout: number,
    userData: unknown,
  ): WebRequestTask {
    const task = ReferencePool.acquire(WebRequestTask);
    task.initialize(++WebRequestTask._serial, tag, priority, userData);
    task._webRequestUri = webRequestUri;
    task._postData = postData;
    task._webRequestType = webRequestType;
    task._headerData = headerData ?? undefined;
    task._timeout = timeout;
    return task;
  }

  get Status(): WebRequestTaskStatus {
    return this._status;
  }

  set Status(value: WebRequestTaskStatus) {
    this._status = value;
  }

  get WebRequestUri(): string | undefined {
    return this._webRequestUri;
  }

  get WebRequestType(): WebRequestType | undefined {
    return this._webRequestType;
  }

  get PostData(): unknown {
    return this._postData;
  }

  get HeaderData(): WebRequestHeaderData | undefined {
    return this._headerData;
  }

  /** Seconds. */
  get Timeout(): number {
    return this._timeout;
  }

  override get Description(): string | undefined {
    return this._webRequestUri;
  }

  /**
   * Whatever create sets must be reset here, or a reused task could show values of its previous
   * request. Dropping the post data and headers also keeps an idle task from holding them in
   * memory.
   */
  override clear(): void {
    super.clear();
    this._status = WebRequestTaskStatus.Todo;
    this._webRequestUri = undefined;
    this._webRequestType = undefined;
    this._postData = undefined;
    this._headerData = undefined;
    this._timeout = 0;
  }
}
