/*
 * Tests the bookkeeping of pending money requests, where one request per kind may be open at a
 * time. begin returns a ticket, or 0 while the kind is still held, and answer says whether it
 * ended a request. Time comes from the shared Clock, which requests() replaces and the hook after
 * each test puts back.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { Clock } from '../../../src/engine/index.js';
import { MoneyRequestKind, MoneyRequests } from '../../../src/scripts/index.js';

afterEach(() => Clock.reset());

/** Requests on a clock the test moves, with a 30 s time-out. */
function requests(): { money: MoneyRequests; at: (seconds: number) => void } {
  let now = 1_000_000;
  Clock.set(() => now);
  const start = now;
  // The time is set from the start and does not add up: at(31) means 1,031,000 ms whatever was set
  // before.
  return { money: new MoneyRequests(() => 30), at: (seconds) => void (now = start + seconds * 1000) };
}

test('an answer ends only the request it answers', () => {
  const cases: { name: string; answer: (m: MoneyRequests, ticket: number) => boolean; ends: boolean }[] = [
    { name: 'an answer of the kind', answer: (m) => m.answer(MoneyRequestKind.Order), ends: true },
    { name: 'an answer about the same charge item', answer: (m) => m.answer(MoneyRequestKind.Order, 11), ends: true },
    { name: 'an answer about another charge item', answer: (m) => m.answer(MoneyRequestKind.Order, 12), ends: false },
    { name: 'the answer to its ticket', answer: (m, ticket) => m.answer(MoneyRequestKind.Order, null, ticket), ends: true },
    { name: 'the answer to an earlier ticket', answer: (m, ticket) => m.answer(MoneyRequestKind.Order, null, ticket - 1), ends: false },
    { name: 'an answer of another kind', answer: (m) => m.answer(MoneyRequestKind.CashOut), ends: false },
  ];
  for (const c of cases) {
    // The second kind is begun in each case to show that ending an order leaves other kinds
    // pending.
    const { money } = requests();
    money.begin(MoneyRequestKind.InvitePayout);
    const ticket = money.begin(MoneyRequestKind.Order, 11);
    assert.equal(c.answer(money, ticket), c.ends, c.name);
    assert.equal(money.isPending(MoneyRequestKind.Order), !c.ends, c.name);
    assert.equal(money.isPending(MoneyRequestKind.InvitePayout), true, c.name);
  }
});

test('a request holds its kind until 30 s have passed; a late answer then finds nothing', () => {
  const { money, at } = requests();
  assert.ok(money.begin(MoneyRequestKind.CashOut) > 0);
  at(29.999);
  // The refused begin does not restart the wait: the request still ends 30 s after the first one,
  // a millisecond later.
  assert.equal(money.begin(MoneyRequestKind.CashOut), 0);
  at(30);
  assert.equal(money.isPending(MoneyRequestKind.CashOut), false);
  assert.equal(money.answer(MoneyRequestKind.CashOut), false);
});

test("a late HTTP answer does not end the next request of its kind", () => {
  const { money, at } = requests();
  const first = money.begin(MoneyRequestKind.InvitePayout);
  at(31);
  const second = money.begin(MoneyRequestKind.InvitePayout);
  assert.ok(second > first);
  // Kind alone would match the second request; the ticket is what tells the two apart.
  assert.equal(money.answer(MoneyRequestKind.InvitePayout, null, first), false);
  assert.equal(money.isPending(MoneyRequestKind.InvitePayout), true);
  assert.equal(money.answer(MoneyRequestKind.InvitePayout, null, second), true);
});

test("the socket's close ends what went on it, not the referral payout", () => {
  const { money } = requests();
  for (const kind of Object.values(MoneyRequestKind)) money.begin(kind);
  money.onSocketClosed();
  // The expected list follows the declaration order of the kinds, so adding or moving one changes
  // it.
  assert.deepEqual(
    Object.values(MoneyRequestKind).map((kind) => money.isPending(kind)),
    [false, false, true, false],
  );
});

test('a pending order opens one payment page; a new order opens its own', () => {
  const { money } = requests();
  assert.equal(money.takePaymentPage(), false);
  money.begin(MoneyRequestKind.Order, 11);
  assert.deepEqual([money.takePaymentPage(), money.takePaymentPage()], [true, false]);
  // The first order has to end before the next begin, which would otherwise return 0 and open no
  // new page.
  money.answer(MoneyRequestKind.Order, 11);
  money.begin(MoneyRequestKind.Order, 12);
  assert.equal(money.takePaymentPage(), true);
});
