/*
 * Tests the dev server at the level of raw bytes: port binding, HTTP routing, heartbeats, unknown
 * ids and frames it must refuse. One server is shared by all the tests, so its log, handlers and
 * switches outlive a single test. Frames are built by hand and sent through plain WebSocket
 * clients, while the server's own connection objects show what was received.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { WebSocket, type RawData } from 'ws';
import { startDevServer, type DevServer } from '../../devserver/DevServer.js';
import { ClientMessageId } from '../../src/scripts/network/ClientMessageId.js';

let server: DevServer;
/**
 * Filled by all the tests together, so a check looks for its own line instead of comparing the
 * whole log.
 */
const log: string[] = [];

before(async () => {
  server = await startDevServer({ webSocketPort: 0, httpPort: 0, record: true, log: (line) => log.push(line) });
});
after(() => server.close());

/** A raw client: what it received, in order, and how its connection ended. */
interface RawClient {
  socket: WebSocket;
  messages: Buffer[];
  closed: Promise<number>;
  next(count: number): Promise<void>;
}

async function rawClient(): Promise<RawClient> {
  const socket = new WebSocket(`ws://127.0.0.1:${server.webSocketPort}/`);
  const messages: Buffer[] = [];
  const waiters: (() => void)[] = [];
  socket.on('message', (data: RawData) => {
    messages.push(data as Buffer);
    waiters.splice(0).forEach((wake) => wake());
  });
  // A refused frame may also surface as an error on this side; the close code tells what happened.
  socket.on('error', () => {});
  // Registered before the opening is awaited, so an early close is not missed.
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  await new Promise((resolve) => socket.once('open', resolve));
  const next = async (count: number): Promise<void> => {
    // The count is the total since the client connected, not the number of further messages.
    while (messages.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
  };
  return { socket, messages, closed, next };
}

/**
 * A frame is a two-byte big-endian body length, a four-byte big-endian id and then the body, which
 * starts at offset 6. The length does not include the six header bytes.
 */
function frame(id: string, body: number[] = []): Buffer {
  const bytes = Buffer.alloc(6 + body.length);
  bytes.writeUInt16BE(body.length, 0);
  bytes.writeUInt32BE(Number(id), 2);
  Buffer.from(body).copy(bytes, 6);
  return bytes;
}

const Ping = '777';

test('start binds both ports (0 picks free ones); unknown HTTP paths are 404, routes answer', async () => {
  assert.ok(server.webSocketPort > 0 && server.httpPort > 0 && server.webSocketPort !== server.httpPort);
  // A route can be added while the server is running. The query string in the fetch below does not
  // keep it from matching.
  server.http.route('GET', '/probe', (_request, response) => void response.end('probed'));
  const base = `http://127.0.0.1:${server.httpPort}`;
  assert.equal((await fetch(`${base}/nothing`)).status, 404);
  assert.equal(await (await fetch(`${base}/probe?x=1`)).text(), 'probed');
});

test('a heartbeat is answered with the bare SC_HeartBeat packet; the switch stops the answers', async () => {
  server.game.on(Ping, (connection) => connection.send(ClientMessageId.SC_UserGold, { gold: 1 }));
  const client = await rawClient();
  // Points at the newest connection, which is this client's only as long as clients are opened one
  // at a time.
  const connection = await server.game.nextConnection(server.game.connections.length - 1);
  // The body is field 1 as a varint: 0x96 0x01 gives 22 + 1 × 128 = 150, the TimeStamp expected
  // below.
  client.socket.send(frame(ClientMessageId.CS_HeartBeat, [0x08, 0x96, 0x01]));
  await client.next(1);
  // Two zero length bytes and the four id bytes, with no body after them.
  assert.deepEqual([...client.messages[0]!], [0x00, 0x00, 0xcc, 0xb3, 0x90, 0xfa]);
  assert.deepEqual(connection.received[0], { id: ClientMessageId.CS_HeartBeat, name: 'CS_HeartBeat', data: { TimeStamp: 150 } });

  server.game.answerHeartBeats = false;
  // Both frames travel in one message, heartbeat first. An answer to the heartbeat would therefore
  // arrive before the ping's, so the next packet shows whether it was left out.
  client.socket.send(Buffer.concat([frame(ClientMessageId.CS_HeartBeat), frame(Ping)]));
  await client.next(2);
  assert.equal(client.messages[1]!.readUInt32BE(2), Number(ClientMessageId.SC_UserGold), 'the ping answer, no heartbeat before it');
  // The switch belongs to the shared server, and a later test relies on a heartbeat being
  // answered.
  server.game.answerHeartBeats = true;
  client.socket.close();
});

test('an id without a handler is logged by id and ignored', async () => {
  const client = await rawClient();
  const connection = await server.game.nextConnection(server.game.connections.length - 1);
  // A server-only message: nothing on the server handles it.
  client.socket.send(frame(ClientMessageId.SC_UserError));
  // The log is read only once the server has taken the packet in; before that the line might not
  // be there yet.
  await connection.waitForPacket(ClientMessageId.SC_UserError);
  assert.ok(log.includes(`Unhandled message id ${ClientMessageId.SC_UserError}.`));
  assert.equal(connection.isOpen, true);
  client.socket.close();
});

test('a malformed or oversized frame closes that client only; a full 65,536-byte frame is taken', async () => {
  const bystander = await rawClient();
  // The second row is a nine-byte frame cut to eight, so its header promises three body bytes and
  // two follow. In the third the header is right, but the text inside claims 100 bytes and has
  // one. Close code 1002 means a protocol error, 1009 a message that is too big.
  const cases: [string, Buffer | string, number][] = [
    ['header cut short', Buffer.from([0, 0, 1]), 1002],
    ['body cut short', frame(ClientMessageId.SC_UserError, [0x12, 5, 0x41]).subarray(0, 8), 1002],
    ['body that does not decode', frame(ClientMessageId.SC_UserError, [0x12, 100, 0x41]), 1002],
    ['text frame', 'hello', 1002],
    ['above 65,536 bytes', Buffer.alloc(65_537), 1009],
  ];
  for (const [what, data, code] of cases) {
    // Each case needs a client of its own, because the refusal ends the connection.
    const client = await rawClient();
    client.socket.send(data);
    assert.equal(await client.closed, code, what);
  }
  const full = await rawClient();
  const connection = await server.game.nextConnection(server.game.connections.length - 1);
  // Field 2 (msg), a text of 65,526 bytes: a body of 65,530 bytes, a frame of 65,536.
  const body = [0x12, 0xf6, 0xff, 0x03, ...Buffer.alloc(65_526, 0x61)];
  // The length bytes 0xf6 0xff 0x03 give 118 + 127 × 128 + 3 × 16,384 = 65,526. The body of 65,530
  // bytes still fits the two-byte length field, whose largest value is 65,535.
  full.socket.send(frame(ClientMessageId.SC_UserError, body));
  const packet = await connection.waitForPacket(ClientMessageId.SC_UserError);
  assert.equal((packet.data as { msg: string }).msg.length, 65_526);

  // This client was connected through all the refusals; getting an answer now shows that they did
  // not touch it.
  bystander.socket.send(frame(ClientMessageId.CS_HeartBeat));
  await bystander.next(1);
  assert.equal(bystander.socket.readyState, WebSocket.OPEN);
  full.socket.close();
  bystander.socket.close();
});
