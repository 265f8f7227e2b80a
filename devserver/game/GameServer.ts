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

function toBuffer(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}

/**
 * The game server's WebSocket side: decodes every client frame, records the packets on their
 * connection and dispatches each by message id. A frame that is not whole packets closes that
 * client only; an id without a handler is logged and ignored.
 */
export class GameServer {
  readonly codec: PacketCodec;
  readonly connections: GameConnection[] = [];
  /** Off: heartbeats go unanswered (tests of the client's missed-heartbeat close). */
  answerHeartBeats = true;
  /** The next connection attempts refused at the handshake (status 503). */
  refuseConnections = 0;
  private readonly _server: WebSocketServer;
  private readonly _handlers = new Map<string, PacketHandler>();
  private readonly _log: LogLine;
  private _connectionWaiters: ((connection: GameConnection) => void)[] = [];

  private constructor(server: WebSocketServer, codec: PacketCodec, log: LogLine) {
    this._server = server;
    this.codec = codec;
    this._log = log;
    this.on(ClientMessageId.CS_HeartBeat, (connection) => {
      if (this.answerHeartBeats) connection.send(ClientMessageId.SC_HeartBeat);
    });
    server.on('connection', (socket: WebSocket) => this.accept(socket));
  }

  /** Listens on 127.0.0.1 and the port (0: a free one). */
  static start(port: number, log: LogLine, codec = new PacketCodec()): Promise<GameServer> {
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
        instance = new GameServer(server, codec, log);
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
    const connection = new GameConnection(socket, this.codec);
    this.connections.push(connection);
    const waiters = this._connectionWaiters;
    this._connectionWaiters = [];
    for (const resolve of waiters) resolve(connection);
    socket.on('error', (error) => this._log(`Game connection error: ${error.message}`));
    socket.on('message', (data: RawData, isBinary: boolean) => this.receive(connection, toBuffer(data), isBinary));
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
  }
}
