import type { IncomingMessage, ServerResponse } from 'node:http';
import { ClientMessageId } from '../../src/scripts/network/ClientMessageId.js';
import type { HttpRoutes } from '../http/HttpRoutes.js';
import type { GameConnection } from './GameConnection.js';
import type { GameServer } from './GameServer.js';
import type { DecodedPacket } from './PacketCodec.js';
import { checkList, checkRecord, type FieldKind } from '../state/StateShape.js';

/** A top-up item the server sells (as `SC_ChargeInfo` lists them). */
export interface CashierChargeItem {
  readonly id: number;
  readonly price: number;
  readonly gold: number;
  readonly bonusGold: number;
  /** 0 shop item, 2 first discount, 3 second discount, ... */
  readonly type: number;
}

/** One payout as `SC_CashRecord` lists them; status 1 in process, 2 paid, other failed. */
export interface CashierRecord {
  date: number;
  cash: number;
  bank: string;
  status: number;
}

/** A player as the cashier sees one: the account's id, name and gold, and its lobby. */
export interface CashierPlayer {
  readonly userId: number;
  readonly nickname: string;
  gold: number;
  /** Full-lobby ("door") players get the marquee's scroll messages. */
  readonly door: boolean;
}

/** A player's two discount flags, as `SC_ChargeUser` reports them. */
export interface CashierDiscountFlags {
  firstCharge: boolean;
  secondCharge: boolean;
}

/** What the cashier keeps of a player beyond the account: charge totals, discount flags, payouts. */
export interface CashierLedger extends CashierDiscountFlags {
  chargeValue: number;
  chargeCount: number;
  readonly cashRecords: CashierRecord[];
}

/** Who is logged in where: the login service in the dev server, a plain map in tests. */
export interface ICashierPlayers {
  playerOf(connection: GameConnection): CashierPlayer | null;
  /** Every connection with a logged-in player. */
  sessions(): Iterable<readonly [GameConnection, CashierPlayer]>;
}

/** Players bound to connections by hand. */
export class BoundPlayers implements ICashierPlayers {
  private readonly _players = new Map<GameConnection, CashierPlayer>();

  bind(connection: GameConnection, player: CashierPlayer): void {
    this._players.set(connection, player);
  }

  playerOf(connection: GameConnection): CashierPlayer | null {
    return this._players.get(connection) ?? null;
  }

  sessions(): Iterable<readonly [GameConnection, CashierPlayer]> {
    return this._players;
  }
}

/** One entry of the payout ticker (`SC_CashMarquee`). */
export interface CashierMarqueeEntry {
  timestamp: number;
  name: string;
  cash: number;
  arrivalTime: number;
}

interface PendingOrder {
  readonly order: string;
  readonly userId: number;
  readonly item: CashierChargeItem;
  readonly method: string;
  paid: boolean;
}

/** What the cashier keeps across runs: ledgers by player, orders paid or not, the payout ticker. */
export interface CashierState {
  readonly orderCount: number;
  readonly ledgers: readonly (CashierLedger & { readonly userId: number })[];
  readonly orders: readonly PendingOrder[];
  readonly marquee: readonly CashierMarqueeEntry[];
}

const ItemShape: Record<keyof CashierChargeItem, FieldKind> = { id: 'number', price: 'number', gold: 'number', bonusGold: 'number', type: 'number' };

export function checkCashierState(value: unknown): CashierState {
  const state = checkRecord<CashierState>(value, { orderCount: 'number', ledgers: 'array', orders: 'array', marquee: 'array' }, 'Cashier');
  const ledgerShape = { userId: 'number', firstCharge: 'boolean', secondCharge: 'boolean', chargeValue: 'number', chargeCount: 'number', cashRecords: 'array' } as const;
  for (const ledger of checkList<CashierState['ledgers'][number]>(state.ledgers, ledgerShape, 'Ledger')) {
    checkList(ledger.cashRecords, { date: 'number', cash: 'number', bank: 'string', status: 'number' }, 'Payout');
  }
  for (const order of checkList<PendingOrder>(state.orders, { order: 'string', userId: 'number', item: 'object', method: 'string', paid: 'boolean' }, 'Order')) {
    checkRecord(order.item, ItemShape, `Order ${order.order} item`);
  }
  checkList(state.marquee, { timestamp: 'number', name: 'string', cash: 'number', arrivalTime: 'number' }, 'Ticker entry');
  return state;
}

export interface CashierOptions {
  readonly items: readonly CashierChargeItem[];
  readonly players: ICashierPlayers;
  /** Where a player's discount flags live (the lobby's answers read them too); the ledger's own by default. */
  readonly discountFlagsOf?: (connection: GameConnection) => CashierDiscountFlags;
  /** Wall clock in milliseconds; the system clock by default. */
  readonly now?: () => number;
  /** Seconds a payout is said to take in the ticker and the marquee. */
  readonly arrivalSeconds?: number;
}

/** Payouts the ticker keeps, newest first. */
export const MarqueeLength = 50;

/** Path of the dev server's pay page; fetching it pays the order it names. */
export const PayPagePath = '/pay';
/** Answer code of a cash-out whose gold is short. */
export const CashOutGoldShort = 1;
/** Answer code of a cash-out for another player than the connection's. */
export const CashOutWrongUser = 2;
/** Scroll-message types: a purchase, a withdrawal. */
export const ScrollPurchase = 2;
export const ScrollWithdraw = 3;

/**
 * The dev server's pay and cash-out desk. A charge request gets a pay page of the dev server and
 * the created order; fetching the page pays it once: gold, charge totals and discount flags go to
 * the buyer's connections. A cash-out takes the gold, keeps a record and joins the payout ticker.
 * Players are known by the connection they logged in on; requests name a user id, which must be
 * the connection's own.
 */
export class Cashier {
  readonly marquee: CashierMarqueeEntry[] = [];
  private readonly _http: HttpRoutes;
  private readonly _items: Map<number, CashierChargeItem>;
  private readonly _now: () => number;
  private readonly _arrivalSeconds: number;
  private readonly _players: ICashierPlayers;
  private readonly _ledgers = new Map<number, CashierLedger>();
  private readonly _discountFlagsOf: ((connection: GameConnection) => CashierDiscountFlags) | null;
  private readonly _orders = new Map<string, PendingOrder>();
  private _orderCount = 0;

  constructor(game: GameServer, http: HttpRoutes, options: CashierOptions) {
    this._http = http;
    this._items = new Map(options.items.map((item) => [item.id, item]));
    this._now = options.now ?? Date.now;
    this._arrivalSeconds = options.arrivalSeconds ?? 95;
    this._players = options.players;
    this._discountFlagsOf = options.discountFlagsOf ?? null;
    game.on(ClientMessageId.CS_DoCharge, (connection, packet) => this.onDoCharge(connection, packet));
    game.on(ClientMessageId.CS_CashOut, (connection, packet) => this.onCashOut(connection, packet));
    game.on(ClientMessageId.CS_CashRecord, (connection) => this.onCashRecord(connection));
    game.on(ClientMessageId.CS_CashMarquee, (connection) => connection.send(ClientMessageId.SC_CashMarquee, { datas: this.marquee }));
    http.route('GET', PayPagePath, (request, response, url) => this.onPayPage(request, response, url));
  }

  saveState(): CashierState {
    return {
      orderCount: this._orderCount,
      ledgers: [...this._ledgers].map(([userId, ledger]) => ({ userId, ...ledger })),
      orders: [...this._orders.values()],
      marquee: this.marquee,
    };
  }

  loadState(state: CashierState): void {
    this._orderCount = state.orderCount;
    this._ledgers.clear();
    for (const { userId, cashRecords, ...totals } of state.ledgers) this._ledgers.set(userId, { ...totals, cashRecords: cashRecords.map((record) => ({ ...record })) });
    this._orders.clear();
    for (const order of state.orders) this._orders.set(order.order, { ...order });
    this.marquee.splice(0, this.marquee.length, ...state.marquee.map((entry) => ({ ...entry })));
  }

  /** The player's charge totals, discount flags and payouts (made empty at first use). */
  ledgerOf(userId: number): CashierLedger {
    let ledger = this._ledgers.get(userId);
    if (ledger === undefined) {
      ledger = { firstCharge: false, secondCharge: false, chargeValue: 0, chargeCount: 0, cashRecords: [] };
      this._ledgers.set(userId, ledger);
    }
    return ledger;
  }

  /** Orders by id, paid or not. */
  get orders(): ReadonlyMap<string, Readonly<PendingOrder>> {
    return this._orders;
  }

  private onDoCharge(connection: GameConnection, packet: DecodedPacket): void {
    const request = packet.data as { id: number; userid: number; method: string };
    const account = this._players.playerOf(connection);
    const item = this._items.get(request.id);
    if (account === null || account.userId !== request.userid || item === undefined) return;
    const order = `DEV${String(++this._orderCount).padStart(6, '0')}`;
    this._orders.set(order, { order, userId: account.userId, item, method: request.method, paid: false });
    const url = `http://127.0.0.1:${this._http.port}${PayPagePath}?order=${order}`;
    connection.send(ClientMessageId.SC_DoCharge, { url });
    connection.send(ClientMessageId.SC_OrderCreate, { chargeid: item.id, order });
  }

  private onPayPage(_request: IncomingMessage, response: ServerResponse, url: URL): void {
    const pending = this._orders.get(url.searchParams.get('order') ?? '');
    const page = (status: number, text: string): void => void response.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' }).end(`<html><body>${text}</body></html>`);
    if (pending === undefined) return page(404, 'No such order.');
    // A page opened twice pays once.
    if (pending.paid) return page(200, 'Already paid.');
    const connections = this.connectionsOf(pending.userId);
    const account = connections.length > 0 ? this._players.playerOf(connections[0]!) : null;
    if (account === null) return page(409, 'The buyer is not connected.');
    pending.paid = true;
    const item = pending.item;
    const ledger = this.ledgerOf(account.userId);
    const flags = this._discountFlagsOf?.(connections[0]!) ?? ledger;
    account.gold += item.gold + item.bonusGold;
    ledger.chargeValue += item.price;
    ledger.chargeCount += 1;
    if (item.type === 2) flags.firstCharge = true;
    if (item.type === 3) flags.secondCharge = true;
    for (const connection of connections) {
      connection.send(ClientMessageId.SC_ChargeFinish, { order: pending.order, method: pending.method, id: item.id });
      this.sendGold(connection, account);
      connection.send(ClientMessageId.SC_NotifyChargeValue, { chargeValue: ledger.chargeValue, chargeCount: ledger.chargeCount });
      connection.send(ClientMessageId.SC_ChargeUser, { first_charge: flags.firstCharge, second_charge: flags.secondCharge });
    }
    this.scroll(ScrollPurchase, account, item.price);
    page(200, 'Paid.');
  }

  private onCashOut(connection: GameConnection, packet: DecodedPacket): void {
    const request = packet.data as { userid: number; cash: number; gold: number; bank: string; name: string; bank_num: string };
    const account = this._players.playerOf(connection);
    if (account === null || account.userId !== request.userid) {
      connection.send(ClientMessageId.SC_CashOut, { errCode: CashOutWrongUser, gold: 0 });
      return;
    }
    if (!(request.gold > 0) || account.gold < request.gold) {
      connection.send(ClientMessageId.SC_CashOut, { errCode: CashOutGoldShort, gold: 0 });
      return;
    }
    account.gold -= request.gold;
    const seconds = Math.floor(this._now() / 1000);
    this.ledgerOf(account.userId).cashRecords.push({ date: seconds, cash: request.cash, bank: request.bank, status: 1 });
    this.marquee.unshift({ timestamp: seconds, name: account.nickname, cash: request.cash, arrivalTime: this._arrivalSeconds });
    if (this.marquee.length > MarqueeLength) this.marquee.length = MarqueeLength;
    for (const own of this.connectionsOf(account.userId)) {
      if (own === connection) own.send(ClientMessageId.SC_CashOut, { errCode: 0, gold: request.gold });
      this.sendGold(own, account);
    }
    this.scroll(ScrollWithdraw, account, request.cash);
  }

  private onCashRecord(connection: GameConnection): void {
    const player = this._players.playerOf(connection);
    connection.send(ClientMessageId.SC_CashRecord, { data: player === null ? [] : this.ledgerOf(player.userId).cashRecords });
  }

  private sendGold(connection: GameConnection, account: CashierPlayer): void {
    connection.send(ClientMessageId.SC_UserGold, { gold: account.gold, can_cash_out_gold: account.gold });
  }

  /** Tells every connected full-lobby player about another player's purchase or withdrawal. */
  private scroll(typ: number, account: CashierPlayer, value: number): void {
    const message = { typ, userid: account.userId, nickname: account.nickname, serverid: 0, value, arrivalTime: typ === ScrollWithdraw ? this._arrivalSeconds : 0 };
    for (const [connection, other] of this._players.sessions()) {
      if (other.door && connection.isOpen) connection.send(ClientMessageId.SC_ScrollMessage, message);
    }
  }

  private connectionsOf(userId: number): GameConnection[] {
    const found: GameConnection[] = [];
    for (const [connection, player] of this._players.sessions()) if (player.userId === userId && connection.isOpen) found.push(connection);
    return found;
  }
}
