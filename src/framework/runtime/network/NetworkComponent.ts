/*
 * Lets game code create, find and destroy network channels, and republishes what happens on them
 * as events. `onLoad` gives the network manager a socket factory and subscribes to its four
 * notifications; `start` looks up the event component that the handlers fire through. Channel
 * calls go straight to the manager, which owns the list of channels. A notification that arrives
 * before `start` has found the event component is dropped.
 */
import { Log, WebSocketClient } from '../../../engine/index.js';
import {
  FrameworkEntry,
  NetworkManager,
  type INetworkChannelHelper,
  type IWebSocketFactory,
  type NetworkChannelBase,
  type NetworkErrorCode,
  type ServiceType,
} from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { GameEntry } from '../base/GameEntry.js';
import { ConstantEventNetwork } from '../definition/ConstantEvent.js';
import { EventComponent } from '../event/EventComponent.js';

/** The channels' sockets are the engine's WebSocket clients. */
const engineWebSocketFactory: IWebSocketFactory = {
  // Each call makes a new client, so two channels never receive the same socket object from this
  // factory.
  createWebSocket: (url) => new WebSocketClient(url),
};

/** Stands for the network manager: gives it the engine's sockets and turns its notifications into events. */
export class NetworkComponent extends GameComponent {
  static override readonly TypeName: string = 'NetworkComponent';

  private _networkManager: NetworkManager | null = null;
  private _eventComponent: EventComponent | null = null;

  private get manager(): NetworkManager {
    // Channel calls need `onLoad` to have run and registered the component; otherwise they fail
    // here with a clear message.
    if (this._networkManager === null) throw new Error('Network manager is invalid.');
    return this._networkManager;
  }

  get NetworkChannelCount(): number {
    return this.manager.NetworkChannelCount;
  }

  override onLoad(): void {
    if (!this.registerSelf()) return;
    const manager = FrameworkEntry.getModule(NetworkManager);
    this._networkManager = manager;
    // Supplied in the same step that stores the manager, so no channel can be created through this
    // component before the factory is set.
    manager.setWebSocketFactory(engineWebSocketFactory);
    manager.NetworkConnectedEvent.add(this.onNetworkConnected, this);
    manager.NetworkClosedEvent.add(this.onNetworkClosed, this);
    manager.NetworkMissHeartBeatEvent.add(this.onNetworkMissHeartBeat, this);
    manager.NetworkErrorEvent.add(this.onNetworkError, this);
  }

  override start(): void {
    if (!this.isRegistered) return;
    // Looked up in `start` rather than `onLoad`, which gives the other components the chance to
    // register themselves first.
    this._eventComponent = GameEntry.getComponent(EventComponent);
    // Only logged: channels can still be created and used, but their notifications reach no event
    // listener.
    if (this._eventComponent === null) Log.error('Event component is invalid.');
  }

  hasNetworkChannel(name: string | null | undefined): boolean {
    return this.manager.hasNetworkChannel(name);
  }

  getNetworkChannel(name: string | null | undefined): NetworkChannelBase | null {
    return this.manager.getNetworkChannel(name);
  }

  getAllNetworkChannels(): NetworkChannelBase[] {
    return this.manager.getAllNetworkChannels();
  }

  createNetworkChannel(
    name: string | null | undefined,
    serviceType: ServiceType,
    networkChannelHelper: INetworkChannelHelper | null | undefined,
  ): NetworkChannelBase {
    return this.manager.createNetworkChannel(name, serviceType, networkChannelHelper);
  }

  destroyNetworkChannel(name: string | null | undefined): boolean {
    return this.manager.destroyNetworkChannel(name);
  }

  private onNetworkConnected(networkChannel: NetworkChannelBase): void {
    // The channel is the first argument of all four events, so one listener can serve several
    // channels and tell them apart by it.
    this._eventComponent?.fire(ConstantEventNetwork.ChannelConnected, networkChannel);
  }

  private onNetworkClosed(networkChannel: NetworkChannelBase): void {
    this._eventComponent?.fire(ConstantEventNetwork.ChannelClosed, networkChannel);
  }

  private onNetworkMissHeartBeat(networkChannel: NetworkChannelBase, missHeartBeatCount: number): void {
    this._eventComponent?.fire(ConstantEventNetwork.ChannelMissHeartBeat, networkChannel, missHeartBeatCount);
  }

  private onNetworkError(networkChannel: NetworkChannelBase, errorCode: NetworkErrorCode, errorMessage: string): void {
    this._eventComponent?.fire(ConstantEventNetwork.ChannelError, networkChannel, errorCode, errorMessage);
  }
}
