/** What a WebSocket backend reports about one connection; called between frames. */
export interface WebSocketConnectionListener {
  onOpen(): void;
  /** A text message as text, a binary one as bytes that the listener may keep. */
  onMessage(data: string | Uint8Array): void;
  onError(message: string): void;
  /** Called once per connection, also after a failed connection attempt. */
  onClose(code: number, reason: string): void;
}

/** One connection of a WebSocket backend. */
export interface IWebSocketConnection {
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number;
  readonly bufferedAmount: number;
  /** Sends one message; the bytes are not kept after the call. */
  send(data: string | Uint8Array): void;
  close(code?: number, reason?: string): void;
}

/** The device's WebSocket transport; the Node backend fills it with `ws`. */
export interface IWebSocketBackend {
  /** Starts connecting; raises for an address that is not a ws: or wss: URL. */
  connect(url: string, protocols: string | string[] | undefined, listener: WebSocketConnectionListener): IWebSocketConnection;
}
