/*
 * Holds a phone number, a digest and a time as a pooled record. DataCache creates it, stores it
 * through toJSON() and releases it when it is replaced or deleted, after which the fields are
 * null.
 */
import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';
import { UtilityTime } from '../../utility/UtilityTime.js';

/** One saved phone login: the number, the password digest (never the password) and when it was started. */
export class TelephoneLoginData implements IReference {
  static readonly TypeName: string = 'TelephoneLoginData';

  private _telephone: string | null = null;
  private _password: string | null = null;
  Timestamp: number | null = null;

  /**
   * The default time is worked out at each call, so a new login gets the present moment while one
   * read from the store passes its own.
   */
  static create(telephone: string, password: string, timestamp: number = UtilityTime.getTimeStamp()): TelephoneLoginData {
    const data = ReferencePool.acquire(TelephoneLoginData);
    data._telephone = telephone;
    data._password = password;
    data.Timestamp = timestamp;
    return data;
  }

  get Telephone(): string | null {
    return this._telephone;
  }

  /** The password digest. */
  get Password(): string | null {
    return this._password;
  }

  /**
   * DataCache reads these same three keys back, so both sides have to change together.
   */
  toJSON(): { _telephone: string | null; _password: string | null; _timestamp: number | null } {
    return { _telephone: this._telephone, _password: this._password, _timestamp: this.Timestamp };
  }

  clear(): void {
    this._telephone = null;
    this._password = null;
    this.Timestamp = null;
  }
}
