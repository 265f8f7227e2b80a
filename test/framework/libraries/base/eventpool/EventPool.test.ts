/*
 * Tests an event pool: subscriptions keyed by id, a queue emptied by update, immediate delivery
 * through fireNow, and reference-pooled nodes that carry queued events. Handlers made by a small
 * context write their name and arguments to a log and can then run an action, which lets the tests
 * change subscriptions, fire, clear or throw in the middle of a delivery. Afterwards the log gives
 * the order of calls, the counters give what is still subscribed or queued, and the number of
 * nodes in use shows whether they were returned.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EventPool, EventPoolMode, ReferencePool, type EventHandler } from '../../../../../src/framework/libraries/index.js';

const E = 'Event.Test';

/**
 * Counts event nodes that are taken from the reference pool and not yet returned; without an entry
 * for that type the answer is 0.
 */
function nodesInUse(): number {
  return ReferencePool.getAllReferencePoolInfos().find((i) => i.Type === 'EventNode')?.UsingReferenceCount ?? 0;
}

interface Ctx {
  pool: EventPool;
  log: string[];
  /** A handler on its own target that logs its name and args, then runs `then`. */
  handler(name: string, then?: () => void): { fn: EventHandler; target: object };
}

/**
 * Several handlers per id are allowed unless a test asks otherwise; adding the same callback and
 * target twice is still refused in this mode.
 */
function makeCtx(mode = EventPoolMode.AllowMultiHandler): Ctx {
  const pool = new EventPool(mode);
  const log: string[] = [];
  return {
    pool,
    log,
    // Gives every handler a new target object, so handlers count as different pairs. The log line
    // is written before the action runs, so a handler that throws or unsubscribes has still left
    // its mark.
    handler(name, then) {
      const target = { name };
      const fn = (...args: unknown[]): void => {
        log.push(args.length > 0 ? `${name}(${args.join(',')})` : name);
        then?.();
      };
      return { fn, target };
    },
  };
}

function sub(pool: EventPool, h: { fn: EventHandler; target: object }, id = E): void {
  pool.subscribe(id, h.fn, h.target);
}

// Node counts are global, so they must not carry over into the next test.
afterEach(() => ReferencePool.clearAll());

describe('EventPool delivery while subscriptions change', () => {
  // Each case subscribes A, B, C (some acting during delivery) and delivers E twice.
  const cases: {
    name: string;
    build(ctx: Ctx): void;
    first: string[];
    second: string[];
    count: number;
  }[] = [
    {
      name: 'a handler unsubscribing itself does not make the next one miss the event',
      build(ctx) {
        // The action refers to the constant being declared, which works because it runs on
        // delivery, after the assignment.
        const a = ctx.handler('A', () => ctx.pool.unsubscribe(E, a.fn, a.target));
        [a, ctx.handler('B'), ctx.handler('C')].forEach((h) => sub(ctx.pool, h));
      },
      first: ['A', 'B', 'C'],
      second: ['B', 'C'],
      count: 2,
    },
    {
      name: 'unsubscribing an earlier handler keeps the rest of the delivery',
      build(ctx) {
        const a = ctx.handler('A');
        // A has already run when B removes it. A walk by plain array index would then jump over C,
        // which the first log rules out.
        const b = ctx.handler('B', () => ctx.pool.unsubscribe(E, a.fn, a.target));
        [a, b, ctx.handler('C')].forEach((h) => sub(ctx.pool, h));
      },
      first: ['A', 'B', 'C'],
      second: ['B', 'C'],
      count: 2,
    },
    {
      name: 'unsubscribing a later handler skips it in this delivery',
      build(ctx) {
        const c = ctx.handler('C');
        // C has not been reached when A removes it, so it is missing from the first log as well as
        // the second.
        const a = ctx.handler('A', () => ctx.pool.unsubscribe(E, c.fn, c.target));
        [a, ctx.handler('B'), c].forEach((h) => sub(ctx.pool, h));
      },
      first: ['A', 'B'],
      second: ['A', 'B'],
      count: 2,
    },
    {
      name: 'a handler subscribed during delivery is called in the same delivery',
      build(ctx) {
        const d = ctx.handler('D');
        let added = false;
        const a = ctx.handler('A', () => {
          // Subscribing D again in the second delivery would throw as a duplicate pair, hence the
          // flag.
          if (!added) sub(ctx.pool, d);
          added = true;
        });
        [a, ctx.handler('B')].forEach((h) => sub(ctx.pool, h));
      },
      first: ['A', 'B', 'D'],
      second: ['A', 'B', 'D'],
      count: 3,
    },
    {
      name: 'the last handler unsubscribing itself removes the id',
      build(ctx) {
        // The id loses its last handler while being delivered; the second delivery finds nothing
        // and the count is 0.
        const a = ctx.handler('A', () => ctx.pool.unsubscribe(E, a.fn, a.target));
        sub(ctx.pool, a);
      },
      first: ['A'],
      second: [],
      count: 0,
    },
  ];

  // Both ways of delivery must treat changes alike, so every case runs once through each.
  for (const via of ['update', 'fireNow'] as const) {
    for (const c of cases) {
      test(`${c.name} (${via})`, () => {
        const ctx = makeCtx();
        c.build(ctx);
        const deliver = (): void => {
          if (via === 'fireNow') ctx.pool.fireNow(E);
          else {
            ctx.pool.fire(E);
            ctx.pool.update(0.016, 0.016);
          }
        };
        deliver();
        assert.deepEqual(ctx.log, c.first);
        ctx.log.length = 0;
        deliver();
        assert.deepEqual(ctx.log, c.second);
        assert.equal(ctx.pool.count(E), c.count);
        // E is the single id in use here, so the total over the pool equals the count for E.
        assert.equal(ctx.pool.EventHandlerCount, c.count);
      });
    }
  }
});

describe('EventPool queue', () => {
  test('fire queues until update; fireNow delivers at once and queues nothing', () => {
    const ctx = makeCtx();
    sub(ctx.pool, ctx.handler('A'));
    ctx.pool.fire(E, 1, 'x');
    assert.deepEqual(ctx.log, []);
    assert.equal(ctx.pool.EventCount, 1);
    // Overtakes the event queued earlier, so 2 is logged before 1.
    ctx.pool.fireNow(E, 2);
    assert.deepEqual(ctx.log, ['A(2)']);
    assert.equal(ctx.pool.EventCount, 1);
    ctx.pool.update(0, 0);
    assert.deepEqual(ctx.log, ['A(2)', 'A(1,x)']);
    assert.equal(ctx.pool.EventCount, 0);
    assert.equal(nodesInUse(), 0);
  });

  test('events are delivered in firing order, and those fired by handlers in the same update', () => {
    const ctx = makeCtx();
    let fired = false;
    for (const id of ['A', 'B', 'C']) {
      sub(ctx.pool, ctx.handler(id, () => {
        if (id === 'A' && !fired) {
          fired = true;
          // Fired while B and C are waiting, so it lands behind them and still goes out before
          // update returns.
          ctx.pool.fire('Late', 9);
        }
      }), id);
    }
    sub(ctx.pool, ctx.handler('Late'), 'Late');
    ctx.pool.fire('A');
    ctx.pool.fire('B');
    ctx.pool.fire('C');
    ctx.pool.update(0, 0);
    assert.deepEqual(ctx.log, ['A', 'B', 'C', 'Late(9)']);
    assert.equal(ctx.pool.EventCount, 0);
  });

  test('fireOne queues without a node, in order among fired events, through growth, clear and a throw', () => {
    const ctx = makeCtx();
    let fail = false;
    sub(ctx.pool, ctx.handler('A', () => {
      if (fail) throw new Error('boom');
    }), 'A');
    sub(ctx.pool, ctx.handler('B'), 'B');
    const expected: string[] = [];
    // Forty events outgrow the first storage while its oldest entry is not at its start.
    ctx.pool.fireOne('B', 'first');
    ctx.pool.update(0, 0);
    ctx.log.length = 0;
    for (let i = 0; i < 40; i++) {
      // Multiples of 3 from 0 to 39 make 14 events through fire and 26 through fireOne, mixed to
      // show that both share one order.
      if (i % 3 === 0) ctx.pool.fire('A', i);
      else ctx.pool.fireOne('B', i);
      expected.push(i % 3 === 0 ? `A(${i})` : `B(${i})`);
    }
    // Nobody listens to this id: it counts as the 41st queued event but leaves no line in the log.
    ctx.pool.fireOne('Nobody', 'dropped');
    assert.equal(ctx.pool.EventCount, 41);
    assert.equal(nodesInUse(), 14, 'only fire takes a node');
    ctx.pool.update(0, 0);
    assert.deepEqual(ctx.log, expected);
    assert.equal(ctx.pool.EventCount, 0);
    assert.equal(nodesInUse(), 0);

    ctx.log.length = 0;
    fail = true;
    ctx.pool.fire('A', 'bad');
    ctx.pool.fireOne('B', 'kept');
    assert.throws(() => ctx.pool.update(0, 0), /boom/);
    // The failed event has left the queue and given back its node; the one that remains came from
    // fireOne and holds none.
    assert.deepEqual([ctx.pool.EventCount, nodesInUse()], [1, 0]);
    // Puts a node into the queue again, so that clear has one to release as well as the entry
    // without a node.
    ctx.pool.fire('A', 'cleared');
    ctx.pool.clear();
    assert.deepEqual([ctx.pool.EventCount, nodesInUse()], [0, 0]);
    ctx.pool.update(0, 0);
    assert.deepEqual(ctx.log, ['A(bad)']);
  });

  test('an event without handlers is dropped by update', () => {
    const ctx = makeCtx();
    ctx.pool.fire('Nobody', 1);
    ctx.pool.update(0, 0);
    assert.equal(ctx.pool.EventCount, 0);
    assert.equal(nodesInUse(), 0);
  });

  test('clear during delivery drops the queued events; the delivered one goes back to the pool', () => {
    const ctx = makeCtx();
    sub(ctx.pool, ctx.handler('first', () => ctx.pool.clear()), 'one');
    sub(ctx.pool, ctx.handler('second'), 'two');
    ctx.pool.fire('one');
    ctx.pool.fire('two');
    ctx.pool.fire('two');
    ctx.pool.update(0, 0);
    // A second update would bring out anything that clear had left in the queue.
    ctx.pool.update(0, 0);
    assert.deepEqual(ctx.log, ['first']);
    assert.equal(ctx.pool.EventCount, 0);
    assert.equal(nodesInUse(), 0);
    assert.equal(ctx.pool.count('two'), 1, 'subscriptions stay');
  });

  test('a throwing handler leaves update; its event is released and the others stay queued', () => {
    const ctx = makeCtx();
    let fail = true;
    sub(ctx.pool, ctx.handler('bad', () => {
      if (fail) throw new Error('boom');
    }), 'bad');
    sub(ctx.pool, ctx.handler('good'), 'good');
    ctx.pool.fire('bad');
    ctx.pool.fire('good');
    assert.throws(() => ctx.pool.update(0, 0), /boom/);
    assert.deepEqual(ctx.log, ['bad']);
    assert.equal(ctx.pool.EventCount, 1);
    assert.equal(nodesInUse(), 1, 'only the still queued event is held');
    // With the fault gone, 'bad' still has one line in the log afterwards: a failed event is not
    // delivered again.
    fail = false;
    ctx.pool.update(0, 0);
    assert.deepEqual(ctx.log, ['bad', 'good']);
    assert.equal(nodesInUse(), 0);
  });

  test('a throwing handler in fireNow reaches the caller', () => {
    const ctx = makeCtx();
    sub(ctx.pool, ctx.handler('bad', () => {
      throw new Error('now');
    }));
    assert.throws(() => ctx.pool.fireNow(E), /now/);
  });

  test('shutdown delivers no queued event and forgets every subscription', () => {
    const ctx = makeCtx();
    sub(ctx.pool, ctx.handler('A'));
    ctx.pool.fire(E);
    ctx.pool.shutdown();
    ctx.pool.update(0, 0);
    assert.deepEqual(ctx.log, []);
    assert.equal(ctx.pool.EventCount, 0);
    assert.equal(ctx.pool.EventHandlerCount, 0);
    assert.equal(nodesInUse(), 0);
  });

  test('an event node is cleared when it goes back to the pool', () => {
    const node = EventPool.EventNode.create(E, [1]);
    assert.equal(node.EventId, E);
    assert.deepEqual(node.EventArgs, [1]);
    // The node is read after its release purely to see that its fields were reset; normal code
    // must not keep using a returned node, as the pool may hand it out again.
    ReferencePool.release(node);
    assert.equal(node.EventId, undefined);
    assert.equal(node.EventArgs, undefined);
  });
});

describe('EventPool arguments', () => {
  // Short shapes travel in the node's fields, longer ones in an array: both must reach the
  // handler exactly as fired, trailing undefined included.
  const shapes: unknown[][] = [[], [undefined], [1], [1, 'b'], [1, 'b', null], [1, 'b', null, undefined], [1, 2, 3, 4, 5], [1, 2, 3, 4, 5, 6, 7]];
  for (const via of ['fire', 'fireNow'] as const) {
    test(`${via} hands each shape over as fired`, () => {
      const pool = new EventPool(EventPoolMode.AllowMultiHandler);
      const seen: unknown[][] = [];
      pool.subscribe(E, (...args: unknown[]) => seen.push(args), {});
      for (const shape of shapes) pool[via](E, ...shape);
      // For fireNow this finds nothing queued; for fire it delivers the shapes in firing order, so
      // one comparison fits both.
      pool.update(0, 0);
      // Strict comparison tells [undefined] from [], so a lost trailing argument fails.
      assert.deepEqual(seen, shapes);
      assert.equal(nodesInUse(), 0);
    });
  }

  test('a node with inline arguments shows only the ones it holds, and none once released', () => {
    // The count 2 comes before the values, so 'a' and 2 belong to the event and the other two
    // slots are ignored.
    const node = EventPool.EventNode.createInline(E, 2, 'a', 2, 'unused', 'unused');
    assert.deepEqual(node.EventArgs, ['a', 2]);
    ReferencePool.release(node);
    assert.equal(node.EventId, undefined);
    assert.equal(node.EventArgs, undefined);
  });
});

describe('EventPool modes and misuse', () => {
  const fn: EventHandler = () => {};
  const other: EventHandler = () => {};
  const t1 = {};
  const t2 = {};
  const cases: { name: string; mode: EventPoolMode; act(pool: EventPool): void; error: string }[] = [
    {
      name: 'Default refuses a second handler',
      mode: EventPoolMode.Default,
      // The first subscription succeeds, and the second is refused even though callback and target
      // both differ.
      act: (p) => { p.subscribe(E, fn, t1); p.subscribe(E, other, t2); },
      error: `Subscribe '${E}' not allow multi handler.`,
    },
    {
      name: 'AllowMultiHandler refuses the same pair twice',
      mode: EventPoolMode.AllowMultiHandler,
      act: (p) => { p.subscribe(E, fn, t1); p.subscribe(E, fn, t1); },
      error: `Subscribe '${E}' not allow duplicate handler.`,
    },
    { name: 'subscribe without callback', mode: EventPoolMode.AllowMultiHandler, act: (p) => p.subscribe(E, null, t1), error: 'Subscribe handler is invalid.' },
    { name: 'subscribe with neither callback nor target names the handler', mode: EventPoolMode.Default, act: (p) => p.subscribe(E, undefined, undefined), error: 'Subscribe handler is invalid.' },
    { name: 'subscribe without target', mode: EventPoolMode.Default, act: (p) => p.subscribe(E, fn, null), error: 'Subscribe target is invalid.' },
    { name: 'unsubscribe without callback', mode: EventPoolMode.Default, act: (p) => p.unsubscribe(E, null, t1), error: 'Unsubscribe handler is invalid.' },
    { name: 'unsubscribe without target', mode: EventPoolMode.Default, act: (p) => p.unsubscribe(E, fn, undefined), error: 'Unsubscribe target is invalid.' },
    { name: 'check without callback', mode: EventPoolMode.Default, act: (p) => p.check(E, null, t1), error: 'Check handler is invalid.' },
    { name: 'check without target', mode: EventPoolMode.Default, act: (p) => p.check(E, fn, null), error: 'Check target is invalid.' },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const pool = new EventPool(c.mode);
      assert.throws(() => c.act(pool), { message: c.error });
    });
  }

  test('a refused subscription without target stores nothing', () => {
    const pool = new EventPool(EventPoolMode.Default);
    assert.throws(() => pool.subscribe(E, fn, undefined));
    assert.equal(pool.count(E), 0);
    // In Default mode this would be refused if the failed call had left an entry under the id.
    pool.subscribe(E, fn, t1);
    assert.equal(pool.count(E), 1, 'the id is still free for a single-handler pool');
  });

  test('AllowMultiHandler accepts the same callback on another target', () => {
    const pool = new EventPool(EventPoolMode.AllowMultiHandler);
    pool.subscribe(E, fn, t1);
    // A duplicate is the same callback with the same target, so changing one of the two is enough.
    pool.subscribe(E, fn, t2);
    assert.equal(pool.count(E), 2);
    assert.equal(pool.check(E, fn, t2), true);
    assert.equal(pool.check(E, other, t2), false);
  });

  test('with duplicates allowed a pair subscribed twice runs twice; one unsubscribe removes one', () => {
    // The two modes are flags, combined with a bitwise or.
    const pool = new EventPool(EventPoolMode.AllowMultiHandler | EventPoolMode.AllowDuplicateHandler);
    let calls = 0;
    const h: EventHandler = () => { calls++; };
    pool.subscribe(E, h, t1);
    pool.subscribe(E, h, t1);
    pool.fireNow(E);
    assert.equal(calls, 2);
    pool.unsubscribe(E, h, t1);
    pool.fireNow(E);
    // Two calls from the first firing plus one from the second, since one subscription remains.
    assert.equal(calls, 3);
  });

  test('unsubscribing what was never subscribed is silent', () => {
    const pool = new EventPool(EventPoolMode.AllowMultiHandler);
    // Covers an id that does not exist; the later call with the other callback covers a known id
    // without a matching pair.
    pool.unsubscribe('Unknown', fn, t1);
    pool.subscribe(E, fn, t1);
    pool.unsubscribe(E, other, t1);
    assert.equal(pool.count(E), 1);
    pool.unsubscribe(E, fn, t1);
    assert.equal(pool.count(E), 0);
    assert.equal(pool.check(E, fn, t1), false);
  });

  test('handlers are called with their target as this', () => {
    const pool = new EventPool(EventPoolMode.Default);
    const target = { seen: undefined as unknown };
    // Needs a function expression, as an arrow function would ignore the target it is called with
    // as this.
    pool.subscribe(E, function (this: typeof target) { this.seen = this; }, target);
    pool.fireNow(E);
    assert.equal(target.seen, target);
  });
});
