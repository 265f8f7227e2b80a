/*
 * Copies a scroll notice from its server message into a record taken from the reference pool, so
 * that it can wait in a queue. DataPacket fills it through create, readers see it through getters
 * only, and clear empties it for reuse.
 */
import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';
import type { SCScrollMessage } from '../../network/ServerMessages.js';

/** One marquee notice about another player: 1 big win, 2 purchase, 3 withdrawal. Whoever takes it from its queue releases it. */
export class ScrollMessage implements IReference {
  static readonly TypeName: string = 'ScrollMessage';

  /**
   * Null marks an empty record, since 0 or an empty string could be a real value.
   */
  private _type: number | null = null;
  private _userId: number | null = null;
  private _nickname: string | null = null;
  private _serverId: number | null = null;
  private _value: number | null = null;
  private _time: number | null = null;

  static create(message: SCScrollMessage): ScrollMessage {
    // The pool may hand back a used instance, so each field is assigned here instead of in a
    // constructor.
    const record = ReferencePool.acquire(ScrollMessage);
    record._type = message.typ;
    record._userId = message.userid;
    record._nickname = message.nickname;
    record._serverId = message.serverid;
    record._value = message.value;
    record._time = message.arrivalTime;
    return record;
  }

  get Type(): number | null {
    return this._type;
  }
  get UserId(): number | null {
    return this._userId;
  }
  get Nickname(): string | null {
    return this._nickname;
  }
  get ServerId(): number | null {
    return this._serverId;
  }
  get Value(): number | null {
    return this._value;
  }
  /** For a withdrawal, the seconds the payout took to arrive. */
  get Time(): number | null {
    return this._time;
  }

  /**
   * Resets the same fields that create fills; a field added there belongs here too, or a cleared
   * record keeps the last player's value.
   */
  clear(): void {
    this._type = null;
    this._userId = null;
    this._nickname = null;
    this._serverId = null;
    this._value = null;
    this._time = null;
  }
}
