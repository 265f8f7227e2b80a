import { Queue } from '../base/datastruct/Queue.js';
import { getErrorDetail } from '../base/dataprovider/ErrorDetail.js';
import { EventPool } from '../base/eventpool/EventPool.js';
import { EventPoolMode } from '../base/eventpool/EventPoolMode.js';
import { AddressFamily } from './AddressFamily.js';
import { HeartBeatState } from './HeartBeatState.js';
import type { INetworkChannelHelper } from './INetworkChannelHelper.js';
import type { IWebSocket } from './IWebSocket.js';
import type { IWebSocketFactory } from './IWebSocketFactory.js';
import { NetworkErrorCode } from './NetworkErrorCode.js';
import type { PacketData } from './PacketData.js';
import type { PacketHeader } from './PacketHeader.js';
import { ReceiveState } from './ReceiveState.js';
import { SendState } from './SendState.js';
import type { ServiceType } from './ServiceType.js';
import type { TransmissionDataType } from './TransmissionDataType.js';

export type NetworkChannelConnectedCallback = (networkChannel: NetworkChannelBase) => void;
export type NetworkChannelClosedCallback = (networkChannel: NetworkChannelBase) => void;
export type NetworkChannelMissHeartBeatCallback = (networkChannel: NetworkChannelBase, missHeartBeatCount: number) => void;
export type NetworkChannelErrorCallback = (
  networkChannel: NetworkChannelBase,
  errorCode: NetworkErrorCode,
  errorMessage: string,
) => void;

/** A handler of received packets of one id, called with what the helper decoded. */
export type NetworkPacketHandler<T = unknown> = (packet: T) => void;

const NoCaughtError: unique symbol = Symbol('NoCaughtError');

/** The helper call a parse pass is in, if any. */
const enum ReceiveStep {
  None,
  PacketHeader,
  Packet,
}

/**
 * One connection that sends framed packets and hands received packets to handlers by packet id.
 * `send` only queues; `update` writes the queue, delivers the packets parsed since the last update
 * and keeps the heartbeat. Failures go to the error notification, or are raised when it is empty.
 */
export abstract class NetworkChannelBase {
  private readonly _name: string;
  protected readonly _sendPacketPool = new Queue<PacketData>();
  protected readonly _receivePacketPool = new EventPool(EventPoolMode.AllowMultiHandler);
  protected readonly _networkChannelHelper: INetworkChannelHelper;
  protected _addressFamily = AddressFamily.Unknown;
  private _resetHeartBeatElapseSecondsWhenReceivePacket = false;
  private _heartBeatInterval = 5;
  protected _socket: IWebSocket | null = null;
  protected _transmissionDataType: TransmissionDataType | undefined = undefined;
  protected readonly _sendState = new SendState();
  protected readonly _receiveState = new ReceiveState();
  protected readonly _heartBeatState = new HeartBeatState();
  protected _sentPacketCount = 0;
  protected _receivedPacketCount = 0;
  protected _active = false;
  private _disposed = false;
  private _serializeFailed = false;
  private _webSocketFactory: IWebSocketFactory | null = null;
  // Set around the helper's calls in a parse pass, so the one catch around the parse chain can
  // tell a helper that raised from an error listener that did (`reportReceiveFailure`).
  private _receiveStep = ReceiveStep.None;

  NetworkChannelConnected: NetworkChannelConnectedCallback | null = null;
  NetworkChannelClosed: NetworkChannelClosedCallback | null = null;
  NetworkChannelMissHeartBeat: NetworkChannelMissHeartBeatCallback | null = null;
  NetworkChannelError: NetworkChannelErrorCallback | null = null;

  constructor(name: string | null | undefined, networkChannelHelper: INetworkChannelHelper) {
    this._name = name ?? '';
    this._networkChannelHelper = networkChannelHelper;
    networkChannelHelper.initialize(this);
  }

  abstract get ServiceType(): ServiceType;

  get Name(): string {
    return this._name;
  }

  /** The socket of the current connection, none after `close`. */
  get WebSocket(): IWebSocket | null {
    return this._socket;
  }

  get TransmissionDataType(): TransmissionDataType | undefined {
    return this._transmissionDataType;
  }

  /** A socket is present and open. */
  get Connected(): boolean {
    return this._socket !== null && this._socket.readyState === 1;
  }

  get AddressFamily(): AddressFamily {
    return this._addressFamily;
  }

  /** Packets queued and not yet serialised. */
  get SendPacketCount(): number {
    return this._sendPacketPool.size;
  }

  /** Frames written since the last open or close. */
  get SentPacketCount(): number {
    return this._sentPacketCount;
  }

  /** Received packets waiting for the next update. */
  get ReceivePacketCount(): number {
    return this._receivePacketPool.EventCount;
  }

  /** Parse passes run since the last open or close. */
  get ReceivedPacketCount(): number {
    return this._receivedPacketCount;
  }

  get ResetHeartBeatElapseSecondsWhenReceivePacket(): boolean {
    return this._resetHeartBeatElapseSecondsWhenReceivePacket;
  }

  set ResetHeartBeatElapseSecondsWhenReceivePacket(value: boolean) {
    this._resetHeartBeatElapseSecondsWhenReceivePacket = value;
  }

  get MissHeartBeatCount(): number {
    return this._heartBeatState.MissHeartBeatCount;
  }

  /** Seconds between heartbeats; 0 or less sends none. */
  get HeartBeatInterval(): number {
    return this._heartBeatInterval;
  }

  set HeartBeatInterval(value: number) {
    this._heartBeatInterval = value;
  }

  get HeartBeatElapseSeconds(): number {
    return this._heartBeatState.HeartBeatElapseSeconds;
  }

  /** Where `connect` gets its socket; the network manager hands over the platform's. */
  get WebSocketFactory(): IWebSocketFactory | null {
    return this._webSocketFactory;
  }

  set WebSocketFactory(value: IWebSocketFactory | null) {
    this._webSocketFactory = value;
  }

  update(frameSeconds: number, unscaledSeconds: number): void {
    if (this._socket === null || !this._active) return;
    this.processSend();
    if (this._serializeFailed) {
      // Reported once the frames before the failed packet are written: a listener that closes
      // the channel must not cut that batch short.
      this._serializeFailed = false;
      this.reportError(NetworkErrorCode.SerializeError, 'Serialized packet failure.');
    }
    this.processReceive();
    if (this._socket === null || !this._active) return;
    this._receivePacketPool.update(frameSeconds, unscaledSeconds);
    if (this._heartBeatInterval > 0 && this._socket !== null && this._active) {
      this.processHeartBeat(unscaledSeconds);
    }
  }

  shutdown(): void {
    this.close();
    this._receivePacketPool.shutdown();
    this._networkChannelHelper.shutdown();
  }

  registerHandler<T>(id: string, handler: NetworkPacketHandler<T> | null | undefined, target: object | null | undefined): void {
    if (!handler) throw new Error('Packet handler is invalid.');
    this._receivePacketPool.subscribe(id, handler, target);
  }

  unregisterHandler<T>(id: string, handler: NetworkPacketHandler<T> | null | undefined, target: object | null | undefined): void {
    if (!handler) throw new Error('Packet handler is invalid.');
    this._receivePacketPool.unsubscribe(id, handler, target);
  }

  /** Starts from idle: closes a present socket and empties both streams. The kind opens the socket. */
  connect(url: string, binaryType: string, transmissionDataType: TransmissionDataType): void {
    if (this._socket !== null) this.close();
    this._transmissionDataType = transmissionDataType;
    this._addressFamily = AddressFamily.IPv4;
    this._serializeFailed = false;
    this._receiveStep = ReceiveStep.None;
    this._sendState.reset();
    this._receiveState.reset();
  }

  /** Asks the socket to close and detaches it; its close event still brings the closed notification. */
  close(): void {
    const socket = this._socket;
    if (socket === null) return;
    this._active = false;
    this._socket = null;
    socket.close();
    this._sentPacketCount = 0;
    this._receivedPacketCount = 0;
    this._sendPacketPool.clear();
    this._receivePacketPool.clear();
    this._heartBeatState.reset(true);
  }

  /** Queues the packet for the next update's send pass. */
  send(packet: PacketData | null | undefined): void {
    if (this._socket === null) {
      this.reportError(NetworkErrorCode.SendError, 'You must connect first.');
      return;
    }
    if (!this._active) {
      this.reportError(NetworkErrorCode.SendError, 'Socket is not active.');
      return;
    }
    if (!packet) {
      this.reportError(NetworkErrorCode.SendError, 'Packet is invalid.');
      return;
    }
    this._sendPacketPool.enqueue(packet);
  }

  dispose(): void {
    if (this._disposed) return;
    this.close();
    this._sendState.dispose();
    this._receiveState.dispose();
    this._disposed = true;
  }

  /**
   * Serialises the queue into the send stream; true when frames are ready to be written. A packet
   * the helper fails to serialise (0) ends the pass: the frames before it still go out, it is
   * reported once after them (see `update`), and the packets after it wait for the next pass. An
   * exception drops the whole pass and leaves the channel inactive.
   */
  protected processSend(): boolean {
    const sendState = this._sendState;
    const stream = sendState.Stream;
    if (stream.Length > 0 || this._sendPacketPool.size === 0) return false;
    let packet = this._sendPacketPool.dequeue();
    while (packet !== undefined) {
      const frameStart = stream.Length;
      let packetLength: number;
      try {
        packetLength = this._networkChannelHelper.serialize(packet, stream);
      } catch (error) {
        this._active = false;
        sendState.reset();
        this.reportError(NetworkErrorCode.SerializeError, getErrorDetail(error), error);
        return false;
      }
      if (!(packetLength > 0)) {
        // Bytes a failed call may have written are no frame; drop them with the packet.
        stream.Length = frameStart;
        this._serializeFailed = true;
        break;
      }
      sendState.pushPacketLength(packetLength);
      packet = this._sendPacketPool.dequeue();
    }
    if (!sendState.hasPacketLength()) {
      sendState.reset();
      return false;
    }
    stream.Position = 0;
    return true;
  }

  /** A hook for channel kinds that poll their socket. */
  protected processReceive(): void {}

  /**
   * Reads and keeps the header at the receive stream's `Position`. The header and the body it
   * announces must lie within the bytes received, and a packet must take at least one byte;
   * anything else is an invalid header, so nothing outside the received bytes is ever read. A
   * helper that raises leaves through the exception, for `reportReceiveFailure`.
   */
  protected processPacketHeader(): boolean {
    // This runs for every packet received, so it is kept small enough for the compiler to take it
    // and the helper's code into one piece: no catch here, a helper's exception is handled around
    // the parse chain.
    const stream = this._receiveState.Stream;
    const helper = this._networkChannelHelper;
    const headerLength = helper.PacketHeaderLength;
    const available = stream.Length - stream.Position;
    let packetHeader: PacketHeader | null | undefined = null;
    if (available >= headerLength) {
      this._receiveStep = ReceiveStep.PacketHeader;
      packetHeader = helper.deserializePacketHeader(stream);
      this._receiveStep = ReceiveStep.None;
    }
    if (packetHeader) {
      const bodyLength = packetHeader.Length;
      const packetLength = headerLength + bodyLength;
      // `>>> 0` keeps only whole numbers from 0 below 2^32, so this also refuses a negative,
      // fractional or non-number length.
      if (bodyLength >>> 0 === bodyLength && packetLength > 0 && packetLength <= available) {
        this._receiveState.prepareForPacket(packetHeader);
        return true;
      }
    }
    this.reportError(NetworkErrorCode.DeserializePacketHeaderError, 'Packet header is invalid.');
    return false;
  }

  /**
   * Decodes the body of the kept header and queues it for the handlers of its id. A helper that
   * raises leaves through the exception, for `reportReceiveFailure`.
   */
  protected processPacket(): boolean {
    this._heartBeatState.reset(this._resetHeartBeatElapseSecondsWhenReceivePacket);
    const receiveState = this._receiveState;
    const packetHeader = receiveState.PacketHeader!;
    this._receiveStep = ReceiveStep.Packet;
    const packet = this._networkChannelHelper.deserializePacket(packetHeader, receiveState.Stream);
    this._receiveStep = ReceiveStep.None;
    // Queued as the pair of id and packet: no node per packet.
    this._receivePacketPool.fireOne(packetHeader.Id, packet);
    receiveState.resetPacketHeader();
    return true;
  }

  /**
   * Handles an exception out of a parse pass. One the helper raised fails its pass as the step
   * would: the channel becomes inactive and the failure is reported with the exception's text
   * (true). Any other, from an error listener or raised for want of one, is the caller's (false).
   */
  protected reportReceiveFailure(error: unknown): boolean {
    const step = this._receiveStep;
    if (step === ReceiveStep.None) return false;
    this._receiveStep = ReceiveStep.None;
    this._active = false;
    const errorCode =
      step === ReceiveStep.PacketHeader ? NetworkErrorCode.DeserializePacketHeaderError : NetworkErrorCode.DeserializePacketError;
    this.reportError(errorCode, getErrorDetail(error), error);
    return true;
  }

  /** Hands a failure to the error notification, or raises it when nobody listens. */
  protected reportError(errorCode: NetworkErrorCode, errorMessage: string, caught: unknown = NoCaughtError): void {
    const callback = this.NetworkChannelError;
    if (callback !== null) {
      callback(this, errorCode, errorMessage);
      return;
    }
    if (caught !== NoCaughtError) throw caught;
    throw new Error(errorMessage);
  }

  private processHeartBeat(unscaledSeconds: number): void {
    const state = this._heartBeatState;
    state.HeartBeatElapseSeconds += unscaledSeconds;
    if (state.HeartBeatElapseSeconds < this._heartBeatInterval) return;
    const missHeartBeatCount = state.MissHeartBeatCount;
    state.HeartBeatElapseSeconds = 0;
    state.MissHeartBeatCount = missHeartBeatCount + 1;
    if (this._networkChannelHelper.sendHeartBeat() && missHeartBeatCount > 0) {
      this.NetworkChannelMissHeartBeat?.(this, missHeartBeatCount);
    }
  }
}
