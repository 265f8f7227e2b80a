import type { SCChargeUser, SCUserLocation, SCUserLoginResult, SCUserLoginToken, SCUserSignData } from '../../network/ServerMessages.js';

/** The player's account state and counters; cleared in place at logout, never replaced. */
export class UserOtherData {
  static readonly TypeName: string = 'UserOtherData';

  private _enableCheckIn = false;
  private _enableSideB = false;
  private _session = 0;
  Location = 0;
  TotalCharge = 0;
  ChargeCount = 0;
  TotalWithdraw = 0;
  LimitCash = 0;
  private _discountCharge1 = false;
  private _discountCharge2 = false;
  CheckInDay = 0;
  CheckInToday = false;

  get EnableCheckIn(): boolean {
    return this._enableCheckIn;
  }
  /** The full lobby (true) or the reduced one. */
  get EnableSideB(): boolean {
    return this._enableSideB;
  }
  /** Above 0 once a login has completed. */
  get Session(): number {
    return this._session;
  }
  get DiscountCharge1(): boolean {
    return this._discountCharge1;
  }
  get DiscountCharge2(): boolean {
    return this._discountCharge2;
  }

  initLogin(message: SCUserLoginResult): void {
    this._enableCheckIn = message.isDaySignEnable;
    this.TotalCharge = message.chargeValue;
    this.ChargeCount = message.chargeCount;
    this.TotalWithdraw = message.withdrawValue;
    this.LimitCash = message.can_cash_gold;
    this._enableSideB = !!message.door;
  }

  initSession(message: SCUserLoginToken): void {
    this._session = message.session;
  }

  /**
   * Forgets the session, so a reconnect only closes the waiting form and does not log in again
   * (a server log-out and the lobby's time-out call it before they return to the login screen).
   */
  clearSession(): void {
    this._session = 0;
  }

  initDiscountCharge(message: SCChargeUser): void {
    this._discountCharge1 = message.first_charge;
    this._discountCharge2 = message.second_charge;
  }

  initCheckIn(message: SCUserSignData): void {
    this.CheckInDay = message.daysign;
    this.CheckInToday = message.isdaysign;
  }

  initLocation(message: SCUserLocation): void {
    this.Location = message.server;
  }

  clear(): void {
    this._enableCheckIn = false;
    this._enableSideB = false;
    this._session = 0;
    this.Location = 0;
    this.TotalCharge = 0;
    this.ChargeCount = 0;
    this.TotalWithdraw = 0;
    this.LimitCash = 0;
    this._discountCharge1 = false;
    this._discountCharge2 = false;
    this.CheckInDay = 0;
    this.CheckInToday = false;
  }
}
