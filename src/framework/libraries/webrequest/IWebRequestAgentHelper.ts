import type { Delegate } from '../base/datastruct/Delegate.js';
import type { WebRequestType } from './WebRequestType.js';

/** Request headers by name, in the order they are to be sent. */
export type WebRequestHeaderData = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** Issues HTTP requests for a web request agent; the platform supplies it. */
export interface IWebRequestAgentHelper {
  /** Invoked with the reply text of a request that succeeded. */
  readonly WebRequestAgentHelperComplete: Delegate<[string]>;
  /** Invoked with the error message of a request that failed. */
  readonly WebRequestAgentHelperError: Delegate<[string]>;

  /** Issues the request and returns at once; each request ends in exactly one of the two delegates. */
  request(
    uri: string,
    postData: unknown,
    headers: WebRequestHeaderData | null | undefined,
    type: WebRequestType,
    timeout: number,
  ): void;

  /** Cancels the request in flight; nothing of it is reported afterwards. */
  reset(): void;
}
