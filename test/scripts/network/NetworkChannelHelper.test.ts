/*
 * Exercises the codec that turns packets into bytes or JSON text and back, both directly on a
 * memory stream and through a channel on fake sockets. setup builds a fixture that the helpers
 * reach through the shared variable f, so a test has to have run setup before calling serialize,
 * receive or delivered. A binary packet is a 2-byte body length and a 4-byte id, both big-endian,
 * followed by the protobuf body; a text packet is one JSON object. The direct tests expect a bad
 * packet to throw or to give a null header, and the channel tests expect the same failures as
 * error codes.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import protobuf from 'protobufjs';
import { Log, resetEngine } from '../../../src/engine/index.js';
import {
  MemoryStream,
  NetworkErrorCode,
  PacketData,
  PacketHeader,
  TcpNetworkChannel,
  TransmissionDataType,
} from '../../../src/framework/libraries/index.js';
import { ClientMessage, ClientMessageId, NetworkChannelHelper } from '../../../src/scripts/index.js';
import { FakeWebSocketFactory } from '../../support/network/FakeWebSocket.js';
import { packetFrame, varint } from '../../support/network/WireBytes.js';

/**
 * Equal to the largest packet the tests send: 6 header bytes and a body of 65,530.
 */
const StreamBytes = 64 * 1024;

/**
 * The stream is separate from the channel's own buffers: serialize and receive use it to drive the
 * helper without a socket. The two string lists collect what the helper logs.
 */
interface Fixture {
  helper: NetworkChannelHelper;
  channel: TcpNetworkChannel;
  stream: MemoryStream;
  sockets: FakeWebSocketFactory;
  info: string[];
  warnings: string[];
}

/**
 * Replaced by each setup call. Tests that loop over cases call setup again, so a reference taken
 * from an earlier fixture does not follow along.
 */
let f: Fixture;

/** A channel on fake sockets with its codec; no event component, so the codec only frames. */
function setup(mode = TransmissionDataType.Binary): Fixture {
  resetEngine();
  const info: string[] = [];
  const warnings: string[] = [];
  Log.setOutput('info', (...args) => info.push(args.map(String).join(' ')));
  Log.setOutput('warning', (...args) => warnings.push(args.map(String).join(' ')));
  const helper = new NetworkChannelHelper();
  const channel = new TcpNetworkChannel('Network.Main', helper);
  const sockets = new FakeWebSocketFactory();
  // The factory has to be in place before connect, which takes its socket from it. That socket
  // stays closed until a test calls open() on sockets.last.
  channel.WebSocketFactory = sockets;
  channel.connect('ws://server.test/', 'arraybuffer', mode);
  return { helper, channel, stream: new MemoryStream(StreamBytes), sockets, info, warnings };
}

/**
 * Copies the written part alone; the buffer behind it keeps its full size and may hold older bytes
 * after Length.
 */
function bytesOf(stream: MemoryStream): number[] {
  return [...stream.Buffer!.subarray(0, stream.Length)];
}

/**
 * Gives back a copy, so the result can be passed straight to receive, which resets and overwrites
 * the same stream.
 */
function serialize(id: string, data?: unknown): number[] {
  f.stream.reset();
  f.helper.serialize(new PacketData(id, data), f.stream);
  return bytesOf(f.stream);
}

/** Writes bytes into the stream as received bytes and reads the packet at `position` back. */
function receive(bytes: ArrayLike<number>, position = 0): { header: PacketHeader | null; data: unknown } {
  f.stream.reset();
  f.stream.addData(Uint8Array.from(bytes));
  // Length marks the end of the received bytes and Position the start of the packet. The header
  // check depends on both, so they are set after the bytes are in.
  f.stream.Length = bytes.length;
  f.stream.Position = position;
  const header = f.helper.deserializePacketHeader(f.stream);
  // A null header means there is no packet to decode, and data then stays undefined. An unknown id
  // also gives undefined, but with a header.
  const data = header === null ? undefined : f.helper.deserializePacket(header, f.stream);
  return { header, data };
}

/**
 * What an empty body decodes to. The 64-bit fields are plain zeros here, not Long objects, and
 * strict comparison would tell the difference.
 */
const LoginResultDefaults = {
  id: 0,
  accessToken: '',
  flag: 0,
  nick: '',
  avatar: 0,
  avatar_frame: 0,
  signature: '',
  gender: 0,
  gold: 0,
  email: '',
  mobile: '',
  date: 0,
  isDaySignEnable: false,
  chargeValue: 0,
  chargeCount: 0,
  withdrawValue: 0,
  can_cash_gold: 0,
  door: false,
  token: '',
};

afterEach(() => resetEngine());

describe('binary framing', () => {
  beforeEach(() => {
    f = setup();
  });

  test('the codec frames with a 6-byte header and fills the message map at creation', () => {
    assert.equal(f.helper.PacketHeaderLength, 6);
    assert.equal(ClientMessage.has(ClientMessageId.CS_HeartBeat), true);
  });

  test('no data and a record with no field set give the same bare header', () => {
    const cases: [string, unknown][] = [
      [ClientMessageId.CS_UserVip, undefined],
      [ClientMessageId.CS_UserVip, null],
      [ClientMessageId.CS_UserVip, {}],
      [ClientMessageId.CS_UserVip, ClientMessage.get(ClientMessageId.CS_UserVip)!.create({})],
    ];
    // The first two bytes are the body length, 0, and the other four the id. Fields that were not
    // set are not written, so an empty record costs no body bytes.
    for (const [id, data] of cases) assert.deepEqual(serialize(id, data), [0x00, 0x00, 0xa1, 0xd9, 0x7f, 0x8e], String(data));
    assert.deepEqual(serialize(ClientMessageId.CS_CashRecord, {}).slice(0, 2), [0, 0]);
  });

  test('an id above 2^31 is written unsigned and read back as the same text', () => {
    // 4032336427 is 0xf058922b. Read as a signed number it would become -262630869, and the text
    // would no longer match the id a handler is registered under.
    assert.deepEqual(serialize(ClientMessageId.CS_UserLeaveGame), [0, 0, 0xf0, 0x58, 0x92, 0x2b]);
    const { header } = receive([0, 0, 0xf0, 0x58, 0x92, 0x2b]);
    assert.equal(header?.Id, '4032336427');
    assert.equal(header?.Length, 0);
    assert.equal(receive([0, 0, 0xff, 0xff, 0xff, 0xff]).header?.Id, '4294967295');
    // Leading zero bytes do not show in the text form, so small ids compare equal as well.
    assert.equal(receive([0, 0, 0, 0, 0, 7]).header?.Id, '7');
  });

  test('a record goes out with its body length and comes back with every field, 64-bit values as numbers', () => {
    // gold and date need more than 32 bits. For date, 2^33 + 5, a decoder that kept the low half
    // alone would give 5.
    const sent = { id: 1_234_567, nick: 'Budi', gold: 9_000_000_000_123, date: 2 ** 33 + 5, door: true, token: 't' };
    const bytes = serialize(ClientMessageId.SC_UserLoginResult, sent);
    // The length counts the body without the 6 header bytes. Fields left out of the sent record
    // come back at their defaults.
    assert.equal((bytes[0]! << 8) | bytes[1]!, bytes.length - 6);
    assert.deepEqual(receive(bytes).data, { ...LoginResultDefaults, ...sent });
  });

  test('a 0-byte body decodes to a record holding every field at its default', () => {
    // A handler can therefore read any field of an empty record without checking for undefined; a
    // repeated field is an empty list.
    assert.deepEqual(receive(serialize(ClientMessageId.SC_UserLoginResult)).data, LoginResultDefaults);
    assert.deepEqual(receive(serialize(ClientMessageId.SC_VipData)).data, { data: [] });
  });

  test('the packet lets go of its message once encoded', () => {
    const packet = new PacketData(ClientMessageId.CS_UserModifyNick, { nick: 'Ayu' });
    f.helper.serialize(packet, f.stream);
    // Serializing uses the packet up. A caller that still needs the record afterwards has to hold
    // its own reference to it.
    assert.equal(packet.Data, undefined);
  });

  // The checks reach into nested lists, as the count inside award inside data shows, and they also
  // refuse a record created for another message type. Data for an id without a type fails on
  // sending, whereas receiving such an id merely warns.
  test('data of the wrong kind fails the encoding and writes nothing', () => {
    const userError = ClientMessage.get(ClientMessageId.SC_UserError)!;
    const cases: [string, unknown, RegExp][] = [
      [ClientMessageId.CS_HeartBeat, { TimeStamp: 'now' }, /TimeStamp: integer\|Long expected/],
      [ClientMessageId.CS_HeartBeat, { TimeStamp: 1.5 }, /TimeStamp: integer\|Long expected/],
      [ClientMessageId.CS_UserModifyNick, { nick: 7 }, /nick: string expected/],
      [ClientMessageId.SC_UserError, { params: 'one' }, /params: array expected/],
      [ClientMessageId.SC_VipData, { data: [{ award: [{ count: 'x' }] }] }, /count: integer\|Long expected/],
      [ClientMessageId.CS_UserModifyNick, 'Ayu', /not a message record/],
      [ClientMessageId.CS_UserModifyNick, 5, /not a message record/],
      [ClientMessageId.CS_UserModifyNick, [{ nick: 'a' }], /not a message record/],
      [ClientMessageId.CS_UserModifyNick, userError.create({ code: 1 }), /is not a 'vuntu\.ReqUserModifyNick'/],
      ['12345', { nick: 'a' }, /has no message type/],
    ];
    for (const [id, data, message] of cases) {
      f.stream.reset();
      assert.throws(() => f.helper.serialize(new PacketData(id, data), f.stream), message, JSON.stringify(data));
      // The check comes before the first write, so a refused packet leaves no half-written header
      // for the next one to follow.
      assert.equal(f.stream.Length, 0);
    }
  });

  test('an id that is not an unsigned 32-bit decimal text fails', () => {
    // The text must be the plain decimal form. Number() would accept '0123', '1e3' and '12.0', but
    // they would not survive the trip through four bytes as the same text; 4294967296 is 2^32, one
    // more than those bytes hold.
    for (const id of ['', '0123', 'abc', '4294967296', '-1', '1e3', '12.0']) {
      assert.throws(() => f.helper.serialize(new PacketData(id), f.stream), /Packet id '.*' is invalid\./, id);
    }
  });

  test('a body of up to 65,530 bytes fills the send stream; one byte more fails', () => {
    // A UserError of one text field: 1 tag byte and 3 length bytes before the text.
    const body = (size: number) => ({ msg: 'x'.repeat(size - 4) });
    f.stream.reset();
    // The return value is the size of the whole packet: 65,530 + 6 = 65,536, exactly the stream.
    // The length bytes 0xff 0xfa are 65,530.
    assert.equal(f.helper.serialize(new PacketData(ClientMessageId.SC_UserError, body(65_530)), f.stream), 65_536);
    assert.deepEqual(bytesOf(f.stream).slice(0, 2), [0xff, 0xfa]);
    f.stream.reset();
    assert.throws(() => f.helper.serialize(new PacketData(ClientMessageId.SC_UserError, body(65_531)), f.stream), /65537 bytes does not fit/);
    assert.equal(f.stream.Length, 0);
    // A packet that would run past what an earlier packet of the pass left.
    f.stream.Length = StreamBytes - 5;
    // A packet is appended at Length, so several can share one pass. With 65,531 bytes used, a
    // bare 6-byte header would end at 65,537, one past the stream, and the earlier packets have to
    // stay as they were.
    assert.throws(() => f.helper.serialize(new PacketData(ClientMessageId.CS_UserVip), f.stream), /does not fit/);
    assert.equal(f.stream.Length, StreamBytes - 5);
  });

  test('a header needs 6 bytes and its whole body within the received bytes', () => {
    const packet = serialize(ClientMessageId.CS_UserModifyNick, { nick: 'Ayu' });
    // The packet is 11 bytes: 6 of header and 5 of body. Bytes after a complete packet are
    // allowed, since the next packet may already have begun, but the 3 bytes left over in the last
    // case are too few for a header.
    const cases: [number[], number, boolean][] = [
      [[], 0, false],
      [packet.slice(0, 5), 0, false],
      [packet.slice(0, 6), 0, false],
      [packet.slice(0, packet.length - 1), 0, false],
      [packet, 0, true],
      [[1, 2, 3, ...packet], 3, true],
      [[...packet, 9, 9], 0, true],
      [[...packet, 0, 0, 0], packet.length, false],
    ];
    for (const [bytes, position, valid] of cases) {
      // Garbage beyond the received bytes must never be taken for a body.
      f.stream.Buffer!.fill(0x41);
      f.stream.reset();
      f.stream.addData(Uint8Array.from(bytes));
      f.stream.Length = bytes.length;
      f.stream.Position = position;
      const header = f.helper.deserializePacketHeader(f.stream);
      assert.equal(header !== null, valid, `${bytes.length} bytes at ${position}`);
    }
  });

  test('a body asked for beyond the received bytes raises instead of reading them', () => {
    receive([0, 0, 0x8c, 0xaa, 0x18, 0xef]);
    // The header is built by hand because the header check would not return one that asks for 10
    // body bytes when none have arrived. The body reader has to hold the limit by itself.
    assert.throws(() => f.helper.deserializePacket(new PacketHeader(ClientMessageId.SC_UserLoginResult, 10), f.stream), /runs past/);
  });

  test('a body that does not decode raises', () => {
    // Field 4 (nick) announces 100 bytes of text; 2 follow.
    assert.throws(() => receive([0, 4, 0x8c, 0xaa, 0x18, 0xef, 0x22, 100, 0x41, 0x41]), RangeError);
  });

  // A hosted game's message with a bytes field, in the usual encoding and in one the decoder leaves to protobufjs (proto2 required).
  const blobTypes: [string, string][] = [
    ['proto3', 'syntax = "proto3"; message Blob { bytes blob = 1; }'],
    ['proto2 with a required field', 'syntax = "proto2"; message Blob { required bytes blob = 1; }'],
  ];
  for (const [what, schema] of blobTypes) {
    test(`a received bytes field (${what}) keeps its value when the receive buffer takes the next bytes`, () => {
      // A type can be added to the map under a new id. The frame below has a 5-byte body: tag 0x0a
      // for field 1, the length 3, then the three bytes.
      ClientMessage.set('777', protobuf.parse(schema).root.lookupType('Blob'));
      const { data } = receive([0, 5, 0, 0, 0x03, 0x09, 0x0a, 3, 1, 2, 3]);
      // If the decoded field were a view into the receive buffer, it would now read 0xee three
      // times. A handler may keep the record, so the bytes have to be copied out.
      f.stream.Buffer!.fill(0xee);
      assert.deepEqual([...(data as { blob: Uint8Array }).blob], [1, 2, 3]);
    });
  }

  test('an id without a type gives the warning and no data', () => {
    // The id bytes 0x3039 are 12345. The two body bytes are left undecoded and nothing is thrown.
    const { header, data } = receive([0, 2, 0, 0, 0x30, 0x39, 8, 1]);
    assert.equal(header?.Id, '12345');
    assert.equal(data, undefined);
    assert.deepEqual(f.warnings, ["Deserialize packet not exist object of '12345'"]);
  });

  test('the trace lines name id, message name and size only, and are written only while info output is on', () => {
    const bytes = serialize(ClientMessageId.CS_UserModifyNick, { nick: 'SecretName' });
    receive(bytes);
    // The body is 12 bytes: a tag, a length and the ten letters of the nick. Comparing whole lines
    // proves that the nick itself is not logged.
    assert.deepEqual(f.info, ["Serialize packet '1423639539' (CS_UserModifyNick), body 12 bytes.", "Deserialize packet '1423639539' (CS_UserModifyNick), body 12 bytes."]);
    Log.enable('info', false);
    let built = 0;
    // Replaces the collecting output with a counter, so a line written while info is off would
    // show up as a call.
    Log.setOutput('info', () => built++);
    receive(serialize(ClientMessageId.CS_UserModifyNick, { nick: 'x' }));
    assert.equal(built, 0);
  });
});

describe('text framing', () => {
  beforeEach(() => {
    f = setup(TransmissionDataType.Text);
  });

  function textBytes(text: string): Uint8Array {
    return new TextEncoder().encode(text);
  }

  test('a packet is the JSON of its id and data; its header takes exactly the one text', () => {
    const length = f.helper.serialize(new PacketData(ClientMessageId.CS_UserModifyNick, { nick: 'Ayu' }), f.stream);
    const text = new TextDecoder().decode(f.stream.Buffer!.subarray(0, f.stream.Length));
    assert.equal(text, '{"event":"1423639539","data":{"nick":"Ayu"}}');
    // Serialize counts bytes, which equal the characters here because the text is plain ASCII.
    assert.equal(length, text.length);
    const { header, data } = receive(textBytes(text));
    assert.equal(header?.Id, ClientMessageId.CS_UserModifyNick);
    // Text has no header bytes, yet Length is still the total less 6. For these 44 characters it
    // is 38, so header length plus body length covers exactly one message, as in binary mode.
    assert.equal(header!.Length + 6, text.length);
    assert.deepEqual(data, { nick: 'Ayu' });
  });

  test('a text that is not a JSON object with an event is an invalid header', () => {
    // Valid JSON is not enough: arrays, strings and objects whose event is missing, null or empty
    // give no header either.
    for (const text of ['not json', '[1,2,3,4]', '"event-text"', '{"data":{"a":1}}', '{"event":null}', '{"event":""}', '{"a":1}', '{}']) {
      assert.equal(receive(textBytes(text)).header, null, text);
    }
  });

  test('over a socket, each text message reaches its handler as one packet; a bad one is error 7', () => {
    const errors: [number, string][] = [];
    f.channel.NetworkChannelError = (_channel, code, message) => errors.push([code, message]);
    const seen: unknown[] = [];
    f.channel.registerHandler('7', (data: unknown) => seen.push(data), {});
    const socket = f.sockets.last;
    socket.open();
    socket.deliver('{"event":"7","data":{"n":1}}');
    // A numeric event is accepted and matched to the handler registered as '7'.
    socket.deliver('{"event":7,"data":[2]}');
    socket.deliver('{"oops":1}');
    socket.deliver('{"event":"7"}');
    f.channel.update(0, 0);
    // Three of the four messages arrive. The bad one costs itself alone, as the message after it
    // is still handled, with undefined because it has no data.
    assert.deepEqual(seen, [{ n: 1 }, [2], undefined]);
    assert.deepEqual(errors, [[NetworkErrorCode.DeserializePacketHeaderError, 'Packet header is invalid.']]);
  });
});

describe('numbers reach the handlers exactly or the packet is refused', () => {
  beforeEach(() => {
    f = setup();
  });

  /**
   * Delivers the frame on the open socket: what the handlers got, and the errors the channel
   * reported with the first line of their detail ("Message: ..." before the stack).
   */
  function delivered(bytes: Uint8Array): { records: unknown[]; errors: [number, string][] } {
    const records: unknown[] = [];
    const errors: [number, string][] = [];
    // The class [^] also matches line breaks, so the pattern removes a stack trace of many lines,
    // where a dot would stop at the end of the first.
    f.channel.NetworkChannelError = (_channel, code, message) => errors.push([code, message.replace(/^Message: /, '').replace(/, Stack: [^]*$/, '')]);
    // Both handlers fill one list, so an empty list means that neither saw the packet.
    f.channel.registerHandler(ClientMessageId.SC_UserGold, (data: unknown) => records.push(data), {});
    f.channel.registerHandler(ClientMessageId.SC_VipData, (data: unknown) => records.push(data), {});
    const socket = f.sockets.last;
    socket.open();
    socket.deliver(bytes);
    f.channel.update(0, 0);
    return { records, errors };
  }

  const Safe = BigInt(Number.MAX_SAFE_INTEGER);
  // 0x08 is the tag of field 1 and 0x10 that of field 2, both varints. The second field, always 3,
  // shows that decoding carries on correctly after the gold.
  const gold = (value: bigint): Uint8Array => packetFrame(ClientMessageId.SC_UserGold, [0x08, ...varint(value), 0x10, 3]);

  test('64-bit gold within ±(2^53 − 1) arrives exact; beyond it the packet is refused with error 8, the value unnamed', () => {
    // Safe + 2 is 2^53 + 1, which as a number rounds to 2^53 and would arrive off by one
    // unnoticed. Safe + 1 is 2^53 and could be held exactly, but it is refused because it can't be
    // told from that rounded neighbour.
    const cases: [bigint, boolean][] = [
      [0n, true],
      [Safe, true],
      [-Safe, true],
      [(1n << 32n) + 5n, true],
      [Safe + 1n, false],
      [Safe + 2n, false],
      [(1n << 63n) - 1n, false],
      [-(1n << 63n), false],
    ];
    for (const [value, exact] of cases) {
      // delivered registers handlers and opens the socket, so each case gets a fresh channel.
      f = setup();
      const { records, errors } = delivered(gold(value));
      if (exact) {
        assert.deepEqual(records, [{ gold: Number(value), can_cash_out_gold: 3 }], String(value));
        assert.deepEqual(errors, []);
      } else {
        assert.deepEqual(records, [], `${value}: no handler sees the packet`);
        assert.deepEqual(errors, [
          [NetworkErrorCode.DeserializePacketError, "Packet '2613381365' vuntu.UserGold.gold: int64 beyond the exact range of a number."],
        ]);
        assert.equal(errors[0]![1].includes(String(value)), false, 'the value is never named');
      }
    }
  });

  test('a known field in the wrong wire type refuses the packet instead of reading its default', () => {
    // The low three bits of a tag are the wire type and the rest is the field number: 0x0d is
    // field 1 as fixed32, 0x0a field 1 as bytes. In the nested case 0x0a 0x0b opens an 11-byte
    // entry, made of level 1 in two bytes, then the tag 0x11 and eight bytes of charge.
    const cases: [string, Uint8Array, string][] = [
      ['gold as fixed32', packetFrame(ClientMessageId.SC_UserGold, [0x0d, 0x40, 0x42, 0x0f, 0x00]), 'vuntu.UserGold.gold: wire type 5 where 0 belongs'],
      ['gold as bytes', packetFrame(ClientMessageId.SC_UserGold, [0x0a, 0x02, 0x01, 0x02]), 'vuntu.UserGold.gold: wire type 2 where 0 belongs'],
      ['a nested charge as fixed64', packetFrame(ClientMessageId.SC_VipData, [0x0a, 0x0b, 0x08, 0x01, 0x11, 1, 0, 0, 0, 0, 0, 0, 0]), 'vuntu.VipData.charge: wire type 1 where 0 belongs'],
      ['the list of levels as a number', packetFrame(ClientMessageId.SC_VipData, [0x08, 0x01]), 'vuntu.VipDatas.data: wire type 0 where 2 belongs'],
    ];
    for (const [title, bytes, problem] of cases) {
      f = setup();
      const { records, errors } = delivered(bytes);
      assert.deepEqual(records, [], title);
      assert.deepEqual(errors.map(([code, message]) => [code, message.replace(/^Packet '\d+' /, '')]), [[NetworkErrorCode.DeserializePacketError, `${problem}.`]], title);
    }
    // A field the type does not know is skipped, whatever its wire type.
    f = setup();
    // The tag bytes 0xfd 0x01 form 253, which is field 31 with wire type 5, so four bytes are
    // skipped. Unknown fields have to pass, and gold still reads 7.
    assert.deepEqual(delivered(packetFrame(ClientMessageId.SC_UserGold, [0x08, 0x07, 0xfd, 0x01, 1, 2, 3, 4])).records, [{ gold: 7, can_cash_out_gold: 0 }]);
  });

  test('a number beyond its field is refused on sending with error 6 instead of being wrapped', () => {
    // Wrapped into 32 bits, a level of 2^32 + 5 would go out as 5. The object with low and high
    // passes the type check as a Long, but the range check takes plain numbers alone. The last
    // case puts the bad charge in the second list entry, so the check has to walk the whole list.
    const cases: [string, object, string][] = [
      [ClientMessageId.CS_HeartBeat, { TimeStamp: 2 ** 53 }, 'vuntu.Client_ReqHeartBeat.TimeStamp: int64 out of range'],
      [ClientMessageId.CS_HeartBeat, { TimeStamp: 2 ** 64 }, 'vuntu.Client_ReqHeartBeat.TimeStamp: int64 out of range'],
      [ClientMessageId.CS_HeartBeat, { TimeStamp: 1e20 }, 'vuntu.Client_ReqHeartBeat.TimeStamp: int64 out of range'],
      [ClientMessageId.CS_HeartBeat, { TimeStamp: { low: 0, high: 1 } }, 'vuntu.Client_ReqHeartBeat.TimeStamp: int64 out of range'],
      [ClientMessageId.CS_VipAward, { level: 2 ** 31 }, 'vuntu.ReqUserGainVipAward.level: int32 out of range'],
      [ClientMessageId.CS_VipAward, { level: 2 ** 32 + 5 }, 'vuntu.ReqUserGainVipAward.level: int32 out of range'],
      [ClientMessageId.SC_VipData, { data: [{ level: 1, charge: 5 }, { charge: -(2 ** 53) }] }, 'vuntu.VipData.charge: int64 out of range'],
    ];
    for (const [id, data, problem] of cases) {
      f.stream.reset();
      assert.throws(() => f.helper.serialize(new PacketData(id, data), f.stream), { message: `Packet '${id}' data is invalid: ${problem}.` });
      assert.equal(f.stream.Length, 0);
    }
    const errors: [number, string][] = [];
    f.channel.NetworkChannelError = (_channel, code, message) => errors.push([code, message]);
    f.sockets.last.open();
    // Through the channel the same failure does not reach the caller as an exception: nothing goes
    // to the socket, and the error callback gets the code.
    f.channel.send(new PacketData(ClientMessageId.CS_VipAward, { level: 2 ** 31 }));
    f.channel.update(0, 0);
    assert.deepEqual(f.sockets.last.sent, []);
    assert.deepEqual(errors.map(([code]) => code), [NetworkErrorCode.SerializeError]);
    // The edges themselves go out and come back unchanged.
    const edges = { data: [{ level: -(2 ** 31), charge: -Number.MAX_SAFE_INTEGER, award: [{ id: 2 ** 31 - 1, count: Number.MAX_SAFE_INTEGER }] }] };
    assert.deepEqual(receive(serialize(ClientMessageId.SC_VipData, edges)).data, edges);
  });
});

describe('heartbeat', () => {
  test('a binary heartbeat carries the time stamp; a text one carries no data', () => {
    const cases: [TransmissionDataType, (sent: Uint8Array | string) => void][] = [
      [TransmissionDataType.Binary, (sent) => {
        // The sent bytes go back through receive, so the check covers the real frame. The stamp is
        // tested by type alone, since its value depends on when the test runs.
        const { header, data } = receive(sent as Uint8Array);
        assert.equal(header?.Id, ClientMessageId.CS_HeartBeat);
        assert.equal(typeof (data as { TimeStamp: unknown }).TimeStamp, 'number');
      }],
      [TransmissionDataType.Text, (sent) => assert.equal(sent, '{"event":"1675940826"}')],
    ];
    for (const [mode, check] of cases) {
      f = setup(mode);
      f.sockets.last.open();
      assert.equal(f.helper.sendHeartBeat(), true);
      // The sent list is read after one update pass and must hold a single message, so a heartbeat
      // sent twice would fail as well.
      f.channel.update(0, 0);
      assert.equal(f.sockets.last.sent.length, 1, String(mode));
      check(f.sockets.last.sent[0]!);
    }
  });
});
