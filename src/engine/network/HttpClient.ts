import { MaxTimerMilliseconds, Timers } from '../Timers.js';
import { reportUncaughtError } from '../UncaughtError.js';
import type { HttpBackendResponse, IHttpBackend } from './IHttpBackend.js';
import { NodeHttpBackend } from './NodeHttpBackend.js';

/**
 * The device's HTTP client, in the shape of the browser's XMLHttpRequest: `open`, headers, `send`,
 * ready-state notifications 1 to 4 between frames, `status` and `responseText`, a time-out in
 * milliseconds (0 for none) and `abort`. A failed request ends in ready state 4 with status 0 and
 * `onerror`; a timed-out request ends in ready state 4 with status 0 and only `ontimeout`, without
 * a further ready-state notification. Redirects are followed. An exception of a handler is reported
 * as uncaught and does not change the request.
 */
export class HttpClient {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  private static readonly _defaultBackend: IHttpBackend = new NodeHttpBackend();
  /** The engine's one HTTP seam: the client, the downloader, the hot update and remote asset loads use it. */
  static backend: IHttpBackend = HttpClient._defaultBackend;

  /** Puts the HTTP seam back on the Node backend. */
  static reset(): void {
    HttpClient.backend = HttpClient._defaultBackend;
  }

  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  /** Milliseconds; 0, a negative number, NaN or Infinity sets none. Read when `send` is called. */
  timeout = 0;
  responseType: '' | 'text' = '';

  private _readyState = HttpClient.UNSENT;
  private _status = 0;
  private _statusText = '';
  private _responseText = '';
  private _responseUrl = '';
  private _response: HttpBackendResponse | null = null;
  private _method = 'GET';
  private _url = '';
  private _requestHeaders: [string, string][] = [];
  private _sent = false;
  // Bumped by open, abort and time-out, so that answers of an earlier request are dropped.
  private _generation = 0;
  private _controller: AbortController | null = null;
  private _timer: unknown = null;

  get readyState(): number {
    return this._readyState;
  }

  get status(): number {
    return this._status;
  }

  get statusText(): string {
    return this._statusText;
  }

  get responseText(): string {
    return this._responseText;
  }

  get responseURL(): string {
    return this._responseUrl;
  }

  open(method: string, url: string): void {
    this.stopRequest();
    this._method = method.toUpperCase();
    this._url = url;
    this._requestHeaders = [];
    this.clearResponse();
    this._sent = false;
    this._readyState = HttpClient.OPENED;
    this.notify(this.onreadystatechange);
  }

  setRequestHeader(name: string, value: string): void {
    if (this._readyState !== HttpClient.OPENED || this._sent) throw new Error('InvalidStateError: open() has not been called.');
    this._requestHeaders.push([name, value]);
  }

  getResponseHeader(name: string): string | null {
    return this._response === null ? null : this._response.getHeader(name);
  }

  send(body?: string | null): void {
    if (this._readyState !== HttpClient.OPENED || this._sent) throw new Error('InvalidStateError: open() has not been called.');
    this._sent = true;
    const generation = ++this._generation;
    const controller = new AbortController();
    this._controller = controller;
    // Infinity counts as none; longer time-outs than a timer can hold are cut to the longest one,
    // as a timer would otherwise fire at once.
    if (this.timeout > 0 && this.timeout !== Infinity) {
      const milliseconds = Math.min(this.timeout, MaxTimerMilliseconds);
      this._timer = Timers.setTimeout(() => this.onTimeout(generation), milliseconds);
    }
    const hasBody = this._method !== 'GET' && this._method !== 'HEAD' && body !== undefined && body !== null;
    let request: Promise<HttpBackendResponse>;
    try {
      request = HttpClient.backend.send({
        method: this._method,
        url: this._url,
        headers: this._requestHeaders,
        body: hasBody ? body : undefined,
        signal: controller.signal,
      });
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (response) => this.onResponse(generation, response),
      () => this.onFailure(generation),
    );
  }

  abort(): void {
    const inFlight = this._sent && this._readyState >= HttpClient.OPENED && this._readyState <= HttpClient.LOADING;
    this.stopRequest();
    if (inFlight) {
      this.clearResponse();
      this._readyState = HttpClient.DONE;
      this.notify(this.onreadystatechange);
      this.notify(this.onabort);
    }
    if (this._readyState === HttpClient.DONE) {
      this._readyState = HttpClient.UNSENT;
      this._status = 0;
      this._statusText = '';
    }
  }

  private async onResponse(generation: number, response: HttpBackendResponse): Promise<void> {
    if (generation !== this._generation) return;
    this._status = response.status;
    this._statusText = response.statusText;
    this._responseUrl = response.url;
    this._response = response;
    this._readyState = HttpClient.HEADERS_RECEIVED;
    this.notify(this.onreadystatechange);
    if (generation !== this._generation) return;
    this._readyState = HttpClient.LOADING;
    this.notify(this.onreadystatechange);
    if (generation !== this._generation) return;
    let text: string;
    try {
      text = await response.text();
    } catch {
      this.onFailure(generation);
      return;
    }
    if (generation !== this._generation) return;
    this.finish();
    this._responseText = text;
    this._readyState = HttpClient.DONE;
    this.notify(this.onreadystatechange);
    // A handler that aborted or reopened the client has ended this request.
    if (generation !== this._generation) return;
    this.notify(this.onload);
  }

  private onFailure(generation: number): void {
    if (generation !== this._generation) return;
    this.finish();
    this.clearResponse();
    this._readyState = HttpClient.DONE;
    this.notify(this.onreadystatechange);
    if (generation !== this._generation) return;
    this.notify(this.onerror);
  }

  private onTimeout(generation: number): void {
    if (generation !== this._generation) return;
    this._timer = null;
    this.stopRequest();
    this.clearResponse();
    this._readyState = HttpClient.DONE;
    this.notify(this.ontimeout);
  }

  /** Drops the request in flight, if any, so that nothing of it is reported. */
  private stopRequest(): void {
    this._generation++;
    const controller = this._controller;
    this.finish();
    if (controller !== null) controller.abort();
  }

  private finish(): void {
    this._controller = null;
    if (this._timer !== null) {
      Timers.clearTimeout(this._timer);
      this._timer = null;
    }
  }

  private clearResponse(): void {
    this._status = 0;
    this._statusText = '';
    this._responseText = '';
    this._responseUrl = '';
    this._response = null;
  }

  private notify(handler: (() => void) | null): void {
    if (handler === null) return;
    try {
      handler.call(this);
    } catch (error) {
      reportUncaughtError(error, { phase: 'http notification', source: 'HttpClient' });
    }
  }
}
