/*
 * Accepts WebSocket clients on loopback and gives a test the server's end of each one. An accepted
 * socket is wrapped in a `ServerConnection`, stored, and handed to those waiting for its path; the
 * wrapper then logs incoming messages and wakes those waiting for a count. Both waits check what
 * has already arrived first, so a test may ask before or after the event.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

export interface ReceivedMessage {
  readonly data: Buffer;
  readonly isBinary: boolean;
}

/**
 * `ws` types a message as a Buffer, an ArrayBuffer or a list of fragments; all three become one
 * Buffer here.
 */
function toBuffer(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}

/** One client connection as the server sees it. */
export class ServerConnection {
  readonly path: string;
  readonly messages: ReceivedMessage[] = [];
  readonly closed: Promise<void>;
  private readonly _socket: WebSocket;
  private readonly _waiters: { count: number; resolve: () => void }[] = [];

  constructor(socket: WebSocket, path: string) {
    this.path = path;
    this._socket = socket;
    // Listens from construction on, so a close that comes before a test awaits this is not missed.
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
    socket.on('message', (data: RawData, isBinary: boolean) => {
      // Text is stored as bytes too, so `isBinary` is what tells the two kinds apart.
      this.messages.push({ data: toBuffer(data), isBinary });
      for (let i = this._waiters.length - 1; i >= 0; i--) {
        if (this.messages.length >= this._waiters[i]!.count) this._waiters.splice(i, 1)[0]!.resolve();
      }
    });
  }

  /** Resolves once `count` messages have arrived in all. */
  waitForMessages(count: number): Promise<void> {
    if (this.messages.length >= count) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push({ count, resolve }));
  }

  send(data: Uint8Array | string): void {
    this._socket.send(data, { binary: typeof data !== 'string' });
  }

  close(code?: number, reason?: string): void {
    this._socket.close(code, reason);
  }
}

/** A `ws` server on 127.0.0.1 and a free port, for tests that need a real peer. */
export class LoopbackWebSocketServer {
  private readonly _server: WebSocketServer;
  private readonly _connections: ServerConnection[] = [];
  private readonly _waiters: { path: string; resolve: (connection: ServerConnection) => void }[] = [];
  private _url = '';

  private constructor(server: WebSocketServer) {
    this._server = server;
    server.on('connection', (socket: WebSocket, request: IncomingMessage) => {
      // The path keeps its query: a client on "/a?x=1" is not found under "/a".
      const connection = new ServerConnection(socket, request.url ?? '/');
      this._connections.push(connection);
      // Serves all waiters for this path, not just one; going backwards keeps the indexes valid
      // while entries are removed.
      for (let i = this._waiters.length - 1; i >= 0; i--) {
        if (this._waiters[i]!.path === connection.path) this._waiters.splice(i, 1)[0]!.resolve(connection);
      }
    });
  }

  static start(): Promise<LoopbackWebSocketServer> {
    return new Promise((resolve, reject) => {
      const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
      server.once('error', reject);
      server.once('listening', () => {
        const loopback = new LoopbackWebSocketServer(server);
        loopback._url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
        resolve(loopback);
      });
    });
  }

  get url(): string {
    return this._url;
  }

  /** Connections accepted so far on the path (such as "/a"). */
  connectionsOn(path: string): ServerConnection[] {
    return this._connections.filter((connection) => connection.path === path);
  }

  /** The first connection on the path (such as "/a"), once it has been accepted. */
  connection(path: string): Promise<ServerConnection> {
    // Connections stay in the list after they close, so following a reconnect this still gives the
    // oldest one; the newer ones come from `connectionsOn`.
    const existing = this._connections.find((connection) => connection.path === path);
    if (existing !== undefined) return Promise.resolve(existing);
    return new Promise((resolve) => this._waiters.push({ path, resolve }));
  }

  stop(): Promise<void> {
    // Clients are cut off without a closing handshake, so `stop` does not depend on them answering
    // one.
    for (const client of this._server.clients) client.terminate();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}
