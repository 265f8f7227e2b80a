export interface IWebSocketEvent {
  readonly type: string;
}

export interface IWebSocketMessageEvent extends IWebSocketEvent {
  /** Text of a text message, bytes of a binary one. */
  readonly data: string | ArrayBuffer;
}

export interface IWebSocketCloseEvent extends IWebSocketEvent {
  readonly code: number;
  readonly reason: string;
  readonly wasClean: boolean;
}

/** The WebSocket client a channel drives, in the shape of the browser's. */
export interface IWebSocket {
  /** The address the socket was opened to. */
  readonly url: string;
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number;
  /** The form binary messages arrive in; a channel needs "arraybuffer". */
  binaryType: string;
  onopen: ((event: IWebSocketEvent) => void) | null;
  onmessage: ((event: IWebSocketMessageEvent) => void) | null;
  onerror: ((event: IWebSocketEvent) => void) | null;
  onclose: ((event: IWebSocketCloseEvent) => void) | null;
  /** Writes one message; the bytes are copied, so the caller may reuse its buffer. */
  send(data: string | Uint8Array): void;
  close(): void;
}
