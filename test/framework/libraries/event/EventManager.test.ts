/*
 * Checks the event manager as a framework module: handlers are subscribed per id, fire queues an
 * event until the next update, and fireNow calls the handlers at once. The module is taken from
 * FrameworkEntry in each test and shut down afterwards, so subscriptions and queued events do not
 * carry over.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { EventManager, FrameworkEntry, type EventHandler } from '../../../../src/framework/libraries/index.js';

afterEach(() => FrameworkEntry.shutdown());

test('EventManager allows several handlers per id but no duplicate pair', () => {
  const events = FrameworkEntry.getModule(EventManager);
  assert.equal(events.Priority, 7);
  const h: EventHandler = () => {};
  const a = {};
  events.subscribe('E', h, a);
  // The same handler with another owner is a different pair and is accepted; only repeating both
  // handler and owner throws.
  events.subscribe('E', h, {});
  assert.throws(() => events.subscribe('E', h, a), { message: "Subscribe 'E' not allow duplicate handler." });
  assert.equal(events.count('E'), 2);
  assert.equal(events.EventHandlerCount, 2);
  assert.equal(events.check('E', h, a), true);
  events.unsubscribe('E', h, a);
  assert.equal(events.count('E'), 1);
});

test('events queued between frames reach their handlers in the next framework update', () => {
  const events = FrameworkEntry.getModule(EventManager);
  const got: unknown[][] = [];
  events.subscribe('E', (...args: unknown[]) => got.push(args), {});
  events.fire('E', 1, 'two');
  assert.equal(events.EventCount, 1);
  FrameworkEntry.update(0.016, 0.016);
  assert.deepEqual(got, [[1, 'two']]);
  assert.equal(events.EventCount, 0);
  events.fireNow('E', 3);
  assert.deepEqual(got, [[1, 'two'], [3]]);
});

test('shutdown drops queued events and subscriptions', () => {
  const events = FrameworkEntry.getModule(EventManager);
  let called = false;
  events.subscribe('E', () => { called = true; }, {});
  events.fire('E');
  events.shutdown();
  // Would deliver the event fired above if shutdown had left it in the queue.
  events.update(0, 0);
  assert.equal(called, false);
  assert.equal(events.EventCount, 0);
  assert.equal(events.EventHandlerCount, 0);
});

test('fire and fireNow hand every argument on as given, from none to past the inline four', () => {
  // An explicit undefined must arrive as an argument, so [1, undefined] has length 2 and is not
  // the same as [1].
  const cases: unknown[][] = [[], [1], [1, 'two'], [undefined], [1, undefined], [1, 2, 3], [1, 2, 3, 4], [1, 2, 3, 4, 5], [1, 2, 3, 4, 5, 6]];
  for (const args of cases) {
    for (const queued of [true, false]) {
      const events = FrameworkEntry.getModule(EventManager);
      const got: unknown[][] = [];
      // Counts what arrives, so a trailing undefined is told apart from a missing argument.
      events.subscribe('E', function (...received: unknown[]) { got.push(received); }, {});
      if (queued) {
        events.fire('E', ...args);
        assert.deepEqual(got, [], `fire(${args.length}) waits for the update`);
        events.update(0, 0);
      } else {
        events.fireNow('E', ...args);
      }
      assert.deepEqual(got, [args], `${queued ? 'fire' : 'fireNow'} with ${args.length} arguments`);
      assert.equal(got[0]!.length, args.length);
      // Drops this round's handler, which would otherwise still be subscribed to 'E' when the next
      // round fires.
      FrameworkEntry.shutdown();
    }
  }
});
