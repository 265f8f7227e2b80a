import type { WebSocket } from 'ws';
import type { DecodedPacket, PacketCodec } from './PacketCodec.js';

/** One client on the game server socket: what it sent, decoded, and a way to push packets to it. */
export class GameConnection {
  /** Packets received from this client, decoded, in arrival order. */
  readonly received: DecodedPacket[] = [];
  private readonly _socket: WebSocket;
  private readonly _codec: PacketCodec;
  // Each waiter resolves itself when it finds its packet and then reports true.
  private _waiters: (() => boolean)[] = [];

  constructor(socket: WebSocket, codec: PacketCodec) {
    this._socket = socket;
    this._codec = codec;
  }

  get isOpen(): boolean {
    return this._socket.readyState === this._socket.OPEN;
  }

  /** Sends one packet of the id with the record (none: an empty body). */
  send(id: string, data?: Record<string, unknown>): void {
    this.sendBytes(this._codec.encode(id, data));
  }

  /** Sends bytes as one binary message, as they are. */
  sendBytes(bytes: Uint8Array): void {
    if (this.isOpen) this._socket.send(bytes, { binary: true });
  }

  close(code?: number, reason?: string): void {
    this._socket.close(code, reason);
  }

  /** Resolves once a packet of the id (or any packet, without one) has arrived beyond the first `after`. */
  waitForPacket(id?: string, after = 0): Promise<DecodedPacket> {
    const find = (): DecodedPacket | undefined => this.received.slice(after).find((packet) => id === undefined || packet.id === id);
    return new Promise((resolve) => {
      const test = (): boolean => {
        const found = find();
        if (found !== undefined) resolve(found);
        return found !== undefined;
      };
      if (!test()) this._waiters.push(test);
    });
  }

  /** Records a decoded packet and wakes whoever waits for it. */
  record(packet: DecodedPacket): void {
    this.received.push(packet);
    this._waiters = this._waiters.filter((test) => !test());
  }
}
