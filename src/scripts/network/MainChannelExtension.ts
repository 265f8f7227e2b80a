import { PacketData, type NetworkChannelBase, type NetworkPacketHandler } from '../../framework/libraries/index.js';
import { GameEntry } from '../../framework/runtime/index.js';
import type { ClientMessageInit, ClientPacketHandler, KnownMessageId, OtherMessageId } from './ClientMessageMap.js';
import { DefaultMoneyRequestTimeout, MoneyRequests } from './MoneyRequests.js';

/** The name of the one game server channel. */
export const MainChannelName = 'Network.Main';

/** A packet to send: the message id (decimal text) and its record, or none for an empty body. */
export interface IPacket {
  readonly Id: string;
  readonly Data?: unknown;
}

/** A packet of a known message id, its record of that message's type. */
export interface IClientPacket<I extends KnownMessageId> extends IPacket {
  readonly Id: I;
  readonly Data?: ClientMessageInit<I>;
}

/** What the facade needs of the main channel component. */
export interface IMainChannel {
  close(): void;
  reconnect(): void;
  takeLoginAnswer(id: string): boolean;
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

  /**
   * Whether a login answer of that id belongs to the login in progress over the channel (and is to
   * be taken); without the main channel component every answer is taken.
   */
  static takeLoginAnswer(id: string): boolean {
    return mainChannel?.takeLoginAnswer(id) ?? true;
  }

  /** Several handlers per id run in registration order; a missing handler raises. */
  static registerHandler<I extends KnownMessageId>(id: I, handler: ClientPacketHandler<I> | null | undefined, target: object | null | undefined): void;
  static registerHandler<S extends string, T = unknown>(id: OtherMessageId<S>, handler: NetworkPacketHandler<T> | null | undefined, target: object | null | undefined): void;
  static registerHandler(id: string, handler: NetworkPacketHandler | null | undefined, target: object | null | undefined): void {
    MainChannelExtension.channel().registerHandler(id, handler, target);
  }

  static unregisterHandler<I extends KnownMessageId>(id: I, handler: ClientPacketHandler<I> | null | undefined, target: object | null | undefined): void;
  static unregisterHandler<S extends string, T = unknown>(id: OtherMessageId<S>, handler: NetworkPacketHandler<T> | null | undefined, target: object | null | undefined): void;
  static unregisterHandler(id: string, handler: NetworkPacketHandler | null | undefined, target: object | null | undefined): void {
    MainChannelExtension.channel().unregisterHandler(id, handler, target);
  }

  /**
   * Queues the packet; it goes out in the channel's next update. The record of a known id must be
   * of its message's type; other ids (hosted games' own) take any record, checked when encoded.
   */
  static send<I extends KnownMessageId>(packet: IClientPacket<I>): void;
  static send<S extends string>(packet: { readonly Id: OtherMessageId<S>; readonly Data?: unknown }): void;
  static send(packet: IPacket): void {
    MainChannelExtension.channel().send(new PacketData(packet.Id, packet.Data));
  }

  private static channel(): NetworkChannelBase {
    const channel = MainChannelExtension.getNetworkChannel();
    if (channel === null) throw new Error(`Network channel '${MainChannelName}' is not exist.`);
    return channel;
  }
}
