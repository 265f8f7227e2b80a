import type { IWebSocket } from './IWebSocket.js';

/** Creates the WebSocket clients of the network channels; the platform supplies it. */
export interface IWebSocketFactory {
  /** A new client connecting to the URL, or none when the platform cannot create one; it may raise. */
  createWebSocket(url: string): IWebSocket | null | undefined;
}
