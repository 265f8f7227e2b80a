import { PacketData, type NetworkChannelBase, type NetworkPacketHandler } from '../../framework/libraries/index.js';
import { GameEntry } from '../../framework/runtime/index.js';
import { DefaultMoneyRequestTimeout, MoneyRequests } from './MoneyRequests.js';

/** The name of the one game server channel. */
export const MainChannelName = 'Network.Main';

/** A packet to send: the message id (decimal text) and its record, or none for an empty body. */
export interface IPacket {
  readonly Id: string;
  readonly Data?: unknown;
}

/** What the facade needs of the main channel component. */
export interface IMainChannel {
  close(): void;
  reconnect(): void;
  /** Wall-clock seconds an unanswered money request holds its button. */
  readonly moneyRequestTimeout?: number;
}

let mainChannel: IMainChannel | null = null;
const moneyRequestTimeout = (): number => mainChannel?.moneyRequestTimeout ?? DefaultMoneyRequestTimeout;
let moneyRequests = new MoneyRequests(moneyRequestTimeout);

/** The one way to the game server for every module and for hosted games. */
export class MainChannelExtension {
  private constructor() {}

  /** The component sets itself here when it starts; its end takes the money requests in flight along. */
  static setMainChannel(value: IMainChannel | null): void {
    mainChannel = value;
    if (value === null) moneyRequests = new MoneyRequests(moneyRequestTimeout);
  }

  static getNetworkChannel(): NetworkChannelBase | null {
    return GameEntry.Network?.getNetworkChannel(MainChannelName) ?? null;
  }

  /** The money requests in flight. */
  static getMoneyRequests(): MoneyRequests {
    return moneyRequests;
  }

  static closeNetworkConnect(): void {
    mainChannel?.close();
  }

  static reconnectNetwork(): void {
    mainChannel?.reconnect();
  }

  /** Several handlers per id run in registration order; a missing handler raises. */
  static registerHandler<T>(id: string, handler: NetworkPacketHandler<T> | null | undefined, target: object | null | undefined): void {
    MainChannelExtension.channel().registerHandler(id, handler, target);
  }

  static unregisterHandler<T>(id: string, handler: NetworkPacketHandler<T> | null | undefined, target: object | null | undefined): void {
    MainChannelExtension.channel().unregisterHandler(id, handler, target);
  }

  /** Queues the packet; it goes out in the channel's next update. */
  static send(packet: IPacket): void {
    MainChannelExtension.channel().send(new PacketData(packet.Id, packet.Data));
  }

  private static channel(): NetworkChannelBase {
    const channel = MainChannelExtension.getNetworkChannel();
    if (channel === null) throw new Error(`Network channel '${MainChannelName}' is not exist.`);
    return channel;
  }
}
