/*
 * Opens one `ws` socket per `connect` call, passes its events to the listener, and returns a thin
 * connection object that reads and drives that same socket.
 */
import { WebSocket as WsSocket, type RawData } from 'ws';
import type { IWebSocketBackend, IWebSocketConnection, WebSocketConnectionListener } from './IWebSocketBackend.js';

/**
 * Only a fragment list is copied; a Buffer or ArrayBuffer keeps sharing its memory.
 */
function toBytes(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  if (Buffer.isBuffer(data)) return data;
  return Buffer.from(data);
}

/** WebSocket connections of the Node process, over the `ws` package. */
export class WsWebSocketBackend implements IWebSocketBackend {
  connect(url: string, protocols: string | string[] | undefined, listener: WebSocketConnectionListener): IWebSocketConnection {
    const socket = new WsSocket(url, protocols);
    socket.binaryType = 'nodebuffer';
    let closed = false;
    socket.on('open', () => listener.onOpen());
    socket.on('message', (data: RawData, isBinary: boolean) => {
      const bytes = toBytes(data);
      // `ws` hands text over as bytes too, so the flag decides: bytes 104, 105 give 'hi' when it
      // is false.
      listener.onMessage(isBinary ? bytes : bytes.toString('utf8'));
    });
    // Node throws an 'error' event nobody listens to, so a failed connection needs this handler.
    socket.on('error', (error: Error) => listener.onError(error.message));
    socket.on('close', (code: number, reason: Buffer) => {
      if (closed) return;
      closed = true;
      listener.onClose(code, reason.toString('utf8'));
    });
    return {
      // A getter, so callers see the socket's state now, not at connect time.
      get readyState(): number {
        return socket.readyState;
      },
      get bufferedAmount(): number {
        return socket.bufferedAmount;
      },
      send(data: string | Uint8Array): void {
        // ws may hold the data until the socket drains, so it gets a copy of its own.
        if (typeof data === 'string') socket.send(data);
        else socket.send(Buffer.from(data), { binary: true });
      },
      close(code?: number, reason?: string): void {
        socket.close(code, reason);
      },
    };
  }
}
