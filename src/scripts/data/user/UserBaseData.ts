/*
 * Holds the player's identity, contact details and balance as plain fields. DataUser fills them in
 * one go from the login result and later changes single fields as messages arrive, while the
 * private ones change only through initData and clear.
 */
import type { SCUserLoginResult } from '../../network/ServerMessages.js';

/** The logged-in player's identity and wallet; cleared in place at logout, never replaced. */
export class UserBaseData {
  static readonly TypeName: string = 'UserBaseData';

  private _userId = 0;
  private _accessToken = '';
  private _flag = 0;
  Nickname = '';
  AvatarId = 0;
  AvatarFrame = 0;
  Signature = '';
  Gender = 0;
  GoldCoin = 0;
  Email = '';
  Mobile = '';
  UserFlag = 0;
  /**
   * UtilityDataEvent compares this with the current time in milliseconds to tell a new account
   * from an old one.
   */
  Date = 0;

  get UserId(): number {
    return this._userId;
  }
  /** The back office's access token; never logged. */
  get AccessToken(): string {
    return this._accessToken;
  }
  get Flag(): number {
    return this._flag;
  }

  initData(message: SCUserLoginResult): void {
    this._userId = message.id;
    this._accessToken = message.accessToken;
    this._flag = message.flag;
    this.Nickname = message.nick;
    this.AvatarId = message.avatar;
    this.AvatarFrame = message.avatar_frame;
    this.Signature = message.signature;
    this.Gender = message.gender;
    this.GoldCoin = message.gold;
    this.Email = message.email;
    this.Mobile = message.mobile;
    // Starts equal to the read-only Flag; later flag updates change this copy only.
    this.UserFlag = message.flag;
    this.Date = message.date;
  }

  /**
   * Works in place, so references to this object stay valid and read the defaults.
   */
  clear(): void {
    this._userId = 0;
    this._accessToken = '';
    this._flag = 0;
    this.Nickname = '';
    this.AvatarId = 0;
    this.AvatarFrame = 0;
    this.Signature = '';
    this.Gender = 0;
    this.GoldCoin = 0;
    this.Email = '';
    this.Mobile = '';
    this.UserFlag = 0;
    this.Date = 0;
  }
}
