/*
 * Turns one untyped mail record into a pooled object, replacing missing or wrongly typed fields
 * with '' or 0 so that readers need no checks. `DataMailBox` creates the objects, keys them by
 * `Id` and later sets the two status fields, which are the publicly writable ones.
 */
import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';
import { isJsonObject } from '../BackOffice.js';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Accepts real, finite numbers and converts nothing: the string "5", NaN and a missing field all
 * become 0.
 */
function number(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** One mail of the back office's mailbox. */
export class MailBoxData implements IReference {
  static readonly TypeName: string = 'MailBoxData';

  private _id = 0;
  private _topic = '';
  private _content = '';
  private _gold = 0;
  private _sendTime = '';
  private _expireTime = '';
  ClaimStatus = false;
  ReadStatus = false;
  private _type = 0;

  static create(record: Record<string, unknown>): MailBoxData {
    const mail = ReferencePool.acquire(MailBoxData);
    mail._id = number(record.id);
    mail._topic = text(record.topic);
    mail._content = text(record.content);
    // The gold sits one level down, so the container is checked first; a mail without attachments
    // gets 0.
    mail._gold = isJsonObject(record.attachments) ? number(record.attachments.gold) : 0;
    mail._sendTime = text(record.sendTime);
    mail._expireTime = text(record.expireTime);
    // Both statuses are read as numbers: 1 becomes true, 0 or a missing field false.
    mail.ClaimStatus = number(record.claimStatus) > 0;
    mail.ReadStatus = number(record.readStatus) > 0;
    mail._type = number(record.type);
    return mail;
  }

  get Id(): number {
    return this._id;
  }
  get Topic(): string {
    return this._topic;
  }
  get Content(): string {
    return this._content;
  }
  /** Gold attached; 0 when none. */
  get Gold(): number {
    return this._gold;
  }
  get SendTime(): string {
    return this._sendTime;
  }
  get ExpireTime(): string {
    return this._expireTime;
  }
  get Type(): number {
    return this._type;
  }

  clear(): void {
    this._id = 0;
    this._topic = '';
    this._content = '';
    this._gold = 0;
    this._sendTime = '';
    this._expireTime = '';
    this.ClaimStatus = false;
    this.ReadStatus = false;
    this._type = 0;
  }
}
