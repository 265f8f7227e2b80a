import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { Timers, type ITimerService } from '../../../../src/engine/index.js';
import { FrameworkEntry, FrameworkLogLevel, WebRequestManager, WebRequestType } from '../../../../src/framework/libraries/index.js';
import { BaseComponent } from '../../../../src/framework/runtime/base/BaseComponent.js';
import { ConstantEventWebRequest } from '../../../../src/framework/runtime/definition/ConstantEvent.js';
import { EventComponent } from '../../../../src/framework/runtime/event/EventComponent.js';
import { WebRequestComponent } from '../../../../src/framework/runtime/webrequest/WebRequestComponent.js';
import { LoopbackHttpServer, refusedOrigin } from '../../../support/network/LoopbackHttpServer.js';
import { startFrameworkScene, stopFrameworkScene, type FrameworkScene } from '../../../support/runtime/FrameworkScene.js';

const Form = 'application/x-www-form-urlencoded';
const Json = 'application/json';
const Reply = 'reply-SECRET';

let server: LoopbackHttpServer;
let refused: string;
/** Responses of the slow route, held open; and the paths whose request the client aborted. */
const held: ServerResponse[] = [];
const aborted: string[] = [];
let abortWaiter: (() => void) | null = null;

/** The client's time-out timers, fired only by the test. */
const timers = new Map<number, { callback: () => void; milliseconds: number }>();
let timerSerial = 0;
const manualTimers: ITimerService = {
  setTimeout(callback, milliseconds) {
    timers.set(++timerSerial, { callback, milliseconds });
    return timerSerial;
  },
  clearTimeout(handle) {
    timers.delete(handle as number);
  },
};

before(async () => {
  server = await LoopbackHttpServer.start();
  refused = await refusedOrigin();
  server.route('/echo', (_request, response) => response.end(Reply));
  server.route('/redirect', (_request, response) => {
    response.writeHead(302, { Location: '/echo' });
    response.end();
  });
  server.route('/slow', (request, response) => {
    held.push(response);
    response.on('close', () => {
      if (response.writableFinished) return;
      aborted.push(request.url);
      abortWaiter?.();
    });
  });
});
after(async () => {
  for (const response of held) response.end();
  await server.stop();
});

interface Fixture {
  scene: FrameworkScene;
  component: WebRequestComponent;
  events: unknown[][];
  /** Resolves at the next success or failure of the manager. */
  outcome(): Promise<void>;
}

let current: FrameworkScene | null = null;

beforeEach(() => {
  timers.clear();
});
afterEach(() => {
  try {
    if (current !== null) {
      const logs = current.logs;
      const leaked = [...logs.info, ...logs.warning, ...logs.error].filter((line) => line.includes('SECRET'));
      assert.deepEqual(leaked, [], 'no body, token or reply text in the log');
    }
  } finally {
    current = null;
    stopFrameworkScene();
  }
});

function setup(): Fixture {
  // Info on, so the check for leaked secrets sees every line the helper writes.
  const scene = startFrameworkScene([BaseComponent, EventComponent, WebRequestComponent], (component) => {
    if (component instanceof BaseComponent) component.logLevel = FrameworkLogLevel.Info;
  });
  current = scene;
  // After the scene's engine reset; the teardown's reset puts the system timers back.
  Timers.set(manualTimers);
  const component = scene.get(WebRequestComponent);
  const events: unknown[][] = [];
  const eventComponent = scene.get(EventComponent);
  const target = {};
  for (const name of Object.values(ConstantEventWebRequest)) {
    eventComponent.subscribe(name, (...args: unknown[]) => events.push([name, ...args]), target);
  }
  const manager = FrameworkEntry.getModule(WebRequestManager);
  const outcome = (): Promise<void> =>
    new Promise((resolve) => {
      const owner = {};
      const done = (): void => {
        manager.WebRequestSuccess.remove(done, owner);
        manager.WebRequestFailure.remove(done, owner);
        resolve();
      };
      manager.WebRequestSuccess.add(done, owner);
      manager.WebRequestFailure.add(done, owner);
    });
  return { scene, component, events, outcome };
}

function waitForAbort(count: number): Promise<void> {
  if (aborted.length >= count) return Promise.resolve();
  return new Promise((resolve) => {
    abortWaiter = () => {
      if (aborted.length >= count) resolve();
    };
  });
}

describe('WebRequestAgentHelper on the wire', { timeout: 10_000 }, () => {
  const cases: {
    name: string;
    path: string;
    data: unknown;
    type: WebRequestType;
    headers?: Record<string, string>;
    method: string;
    url: string;
    contentType: string;
    body: string;
  }[] = [
    {
      name: 'GET appends "?" and the form-encoded truthy entries, with the Token header',
      path: '/echo',
      data: { n: 7, s: 'a b&c', f: false, z: 0, e: '', u: undefined, t: true, "k'~": 'x!' },
      type: WebRequestType.GET,
      headers: { Token: 'tok-SECRET' },
      method: 'GET',
      url: '/echo?n=7&s=a+b%26c&t=true&k%27%7E=x%21',
      contentType: Form,
      body: '',
    },
    {
      name: 'GET percent-encodes spaces and non-ASCII letters of the URI once',
      path: '/echo/a b/é',
      data: { x: 'é' },
      type: WebRequestType.GET,
      method: 'GET',
      url: '/echo/a%20b/%C3%A9?x=%C3%A9',
      contentType: Form,
      body: '',
    },
    {
      name: 'HEAD sends the URI only',
      path: '/echo',
      data: { x: 1 },
      type: WebRequestType.HEAD,
      method: 'HEAD',
      url: '/echo',
      contentType: Form,
      body: '',
    },
    {
      name: 'POST_FORM keeps "&" and "=" inside one value',
      path: '/echo',
      data: { v: 'a&b=c', pw: 'pw-SECRET', off: 0 },
      type: WebRequestType.POST_FORM,
      headers: { Token: 'tok-SECRET', 'X-Extra': 'two' },
      method: 'POST',
      url: '/echo',
      contentType: Form,
      body: 'v=a%26b%3Dc&pw=pw-SECRET',
    },
    {
      name: 'POST_JSON sends the JSON text',
      path: '/echo',
      data: { a: [1, 'x'], pw: 'pw-SECRET' },
      type: WebRequestType.POST_JSON,
      method: 'POST',
      url: '/echo',
      contentType: Json,
      body: '{"a":[1,"x"],"pw":"pw-SECRET"}',
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const f = setup();
      const uri = server.origin + c.path;
      const seen = server.requests.length;
      const id = f.component.addWebRequest(uri, c.data, c.type, c.headers, null, 0, 'owner');
      const answered = f.outcome();
      f.scene.tick();
      await answered;
      const received = server.requests[seen]!;
      assert.equal(received.method, c.method);
      assert.equal(received.url, c.url);
      assert.equal(received.headers['content-type'], c.contentType);
      for (const [name, value] of Object.entries(c.headers ?? {})) assert.equal(received.headers[name.toLowerCase()], value);
      assert.equal(received.body, c.body);
      f.scene.tick();
      const reply = c.type === WebRequestType.HEAD ? '' : Reply;
      assert.ok(f.scene.logs.info.includes(`http request uri '${uri}'`));
      assert.ok(f.scene.logs.info.includes(`http response length ${reply.length}`));
      assert.deepEqual(f.events, [
        [ConstantEventWebRequest.RequestStart, id, uri, 'owner', c.data],
        [ConstantEventWebRequest.RequestSuccess, id, uri, reply, 'owner', c.data],
      ]);
    });
  }
});

describe('WebRequestAgentHelper outcomes', { timeout: 10_000 }, () => {
  const cases: { name: string; uri: () => string; type?: WebRequestType; success?: string; failure?: string }[] = [
    { name: 'a 302 answer is followed', uri: () => `${server.origin}/redirect`, success: Reply },
    { name: 'a 404 answer fails with its status', uri: () => `${server.origin}/missing`, failure: 'Status:404' },
    { name: 'a token in the query or fragment stays out of the log', uri: () => `${server.origin}/missing?token=SECRET#SECRET`, failure: 'Status:404' },
    { name: 'a refused connection fails with status 0', uri: () => `${refused}/x`, failure: 'Status:0' },
    {
      name: 'an unknown request type fails at once',
      uri: () => `${server.origin}/echo`,
      type: 'PUT' as WebRequestType,
      failure: 'Status:unknown request type.',
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const f = setup();
      const uri = c.uri();
      const id = f.component.addWebRequest(uri, null, c.type ?? WebRequestType.GET);
      const answered = f.outcome();
      f.scene.tick();
      await answered;
      f.scene.tick();
      const outcome =
        c.success !== undefined
          ? [ConstantEventWebRequest.RequestSuccess, id, uri, c.success, undefined, null]
          : [ConstantEventWebRequest.RequestFailure, id, uri, c.failure, undefined, null];
      assert.deepEqual(f.events, [[ConstantEventWebRequest.RequestStart, id, uri, undefined, null], outcome]);
      if (c.failure !== undefined) {
        assert.deepEqual(f.scene.logs.warning.slice(1), [
          `Web request failure, web request serial id '${id}', web request uri '${uri.split(/[?#]/)[0]}', error message '${c.failure}'.`,
        ]);
      }
    });
  }
});

describe('WebRequestAgentHelper requests it cannot issue', { timeout: 10_000 }, () => {
  const circular: Record<string, unknown> = { pw: 'pw-SECRET' };
  circular.self = circular;
  const cases: { name: string; path: string; data: unknown; type: WebRequestType }[] = [
    { name: 'a JSON body that cannot be written', path: '/echo', data: circular, type: WebRequestType.POST_JSON },
    { name: 'a JSON body holding a big integer', path: '/echo', data: { n: 1n }, type: WebRequestType.POST_JSON },
    { name: 'a URI with a lone surrogate', path: '/echo/\uD800', data: null, type: WebRequestType.GET },
  ];
  for (const c of cases) {
    test(`${c.name} fails at once with "Status:0" and frees the agent for the next request`, async () => {
      const f = setup();
      const uri = server.origin + c.path;
      const id = f.component.addWebRequest(uri, c.data, c.type);
      const next = f.component.addWebRequest(`${server.origin}/echo`, null, WebRequestType.GET);
      f.scene.tick();
      const answered = f.outcome();
      f.scene.tick();
      await answered;
      f.scene.tick();
      assert.deepEqual(
        f.events.map((event) => [event[0], event[1]]),
        [
          [ConstantEventWebRequest.RequestStart, id],
          [ConstantEventWebRequest.RequestFailure, id],
          [ConstantEventWebRequest.RequestStart, next],
          [ConstantEventWebRequest.RequestSuccess, next],
        ],
      );
      assert.equal(f.events[1]![3], 'Status:0');
    });
  }
});

describe('WebRequestAgentHelper time-outs and removal', { timeout: 10_000 }, () => {
  test('a slow server gives "Timeout" once from the stepped agent, and the request is aborted', async () => {
    const f = setup();
    f.component.Timeout = 5;
    const seen = server.requests.length;
    const abortedBefore = aborted.length;
    const uri = `${server.origin}/slow`;
    const id = f.component.addWebRequest(uri, null, WebRequestType.GET);
    f.scene.tick();
    assert.deepEqual([...timers.values()].map((t) => t.milliseconds), [5000]);
    await server.waitForRequests(seen + 1);
    f.scene.tick(2);
    f.scene.tick(3);
    await waitForAbort(abortedBefore + 1);
    assert.equal(timers.size, 0);
    f.scene.tick(60);
    f.scene.tick(60);
    assert.deepEqual(f.events.slice(1), [[ConstantEventWebRequest.RequestFailure, id, uri, 'Timeout', undefined, null]]);
  });

  test('the client time-out reports "Status:" with the client status', async () => {
    const f = setup();
    const seen = server.requests.length;
    const abortedBefore = aborted.length;
    const uri = `${server.origin}/slow`;
    const id = f.component.addWebRequest(uri, null, WebRequestType.GET);
    f.scene.tick();
    await server.waitForRequests(seen + 1);
    const [timer] = [...timers.values()];
    timer!.callback();
    await waitForAbort(abortedBefore + 1);
    f.scene.tick();
    assert.deepEqual(f.events.slice(1), [[ConstantEventWebRequest.RequestFailure, id, uri, 'Status:0', undefined, null]]);
    assert.ok(f.scene.logs.error.includes('http request timeout!'));
  });

  test('a time-out of 0 sets no client time-out and fails at the next update', () => {
    const f = setup();
    f.component.Timeout = 0;
    const uri = `${server.origin}/slow`;
    const id = f.component.addWebRequest(uri, null, WebRequestType.GET);
    f.scene.tick();
    assert.equal(timers.size, 0);
    f.scene.tick();
    f.scene.tick();
    assert.deepEqual(f.events.slice(1), [[ConstantEventWebRequest.RequestFailure, id, uri, 'Timeout', undefined, null]]);
  });

  test('a removed running request gives no outcome and is aborted', async () => {
    const f = setup();
    const seen = server.requests.length;
    const abortedBefore = aborted.length;
    const id = f.component.addWebRequest(`${server.origin}/slow`, null, WebRequestType.GET);
    f.scene.tick();
    await server.waitForRequests(seen + 1);
    assert.equal(f.component.removeWebRequest(id), true);
    await waitForAbort(abortedBefore + 1);
    f.scene.tick(60);
    assert.deepEqual(
      f.events.map((event) => event[0]),
      [ConstantEventWebRequest.RequestStart],
    );
    assert.equal(f.component.FreeAgentCount, 1);
  });

  test('without the event component no agent is created', () => {
    const scene = startFrameworkScene([BaseComponent, WebRequestComponent]);
    current = scene;
    assert.deepEqual(scene.logs.error, ['Event component is invalid.']);
    assert.throws(() => scene.get(WebRequestComponent).addWebRequest('http://h/', null, WebRequestType.GET), {
      message: 'You must add web request agent first.',
    });
  });
});
