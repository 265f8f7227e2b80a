/*
 * Fuzzes the receive path of the main network channel over fake sockets, with frames that are
 * whole, cut short, joined together or made of random bytes. In each of 400 rounds one frame goes
 * in, two scene ticks run, and the round counts as decoded or as an error that closed the channel.
 * An error makes the test connect again before it goes on. A known good frame then follows and
 * must arrive alone and intact, which shows that no bytes of the fuzzed frame were kept. The
 * handlers and the error recorder fill two shared arrays that are emptied between checks.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { FrameworkEntry, NetworkErrorCode, NetworkManager, PacketData, TransmissionDataType } from '../../../src/framework/libraries/index.js';
import { ConstantEventNetwork } from '../../../src/framework/runtime/definition/ConstantEvent.js';
import { EventComponent } from '../../../src/framework/runtime/event/EventComponent.js';
import { ClientMessageId, NetworkChannelHelper } from '../../../src/scripts/index.js';
import { FakeWebSocketFactory } from '../../support/network/FakeWebSocket.js';
import { concatBytes } from '../../support/network/TestPacketHelper.js';
import { recordEvents, stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';
import { startMainChannelScene } from '../../support/scripts/MainChannelScene.js';
import { seededRandom as generator } from '../../support/SeededRandom.js';

afterEach(() => stopFrameworkScene());

/**
 * The ids that get a recording handler and that lend header bytes to the random bodies.
 * SC_HeartBeat is sent too but is not listed, so it never shows up in delivered.
 */
const Handled = [ClientMessageId.SC_UserGold, ClientMessageId.SC_VipData, ClientMessageId.SC_UserLoginResult, ClientMessageId.SC_UserError];

test('random, truncated, oversized and glued frames never throw, decode or close with 7 or 8, and leave no stale bytes', () => {
  const m = startMainChannelScene();
  const sockets = new FakeWebSocketFactory();
  FrameworkEntry.getModule(NetworkManager).setWebSocketFactory(sockets);
  const errors = recordEvents(m.scene.get(EventComponent), [ConstantEventNetwork.ChannelError]);
  const delivered: [string, unknown][] = [];
  for (const id of Handled) m.channel.registerHandler(id, (record: unknown) => delivered.push([id, record]), {});

  // Valid frames come from the codec itself, written by a second channel's helper.
  const writer = new NetworkChannelHelper();
  const frameOf = (id: string, data?: object): Uint8Array => {
    const stream = { Buffer: new Uint8Array(65_536), Length: 0, Position: 0 } as never;
    const length = writer.serialize(new PacketData(id, data), stream);
    // The buffer is 65,536 bytes long, so only the part that serialize reports as written is cut
    // out.
    return (stream as { Buffer: Uint8Array }).Buffer.slice(0, length);
  };
  const glue = concatBytes;

  const random = generator(20_270_101);
  const bytes = (count: number): Uint8Array => Uint8Array.from({ length: count }, () => Math.floor(random() * 256));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  // The list holds functions, not frames, so only the chosen one runs and draws random numbers.
  // All draws share one generator: an extra draw anywhere shifts the frames of later rounds.
  const validFrame = (): Uint8Array =>
    pick([
      () => frameOf(ClientMessageId.SC_UserGold, { gold: Math.floor(random() * 2 ** 40), can_cash_out_gold: 3 }),
      () => frameOf(ClientMessageId.SC_VipData, { data: [{ level: 2, charge: 9, award: [{ id: 1, count: 2 }] }] }),
      () => frameOf(ClientMessageId.SC_UserLoginResult, { nick: 'n'.repeat(Math.floor(random() * 300)), date: 2 ** 41 }),
      () => frameOf(ClientMessageId.SC_HeartBeat),
    ])();
  const kinds: Record<string, () => Uint8Array> = {
    random: () => bytes(1 + Math.floor(random() * 64)),
    truncated: () => {
      const frame = validFrame();
      // Keeps between 1 byte and one less than the whole, so a 6-byte frame yields 1 to 5 bytes
      // and never passes as complete.
      return frame.subarray(0, 1 + Math.floor(random() * (frame.length - 1)));
    },
    // Either large frame fits the buffer of frameOf alone, but their texts together already make
    // 70,000 bytes.
    oversized: () => glue(frameOf(ClientMessageId.SC_UserError, { msg: 'x'.repeat(40_000) }), frameOf(ClientMessageId.SC_UserError, { msg: 'y'.repeat(30_000) }), validFrame()),
    glued: () => glue(...Array.from({ length: 2 + Math.floor(random() * 3) }, validFrame)),
    'glued with a torn tail': () => {
      // The tail may be cut to 0 bytes, which leaves one whole frame, so this kind has no fixed
      // outcome below.
      const tail = validFrame();
      return glue(validFrame(), tail.subarray(0, Math.floor(random() * tail.length)));
    },
    'random body': () => {
      const body = bytes(Math.floor(random() * 40));
      // The first two bytes carry the true body length, high byte first, and the next four come
      // from a real header. A body of 39 bytes starts 0, 39, so the frame is well formed up to its
      // random contents.
      return glue(Uint8Array.from([body.length >>> 8, body.length & 0xff, ...frameOf(pick(Handled)).subarray(2, 6)]), body);
    },
  };

  // This first socket only gives the variable its type and a value; reconnect replaces it before
  // anything is delivered.
  let socket = sockets.createWebSocket('unused');
  const reconnect = (): void => {
    m.channel.connect('ws://fuzz.test/', 'arraybuffer', TransmissionDataType.Binary);
    socket = sockets.last;
    socket.open();
    m.scene.tick();
  };
  reconnect();
  const outcomes = new Map<string, Set<string>>();
  for (let round = 0; round < 400; round++) {
    const kind = pick(Object.keys(kinds));
    const frame = kinds[kind]!();
    const label = `round ${round} (${kind}, ${frame.length} bytes)`;
    // Emptied in place, because the handlers and the recorder keep pushing to these same arrays.
    delivered.length = 0;
    errors.length = 0;
    socket.deliver(frame);
    m.scene.tick();
    m.scene.tick();
    let outcome: string;
    if (errors.length > 0) {
      const codes = errors.map((event) => event[2]);
      assert.ok(
        codes.every((code) => code === NetworkErrorCode.DeserializePacketHeaderError || code === NetworkErrorCode.DeserializePacketError),
        `${label}: codes ${codes.join(',')}`,
      );
      assert.equal(m.channel.WebSocket, null, `${label}: the codec closed the channel`);
      outcome = `error ${String(codes[0])}`;
      reconnect();
    } else {
      for (const [id, record] of delivered) assert.equal(typeof record, 'object', `${label}: ${id}`);
      outcome = 'decoded';
    }
    if (!outcomes.has(kind)) outcomes.set(kind, new Set());
    outcomes.get(kind)!.add(outcome);

    // The next valid frame decodes exactly as sent.
    delivered.length = 0;
    // After an error this runs on a new connection, otherwise on the same one, where leftover
    // bytes would spoil it. Round 0 sends gold 0, and the field must still be present in the
    // record.
    socket.deliver(frameOf(ClientMessageId.SC_UserGold, { gold: round, can_cash_out_gold: 1 }));
    m.scene.tick();
    assert.deepEqual(delivered, [[ClientMessageId.SC_UserGold, { gold: round, can_cash_out_gold: 1 }]], label);
    assert.equal(m.channel.Connected, true, label);
  }
  // Each kind was met, and the malformed ones met the outcome they must.
  assert.deepEqual([...outcomes.keys()].sort(), Object.keys(kinds).sort());
  // Comparing the whole set means that no truncated round ended differently, not just that error 7
  // was seen once.
  assert.deepEqual([...outcomes.get('truncated')!], ['error 7']);
  assert.deepEqual([...outcomes.get('oversized')!], ['error 8']);
  assert.deepEqual([...outcomes.get('glued')!], ['decoded']);
});
