import protobuf from 'protobufjs';
import { Log, loggedAddress } from '../../engine/index.js';
import {
  NetworkErrorCode,
  PacketData,
  PacketHeader,
  TransmissionDataType,
  type INetworkChannelHelper,
  type MemoryStream,
  type NetworkChannelBase,
} from '../../framework/libraries/index.js';
import { ConstantEventNetwork, EventComponent, GameEntry } from '../../framework/runtime/index.js';
import { Utility } from '../utility/Utility.js';
import { ClientMessage, type MessageType } from './ClientMessage.js';
import { ClientMessageId } from './ClientMessageId.js';
import { MessageCheck } from './MessageCheck.js';

const HeaderLength = 6;
const MaxMessageId = 0xffffffff;
const MissHeartBeatsBeforeClose = 2;
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The codec of the game server connection: a 6-byte header (16-bit body length, 32-bit message id,
 * both big-endian) and a Protocol Buffers body of the id's message type. It also sends the
 * heartbeat, and closes its channel on a channel error (a refused send aside) or on the second
 * heartbeat left unanswered.
 * Framing allocates nothing of its own per packet: the header record, the id texts and the body
 * reader are reused, and the trace lines are built only while the info output is on.
 */
export class NetworkChannelHelper implements INetworkChannelHelper {
  static readonly TypeName = 'NetworkChannelHelper';

  readonly PacketHeaderLength = HeaderLength;

  private _networkChannel: NetworkChannelBase | null = null;
  private _eventComponent: EventComponent | null = null;
  private readonly _packetHeader = new PacketHeader('', 0);
  // A plain writer (not the Node buffer one), pointed at the send stream's bytes.
  private readonly _writer = new protobuf.Writer();
  private _reader: protobuf.Reader | null = null;
  // Id texts of the known ids by the id's high and low 16 bits: small integers as keys, never boxed.
  private readonly _idTexts = new Map<number, Map<number, string>>();
  private readonly _idNumbers = new Map<string, number>();
  // The trace lines name a known id's message after the id.
  private readonly _idNames = new Map<string, string>();
  // The message of a text packet, parsed with its header.
  private _textData: unknown = undefined;

  initialize(networkChannel: NetworkChannelBase): void {
    this._networkChannel = networkChannel;
    ClientMessage.init();
    for (const id of Object.values(ClientMessageId)) {
      const value = Number(id);
      const high = Math.floor(value / 0x10000);
      let texts = this._idTexts.get(high);
      if (texts === undefined) this._idTexts.set(high, (texts = new Map()));
      texts.set(value % 0x10000, id);
      this._idNumbers.set(id, value);
    }
    for (const [name, id] of Object.entries(ClientMessageId)) this._idNames.set(id, name);
    const events = GameEntry.getComponent(EventComponent);
    this._eventComponent = events;
    if (events === null) return;
    events.subscribe(ConstantEventNetwork.ChannelConnected, this.onNetworkConnected, this);
    events.subscribe(ConstantEventNetwork.ChannelClosed, this.onNetworkClosed, this);
    events.subscribe(ConstantEventNetwork.ChannelMissHeartBeat, this.onNetworkMissHeartBeat, this);
    events.subscribe(ConstantEventNetwork.ChannelError, this.onNetworkError, this);
  }

  shutdown(): void {
    const events = this._eventComponent;
    if (events !== null) {
      events.unsubscribe(ConstantEventNetwork.ChannelConnected, this.onNetworkConnected, this);
      events.unsubscribe(ConstantEventNetwork.ChannelClosed, this.onNetworkClosed, this);
      events.unsubscribe(ConstantEventNetwork.ChannelMissHeartBeat, this.onNetworkMissHeartBeat, this);
      events.unsubscribe(ConstantEventNetwork.ChannelError, this.onNetworkError, this);
    }
    this._eventComponent = null;
    this._networkChannel = null;
  }

  sendHeartBeat(): boolean {
    const channel = this._networkChannel;
    if (channel === null) return true;
    // A text heartbeat carries no data. The field is a whole number of milliseconds; an injected clock may give fractions.
    const data = channel.TransmissionDataType === TransmissionDataType.Text ? undefined : { TimeStamp: Math.floor(Utility.Time.getTimeStamp()) };
    channel.send(new PacketData(ClientMessageId.CS_HeartBeat, data));
    return true;
  }

  serialize(packet: PacketData, destination: MemoryStream): number {
    if (this._networkChannel?.TransmissionDataType === TransmissionDataType.Text) return this.serializeText(packet, destination);
    const id = this.idNumber(packet.Id);
    const buffer = destination.Buffer;
    if (buffer === null) throw new Error('Send stream is disposed.');
    const offset = destination.Length;
    if (offset + HeaderLength > buffer.length) throw new Error(`Packet '${packet.Id}' does not fit into the send stream.`);
    const data = packet.Data;
    let bodyLength = 0;
    if (data !== undefined && data !== null) {
      const type = ClientMessage.get(packet.Id);
      if (type === undefined) throw new Error(`Packet '${packet.Id}' has no message type.`);
      bodyLength = this.encodeInto(packet.Id, type, data, buffer, offset + HeaderLength);
    }
    const frameLength = HeaderLength + bodyLength;
    if (offset + frameLength > buffer.length) {
      throw new Error(`Packet '${packet.Id}' of ${frameLength} bytes does not fit into the send stream.`);
    }
    buffer[offset] = bodyLength >>> 8;
    buffer[offset + 1] = bodyLength & 0xff;
    buffer[offset + 2] = id >>> 24;
    buffer[offset + 3] = (id >>> 16) & 0xff;
    buffer[offset + 4] = (id >>> 8) & 0xff;
    buffer[offset + 5] = id & 0xff;
    destination.Length = offset + frameLength;
    packet.clearData();
    if (Log.isEnabled('info')) Log.info(`Serialize packet '${packet.Id}'${this.nameText(packet.Id)}, body ${bodyLength} bytes.`);
    return frameLength;
  }

  /** " (<message name>)" of a known id for the trace lines; nothing for an unknown one. */
  private nameText(id: string): string {
    const name = this._idNames.get(id);
    return name === undefined ? '' : ` (${name})`;
  }

  /** The header at the stream's `Position`; none when it or the body it announces is not all there. */
  deserializePacketHeader(source: MemoryStream): PacketHeader | null {
    const buffer = source.Buffer;
    if (buffer === null) return null;
    const position = source.Position;
    const end = Math.min(source.Length, buffer.length);
    if (this._networkChannel?.TransmissionDataType === TransmissionDataType.Text) return this.deserializeTextHeader(buffer, position, end);
    if (position < 0 || end - position < HeaderLength) return null;
    const bodyLength = (buffer[position]! << 8) | buffer[position + 1]!;
    if (end - position - HeaderLength < bodyLength) return null;
    const high = (buffer[position + 2]! << 8) | buffer[position + 3]!;
    const low = (buffer[position + 4]! << 8) | buffer[position + 5]!;
    const header = this._packetHeader;
    header.Id = this._idTexts.get(high)?.get(low) ?? String(high * 0x10000 + low);
    header.Length = bodyLength;
    return header;
  }

  deserializePacket(packetHeader: PacketHeader, source: MemoryStream): unknown {
    if (this._networkChannel?.TransmissionDataType === TransmissionDataType.Text) {
      const data = this._textData;
      this._textData = undefined;
      return data;
    }
    const type = ClientMessage.get(packetHeader.Id);
    if (type === undefined) {
      Log.warn("Deserialize packet not exist object of '" + packetHeader.Id + "'");
      return undefined;
    }
    const buffer = source.Buffer;
    const start = source.Position + HeaderLength;
    const end = start + packetHeader.Length;
    if (buffer === null || start < HeaderLength || end > Math.min(source.Length, buffer.length)) {
      throw new Error(`Packet '${packetHeader.Id}' runs past the received bytes.`);
    }
    // A known field in the wrong wire type or a number a plain number cannot hold refuses the body.
    const decoded = MessageCheck.decodeBody(type, buffer, start, end);
    if (typeof decoded === 'string') throw new Error(`Packet '${packetHeader.Id}' ${decoded}.`);
    const record = decoded ?? this.decodeByProtobuf(packetHeader.Id, type, buffer, start, end);
    if (Log.isEnabled('info')) Log.info(`Deserialize packet '${packetHeader.Id}'${this.nameText(packetHeader.Id)}, body ${packetHeader.Length} bytes.`);
    return record;
  }

  /** A body the one-pass decode leaves alone: checked, then decoded by protobufjs, which raises its own errors. */
  private decodeByProtobuf(id: string, type: MessageType, buffer: Uint8Array, start: number, end: number): Record<string, unknown> {
    const problem = MessageCheck.checkBody(type, buffer, start, end);
    if (problem !== null && problem !== MessageCheck.MalformedBody) throw new Error(`Packet '${id}' ${problem}.`);
    const reader = this.readerOver(buffer);
    reader.pos = start;
    reader.len = end;
    const message = type.decode(reader, end - start);
    if (problem !== null) throw new Error(`Packet '${id}' ${problem}.`);
    return type.toObject(message, MessageCheck.RecordOptions);
  }

  /**
   * Checks the record against its type first (a value of the wrong kind or a number beyond its
   * field's range fails, it is never coerced or wrapped), then encodes it straight into the send stream after the header; gives the body length. A body
   * that outgrows the stream moves the writer to a buffer of its own; the caller refuses it by its length.
   */
  private encodeInto(id: string, type: MessageType, data: unknown, buffer: Uint8Array, start: number): number {
    if (data instanceof protobuf.Message && (data as protobuf.Message).$type !== type) {
      throw new Error(`Packet '${id}' data is not a '${type.fullName.slice(1)}'.`);
    }
    if (!isRecord(data)) throw new Error(`Packet '${id}' data is not a message record.`);
    const problem = type.verify(data);
    if (problem !== null) throw new Error(`Packet '${id}' data is invalid: ${problem}.`);
    const unfit = MessageCheck.checkRecord(type, data);
    if (unfit !== null) throw new Error(`Packet '${id}' data is invalid: ${unfit}.`);
    const writer = this._writer;
    if (writer.buf !== buffer) {
      writer.buf = buffer;
      writer.view = null;
    }
    writer.pos = start;
    if (writer.states !== null) writer.states.length = 0;
    try {
      type.encode(data, writer);
    } finally {
      const grown = writer.buf;
      if (grown !== buffer) {
        // The writer may grow on a reservation it did not fill: keep what fits, the caller checks the rest.
        buffer.set(grown.subarray(start, Math.min(writer.pos, buffer.length)), start);
        writer.buf = buffer;
        writer.view = null;
      }
    }
    return writer.pos - start;
  }

  /** The id text as a number; a text that is not an unsigned 32-bit number without leading zeros fails. */
  private idNumber(id: string): number {
    const known = this._idNumbers.get(id);
    if (known !== undefined) return known;
    if (typeof id !== 'string' || !/^(0|[1-9]\d{0,9})$/.test(id) || Number(id) > MaxMessageId) {
      throw new Error(`Packet id '${String(id)}' is invalid.`);
    }
    return Number(id);
  }

  private readerOver(buffer: Uint8Array): protobuf.Reader {
    if (this._reader === null || this._reader.buf !== buffer) {
      const reader = protobuf.Reader.create(buffer);
      // Bytes fields are copied out: the receive buffer is overwritten before their record is handled.
      reader.raw = (start: number, end: number): Uint8Array => buffer.slice(start, end);
      this._reader = reader;
    }
    return this._reader;
  }

  private serializeText(packet: PacketData, destination: MemoryStream): number {
    const buffer = destination.Buffer;
    if (buffer === null) throw new Error('Send stream is disposed.');
    const text = JSON.stringify({ event: packet.Id, data: packet.Data });
    const result = utf8Encoder.encodeInto(text, buffer.subarray(destination.Length));
    if (result.read !== text.length) throw new Error(`Packet '${packet.Id}' does not fit into the send stream.`);
    destination.Length += result.written;
    packet.clearData();
    return result.written;
  }

  /**
   * A text packet is one JSON object with `event` (the id) and `data`. Its `Length` is the text's
   * byte length less the header length, so that the channel takes exactly the one text.
   */
  private deserializeTextHeader(buffer: Uint8Array, position: number, end: number): PacketHeader | null {
    this._textData = undefined;
    if (position < 0 || end - position < HeaderLength) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(utf8Decoder.decode(buffer.subarray(position, end)));
    } catch {
      return null;
    }
    if (!isRecord(parsed)) return null;
    const event = parsed.event;
    let id: string;
    if (typeof event === 'string' && event.length > 0) id = event;
    else if (typeof event === 'number' && Number.isInteger(event) && event >= 0) id = String(event);
    else return null;
    this._textData = parsed.data;
    const header = this._packetHeader;
    header.Id = id;
    header.Length = end - position - HeaderLength;
    return header;
  }

  private onNetworkConnected(networkChannel: NetworkChannelBase): void {
    if (networkChannel !== this._networkChannel) return;
    Log.info("Network channel '" + networkChannel.Name + "' connected, url '" + loggedAddress(networkChannel.WebSocket?.url ?? '') + "'.");
  }

  private onNetworkClosed(networkChannel: NetworkChannelBase): void {
    if (networkChannel !== this._networkChannel) return;
    Log.info("Network channel '" + networkChannel.Name + "' closed.");
  }

  private onNetworkMissHeartBeat(networkChannel: NetworkChannelBase, missHeartBeatCount: number): void {
    if (networkChannel !== this._networkChannel) return;
    Log.info("Network channel '" + networkChannel.Name + "' miss heart beat '" + missHeartBeatCount + "' times.");
    if (missHeartBeatCount >= MissHeartBeatsBeforeClose) networkChannel.close();
  }

  private onNetworkError(networkChannel: NetworkChannelBase, errorCode: NetworkErrorCode, errorMessage: string): void {
    if (networkChannel !== this._networkChannel) return;
    Log.info(
      "Network channel '" + networkChannel.Name + "' error, error code is '" + errorCode + "', error message is '" + errorMessage + "'.",
    );
    // A refused send leaves the channel as it was, packet dropped: closing would only cut short a
    // socket that is still opening, since a dropped link brings its own close.
    if (errorCode === NetworkErrorCode.SendError) return;
    networkChannel.close();
  }
}
