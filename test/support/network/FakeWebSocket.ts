import type {
  IWebSocket,
  IWebSocketCloseEvent,
  IWebSocketEvent,
  IWebSocketFactory,
  IWebSocketMessageEvent,
} from '../../../src/framework/libraries/index.js';

/** A socket driven by the test: it opens, delivers messages and records what was sent, with no I/O. */
export class FakeWebSocket implements IWebSocket {
  readonly url: string;
  readyState = 0;
  binaryType = '';
  onopen: ((event: IWebSocketEvent) => void) | null = null;
  onmessage: ((event: IWebSocketMessageEvent) => void) | null = null;
  onerror: ((event: IWebSocketEvent) => void) | null = null;
  onclose: ((event: IWebSocketCloseEvent) => void) | null = null;
  /** Messages written, copied: bytes for binary ones, text for text ones. */
  readonly sent: (Uint8Array | string)[] = [];

  constructor(url: string) {
    this.url = url;
  }

  send(data: string | Uint8Array): void {
    this.sent.push(typeof data === 'string' ? data : data.slice());
  }

  /** Closes at once, with its close event, as a socket whose peer has gone. */
  close(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({ type: 'close', code: 1000, reason: '', wasClean: true });
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({ type: 'open' });
  }

  /** Delivers one message: bytes as a binary one, text as a text one. */
  deliver(data: Uint8Array | string): void {
    this.onmessage?.({ type: 'message', data: typeof data === 'string' ? data : data.slice().buffer });
  }
}

/** Hands out fake sockets and keeps them, newest last. */
export class FakeWebSocketFactory implements IWebSocketFactory {
  readonly sockets: FakeWebSocket[] = [];

  createWebSocket(url: string): FakeWebSocket {
    const socket = new FakeWebSocket(url);
    this.sockets.push(socket);
    return socket;
  }

  get last(): FakeWebSocket {
    const socket = this.sockets[this.sockets.length - 1];
    if (socket === undefined) throw new Error('No socket was created.');
    return socket;
  }
}
