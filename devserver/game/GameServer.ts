import type { AddressInfo } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { ClientMessageId } from '../../src/scripts/network/ClientMessageId.js';
import { GameConnection } from './GameConnection.js';
import { PacketCodec, type DecodedPacket } from './PacketCodec.js';

/** Largest frame taken from a client; a longer one closes that client. */
export const MaxFrameBytes = 65_536;

/** Answers one client packet; `data` is the decoded record (none for an id without a type). */
export type PacketHandler = (connection: GameConnection, packet: DecodedPacket) => void;

export type LogLine = (line: string) => void;

/** How the game server keeps its clients. */
export interface GameServerOptions {
  /** Keeps every connection, closed ones too, with the packets it sent (what tests read). */
  readonly record?: boolean;
  /** A connection that sends nothing this long is closed; 60 s by default. */
  readonly idleMilliseconds?: number;
}

/** Close code and reason of a connection that sent nothing for too long. */
export const IdleCloseCode = 1001;
const DefaultIdleMilliseconds = 60_000;

function toBuffer(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}

/**
 * The game server's WebSocket side: decodes every client frame, hands the packets to their
 * connection and dispatches each by message id. A frame that is not whole packets closes that
 * client only; an id without a handler is logged and ignored; a client that sends nothing for the
 * idle time is closed. Without recording a closed connection is let go at once.
 */
export class GameServer {
  readonly codec: PacketCodec;
  /** The open connections; while recording, every connection ever accepted, in order. */
  readonly connections: GameConnection[] = [];
  /** Hears every frame handled (the dev server saves its state after one). */
  onHandled: (() => void) | null = null;
  /** Off: heartbeats go unanswered (tests of the client's missed-heartbeat close). */
  answerHeartBeats = true;
  /** The next connection attempts refused at the handshake (status 503). */
  refuseConnections = 0;
  private readonly _server: WebSocketServer;
  private readonly _handlers = new Map<string, PacketHandler>();
  private readonly _log: LogLine;
  private _connectionWaiters: ((connection: GameConnection) => void)[] = [];
  private readonly _closeListeners: ((connection: GameConnection) => void)[] = [];
  private readonly _record: boolean;
  private readonly _idleMilliseconds: number;

  private constructor(server: WebSocketServer, codec: PacketCodec, log: LogLine, options: GameServerOptions) {
    this._server = server;
    this.codec = codec;
    this._log = log;
    this._record = options.record ?? false;
    this._idleMilliseconds = options.idleMilliseconds ?? DefaultIdleMilliseconds;
    this.on(ClientMessageId.CS_HeartBeat, (connection) => {
      if (this.answerHeartBeats) connection.send(ClientMessageId.SC_HeartBeat);
    });
    server.on('connection', (socket: WebSocket) => this.accept(socket));
  }

  /** Listens on 127.0.0.1 and the port (0: a free one). */
  static start(port: number, log: LogLine, options: GameServerOptions = {}, codec = new PacketCodec()): Promise<GameServer> {
    return new Promise((resolve, reject) => {
      let instance: GameServer | null = null;
      const verifyClient = (_info: unknown, done: (accept: boolean, code?: number) => void): void => {
        if (instance !== null && instance.refuseConnections > 0) {
          instance.refuseConnections--;
          done(false, 503);
        } else {
          done(true);
        }
      };
      const server = new WebSocketServer({ host: '127.0.0.1', port, maxPayload: MaxFrameBytes, verifyClient });
      server.once('error', reject);
      server.once('listening', () => {
        server.off('error', reject);
        instance = new GameServer(server, codec, log, options);
        resolve(instance);
      });
    });
  }

  get port(): number {
    return (this._server.address() as AddressInfo).port;
  }

  /** Sets the handler of a message id (one per id; a later one replaces it). */
  on(id: string, handler: PacketHandler): void {
    this._handlers.set(id, handler);
  }

  /** Hears every connection that closes, after it closed. */
  onClose(listener: (connection: GameConnection) => void): void {
    this._closeListeners.push(listener);
  }

  /** The handler of a message id, for a test that wraps it (to hold its answers). */
  handlerOf(id: string): PacketHandler | undefined {
    return this._handlers.get(id);
  }

  /** The next client to connect, or the first one already connected beyond `after`. */
  nextConnection(after = 0): Promise<GameConnection> {
    const existing = this.connections[after];
    if (existing !== undefined) return Promise.resolve(existing);
    return new Promise((resolve) => this._connectionWaiters.push(resolve));
  }

  close(): Promise<void> {
    for (const client of this._server.clients) client.terminate();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }

  private accept(socket: WebSocket): void {
    const connection = new GameConnection(socket, this.codec, this._record);
    this.connections.push(connection);
    const waiters = this._connectionWaiters;
    this._connectionWaiters = [];
    for (const resolve of waiters) resolve(connection);
    const idle = setTimeout(() => {
      this._log('An idle connection is closed.');
      connection.close(IdleCloseCode, 'Idle');
    }, this._idleMilliseconds);
    idle.unref();
    socket.on('error', (error) => this._log(`Game connection error: ${error.message}`));
    socket.on('message', (data: RawData, isBinary: boolean) => {
      idle.refresh();
      this.receive(connection, toBuffer(data), isBinary);
    });
    socket.once('close', () => {
      clearTimeout(idle);
      connection.release();
      if (!this._record) this.connections.splice(this.connections.indexOf(connection), 1);
      for (const listener of this._closeListeners) listener(connection);
    });
  }

  private receive(connection: GameConnection, frame: Buffer, isBinary: boolean): void {
    let packets: DecodedPacket[];
    try {
      if (!isBinary) throw new Error('Text frame.');
      packets = this.codec.decode(frame);
    } catch (error) {
      this._log(`Malformed frame closes the connection: ${error instanceof Error ? error.message : String(error)}`);
      connection.close(1002, 'Malformed frame');
      return;
    }
    for (const packet of packets) {
      connection.record(packet);
      const handler = this._handlers.get(packet.id);
      if (handler === undefined) {
        this._log(`Unhandled message id ${packet.id}.`);
        continue;
      }
      try {
        handler(connection, packet);
      } catch (error) {
        this._log(`Handler of message id ${packet.id} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    this.onHandled?.();
  }
}
