/*
 * Keeps the logged-in player's state in step with the server: a message arrives through the
 * handler table, updates one or more of the three records, and is then fired as an event. The
 * records are written before the event, so listeners read the new values. They exist only between
 * load and unload; outside that time most handlers skip the update but still fire. Login, cash-out
 * and payment page answers are different: one that nothing is waiting for is dropped without
 * update or event.
 */
import { Log } from '../../../engine/index.js';
import type { NetworkPacketHandler } from '../../../framework/libraries/index.js';
import { GameEntry } from '../../../framework/runtime/index.js';
import { ConstantMyEvent } from '../../definition/ConstantMyEvent.js';
import { ClientMessageId } from '../../network/ClientMessageId.js';
import type { ClientPacketHandlerEntry } from '../../network/ClientMessageMap.js';
import { MainChannelExtension } from '../../network/MainChannelExtension.js';
import { MoneyRequestKind } from '../../network/MoneyRequests.js';
import type {
  SCCashOut,
  SCChargeUser,
  SCErrCode,
  SCNotifyChargeValue,
  SCUserGold,
  SCUserLocation,
  SCUserLoginResult,
  SCDoCharge,
  SCUserLoginToken,
  SCUserRegister,
  SCUserSignData,
  SCUserVip,
} from '../../network/ServerMessages.js';
import { DataBase } from '../DataBase.js';
import { UserBaseData } from './UserBaseData.js';
import { UserOtherData } from './UserOtherData.js';
import { UserVipData } from './UserVipData.js';

/** The event component, where the module's events are fired. */
function events(): NonNullable<typeof GameEntry.Event> | null {
  // Looked up on each call instead of being kept, because the handler table is built with the
  // instance and the component may be set later. When it is null, the callers' optional call drops
  // the event.
  return GameEntry.Event;
}

/** Everything the game server says about the logged-in player, in three records cleared in place. */
export class DataUser extends DataBase {
  static override readonly TypeName: string = 'DataUser';

  /**
   * Null before onLoad and after onUnload, so readers of the getters must allow for null.
   */
  private _userBaseData: UserBaseData | null = null;
  private _userOtherData: UserOtherData | null = null;
  private _userVipData: UserVipData | null = null;
  /** The password as typed at the last phone login; never stored or logged. */
  LoginPassword: string | null = null;

  // Message id and handler, in registration order.
  private readonly _handlers: readonly ClientPacketHandlerEntry[] = [
    [ClientMessageId.SC_UserRegister, (m: SCUserRegister) => events()?.fire(ConstantMyEvent.UserRegisterResp, m)],
    [ClientMessageId.SC_RespUserLogin, (m: object) => events()?.fire(ConstantMyEvent.UserLoginResp, m)],
    [ClientMessageId.SC_UserLoginResult, (m: SCUserLoginResult) => this.onUserLoginResult(m)],
    [ClientMessageId.SC_UserLoginToken, (m: SCUserLoginToken) => this.onUserLoginToken(m)],
    [ClientMessageId.SC_UserVip, (m: SCUserVip) => this.onUserVip(m)],
    [ClientMessageId.SC_ChargeUser, (m: SCChargeUser) => this.onChargeUser(m)],
    [ClientMessageId.SC_GetSignData, (m: SCUserSignData) => this.onGetSignData(m)],
    [ClientMessageId.SC_UserSign, (m: SCUserSignData) => this.onUserSign(m)],
    [ClientMessageId.SC_UserGold, (m: SCUserGold) => this.onUserGold(m)],
    [ClientMessageId.SC_GoldCoinModify, (m: object) => events()?.fire(ConstantMyEvent.GoldCoinModifyNotify, m)],
    [ClientMessageId.SC_UserChangeAvatar, (m: { avatar: number }) => this.onBase((b) => (b.AvatarId = m.avatar)) && events()?.fire(ConstantMyEvent.UserAvatarModify, m)],
    [ClientMessageId.SC_UserChangeAvatarFrame, (m: { frame: number }) => this.onBase((b) => (b.AvatarFrame = m.frame)) && events()?.fire(ConstantMyEvent.UserAvatarFrameModify, m)],
    [ClientMessageId.SC_UserChangeGender, (m: { gender: number }) => this.onBase((b) => (b.Gender = m.gender)) && events()?.fire(ConstantMyEvent.UserGenderModify, m)],
    [ClientMessageId.SC_UserModifyNick, (m: { nick: string }) => this.onBase((b) => (b.Nickname = m.nick)) && events()?.fire(ConstantMyEvent.UserNicknameModify, m)],
    [ClientMessageId.SC_UserModifySignature, (m: { signature: string }) => this.onBase((b) => (b.Signature = m.signature)) && events()?.fire(ConstantMyEvent.UserSignatureModify, m)],
    [ClientMessageId.SC_VipAward, (m: { level: number }) => this.onVipAward(m)],
    [ClientMessageId.SC_NotifyChargeValue, (m: SCNotifyChargeValue) => this.onNotifyChargeValue(m)],
    [ClientMessageId.SC_UserFlagUpdate, (m: { index: number }) => this.onUserFlagUpdate(m)],
    [ClientMessageId.SC_BindUserData, (m: SCErrCode) => this.onBindUserData(m)],
    [ClientMessageId.SC_CashUserLimit, () => {}],
    [ClientMessageId.SC_CashOut, (m: SCCashOut) => this.onCashOut(m)],
    [ClientMessageId.SC_DoCharge, (m: SCDoCharge) => this.onDoCharge(m)],
  ];

  get UserBaseData(): UserBaseData | null {
    return this._userBaseData;
  }

  get UserOtherData(): UserOtherData | null {
    return this._userOtherData;
  }

  get UserVipData(): UserVipData | null {
    return this._userVipData;
  }

  protected onInit(): void {
    // The cast is needed because each handler declares its own message type, while the channel
    // takes one general handler type.
    for (const [id, handler] of this._handlers) MainChannelExtension.registerHandler<string>(id, handler as NetworkPacketHandler, this);
  }

  protected onPreload(): void {}

  protected onLoad(): void {
    this._userBaseData = new UserBaseData();
    this._userOtherData = new UserOtherData();
    this._userVipData = new UserVipData();
  }

  protected onUnload(): void {
    this._userBaseData = null;
    this._userOtherData = null;
    this._userVipData = null;
  }

  protected onShutdown(): void {
    if (MainChannelExtension.getNetworkChannel() === null) return;
    for (const [id, handler] of this._handlers) MainChannelExtension.unregisterHandler<string>(id, handler as NetworkPacketHandler, this);
  }

  /** Routed from no message; kept for a game that reports where the player is. */
  onUserLocation(message: SCUserLocation): void {
    this._userOtherData?.initLocation(message);
  }

  // Login answers count only while a login over the channel awaits them.
  private onUserLoginResult(message: SCUserLoginResult): void {
    if (!MainChannelExtension.takeLoginAnswer(ClientMessageId.SC_UserLoginResult)) return;
    // One login result fills two records: identity and wallet in the base record, counters and
    // lobby switches in the other. The session is not part of it and comes with SC_UserLoginToken.
    this._userBaseData?.initData(message);
    this._userOtherData?.initLogin(message);
    events()?.fire(ConstantMyEvent.UserLoginResult, message);
  }

  private onUserLoginToken(message: SCUserLoginToken): void {
    if (!MainChannelExtension.takeLoginAnswer(ClientMessageId.SC_UserLoginToken)) return;
    this._userOtherData?.initSession(message);
    events()?.fire(ConstantMyEvent.UserLoginToken, message);
  }

  private onUserVip(message: SCUserVip): void {
    // Replaces the whole VIP record, including award bits that onVipAward has set since the last
    // message.
    this._userVipData?.initData(message);
    events()?.fire(ConstantMyEvent.UserVipResp, message);
  }

  private onChargeUser(message: SCChargeUser): void {
    this._userOtherData?.initDiscountCharge(message);
    events()?.fire(ConstantMyEvent.ChargeUserResp, message);
  }

  private onGetSignData(message: SCUserSignData): void {
    this._userOtherData?.initCheckIn(message);
    events()?.fire(ConstantMyEvent.GetSignDataResp, message);
  }

  private onUserSign(message: SCUserSignData): void {
    // Writes the same two fields as initCheckIn, but fires UserSignResp, the event on which
    // DataEventComponent reports a check-in. Merely fetching the sign data must not count as one.
    const other = this._userOtherData;
    if (other !== null) {
      other.CheckInDay = message.daysign;
      other.CheckInToday = message.isdaysign;
    }
    events()?.fire(ConstantMyEvent.UserSignResp, message);
  }

  private onUserGold(message: SCUserGold): void {
    // The balance and the amount that can be cashed out live in different records, so both are
    // updated before the single event.
    if (this._userBaseData !== null) this._userBaseData.GoldCoin = message.gold;
    if (this._userOtherData !== null) this._userOtherData.LimitCash = message.can_cash_out_gold;
    events()?.fire(ConstantMyEvent.UserGoldNotify, message);
  }

  /** Changes the base record; true, so the event can follow in one expression. */
  private onBase(change: (base: UserBaseData) => void): true {
    // The result of the change is ignored on purpose: an avatar id of 0 or an empty signature is
    // falsy and would otherwise stop the event in the table's && expressions.
    if (this._userBaseData !== null) change(this._userBaseData);
    return true;
  }

  private onVipAward(message: { level: number }): void {
    const vip = this._userVipData;
    // Level n sets bit n - 1: with Flag 1, level 3 gives 1 | 4 = 5. Bitwise OR yields a signed
    // 32-bit number, so >>> 0 keeps level 32 at 2147483648 instead of a negative value. Level 0
    // has no bit and is skipped, though the event still fires.
    if (vip !== null && message.level > 0) vip.Flag = (vip.Flag | (2 ** (message.level - 1))) >>> 0;
    events()?.fire(ConstantMyEvent.VipAwardResp, message);
  }

  private onNotifyChargeValue(message: SCNotifyChargeValue): void {
    const other = this._userOtherData;
    if (other !== null) {
      // These are running totals from the server, so they replace the old values and are not
      // added. DataEventComponent copies ChargeCount when an order is created, so a later update
      // here cannot turn a first purchase into a second one.
      other.TotalCharge = message.chargeValue;
      other.ChargeCount = message.chargeCount;
    }
    events()?.fire(ConstantMyEvent.NotifyChargeValue, message);
  }

  private onUserFlagUpdate(message: { index: number }): void {
    const base = this._userBaseData;
    // The index counts from 0, unlike VIP levels: index 3 sets the bit worth 8. Only UserFlag
    // changes; the read-only Flag keeps its value from login.
    if (base !== null) base.UserFlag = (base.UserFlag | (2 ** message.index)) >>> 0;
    events()?.fire(ConstantMyEvent.UserFlagUpdate, message);
  }

  private onBindUserData(message: SCErrCode): void {
    const base = this._userBaseData;
    if (base !== null && message.errCode > 0) {
      base.Mobile = '';
      base.Email = '';
    }
    events()?.fire(ConstantMyEvent.BindUserDataResp, message);
  }

  private onCashOut(message: SCCashOut): void {
    // Checked before anything else because the total below is added to, not replaced; an answer
    // without a pending request must not raise it.
    if (!MainChannelExtension.getMoneyRequests().answer(MoneyRequestKind.CashOut)) {
      Log.info('SC_CashOut answers no pending cash-out; ignored.');
      return;
    }
    const other = this._userOtherData;
    // A successful cash-out of 200 takes a total of 500 to 700. With another errCode the total
    // stays, but listeners still get the event and can show the failure.
    if (other !== null && message.errCode === 0) other.TotalWithdraw += message.gold;
    events()?.fire(ConstantMyEvent.UserCashOutResp, message);
  }

  /** The payment page of the pending order, once; a page nobody asked for is not opened. */
  private onDoCharge(message: SCDoCharge): void {
    if (!MainChannelExtension.getMoneyRequests().takePaymentPage()) {
      Log.info('SC_DoCharge answers no pending order; ignored.');
      return;
    }
    // No record changes here; the event alone passes the page on to its listeners.
    events()?.fire(ConstantMyEvent.DoChargeResp, message);
  }
}
