import type { NetworkPacketHandler } from '../../../framework/libraries/index.js';
import { GameEntry } from '../../../framework/runtime/index.js';
import { ConstantMyEvent } from '../../definition/ConstantMyEvent.js';
import { ClientMessageId } from '../../network/ClientMessageId.js';
import { MainChannelExtension } from '../../network/MainChannelExtension.js';
import type {
  SCCashOut,
  SCChargeUser,
  SCErrCode,
  SCNotifyChargeValue,
  SCUserGold,
  SCUserLocation,
  SCUserLoginResult,
  SCUserLoginToken,
  SCUserSignData,
  SCUserVip,
} from '../../network/ServerMessages.js';
import { DataBase } from '../DataBase.js';
import { UserBaseData } from './UserBaseData.js';
import { UserOtherData } from './UserOtherData.js';
import { UserVipData } from './UserVipData.js';

type Handler = NetworkPacketHandler<never>;

function fire(name: string, message: unknown): void {
  GameEntry.Event?.fire(name, message);
}

/** Everything the game server says about the logged-in player, in three records cleared in place. */
export class DataUser extends DataBase {
  static override readonly TypeName: string = 'DataUser';

  private _userBaseData: UserBaseData | null = null;
  private _userOtherData: UserOtherData | null = null;
  private _userVipData: UserVipData | null = null;
  /** The password as typed at the last phone login; never stored or logged. */
  LoginPassword: string | null = null;

  // Message id and handler, in registration order.
  private readonly _handlers: readonly (readonly [string, Handler])[] = [
    [ClientMessageId.SC_UserRegister, (m: unknown) => fire(ConstantMyEvent.UserRegisterResp, m)],
    [ClientMessageId.SC_RespUserLogin, (m: unknown) => fire(ConstantMyEvent.UserLoginResp, m)],
    [ClientMessageId.SC_UserLoginResult, (m: SCUserLoginResult) => this.onUserLoginResult(m)],
    [ClientMessageId.SC_UserLoginToken, (m: SCUserLoginToken) => this.onUserLoginToken(m)],
    [ClientMessageId.SC_UserVip, (m: SCUserVip) => this.onUserVip(m)],
    [ClientMessageId.SC_ChargeUser, (m: SCChargeUser) => this.onChargeUser(m)],
    [ClientMessageId.SC_GetSignData, (m: SCUserSignData) => this.onGetSignData(m)],
    [ClientMessageId.SC_UserSign, (m: SCUserSignData) => this.onUserSign(m)],
    [ClientMessageId.SC_UserGold, (m: SCUserGold) => this.onUserGold(m)],
    [ClientMessageId.SC_GoldCoinModify, (m: unknown) => fire(ConstantMyEvent.GoldCoinModifyNotify, m)],
    [ClientMessageId.SC_UserChangeAvatar, (m: { avatar: number }) => this.onBase(ConstantMyEvent.UserAvatarModify, m, (b) => (b.AvatarId = m.avatar))],
    [ClientMessageId.SC_UserChangeAvatarFrame, (m: { frame: number }) => this.onBase(ConstantMyEvent.UserAvatarFrameModify, m, (b) => (b.AvatarFrame = m.frame))],
    [ClientMessageId.SC_UserChangeGender, (m: { gender: number }) => this.onBase(ConstantMyEvent.UserGenderModify, m, (b) => (b.Gender = m.gender))],
    [ClientMessageId.SC_UserModifyNick, (m: { nick: string }) => this.onBase(ConstantMyEvent.UserNicknameModify, m, (b) => (b.Nickname = m.nick))],
    [ClientMessageId.SC_UserModifySignature, (m: { signature: string }) => this.onBase(ConstantMyEvent.UserSignatureModify, m, (b) => (b.Signature = m.signature))],
    [ClientMessageId.SC_VipAward, (m: { level: number }) => this.onVipAward(m)],
    [ClientMessageId.SC_NotifyChargeValue, (m: SCNotifyChargeValue) => this.onNotifyChargeValue(m)],
    [ClientMessageId.SC_UserFlagUpdate, (m: { index: number }) => this.onUserFlagUpdate(m)],
    [ClientMessageId.SC_BindUserData, (m: SCErrCode) => this.onBindUserData(m)],
    [ClientMessageId.SC_CashUserLimit, () => {}],
    [ClientMessageId.SC_CashOut, (m: SCCashOut) => this.onCashOut(m)],
    [ClientMessageId.SC_DoCharge, (m: unknown) => fire(ConstantMyEvent.DoChargeResp, m)],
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
    for (const [id, handler] of this._handlers) MainChannelExtension.registerHandler(id, handler, this);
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
    for (const [id, handler] of this._handlers) MainChannelExtension.unregisterHandler(id, handler, this);
  }

  /** Routed from no message; kept for a game that reports where the player is. */
  onUserLocation(message: SCUserLocation): void {
    this._userOtherData?.initLocation(message);
  }

  private onUserLoginResult(message: SCUserLoginResult): void {
    this._userBaseData?.initData(message);
    this._userOtherData?.initLogin(message);
    fire(ConstantMyEvent.UserLoginResult, message);
  }

  private onUserLoginToken(message: SCUserLoginToken): void {
    this._userOtherData?.initSession(message);
    fire(ConstantMyEvent.UserLoginToken, message);
  }

  private onUserVip(message: SCUserVip): void {
    this._userVipData?.initData(message);
    fire(ConstantMyEvent.UserVipResp, message);
  }

  private onChargeUser(message: SCChargeUser): void {
    this._userOtherData?.initDiscountCharge(message);
    fire(ConstantMyEvent.ChargeUserResp, message);
  }

  private onGetSignData(message: SCUserSignData): void {
    this._userOtherData?.initCheckIn(message);
    fire(ConstantMyEvent.GetSignDataResp, message);
  }

  private onUserSign(message: SCUserSignData): void {
    const other = this._userOtherData;
    if (other !== null) {
      other.CheckInDay = message.daysign;
      other.CheckInToday = message.isdaysign;
    }
    fire(ConstantMyEvent.UserSignResp, message);
  }

  private onUserGold(message: SCUserGold): void {
    if (this._userBaseData !== null) this._userBaseData.GoldCoin = message.gold;
    if (this._userOtherData !== null) this._userOtherData.LimitCash = message.can_cash_out_gold;
    fire(ConstantMyEvent.UserGoldNotify, message);
  }

  private onBase(event: string, message: unknown, change: (base: UserBaseData) => void): void {
    if (this._userBaseData !== null) change(this._userBaseData);
    fire(event, message);
  }

  private onVipAward(message: { level: number }): void {
    const vip = this._userVipData;
    if (vip !== null && message.level > 0) vip.Flag = (vip.Flag | (2 ** (message.level - 1))) >>> 0;
    fire(ConstantMyEvent.VipAwardResp, message);
  }

  private onNotifyChargeValue(message: SCNotifyChargeValue): void {
    const other = this._userOtherData;
    if (other !== null) {
      other.TotalCharge = message.chargeValue;
      other.ChargeCount = message.chargeCount;
    }
    fire(ConstantMyEvent.NotifyChargeValue, message);
  }

  private onUserFlagUpdate(message: { index: number }): void {
    const base = this._userBaseData;
    if (base !== null) base.UserFlag = (base.UserFlag | (2 ** message.index)) >>> 0;
    fire(ConstantMyEvent.UserFlagUpdate, message);
  }

  private onBindUserData(message: SCErrCode): void {
    const base = this._userBaseData;
    if (base !== null && message.errCode > 0) {
      base.Mobile = '';
      base.Email = '';
    }
    fire(ConstantMyEvent.BindUserDataResp, message);
  }

  private onCashOut(message: SCCashOut): void {
    const other = this._userOtherData;
    if (other !== null && message.errCode === 0) other.TotalWithdraw += message.gold;
    fire(ConstantMyEvent.UserCashOutResp, message);
  }
}
