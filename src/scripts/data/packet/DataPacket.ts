/*
 * Turns server messages that belong to no player record into events on the event component, and
 * keeps scroll notices in two bounded queues until someone shifts them out. One table pairs
 * message ids with handlers; it is registered on the channel at init and unregistered at shutdown,
 * while the queues exist only from load on. Most messages pass straight through as events, but an
 * order answer must first match a pending request, and a scroll notice is filtered, queued as a
 * pooled record and then announced.
 */
import { Log } from '../../../engine/index.js';
import { Queue, ReferencePool, type NetworkPacketHandler } from '../../../framework/libraries/index.js';
import { GameEntry } from '../../../framework/runtime/index.js';
import { ConstantMyEvent } from '../../definition/ConstantMyEvent.js';
import { ClientMessageId } from '../../network/ClientMessageId.js';
import type { ClientPacketHandlerEntry } from '../../network/ClientMessageMap.js';
import { MainChannelExtension } from '../../network/MainChannelExtension.js';
import { MoneyRequestKind } from '../../network/MoneyRequests.js';
import type { SCChargeFinish, SCOrderCreate, SCPropAward, SCScrollMessage, SCUserError } from '../../network/ServerMessages.js';
import { DataExtension } from '../DataExtension.js';
import { DataBase } from '../DataBase.js';
import { ScrollMessage } from './ScrollMessage.js';

/** Records a scroll queue holds; one arriving at a full queue releases the oldest. */
export const MaxScrollMessages = 50;

/** Server notices outside the player's records, and the two queues of scroll messages. */
export class DataPacket extends DataBase {
  static override readonly TypeName: string = 'DataPacket';

  /**
   * Null until onLoad. Purchases and withdrawals go into the first queue, big wins into the
   * second.
   */
  private _broadcastArray: Queue<ScrollMessage> | null = null;
  private _bigWinnerArray: Queue<ScrollMessage> | null = null;

  /**
   * Held in a field so that onShutdown passes the very same function objects that onInit
   * registered.
   */
  private readonly _handlers: readonly ClientPacketHandlerEntry[] = [
    [ClientMessageId.SC_UserError, (m: SCUserError) => GameEntry.Event?.fire(ConstantMyEvent.UserErrorNotify, m)],
    [ClientMessageId.SC_PropAward, (m: SCPropAward) => GameEntry.Event?.fire(ConstantMyEvent.PropAwardNotify, m.data)],
    [ClientMessageId.SC_OrderCreate, (m: SCOrderCreate) => this.onOrderCreate(m)],
    [ClientMessageId.SC_ChargeFinish, (m: SCChargeFinish) => this.onChargeFinish(m)],
    [ClientMessageId.SC_ScrollMessage, (m: SCScrollMessage) => this.onScrollMessage(m)],
  ];

  protected onInit(): void {
    for (const [id, handler] of this._handlers) MainChannelExtension.registerHandler<string>(id, handler as NetworkPacketHandler, this);
  }

  protected onShutdown(): void {
    if (MainChannelExtension.getNetworkChannel() === null) return;
    for (const [id, handler] of this._handlers) MainChannelExtension.unregisterHandler<string>(id, handler as NetworkPacketHandler, this);
  }

  protected onPreload(): void {}
  protected onUnload(): void {}

  protected onLoad(): void {
    this._broadcastArray = new Queue();
    this._bigWinnerArray = new Queue();
  }

  /** The oldest purchase or withdrawal notice, now the caller's to release; none when there is none. */
  shiftBroadcastMessage(): ScrollMessage | null {
    return this._broadcastArray?.dequeue() ?? null;
  }

  /**
   * The caller owns the record it gets and must release it, as with shiftBroadcastMessage.
   */
  shiftBigWinnerMessage(): ScrollMessage | null {
    return this._bigWinnerArray?.dequeue() ?? null;
  }

  /** Only the created order of the pending charge, for its charge item, is taken. */
  private onOrderCreate(message: SCOrderCreate): void {
    if (!MainChannelExtension.getMoneyRequests().answer(MoneyRequestKind.Order, message.chargeid)) {
      Log.info('SC_OrderCreate answers no pending order of its charge item; ignored.');
      return;
    }
    // DataEventComponent stores its purchase record on this event, so an ignored order leaves none
    // for a later charge to find.
    GameEntry.Event?.fire(ConstantMyEvent.OrderCreateResp, message);
  }

  private onChargeFinish(message: SCChargeFinish): void {
    GameEntry.Event?.fire(ConstantMyEvent.ChargeFinishNotify, message);
    // Nothing in the VIP record changes here; DataUser overwrites it when an SC_UserVip arrives.
    MainChannelExtension.send({ Id: ClientMessageId.CS_UserVip, Data: {} });
  }

  private onScrollMessage(message: SCScrollMessage): void {
    // Without the user record, or with the reduced lobby, the notice is dropped: neither queued
    // nor announced.
    if (!DataExtension.getUserOtherData()?.EnableSideB) return;
    let queue: Queue<ScrollMessage> | null;
    let event: string;
    if (message.typ === 1) {
      queue = this._bigWinnerArray;
      event = ConstantMyEvent.BigWinnerNotify;
    } else if (message.typ === 2 || message.typ === 3) {
      queue = this._broadcastArray;
      event = ConstantMyEvent.BroadcastNotify;
    } else {
      return;
    }
    if (queue === null) return;
    // Making room first keeps the limit: with 50 held, the 51st notice releases the oldest and the
    // queue stays at 50.
    if (queue.size >= MaxScrollMessages) ReferencePool.release(queue.dequeue());
    queue.enqueue(ScrollMessage.create(message));
    // Fired after the enqueue, so a listener can shift the record at once. The event carries the
    // raw message, which needs no release.
    GameEntry.Event?.fire(event, message);
  }
}
