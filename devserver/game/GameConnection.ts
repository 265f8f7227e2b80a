import type { WebSocket } from 'ws';
import type { DecodedPacket, PacketCodec } from './PacketCodec.js';

/**
 * One client on the game server socket: a way to push packets to it and, when the server records,
 * what it sent, decoded.
 */
export class GameConnection {
  /** Packets received from this client, decoded, in arrival order; kept only while the server records. */
  readonly received: DecodedPacket[] = [];
  private readonly _socket: WebSocket;
  private readonly _codec: PacketCodec;
  // Each waiter resolves itself when the packet is its own and then reports true.
  private _waiters: ((packet: DecodedPacket) => boolean)[] = [];
  private readonly _recording: boolean;

  constructor(socket: WebSocket, codec: PacketCodec, recording = true) {
    this._socket = socket;
    this._codec = codec;
    this._recording = recording;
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

  /**
   * Resolves once a packet of the id (or any packet, without one) has arrived beyond the first
   * `after` recorded ones (without recording: once the next one arrives).
   */
  waitForPacket(id?: string, after = 0): Promise<DecodedPacket> {
    const matches = (packet: DecodedPacket): boolean => id === undefined || packet.id === id;
    const found = this.received.slice(after).find(matches);
    if (found !== undefined) return Promise.resolve(found);
    return new Promise((resolve) => {
      this._waiters.push((packet) => {
        // A recorded packet counts from its place in the record.
        if (!matches(packet) || (this._recording && this.received.length <= after)) return false;
        resolve(packet);
        return true;
      });
    });
  }

  /** Takes a decoded packet: records it while the server records, and wakes whoever waits for it. */
  record(packet: DecodedPacket): void {
    if (this._recording) this.received.push(packet);
    if (this._waiters.length > 0) this._waiters = this._waiters.filter((test) => !test(packet));
  }

  /** Drops the waiters of a closed connection: nothing will arrive for them. */
  release(): void {
    this._waiters = [];
  }
}
