import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { HttpClient, Timers, type ITimerService } from '../../../src/engine/index.js';
import { LoopbackHttpServer, refusedOrigin } from '../../support/network/LoopbackHttpServer.js';

let server: LoopbackHttpServer;
let fireTimeout: (() => void) | null = null;
let armedMilliseconds: number | null = null;
const manualTimers: ITimerService = {
  setTimeout: (callback, milliseconds) => {
    fireTimeout = callback;
    armedMilliseconds = milliseconds;
    return 1;
  },
  clearTimeout: () => {
    fireTimeout = null;
  },
};

before(async () => {
  server = await LoopbackHttpServer.start();
  server.route('/ok', (_request, response) => response.end('hello'));
  server.route('/hold', () => {});
});
after(() => server.stop());
afterEach(() => {
  Timers.reset();
  fireTimeout = null;
  armedMilliseconds = null;
});

/** Opens a client on the path and records its notifications as "state status" and event names. */
function record(path: string, timeout = 0): { client: HttpClient; seen: string[] } {
  const client = new HttpClient();
  const seen: string[] = [];
  client.onreadystatechange = () => seen.push(`${client.readyState} ${client.status}`);
  client.onload = () => seen.push('load');
  client.onerror = () => seen.push('error');
  client.ontimeout = () => seen.push('timeout');
  client.onabort = () => seen.push('abort');
  client.timeout = timeout;
  client.open('GET', server.origin + path);
  return { client, seen };
}

describe('HttpClient', { timeout: 10_000 }, () => {
  test('an answer passes through ready states 1 to 4', async () => {
    const { client, seen } = record('/ok');
    const loaded = new Promise<void>((resolve) => {
      client.onload = () => {
        seen.push('load');
        resolve();
      };
    });
    client.send();
    await loaded;
    assert.deepEqual(seen, ['1 0', '2 200', '3 200', '4 200', 'load']);
    assert.equal(client.responseText, 'hello');
  });

  test('abort and time-out end a request in flight with their own notifications', async () => {
    Timers.set(manualTimers);
    const cases: { name: string; end: (client: HttpClient) => void; seen: string[]; state: number }[] = [
      { name: 'abort', end: (client) => client.abort(), seen: ['1 0', '4 0', 'abort'], state: HttpClient.UNSENT },
      { name: 'time-out', end: () => fireTimeout!(), seen: ['1 0', 'timeout'], state: HttpClient.DONE },
    ];
    for (const c of cases) {
      const held = server.requests.length;
      const { client, seen } = record('/hold', 1000);
      client.send();
      await server.waitForRequests(held + 1);
      c.end(client);
      assert.deepEqual(seen, c.seen, c.name);
      assert.equal(client.readyState, c.state, c.name);
      if (c.name === 'abort') assert.equal(fireTimeout, null, 'abort clears the time-out');
    }
  });
});

describe('HttpClient edge cases', { timeout: 10_000 }, () => {
  test('a time-out that no timer can hold sets none or the longest one', async () => {
    Timers.set(manualTimers);
    const cases: { timeout: number; armed: number | null }[] = [
      { timeout: 1000, armed: 1000 },
      { timeout: 2 ** 31, armed: 0x7fffffff },
      { timeout: Infinity, armed: null },
      { timeout: NaN, armed: null },
      { timeout: -1, armed: null },
      { timeout: 0, armed: null },
    ];
    for (const c of cases) {
      armedMilliseconds = null;
      const { client } = record('/hold', c.timeout);
      client.send();
      assert.equal(armedMilliseconds, c.armed, String(c.timeout));
      client.abort();
    }
  });

  test('a request ended from its final ready-state handler reports neither load nor error', async () => {
    const refused = `${await refusedOrigin()}/`;
    const ok = `${server.origin}/ok`;
    const cases: { name: string; url: string; end: (client: HttpClient) => void; seen: string[] }[] = [
      { name: 'abort after an answer', url: ok, end: (client) => client.abort(), seen: ['2 200', '3 200', '4 200'] },
      { name: 'reopen after an answer', url: ok, end: (client) => client.open('GET', ok), seen: ['2 200', '3 200', '4 200', '1 0'] },
      { name: 'abort after a failure', url: refused, end: (client) => client.abort(), seen: ['4 0'] },
    ];
    for (const c of cases) {
      const client = new HttpClient();
      const seen: string[] = [];
      client.onload = () => seen.push('load');
      client.onerror = () => seen.push('error');
      client.open('GET', c.url);
      const done = new Promise<void>((resolve) => {
        client.onreadystatechange = () => {
          seen.push(`${client.readyState} ${client.status}`);
          if (client.readyState !== HttpClient.DONE) return;
          c.end(client);
          resolve();
        };
      });
      client.send();
      await done;
      assert.deepEqual(seen, c.seen, c.name);
    }
  });
});
