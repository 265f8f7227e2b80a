import { HttpClient, Log, loggedAddress } from '../../../engine/index.js';
import {
  Delegate,
  WebRequestType,
  type IWebRequestAgentHelper,
  type WebRequestHeaderData,
} from '../../libraries/index.js';

const FormContentType = 'application/x-www-form-urlencoded';
const JsonContentType = 'application/json';

/** Percent-encodes one key or value as the form-urlencoded serializer does (space as "+"). */
function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The form-encoded pairs of the data's own keys, leaving out values that are missing, false, 0 or empty. */
function encodeFormData(postData: unknown): string {
  if (!postData || typeof postData !== 'object') return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(postData)) {
    if (!value) continue;
    pairs.push(`${encodeFormComponent(key)}=${encodeFormComponent(String(value))}`);
  }
  return pairs.join('&');
}

function headerEntries(headers: WebRequestHeaderData): Iterable<[string, string]> {
  return headers instanceof Map ? headers.entries() : Object.entries(headers);
}

/**
 * Puts web requests on the wire through the engine's HTTP client, one client per request. Each
 * request carries a tag; `reset` moves the tag on and aborts, so notifications of an earlier or
 * aborted request reach neither delegate. Only URIs (without query or fragment), states, statuses and reply lengths are logged.
 */
export class WebRequestAgentHelper implements IWebRequestAgentHelper {
  readonly WebRequestAgentHelperComplete = new Delegate<[string]>();
  readonly WebRequestAgentHelperError = new Delegate<[string]>();

  private _client: HttpClient | null = null;
  private _tag = 0;

  /** The time-out is in seconds; 0 sets none on the client. */
  request(
    uri: string,
    postData: unknown,
    headers: WebRequestHeaderData | null | undefined,
    type: WebRequestType,
    timeout: number,
  ): void {
    let method: string;
    let address: string;
    let contentType = FormContentType;
    let body: string | undefined;
    try {
      address = encodeURI(uri);
      switch (type) {
        case WebRequestType.GET:
          method = 'GET';
          address += `?${encodeFormData(postData)}`;
          break;
        case WebRequestType.HEAD:
          method = 'HEAD';
          break;
        case WebRequestType.POST_FORM:
          method = 'POST';
          body = encodeFormData(postData);
          break;
        case WebRequestType.POST_JSON:
          method = 'POST';
          contentType = JsonContentType;
          body = JSON.stringify(postData);
          break;
        default:
          method = '';
      }
    } catch {
      // A URI that cannot be encoded or data that JSON cannot write never reach the wire: the
      // request fails at once as one without answer. The exception is not logged, as it may quote the data.
      Log.error('http error:', HttpClient.UNSENT, 0);
      this.WebRequestAgentHelperError.invoke('Status:0');
      return;
    }
    if (method === '') {
      Log.error('http error: unknown request type.');
      this.WebRequestAgentHelperError.invoke('Status:unknown request type.');
      return;
    }
    const tag = ++this._tag;
    const client = new HttpClient();
    this._client = client;
    client.responseType = 'text';
    client.timeout = timeout > 0 ? timeout * 1000 : 0;
    client.onreadystatechange = () => this.onReadyStateChange(client, tag);
    client.ontimeout = () => this.onTimeout(client, tag);
    client.open(method, address);
    client.setRequestHeader('Content-Type', contentType);
    if (headers) for (const [name, value] of headerEntries(headers)) client.setRequestHeader(name, value);
    client.send(body);
    Log.info(`http request uri '${loggedAddress(uri)}'`);
  }

  reset(): void {
    this._tag++;
    const client = this._client;
    if (client === null) return;
    this._client = null;
    client.abort();
  }

  private isCurrent(client: HttpClient, tag: number): boolean {
    return tag === this._tag && client === this._client;
  }

  private onReadyStateChange(client: HttpClient, tag: number): void {
    if (!this.isCurrent(client, tag)) return;
    const state = client.readyState;
    const status = client.status;
    switch (state) {
      case HttpClient.UNSENT:
        Log.info('Client has been created. open() not called yet.', state, status);
        return;
      case HttpClient.OPENED:
        Log.info('http opened', state, status);
        return;
      case HttpClient.HEADERS_RECEIVED:
        Log.info('http headers received', state, status);
        return;
      case HttpClient.LOADING:
        Log.info('http loading', state, status);
        return;
      case HttpClient.DONE:
        if (status >= 200 && status < 400) {
          const responseText = client.responseText;
          Log.info('http done', state, status);
          Log.info(`http response length ${responseText.length}`);
          this.WebRequestAgentHelperComplete.invoke(responseText);
        } else {
          Log.error('http error:', state, status);
          this.WebRequestAgentHelperError.invoke(`Status:${status}`);
        }
        return;
      default:
        Log.error('unhandled state:', state, status);
    }
  }

  private onTimeout(client: HttpClient, tag: number): void {
    if (!this.isCurrent(client, tag)) return;
    Log.error('http request timeout!');
    let status: string;
    try {
      status = String(client.status);
    } catch {
      status = 'unknown';
    }
    this.WebRequestAgentHelperError.invoke(`Status:${status}`);
  }
}
