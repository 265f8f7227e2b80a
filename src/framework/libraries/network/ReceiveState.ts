import { MemoryStream } from '../base/datastruct/MemoryStream.js';
import type { PacketHeader } from './PacketHeader.js';

/** The receive side of a channel: received bytes not yet parsed and the header being parsed. */
export class ReceiveState {
  static readonly DefaultBufferLength = 1024 * 64;

  private _stream: MemoryStream | null = new MemoryStream(ReceiveState.DefaultBufferLength);
  private _packetHeader: PacketHeader | null = null;
  private _disposed = false;

  get Stream(): MemoryStream {
    // Read for every packet received: the failure is raised out of line.
    return this._stream ?? disposed();
  }

  get PacketHeader(): PacketHeader | null {
    return this._packetHeader;
  }

  prepareForPacket(packetHeader: PacketHeader | null | undefined): void {
    if (!packetHeader) throw new Error('Packet header is invalid.');
    this._packetHeader = packetHeader;
  }

  reset(): void {
    this._stream?.reset();
    this._packetHeader = null;
  }

  resetPacketHeader(): void {
    this._packetHeader = null;
  }

  dispose(): void {
    if (this._disposed) return;
    this._stream?.dispose();
    this._stream = null;
    this._packetHeader = null;
    this._disposed = true;
  }
}

function disposed(): never {
  throw new Error('Receive state is disposed.');
}
