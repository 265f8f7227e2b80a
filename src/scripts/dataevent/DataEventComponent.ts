import type { IUIForm } from '../../framework/libraries/index.js';
import { GameComponent, GameEntry, ConstantEventScene, ConstantEventUI } from '../../framework/runtime/index.js';
import { DataExtension } from '../data/DataExtension.js';
import { ConstantMyEvent } from '../definition/ConstantMyEvent.js';
import { ConstantSetting } from '../definition/ConstantSetting.js';
import { ClientMessageId } from '../network/ClientMessageId.js';
import { MainChannelExtension } from '../network/MainChannelExtension.js';
import type { SCUserSignData } from '../network/ServerMessages.js';
import { UtilityDataEvent } from './UtilityDataEvent.js';

/** Form ids whose opening is reported. */
const LobbyStoreFormId = 512;
const LobbyDiscountFormId = 511;

/** `SC_OrderCreate`: the charge item and the order number. */
interface OrderCreateRecord {
  readonly chargeid: number;
  readonly order: string;
}

/** `SC_ChargeFinish`: the order number, the payment channel and the charge item. */
interface ChargeFinishRecord {
  readonly order: string;
  readonly method: string;
  readonly id: number;
}

/** What is stored per created order, to report the purchase when the charge finishes. */
export interface IOrderCreatedRecord {
  ChargeCount: number;
  NewPlayer: boolean;
  ChargeId: number;
  ProductId: string;
  Gold: number;
  Price: number;
}

/** The stored record when it has the members a report needs; a damaged one counts as none. */
function readOrderRecord(value: object | null): IOrderCreatedRecord | null {
  if (value === null) return null;
  const record = value as Partial<Record<keyof IOrderCreatedRecord, unknown>>;
  if (typeof record.ChargeCount !== 'number' || typeof record.ChargeId !== 'number' || typeof record.Price !== 'number') return null;
  return {
    ChargeCount: record.ChargeCount,
    NewPlayer: record.NewPlayer === true,
    ChargeId: record.ChargeId,
    ProductId: typeof record.ProductId === 'string' ? record.ProductId : '',
    Gold: typeof record.Gold === 'number' ? record.Gold : 0,
    Price: record.Price,
  };
}

/**
 * Decides when an analytics event is due: listens for the whole run to logins, orders, finished
 * charges, check-ins, store openings and scene launches, and hands each report to a zero-delay
 * scheduled callback so it runs after the current event delivery.
 */
export class DataEventComponent extends GameComponent {
  static override readonly TypeName: string = 'DataEventComponent';

  override onLoad(): void {
    this.registerSelf();
    // A restart starts the application anew; the play-time state of the last run goes with it.
    UtilityDataEvent.resetPlayTime();
  }

  override start(): void {
    const events = GameEntry.Event;
    if (events === null || !this.isRegistered) return;
    events.subscribe(ConstantMyEvent.UserLoginChannel, this.onUserLoginChannel, this);
    events.subscribe(ConstantMyEvent.OrderCreateResp, this.onOrderCreateResp, this);
    events.subscribe(ConstantMyEvent.ChargeFinishNotify, this.onChargeFinishNotify, this);
    events.subscribe(ConstantMyEvent.UserSignResp, this.onUserSignResp, this);
    events.subscribe(ConstantEventUI.OpenUIFormSuccess, this.onOpenUIFormSuccess, this);
    events.subscribe(ConstantEventScene.LaunchSceneSuccess, this.onLaunchSceneSuccess, this);
  }

  private defer(call: () => void): void {
    this.scheduleOnce(call, 0);
  }

  private onUserLoginChannel(loginType: number): void {
    this.defer(() => UtilityDataEvent.login(UtilityDataEvent.getLoginChannel(loginType)));
  }

  private onOrderCreateResp(message: OrderCreateRecord): void {
    const item = DataExtension.getDataConfig().getChargeItemDataById(message.chargeid);
    if (item === null) return;
    const record: IOrderCreatedRecord = {
      ChargeCount: DataExtension.getUserOtherData()?.ChargeCount ?? 0,
      NewPlayer: UtilityDataEvent.isNew(),
      ChargeId: item.Id ?? message.chargeid,
      ProductId: item.ProductId ?? '',
      Gold: item.Gold ?? 0,
      Price: item.Price ?? 0,
    };
    GameEntry.Setting?.setObject(ConstantSetting.OrderCreated + message.order, record);
    this.defer(() => UtilityDataEvent.order(record.ChargeId, record.Price));
  }

  private onChargeFinishNotify(message: ChargeFinishRecord): void {
    const setting = GameEntry.Setting;
    if (setting === null) return;
    const record = readOrderRecord(setting.getObject(ConstantSetting.OrderCreated + message.order, undefined));
    if (record === null) return;
    const order = message.order;
    const method = message.method;
    this.defer(() => {
      if (record.ChargeCount === 0) UtilityDataEvent.firstBuy(record.ChargeId);
      else UtilityDataEvent.secondBuy(record.ChargeId);
      UtilityDataEvent.buy(record.ChargeId, record.Price, order, record.ProductId, `${record.Gold}gold`, method);
    });
    MainChannelExtension.send({ Id: ClientMessageId.CS_NotifyPayEventDeal, Data: { orderID: order } });
  }

  private onUserSignResp(message: SCUserSignData): void {
    const count = String(message.daysign);
    this.defer(() => UtilityDataEvent.signIn(count));
  }

  private onOpenUIFormSuccess(form: IUIForm): void {
    const id = form.UIFormId;
    if (id === LobbyStoreFormId) this.defer(() => UtilityDataEvent.enterStore());
    else if (id === LobbyDiscountFormId) this.defer(() => UtilityDataEvent.enterFirstCharge());
  }

  private onLaunchSceneSuccess(sceneName: string): void {
    if (sceneName === GameEntry.Scene?.MainSceneName) this.defer(() => UtilityDataEvent.playEnd());
    else this.defer(() => UtilityDataEvent.playStart());
  }
}
