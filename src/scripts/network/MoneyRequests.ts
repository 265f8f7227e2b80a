import { Clock, Log } from '../../engine/index.js';

/** The requests that move money; one of each kind may be unanswered at a time. */
export const MoneyRequestKind = {
  CashOut: 0,
  Order: 1,
  InvitePayout: 2,
  BuyFreeSpin: 3,
} as const;
export type MoneyRequestKind = (typeof MoneyRequestKind)[keyof typeof MoneyRequestKind];

const KindNames = ['CashOut', 'Order', 'InvitePayout', 'BuyFreeSpin'] as const;
/** Kinds sent over the game-server socket: its close loses them. */
const SocketKinds: readonly MoneyRequestKind[] = [MoneyRequestKind.CashOut, MoneyRequestKind.Order, MoneyRequestKind.BuyFreeSpin];
const None = 0;
/** Seconds an unanswered money request holds its button, unless the main channel sets another. */
export const DefaultMoneyRequestTimeout = 30;

/**
 * The money requests in flight. A request is pending from its send until its answer, the loss of
 * the socket it went on, or the time-out (wall-clock seconds, so the in-game speed does not shorten
 * it); while one is pending, another of its kind is not sent. The state lives here, not in the
 * form that sent it, so closing and reopening the form keeps it. An answer that finds nothing of
 * its kind pending was asked for by nobody and is the caller's to ignore.
 */
export class MoneyRequests {
  private readonly _timeoutSeconds: () => number;
  // Per kind: the request's ticket (None when nothing is pending), when it went, what it is about.
  private readonly _ticket: number[] = [None, None, None, None];
  private readonly _sentAt: number[] = [0, 0, 0, 0];
  private readonly _subject: number[] = [0, 0, 0, 0];
  private _pageOpened = false;
  private _nextTicket = 1;

  constructor(timeoutSeconds: () => number) {
    this._timeoutSeconds = timeoutSeconds;
  }

  isPending(kind: MoneyRequestKind): boolean {
    if (this._ticket[kind] === None) return false;
    const timeout = this._timeoutSeconds();
    if (Clock.now() - this._sentAt[kind]! < timeout * 1000) return true;
    Log.info(`Money request '${KindNames[kind]}' had no answer in ${timeout} s; another may be sent.`);
    this.end(kind);
    return false;
  }

  /**
   * Marks a request of the kind as sent, about `subject` (the charge item of an order). Gives its
   * ticket, or 0 when one is pending already and nothing may be sent.
   */
  begin(kind: MoneyRequestKind, subject = 0): number {
    if (this.isPending(kind)) return None;
    const ticket = this._nextTicket++;
    this._ticket[kind] = ticket;
    this._sentAt[kind] = Clock.now();
    this._subject[kind] = subject;
    if (kind === MoneyRequestKind.Order) this._pageOpened = false;
    return ticket;
  }

  /**
   * Ends the pending request of the kind for its answer. False, ending nothing, when none is
   * pending, or when the answer is about another subject or answers another ticket.
   */
  answer(kind: MoneyRequestKind, subject: number | null = null, ticket: number | null = null): boolean {
    if (!this.isPending(kind)) return false;
    if (subject !== null && subject !== this._subject[kind]) return false;
    if (ticket !== null && ticket !== this._ticket[kind]) return false;
    this.end(kind);
    return true;
  }

  /** A pending order's payment page is opened once; false for any other. */
  takePaymentPage(): boolean {
    if (!this.isPending(MoneyRequestKind.Order) || this._pageOpened) return false;
    this._pageOpened = true;
    return true;
  }

  /** The socket closed: what went on it will not be answered. */
  onSocketClosed(): void {
    for (const kind of SocketKinds) this.end(kind);
  }

  private end(kind: MoneyRequestKind): void {
    this._ticket[kind] = None;
    this._subject[kind] = 0;
  }
}
