/*
 * Creates, looks up, steps and destroys channels kept in a map by name. A new channel is given the
 * shared socket factory and four callbacks that pass its notifications on to the manager's
 * delegates, so listeners subscribe once for all channels. `update` stores the frame times in
 * fields and then visits the channels, which do their own sending, receiving and heartbeats. A
 * channel is unbound before it is shut down, so its closing reaches no listener of the manager.
 */
import { Delegate } from '../base/datastruct/Delegate.js';
import { FrameworkModule } from '../base/FrameworkModule.js';
import { ConnectState as ConnectStateClass } from './ConnectState.js';
import { HeartBeatState as HeartBeatStateClass } from './HeartBeatState.js';
import type { INetworkChannelHelper } from './INetworkChannelHelper.js';
import type { IWebSocketFactory } from './IWebSocketFactory.js';
import { NetworkChannelBase as NetworkChannelBaseClass } from './NetworkChannelBase.js';
import type { NetworkErrorCode } from './NetworkErrorCode.js';
import { ReceiveState as ReceiveStateClass } from './ReceiveState.js';
import { SendState as SendStateClass } from './SendState.js';
import { ServiceType } from './ServiceType.js';
import { TcpNetworkChannel as TcpNetworkChannelClass } from './TcpNetworkChannel.js';

type Channel = NetworkChannelBaseClass;

/** Owns the named network channels, steps them each frame and forwards their notifications. */
export class NetworkManager extends FrameworkModule {
  static override readonly TypeName: string = 'NetworkManager';
  static readonly NetworkChannelBase = NetworkChannelBaseClass;
  static readonly TcpNetworkChannel = TcpNetworkChannelClass;
  static readonly SendState = SendStateClass;
  static readonly ReceiveState = ReceiveStateClass;
  static readonly HeartBeatState = HeartBeatStateClass;
  static readonly ConnectState = ConnectStateClass;

  /**
   * A null or undefined name is turned into one fixed key, so such calls share a single channel.
   */
  private readonly _networkChannels = new Map<string, Channel>();
  private _webSocketFactory: IWebSocketFactory | null = null;

  readonly NetworkConnectedEvent = new Delegate<[Channel]>();
  readonly NetworkClosedEvent = new Delegate<[Channel]>();
  readonly NetworkMissHeartBeatEvent = new Delegate<[Channel, number]>();
  readonly NetworkErrorEvent = new Delegate<[Channel, NetworkErrorCode, string]>();

  private readonly _onChannelConnected = (channel: Channel): void => {
    if (this.NetworkConnectedEvent.size > 0) this.NetworkConnectedEvent.invoke(channel);
  };
  private readonly _onChannelClosed = (channel: Channel): void => {
    if (this.NetworkClosedEvent.size > 0) this.NetworkClosedEvent.invoke(channel);
  };
  /**
   * The count excludes the heartbeat just sent: at an interval of 5 seconds with nothing received,
   * the one at 5 seconds gives no call, the one at 10 passes 1 and the one at 15 passes 2.
   */
  private readonly _onChannelMissHeartBeat = (channel: Channel, missHeartBeatCount: number): void => {
    if (this.NetworkMissHeartBeatEvent.size > 0) this.NetworkMissHeartBeatEvent.invoke(channel, missHeartBeatCount);
  };
  /**
   * With this callback bound, a channel does not raise the failures it reports; when the delegate
   * has no listener they end here.
   */
  private readonly _onChannelError = (channel: Channel, errorCode: NetworkErrorCode, errorMessage: string): void => {
    if (this.NetworkErrorEvent.size > 0) this.NetworkErrorEvent.invoke(channel, errorCode, errorMessage);
  };

  // The channels are stepped through forEach with one callback made up front: a for-of would
  // make an iterator every frame. Same visiting order and same view of changes meanwhile.
  private _frameSeconds = 0;
  private _unscaledSeconds = 0;
  private readonly _updateChannel = (channel: Channel): void => channel.update(this._frameSeconds, this._unscaledSeconds);

  override get Priority(): number {
    return 0;
  }

  get NetworkChannelCount(): number {
    return this._networkChannels.size;
  }

  /** The source of the channels' sockets; given to every channel, present and future. */
  get WebSocketFactory(): IWebSocketFactory | null {
    return this._webSocketFactory;
  }

  setWebSocketFactory(webSocketFactory: IWebSocketFactory | null): void {
    this._webSocketFactory = webSocketFactory;
    for (const channel of this._networkChannels.values()) channel.WebSocketFactory = webSocketFactory;
  }

  update(frameSeconds: number, unscaledSeconds: number): void {
    this._frameSeconds = frameSeconds;
    this._unscaledSeconds = unscaledSeconds;
    // Map iteration is live: a channel destroyed before its turn is skipped, and one created
    // meanwhile is still visited in this pass.
    this._networkChannels.forEach(this._updateChannel);
  }

  shutdown(): void {
    for (const channel of this._networkChannels.values()) {
      NetworkManager.unbind(channel);
      channel.shutdown();
    }
    this._networkChannels.clear();
  }

  hasNetworkChannel(name: string | null | undefined): boolean {
    return this._networkChannels.has(name ?? '');
  }

  getNetworkChannel(name: string | null | undefined): Channel | null {
    return this._networkChannels.get(name ?? '') ?? null;
  }

  /** The channels in creation order. */
  getAllNetworkChannels(): Channel[] {
    return [...this._networkChannels.values()];
  }

  createNetworkChannel(
    name: string | null | undefined,
    serviceType: ServiceType,
    networkChannelHelper: INetworkChannelHelper | null | undefined,
  ): Channel {
    // The checks come before the construction because the channel's constructor already calls the
    // helper's `initialize`; a refused request leaves the helper uninitialised.
    if (!networkChannelHelper) throw new Error('Network channel helper is invalid.');
    // Zero is allowed; a packet then needs a body of at least 1 byte, as the channel refuses a
    // packet of 0 bytes in total.
    if (networkChannelHelper.PacketHeaderLength < 0) throw new Error('Packet header length is invalid.');
    const channelName = name ?? '';
    if (this._networkChannels.has(channelName)) throw new Error(`Already exist network channel '${channelName}'.`);
    if (serviceType !== ServiceType.Tcp) throw new Error(`Not supported service type '${Number(serviceType)}'.`);
    const channel = new TcpNetworkChannelClass(channelName, networkChannelHelper);
    // Factory and callbacks are attached after `initialize` has run, so a failure the channel
    // reports during it is raised, not notified.
    channel.WebSocketFactory = this._webSocketFactory;
    channel.NetworkChannelConnected = this._onChannelConnected;
    channel.NetworkChannelClosed = this._onChannelClosed;
    channel.NetworkChannelMissHeartBeat = this._onChannelMissHeartBeat;
    channel.NetworkChannelError = this._onChannelError;
    this._networkChannels.set(channelName, channel);
    return channel;
  }

  destroyNetworkChannel(name: string | null | undefined): boolean {
    const channelName = name ?? '';
    const channel = this._networkChannels.get(channelName);
    if (channel === undefined) return false;
    NetworkManager.unbind(channel);
    // The name stays taken until the shutdown returns, so creating a channel of that name from
    // within it raises.
    channel.shutdown();
    this._networkChannels.delete(channelName);
    return true;
  }

  /**
   * From here on a failure the channel reports is raised, because `reportError` finds no callback.
   */
  private static unbind(channel: Channel): void {
    channel.NetworkChannelConnected = null;
    channel.NetworkChannelClosed = null;
    channel.NetworkChannelMissHeartBeat = null;
    channel.NetworkChannelError = null;
  }
}

/**
 * Adds the types to the names the static fields expose as values, so `NetworkManager.SendState`
 * works in both positions. The imports carry a `Class` suffix because `type SendState = SendState`
 * would refer to itself.
 */
export declare namespace NetworkManager {
  type NetworkChannelBase = NetworkChannelBaseClass;
  type TcpNetworkChannel = TcpNetworkChannelClass;
  type SendState = SendStateClass;
  type ReceiveState = ReceiveStateClass;
  type HeartBeatState = HeartBeatStateClass;
  type ConnectState = ConnectStateClass;
}
