import { HttpClient, Log, loggedAddress } from '../../../engine/index.js';
import { GameEntry } from '../../../framework/runtime/index.js';
import {
  BuiltinDataExtension,
  DataConfig,
  DataUser,
  isJsonObject,
  LocalizationExtension,
  failureDetail,
  type IBackOfficeAnswer,
} from '../../../scripts/index.js';

/** What a referral request gives: the answer object, or null when no usable answer came. */
export type InviteAnswerCallback = (answer: IBackOfficeAnswer | null) => void;

/** Invited user of the referral programme. */
export interface IInviteUserRecord {
  readonly gmtCreate?: unknown;
  readonly playerId?: unknown;
  readonly activateFlag?: unknown;
}

/** Rebate earned from an invited player. */
export interface IInviteProfitRecord {
  readonly gmtCreate?: unknown;
  readonly graphId?: unknown;
  readonly rebateSource?: unknown;
  readonly rebate?: unknown;
}

/** Payout order of the player's referral balance. */
export interface IInviteOrderRecord {
  readonly id?: unknown;
  readonly gmtCreate?: unknown;
  readonly cashValue?: unknown;
  readonly channel?: unknown;
  readonly status?: unknown;
}

/** Recent referral payout of any player (the ticker). */
export interface IInviteCashRecord {
  readonly gmtCreate?: unknown;
  readonly acquireId?: unknown;
  readonly cashValue?: unknown;
  readonly cashTime?: unknown;
}

/** Payout amount the player may choose. */
export interface IInviteMoneyConfig {
  readonly id?: unknown;
  readonly value?: unknown;
}

const PageBody = { pageNum: 1, pageSize: 128 } as const;

/** Members that hold an account or card number (`cardNumber`, `account`, `accountNo`, `bankCard` ...). */
const NumberMember = /(card|account)(number|num|no)?$/i;

/** A JSON replacer that keeps only the last four characters of an account or card number. */
function maskNumbers(key: string, value: unknown): unknown {
  if (!NumberMember.test(key) || (typeof value !== 'string' && typeof value !== 'number')) return value;
  return `****${String(value).slice(-4)}`;
}

/**
 * The referral programme's back-office client. Each call is one request on the engine's HTTP
 * client with the player's access token in a `Token` header; the base address, the token and the
 * share base are read at each call, so a request after a re-login carries the new token. A data
 * callback runs at most once, for an answer that carries its payload whatever its `code`; the
 * payout submission always answers, with false on any failure. Requests are logged by address
 * only (a payout body holds the card number); answers are logged with every account or card
 * number cut to its last four digits.
 */
export class LobbyInviteService {
  private constructor() {}

  /** A referral request that has no answer after this long is given up. */
  static readonly TimeoutMilliseconds = 30_000;

  /** Payout channel names of an earlier back office, kept as a table. */
  static readonly STRING_ORDER_CHANNEL = { PIX_CPF: 'PIX_CPF', PIX_EMAIL: 'PIX_EMAIL', PIX_PHONE: 'PIX_PHONE' } as const;

  static isValid(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  static isInvalid(value: unknown): boolean {
    return !LobbyInviteService.isValid(value);
  }

  static requestInviteCode(callback: (code: unknown) => void): void {
    LobbyInviteService.requestGet('/lobby/player/invite/code', {}, LobbyInviteService.data(callback));
  }

  static requestInviteTotalCash(callback: (total: unknown) => void): void {
    LobbyInviteService.requestGet('/lobby/player/rebate/total', {}, LobbyInviteService.data(callback));
  }

  static requestInviteBalance(callback: (balance: unknown) => void): void {
    LobbyInviteService.requestGet('/lobby/player/account/balance', {}, LobbyInviteService.data(callback));
  }

  static requestInviteCashScrollRecord(callback: (list: unknown) => void): void {
    LobbyInviteService.requestGet('/lobby/player/cash/records', {}, LobbyInviteService.data(callback));
  }

  static requestInviteMoneyConfigList(callback: (list: unknown) => void): void {
    LobbyInviteService.requestGet('/lobby/cash/quota/config/list', {}, LobbyInviteService.data(callback));
  }

  static requestInviteUserList(callback: (records: IInviteUserRecord[]) => void): void {
    LobbyInviteService.requestPost('/lobby/player/invite/users', PageBody, LobbyInviteService.records(callback));
  }

  static requestInviteProfitDetails(callback: (records: IInviteProfitRecord[]) => void): void {
    LobbyInviteService.requestPost('/lobby/player/rebate/details', PageBody, LobbyInviteService.records(callback));
  }

  static requestInviteSaqueRecord(callback: (records: IInviteOrderRecord[]) => void): void {
    LobbyInviteService.requestPost('/lobby/player/cash/orders', PageBody, LobbyInviteService.records(callback));
  }

  /** Creates a payout order; answers exactly once: ok only for `code` 200, with the server's `msg`. */
  static requestInviteSaqueSubmit(cashQuotaConfigId: number, channel: string, cardNumber: string, callback: (ok: boolean, message: string | undefined) => void): void {
    LobbyInviteService.requestPost('/lobby/player/create/cash/order', { cashQuotaConfigId, channel, cardNumber }, (answer) => {
      if (answer === null) {
        callback(false, undefined);
        return;
      }
      callback(answer.code === 200, typeof answer.msg === 'string' ? answer.msg : undefined);
    });
  }

  static GetShareUrl(code: string): string {
    const base = GameEntry.Data?.getData(DataConfig).BackstageData?.ShareUrl ?? '';
    return `${base}/?shareId=${code}`;
  }

  static GetRebateSourceString(kind: number): string {
    return LobbyInviteService.text('Lobby.Invite.SaqueBox.Rebate.Type.', kind);
  }

  static GetCashStatusString(status: number): string {
    return LobbyInviteService.text('Lobby.Invite.SaqueBox.Cash.Status.', status);
  }

  static requestGet(path: string, parameters: Record<string, string | number>, callback: InviteAnswerCallback): void {
    const query = Object.entries(parameters)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
      .join('&');
    const url = LobbyInviteService.backendUrl() + path + (query.length > 0 ? `?${query}` : '');
    LobbyInviteService.send('GET', url, 'application/x-www-form-urlencoded', null, callback);
  }

  static requestPost(path: string, body: Record<string, unknown>, callback: InviteAnswerCallback): void {
    LobbyInviteService.send('POST', LobbyInviteService.backendUrl() + path, 'application/json', JSON.stringify(body), callback);
  }

  private static send(method: string, url: string, contentType: string, body: string | null, callback: InviteAnswerCallback): void {
    Log.info(`LobbyInviteService ${method} '${loggedAddress(url)}'.`);
    const token = GameEntry.Data?.getData(DataUser).UserBaseData?.AccessToken ?? '';
    const client = new HttpClient();
    let answered = false;
    const finish = (answer: IBackOfficeAnswer | null): void => {
      if (answered) return;
      answered = true;
      callback(answer);
    };
    client.timeout = LobbyInviteService.TimeoutMilliseconds;
    client.onload = () => finish(LobbyInviteService.parse(url, client.status, client.responseText));
    client.onerror = () => finish(null);
    client.ontimeout = () => finish(null);
    client.onabort = () => finish(null);
    try {
      client.open(method, url);
      client.setRequestHeader('Content-Type', contentType);
      client.setRequestHeader('Token', token);
      client.send(body);
    } catch (error) {
      Log.error(`LobbyInviteService '${loggedAddress(url)}' could not be sent: '${failureDetail(error)}'.`);
      finish(null);
    }
  }

  /** The answer object of a completed request, or null for a refused status, an empty or bad body. */
  private static parse(url: string, status: number, text: string): IBackOfficeAnswer | null {
    if (status < 200 || status > 399 || text.length === 0) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      Log.error(`LobbyInviteService '${loggedAddress(url)}' parse json with exception '${failureDetail(error)}'.`);
      return null;
    }
    Log.info(`LobbyInviteService '${loggedAddress(url)}' answered '${JSON.stringify(parsed, maskNumbers)}'.`);
    if (parsed === null) return {};
    return isJsonObject(parsed) ? parsed : null;
  }

  private static backendUrl(): string {
    return BuiltinDataExtension.BuildConfig?.BackendUrl ?? '';
  }

  /** The payload is used whatever the answer's `code`. */
  private static data(callback: (data: unknown) => void): InviteAnswerCallback {
    return (answer) => {
      if (answer !== null && LobbyInviteService.isValid(answer.data)) callback(answer.data);
    };
  }

  private static records<T>(callback: (records: T[]) => void): InviteAnswerCallback {
    return (answer) => {
      if (answer === null || !isJsonObject(answer.data)) return;
      const records = answer.data.records;
      if (Array.isArray(records)) callback(records as T[]);
    };
  }

  private static text(prefix: string, value: number): string {
    const key = prefix + String(Math.trunc(value));
    return LocalizationExtension.hasString(key) ? LocalizationExtension.getString(key) : '';
  }
}
