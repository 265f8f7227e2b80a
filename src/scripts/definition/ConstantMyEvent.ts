import './ConstantMyEventArgs.js';
/**
 * The application events, "ConstantEvent." followed by the member name, in their order. The data
 * modules fire them after updating their records; procedures, screens and analytics listen.
 */
export const ConstantMyEvent = {
  /** (the `SC_UserRegister` record) */
  UserRegisterResp: 'ConstantEvent.UserRegisterResp',
  /** (the `SC_RespUserLogin` record) */
  UserLoginResp: 'ConstantEvent.UserLoginResp',
  /** (the `SC_UserLoginResult` record), after the user records are filled */
  UserLoginResult: 'ConstantEvent.UserLoginResult',
  /** (the `SC_UserLoginToken` record), after `Session` is stored */
  UserLoginToken: 'ConstantEvent.UserLoginToken',
  /** (the login type of the posted login form) */
  UserLoginChannel: 'ConstantEvent.UserLoginChannel',
  /** (the `SC_ResVersion` record), after the catalogue is rebuilt */
  ResVersionResp: 'ConstantEvent.ResVersionResp',
  ChargeInfoResp: 'ConstantEvent.ChargeInfoResp',
  ChargeUserResp: 'ConstantEvent.ChargeUserResp',
  OrderCreateResp: 'ConstantEvent.OrderCreateResp',
  ChargeFinishNotify: 'ConstantEvent.ChargeFinishNotify',
  BigWinnerNotify: 'ConstantEvent.BigWinnerNotify',
  BroadcastNotify: 'ConstantEvent.BroadcastNotify',
  UserErrorNotify: 'ConstantEvent.UserErrorNotify',
  /** (the award list: entries with `id` and `count`; `id` 1 is gold coins) */
  PropAwardNotify: 'ConstantEvent.PropAwardNotify',
  VipDataResp: 'ConstantEvent.VipDataResp',
  UserVipResp: 'ConstantEvent.UserVipResp',
  /** (the answer's channel list, empty when absent) */
  PayMethodResp: 'ConstantEvent.PayMethodResp',
  /** (the answer's channel list, empty when absent) */
  CashMethodResp: 'ConstantEvent.CashMethodResp',
  /** (), the payment channel list failed or could not be read; the channels stay as they were */
  PayMethodFailure: 'ConstantEvent.PayMethodFailure',
  /** (), the withdrawal channel list failed or could not be read; the channels stay as they were */
  CashMethodFailure: 'ConstantEvent.CashMethodFailure',
  GetSignDataResp: 'ConstantEvent.GetSignDataResp',
  UserSignResp: 'ConstantEvent.UserSignResp',
  /** () */
  MailDataUpdate: 'ConstantEvent.MailDataUpdate',
  UserGoldNotify: 'ConstantEvent.UserGoldNotify',
  GoldCoinModifyNotify: 'ConstantEvent.GoldCoinModifyNotify',
  ConfigSignDays: 'ConstantEvent.ConfigSignDays',
  WithdrawConfigResp: 'ConstantEvent.WithdrawConfigResp',
  UserAvatarModify: 'ConstantEvent.UserAvatarModify',
  UserAvatarFrameModify: 'ConstantEvent.UserAvatarFrameModify',
  UserGenderModify: 'ConstantEvent.UserGenderModify',
  UserNicknameModify: 'ConstantEvent.UserNicknameModify',
  UserSignatureModify: 'ConstantEvent.UserSignatureModify',
  VipAwardResp: 'ConstantEvent.VipAwardResp',
  NotifyChargeValue: 'ConstantEvent.NotifyChargeValue',
  UserFlagUpdate: 'ConstantEvent.UserFlagUpdate',
  BindUserDataResp: 'ConstantEvent.BindUserDataResp',
  UserCashOutResp: 'ConstantEvent.UserCashOutResp',
  DoChargeResp: 'ConstantEvent.DoChargeResp',
} as const;

export type ConstantMyEventName = (typeof ConstantMyEvent)[keyof typeof ConstantMyEvent];
