import type { MemoryStream } from '../base/datastruct/MemoryStream.js';
import type { NetworkChannelBase } from './NetworkChannelBase.js';
import type { PacketData } from './PacketData.js';
import type { PacketHeader } from './PacketHeader.js';

/** The packet codec of a channel, supplied by the application. */
export interface INetworkChannelHelper {
  /** Byte size of a packet header; a parsed packet takes this many bytes plus its header's `Length`. */
  readonly PacketHeaderLength: number;

  /** Called once at the end of the channel's construction. */
  initialize(networkChannel: NetworkChannelBase): void;

  shutdown(): void;

  /** Queues a heartbeat packet through the channel's `send`; true when one went out. */
  sendHeartBeat(): boolean;

  /** Appends the packet's frame at the stream's `Length`, advances `Length` and returns the frame size; 0 fails. */
  serialize(packet: PacketData, destination: MemoryStream): number;

  /** Reads the header at the stream's `Position` without moving it; none for an invalid header. */
  deserializePacketHeader(source: MemoryStream): PacketHeader | null | undefined;

  /** Decodes the body that starts `PacketHeaderLength` bytes after `Position`, without moving it. */
  deserializePacket(packetHeader: PacketHeader, source: MemoryStream): unknown;
}
