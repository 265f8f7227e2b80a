// The decoded records of the server messages the data model reads, as the channel delivers them:
// every field present, absent ones at their defaults.

export interface SCUserLoginResult {
  /**
   * Since absent fields arrive at their defaults, a reader can't tell an id the server left out
   * from one sent with the default value; the same goes for the other fields.
   */
  readonly id: number;
  /**
   * Distinct from `token` further down; both are plain strings, so the compiler won't catch one
   * passed for the other.
   */
  readonly accessToken: string;
  readonly flag: number;
  readonly nick: string;
  readonly avatar: number;
  readonly avatar_frame: number;
  readonly signature: string;
  readonly gender: number;
  readonly gold: number;
  readonly email: string;
  readonly mobile: string;
  readonly date: number;
  readonly isDaySignEnable: boolean;
  readonly chargeValue: number;
  readonly chargeCount: number;
  readonly withdrawValue: number;
  /**
   * Not the same key as `can_cash_out_gold` in SCUserGold, so spreading that record over this one
   * adds a key instead of updating this value.
   */
  readonly can_cash_gold: number;
  /**
   * Either type can arrive, so test for truthiness: `door === true` misses a 1, and `door === 1`
   * misses a true.
   */
  readonly door: boolean | number;
  readonly token: string;
}

export interface SCUserLoginToken {
  readonly session: number;
}

export interface SCUserRegister {
  readonly errCode: number;
  readonly token: string;
  readonly faceType: number;
}

export interface SCUserVip {
  readonly level: number;
  readonly charge: number;
  readonly flag: number;
}

export interface SCChargeUser {
  readonly first_charge: boolean;
  readonly second_charge: boolean;
}

export interface SCUserSignData {
  readonly daysign: number;
  /**
   * Spelled in lower case, unlike `isDaySignEnable` in the login result, so the two records can't
   * share one accessor.
   */
  readonly isdaysign: boolean;
}

export interface SCUserGold {
  readonly gold: number;
  readonly can_cash_out_gold: number;
}

export interface SCNotifyChargeValue {
  readonly chargeValue: number;
  readonly chargeCount: number;
}

export interface SCErrCode {
  readonly errCode: number;
}

export interface SCCashOut {
  readonly errCode: number;
  readonly gold: number;
}

export interface SCDoCharge {
  readonly url: string;
}

export interface SCUserLocation {
  readonly server: number;
}

export interface SCResVersion {
  /**
   * Read-only at compile time only; sorting or editing the list needs a copy, and the type doesn't
   * rule out two pairs for one server.
   */
  readonly data: readonly { readonly server: number; readonly version: number }[];
}

export interface SCVipDataEntry {
  readonly level: number;
  readonly charge: number;
  readonly award: readonly { readonly id: number; readonly count: number }[];
}

export interface SCChargeInfoEntry {
  readonly id: number;
  readonly price: number;
  readonly gold: number;
  readonly type: number;
  readonly product_id: string;
  readonly bonusGold: number;
}

export interface SCCashConfigEntry {
  readonly id: number;
  readonly gold: number;
  readonly cash: number;
  readonly fee: number;
  readonly limitTimes: number;
  readonly cashTimes: number;
  readonly vip: number;
}

export interface SCUserError {
  readonly code: number;
  readonly msg: string;
  readonly params: readonly string[];
}

export interface SCPropAward {
  /**
   * ProcedureGame adds up the counts of the entries with id 1 as gold and skips other ids, so an
   * id may occur more than once.
   */
  readonly data: readonly { readonly id: number; readonly count: number }[];
}

export interface SCScrollMessage {
  readonly typ: number;
  readonly userid: number;
  readonly nickname: string;
  readonly serverid: number;
  readonly value: number;
  readonly arrivalTime: number;
}

export interface SCChargeInfo {
  readonly data: readonly SCChargeInfoEntry[];
}

export interface SCVipData {
  readonly data: readonly SCVipDataEntry[];
}

export interface SCConfigSignDay {
  readonly data: readonly { readonly day: number; readonly gold: number }[];
}

export interface SCCashConfig {
  /**
   * Named `datas`, where SCChargeInfo and SCVipData use `data`.
   */
  readonly datas: readonly SCCashConfigEntry[];
}

export interface SCOrderCreate {
  readonly chargeid: number;
  readonly order: string;
}

export interface SCChargeFinish {
  readonly order: string;
  readonly method: string;
  readonly id: number;
}
