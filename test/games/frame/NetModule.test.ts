/*
 * Runs the socket wrapper against a real WebSocket server on the local machine. One server serves
 * the whole file, and each test connects under its own path, which keeps the connections apart.
 * Most tests register a promise for the next event, trigger the action and then await it. Modules
 * are collected as they are made, so sockets still open after a test can be closed.
 */
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Log, resetEngine } from '../../../src/engine/index.js';
import { CloseEvent, type NetEvent } from '../../../src/games/frame/NetEvent.js';
import { NetModule } from '../../../src/games/frame/NetModule.js';
import { LoopbackWebSocketServer } from '../../support/network/LoopbackWebSocketServer.js';

let server: LoopbackWebSocketServer;
const modules: NetModule[] = [];

before(async () => {
  server = await LoopbackWebSocketServer.start();
});
after(() => server.stop());
afterEach(() => {
  // splice(0) empties the shared list while handing its modules to the loop, so none is visited
  // after a later test. Only open sockets are closed, since disconnecting without one logs a
  // warning.
  for (const net of modules.splice(0)) if (net.readyState === 1) net.disconnect();
  resetEngine();
});

/**
 * Errors are not silenced here. A test that counts warnings must set its own output after this
 * call, or it would be overwritten.
 */
function quietNetModule(): NetModule {
  for (const level of ['info', 'warning'] as const) Log.setOutput(level, () => {});
  const net = new NetModule();
  modules.push(net);
  return net;
}

/**
 * Call this before the action that causes the event: an event emitted earlier is missed, and the
 * promise would then wait until the timeout.
 */
function next(net: NetModule, type: string): Promise<NetEvent> {
  return new Promise((resolve) => net.once(type, (event: NetEvent) => resolve(event)));
}

describe('NetModule', { timeout: 10_000 }, () => {
  test('gives "open", then "close" with the code, reason and clean flag of the close', async () => {
    const net = quietNetModule();
    const seen: string[] = [];
    for (const type of ['open', 'close', 'error', 'message']) net.on(type, (event: NetEvent) => seen.push(event.type));
    const opened = next(net, 'open');
    assert.equal(net.connect(`${server.url}/close`), true);
    const openEvent = await opened;
    assert.equal(openEvent.bubbles, false);
    assert.equal(net.isConnected, true);
    assert.equal(net.readyState, 1);

    const closed = next(net, 'close');
    (await server.connection('/close')).close(4001, 'table closed');
    const event = await closed;
    assert.ok(event instanceof CloseEvent);
    assert.deepEqual([event.code, event.reason, event.wasClean, event.bubbles], [4001, 'table closed', true, false]);
    assert.deepEqual(seen, ['open', 'close']);
    assert.equal(net.isConnected, false);
    // 0 is also the standard value for a connecting socket; the wrapper gives the same number when
    // it holds no socket at all.
    assert.equal(net.readyState, 0, 'the closed socket is dropped');
  });

  test('sends on an open socket as binary frames and never hands received data on', async () => {
    const net = quietNetModule();
    const opened = next(net, 'open');
    net.connect(`${server.url}/send`);
    await opened;
    const connection = await server.connection('/send');
    let messages = 0;
    net.on('message', () => messages++);
    // This frame leaves the server before the closing handshake, and WebSocket keeps the order. By
    // the close event it has therefore arrived, which gives the count of 0 its meaning.
    connection.send(new Uint8Array([9, 9]));
    assert.equal(net.sendData(new Uint8Array([1, 2, 3])), true);
    await connection.waitForMessages(1);
    assert.deepEqual([...connection.messages[0]!.data], [1, 2, 3]);
    assert.equal(connection.messages[0]!.isBinary, true);
    const closed = next(net, 'close');
    net.disconnect();
    assert.equal((await closed as CloseEvent).code, 1000);
    assert.equal(messages, 0);
  });

  test('refuses a second connect while connecting, an empty address and a bad address', async () => {
    const errors: unknown[] = [];
    const net = quietNetModule();
    Log.setOutput('error', (...args) => errors.push(args));
    assert.equal(net.connect(''), false);
    assert.equal(net.readyState, 0, 'no socket for an empty address');
    assert.equal(net.connect('not a url'), false);
    // One entry after two refusals: the empty address is turned down without an error, while the
    // malformed one makes the socket constructor throw, which is caught and logged.
    assert.equal(errors.length, 1, 'the raised error is logged');
    assert.equal(net.readyState, 0);

    const opened = next(net, 'open');
    assert.equal(net.connect(`${server.url}/twice`), true);
    // Nothing is awaited between the two calls, so the first attempt is still under way. The
    // server's count later confirms that only one connection was made.
    assert.equal(net.connect(`${server.url}/twice`), false, 'already connecting');
    await opened;
    assert.equal(server.connectionsOn('/twice').length, 1);
  });

  test('connecting again while open replaces the socket; the old one reports nothing', async () => {
    const net = quietNetModule();
    let opened = next(net, 'open');
    net.connect(`${server.url}/first`);
    await opened;
    let closes = 0;
    net.on('close', () => closes++);
    opened = next(net, 'open');
    assert.equal(net.connect(`${server.url}/second`), true);
    await opened;
    // Waits for the server's end of the first connection, which proves that the old socket was
    // really closed and not just forgotten.
    await (await server.connection('/first')).closed;
    assert.equal(closes, 0);
    assert.equal(net.isConnected, true);
  });

  test('sendData without an open socket sends nothing and answers false', async () => {
    const net = quietNetModule();
    assert.equal(net.sendData(new Uint8Array([1])), false, 'no socket');
    const opened = next(net, 'open');
    net.connect(`${server.url}/early`);
    // connect returns before the handshake is done, so having a socket is not enough for sending.
    assert.equal(net.sendData(new Uint8Array([1])), false, 'still connecting');
    await opened;
    assert.equal(net.shutdownSession(), false);
  });

  test('a refused connection gives "error" and "close" and allows the next attempt', async () => {
    const net = quietNetModule();
    const seen: string[] = [];
    net.on('error', () => seen.push('error'));
    // This listener comes before the recording one below, but the await resumes only in a later
    // microtask, after both have run, so the list already holds 'close'.
    const closed = next(net, 'close');
    net.on('close', () => seen.push('close'));
    // true means only that the attempt has started; the refusal arrives later through the events.
    assert.equal(net.connect('ws://127.0.0.1:1/'), true);
    await closed;
    assert.deepEqual(seen, ['error', 'close']);
    const opened = next(net, 'open');
    assert.equal(net.connect(`${server.url}/after`), true);
    await opened;
  });

  test('disconnect without a socket only warns', () => {
    const warnings: unknown[] = [];
    const net = quietNetModule();
    Log.setOutput('warning', (...args) => warnings.push(args));
    net.disconnect();
    assert.equal(warnings.length, 1);
  });
});
