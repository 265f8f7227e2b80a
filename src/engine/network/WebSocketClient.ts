import { reportUncaughtError } from '../UncaughtError.js';
import type { IWebSocketBackend, IWebSocketConnection } from './IWebSocketBackend.js';
import { WsWebSocketBackend } from './WsWebSocketBackend.js';

/** How binary messages are handed to `onmessage`. */
export type WebSocketBinaryType = 'arraybuffer' | 'blob';

export interface WebSocketEvent {
  readonly type: string;
}

export interface WebSocketMessageEvent extends WebSocketEvent {
  /** Text for a text message; an ArrayBuffer or a Blob (after `binaryType`) for a binary one. */
  readonly data: string | ArrayBuffer | Blob;
}

export interface WebSocketCloseEvent extends WebSocketEvent {
  readonly code: number;
  readonly reason: string;
  readonly wasClean: boolean;
}

export interface WebSocketErrorEvent extends WebSocketEvent {
  readonly message?: string;
}

/**
 * The device's WebSocket client, in the shape of the browser's: events arrive between frames
 * through `onopen`, `onmessage`, `onerror` and `onclose`; a failed connection gives an error event
 * and then one close event; `send` copies what it is given, so the caller may reuse its buffer at
 * once. Messages arrive only while open: none follows `close`. An exception of a handler is reported
 * as uncaught and does not break the socket.
 */
export class WebSocketClient {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;

  private static readonly _defaultBackend: IWebSocketBackend = new WsWebSocketBackend();
  static backend: IWebSocketBackend = WebSocketClient._defaultBackend;

  /** Puts the socket seam back on the ws backend. */
  static reset(): void {
    WebSocketClient.backend = WebSocketClient._defaultBackend;
  }

  binaryType: WebSocketBinaryType = 'blob';
  onopen: ((event: WebSocketEvent) => void) | null = null;
  onmessage: ((event: WebSocketMessageEvent) => void) | null = null;
  onerror: ((event: WebSocketErrorEvent) => void) | null = null;
  onclose: ((event: WebSocketCloseEvent) => void) | null = null;

  private readonly _url: string;
  private readonly _connection: IWebSocketConnection;

  /** Raises for an address that is not a ws: or wss: URL, as the browser does. */
  constructor(url: string, protocols?: string | string[]) {
    this._url = url;
    this._connection = WebSocketClient.backend.connect(url, protocols, {
      onOpen: () => this.dispatch('onopen', this.onopen, { type: 'open' }),
      onMessage: (data) => {
        // After close() the backend may still hand over what the peer sent before it saw our close frame.
        if (this._connection.readyState !== WebSocketClient.OPEN) return;
        this.dispatch('onmessage', this.onmessage, { type: 'message', data: this.toPayload(data) });
      },
      onError: (message) => this.dispatch('onerror', this.onerror, { type: 'error', message }),
      onClose: (code, reason) =>
        this.dispatch('onclose', this.onclose, { type: 'close', code, reason, wasClean: code !== 1006 }),
    });
  }

  get url(): string {
    return this._url;
  }

  get readyState(): number {
    return this._connection.readyState;
  }

  get bufferedAmount(): number {
    return this._connection.bufferedAmount;
  }

  /** Raises while connecting; a message sent while closing or closed is dropped. */
  send(data: string | ArrayBuffer | ArrayBufferView): void {
    const state = this._connection.readyState;
    if (state === WebSocketClient.CONNECTING) throw new Error('WebSocket is not open: readyState 0 (CONNECTING)');
    if (state !== WebSocketClient.OPEN) return;
    if (typeof data === 'string') this._connection.send(data);
    else if (data instanceof Uint8Array) this._connection.send(data);
    else if (data instanceof ArrayBuffer) this._connection.send(new Uint8Array(data));
    else this._connection.send(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  }

  close(code?: number, reason?: string): void {
    const state = this._connection.readyState;
    if (state === WebSocketClient.CLOSING || state === WebSocketClient.CLOSED) return;
    this._connection.close(code, reason);
  }

  private toPayload(data: string | Uint8Array): string | ArrayBuffer | Blob {
    if (typeof data === 'string') return data;
    const copy = new Uint8Array(data.byteLength);
    copy.set(data);
    return this.binaryType === 'arraybuffer' ? copy.buffer : new Blob([copy]);
  }

  private dispatch<E extends WebSocketEvent>(phase: string, handler: ((event: E) => void) | null, event: E): void {
    if (handler === null) return;
    try {
      handler.call(this, event);
    } catch (error) {
      reportUncaughtError(error, { phase, source: 'WebSocketClient' });
    }
  }
}
