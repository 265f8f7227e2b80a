/*
 * Serves settings, channel lists and mailbox actions over HTTP. The settings and channel routes
 * answer directly, while the three mail routes go through `onMail`, which reads the body, finds
 * the account by token and runs the route's action on that account's mailbox. The mails belong to
 * `Accounts`, so changes made here are part of what it saves.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Account, Accounts } from '../accounts/Accounts.js';
import type { HttpRoutes } from '../http/HttpRoutes.js';
import { parseObject, readBody } from '../http/RequestBody.js';

export interface PayChannel {
  readonly channel: string;
  readonly type: string;
  readonly amountLimit: { readonly min: number; readonly max: number };
}

/**
 * The HTTP status is 200 even for a refusal; the outcome is in `code`. An undefined `data` is left
 * out of the JSON, while null is written as null.
 */
function answer(response: ServerResponse, code: number, msg: string, data?: unknown): void {
  response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ code, msg, data }));
}

/**
 * Drops entries that are not numbers: [3, '4', 5] gives [3, 5]. A missing body or list gives an
 * empty array, so the request succeeds and changes nothing.
 */
function mailIds(body: Record<string, unknown> | null): number[] {
  const ids = body?.mailIds;
  return Array.isArray(ids) ? ids.filter((id): id is number => typeof id === 'number') : [];
}

/**
 * The back-office API: application settings, payment and withdrawal channel lists, and the
 * mailbox (list, read, delete), each mail request authorised by the account's `Token` header.
 */
export class BackOffice {
  /** The settings object handed out as JSON text in `data.apkConfig`. */
  apkConfig: Record<string, unknown> = { shareUrl: 'http://127.0.0.1/share', chargeTipStart: 0, chargeTipEnd: 0, stakeGameUrl: '' };
  readonly payChannels: PayChannel[] = [
    { channel: 'DANA', type: 'ewallet', amountLimit: { min: 10_000, max: 5_000_000 } },
    { channel: 'QRIS', type: 'qris', amountLimit: { min: 20_000, max: 10_000_000 } },
  ];
  readonly cashChannels: { channel: string; type: string }[] = [
    { channel: 'DANA', type: 'ewallet' },
    { channel: 'BCA', type: 'bank' },
  ];

  private readonly _accounts: Accounts;

  constructor(accounts: Accounts, http: HttpRoutes) {
    this._accounts = accounts;
    http.route('GET', '/lobby/config/app/info/get', (_request, response, url) => {
      // The settings become text here and are encoded again with the reply, so a client parses
      // twice.
      answer(response, 200, 'success', { appName: url.searchParams.get('appName') ?? '', apkConfig: JSON.stringify(this.apkConfig) });
    });
    http.route('GET', '/lobby/pay/channel/list', (_request, response, url) => {
      const useType = url.searchParams.get('useType');
      if (url.searchParams.get('env') !== 'default' || (useType !== 'pay' && useType !== 'cash')) {
        answer(response, 400, 'Unknown channel list.');
        return;
      }
      answer(response, 200, 'success', useType === 'pay' ? this.payChannels : this.cashChannels);
    });
    http.route('POST', '/lobby/mail/list', (request, response) => this.onMail(request, response, (account) => ({
      records: this._accounts.mailsOf(account).map((mail) => ({ ...mail, attachments: { gold: mail.gold } })),
    })));
    http.route('POST', '/lobby/mail/read', (request, response) => this.onMail(request, response, (account, body) => {
      // Searches only the caller's own mailbox, so ids of other accounts' mails have no effect.
      for (const mail of this._accounts.mailsOf(account)) if (mailIds(body).includes(mail.id)) mail.readStatus = 1;
      return null;
    }));
    http.route('POST', '/lobby/mail/delete', (request, response) => this.onMail(request, response, (account, body) => {
      const mails = this._accounts.mailsOf(account);
      const ids = mailIds(body);
      // Edits the array in place because `Accounts` holds this same array; assigning a new one to
      // `mails` would leave the mailbox unchanged. The filter runs before the splice empties it:
      // mails 1, 2, 3 with ids [2] leave 1, 3.
      mails.splice(0, mails.length, ...mails.filter((mail) => !ids.includes(mail.id)));
      return null;
    }));
  }

  private async onMail(
    request: IncomingMessage,
    response: ServerResponse,
    act: (account: Account, body: Record<string, unknown> | null) => unknown,
  ): Promise<void> {
    const body = parseObject(await readBody(request));
    const token = request.headers.token;
    // A header that is absent or not a single string counts as no token, which matches no account.
    const account = this._accounts.byAccessToken(typeof token === 'string' ? token : undefined);
    if (account === undefined) {
      answer(response, 401, 'Token is invalid.');
      return;
    }
    answer(response, 200, 'success', act(account, body));
  }
}
