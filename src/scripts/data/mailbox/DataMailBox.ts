/*
 * Keeps a local copy of the player's mails, keyed by id, and brings it in line with the back
 * office. The send methods change nothing locally: they post a request tagged with this object,
 * and `onWebRequestSuccess` applies the change once an answer with code 200 arrives, then fires
 * the update event. `onLoad` creates the map and `onInit` subscribes to the answers. Mails are
 * pooled, so code that takes one out of the map also releases it.
 */
import { Log, loggedAddress } from '../../../engine/index.js';
import { ReferencePool, WebRequestType } from '../../../framework/libraries/index.js';
import { ConstantEventWebRequest, GameEntry } from '../../../framework/runtime/index.js';
import { BuiltinDataExtension } from '../../builtindata/BuiltinDataExtension.js';
import { ConstantMyEvent } from '../../definition/ConstantMyEvent.js';
import { failureDetail, isJsonObject, parseBackOfficeAnswer } from '../BackOffice.js';
import { DataBase } from '../DataBase.js';
import { DataUser } from '../user/DataUser.js';
import { MailBoxData } from './MailBoxData.js';

export const MailListPath = '/lobby/mail/list';
export const MailReadPath = '/lobby/mail/read';
export const MailDeletePath = '/lobby/mail/delete';

/**
 * Reads the ids back from the body that `request` sent; a body of another shape gives an empty
 * list, so no mail is touched.
 */
function mailIdsOf(body: unknown): unknown[] {
  return isJsonObject(body) && Array.isArray(body.mailIds) ? (body.mailIds as unknown[]) : [];
}

/** The player's mailbox as the back office keeps it; every confirmed change fires "ConstantEvent.MailDataUpdate". */
export class DataMailBox extends DataBase {
  static override readonly TypeName: string = 'DataMailBox';

  private _mailBoxData: Map<number, MailBoxData> | null = null;

  protected onInit(): void {
    GameEntry.Event?.subscribe(ConstantEventWebRequest.RequestSuccess, this.onWebRequestSuccess, this);
  }

  protected onShutdown(): void {
    GameEntry.Event?.unsubscribe(ConstantEventWebRequest.RequestSuccess, this.onWebRequestSuccess, this);
  }

  protected onPreload(): void {}

  protected onLoad(): void {
    this._mailBoxData = new Map();
  }

  protected onUnload(): void {
    this.releaseMails();
    this._mailBoxData = null;
  }

  sendReloadDataRequest(): void {
    // Asks for a single page of 128; its answer replaces the whole local list rather than adding
    // to it.
    this.request(MailListPath, { pageNum: 0, pageSize: 128 });
  }

  sendReadMailRequest(...ids: number[]): void {
    this.request(MailReadPath, { mailIds: ids });
  }

  sendDeleteRequest(...ids: number[]): void {
    this.request(MailDeletePath, { mailIds: ids });
  }

  /** Deletes the mails that are read and hold nothing to collect; sends nothing when none qualifies. */
  sendCleanUpRequest(): void {
    // A read mail with 0 gold qualifies, and so does a read one with 50 gold once claimed; with 50
    // gold unclaimed it stays.
    const ids = this.getAllMailData()
      .filter((mail) => mail.ReadStatus && (mail.Gold <= 0 || mail.ClaimStatus))
      .map((mail) => mail.Id);
    if (ids.length > 0) this.sendDeleteRequest(...ids);
  }

  getAllMailData(): MailBoxData[] {
    return [...(this._mailBoxData?.values() ?? [])];
  }

  /**
   * Marks mails locally, without a request or an event; ids that are not in the map are skipped.
   */
  updateClaimStatus(ids: readonly number[]): void {
    for (const id of ids) {
      const mail = this._mailBoxData?.get(id);
      if (mail !== undefined) mail.ClaimStatus = true;
    }
  }

  /** Releases every mail and tells the listeners (the logout reset: the next account never sees these). */
  clearMails(): void {
    this.releaseMails();
    GameEntry.Event?.fire(ConstantMyEvent.MailDataUpdate);
  }

  private releaseMails(): void {
    const mails = this._mailBoxData;
    if (mails === null) return;
    for (const mail of mails.values()) ReferencePool.release(mail);
    // Emptied after the releases, so that no released mail can still be reached through the map.
    mails.clear();
  }

  private request(path: string, body: object): void {
    const backend = BuiltinDataExtension.BuildConfig?.BackendUrl ?? '';
    const token = GameEntry.Data?.getData(DataUser).UserBaseData?.AccessToken ?? '';
    GameEntry.WebRequest?.addWebRequest(backend + path, body, WebRequestType.POST_JSON, { Token: token }, null, undefined, this);
  }

  private onWebRequestSuccess(_serialId: number, address: string, answerText: string, userData: unknown, body: unknown): void {
    // The event also carries answers to other requests; `request` passed this object as user data,
    // which marks its own.
    if (userData !== this) return;
    try {
      // An answer that parses to null becomes an empty object, so it fails the code check and is
      // logged as 'Unknown' instead of throwing.
      const answer = parseBackOfficeAnswer(answerText) ?? {};
      if (answer.code !== 200) {
        Log.error(`Data mailbox response error, message: '${typeof answer.msg === 'string' ? answer.msg : 'Unknown'}'.`);
        return;
      }
      const mails = this._mailBoxData ?? new Map<number, MailBoxData>();
      this._mailBoxData = mails;
      if (address.includes(MailListPath)) {
        // This empties the same map that `mails` refers to, so mails absent from the new list
        // disappear.
        this.releaseMails();
        const data = isJsonObject(answer.data) ? answer.data : {};
        const records = Array.isArray(data.records) ? (data.records as unknown[]) : [];
        for (const record of records) {
          if (!isJsonObject(record)) continue;
          const mail = MailBoxData.create(record);
          const earlier = mails.get(mail.Id);
          // When two records share an id the later one wins; the earlier is released first, since
          // `set` would drop the map's reference to it.
          if (earlier !== undefined) ReferencePool.release(earlier);
          mails.set(mail.Id, mail);
        }
      } else if (address.includes(MailDeletePath)) {
        // The ids come from the request, not from the answer. One that is no longer in the map is
        // passed over, so a repeated delete cannot release a mail twice.
        for (const id of mailIdsOf(body)) {
          const mail = mails.get(id as number);
          if (mail === undefined) continue;
          mails.delete(id as number);
          ReferencePool.release(mail);
        }
      } else if (address.includes(MailReadPath)) {
        for (const id of mailIdsOf(body)) {
          const mail = mails.get(id as number);
          if (mail !== undefined) mail.ReadStatus = true;
        }
      } else {
        // An answer for another path changes nothing, so it must not fire the event below.
        return;
      }
      GameEntry.Event?.fire(ConstantMyEvent.MailDataUpdate);
    } catch (error) {
      Log.error(`DataMailBox '[${loggedAddress(address)}]' parse json with exception '${failureDetail(error)}'.`);
    }
  }
}
