/*
 * Connects game code to the web request manager in both directions. Calls go straight through to
 * the manager, and its start, success and failure delegates come back to three private handlers
 * that fire them as events on the event component. `onLoad` has to run first, since it fetches the
 * manager and subscribes the handlers; `start` then finds the event component and adds the agents.
 * Until `onLoad` has succeeded, the forwarding members throw.
 */
import { Log, loggedAddress } from '../../../engine/index.js';
import {
  FrameworkEntry,
  WebRequestManager,
  type TaskInfo,
  type WebRequestHeaderData,
  type WebRequestType,
} from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { GameEntry } from '../base/GameEntry.js';
import { ConstantEventWebRequest } from '../definition/ConstantEvent.js';
import { EventComponent } from '../event/EventComponent.js';
import { WebRequestAgentHelper } from './WebRequestAgentHelper.js';

/** Stands for the web request manager: sets it up, forwards to it and turns its outcomes into events. */
export class WebRequestComponent extends GameComponent {
  static override readonly TypeName: string = 'WebRequestComponent';

  /** Agents created at start, each with its own helper (1 to 16). */
  webRequestAgentHelperCount = 1;
  /** Request time-out in seconds (0 to 120). */
  timeout = 30;

  private _webRequestManager: WebRequestManager | null = null;
  private _eventComponent: EventComponent | null = null;

  /**
   * Throws instead of answering null, so the forwarding members need no check of their own.
   * `start` reads the field directly because it logs the absence and goes on without an exception.
   */
  private get manager(): WebRequestManager {
    if (this._webRequestManager === null) throw new Error('Web request manager is invalid.');
    return this._webRequestManager;
  }

  get TotalAgentCount(): number {
    return this.manager.TotalAgentCount;
  }

  get FreeAgentCount(): number {
    return this.manager.FreeAgentCount;
  }

  get WorkingAgentCount(): number {
    return this.manager.WorkingAgentCount;
  }

  get WaitingTaskCount(): number {
    return this.manager.WaitingTaskCount;
  }

  /** Seconds. */
  get Timeout(): number {
    return this.manager.Timeout;
  }

  set Timeout(value: number) {
    this.manager.Timeout = value;
  }

  override onLoad(): void {
    // Leaving here keeps the manager field null and subscribes nothing, so an instance that did
    // not register fires no events.
    if (!this.registerSelf()) return;
    const manager = FrameworkEntry.getModule(WebRequestManager);
    this._webRequestManager = manager;
    // The field is copied once. Changing `timeout` after this point does not reach the manager;
    // the `Timeout` setter does.
    manager.Timeout = this.timeout;
    manager.WebRequestStart.add(this.onWebRequestStart, this);
    manager.WebRequestSuccess.add(this.onWebRequestSuccess, this);
    manager.WebRequestFailure.add(this.onWebRequestFailure, this);
  }

  override start(): void {
    if (!this.isRegistered) return;
    if (this._webRequestManager === null) {
      Log.error('Web request manager is invalid.');
      return;
    }
    // Resolved before the agents are added: without an event component `start` ends here and
    // creates none.
    this._eventComponent = GameEntry.getComponent(EventComponent);
    if (this._eventComponent === null) {
      Log.error('Event component is invalid.');
      return;
    }
    // The count is read only here: 3 adds three helpers and 0 adds none. Later agents come from
    // calling `addWebRequestAgentHelper` directly.
    for (let i = 0; i < this.webRequestAgentHelperCount; i++) this.addWebRequestAgentHelper();
  }

  addWebRequestAgentHelper(): void {
    this.manager.addWebRequestAgentHelper(new WebRequestAgentHelper());
  }

  addWebRequest(
    webRequestUri: string,
    postData: unknown,
    webRequestType: WebRequestType,
    headerData?: WebRequestHeaderData | null,
    tag?: string | null,
    priority?: number | null,
    userData?: unknown,
  ): number {
    return this.manager.addWebRequest(webRequestUri, postData, webRequestType, headerData, tag, priority, userData);
  }

  removeWebRequest(serialId: number): boolean {
    return this.manager.removeWebRequest(serialId);
  }

  removeWebRequests(tag: string | null | undefined): number {
    return this.manager.removeWebRequests(tag);
  }

  removeAllWebRequests(): number {
    return this.manager.removeAllWebRequests();
  }

  getWebRequestInfo(serialId: number): TaskInfo | undefined {
    return this.manager.getWebRequestInfo(serialId);
  }

  getWebRequestInfos(tag: string | null | undefined): TaskInfo[] {
    return this.manager.getWebRequestInfos(tag);
  }

  getAllWebRequestInfos(): TaskInfo[] {
    return this.manager.getAllWebRequestInfos();
  }

  /**
   * The optional call drops the notification silently while no event component has been found,
   * that is, before `start` or after its lookup failed.
   */
  private onWebRequestStart(serialId: number, uri: string, userData: unknown, postData: unknown): void {
    this._eventComponent?.fire(ConstantEventWebRequest.RequestStart, serialId, uri, userData, postData);
  }

  private onWebRequestSuccess(serialId: number, uri: string, responseText: string, userData: unknown, postData: unknown): void {
    this._eventComponent?.fire(ConstantEventWebRequest.RequestSuccess, serialId, uri, responseText, userData, postData);
  }

  /**
   * The warning is written even when there is no event component to fire on. It shortens the URI
   * through `loggedAddress`, whereas the event carries the full URI together with the user and
   * post data.
   */
  private onWebRequestFailure(serialId: number, uri: string, errorMessage: string, userData: unknown, postData: unknown): void {
    Log.warn(
      `Web request failure, web request serial id '${serialId}', web request uri '${loggedAddress(uri)}', error message '${errorMessage}'.`,
    );
    this._eventComponent?.fire(ConstantEventWebRequest.RequestFailure, serialId, uri, errorMessage, userData, postData);
  }
}
