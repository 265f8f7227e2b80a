/*
 * Drives component timers by calling director.tick with chosen frame times, so no real waiting is
 * involved. The timing table lists the ticks at which a callback must run, and the later tests
 * cover cancelling, pausing and failing callbacks. A single component on a running scene owns the
 * timers in each test. Expected values are tick numbers or call counts, which keeps rounding of
 * the times out of the comparisons.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Component, Node, REPEAT_FOREVER, Scene, director, resetEngine } from '../../src/engine/index.js';
import { errors, freshEngine } from './tracing.js';

class Host extends Component {
  static override readonly TypeName: string = 'ScheduleHost';
}

/** A running scene with one Host component on node "H". */
function host(): Host {
  const scene = new Scene('S');
  const node = new Node('H');
  // The component is returned so that tests can reach its node, and through it destroy or
  // deactivate the owner.
  const c = node.addComponent(Host);
  scene.addChild(node);
  director.runScene(scene);
  return c;
}

/** Ticks `dts` in turn and returns the 1-based tick numbers at which `fired` grew. */
function ticksOfCalls(dts: number[], calls: () => number): number[] {
  const at: number[] = [];
  dts.forEach((dt, i) => {
    const before = calls();
    director.tick(dt);
    // Adds the tick once per call, so a timer that ran twice in tick 3 would give [3, 3] and fail
    // the comparison.
    for (let k = before; k < calls(); k++) at.push(i + 1);
  });
  return at;
}

const tenth = (n: number): number[] => new Array<number>(n).fill(0.1);

beforeEach(freshEngine);
afterEach(resetEngine);

describe('schedule timing on director time', () => {
  // Times add up over ticks of 0.1 s. An interval of 0.25 is due at 0.25, 0.5, 0.75 and 1.0, hence
  // ticks 3, 5, 8 and 10: lateness does not shift later calls. Eight steps of 0.1 sum to slightly
  // less than 0.8 in floating point, so due times need a small tolerance. The repeat argument
  // counts the calls after the first, so 2 means three calls. After one long tick of 1 s the next
  // call comes a full 0.1 s later, at tick 3.
  const cases: Array<{ name: string; arm: (c: Host, cb: () => void) => void; dts: number[]; ticks: number[] }> = [
    { name: 'scheduleOnce(0) runs at the next tick', arm: (c, cb) => c.scheduleOnce(cb), dts: tenth(3), ticks: [1] },
    { name: 'scheduleOnce(0.3) at 0.1 s per tick runs at tick 3', arm: (c, cb) => c.scheduleOnce(cb, 0.3), dts: tenth(6), ticks: [3] },
    { name: 'scheduleOnce(0.8) survives 0.7 + 0.1 rounding', arm: (c, cb) => c.scheduleOnce(cb, 0.8), dts: tenth(10), ticks: [8] },
    { name: 'scheduleOnce(1) with one long tick runs once', arm: (c, cb) => c.scheduleOnce(cb, 1), dts: [5, 5], ticks: [1] },
    { name: 'schedule(cb, 0.25) at 0.1 s per tick keeps the average pace', arm: (c, cb) => c.schedule(cb, 0.25), dts: tenth(10), ticks: [3, 5, 8, 10] },
    { name: 'schedule(cb) with interval 0 runs every tick', arm: (c, cb) => c.schedule(cb), dts: tenth(3), ticks: [1, 2, 3] },
    { name: 'schedule(cb, 0.2, 2) runs three times', arm: (c, cb) => c.schedule(cb, 0.2, 2), dts: tenth(12), ticks: [2, 4, 6] },
    { name: 'schedule(cb, 0.2, 1, 0.5): first after the delay, then each interval', arm: (c, cb) => c.schedule(cb, 0.2, 1, 0.5), dts: tenth(12), ticks: [5, 7] },
    { name: 'a long tick never runs a timer twice and drops missed calls', arm: (c, cb) => c.schedule(cb, 0.1, REPEAT_FOREVER), dts: [1, 0.05, 0.05], ticks: [1, 3] },
  ];
  for (const { name, arm, dts, ticks } of cases) {
    test(name, () => {
      const c = host();
      let calls = 0;
      arm(c, () => calls++);
      assert.deepEqual(ticksOfCalls(dts, () => calls), ticks);
    });
  }

  test('the callback runs with this = the component and gets the time since its previous call', () => {
    const c = host();
    const got: Array<[unknown, number]> = [];
    // A function expression, because an arrow function would ignore the this that the scheduler
    // passes.
    c.schedule(function (this: unknown, elapsed: number) {
      got.push([this, Math.round(elapsed * 1000) / 1000]);
    }, 0.25);
    ticksOfCalls(tenth(6), () => got.length);
    assert.deepEqual(got, [[c, 0.3], [c, 0.25]]);
  });

  test('a timer scheduled during a tick counts from the next tick', () => {
    const c = host();
    let calls = 0;
    // The inner timer has no delay but is created while the tick is running, so it must wait for
    // the second tick.
    c.scheduleOnce(() => c.scheduleOnce(() => calls++, 0));
    director.tick(0.1);
    assert.equal(calls, 0);
    director.tick(0.1);
    assert.equal(calls, 1);
  });

  test('scheduling the same callback again replaces its timer', () => {
    const c = host();
    let calls = 0;
    const cb = (): void => {
      calls++;
    };
    c.scheduleOnce(cb, 0.1);
    // The callback is the key of a timer. Had both been kept, calls would come at ticks 1 and 3.
    c.scheduleOnce(cb, 0.3);
    assert.deepEqual(ticksOfCalls(tenth(5), () => calls), [3]);
  });

  test('timers follow the frame time given by calculateDeltaTime', () => {
    const c = host();
    let calls = 0;
    c.scheduleOnce(() => calls++, 1);
    // Each tick of 0.1 s counts as 0.4 s, so the second is passed at tick 3, with 1.2 s.
    director.calculateDeltaTime = (real) => real * 4;
    assert.deepEqual(ticksOfCalls(tenth(5), () => calls), [3]);
  });
});

describe('cancelling', () => {
  test('unschedule and unscheduleAllCallbacks stop timers', () => {
    const c = host();
    let a = 0;
    let b = 0;
    const cbA = (): void => {
      a++;
    };
    c.schedule(cbA, 0.1);
    c.schedule(() => b++, 0.1);
    director.tick(0.1);
    assert.equal(c.isScheduled(cbA), true);
    c.unschedule(cbA);
    assert.equal(c.isScheduled(cbA), false);
    director.tick(0.1);
    c.unscheduleAllCallbacks();
    director.tick(0.1);
    // Both run in the first tick, only b in the second, and neither in the third.
    assert.deepEqual([a, b], [1, 2]);
  });

  test('destroying the node cancels its components’ timers', () => {
    const c = host();
    let calls = 0;
    c.schedule(() => calls++, 0.1);
    c.scheduleOnce(() => calls++, 0.5);
    director.tick(0.1);
    c.node.destroy();
    // The scheduler must hold no timer for the component any more, not merely skip its calls.
    assert.equal(director.getScheduler().count(c), 0);
    for (let i = 0; i < 10; i++) director.tick(0.1);
    assert.equal(calls, 1);
    // Scheduling on the destroyed component is accepted without an exception but has no effect.
    c.schedule(() => calls++, 0);
    director.tick(0.1);
    assert.equal(calls, 1, 'a destroyed component can not schedule');
  });

  test('a timer can unschedule itself from its callback', () => {
    const c = host();
    let calls = 0;
    const cb = (): void => {
      calls++;
      // Interval 0 makes it due at every tick, so stopping at 2 out of five ticks shows that
      // removal from inside the callback works.
      if (calls === 2) c.unschedule(cb);
    };
    c.schedule(cb, 0);
    for (let i = 0; i < 5; i++) director.tick(0.1);
    assert.equal(calls, 2);
  });

  test('time stands still while the component is disabled or its node inactive', () => {
    const c = host();
    let calls = 0;
    c.scheduleOnce(() => calls++, 0.3);
    director.tick(0.1);
    c.enabled = false;
    // The 5 s pass while the component is disabled and count for nothing; the same goes for the
    // inactive node below. Only the three ticks of 0.1 s add up, reaching 0.3 at the last one.
    director.tick(5);
    c.enabled = true;
    c.node.active = false;
    director.tick(5);
    c.node.active = true;
    director.tick(0.1);
    assert.equal(calls, 0);
    director.tick(0.1);
    assert.equal(calls, 1);
  });

  test('an exception in a scheduled callback is reported; the timer and the others go on', () => {
    const c = host();
    let calls = 0;
    // One repeat means two calls. Both throw and both are reported, so the first exception does
    // not end the timer, and the other timer still runs in all three ticks.
    c.schedule(() => {
      throw new Error('boom');
    }, 0.1, 1);
    c.schedule(() => calls++, 0.1);
    director.tick(0.1);
    director.tick(0.1);
    director.tick(0.1);
    assert.equal(calls, 3);
    assert.deepEqual(errors.map((e) => `${e.phase}: ${e.message} (${e.source})`), [
      'scheduled callback: boom (S/H<ScheduleHost>)',
      'scheduled callback: boom (S/H<ScheduleHost>)',
    ]);
  });
});
