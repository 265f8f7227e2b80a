/*
 * Runs WebSocketClient against a loopback server in the same process that the whole suite shares.
 * A test opens a client on its own path, then uses that path to fetch the server's end of the
 * connection, so both sides can be driven and checked. Handlers are turned into promises, which
 * makes the order in which they are installed matter. After each test the registered clients are
 * closed and the uncaught error handler is taken away.
 */
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { setUncaughtErrorHandler, WebSocketClient } from '../../../src/engine/index.js';
import { LoopbackWebSocketServer } from '../../support/network/LoopbackWebSocketServer.js';
import { refusedOrigin } from '../../support/network/LoopbackHttpServer.js';

let server: LoopbackWebSocketServer;
const clients: WebSocketClient[] = [];

before(async () => {
  server = await LoopbackWebSocketServer.start();
});
after(() => server.stop());
afterEach(() => {
  // splice(0) empties the list while handing over its clients, so the next test starts with none
  // and no client is closed twice by this hook.
  for (const client of clients.splice(0)) client.close();
  setUncaughtErrorHandler(null);
});

/**
 * Registers the client before returning it, so it is closed even when the test fails halfway.
 */
function connect(path: string): WebSocketClient {
  const client = new WebSocketClient(server.url + path);
  clients.push(client);
  return client;
}

/**
 * Call this in the same turn as the constructor, before the open event can fire. It never rejects:
 * a connection that fails leaves the promise pending until the suite's timeout.
 */
function opened(client: WebSocketClient): Promise<void> {
  return new Promise((resolve) => (client.onopen = () => resolve()));
}

/**
 * Takes over the single onmessage slot and resolves with the next message, so call it before the
 * server sends.
 */
function message(client: WebSocketClient): Promise<string | ArrayBuffer | Blob> {
  return new Promise((resolve) => (client.onmessage = (event) => resolve(event.data)));
}

describe('WebSocketClient', { timeout: 10_000 }, () => {
  test('a refused connection gives one error and then one close', async () => {
    const client = new WebSocketClient(`${(await refusedOrigin()).replace('http', 'ws')}/`);
    const seen: string[] = [];
    await new Promise<void>((resolve) => {
      client.onerror = () => seen.push('error');
      client.onclose = (event) => {
        seen.push(`close ${event.wasClean}`);
        resolve();
      };
    });
    assert.deepEqual(seen, ['error', 'close false']);
    assert.equal(client.readyState, WebSocketClient.CLOSED);
  });

  test('send raises while connecting and copies the bytes it is given', async () => {
    const client = connect('/copy');
    // No await has passed since the constructor, so the socket is still connecting here.
    assert.throws(() => client.send('x'));
    await opened(client);
    const connection = await server.connection('/copy');
    const bytes = new Uint8Array([1, 2, 3, 4]);
    // The view covers the middle of a shared buffer, and the buffer is overwritten right after the
    // call. The server must see [2, 3]: [9, 9] would mean the view was kept, and [1, 2, 3, 4] that
    // the whole buffer was sent.
    client.send(bytes.subarray(1, 3));
    bytes.fill(9);
    await connection.waitForMessages(1);
    assert.deepEqual([...connection.messages[0]!.data], [2, 3]);
    assert.equal(connection.messages[0]!.isBinary, true);
  });

  test('binary messages arrive as the binary type asks; text as text', async () => {
    const client = connect('/types');
    await opened(client);
    const connection = await server.connection('/types');
    const cases: { binaryType: 'arraybuffer' | 'blob'; send: Uint8Array | string; check: (data: unknown) => Promise<unknown> }[] = [
      { binaryType: 'arraybuffer', send: new Uint8Array([7, 8]), check: async (d) => [...new Uint8Array(d as ArrayBuffer)] },
      { binaryType: 'blob', send: new Uint8Array([7, 8]), check: async (d) => [...new Uint8Array(await (d as Blob).arrayBuffer())] },
      { binaryType: 'arraybuffer', send: 'ñ', check: async (d) => d },
    ];
    const expected = [[7, 8], [7, 8], 'ñ'];
    for (const [i, c] of cases.entries()) {
      // The binary type is switched on an open socket and has to hold for the very next message.
      // The last case sends text under 'arraybuffer' and still expects a string.
      client.binaryType = c.binaryType;
      const received = message(client);
      connection.send(c.send);
      assert.deepEqual(await c.check(await received), expected[i]);
    }
  });

  test('an exception of a handler is reported as uncaught and the socket goes on', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const client = connect('/throw');
    await opened(client);
    const connection = await server.connection('/throw');
    let calls = 0;
    const second = new Promise<void>((resolve) => {
      client.onmessage = () => {
        // The first message throws and the second resolves, so the await below ends only if
        // delivery goes on after the exception.
        if (++calls === 2) resolve();
        else throw new Error('handler broke');
      };
    });
    connection.send('a');
    connection.send('b');
    await second;
    assert.deepEqual(reported.map((e) => (e as Error).message), ['handler broke']);
  });
});

describe('WebSocketClient after close()', { timeout: 10_000 }, () => {
  // The server sends both messages before it can see the close frame, so the second one always
  // reaches the client while it is closing.
  const cases: { name: string; path: string; closeOn: 'open' | 'message' }[] = [
    { name: 'closed from the open handler', path: '/late-open', closeOn: 'open' },
    { name: 'closed from the first message', path: '/late-message', closeOn: 'message' },
  ];
  for (const c of cases) {
    test(`${c.name}, no message follows`, async () => {
      const client = connect(c.path);
      const seen: string[] = [];
      const closed = new Promise<void>((resolve) => {
        client.onclose = () => {
          seen.push('close');
          resolve();
        };
      });
      client.onmessage = (event) => {
        seen.push(`message ${String(event.data)}`);
        // Closing inside the handler of 'a' leaves 'b' to arrive on a closing socket, where it
        // must be dropped: seen stays 'message a', 'close'.
        if (c.closeOn === 'message') client.close();
      };
      await opened(client);
      const connection = await server.connection(c.path);
      connection.send('a');
      connection.send('b');
      // No await stands between the two sends and this close, so neither message can be handled
      // first, and only 'close' is expected.
      if (c.closeOn === 'open') client.close();
      await closed;
      assert.deepEqual(seen, c.closeOn === 'open' ? ['close'] : ['message a', 'close']);
    });
  }
});
