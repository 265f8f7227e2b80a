/*
 * Drives a WebRequestManager through a scripted helper, so that no network is involved and the
 * test decides when an answer arrives. A request is queued by addWebRequest, handed to the helper
 * by a later update, and reported to the listeners as soon as the helper raises its complete or
 * error delegate; the next update frees the agent and starts the following request. The tests read
 * the order of events from one list of outcome strings. They cover priority, time-outs, removal,
 * throwing listeners and listeners that change the queue while they are being called.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Delegate,
  ReferencePool,
  TaskStatus,
  WebRequestManager,
  WebRequestType,
  type IWebRequestAgentHelper,
  type WebRequestHeaderData,
} from '../../../../src/framework/libraries/index.js';

/** A helper that records what it was asked and answers when the test says so. */
class FakeAgentHelper implements IWebRequestAgentHelper {
  readonly WebRequestAgentHelperComplete = new Delegate<[string]>();
  readonly WebRequestAgentHelperError = new Delegate<[string]>();
  /**
   * Holds the calls in order, so a test can prove both what was sent and that a request never got
   * this far.
   */
  readonly requests: { uri: string; postData: unknown; headers: unknown; type: WebRequestType; timeout: number }[] = [];
  resets = 0;

  /**
   * Only records. The request stays open until the test calls answer or fail, which is what lets a
   * test place updates or removals in between.
   */
  request(uri: string, postData: unknown, headers: WebRequestHeaderData | null | undefined, type: WebRequestType, timeout: number): void {
    this.requests.push({ uri, postData, headers, type, timeout });
  }

  /**
   * Counts calls but leaves the delegates connected, so an answer after a reset still reaches them
   * and it is up to the manager to ignore it.
   */
  reset(): void {
    this.resets++;
  }

  answer(text: string): void {
    this.WebRequestAgentHelperComplete.invoke(text);
  }

  fail(message: string): void {
    this.WebRequestAgentHelperError.invoke(message);
  }
}

/**
 * Builds a manager with a single agent, which forces requests to run one after another. The three
 * listeners write to the same list, so starts and results can be compared as one sequence. User
 * data that was not given shows up as the text "undefined".
 */
function setup(): { manager: WebRequestManager; helper: FakeAgentHelper; outcomes: string[] } {
  const manager = new WebRequestManager();
  const helper = new FakeAgentHelper();
  manager.addWebRequestAgentHelper(helper);
  const outcomes: string[] = [];
  const owner = {};
  manager.WebRequestStart.add((id, uri) => outcomes.push(`start ${id} ${uri}`), owner);
  manager.WebRequestSuccess.add((id, uri, text, userData) => outcomes.push(`success ${id} ${uri} ${text} ${String(userData)}`), owner);
  manager.WebRequestFailure.add((id, uri, message) => outcomes.push(`failure ${id} ${uri} ${message}`), owner);
  return { manager, helper, outcomes };
}

// Tasks are pooled across managers, so the pool is emptied to keep one test's objects out of the
// next.
afterEach(() => ReferencePool.clearAll());

describe('WebRequestManager', () => {
  test('one agent runs requests by priority, then in order of adding, each after the previous outcome', () => {
    const { manager, helper, outcomes } = setup();
    const a = manager.addWebRequest('http://h/a', null, WebRequestType.GET, null, null, 0, 'ua');
    const b = manager.addWebRequest('http://h/b', null, WebRequestType.GET, null, null, 5, 'ub');
    const c = manager.addWebRequest('http://h/c', null, WebRequestType.GET);
    assert.deepEqual([b - a, c - b], [1, 1]);
    // Adding only queues; the helper sees nothing before the first update.
    assert.deepEqual(helper.requests, []);
    manager.update(0, 0);
    helper.answer('B');
    manager.update(0, 0);
    helper.fail('Status:500');
    manager.update(0, 0);
    helper.answer('C');
    // Request b goes first because of its priority 5, though it was added second. The last success
    // is listed without a further update, since outcomes are reported while the helper answers.
    assert.deepEqual(outcomes, [
      `start ${b} http://h/b`,
      `success ${b} http://h/b B ub`,
      `start ${a} http://h/a`,
      `failure ${a} http://h/a Status:500`,
      `start ${c} http://h/c`,
      `success ${c} http://h/c C undefined`,
    ]);
  });

  // [listener, how it is added, how the first request ends, errors raised over both requests]
  const throwingListeners: [string, (m: WebRequestManager, owner: object) => void, (h: FakeAgentHelper) => void, number][] = [
    ['start', (m, owner) => m.WebRequestStart.add(() => { throw new Error('listener broke'); }, owner), (h) => h.answer('ok'), 2],
    ['success', (m, owner) => m.WebRequestSuccess.add(() => { throw new Error('listener broke'); }, owner), (h) => h.answer('ok'), 2],
    ['failure', (m, owner) => m.WebRequestFailure.add(() => { throw new Error('listener broke'); }, owner), (h) => h.fail('Status:500'), 1],
  ];
  for (const [name, addThrowing, finish, errors] of throwingListeners) {
    test(`a throwing ${name} listener does not keep the agent busy; each error is raised once, at the next update`, () => {
      const { manager, helper, outcomes } = setup();
      addThrowing(manager, {});
      manager.addWebRequest('http://h/a', null, WebRequestType.GET);
      const b = manager.addWebRequest('http://h/b', null, WebRequestType.GET);
      let raised = 0;
      const step = (): void => {
        try {
          manager.update(0, 0);
        } catch (error) {
          assert.equal((error as Error).message, 'listener broke');
          raised++;
        }
      };
      step();
      // This call is outside the try block of step, so a listener error that escaped through the
      // helper's delegate would fail the test here instead of being counted.
      finish(helper);
      step();
      assert.equal(manager.FreeAgentCount + manager.WorkingAgentCount, 1);
      // The second step must both collect the first request and start b, even though a listener
      // threw.
      assert.ok(outcomes.includes(`start ${b} http://h/b`), outcomes.join('\n'));
      helper.answer('done');
      step();
      // The extra update shows that an error already raised does not come up again.
      step();
      assert.equal(manager.TotalAgentCount, 1);
      assert.equal(manager.WaitingTaskCount, 0);
      assert.equal(manager.WorkingAgentCount, 0);
      assert.equal(raised, errors);
    });
  }

  test('the time-out counts real seconds and gives one "Timeout"; a late answer is ignored', () => {
    const { manager, helper, outcomes } = setup();
    manager.Timeout = 10;
    const id = manager.addWebRequest('http://h/slow', { k: 1 }, WebRequestType.POST_FORM);
    // Changed after the request was added, to show that a request keeps the time-out in force when
    // it was queued: the helper is still given 10.
    manager.Timeout = 1;
    manager.update(0, 0);
    assert.equal(helper.requests[0]!.timeout, 10);
    // The first argument, 100, must not count. Only the second adds up: 9.5 is below 10, and the
    // next 0.5 reaches it exactly, which is enough to fail.
    manager.update(100, 9.5);
    assert.deepEqual(outcomes, [`start ${id} http://h/slow`]);
    manager.update(0, 0.5);
    assert.deepEqual(outcomes.slice(1), [`failure ${id} http://h/slow Timeout`]);
    // The finished task can still be looked up here, because it is not collected until the next
    // update.
    assert.equal(manager.getWebRequestInfo(id)!.Status, TaskStatus.Done);
    helper.answer('late');
    helper.fail('late');
    manager.update(0, 100);
    assert.equal(outcomes.length, 2);
    assert.equal(manager.FreeAgentCount, 1);
  });

  test('a time-out of 0 fails at the first update after the request was issued', () => {
    const { manager, outcomes } = setup();
    manager.Timeout = 0;
    const id = manager.addWebRequest('http://h/x', null, WebRequestType.GET);
    manager.update(0, 0);
    // The update that issues the request does not check its time-out, so only the start is listed.
    // The second update finds 0 elapsed seconds against a limit of 0 and fails it.
    assert.equal(outcomes.length, 1);
    manager.update(0, 0);
    assert.deepEqual(outcomes.slice(1), [`failure ${id} http://h/x Timeout`]);
  });

  test('removed requests give no outcome; a running one is cancelled through the helper', () => {
    const { manager, helper, outcomes } = setup();
    const running = manager.addWebRequest('http://h/run', null, WebRequestType.GET, null, 'T');
    const waiting = manager.addWebRequest('http://h/wait', null, WebRequestType.GET, null, 'T');
    manager.update(0, 0);
    // Taken as a baseline, so that resets made before the removal do not matter.
    const resets = helper.resets;
    assert.equal(manager.removeWebRequest(running), true);
    assert.equal(helper.resets, resets + 1);
    helper.answer('ignored');
    // Both requests carry the tag 'T', but the running one is already gone, so only the waiting
    // one is counted.
    assert.equal(manager.removeWebRequests('T'), 1);
    assert.equal(manager.removeWebRequest(waiting), false);
    manager.update(0, 100);
    assert.deepEqual(outcomes, [`start ${running} http://h/run`]);
  });

  test('misuse raises its fixed text', () => {
    const empty = new WebRequestManager();
    const { manager } = setup();
    const cases: [string, () => unknown, string][] = [
      ['empty uri', () => manager.addWebRequest('', null, WebRequestType.GET), 'Web request uri is invalid.'],
      ['no agent', () => empty.addWebRequest('http://h/', null, WebRequestType.GET), 'You must add web request agent first.'],
      ['no helper', () => manager.addWebRequestAgentHelper(null), 'Web request agent helper is invalid.'],
      ['no task', () => new WebRequestManager.WebRequestAgent(new FakeAgentHelper()).start(null), 'Task is invalid.'],
    ];
    // An object with a message makes assert.throws compare the whole text, so a changed wording
    // fails the test.
    for (const [name, call, message] of cases) assert.throws(call, { message }, name);
    assert.equal(manager.WaitingTaskCount, 0);
  });
});

describe('WebRequestManager re-entrant listeners', () => {
  test('a request removed by its own start listener is never handed to the helper', () => {
    const { manager, helper, outcomes } = setup();
    const removed = manager.addWebRequest('http://h/gone', { k: 1 }, WebRequestType.POST_FORM);
    // The listener also adds a request, which takes the pooled task the removed one gave back.
    manager.WebRequestStart.add((id) => {
      if (id !== removed) return;
      manager.removeWebRequest(id);
      manager.addWebRequest('http://h/next', null, WebRequestType.GET);
    }, {});
    // The listener runs inside this update, before the helper would be called. The removal must
    // stop that call, and the request added meanwhile has to wait for the next update, which
    // leaves the agent free.
    manager.update(0, 0);
    assert.deepEqual(helper.requests.map((r) => r.uri), []);
    assert.equal(manager.FreeAgentCount, 1);
    manager.update(0, 0);
    assert.deepEqual(helper.requests.map((r) => r.uri), ['http://h/next']);
    helper.answer('ok');
    manager.update(0, 0);
    // The serial number moves on by one even when the task object is reused.
    assert.equal(outcomes.at(-1), `success ${removed + 1} http://h/next ok undefined`);
  });

  test('an answer given inside request whose listener replaces every request leaves the new one to run', () => {
    const { manager, helper, outcomes } = setup();
    // Answers before request has returned, so the success listener runs while the manager is still
    // starting the task. It is a function expression rather than an arrow so that this is the
    // helper.
    helper.request = function (uri, postData, headers, type, timeout) {
      FakeAgentHelper.prototype.request.call(this, uri, postData, headers, type, timeout);
      if (uri === 'http://h/first') this.answer('at once');
    };
    const first = manager.addWebRequest('http://h/first', null, WebRequestType.GET);
    let retry = 0;
    manager.WebRequestSuccess.add((id) => {
      if (id !== first) return;
      manager.removeAllWebRequests();
      retry = manager.addWebRequest('http://h/retry', null, WebRequestType.GET);
    }, {});
    manager.update(0, 0);
    manager.update(0, 0);
    assert.deepEqual(helper.requests.map((r) => r.uri), ['http://h/first', 'http://h/retry']);
    // No answer has been given for the retry, so this update must leave it working; completing the
    // first request must not mark its replacement as done.
    manager.update(0, 0);
    assert.equal(manager.WorkingAgentCount, 1);
    helper.answer('later');
    manager.update(0, 0);
    assert.deepEqual(outcomes, [
      `start ${first} http://h/first`,
      `success ${first} http://h/first at once undefined`,
      `start ${retry} http://h/retry`,
      `success ${retry} http://h/retry later undefined`,
    ]);
    assert.equal(manager.WorkingAgentCount, 0);
  });
});
