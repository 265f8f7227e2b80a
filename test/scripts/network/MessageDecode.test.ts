/*
 * Holds a fast decoder against a slow reference and asks for equal outcomes on thousands of
 * bodies. assertSame is the core: it reads a body with checkedThenDecoded, then with decodedOnce,
 * and compares the two Outcome values as well as the order of their keys. Bodies come from random
 * records that randomRecords encodes, from such records glued together or damaged, and from
 * hand-written byte runs. No expected values are written down, since the reference supplies them
 * at run time. Randomness is seeded, so a failing round comes back as long as the order of calls
 * stays the same.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import protobuf from 'protobufjs';
import { MessageCheck, MessageSchema, MessageSchemaFiles } from '../../../src/scripts/index.js';
import { seededRandom } from '../../support/SeededRandom.js';
import { varint } from '../../support/network/WireBytes.js';

// The one-pass decode must give exactly what the check followed by protobufjs gives: the same record
// (values, their kinds, key order), the same refusal, or the same error.

const BundleRoot = fileURLToPath(new URL('../../../src/bundles', import.meta.url));
/**
 * File names in MessageSchemaFiles are relative to the bundle root, and parse receives a reader
 * function, so the texts come straight from the source folder.
 */
const Schema = MessageSchema.parse(MessageSchemaFiles, (file) => ({ path: file, text: readFileSync(join(BundleRoot, file), 'utf8') }));

// Every kind of field the main schema lacks: numbers of each kind, bytes, enumerations, maps, oneofs,
// optional fields, packed and unpacked lists, recursion and a field number beyond the small ones.
const Fixture = protobuf.parse(
  `syntax = "proto3";
  package fixture;
  enum Suit { SUIT_NONE = 0; HEARTS = 1; SPADES = 2; }
  message Everything {
    int32 i32 = 1; uint32 u32 = 2; sint32 s32 = 3; int64 i64 = 4; uint64 u64 = 5; sint64 s64 = 6;
    fixed32 f32 = 7; sfixed32 sf32 = 8; fixed64 f64 = 9; sfixed64 sf64 = 10; float real32 = 11; double real64 = 12;
    bool flag = 13; string text = 14; bytes blob = 15; Suit suit = 16;
    repeated int32 i32s = 17; repeated sint64 s64s = 18 [packed = false]; repeated double reals = 19; repeated bool flags = 20;
    repeated string texts = 21; repeated bytes blobs = 22; repeated Suit suits = 23; repeated Everything children = 24;
    map<string, int64> byName = 25; map<int64, Everything> byId = 26; map<bool, bytes> byFlag = 27;
    map<sint32, Suit> bySuit = 28; map<fixed64, string> byFixed = 29; map<uint32, double> byNumber = 30;
    Everything inner = 31;
    oneof choice { int32 pickNumber = 32; string pickText = 33; Everything pickChild = 34; bytes pickBlob = 35; }
    optional int64 maybe = 36; optional string maybeText = 37; repeated fixed32 f32s = 38; repeated uint64 u64s = 39;
    sfixed32 far = 1000;
  }
  message Empty {}`,
  { keepCase: true },
).root;
// Presence without oneofs, custom defaults and texts without UTF-8 checks; one type protobufjs alone decodes.
const Legacy = protobuf.parse(
  `syntax = "proto2";
  package legacy;
  message Defaults {
    optional int32 count = 1 [default = 7]; optional string name = 2 [default = "none"]; optional bytes tag = 3 [default = "ab"];
    optional double ratio = 4 [default = -0.5]; optional int64 big = 5 [default = -3]; optional bool on = 6 [default = true];
    repeated int64 values = 7; optional Defaults next = 8; optional uint64 total = 9;
  }
  enum Closed { ONE = 1; TWO = 2; }
  message WithClosed { optional Closed closed = 1; optional int32 plain = 2; }
  message Outer { optional WithClosed inner = 1; map<string, WithClosed> byName = 2; optional int32 plain = 3; }`,
  { keepCase: true },
).root;
// resolvedType stays null until this has run, and randomRecords relies on it to tell enumerations
// and messages from scalars.
Fixture.resolveAll();
Legacy.resolveAll();

const Everything = Fixture.lookupType('fixture.Everything');
/**
 * Filled while the module loads, so that a message type added to the main schema is tested without
 * a change here.
 */
const Types: protobuf.Type[] = [];
for (const root of [Schema, Fixture, Legacy]) {
  // Walks namespaces and messages alike, as a message can declare further messages inside it.
  // Enumerations are passed over.
  const collect = (namespace: protobuf.NamespaceBase): void => {
    for (const nested of namespace.nestedArray) {
      if (nested instanceof protobuf.Type) Types.push(nested);
      if (nested instanceof protobuf.Namespace || nested instanceof protobuf.Type) collect(nested);
    }
  };
  collect(root);
}

/**
 * refused holds a problem text of MessageCheck, error one thrown by protobufjs. Keeping them apart
 * makes the comparison fail when a decoder reports the right trouble in the wrong way.
 */
type Outcome = { record: unknown } | { refused: string } | { error: string };

/** The check, then protobufjs decode + toObject: how a body was read before the one-pass decode. */
function checkedThenDecoded(type: protobuf.Type, bytes: Uint8Array): Outcome {
  const problem = MessageCheck.checkBody(type, bytes, 0, bytes.length);
  // A known problem ends the reading before protobufjs sees the body. A malformed body goes on,
  // because the decoder's own error is what counts there.
  if (problem !== null && problem !== MessageCheck.MalformedBody) return { refused: problem };
  let record: unknown;
  try {
    record = type.toObject(type.decode(bytes), MessageCheck.RecordOptions);
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
  // Should protobufjs accept a body that the check could not walk, the outcome is still a refusal.
  return problem === null ? { record } : { refused: problem };
}

/** The one-pass decode, over the body placed between other bytes; what it leaves alone goes the old way. */
function decodedOnce(type: protobuf.Type, body: Uint8Array, nodeBuffer: boolean): Outcome {
  // Three bytes of 0xff stand before the body and two behind it, so a decoder that leaves its
  // range reads something likely to change the outcome.
  const padded = new Uint8Array(body.length + 5).fill(0xff);
  padded.set(body, 3);
  // Buffer.from copies, and small buffers share a pool, so the data may start at an offset within
  // its ArrayBuffer. A decoder that ignored byteOffset would be caught here.
  const buffer = nodeBuffer ? Buffer.from(padded) : padded;
  const decoded = MessageCheck.decodeBody(type, buffer, 3, 3 + body.length);
  // Three answers are possible: a text is a refusal, an object the finished record, and null means
  // that decodeBody declines the body. Just the last falls back to the reference, which then gets
  // the body without its padding.
  if (typeof decoded === 'string') return { refused: decoded };
  if (decoded !== null) return { record: decoded };
  return checkedThenDecoded(type, nodeBuffer ? Buffer.from(body) : Uint8Array.from(body));
}

/** The key order of every object inside a value, which deepEqual does not compare. */
function keyOrder(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(keyOrder);
  if (typeof value !== 'object' || value === null || value instanceof Uint8Array) return null;
  return Object.entries(value).map(([key, inner]) => [key, keyOrder(inner)]);
}

function assertSame(type: protobuf.Type, body: Uint8Array, title: string): void {
  // protobufjs reads a Node Buffer with a reader of its own, and deepStrictEqual tells a Buffer
  // from a Uint8Array, so bytes fields can come out differently by input. Each body is therefore
  // tried both ways.
  for (const nodeBuffer of [false, true]) {
    const expected = checkedThenDecoded(type, nodeBuffer ? Buffer.from(body) : Uint8Array.from(body));
    const actual = decodedOnce(type, body, nodeBuffer);
    const where = `${title} (${nodeBuffer ? 'Node buffer' : 'Uint8Array'}) [${Array.from(body.subarray(0, 64)).join(',')}${body.length > 64 ? ', …' : ''}]`;
    assert.deepStrictEqual(actual, expected, where);
    assert.deepStrictEqual(keyOrder(actual), keyOrder(expected), `${where}: key order`);
  }
}

// Values a plain number holds exactly, edges included.
const Safe = Number.MAX_SAFE_INTEGER;
/**
 * The edges sit where encodings change: 127 and 128 take one and two varint bytes, and 2^32 needs
 * the high half of a 64-bit value. -0 and NaN count too, because deepStrictEqual tells -0 from 0
 * and takes NaN as equal to itself. 1e30 goes through Math.fround so that 32 bits hold it exactly.
 */
const Edges: Record<string, readonly number[]> = {
  int32: [0, 1, -1, 127, 128, 2 ** 31 - 1, -(2 ** 31)],
  uint32: [0, 1, 127, 128, 2 ** 32 - 1],
  int64: [0, 1, -1, 2 ** 32, -(2 ** 32) - 1, Safe, -Safe],
  uint64: [0, 1, 2 ** 32, Safe],
  float: [0, -0, 1.5, -3.25, Infinity, -Infinity, NaN, Math.fround(1e30)],
  double: [0, -0, 0.1, -1e300, Infinity, NaN, 5e-324],
};
Edges.sint32 = Edges.sfixed32 = Edges.int32!;
Edges.fixed32 = Edges.uint32!;
Edges.sint64 = Edges.sfixed64 = Edges.int64!;
Edges.fixed64 = Edges.uint64!;
/**
 * The 40 letters ä make 80 bytes in UTF-8, so a decoder that took the length on the wire for a
 * count of characters would fail on them.
 */
const Texts = ['', 'a', 'Budi Santoso', 'Rp 1.000 ✓', '😀 emoji', 'x'.repeat(70), 'ä'.repeat(40)];

/**
 * Gives back an encoder whose calls share one random sequence: each body depends on the seed and
 * on all calls before it, so an added or moved call changes the bodies after it.
 */
function randomRecords(seed: number) {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  // Both ends are included: integer(0, 2) gives 0, 1 or 2.
  const integer = (low: number, high: number): number => low + Math.floor(random() * (high - low + 1));

  function scalar(type: string): unknown {
    switch (type) {
      case 'bool':
        return random() < 0.5;
      case 'string':
        return pick(Texts);
      case 'bytes':
        return Uint8Array.from({ length: pick([0, 1, 3, 70]) }, () => integer(0, 255));
      case 'float':
        return random() < 0.5 ? pick(Edges.float!) : Math.fround((random() - 0.5) * 1e6);
      case 'double':
        return random() < 0.5 ? pick(Edges.double!) : (random() - 0.5) * 1e12;
    }
    // Integer kinds arrive here. Half of them take an edge, the rest a value between the lowest
    // and highest edge, cut to 2^40 either way: an int32 keeps its own range, while an int64 stays
    // far inside the safe one.
    const edges = Edges[type]!;
    if (random() < 0.5) return pick(edges);
    const low = Math.min(...edges);
    const high = Math.max(...edges);
    return integer(Math.max(low, -(2 ** 40)), Math.min(high, 2 ** 40));
  }

  function value(field: protobuf.Field, depth: number): unknown {
    const resolved = field.resolvedType;
    // One time in five the number is 7, which Suit does not declare, so unknown enumeration values
    // are covered too.
    if (resolved instanceof protobuf.Enum) return random() < 0.8 ? pick(Object.values(resolved.values)) : 7;
    if (resolved instanceof protobuf.Type) return record(resolved, depth + 1);
    return scalar(field.type);
  }

  // Object keys are text, so number and bool keys are written out, as in '-1' or 'true'.
  function mapKey(keyType: string): string {
    if (keyType === 'string') return pick(Texts);
    if (keyType === 'bool') return String(random() < 0.5);
    return String(scalar(keyType));
  }

  function record(type: protobuf.Type, depth: number): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    // One member is picked for each oneof, so a record never sets two of the same; bodies that do
    // set several are left to the cases further down.
    const chosen = new Set(type.oneofsArray.map((oneof) => pick(oneof.fieldsArray).name));
    for (const field of type.fieldsArray) {
      if ((field.partOf !== null && !chosen.has(field.name)) || random() < 0.3) continue;
      const nested = field.resolvedType instanceof protobuf.Type;
      // Everything contains itself, and this stops the recursion: the outermost record has depth
      // 0, so messages at depth 3 hold no further messages.
      if (nested && depth >= 3) continue;
      const count = integer(0, nested ? 2 : 4);
      if (field instanceof protobuf.MapField) {
        const map: Record<string, unknown> = {};
        // A key drawn twice overwrites the first, so the map can end up smaller than count.
        for (let index = 0; index < count; index++) map[mapKey(field.keyType)] = value(field, depth);
        result[field.name] = map;
      } else if (field.repeated) {
        result[field.name] = Array.from({ length: count }, () => value(field, depth));
      } else {
        result[field.name] = value(field, depth);
      }
    }
    return result;
  }

  // A plain array, not the Node buffer the writer gives, so both kinds of input are tried.
  return (type: protobuf.Type): Uint8Array => Uint8Array.from(type.encode(type.fromObject(record(type, 0))).finish());
}

describe('the one-pass decode gives what the check and protobufjs give', () => {
  test('random records of every message type, the main schema and fixtures with every kind of field', () => {
    const encoded = randomRecords(20_270_101);
    for (const type of Types) {
      // Everything has the widest range of field kinds and gets 300 rounds, the other types 12
      // each.
      for (let round = 0; round < (type === Everything ? 300 : 12); round++) assertSame(type, encoded(type), `${type.fullName} #${round}`);
    }
  });

  test('bodies glued together merge the way protobufjs merges them', () => {
    const encoded = randomRecords(7);
    for (let round = 0; round < 100; round++) {
      const first = encoded(Everything);
      const second = encoded(Everything);
      // Two encodings in a row are one valid body in protobuf: later single values replace earlier
      // ones, lists grow and nested messages merge.
      assertSame(Everything, Uint8Array.from([...first, ...second]), `merge #${round}`);
    }
  });

  test('damaged bodies: torn, flipped and stray bytes', () => {
    const encoded = randomRecords(31);
    // A second generator for the damage, so its draws do not shift the records that encoded makes.
    const random = seededRandom(53);
    const damaged = (body: Uint8Array): Uint8Array => {
      const bytes = Array.from(body);
      // The position may equal the length. A cut then keeps the whole body, a flip changes
      // nothing, and an insertion appends.
      const at = Math.floor(random() * (bytes.length + 1));
      switch (Math.floor(random() * 3)) {
        case 0:
          return Uint8Array.from(bytes.slice(0, at));
        case 1:
          if (at < bytes.length) bytes[at] = Math.floor(random() * 256);
          return Uint8Array.from(bytes);
        default:
          bytes.splice(at, 0, ...Array.from({ length: 1 + Math.floor(random() * 4) }, () => Math.floor(random() * 256)));
          return Uint8Array.from(bytes);
      }
    };
    for (const type of [Everything, Legacy.lookupType('legacy.Defaults'), Schema.lookupType('vuntu.UserLoginResult'), Schema.lookupType('vuntu.VipDatas')]) {
      for (let round = 0; round < 600; round++) assertSame(type, damaged(encoded(type)), `${type.fullName} damaged #${round}`);
    }
  });

  const tag = (field: number, wireType: number): number[] => varint(BigInt((field << 3) | wireType));
  const delimited = (field: number, body: number[]): number[] => [...tag(field, 2), ...varint(BigInt(body.length)), ...body];
  const ascii = (text: string): number[] => Array.from(Buffer.from(text));
  // Wraps a body into that many messages through the field inner: nested(2) is an inner that holds
  // an empty inner.
  const nested = (levels: number, innermost: number[] = []): number[] => (levels === 0 ? innermost : delimited(31, nested(levels - 1, innermost)));

  // Encodings protobufjs reads its own way, and the record shapes that are easy to get wrong.
  const cases: [string, protobuf.Type, number[]][] = [
    ['an overlong tag', Everything, [0x88, 0x80, 0x80, 0x80, 0x80, 0x00, 5]],
    ['a five-byte tag with high bits', Everything, [0x88, 0x80, 0x80, 0x80, 0x10, 5]],
    ['an overlong length', Everything, [...tag(14, 2), 0x81, 0x80, 0x80, 0x80, 0x80, 0x00, 0x41]],
    ['a five-byte length with a last byte past 7', Everything, [...tag(14, 2), 0x81, 0x80, 0x80, 0x80, 0x08, 0x41]],
    ['a five-byte length', Everything, [...tag(14, 2), 0x81, 0x80, 0x80, 0x80, 0x00, 0x41]],
    ['field 0 as a varint', Everything, [0x00, 1]],
    ['field 0 as a run', Everything, [0x02, 1, 0x41]],
    ['field 0 in an empty type', Fixture.lookupType('fixture.Empty'), [0x02, 1, 0x41]],
    ['an unknown group', Everything, [...tag(99, 3), ...tag(1, 0), 1, ...tag(99, 4), ...tag(1, 0), 2]],
    ['an unknown group in an empty type', Fixture.lookupType('fixture.Empty'), [...tag(99, 3), ...tag(99, 4)]],
    ['a group end outside a group', Everything, [...tag(1, 4)]],
    ['wire types 6 and 7', Everything, [...tag(99, 6), 1]],
    ['a known field as wire type 7', Everything, [...tag(1, 7), 1]],
    ['a text that is not UTF-8', Everything, [...delimited(14, [0xc3, 0x28]), ...tag(4, 0), 1]],
    ['a text that is not UTF-8, then an unsafe number', Everything, [...delimited(14, [0xff]), ...tag(4, 0), ...varint(2n ** 60n)]],
    ['a long text that is not UTF-8', Everything, delimited(14, [...ascii('x'.repeat(70)), 0xff])],
    ['a text without UTF-8 checks', Legacy.lookupType('legacy.Defaults'), delimited(2, [0x41, 0xc3, 0x28, 0xff])],
    ['a bool set only past 64 bits', Everything, [...tag(13, 0), 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x02]],
    ['a bool of eleven bytes', Everything, [...tag(13, 0), ...Array<number>(10).fill(0x80), 0x01]],
    ['an int32 of ten bytes', Everything, [...tag(1, 0), ...varint(-5n)]],
    ['packed fixed32 of a length not a multiple of 4', Everything, delimited(38, [1, 2, 3, 4, 5])],
    ['packed varints torn at the end of their run', Everything, delimited(17, [1, 0x80])],
    ['packed and unpacked runs together', Everything, [...delimited(17, [1, 2]), ...tag(17, 0), 3, ...tag(18, 0), 4, ...delimited(18, [5, 6])]],
    ['messages nested as deep as allowed', Everything, nested(100)],
    ['messages nested past the limit', Everything, nested(102)],
    ['a map entry as deep as a message may be', Everything, nested(100, delimited(25, [...tag(2, 0), 1]))],
    ['a map entry one level less deep', Everything, nested(99, delimited(25, [...tag(2, 0), 1]))],
    ['a message field twice merges', Everything, [...delimited(31, [...tag(1, 0), 5, ...tag(17, 0), 1]), ...delimited(31, [...tag(2, 0), 6, ...tag(17, 0), 2])]],
    ['oneof members in reverse order', Everything, [...delimited(35, [1]), ...tag(32, 0), 9, ...delimited(33, ascii('t'))]],
    ['a oneof child then its sibling then the child', Everything, [...delimited(34, [...tag(1, 0), 1]), ...tag(32, 0), 9, ...delimited(34, [...tag(2, 0), 2])]],
    ['optional fields set to zero, in reverse order', Everything, [...delimited(37, []), ...tag(36, 0), 0]],
    ['bytes set then cleared', Everything, [...delimited(15, [1, 2]), ...delimited(15, [])]],
    ['map entries without key, without value, twice, and __proto__', Everything, [
      ...delimited(25, [...tag(2, 0), 5]), ...delimited(25, delimited(1, ascii('k'))), ...delimited(25, [...delimited(1, ascii('k')), ...tag(2, 0), 7]),
      ...delimited(25, [...delimited(1, ascii('__proto__')), ...tag(2, 0), 1]), ...delimited(26, []), ...delimited(27, [...tag(1, 0), 1]),
    ]],
    ['map entries with unknown fields and their value message twice', Everything, [
      ...delimited(26, [...tag(3, 0), 1, ...tag(1, 0), ...varint(-2n), ...delimited(2, [...tag(1, 0), 1]), ...delimited(2, [...tag(2, 0), 2])]),
    ]],
    ['map keys in number order and not', Everything, [
      ...delimited(26, [...tag(1, 0), 9]), ...delimited(26, [...tag(1, 0), 2]), ...delimited(26, [...tag(1, 0), ...varint(-4n)]),
      ...delimited(28, [...tag(1, 0), 3, ...tag(2, 0), 1]), ...delimited(29, [...tag(1, 1), 1, 0, 0, 0, 0, 0, 0, 0]),
    ]],
    ['a map key in the wrong wire type', Everything, delimited(25, [...tag(1, 0), 1])],
    ['a map value out of range', Everything, delimited(25, [...tag(2, 0), ...varint(2n ** 60n)])],
    ['a map entry torn', Everything, [...tag(25, 2), 5, ...tag(2, 0), 1]],
    ['presence fields and custom defaults', Legacy.lookupType('legacy.Defaults'), [...tag(1, 0), 0, ...delimited(2, []), ...delimited(3, []), ...delimited(8, [...tag(6, 0), 0])]],
    ['a closed enumeration', Legacy.lookupType('legacy.WithClosed'), [...tag(1, 0), 5, ...tag(2, 0), 3]],
    ['a closed enumeration, then an unsafe number elsewhere', Legacy.lookupType('legacy.WithClosed'), [...tag(1, 0), 1, ...tag(2, 0), ...varint(2n ** 40n)]],
    ['a closed enumeration inside a message', Legacy.lookupType('legacy.Outer'), [...tag(3, 0), 1, ...delimited(1, [...tag(1, 0), 5])]],
    ['a closed enumeration inside a map value', Legacy.lookupType('legacy.Outer'), [...tag(3, 0), 1, ...delimited(2, [...delimited(1, [0x61]), ...delimited(2, [...tag(1, 0), 5])])]],
    ['an unsafe value beyond a far field number', Everything, [...tag(1000, 5), 1, 2, 3, 4, ...tag(5, 0), ...varint(2n ** 62n)]],
  ];
  for (const [title, type, body] of cases) {
    test(title, () => assertSame(type, Uint8Array.from(body), title));
  }
});
