import { request as httpRequest, type ClientRequest, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { Log } from '../Log.js';
import { Timers } from '../Timers.js';
import { loggedAddress } from './LoggedAddress.js';
import type { HttpBackendRequest, HttpBackendResponse, IHttpBackend } from './IHttpBackend.js';

/** Redirects followed before an exchange fails, as a browser does. */
const MaxRedirects = 20;

const RedirectStatuses = new Set([301, 302, 303, 307, 308]);

/** Largest response body read whole as text, by default: 8 MB. */
export const DefaultMaxTextBytes = 8 * 1024 * 1024;

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function headerObject(pairs: readonly (readonly [string, string])[]): OutgoingHttpHeaders {
  const headers: Record<string, string[]> = {};
  for (const [name, value] of pairs) (headers[name.toLowerCase()] ??= []).push(value);
  return headers;
}

/** One exchange: its redirects, its stall timer and the body of its final answer. */
class Exchange {
  private readonly _signal: AbortSignal;
  private readonly _stallTimeout: number;
  private _request: ClientRequest | null = null;
  private _message: IncomingMessage | null = null;
  private _timer: unknown = null;
  private _ended = false;
  private _error: Error | null = null;
  // Rejects whichever wait is open: for the headers, then for the body.
  private _reject: ((error: Error) => void) | null = null;

  constructor(
    private readonly _init: HttpBackendRequest,
    private readonly _maxTextBytes: number,
  ) {
    this._signal = _init.signal;
    const stall = _init.stallTimeout ?? 0;
    this._stallTimeout = stall > 0 && Number.isFinite(stall) ? stall : 0;
  }

  start(): Promise<HttpBackendResponse> {
    return new Promise((resolve, reject) => {
      this._reject = reject;
      if (this._signal.aborted) {
        this.fail(abortError());
        return;
      }
      this._signal.addEventListener('abort', this.onAbort, { once: true });
      this.arm();
      const { method, url, headers, body } = this._init;
      this.open(method, url, headers, body, MaxRedirects, resolve);
    });
  }

  private readonly onAbort = (): void => this.fail(abortError());

  private open(
    method: string,
    url: string,
    headers: readonly (readonly [string, string])[],
    body: string | undefined,
    redirectsLeft: number,
    resolve: (response: HttpBackendResponse) => void,
  ): void {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      this.fail(new Error('Invalid URL.'));
      return;
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      this.fail(new Error(`Unsupported protocol '${address.protocol}'.`));
      return;
    }
    const send = address.protocol === 'https:' ? httpsRequest : httpRequest;
    // Fragments never go on the wire.
    address.hash = '';
    let request: ClientRequest;
    try {
      request = send(address, { method, headers: headerObject(headers), agent: false });
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    this._request = request;
    request.on('error', (error) => this.fail(error));
    request.on('response', (message) => {
      if (this._error !== null) {
        message.destroy();
        return;
      }
      this.arm();
      const status = message.statusCode ?? 0;
      const location = message.headers.location;
      // A redirect that names no place to go is a failed exchange, not an answer.
      if (RedirectStatuses.has(status) && (location === undefined || location.trim() === '')) {
        message.destroy();
        this.fail(new Error('Redirect without a location.'));
        return;
      }
      if (RedirectStatuses.has(status) && location !== undefined) {
        message.destroy();
        if (redirectsLeft === 0) {
          this.fail(new Error('Too many redirects.'));
          return;
        }
        let next: URL;
        try {
          next = new URL(location, address);
        } catch {
          this.fail(new Error('Invalid redirect address.'));
          return;
        }
        // 303, and 301/302 after a POST, go on as GET without the body, as browsers do.
        const toGet = status === 303 ? method !== 'HEAD' : (status === 301 || status === 302) && method === 'POST';
        const crossOrigin = next.origin !== address.origin;
        const kept = headers.filter(([name]) => {
          const lower = name.toLowerCase();
          if (toGet && (lower === 'content-type' || lower === 'content-length')) return false;
          // Credentials never follow a redirect to another origin.
          return !(crossOrigin && (lower === 'authorization' || lower === 'cookie'));
        });
        this.open(toGet ? 'GET' : method, next.href, kept, toGet ? undefined : body, redirectsLeft - 1, resolve);
        return;
      }
      this.take(message, method, address.href, resolve);
    });
    request.end(body);
  }

  /** Keeps the final answer; its body waits, paused, for `read`. */
  private take(message: IncomingMessage, method: string, url: string, resolve: (response: HttpBackendResponse) => void): void {
    this._message = message;
    this._reject = null;
    const status = message.statusCode ?? 0;
    const declared = message.headers['content-length'];
    const bodyless = method === 'HEAD' || status === 204 || status === 304;
    const expected = !bodyless && declared !== undefined && /^\d+$/.test(declared) ? Number(declared) : -1;
    message.on('error', (error) => this.fail(error));
    message.on('aborted', () => this.fail(new Error('The connection was reset before the body was complete.')));
    message.on('close', () => {
      if (!this._ended) this.fail(new Error('The body was cut short.'));
    });
    const read = (onPiece: (piece: Uint8Array) => void): Promise<void> =>
      new Promise((done, reject) => {
        if (this._error !== null) {
          reject(this._error);
          return;
        }
        this._reject = reject;
        let received = 0;
        message.on('data', (chunk: Buffer) => {
          if (this._error !== null) return;
          this.arm();
          received += chunk.byteLength;
          if (expected >= 0 && received > expected) {
            this.fail(new Error('The body is longer than its length.'));
            return;
          }
          onPiece(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
        });
        message.on('end', () => {
          if (this._error !== null) return;
          if (!message.complete || (expected >= 0 && received !== expected)) {
            this.fail(new Error('The body was cut short.'));
            return;
          }
          this._ended = true;
          this._reject = null;
          this.stop();
          done();
        });
      });
    let reading: Promise<void> | null = null;
    const readOnce = (onPiece: (piece: Uint8Array) => void): Promise<void> => {
      if (reading !== null) return Promise.reject(new Error('The body was read already.'));
      reading = read(onPiece);
      return reading;
    };
    resolve({
      status,
      statusText: message.statusMessage ?? '',
      url,
      getHeader: (name) => {
        const value = message.headers[name.toLowerCase()];
        if (value === undefined) return null;
        return Array.isArray(value) ? value.join(', ') : value;
      },
      // A body read whole is held in memory, so it has a cap; `read` streams and has none.
      text: async () => {
        const cap = this._maxTextBytes;
        const tooLarge = (): Error => {
          Log.warn(`The response of '${loggedAddress(url)}' is larger than ${cap} bytes; the request fails.`);
          return new Error(`The response is larger than ${cap} bytes.`);
        };
        if (expected > cap) {
          const error = tooLarge();
          this.fail(error);
          throw error;
        }
        const pieces: Uint8Array[] = [];
        let size = 0;
        await readOnce((piece) => {
          size += piece.byteLength;
          if (size > cap) this.fail(tooLarge());
          else pieces.push(piece);
        });
        return new TextDecoder().decode(Buffer.concat(pieces));
      },
      read: readOnce,
    });
  }

  /** (Re)starts the stall timer: each piece received gives the exchange its full time again. */
  private arm(): void {
    if (this._timer !== null) Timers.clearTimeout(this._timer);
    this._timer = null;
    if (this._stallTimeout > 0) {
      this._timer = Timers.setTimeout(() => {
        this._timer = null;
        this.fail(new Error(`No data for ${this._stallTimeout} ms; the transfer stalled.`));
      }, this._stallTimeout);
    }
  }

  private stop(): void {
    if (this._timer !== null) Timers.clearTimeout(this._timer);
    this._timer = null;
    this._signal.removeEventListener('abort', this.onAbort);
  }

  private fail(error: Error): void {
    if (this._error !== null || this._ended) return;
    this._error = error;
    this.stop();
    this._request?.destroy();
    this._message?.destroy();
    const reject = this._reject;
    this._reject = null;
    reject?.(error);
  }
}

/**
 * HTTP exchanges of the Node process, spoken over `node:http` and `node:https` so that a body cut
 * short is seen as a failure. Redirects are followed (at most 20); each exchange may carry a stall
 * time-out on the engine's timers. A body read as text is capped (8 MB by default); a streamed one
 * is not.
 */
export class NodeHttpBackend implements IHttpBackend {
  /** Largest body `text` reads; a longer answer fails the exchange. */
  maxTextBytes: number;

  constructor(maxTextBytes = DefaultMaxTextBytes) {
    this.maxTextBytes = maxTextBytes;
  }

  send(request: HttpBackendRequest): Promise<HttpBackendResponse> {
    return new Exchange(request, this.maxTextBytes).start();
  }
}
