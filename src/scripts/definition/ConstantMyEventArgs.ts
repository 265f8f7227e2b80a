// The arguments of the application events, joined to the event component's typed map: a handler
// or a firing that does not fit its event fails the type check.
import type {
  SCCashConfig,
  SCCashOut,
  SCChargeFinish,
  SCChargeInfo,
  SCChargeUser,
  SCConfigSignDay,
  SCDoCharge,
  SCErrCode,
  SCNotifyChargeValue,
  SCOrderCreate,
  SCPropAward,
  SCResVersion,
  SCScrollMessage,
  SCUserError,
  SCUserGold,
  SCUserLoginResult,
  SCUserLoginToken,
  SCUserRegister,
  SCUserSignData,
  SCUserVip,
  SCVipData,
} from '../network/ServerMessages.js';
import { ConstantMyEvent as E } from './ConstantMyEvent.js';

/**
 * Declaration merging adds these members to the framework's own interface, so the path must name
 * the module that declares it. Each key is computed from a constant whose `as const` literal type
 * makes it usable here; a plain `string` type would be rejected. Each value is a tuple listing the
 * arguments after the event name.
 */
declare module '../../framework/runtime/definition/EventArgsMap.js' {
  interface EventArgsMap {
    [E.UserRegisterResp]: [message: SCUserRegister];
    /**
     * `object` admits any non-primitive value, so a listener has to narrow it before reading a
     * field.
     */
    [E.UserLoginResp]: [message: object];
    [E.UserLoginResult]: [message: SCUserLoginResult];
    [E.UserLoginToken]: [message: SCUserLoginToken];
    /**
     * Typed as plain `number`, so the compiler also accepts 5, which `ConstantLoginType` does not
     * contain.
     */
    [E.UserLoginChannel]: [loginType: number];
    [E.ResVersionResp]: [message: SCResVersion];
    [E.ChargeInfoResp]: [message: SCChargeInfo];
    [E.ChargeUserResp]: [message: SCChargeUser];
    [E.OrderCreateResp]: [message: SCOrderCreate];
    [E.ChargeFinishNotify]: [message: SCChargeFinish];
    [E.BigWinnerNotify]: [message: SCScrollMessage];
    [E.BroadcastNotify]: [message: SCScrollMessage];
    [E.UserErrorNotify]: [message: SCUserError];
    /**
     * Carries the `data` member alone, not the whole message; the indexed type follows any change
     * to `SCPropAward`.
     */
    [E.PropAwardNotify]: [awards: SCPropAward['data']];
    [E.VipDataResp]: [message: SCVipData];
    [E.UserVipResp]: [message: SCUserVip];
    /**
     * The elements are `unknown`, so listeners must check each entry's shape before use.
     */
    [E.PayMethodResp]: [channels: readonly unknown[]];
    [E.CashMethodResp]: [channels: readonly unknown[]];
    /**
     * An empty tuple means the event carries no arguments.
     */
    [E.PayMethodFailure]: [];
    [E.CashMethodFailure]: [];
    [E.GetSignDataResp]: [message: SCUserSignData];
    [E.UserSignResp]: [message: SCUserSignData];
    [E.MailDataUpdate]: [];
    [E.UserGoldNotify]: [message: SCUserGold];
    [E.GoldCoinModifyNotify]: [message: object];
    [E.ConfigSignDays]: [message: SCConfigSignDay];
    [E.WithdrawConfigResp]: [message: SCCashConfig];
    /**
     * Only `avatar` is promised to listeners, whatever else the fired object holds.
     */
    [E.UserAvatarModify]: [message: { readonly avatar: number }];
    [E.UserAvatarFrameModify]: [message: { readonly frame: number }];
    [E.UserGenderModify]: [message: { readonly gender: number }];
    [E.UserNicknameModify]: [message: { readonly nick: string }];
    [E.UserSignatureModify]: [message: { readonly signature: string }];
    [E.VipAwardResp]: [message: { readonly level: number }];
    [E.NotifyChargeValue]: [message: SCNotifyChargeValue];
    [E.UserFlagUpdate]: [message: { readonly index: number }];
    [E.BindUserDataResp]: [message: SCErrCode];
    [E.UserCashOutResp]: [message: SCCashOut];
    [E.DoChargeResp]: [message: SCDoCharge];
  }
}
