import {
  EventTarget,
  Log,
  WebSocketClient,
  type WebSocketCloseEvent,
  type WebSocketMessageEvent,
} from '../../engine/index.js';
import { CloseEvent, NetEvent } from './NetEvent.js';

/**
 * The table-game frame's socket wrapper: one WebSocket with binary frames as ArrayBuffers. It
 * dispatches "open", "close" (a `CloseEvent`) and "error", each as a non-bubbling event object,
 * and keeps what it receives to itself.
 */
export class NetModule extends EventTarget {
  private _webSocket: WebSocketClient | null = null;
  private _connecting = false;

  /** The socket's state; 0 without a socket. */
  get readyState(): number {
    return this._webSocket?.readyState ?? 0;
  }

  get isConnected(): boolean {
    return this._webSocket !== null && this._webSocket.readyState === WebSocketClient.OPEN;
  }

  /** Opens a socket to `address`; false for an empty address, an attempt under way or a bad address. */
  connect(address: string): boolean {
    if (!address) return false;
    if (this._connecting) return false;
    if (this._webSocket !== null) {
      const old = this._webSocket;
      this._webSocket = null;
      NetModule.detach(old);
      old.close();
    }
    this._connecting = true;
    try {
      const socket = new WebSocketClient(address);
      socket.binaryType = 'arraybuffer';
      socket.onopen = () => this.onConnect();
      socket.onmessage = (event) => this.onMessage(event);
      socket.onclose = (event) => this.onClose(event, socket);
      socket.onerror = () => this.onError();
      this._webSocket = socket;
      return true;
    } catch (e) {
      Log.error(e);
      this._connecting = false;
      return false;
    }
  }

  disconnect(): void {
    Log.info('NetModule disconnect.');
    if (this._webSocket !== null) this._webSocket.close(1000);
    else Log.warn('NetModule has no socket to close.');
  }

  shutdownSession(): boolean {
    return false;
  }

  /** Sends on an open socket; false (nothing sent) without one. */
  sendData(data: string | ArrayBuffer | ArrayBufferView): boolean {
    if (!this.isConnected) return false;
    this._webSocket!.send(data);
    return true;
  }

  onConnect(): void {
    this._connecting = false;
    this.dispatchEvent(new NetEvent('open'));
  }

  onMessage(_event: WebSocketMessageEvent): void {}

  onClose(event: WebSocketCloseEvent, socket: WebSocketClient | null = this._webSocket): void {
    Log.info('WebSocket onClose event.');
    this.dispatchEvent(new CloseEvent(event.code, event.reason, event.wasClean));
    // A listener may already have opened the next socket; only the closed one is dropped.
    if (socket === this._webSocket) {
      this._connecting = false;
      this._webSocket = null;
    }
  }

  onError(): void {
    this._connecting = false;
    this.dispatchEvent(new NetEvent('error'));
  }

  /** Delivers the event to the listeners of its type, on this object only. */
  dispatchEvent(event: NetEvent): void {
    this.emit(event.type, event);
  }

  private static detach(socket: WebSocketClient): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    socket.onerror = null;
  }
}
