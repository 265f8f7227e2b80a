/*
 * Runs the main channel over a real WebSocket against a dev server in the same process. One server
 * serves the whole file, while each test gets a fresh scene and its own connection. Sending and
 * event delivery happen in scene ticks, but bytes cross the socket in their own time, so the tests
 * alternate ticks with awaited arrivals. The server keeps the connections of earlier tests, which
 * is why a new one is asked for by the current length of the list.
 */
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { FrameworkEntry, NetworkErrorCode, NetworkManager, PacketData, ServiceType, TransmissionDataType } from '../../../src/framework/libraries/index.js';
import { ConstantEventNetwork } from '../../../src/framework/runtime/definition/ConstantEvent.js';
import { EventComponent } from '../../../src/framework/runtime/event/EventComponent.js';
import { ClientMessageId } from '../../../src/scripts/index.js';
import { startDevServer, type DevServer } from '../../../devserver/DevServer.js';
import type { GameConnection } from '../../../devserver/game/GameConnection.js';
import { stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';
import { nextNotification } from '../../support/network/NetworkNotifications.js';
import { startMainChannelScene, until, type MainChannelScene } from '../../support/scripts/MainChannelScene.js';
import { TestPacketHelper } from '../../support/network/TestPacketHelper.js';

let server: DevServer;
const serverLog: string[] = [];
let m: MainChannelScene;
let connection: GameConnection;

before(async () => {
  // Port 0 lets the system choose a free port; the tests read the chosen one from the server.
  server = await startDevServer({ webSocketPort: 0, httpPort: 0, record: true, log: (line) => serverLog.push(line) });
});
after(() => server.close());

/** Connects "Network.Main" to the dev server and delivers the connected event. */
async function connect(): Promise<void> {
  // Both waits are set up before connecting, so neither the event nor the accepted connection can
  // slip by unnoticed.
  const connected = nextNotification('NetworkConnectedEvent');
  const accepted = server.game.nextConnection(server.game.connections.length);
  m.channel.connect(`ws://127.0.0.1:${server.webSocketPort}/`, 'arraybuffer', TransmissionDataType.Binary);
  connection = await accepted;
  await connected;
  m.scene.tick(0);
}

/** Waits until the client has parsed `count` packets since it connected. */
function received(count: number): Promise<void> {
  return until(() => m.channel.ReceivedPacketCount >= count, `${count} packets at the client`);
}

beforeEach(async () => {
  m = startMainChannelScene();
  // The server is shared and the heartbeat cases switch its answers off, so they are switched on
  // again before each test.
  server.game.answerHeartBeats = true;
  await connect();
});
afterEach(() => stopFrameworkScene());

const UserLoginResultDefaults = {
  id: 0, accessToken: '', flag: 0, nick: '', avatar: 0, avatar_frame: 0, signature: '', gender: 0, gold: 0, email: '',
  mobile: '', date: 0, isDaySignEnable: false, chargeValue: 0, chargeCount: 0, withdrawValue: 0, can_cash_gold: 0, door: false,
  token: '',
};

test('the connected line names the channel and the socket address', () => {
  // This is the first line a channel logs; the other tests skip it with `slice(1)`.
  assert.deepEqual(m.channelLines(), [`Network channel 'Network.Main' connected, url 'ws://127.0.0.1:${server.webSocketPort}/'.`]);
});

test('requests arrive at the server decoded as sent', async () => {
  // Each entry holds the id, the data sent and the data expected on arrival. A `password` left out
  // arrives as an empty string, missing data as an empty record, and 2 ** 40 checks a value beyond
  // 32 bits.
  const sent: [string, Record<string, unknown> | undefined, Record<string, unknown> | undefined][] = [
    [ClientMessageId.CS_UserLoginByToken, { token: 'tok', face_type: 2, login_type: 1 }, { token: 'tok', face_type: 2, login_type: 1, password: '' }],
    [
      ClientMessageId.CS_CashOut,
      { userid: 77, cash: 50_000, gold: 2 ** 40, bank: 'DANA', name: 'Ayu', bank_num: '0812' },
      { userid: 77, cash: 50_000, gold: 2 ** 40, bank: 'DANA', name: 'Ayu', bank_num: '0812' },
    ],
    [ClientMessageId.CS_UserVip, {}, {}],
    [ClientMessageId.CS_UserLeaveGame, undefined, {}],
  ];
  for (const [id, data] of sent) m.channel.send(new PacketData(id, data));
  m.scene.tick();
  // A WebSocket keeps the order, so once the last packet is here the earlier ones are too.
  await connection.waitForPacket(ClientMessageId.CS_UserLeaveGame);
  assert.deepEqual(
    connection.received.map((packet) => [packet.id, packet.data]),
    sent.map(([id, , decoded]) => [id, decoded]),
  );
});

test('pushes reach the handlers as plain records with nested lists and 64-bit values; an unknown id only warns', async () => {
  const seen: [string, unknown][] = [];
  const target = {};
  for (const id of [ClientMessageId.SC_VipData, ClientMessageId.SC_UserLoginResult, ClientMessageId.SC_CashConfig, '12345']) {
    m.channel.registerHandler(id, (record: unknown) => seen.push([id, record]), target);
  }
  const vip = { data: [{ level: 1, charge: 100, award: [{ id: 1, count: 5_000_000_000 }, { id: 2, count: 1 }] }, { level: 2, charge: 0, award: [] }] };
  const login = { id: 1001, nick: 'Budi', gold: 3_000_000_000, date: 2 ** 32 + 12_345, door: true, accessToken: 'at' };
  const cash = { datas: [{ id: 1, gold: 10, cash: 20, fee: 1, limitTimes: 3, cashTimes: 0, vip: 2 }] };
  connection.send(ClientMessageId.SC_VipData, vip);
  connection.send(ClientMessageId.SC_UserLoginResult, login);
  // A hand-made packet whose id no message type uses: bytes three to six give 0x30 * 256 + 0x39 =
  // 12,345, the id registered above.
  connection.sendBytes(Uint8Array.from([0, 2, 0, 0, 0x30, 0x39, 8, 1]));
  connection.send(ClientMessageId.SC_CashConfig, cash);
  // The unknown packet counts as received too, hence four.
  await received(4);
  m.scene.tick();
  // The unknown id still reaches its handler, with undefined for the record, and the packet behind
  // it is read normally. Fields not sent in the login result arrive with their defaults.
  assert.deepEqual(seen, [
    [ClientMessageId.SC_VipData, vip],
    [ClientMessageId.SC_UserLoginResult, { ...UserLoginResultDefaults, ...login }],
    ['12345', undefined],
    [ClientMessageId.SC_CashConfig, cash],
  ]);
  for (const [, record] of seen) if (record !== undefined) assert.equal(Object.getPrototypeOf(record), Object.prototype);
  assert.deepEqual(m.scene.logs.warning.filter((line) => line.startsWith('Deserialize')), ["Deserialize packet not exist object of '12345'"]);
  assert.equal(m.channel.Connected, true);
});

test('answered heartbeats keep the link open for minutes, each carrying the wall clock in ms', async () => {
  for (let beat = 1; beat <= 60; beat++) {
    // Wall clock and frame time move by the same 5 s, so sixty rounds cover five minutes and each
    // beat's timestamp can be compared exactly.
    m.time.advance(5_000);
    m.scene.tick(5);
    // The beat is queued after the frame's send pass; the next frame writes it.
    m.scene.tick(0);
    const heartBeat = await connection.waitForPacket(ClientMessageId.CS_HeartBeat, beat - 1);
    assert.deepEqual(heartBeat.data, { TimeStamp: m.time.Now });
    // The answer has to be in before the next 5 s pass, or the next beat would count as missed.
    await received(beat);
  }
  m.scene.tick();
  assert.equal(m.channel.Connected, true);
  assert.deepEqual(m.channelLines().slice(1), []);
  assert.equal(connection.received.length, 60);
});

describe('with heartbeats unanswered', () => {
  const Frame = 0.5;
  // Where the server's last packet falls on the heartbeat clock; the close follows 15 s minus that.
  const cases: [number, number][] = [
    [0.5, 1],
    [4.5, 1],
    [2, 2],
    [4.5, 2],
  ];
  for (const [phase, speed] of cases) {
    test(`a packet at ${phase} s into the beat, game speed ${speed}: count 1 only logs, count 2 closes in the next frame`, async () => {
      server.game.answerHeartBeats = false;
      m.base.GameSpeed = speed;
      const reports: [number, number][] = [];
      // Counts real seconds, while the ticks are given frames multiplied by the game speed; the
      // expected times are therefore the same at speeds 1 and 2.
      let elapsed = 0;
      FrameworkEntry.getModule(NetworkManager).NetworkMissHeartBeatEvent.add((_channel, count) => reports.push([count, elapsed]), {});
      // Half-second steps add up exactly in binary, so the clock lands on each phase and the
      // strict comparison below holds.
      while (m.channel.HeartBeatElapseSeconds < phase) m.scene.tick(Frame * speed);
      assert.equal(m.channel.HeartBeatElapseSeconds, phase);
      connection.send(ClientMessageId.SC_UserGold, { gold: 5 });
      await received(1);
      let closedAt = -1;
      while (elapsed < 20 && closedAt < 0) {
        elapsed += Frame;
        m.scene.tick(Frame * speed);
        if (reports.length === 1) assert.equal(m.channel.Connected, true, 'count 1 leaves the link open');
        if (m.channel.WebSocket === null) closedAt = elapsed;
      }
      // The packet does not restart the beat clock. With a phase of 2 the reports come at 8 s and
      // 13 s, and the channel is seen closed at 13.5 s; with 4.5 they come at 5.5 s and 10.5 s,
      // and the close at 11 s.
      assert.deepEqual(reports, [
        [1, 10 - phase],
        [2, 15 - phase],
      ]);
      assert.equal(closedAt, 15 - phase + Frame);
      // The channel lets go of its socket before the closed event arrives, so the event is awaited
      // here and then delivered by one more tick.
      const closed = nextNotification('NetworkClosedEvent');
      await closed;
      m.scene.tick();
      assert.deepEqual(m.channelLines().slice(1), [
        "Network channel 'Network.Main' miss heart beat '1' times.",
        "Network channel 'Network.Main' miss heart beat '2' times.",
        "Network channel 'Network.Main' closed.",
      ]);
      assert.deepEqual(m.scene.logs.error, []);
    });
  }
});

test('a 65,530-byte body goes out; 65,531 bytes is a serialisation error that closes the channel', async () => {
  // Four bytes of the body are not text, so 65,530 bytes carry 65,526 letters. The packet adds six
  // more: 65,536 bytes still fit, while 65,537, the size named in the error below, do not.
  const body = (size: number) => ({ code: 0, msg: 'x'.repeat(size - 4) });
  m.channel.send(new PacketData(ClientMessageId.SC_UserError, body(65_530)));
  m.scene.tick();
  const arrived = await connection.waitForPacket(ClientMessageId.SC_UserError);
  assert.equal((arrived.data as { msg: string }).msg.length, 65_526);
  m.channel.send(new PacketData(ClientMessageId.SC_UserError, body(65_531)));
  m.scene.tick();
  // The failed send only raises the error event in this tick; the codec handles it and closes the
  // channel in the next.
  assert.notEqual(m.channel.WebSocket, null, 'closed by the codec in the next frame');
  m.scene.tick();
  assert.equal(m.channel.WebSocket, null);
  const [line] = m.channelLines().slice(1);
  assert.match(line!, /^Network channel 'Network\.Main' error, error code is '6', error message is 'Message: Packet '2032126259' of 65537 bytes does not fit into the send stream\., Stack: /);
  assert.equal(NetworkErrorCode.SerializeError, 6);
});

test('a send while the socket is still opening is refused and dropped; the socket opens and carries what is sent then', async () => {
  // Drops the open connection from the setup, because this test needs a socket that is still
  // opening.
  m.channel.close();
  const accepted = server.game.nextConnection(server.game.connections.length);
  m.channel.connect(`ws://127.0.0.1:${server.webSocketPort}/`, 'arraybuffer', TransmissionDataType.Binary);
  // Nothing has been awaited since `connect`, so the handshake cannot have finished yet.
  m.channel.send(new PacketData(ClientMessageId.CS_UserVip));
  // The event manager hands the refusal to the codec.
  m.scene.tick();
  assert.ok(m.channelLines().includes("Network channel 'Network.Main' error, error code is '4', error message is 'Socket is not active.'."));
  // Also ends when the socket is gone, so a wrongly closed channel fails at the next assertion
  // instead of running into a timeout.
  await until(() => m.channel.Connected || m.channel.WebSocket === null, 'the socket to open or go');
  assert.equal(m.channel.Connected, true, 'the opening socket was left to open');
  connection = await accepted;
  m.scene.tick();
  m.channel.send(new PacketData(ClientMessageId.CS_UserVip));
  m.scene.tick();
  await connection.waitForPacket(ClientMessageId.CS_UserVip);
  assert.deepEqual(connection.received.map((packet) => packet.id), [ClientMessageId.CS_UserVip], 'the refused one never went out');
});

test("another channel's events are ignored", () => {
  const other = m.network.createNetworkChannel('Other', ServiceType.Tcp, new TestPacketHelper());
  const events = m.scene.get(EventComponent);
  events.fire(ConstantEventNetwork.ChannelConnected, other);
  // A count of 2 closes the main channel in the heartbeat cases, so it would do so here if the
  // codec did not compare the channel.
  events.fire(ConstantEventNetwork.ChannelMissHeartBeat, other, 2);
  events.fire(ConstantEventNetwork.ChannelError, other, NetworkErrorCode.SocketError, 'Socket Error close.');
  events.fire(ConstantEventNetwork.ChannelClosed, other);
  // One tick delivers the four events fired above.
  m.scene.tick();
  assert.equal(m.channel.Connected, true);
  assert.deepEqual(m.channelLines().slice(1), []);
});
