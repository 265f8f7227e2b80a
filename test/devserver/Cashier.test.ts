/*
 * Runs a dev server on free ports and drives its cashier over real WebSocket and HTTP connections.
 * Each player gets its own account object, bound to its connection through the registry that the
 * server was started with. Tests send client messages and wait for decoded replies by id. A charge
 * leads to an order and a pay page and is credited when that page is fetched; a cash-out takes the
 * gold at once and then shows up in the records and the ticker. The server changes the bound
 * account in place, so a test can read the balance from it directly.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { WebSocket, type RawData } from 'ws';
import { startDevServer, type DevServer } from '../../devserver/DevServer.js';
import { BoundPlayers, CashOutGoldShort, CashOutWrongUser, type CashierPlayer } from '../../devserver/game/Cashier.js';
import type { DecodedPacket } from '../../devserver/game/PacketCodec.js';
import { ClientMessageId as Id } from '../../src/scripts/network/ClientMessageId.js';

let server: DevServer;
/**
 * The same instance goes to the server at start and receives the bindings later, so players can be
 * added while the server is running.
 */
const players = new BoundPlayers();
before(async () => {
  server = await startDevServer({
    webSocketPort: 0,
    httpPort: 0,
    record: true,
    log: () => {},
    players,
    chargeItems: [
      { id: 1, price: 10_000, gold: 10_000, bonusGold: 0, type: 0 },
      { id: 11, price: 10_000, gold: 30_000, bonusGold: 0, type: 2 },
    ],
  });
});
after(() => server.close());

/** A player connected and known to the cashier; what it received, decoded. */
interface Player {
  account: CashierPlayer;
  received: DecodedPacket[];
  send(id: string, data?: Record<string, unknown>): void;
  /** Resolves with the first packet of the id beyond those already taken. */
  next(id: string): Promise<DecodedPacket>;
  close(): void;
}

let nextUser = 1000;
async function player(change: Partial<CashierPlayer> = {}): Promise<Player> {
  // Counted before connecting, so that nextConnection finds the connection this socket is about to
  // make. Players must be created one after another: two started together would read the same
  // count. The name hides the imported before hook inside this function.
  const before = server.game.connections.length;
  const socket = new WebSocket(`ws://127.0.0.1:${server.webSocketPort}/`);
  const received: DecodedPacket[] = [];
  const wakers: (() => void)[] = [];
  socket.on('message', (data: RawData) => {
    // One message can decode to several packets. They are stored before the waiters wake, so a
    // woken waiter finds them.
    received.push(...server.game.codec.decode(data as Buffer));
    // The list is emptied before the calls, so a waiter that has to wait again registers for the
    // next message.
    wakers.splice(0).forEach((wake) => wake());
  });
  await new Promise((resolve) => socket.once('open', resolve));
  const connection = await server.game.nextConnection(before);
  // Fields are evaluated in order, so the nickname uses the id just raised: the first player is
  // 1001, 'player1001'. The change comes last and overrides these defaults.
  const account: CashierPlayer = {
    userId: ++nextUser,
    nickname: `player${nextUser}`,
    gold: 0,
    door: false,
    ...change,
  };
  players.bind(connection, account);
  // Remembers packets by identity. They stay in received, which lets a test also check what never
  // arrived.
  const taken = new Set<DecodedPacket>();
  const next = async (id: string): Promise<DecodedPacket> => {
    // Looks first and waits only when nothing fits. There is no time limit here, so a packet that
    // never comes leaves the test waiting.
    for (;;) {
      const found = received.find((p) => p.id === id && !taken.has(p));
      if (found !== undefined) {
        taken.add(found);
        return found;
      }
      await new Promise<void>((resolve) => wakers.push(resolve));
    }
  };
  return {
    account,
    received,
    send: (id, data) => socket.send(server.game.codec.encode(id, data)),
    next,
    close: () => socket.close(),
  };
}

describe('dev server cashier', () => {
  test('a charge gets a pay page and the order; fetching the page pays once', async () => {
    const buyer = await player({ gold: 500, door: true });
    const watcher = await player({ door: true });
    const reduced = await player({ door: false });
    buyer.send(Id.CS_DoCharge, { id: 11, userid: buyer.account.userId, method: 'DANA' });
    const { url } = (await buyer.next(Id.SC_DoCharge)).data as { url: string };
    const created = (await buyer.next(Id.SC_OrderCreate)).data as { chargeid: number; order: string };
    assert.equal(created.chargeid, 11);
    assert.match(url, new RegExp(`^http://127\\.0\\.0\\.1:${server.httpPort}/pay\\?order=${created.order}$`));
    // Asking for the pay page must not finish the charge; only fetching it does.
    assert.equal(buyer.received.some((p) => p.id === Id.SC_ChargeFinish), false);

    assert.equal((await fetch(url)).status, 200);
    assert.deepEqual((await buyer.next(Id.SC_ChargeFinish)).data, { order: created.order, method: 'DANA', id: 11 });
    // The 500 at the start plus 30,000 from item 11 give 30,500. The charge value below is the
    // item's price of 10,000, not its gold.
    assert.deepEqual((await buyer.next(Id.SC_UserGold)).data, { gold: 30_500, can_cash_out_gold: 30_500 });
    assert.deepEqual((await buyer.next(Id.SC_NotifyChargeValue)).data, { chargeValue: 10_000, chargeCount: 1 });
    assert.deepEqual((await buyer.next(Id.SC_ChargeUser)).data, { first_charge: true, second_charge: false });
    // The lobby's own answer reads the same flags.
    buyer.send(Id.CS_ChargeUser);
    // The earlier packet with this id is already taken, so this waits for the reply to the request
    // just sent.
    assert.deepEqual((await buyer.next(Id.SC_ChargeUser)).data, { first_charge: true, second_charge: false });
    const scroll = (await watcher.next(Id.SC_ScrollMessage)).data as { typ: number; nickname: string; value: number };
    assert.deepEqual([scroll.typ, scroll.nickname, scroll.value], [2, buyer.account.nickname, 10_000]);

    assert.equal((await fetch(url)).status, 200);
    // A second fetch still answers 200 but credits nothing more.
    assert.equal(buyer.account.gold, 30_500);
    assert.equal((await fetch(`http://127.0.0.1:${server.httpPort}/pay?order=nothing`)).status, 404);
    // This player was bound with door false, unlike the watcher, and must not have received the
    // ticker message.
    assert.equal(reduced.received.some((p) => p.id === Id.SC_ScrollMessage), false);
    for (const p of [buyer, watcher, reduced]) p.close();
  });

  test('a charge for an unknown item or in another player\'s name gets nothing', async () => {
    const buyer = await player();
    buyer.send(Id.CS_DoCharge, { id: 999, userid: buyer.account.userId, method: 'DANA' });
    buyer.send(Id.CS_DoCharge, { id: 1, userid: buyer.account.userId + 1, method: 'DANA' });
    // Silence cannot be awaited, so a request that does get a reply marks the end. Messages on one
    // socket arrive in order, so any answer to the two charges would stand before it in the list.
    buyer.send(Id.CS_CashRecord);
    await buyer.next(Id.SC_CashRecord);
    assert.deepEqual(buyer.received.map((p) => p.id), [Id.SC_CashRecord]);
    buyer.close();
  });

  test('a cash-out takes the gold, keeps a record and joins the ticker; short gold or a foreign user is refused', async () => {
    const seller = await player({ gold: 100_000, door: true, nickname: 'abcdef' });
    const cashOut = { userid: seller.account.userId, cash: 50_000, gold: 60_000, bank: 'DANA', name: 'Budi', bank_num: '081234' };
    seller.send(Id.CS_CashOut, { ...cashOut, userid: seller.account.userId + 1 });
    assert.deepEqual((await seller.next(Id.SC_CashOut)).data, { errCode: CashOutWrongUser, gold: 0 });
    // One more than the balance of 100,000, the smallest amount that must be refused.
    seller.send(Id.CS_CashOut, { ...cashOut, gold: 100_001 });
    assert.deepEqual((await seller.next(Id.SC_CashOut)).data, { errCode: CashOutGoldShort, gold: 0 });
    seller.send(Id.CS_CashOut, cashOut);
    assert.deepEqual((await seller.next(Id.SC_CashOut)).data, { errCode: 0, gold: 60_000 });
    // 100,000 less 60,000 leaves 40,000, which also shows that neither refusal took any gold.
    assert.deepEqual((await seller.next(Id.SC_UserGold)).data, { gold: 40_000, can_cash_out_gold: 40_000 });
    const scroll = (await seller.next(Id.SC_ScrollMessage)).data as { typ: number; value: number; arrivalTime: number };
    // The ticker value is the cash of 50,000, not the 60,000 gold it cost.
    assert.deepEqual([scroll.typ, scroll.value, scroll.arrivalTime > 0], [3, 50_000, true]);

    seller.send(Id.CS_CashRecord);
    const records = (await seller.next(Id.SC_CashRecord)).data as { data: { cash: number; bank: string; status: number }[] };
    assert.deepEqual(records.data.map((r) => [r.cash, r.bank, r.status]), [[50_000, 'DANA', 1]]);
    seller.send(Id.CS_CashMarquee);
    const marquee = (await seller.next(Id.SC_CashMarquee)).data as { datas: { name: string; cash: number }[] };
    // The marquee shows the player's nickname, not the name 'Budi' given for the bank.
    assert.deepEqual([marquee.datas[0]!.name, marquee.datas[0]!.cash], ['abcdef', 50_000]);
    seller.close();
  });
});
