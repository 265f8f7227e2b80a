/*
 * Runs the referral programme over HTTP. Each route passes through `authorised`, which resolves
 * the token to an account and its referral state before the route's action reads or changes them.
 * `createOrder` is the action that moves money: it lowers the balance and records both an order
 * for the account and an entry in the ticker shared by all players. Balances, lists, ticker and
 * order counter are saved together, while the invite code is kept on the account.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Account, Accounts } from '../accounts/Accounts.js';
import type { HttpRoutes } from '../http/HttpRoutes.js';
import { parseObject, readBody } from '../http/RequestBody.js';
import { checkList, checkRecord } from '../state/StateShape.js';

export interface ReferralUser {
  readonly gmtCreate: string;
  readonly playerId: string;
  readonly activateFlag: number;
}

export interface ReferralRebate {
  readonly gmtCreate: string;
  readonly graphId: string;
  readonly rebateSource: number;
  readonly rebate: number;
}

export interface ReferralOrder {
  readonly id: number;
  readonly gmtCreate: string;
  readonly cashValue: number;
  readonly channel: string;
  /**
   * The one field of an order that may change, so `loadState` copies each order rather than
   * sharing it with the loaded state.
   */
  status: number;
}

/**
 * A ticker entry, added together with the player's order; `acquireId` is the account id as text.
 */
export interface ReferralPayout {
  readonly gmtCreate: string;
  readonly acquireId: string;
  readonly cashValue: number;
  readonly cashTime: number;
}

/** One account's referral programme: its balance, what it earned and whom it invited, its payout orders. */
export interface ReferralAccount {
  /**
   * An order is accepted only when this covers the whole amount, so a payout cannot take it below
   * zero.
   */
  balance: number;
  /**
   * Stored separately: the total route returns this number and does not sum `rebates`, so the two
   * agree only if both are updated together.
   */
  rebateTotal: number;
  readonly users: ReferralUser[];
  readonly rebates: ReferralRebate[];
  readonly orders: ReferralOrder[];
}

/** Recent payouts the public ticker keeps. */
export const PayoutTickerLength = 50;

/** What the referral programme keeps across runs. */
export interface ReferralState {
  /**
   * Saved so that order ids continue after a restart instead of repeating.
   */
  readonly nextOrderId: number;
  readonly accounts: readonly (ReferralAccount & { readonly accountId: number })[];
  readonly payouts: readonly ReferralPayout[];
}

export function checkReferralState(value: unknown): ReferralState {
  const state = checkRecord<ReferralState>(value, { nextOrderId: 'number', accounts: 'array', payouts: 'array' }, 'Referral');
  const accountShape = { accountId: 'number', balance: 'number', rebateTotal: 'number', users: 'array', rebates: 'array', orders: 'array' } as const;
  // The account shape only says that the three lists are arrays, so their elements need checks of
  // their own.
  for (const account of checkList<ReferralState['accounts'][number]>(state.accounts, accountShape, 'Referral account')) {
    checkList(account.users, { gmtCreate: 'string', playerId: 'string', activateFlag: 'number' }, 'Invited user');
    checkList(account.rebates, { gmtCreate: 'string', graphId: 'string', rebateSource: 'number', rebate: 'number' }, 'Rebate');
    checkList(account.orders, { id: 'number', gmtCreate: 'string', cashValue: 'number', channel: 'string', status: 'number' }, 'Referral order');
  }
  checkList(state.payouts, { gmtCreate: 'string', acquireId: 'string', cashValue: 'number', cashTime: 'number' }, 'Referral payout');
  return state;
}

/**
 * Refusals too go out with HTTP status 200; clients tell them apart by `code`.
 */
function answer(response: ServerResponse, code: number, msg: string, data?: unknown): void {
  response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ code, msg, data }));
}

/** The first page of a list as the paged endpoints give it. */
function page<T>(list: readonly T[], body: Record<string, unknown> | null): { records: T[]; total: number } {
  // Pages count from 1. A missing, non-numeric or smaller value falls back to page 1, and a
  // fraction is rounded down, so 2.7 means page 2.
  const pageNum = typeof body?.pageNum === 'number' && body.pageNum >= 1 ? Math.floor(body.pageNum) : 1;
  const pageSize = typeof body?.pageSize === 'number' && body.pageSize >= 1 ? Math.floor(body.pageSize) : 10;
  // With 25 entries, page 2 of size 10 takes indexes 10 to 19 and page 3 the last five. A page
  // past the end is empty, but `total` still says 25.
  return { records: list.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: list.length };
}

/**
 * The back office's referral programme: each account's code, balance, rebate total, invited users,
 * rebates and payout orders, the payout amounts and the public ticker of recent payouts. Every
 * request is authorised by the account's `Token` header (`code` 401 otherwise); a payout order
 * takes its amount off the balance.
 */
export class Referral {
  /** The payout amounts players choose from. */
  readonly quotas: { id: number; value: number }[] = [
    { id: 3, value: 100_000 },
    { id: 1, value: 20_000 },
    { id: 2, value: 50_000 },
  ];
  /** Recent payouts of every player, newest first. */
  readonly payouts: ReferralPayout[] = [];

  private readonly _accounts: Accounts;
  private readonly _states = new Map<number, ReferralAccount>();
  private _nextOrderId = 1;

  constructor(accounts: Accounts, http: HttpRoutes) {
    this._accounts = accounts;
    // The action's return value becomes the `data` of a success reply, so a GET route cannot
    // refuse once the token is accepted.
    const get = (path: string, act: (account: Account, state: ReferralAccount) => unknown): void => {
      http.route('GET', path, (request, response) => this.authorised(request, response, (account, state) => answer(response, 200, 'success', act(account, state))));
    };
    // Hands the response to the action, which must answer itself; this lets `createOrder` choose
    // between success and several refusals.
    const post = (path: string, act: (account: Account, state: ReferralAccount, body: Record<string, unknown> | null, response: ServerResponse) => void): void => {
      http.route('POST', path, (request, response) => this.authorised(request, response, (account, state, body) => act(account, state, body, response)));
    };
    get('/lobby/player/invite/code', (account) => this.codeOf(account));
    get('/lobby/player/rebate/total', (_account, state) => state.rebateTotal);
    get('/lobby/player/account/balance', (_account, state) => state.balance);
    // The same list for every account, though a valid token is still required.
    get('/lobby/player/cash/records', () => this.payouts);
    get('/lobby/cash/quota/config/list', () => this.quotas);
    post('/lobby/player/invite/users', (_account, state, body, response) => answer(response, 200, 'success', page(state.users, body)));
    post('/lobby/player/rebate/details', (_account, state, body, response) => answer(response, 200, 'success', page(state.rebates, body)));
    post('/lobby/player/cash/orders', (_account, state, body, response) => answer(response, 200, 'success', page(state.orders, body)));
    post('/lobby/player/create/cash/order', (account, state, body, response) => this.createOrder(account, state, body, response));
  }

  saveState(): ReferralState {
    // The lists in the result are the live ones, not copies, so later orders show up in it until
    // it is serialised.
    return { nextOrderId: this._nextOrderId, accounts: [...this._states].map(([accountId, state]) => ({ accountId, ...state })), payouts: this.payouts };
  }

  loadState(state: ReferralState): void {
    this._nextOrderId = state.nextOrderId;
    this._states.clear();
    for (const { accountId, balance, rebateTotal, users, rebates, orders } of state.accounts) {
      // Fresh arrays keep later additions out of the loaded state. Users and rebates have only
      // readonly fields, so their entries can be shared.
      this._states.set(accountId, { balance, rebateTotal, users: [...users], rebates: [...rebates], orders: orders.map((order) => ({ ...order })) });
    }
    // Replaces the contents in place, so anything already holding `payouts` sees the restored
    // ticker.
    this.payouts.splice(0, this.payouts.length, ...state.payouts);
  }

  /** The referral state of the account, made empty on first use. */
  stateOf(account: Account): ReferralAccount {
    let state = this._states.get(account.id);
    if (state === undefined) {
      state = { balance: 0, rebateTotal: 0, users: [], rebates: [], orders: [] };
      this._states.set(account.id, state);
    }
    return state;
  }

  /**
   * Makes the code on first request and stores it on the account, so it stays the same afterwards:
   * account 1001 gets R1001. Only null triggers this; any stored text is returned as it is.
   */
  private codeOf(account: Account): string {
    if (account.inviteCode === null) account.inviteCode = `R${account.id}`;
    return account.inviteCode;
  }

  /**
   * Every check comes before the first change, so a refused order leaves balance, orders and
   * ticker untouched. Nothing is awaited between the balance check and the deduction, so two
   * requests cannot both spend the same money. With a balance of 120000, quota id 2 leaves 70000,
   * and a second such order leaves 20000.
   */
  private createOrder(account: Account, state: ReferralAccount, body: Record<string, unknown> | null, response: ServerResponse): void {
    // Compares strictly, so the text '2' matches no quota, and neither does a missing body.
    const quota = this.quotas.find((entry) => entry.id === body?.cashQuotaConfigId);
    const channel = body?.channel;
    const cardNumber = body?.cardNumber;
    if (quota === undefined) return answer(response, 400, 'Unknown payout amount.');
    if (typeof channel !== 'string' || channel.length === 0) return answer(response, 400, 'Unknown payout channel.');
    // Must be text made of digits; a JSON number is refused. It is only checked, not kept in the
    // order or the ticker.
    if (typeof cardNumber !== 'string' || !/^[0-9]+$/.test(cardNumber)) return answer(response, 400, 'Invalid account number.');
    // A balance equal to the amount is enough and ends at 0.
    if (state.balance < quota.value) return answer(response, 400, 'Insufficient balance.');
    state.balance -= quota.value;
    // Added at the front, so page 1 of the orders starts with the newest.
    state.orders.unshift({ id: this._nextOrderId++, gmtCreate: '2025-03-01 10:00:00', cashValue: quota.value, channel, status: 0 });
    this.payouts.unshift({ gmtCreate: '2025-03-01 10:00:00', acquireId: String(account.id), cashValue: quota.value, cashTime: 60 });
    // New entries go in front, so shortening the array drops the oldest.
    if (this.payouts.length > PayoutTickerLength) this.payouts.length = PayoutTickerLength;
    answer(response, 200, 'success');
  }

  private async authorised(
    request: IncomingMessage,
    response: ServerResponse,
    act: (account: Account, state: ReferralAccount, body: Record<string, unknown> | null) => void,
  ): Promise<void> {
    // Only a POST body is read; GET actions run without one. Text that does not parse to an object
    // is left for the action to handle.
    const body = request.method === 'POST' ? parseObject(await readBody(request)) : null;
    const token = request.headers.token;
    const account = this._accounts.byAccessToken(typeof token === 'string' ? token : undefined);
    if (account === undefined) {
      answer(response, 401, 'Token is invalid.');
      return;
    }
    // Creates an empty state for an account seen for the first time, so even a plain balance
    // request adds an entry that `saveState` writes.
    act(account, this.stateOf(account), body);
  }
}
