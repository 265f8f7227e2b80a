/*
 * Tests NetworkManager and its TCP channel at two levels: against a real loopback WebSocket
 * server, and with hand-driven sockets where exact timing or byte content matters. `setup` builds
 * a manager, a channel and a Recorder of notifications, and `open` connects them. Received bytes
 * are decoded as they arrive, but handlers run, and queued packets leave, only when the manager is
 * updated, so tests wait for decoding or notifications and then call `step`. Managers are
 * collected in `managers` and shut down after each test.
 */
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  NetworkErrorCode,
  NetworkManager,
  PacketData,
  PacketHeader,
  ServiceType,
  TcpNetworkChannel,
  TransmissionDataType,
  type INetworkChannelHelper,
  type IWebSocket,
  type IWebSocketCloseEvent,
  type IWebSocketEvent,
  type IWebSocketMessageEvent,
  type NetworkChannelBase,
} from '../../../../src/framework/libraries/index.js';
import { WebSocketClient } from '../../../../src/engine/network/WebSocketClient.js';
import { LoopbackWebSocketServer, type ServerConnection } from '../../../support/network/LoopbackWebSocketServer.js';
import { encodePacket, encodePackets, TestPacketHelper } from '../../../support/network/TestPacketHelper.js';

/** The manager's notifications as short texts, with promises for the ones still to come. */
class Recorder {
  readonly notes: string[] = [];
  private readonly _waiters: { note: string; count: number; resolve: () => void }[] = [];

  constructor(manager: NetworkManager) {
    // Each event becomes one line of text, which lets tests compare both the content and the order
    // of notifications of different kinds.
    manager.NetworkConnectedEvent.add(() => this.record('connected'), this);
    manager.NetworkClosedEvent.add(() => this.record('closed'), this);
    manager.NetworkMissHeartBeatEvent.add((_channel, count) => this.record(`miss ${count}`), this);
    manager.NetworkErrorEvent.add((_channel, code, message) => this.record(`error ${code} ${message}`), this);
  }

  count(note: string): number {
    return this.notes.filter((n) => n === note).length;
  }

  errors(): string[] {
    return this.notes.filter((n) => n.startsWith('error'));
  }

  /** Resolves once `note` has been recorded `count` times in all. */
  waitFor(note: string, count = 1): Promise<void> {
    // Notes recorded before the call count as well, so waiting after the fact cannot hang.
    if (this.count(note) >= count) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push({ note, count, resolve }));
  }

  private record(note: string): void {
    this.notes.push(note);
    // Walks backwards because `splice` removes the current entry; going forwards would skip the
    // one that moves into its place.
    for (let i = this._waiters.length - 1; i >= 0; i--) {
      const waiter = this._waiters[i]!;
      if (this.count(waiter.note) >= waiter.count) this._waiters.splice(i, 1)[0]!.resolve();
    }
  }
}

interface Fixture {
  manager: NetworkManager;
  channel: NetworkChannelBase;
  helper: TestPacketHelper;
  recorder: Recorder;
  handled: string[];
}

let server: LoopbackWebSocketServer;
const managers: NetworkManager[] = [];
/**
 * Uses the engine's real client, so the server tests cover the whole path down to the socket.
 */
const factory = { createWebSocket: (url: string) => new WebSocketClient(url) };

before(async () => {
  server = await LoopbackWebSocketServer.start();
});
after(() => server.stop());
afterEach(() => {
  // `splice(0)` empties the list while handing out its content, so no manager is shut down again
  // after the next test.
  for (const manager of managers.splice(0)) manager.shutdown();
});

function setup(): Fixture {
  const manager = new NetworkManager();
  managers.push(manager);
  manager.setWebSocketFactory(factory);
  const recorder = new Recorder(manager);
  const helper = new TestPacketHelper();
  const channel = manager.createNetworkChannel('Test', ServiceType.Tcp, helper);
  const handled: string[] = [];
  const target = {};
  // Handlers write 'id:body', so one array shows which handler got which packet, and in what
  // order.
  for (const id of ['01', '02']) channel.registerHandler(id, (body: string) => handled.push(`${id}:${body}`), target);
  return { manager, channel, helper, recorder, handled };
}

let pathSerial = 0;

/** Connects the channel on a path of its own and waits until both ends are open. */
async function open(f: Fixture, mode = TransmissionDataType.Binary): Promise<ServerConnection> {
  // A path used once lets the server hand back exactly this connection, even when a test opens
  // several.
  const path = `/c${++pathSerial}`;
  // Counted before connecting: on a reconnect the earlier 'connected' note is already there, and
  // waiting for a fixed 1 would return too soon.
  const connected = f.recorder.count('connected');
  f.channel.connect(server.url + path, 'arraybuffer', mode);
  // Either end may open first. Waiting for just one could let a test send before the other side is
  // ready.
  const [connection] = await Promise.all([server.connection(path), f.recorder.waitFor('connected', connected + 1)]);
  return connection;
}

function step(f: Fixture, seconds = 0.016): void {
  f.manager.update(seconds, seconds);
}

describe('TcpNetworkChannel receive and send', { timeout: 10_000 }, () => {
  test('three packets in one message reach their handlers in order at the next update', async () => {
    const f = setup();
    const connection = await open(f);
    connection.send(encodePackets(['01', 'a'], ['02', 'b'], ['01', 'c']));
    await f.helper.waitForDecoded(3);
    // Decoding is finished but no update has run, so the packets are still queued.
    assert.deepEqual(f.handled, []);
    // ReceivePacketCount is what still waits for an update; ReceivedPacketCount is the running
    // total and stays at 3 after delivery.
    assert.equal(f.channel.ReceivePacketCount, 3);
    assert.equal(f.channel.ReceivedPacketCount, 3);
    step(f);
    assert.deepEqual(f.handled, ['01:a', '02:b', '01:c']);
    assert.equal(f.channel.ReceivePacketCount, 0);
  });

  test('ids that share their last character and length each reach their own handlers', async () => {
    const f = setup();
    for (const id of ['11', '21']) f.channel.registerHandler(id, (body: string) => f.handled.push(`${id}:${body}`), {});
    const connection = await open(f);
    // All ids have two characters, and four of the five end in '1' without a handler for '31'. A
    // lookup that used only length or last character would mix them up.
    connection.send(encodePackets(['01', 'a'], ['11', 'b'], ['01', 'c'], ['21', 'd'], ['11', 'e'], ['31', 'none']));
    await f.helper.waitForDecoded(6);
    step(f);
    assert.deepEqual(f.handled, ['01:a', '11:b', '01:c', '21:d', '11:e']);
  });

  test('queued packets go out at the next update, one message per packet, in order', async () => {
    const f = setup();
    const connection = await open(f);
    f.channel.send(new PacketData('01', 'first'));
    f.channel.send(new PacketData('02', 'second'));
    assert.equal(f.channel.SendPacketCount, 2);
    // `send` only queues; the sent count moves when the update writes the packets.
    assert.equal(f.channel.SentPacketCount, 0);
    step(f);
    assert.equal(f.channel.SendPacketCount, 0);
    assert.equal(f.channel.SentPacketCount, 2);
    f.channel.send(new PacketData('01', 'third'));
    step(f);
    await connection.waitForMessages(3);
    assert.deepEqual(
      connection.messages.map((m) => [m.isBinary, m.data.toString()]),
      [
        [true, '010005first'],
        [true, '020006second'],
        [true, '010005third'],
      ],
    );
  });

  test('text mode sends and receives text messages carrying UTF-8', async () => {
    const f = setup();
    const connection = await open(f, TransmissionDataType.Text);
    f.channel.send(new PacketData('01', 'héllo'));
    step(f);
    await connection.waitForMessages(1);
    assert.equal(connection.messages[0]!.isBinary, false);
    // The length counts UTF-8 bytes, not characters: 'héllo' has five characters but six bytes.
    assert.equal(connection.messages[0]!.data.toString('utf8'), '010006héllo');
    connection.send('020004ñé');
    await f.helper.waitForDecoded(1);
    step(f);
    assert.deepEqual(f.handled, ['02:ñé']);
  });

  test('a zero-byte message closes the channel; the closed notification follows', async () => {
    const f = setup();
    const connection = await open(f);
    connection.send(new Uint8Array(0));
    await f.recorder.waitFor('closed');
    // The channel drops the socket as it would for a local close. After a close by the server the
    // reference stays, as the next test shows.
    assert.equal(f.channel.WebSocket, null);
    assert.equal(f.channel.Connected, false);
    assert.deepEqual(f.recorder.errors(), []);
  });

  test('send is refused before connecting, inside the connected notification and after the socket closed', async () => {
    const f = setup();
    f.channel.send(new PacketData('01', 'x'));
    assert.deepEqual(f.recorder.errors(), [`error ${NetworkErrorCode.SendError} You must connect first.`]);
    // During this notification the channel is not yet active, so a send from a listener is refused
    // instead of queued.
    f.manager.NetworkConnectedEvent.add(() => f.channel.send(new PacketData('01', 'early')), {});
    const connection = await open(f);
    assert.equal(f.recorder.count(`error ${NetworkErrorCode.SendError} Socket is not active.`), 1);
    f.channel.send(null);
    assert.equal(f.recorder.count(`error ${NetworkErrorCode.SendError} Packet is invalid.`), 1);
    connection.close();
    await f.recorder.waitFor('closed');
    // The server closed the connection and the socket object is kept, so the refusal below says
    // the socket is not active rather than asking to connect first.
    assert.notEqual(f.channel.WebSocket, null);
    f.channel.send(new PacketData('01', 'late'));
    assert.equal(f.recorder.count(`error ${NetworkErrorCode.SendError} Socket is not active.`), 2);
    // Refused packets must not remain queued, or they could go out over a later connection.
    assert.equal(f.channel.SendPacketCount, 0);
  });
});

describe('TcpNetworkChannel malformed input', { timeout: 10_000 }, () => {
  const header = `error ${NetworkErrorCode.DeserializePacketHeaderError} Packet header is invalid.`;
  const tooLarge = `error ${NetworkErrorCode.DeserializePacketError} Received message exceeds the receive buffer.`;
  const cases: {
    name: string;
    mode?: TransmissionDataType;
    message: Uint8Array | string;
    error: string;
    decoded: string[];
  }[] = [
    { name: 'a header whose length runs past the message', message: '010100abc', error: header, decoded: [] },
    { name: 'fewer bytes than a header', message: '012', error: header, decoded: [] },
    { name: 'a header the codec rejects', message: 'xxxxxx', error: header, decoded: [] },
    { name: 'a whole packet followed by a cut one', message: '010001a02', error: header, decoded: ['a'] },
    { name: 'more bytes than the receive stream holds', message: new Uint8Array(65537).fill(48), error: tooLarge, decoded: [] },
    {
      name: 'a text larger than the receive stream',
      mode: TransmissionDataType.Text,
      message: 'é'.repeat(40000),
      error: tooLarge,
      decoded: [],
    },
  ];
  // '010100abc' announces 100 bytes where 3 follow, and '010001a02' has a whole packet and then 2
  // bytes of the next header. The text case has 40000 characters but 80000 bytes in UTF-8, so a
  // size check by characters would misjudge it.
  for (const c of cases) {
    test(`${c.name}: reported, nothing of it handled, and the next message parses`, async () => {
      const f = setup();
      const connection = await open(f, c.mode);
      connection.send(c.message);
      await f.recorder.waitFor(c.error);
      // Packets complete before the broken part are kept; nothing from the broken part onwards is
      // decoded.
      assert.deepEqual(f.helper.decoded, c.decoded);
      assert.equal(f.channel.Connected, true);
      // Proves that the leftovers of the bad message were dropped. If they stayed in the stream,
      // this packet would be read from the wrong position.
      connection.send(encodePacket('02', 'next'));
      await f.helper.waitForDecoded(c.decoded.length + 1);
      step(f);
      assert.deepEqual(f.handled, [...c.decoded.map((body) => `01:${body}`), '02:next']);
      assert.deepEqual(f.recorder.errors(), [c.error]);
    });
  }

  test('a codec that throws or returns 0 while serialising is reported', async () => {
    const f = setup();
    await open(f);
    f.helper.serializeFault = 'zero';
    f.channel.send(new PacketData('01', 'x'));
    step(f);
    assert.deepEqual(f.recorder.errors(), [`error ${NetworkErrorCode.SerializeError} Serialized packet failure.`]);
    // Starts over on a new connection so that the throwing codec is tried on a channel in a known
    // state.
    const again = await open(f);
    f.helper.serializeFault = 'throw';
    f.channel.send(new PacketData('01', 'x'));
    step(f);
    assert.match(f.recorder.errors()[1]!, /^error 6 Message: codec broke, Stack: /);
    f.channel.send(new PacketData('01', 'y'));
    // After a throw the channel is inactive, so this packet is refused at once. A returned 0 does
    // not have this effect, as the cases below show.
    assert.equal(f.recorder.errors()[2], `error ${NetworkErrorCode.SendError} Socket is not active.`);
    assert.equal(again.messages.length, 0);
  });
});

describe('TcpNetworkChannel send pass with a packet that fails to serialise', { timeout: 10_000 }, () => {
  const zero = `error ${NetworkErrorCode.SerializeError} Serialized packet failure.`;
  const cases = [
    {
      name: 'a 0 between two good packets: the first goes out now, the last on the next update',
      bodies: ['good1', 'bad', 'good2'],
      fault: 'zero' as const,
      closeOnError: false,
      first: ['010005good1'],
      second: ['010005good1', '010005good2'],
      active: true,
    },
    {
      name: 'a 0 first: nothing goes out now, the next packet on the next update',
      bodies: ['bad', 'good2'],
      fault: 'zero' as const,
      closeOnError: false,
      first: [],
      second: ['010005good2'],
      active: true,
    },
    {
      name: 'a 0 with a listener that closes the channel: the frames before it still go out',
      bodies: ['good1', 'bad', 'good2'],
      fault: 'zero' as const,
      closeOnError: true,
      first: ['010005good1'],
      second: ['010005good1'],
      active: false,
    },
    {
      name: 'a throw between two good packets: the pass is dropped and the channel stays inactive',
      bodies: ['good1', 'bad', 'good2'],
      fault: 'throw' as const,
      closeOnError: false,
      first: [],
      second: [],
      active: false,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const f = setup();
      const connection = await open(f);
      f.helper.serializeFault = c.fault;
      // Limits the fault to the packet with this body; the ones around it serialise normally.
      f.helper.faultBody = 'bad';
      // Closes the channel from within the send pass, while frames serialised earlier may not have
      // been written yet.
      if (c.closeOnError) f.manager.NetworkErrorEvent.add((channel) => channel.close(), f);
      for (const body of c.bodies) f.channel.send(new PacketData('01', body));
      // A returned 0 ends this pass: 'good1' is written, 'bad' is dropped and 'good2' stays queued
      // for the next update. A throw discards even 'good1', which was already serialised.
      step(f);
      const errors = f.recorder.errors();
      assert.equal(errors.length, 1);
      if (c.fault === 'zero') assert.equal(errors[0], zero);
      else assert.match(errors[0]!, /^error 6 Message: codec broke, Stack: /);
      // A close from the listener zeroes the count; the messages below still show what went out.
      assert.equal(f.channel.SentPacketCount, c.closeOnError ? 0 : c.first.length);
      await connection.waitForMessages(c.first.length);
      // Two more updates give a queued packet every chance to go out, and would also show one that
      // is sent twice.
      step(f);
      step(f);
      await connection.waitForMessages(c.second.length);
      // A round trip through the server proves nothing more is on its way.
      connection.send(encodePacket('02', 'sync'));
      // The inactive cases cannot wait for the reply, because their channel is closed or no longer
      // delivers packets.
      if (c.active) {
        await f.helper.waitForDecoded(1);
        step(f);
        assert.deepEqual(f.handled, ['02:sync']);
      }
      assert.deepEqual(connection.messages.map((m) => m.data.toString()), c.second);
      assert.equal(f.recorder.errors().length, 1);
      assert.equal(f.channel.Connected && c.active, c.active);
      // A channel that survived the fault must still send new packets normally.
      if (c.active) {
        f.channel.send(new PacketData('02', 'later'));
        step(f);
        await connection.waitForMessages(c.second.length + 1);
        assert.equal(connection.messages.at(-1)!.data.toString(), '020005later');
      }
    });
  }
});

describe('TcpNetworkChannel heartbeat', { timeout: 10_000 }, () => {
  // Frame seconds differ from real seconds: the heartbeat must count the real ones.
  const tick = (f: Fixture, realSeconds: number): void => f.manager.update(realSeconds * 3, realSeconds);

  test('misses are reported 1, 2, 3 from the second interval on; a received packet resets the count only', async () => {
    const f = setup();
    const connection = await open(f);
    const misses = (): string[] => f.recorder.notes.filter((n) => n.startsWith('miss'));
    // The first interval sends a heartbeat but reports no miss, since no earlier one was left
    // unanswered.
    tick(f, 5);
    assert.equal(f.helper.heartBeats, 1);
    assert.deepEqual(misses(), []);
    tick(f, 5);
    tick(f, 5);
    tick(f, 5);
    assert.deepEqual(misses(), ['miss 1', 'miss 2', 'miss 3']);
    await connection.waitForMessages(3);
    assert.equal(connection.messages[0]!.data.toString(), '990004ping');
    // Stops 3 seconds into an interval of 5, so that the packet arrives between two heartbeats.
    tick(f, 3);
    connection.send(encodePacket('02', 'pong'));
    await f.helper.waitForDecoded(1);
    assert.equal(f.channel.MissHeartBeatCount, 0);
    // Receiving sets the miss count back but leaves the clock at 3, so the next heartbeat is due
    // after 2 more seconds rather than 5.
    assert.equal(f.channel.HeartBeatElapseSeconds, 3);
    tick(f, 2);
    // 3 + 2 seconds complete the interval and a heartbeat goes out, but the count was 0, so it is
    // not reported as a miss.
    assert.deepEqual(misses(), ['miss 1', 'miss 2', 'miss 3']);
    tick(f, 5);
    // The pong was the last packet received, so the following interval starts the numbering again
    // at 1.
    assert.deepEqual(misses(), ['miss 1', 'miss 2', 'miss 3', 'miss 1']);
  });

  test('an interval of 0 sends no heartbeat; resetting the clock on receive keeps a busy channel quiet', async () => {
    const f = setup();
    const connection = await open(f);
    f.channel.HeartBeatInterval = 0;
    tick(f, 100);
    assert.equal(f.helper.heartBeats, 0);
    f.channel.HeartBeatInterval = 5;
    // With this set, a received packet also restarts the clock, not just the miss count.
    f.channel.ResetHeartBeatElapseSecondsWhenReceivePacket = true;
    for (let i = 1; i <= 3; i++) {
      // Each round stays below 5 seconds. Without the restart the second round would reach 4 + 4 =
      // 8 and send a heartbeat.
      tick(f, 4);
      connection.send(encodePacket('02', String(i)));
      await f.helper.waitForDecoded(i);
    }
    tick(f, 4);
    assert.equal(f.helper.heartBeats, 0);
  });
});

describe('TcpNetworkChannel connections', { timeout: 10_000 }, () => {
  test('a reconnect starts from zero counters and the old socket brings one closed notification', async () => {
    const f = setup();
    const first = await open(f);
    f.channel.send(new PacketData('01', 'x'));
    step(f);
    first.send(encodePacket('02', 'y'));
    await f.helper.waitForDecoded(1);
    // Two full intervals raise the miss count to 2 but report only 'miss 1', because the first
    // heartbeat is counted without a report.
    f.manager.update(5, 5);
    f.manager.update(5, 5);
    // Left in the queue on purpose: it belongs to the old connection and must not travel over the
    // new one.
    f.channel.send(new PacketData('01', 'queued'));
    assert.equal(f.channel.MissHeartBeatCount, 2);
    const second = await open(f);
    await f.recorder.waitFor('closed');
    assert.equal(f.channel.SentPacketCount, 0);
    assert.equal(f.channel.ReceivedPacketCount, 0);
    assert.equal(f.channel.SendPacketCount, 0);
    assert.equal(f.channel.MissHeartBeatCount, 0);
    assert.equal(f.channel.HeartBeatElapseSeconds, 0);
    // One interval on the new connection brings a heartbeat and no miss. Had the old count
    // survived, this would be reported as a further miss.
    f.manager.update(5, 5);
    step(f);
    assert.equal(f.recorder.count('connected'), 2);
    // The old socket's close arrives after the new connection was requested and must not close or
    // reset that connection.
    assert.equal(f.recorder.count('closed'), 1);
    assert.deepEqual(f.recorder.notes.filter((n) => n.startsWith('miss')), ['miss 1']);
    assert.deepEqual(f.recorder.errors(), []);
    await second.waitForMessages(1);
    // The first message on the new connection is the heartbeat, so the packet queued before the
    // reconnect was discarded.
    assert.equal(second.messages[0]!.data.toString(), '990004ping');
  });

  test('connecting again before the socket opened leaves the new connection usable', async () => {
    const f = setup();
    // Not awaited, so this socket is replaced while it may still be connecting. Its late events
    // must not disturb the one that follows.
    f.channel.connect(`${server.url}/stale`, 'arraybuffer', TransmissionDataType.Binary);
    const connection = await open(f);
    await f.recorder.waitFor('closed');
    assert.deepEqual(f.recorder.errors(), []);
    assert.equal(f.channel.Connected, true);
    f.channel.send(new PacketData('01', 'ok'));
    step(f);
    await connection.waitForMessages(1);
    assert.equal(f.recorder.count('closed'), 1);
  });

  test('a local close is followed by one closed notification', async () => {
    const f = setup();
    await open(f);
    f.channel.close();
    // The reference is cleared within `close`, while the notification comes later; exactly one is
    // expected.
    assert.equal(f.channel.WebSocket, null);
    await f.recorder.waitFor('closed');
    assert.deepEqual(f.recorder.notes, ['connected', 'closed']);
  });

  test('a socket that cannot be created is reported', () => {
    const f = setup();
    const cases: { name: string; create: (url: string) => WebSocketClient | null }[] = [
      { name: 'factory gives none', create: () => null },
      { name: 'address refused by the client', create: (url) => new WebSocketClient(url) },
    ];
    for (const c of cases) {
      f.manager.setWebSocketFactory({ createWebSocket: c.create });
      // The first factory returns null and the second raises from the client's constructor. Both
      // end in the same reported error and leave no socket behind.
      f.channel.connect('not a url', 'arraybuffer', TransmissionDataType.Binary);
      assert.equal(f.channel.WebSocket, null, c.name);
    }
    assert.deepEqual(f.recorder.errors(), [
      `error ${NetworkErrorCode.SocketError} Initialize network channel failure.`,
      `error ${NetworkErrorCode.SocketError} Initialize network channel failure.`,
    ]);
  });
});

describe('NetworkManager', { timeout: 10_000 }, () => {
  test('handlers need a callback and a target', () => {
    const f = setup();
    const handler = (): void => {};
    assert.throws(() => f.channel.registerHandler('01', handler, null), { message: 'Subscribe target is invalid.' });
    assert.throws(() => f.channel.registerHandler('01', null, {}), { message: 'Packet handler is invalid.' });
    assert.throws(() => f.channel.unregisterHandler('01', undefined, {}), { message: 'Packet handler is invalid.' });
  });

  test('createNetworkChannel refuses bad arguments in order', () => {
    const manager = new NetworkManager();
    managers.push(manager);
    const helper = new TestPacketHelper();
    manager.createNetworkChannel('Main', ServiceType.Tcp, helper);
    // A complete helper apart from its header length, so that no other check can be the one that
    // refuses it.
    const negative = Object.assign(new TestPacketHelper(), { PacketHeaderLength: -1 });
    const cases: [string, () => unknown, string][] = [
      ['no helper', () => manager.createNetworkChannel('X', ServiceType.Tcp, null), 'Network channel helper is invalid.'],
      ['negative header', () => manager.createNetworkChannel('X', ServiceType.Tcp, negative), 'Packet header length is invalid.'],
      ['taken name', () => manager.createNetworkChannel('Main', ServiceType.TcpWithSyncReceive, helper), "Already exist network channel 'Main'."],
      ['other service', () => manager.createNetworkChannel('X', ServiceType.TcpWithSyncReceive, helper), "Not supported service type '1'."],
    ];
    // The 'taken name' case also passes an unsupported service type, yet the name error is raised:
    // the name is checked before the service.
    for (const [name, call, message] of cases) assert.throws(call, { message }, name);
    // Only 'Main' exists, so none of the refused calls left a channel registered.
    assert.equal(manager.NetworkChannelCount, 1);
    assert.equal(manager.destroyNetworkChannel('Nope'), false);
  });

  test('a destroyed channel is shut down and raises what it can no longer report', () => {
    const f = setup();
    assert.equal(f.manager.destroyNetworkChannel('Test'), true);
    assert.equal(f.helper.shutdowns, 1);
    assert.equal(f.manager.hasNetworkChannel('Test'), false);
    // Once destroyed, the channel no longer has the manager's error event to report to, so the
    // same failure that was a notification before is now thrown.
    assert.throws(() => f.channel.send(new PacketData('01', 'x')), { message: 'You must connect first.' });
  });
});

/** A socket the test opens and feeds by hand, so the parse checks below need no I/O. */
class HandSocket implements IWebSocket {
  readonly url = 'ws://hand.test/';
  /**
   * WebSocket ready states: 0 is connecting, 1 open and 3 closed.
   */
  readyState = 0;
  binaryType = '';
  onopen: ((event: IWebSocketEvent) => void) | null = null;
  onmessage: ((event: IWebSocketMessageEvent) => void) | null = null;
  onerror: ((event: IWebSocketEvent) => void) | null = null;
  onclose: ((event: IWebSocketCloseEvent) => void) | null = null;

  send(): void {}

  close(): void {
    // Changes the state without calling `onclose`, so tests with this socket get no closed
    // notification from it.
    this.readyState = 3;
  }

  open(): void {
    // The state has to be open before the callback runs, because the receiver may look at it from
    // inside.
    this.readyState = 1;
    this.onopen?.({ type: 'open' });
  }

  receive(byteCount: number): void {
    // The content is all zero bytes; it serves tests whose codec ignores the bytes and only their
    // number matters.
    this.onmessage?.({ type: 'message', data: new ArrayBuffer(byteCount) });
  }

  deliver(bytes: Uint8Array): void {
    // On a Uint8Array, `slice` copies just the viewed bytes, so the buffer handed over is exactly
    // the message. Passing the buffer of a subarray directly would deliver its whole parent.
    this.onmessage?.({ type: 'message', data: bytes.slice().buffer });
  }
}

/** A socket that records the frames it was asked to write. */
class RecordingHandSocket extends HandSocket {
  readonly sent: string[] = [];

  override send(data?: string | Uint8Array): void {
    // Frames are kept as text whichever form they came in, so tests can compare plain strings.
    if (data !== undefined) this.sent.push(typeof data === 'string' ? data : new TextDecoder().decode(data));
  }
}

/** A codec that reads every header as the one it was given. */
class FixedHeaderHelper implements INetworkChannelHelper {
  readonly decoded: string[] = [];

  constructor(
    readonly PacketHeaderLength: number,
    private readonly _header: PacketHeader,
  ) {}

  initialize(): void {}
  shutdown(): void {}

  sendHeartBeat(): boolean {
    return false;
  }

  serialize(): number {
    return 0;
  }

  deserializePacketHeader(): PacketHeader {
    // The header is the same however often it is asked for, so a test decides exactly which length
    // the channel has to judge.
    return this._header;
  }

  deserializePacket(packetHeader: PacketHeader): string {
    // Recording the id shows that the channel accepted the header and went on to the body.
    this.decoded.push(packetHeader.Id);
    return packetHeader.Id;
  }
}

describe('TcpNetworkChannel header checks', () => {
  const invalid = `error ${NetworkErrorCode.DeserializePacketHeaderError} Packet header is invalid.`;
  const cases: { name: string; headerLength: number; header: PacketHeader; errors: string[]; decoded: string[] }[] = [
    { name: 'a negative body length', headerLength: 2, header: new PacketHeader('01', -1), errors: [invalid], decoded: [] },
    { name: 'a fractional body length', headerLength: 2, header: new PacketHeader('01', 1.5), errors: [invalid], decoded: [] },
    { name: 'a packet of 0 bytes', headerLength: 0, header: new PacketHeader('01', 0), errors: [invalid], decoded: [] },
    { name: 'an id without handler', headerLength: 2, header: new PacketHeader('03', 2), errors: [], decoded: ['03'] },
  ];
  // Negative and fractional lengths cannot mark a position in the stream. A packet of 0 bytes
  // would leave the read position where it was, so a loop that accepted it would not get any
  // further. In the last case 2 header bytes and 2 body bytes use up the message, and the missing
  // handler is no error.
  for (const c of cases) {
    test(`${c.name}: no handler runs and the channel stays open`, () => {
      const manager = new NetworkManager();
      managers.push(manager);
      const socket = new HandSocket();
      manager.setWebSocketFactory({ createWebSocket: () => socket });
      const recorder = new Recorder(manager);
      const helper = new FixedHeaderHelper(c.headerLength, c.header);
      const channel = manager.createNetworkChannel('Hand', ServiceType.Tcp, helper);
      const handled: string[] = [];
      channel.registerHandler('01', (id: string) => handled.push(id), {});
      channel.connect('ws://hand', 'arraybuffer', TransmissionDataType.Binary);
      socket.open();
      // Four bytes cover the header of every case, so the refusals come from the header's own
      // values and not from a short message.
      socket.receive(4);
      manager.update(0.016, 0.016);
      assert.deepEqual(recorder.errors(), c.errors);
      assert.deepEqual(helper.decoded, c.decoded);
      assert.deepEqual(handled, []);
      // A packet refused for its header is counted as received too.
      assert.equal(channel.ReceivedPacketCount, 1);
      assert.equal(channel.Connected, true);
    });
  }
});

describe('TcpNetworkChannel with a listener that throws', () => {
  function handChannel(): { manager: NetworkManager; socket: RecordingHandSocket; channel: NetworkChannelBase; helper: TestPacketHelper } {
    const manager = new NetworkManager();
    managers.push(manager);
    const socket = new RecordingHandSocket();
    manager.setWebSocketFactory({ createWebSocket: () => socket });
    const helper = new TestPacketHelper();
    const channel = manager.createNetworkChannel('Hand', ServiceType.Tcp, helper);
    // The socket is left unopened so that a test can add its listeners before the connected
    // notification fires.
    channel.connect('ws://hand', 'arraybuffer', TransmissionDataType.Binary);
    return { manager, socket, channel, helper };
  }

  test('a throwing connected listener still leaves the open connection moving data', () => {
    const { manager, socket, channel } = handChannel();
    manager.NetworkConnectedEvent.add(() => {
      throw new Error('listener broke');
    }, {});
    // The listener's error comes out through the socket's own callback.
    assert.throws(() => socket.open(), { message: 'listener broke' });
    // A send during the notification is refused, so activation happens after it. That this one is
    // accepted shows the step runs even when the listener throws.
    channel.send(new PacketData('01', 'x'));
    manager.update(0.016, 0.016);
    assert.deepEqual(socket.sent, ['010001x']);
  });

  test('a failure raised out of the parse chain empties the receive stream, so the next message parses', () => {
    const { manager, socket, channel, helper } = handChannel();
    socket.open();
    const handled: string[] = [];
    channel.registerHandler('01', (body: string) => handled.push(body), {});
    // Lets the same listener fail for the first message and stay quiet for the second.
    let throwing = true;
    manager.NetworkErrorEvent.add(() => {
      if (throwing) throw new Error('listener broke');
    }, {});
    // The packet has 7 bytes and only 4 arrive, fewer than its 6-byte header, so an error is
    // raised and the listener throws out of the middle of parsing.
    assert.throws(() => socket.deliver(encodePackets(['01', 'a']).subarray(0, 4)), { message: 'listener broke' });
    throwing = false;
    socket.deliver(encodePacket('01', 'b'));
    manager.update(0.016, 0.016);
    // Only the second message was decoded, so the 4 stray bytes did not end up in front of it.
    assert.deepEqual(helper.decoded, ['b']);
    assert.deepEqual(handled, ['b']);
  });
});

/** The test codec, raising in one of its two parse calls for packets of id '02'. */
class RaisingPacketHelper extends TestPacketHelper {
  constructor(private readonly _raiseIn: 'header' | 'packet') {
    super();
  }

  override deserializePacketHeader(source: Parameters<TestPacketHelper['deserializePacketHeader']>[0]): PacketHeader | null {
    // The header is read first, since its id decides whether to raise; the stream has already
    // moved past it when the error is thrown.
    const header = super.deserializePacketHeader(source);
    if (this._raiseIn === 'header' && header?.Id === '02') throw new Error('codec broke');
    return header;
  }

  override deserializePacket(packetHeader: PacketHeader, source: Parameters<TestPacketHelper['deserializePacket']>[1]): string {
    // Raises before the base class reads the body, so 'b' does not appear in `decoded` and its
    // bytes are left unread in the stream.
    if (this._raiseIn === 'packet' && packetHeader.Id === '02') throw new Error('codec broke');
    return super.deserializePacket(packetHeader, source);
  }
}

describe('TcpNetworkChannel with a helper that raises while parsing', () => {
  const cases = [
    { raiseIn: 'header' as const, code: NetworkErrorCode.DeserializePacketHeaderError },
    { raiseIn: 'packet' as const, code: NetworkErrorCode.DeserializePacketError },
  ];
  // The failing packet stands between two good ones, so a test sees both what was parsed before
  // the error and that nothing after it is.
  const message = (): Uint8Array => encodePackets(['01', 'a'], ['02', 'b'], ['01', 'c']);

  for (const c of cases) {
    test(`in ${c.raiseIn}: reported with its text, the pass counted, the channel stopped and the rest of the message dropped`, () => {
      const manager = new NetworkManager();
      managers.push(manager);
      const socket = new HandSocket();
      manager.setWebSocketFactory({ createWebSocket: () => socket });
      const recorder = new Recorder(manager);
      const helper = new RaisingPacketHelper(c.raiseIn);
      const channel = manager.createNetworkChannel('Hand', ServiceType.Tcp, helper);
      const handled: string[] = [];
      channel.registerHandler('01', (body: string) => handled.push(body), {});
      channel.connect('ws://hand', 'arraybuffer', TransmissionDataType.Binary);
      socket.open();
      socket.deliver(message());
      const errors = recorder.errors();
      assert.equal(errors.length, 1);
      assert.ok(errors[0]!.startsWith(`error ${c.code} Message: codec broke, Stack: Error: codec broke`), errors[0]);
      assert.deepEqual(helper.decoded, ['a']);
      // Packet 'a' and the failing one: with a listener present the error is reported and the pass
      // still reaches the count.
      assert.equal(channel.ReceivedPacketCount, 2);
      manager.update(0.016, 0.016);
      // 'a' had been decoded and queued, but the error made the channel inactive before an update
      // could deliver it.
      assert.deepEqual(handled, [], 'an inactive channel delivers nothing');
      // The stream was emptied: the next message is parsed from its own start.
      socket.deliver(encodePacket('01', 'd'));
      assert.deepEqual(helper.decoded, ['a', 'd']);
    });

    test(`in ${c.raiseIn}, with nobody listening: the helper's own error is raised and the stream emptied`, () => {
      const socket = new HandSocket();
      const helper = new RaisingPacketHelper(c.raiseIn);
      // Created without a manager, so nothing listens for its errors and they are thrown to the
      // caller.
      const channel = new TcpNetworkChannel('Bare', helper);
      channel.WebSocketFactory = { createWebSocket: () => socket };
      channel.connect('ws://hand', 'arraybuffer', TransmissionDataType.Binary);
      socket.open();
      assert.throws(() => socket.deliver(message()), { message: 'codec broke' });
      assert.deepEqual(helper.decoded, ['a']);
      // Here the error leaves the pass before it is counted, so only 'a' is included, against 2 in
      // the reported case.
      assert.equal(channel.ReceivedPacketCount, 1);
      socket.deliver(encodePacket('01', 'd'));
      assert.deepEqual(helper.decoded, ['a', 'd']);
      // This channel belongs to no manager, so `afterEach` does not reach it and the test must
      // shut it down itself.
      channel.shutdown();
    });
  }
});
