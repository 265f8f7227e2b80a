import { randomBytes } from 'node:crypto';
import { checkList, checkRecord, type FieldKind } from '../state/StateShape.js';

/** A player account as the server keeps it. Digests and tokens stay here: they are never logged. */
export interface Account {
  readonly id: number;
  /** Guest accounts: the device address they were made for. */
  readonly macId: string | null;
  /** Phone accounts: the number and the password digest the client sends. */
  readonly mobile: string | null;
  readonly digest: string | null;
  nick: string;
  gold: number;
  vipLevel: number;
  vipCharge: number;
  vipFlag: number;
  /** Bits of the account's one-time offers (bit 0: the starter pack is taken). */
  userFlag: number;
  /** The back office's access token of the account. */
  readonly accessToken: string;
  inviteCode: string | null;
  /** Server id of the game the account last entered, 0 for none. */
  location: number;
}

export interface Mail {
  readonly id: number;
  readonly topic: string;
  readonly content: string;
  readonly gold: number;
  readonly sendTime: string;
  readonly expireTime: string;
  claimStatus: number;
  readStatus: number;
  readonly type: number;
}

/** Tokens a client has not redeemed yet, per kind; beyond that the oldest one lapses. */
const MaxOpenTokens = 1_000;

/** What the accounts keep across runs; open tokens lapse with the run. */
export interface AccountsState {
  readonly nextId: number;
  readonly nextSession: number;
  readonly nextMailId: number;
  readonly accounts: readonly Account[];
  readonly mails: readonly { readonly accountId: number; readonly mails: readonly Mail[] }[];
}

const AccountShape: Record<keyof Account, FieldKind> = {
  id: 'number',
  macId: 'string?',
  mobile: 'string?',
  digest: 'string?',
  nick: 'string',
  gold: 'number',
  vipLevel: 'number',
  vipCharge: 'number',
  vipFlag: 'number',
  userFlag: 'number',
  accessToken: 'string',
  inviteCode: 'string?',
  location: 'number',
};

const MailShape: Record<keyof Mail, FieldKind> = {
  id: 'number',
  topic: 'string',
  content: 'string',
  gold: 'number',
  sendTime: 'string',
  expireTime: 'string',
  claimStatus: 'number',
  readStatus: 'number',
  type: 'number',
};

/** Stored accounts state in the form `saveState` writes; raises on any other. */
export function checkAccountsState(value: unknown): AccountsState {
  const state = checkRecord<AccountsState>(value, { nextId: 'number', nextSession: 'number', nextMailId: 'number', accounts: 'array', mails: 'array' }, 'Accounts');
  checkList(state.accounts, AccountShape, 'Account');
  for (const entry of checkList<AccountsState['mails'][number]>(state.mails, { accountId: 'number', mails: 'array' }, 'Mailbox')) checkList(entry.mails, MailShape, 'Mail');
  return state;
}

function secret(): string {
  return randomBytes(16).toString('hex');
}

/**
 * The accounts of the dev server: guests by device address, phone accounts by number and digest,
 * login tokens (from the HTTP login or a registration) and channel tokens (from a login result),
 * sessions, and each account's mailbox.
 */
export class Accounts {
  /** The first id handed out; later accounts count up. */
  static readonly FirstId = 1001;

  private readonly _accounts = new Map<number, Account>();
  private readonly _loginTokens = new Map<string, number>();
  private readonly _channelTokens = new Map<string, number>();
  private readonly _mails = new Map<number, Mail[]>();
  private _nextId = Accounts.FirstId;
  private _nextSession = 1;
  private _nextMailId = 1;

  saveState(): AccountsState {
    return {
      nextId: this._nextId,
      nextSession: this._nextSession,
      nextMailId: this._nextMailId,
      accounts: this.all,
      mails: [...this._mails].map(([accountId, mails]) => ({ accountId, mails })),
    };
  }

  /** Puts back what `saveState` gave (checked by `checkAccountsState`); the open tokens are gone. */
  loadState(state: AccountsState): void {
    this._accounts.clear();
    this._mails.clear();
    this._loginTokens.clear();
    this._channelTokens.clear();
    for (const account of state.accounts) this._accounts.set(account.id, { ...account });
    for (const entry of state.mails) this._mails.set(entry.accountId, entry.mails.map((mail) => ({ ...mail })));
    this._nextId = state.nextId;
    this._nextSession = state.nextSession;
    this._nextMailId = state.nextMailId;
  }

  get all(): readonly Account[] {
    return [...this._accounts.values()];
  }

  byId(id: number): Account | undefined {
    return this._accounts.get(id);
  }

  guest(macId: string): Account {
    for (const account of this._accounts.values()) if (account.macId === macId) return account;
    return this.add({ macId, mobile: null, digest: null, nick: `Guest${this._nextId}` });
  }

  /** The phone account of the number when the digest matches; none otherwise. */
  phone(mobile: string, digest: string): Account | undefined {
    for (const account of this._accounts.values()) if (account.mobile === mobile && account.digest === digest) return account;
    return undefined;
  }

  hasMobile(mobile: string): boolean {
    return this.all.some((account) => account.mobile === mobile);
  }

  register(mobile: string, digest: string): Account {
    return this.add({ macId: null, mobile, digest, nick: `Player${this._nextId}` });
  }

  /** Makes a guest account a phone login. */
  bindPhone(account: Account, mobile: string, digest: string): void {
    Object.assign(account, { mobile, digest });
  }

  issueLoginToken(account: Account): string {
    return Accounts.issue(this._loginTokens, account);
  }

  /** The account of a login token; a token serves once. */
  redeemLoginToken(token: string): Account | undefined {
    const id = this._loginTokens.get(token);
    if (id === undefined) return undefined;
    this._loginTokens.delete(token);
    return this._accounts.get(id);
  }

  issueChannelToken(account: Account): string {
    return Accounts.issue(this._channelTokens, account);
  }

  redeemChannelToken(token: string): Account | undefined {
    const id = this._channelTokens.get(token);
    if (id === undefined) return undefined;
    this._channelTokens.delete(token);
    return this._accounts.get(id);
  }

  nextSession(): number {
    return this._nextSession++;
  }

  byAccessToken(token: string | undefined): Account | undefined {
    if (token === undefined || token.length === 0) return undefined;
    for (const account of this._accounts.values()) if (account.accessToken === token) return account;
    return undefined;
  }

  mailsOf(account: Account): Mail[] {
    let mails = this._mails.get(account.id);
    if (mails === undefined) {
      mails = [];
      this._mails.set(account.id, mails);
    }
    return mails;
  }

  sendMail(account: Account, topic: string, content: string, gold = 0): Mail {
    const mail: Mail = {
      id: this._nextMailId++,
      topic,
      content,
      gold,
      sendTime: '2025-03-01 10:00:00',
      expireTime: '2025-03-31 10:00:00',
      claimStatus: 0,
      readStatus: 0,
      type: 1,
    };
    this.mailsOf(account).push(mail);
    return mail;
  }

  private static issue(tokens: Map<string, number>, account: Account): string {
    const token = secret();
    tokens.set(token, account.id);
    // A map keeps insertion order: the first key is the oldest token.
    if (tokens.size > MaxOpenTokens) tokens.delete(tokens.keys().next().value!);
    return token;
  }

  private add(fields: Pick<Account, 'macId' | 'mobile' | 'digest' | 'nick'>): Account {
    const account: Account = {
      id: this._nextId++,
      ...fields,
      gold: 10_000,
      vipLevel: 0,
      vipCharge: 0,
      vipFlag: 0,
      userFlag: 0,
      accessToken: secret(),
      inviteCode: null,
      location: 0,
    };
    this._accounts.set(account.id, account);
    return account;
  }
}
