/*
 * Keeps a socket, which may be null, together with a caller's value of any type; both are fixed at
 * construction and only read afterwards.
 */
import type { IWebSocket } from './IWebSocket.js';

/** A socket paired with user data. */
export class ConnectState {
  private readonly _webSocket: IWebSocket | null;
  private readonly _userData: unknown;

  constructor(webSocket: IWebSocket | null, userData?: unknown) {
    this._webSocket = webSocket;
    this._userData = userData;
  }

  get WebSocket(): IWebSocket | null {
    return this._webSocket;
  }

  get UserData(): unknown {
    return this._userData;
  }
}
