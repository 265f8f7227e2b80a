import type { INetworkChannelHelper } from './INetworkChannelHelper.js';
import type { IWebSocket, IWebSocketMessageEvent } from './IWebSocket.js';
import { NetworkChannelBase } from './NetworkChannelBase.js';
import { NetworkErrorCode } from './NetworkErrorCode.js';
import { ServiceType } from './ServiceType.js';
import { TransmissionDataType } from './TransmissionDataType.js';

const SocketOpen = 1;
const utf8Encoder = new TextEncoder();

/**
 * A channel over a WebSocket client: one message per packet out, whole packets in. Events of a
 * socket that `close` or `connect` has detached are not mixed into the current connection: only
 * its close event still counts, as the closed notification that follows a local close.
 */
export class TcpNetworkChannel extends NetworkChannelBase {
  private readonly _utf8Decoder = new TextDecoder();

  constructor(name: string | null | undefined, networkChannelHelper: INetworkChannelHelper) {
    super(name, networkChannelHelper);
  }

  get ServiceType(): ServiceType {
    return ServiceType.Tcp;
  }

  override connect(url: string, binaryType: string, transmissionDataType: TransmissionDataType): void {
    super.connect(url, binaryType, transmissionDataType);
    let socket: IWebSocket | null | undefined;
    try {
      socket = this.WebSocketFactory?.createWebSocket(url);
    } catch {
      socket = null;
    }
    if (!socket) {
      this.reportError(NetworkErrorCode.SocketError, 'Initialize network channel failure.');
      return;
    }
    const created = socket;
    created.binaryType = binaryType;
    created.onopen = () => this.onWebsocketConnect(created);
    created.onclose = () => this.onWebsocketClose(created);
    created.onerror = () => this.onWebsocketError(created);
    created.onmessage = (event) => this.onWebsocketReceive(created, event);
    this._socket = created;
  }

  protected override processSend(): boolean {
    if (!super.processSend()) return false;
    while (this.sendCallback(this.sendAsync())) {
      // Each frame is written after the previous one, all before this update returns.
    }
    return true;
  }

  protected onWebsocketConnect(socket: IWebSocket): void {
    if (socket !== this._socket) return;
    this._sentPacketCount = 0;
    this._receivedPacketCount = 0;
    this._sendPacketPool.clear();
    this._receivePacketPool.clear();
    this._heartBeatState.reset(true);
    try {
      this.NetworkChannelConnected?.(this);
    } finally {
      // A listener that throws must not leave an open connection that never moves data.
      if (socket === this._socket) this._active = true;
    }
  }

  protected onWebsocketClose(socket: IWebSocket): void {
    if (socket === this._socket) this._active = false;
    this.NetworkChannelClosed?.(this);
  }

  protected onWebsocketError(socket: IWebSocket): void {
    if (socket !== this._socket) return;
    this._active = false;
    this.reportError(NetworkErrorCode.SocketError, 'Socket Error close.');
  }

  protected onWebsocketReceive(socket: IWebSocket, event: IWebSocketMessageEvent): void {
    if (socket !== this._socket) return;
    const stream = this._receiveState.Stream;
    const buffer = stream.Buffer!;
    const data = event.data;
    let size: number;
    let fits: boolean;
    if (typeof data === 'string') {
      if (data.length === 0) {
        this.close();
        return;
      }
      const result = utf8Encoder.encodeInto(data, buffer.subarray(stream.Length));
      size = result.written;
      fits = result.read === data.length;
    } else {
      size = data.byteLength;
      if (size === 0) {
        this.close();
        return;
      }
      fits = size <= buffer.length - stream.Length;
      if (fits) stream.addData(new Uint8Array(data));
    }
    if (!fits) {
      this._receiveState.reset();
      this.reportError(NetworkErrorCode.DeserializePacketError, 'Received message exceeds the receive buffer.');
      return;
    }
    stream.Length += size;
    if (stream.Length !== size) return;
    try {
      while (this.receiveCallback(this.receiveAsync())) {
        // Each packet is parsed after the previous one, all before the next socket event.
      }
    } catch (error) {
      // A helper that raised fails its pass, reported as the pass steps report their failures.
      // Anything else (an error listener, or no listener at all) ends the chain and is raised; the
      // bytes left behind would keep every later message from being parsed.
      let reported = false;
      try {
        reported = this.reportReceiveFailure(error);
      } finally {
        if (!reported) this._receiveState.reset();
      }
      if (!reported) throw error;
      this.receiveCallback(-1);
    }
  }

  /** Writes the next frame of the send stream as one message and gives its size. */
  protected sendAsync(): number {
    const stream = this._sendState.Stream;
    const packetLength = this._sendState.popPacketLength();
    const frame = stream.Buffer!.subarray(stream.Position, stream.Position + packetLength);
    const socket = this._socket!;
    if (this._transmissionDataType === TransmissionDataType.Text) socket.send(this._utf8Decoder.decode(frame));
    else socket.send(frame);
    return packetLength;
  }

  /** Counts the frame written; true while more frames are to be written on an open socket. */
  protected sendCallback(packetLength: number): boolean {
    const stream = this._sendState.Stream;
    this._sentPacketCount++;
    stream.Position += packetLength;
    if (this._socket === null || this._socket.readyState !== SocketOpen) return false;
    if (stream.Position < stream.Length && this._sendState.hasPacketLength()) return true;
    this._sendState.reset();
    return false;
  }

  /** Parses the packet at the receive stream's `Position`; gives the bytes it took, or -1 on failure. */
  protected receiveAsync(): number {
    if (!this.processPacketHeader()) return -1;
    const packetLength = this._networkChannelHelper.PacketHeaderLength + this._receiveState.PacketHeader!.Length;
    if (!this.processPacket()) return -1;
    return packetLength;
  }

  /** Counts the pass; true while unparsed bytes remain after a successful one. */
  protected receiveCallback(packetLength: number): boolean {
    const receiveState = this._receiveState;
    this._receivedPacketCount++;
    if (packetLength >= 0) {
      const stream = receiveState.Stream;
      const position = stream.Position + packetLength;
      stream.Position = position;
      if (position < stream.Length) return true;
    }
    receiveState.reset();
    return false;
  }
}
