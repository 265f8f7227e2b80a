import {
  PacketData,
  PacketHeader,
  type INetworkChannelHelper,
  type MemoryStream,
  type NetworkChannelBase,
} from '../../../src/framework/libraries/index.js';

const HeaderLength = 6;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * A text-safe framing for channel tests: a 6-character ASCII header (2-digit id, 4-digit body
 * length in bytes) and a UTF-8 body, so the same packets travel in binary and in text mode.
 */
export function encodePacket(id: string, body: string): Uint8Array {
  const bytes = encoder.encode(body);
  return encoder.encode(`${id.padStart(2, '0')}${String(bytes.length).padStart(4, '0')}${body}`);
}

export function encodePackets(...packets: [string, string][]): Uint8Array {
  return concatBytes(...packets.map(([id, body]) => encodePacket(id, body)));
}

/** The byte runs one after another, as one message. */
export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.length;
  }
  return all;
}

export type SerializeFault = 'none' | 'throw' | 'zero';

/** The packet codec of the channel tests; `Data` of a packet is its body text. */
export class TestPacketHelper implements INetworkChannelHelper {
  readonly PacketHeaderLength = HeaderLength;
  channel: NetworkChannelBase | null = null;
  heartBeats = 0;
  shutdowns = 0;
  serializeFault: SerializeFault = 'none';
  /** When set, the fault hits only packets with this body; the others serialise. */
  faultBody: string | null = null;
  /** Bodies decoded so far, in order. */
  readonly decoded: string[] = [];
  private readonly _waiters: { count: number; resolve: () => void }[] = [];

  initialize(networkChannel: NetworkChannelBase): void {
    this.channel = networkChannel;
  }

  shutdown(): void {
    this.shutdowns++;
    this.channel = null;
  }

  sendHeartBeat(): boolean {
    this.heartBeats++;
    this.channel!.send(new PacketData('99', 'ping'));
    return true;
  }

  serialize(packet: PacketData, destination: MemoryStream): number {
    const body = String(packet.Data ?? '');
    const fault = this.faultBody === null || this.faultBody === body ? this.serializeFault : 'none';
    if (fault === 'throw') throw new Error('codec broke');
    if (fault === 'zero') {
      // A codec that wrote part of a frame before giving up.
      destination.Length += 3;
      return 0;
    }
    const frame = encodePacket(packet.Id, body);
    if (destination.Length + frame.length > destination.Capacity) return 0;
    destination.addData(frame);
    destination.Length += frame.length;
    return frame.length;
  }

  deserializePacketHeader(source: MemoryStream): PacketHeader | null {
    const start = source.Position;
    const text = decoder.decode(source.Buffer!.subarray(start, start + HeaderLength));
    if (!/^\d{6}$/.test(text)) return null;
    return new PacketHeader(text.slice(0, 2), Number(text.slice(2)));
  }

  deserializePacket(packetHeader: PacketHeader, source: MemoryStream): string {
    const start = source.Position + HeaderLength;
    const body = decoder.decode(source.Buffer!.subarray(start, start + packetHeader.Length));
    this.decoded.push(body);
    for (let i = this._waiters.length - 1; i >= 0; i--) {
      if (this.decoded.length >= this._waiters[i]!.count) this._waiters.splice(i, 1)[0]!.resolve();
    }
    return body;
  }

  /** Resolves once `count` packets have been decoded in all. */
  waitForDecoded(count: number): Promise<void> {
    if (this.decoded.length >= count) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push({ count, resolve }));
  }
}
