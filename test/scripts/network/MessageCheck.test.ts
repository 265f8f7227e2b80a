/*
 * Tests the guard that stands between protobuf bytes and plain JavaScript numbers. Bodies are
 * built byte by byte with tag, varint, fixed64 and delimited, because an encoder would not write
 * the wrong wire types and torn runs needed here. On the way in, checkBody walks a body before
 * protobufjs decodes it and gives null, a problem text or MalformedBody; on the way out,
 * checkRecord looks at a record before it is encoded. Numbers that pass are also run through
 * protobufjs, to show that the value survives unchanged.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import protobuf from 'protobufjs';
import { MessageCheck } from '../../../src/scripts/index.js';
import { varint } from '../../support/network/WireBytes.js';

// One field of every number kind, beside a list, a map, a nested message, a text and a group-free tail.
const Fixture = protobuf.parse(
  `syntax = "proto3";
  package fixture;
  message Numbers {
    int32 i32 = 1; uint32 u32 = 2; sint32 s32 = 3; int64 i64 = 4; uint64 u64 = 5; sint64 s64 = 6;
    fixed64 f64 = 7; sfixed64 sf64 = 8; repeated int64 list = 9; map<string, int64> byName = 10;
    Numbers inner = 11; string text = 12; bool flag = 13; fixed32 f32 = 14; double real = 15;
  }`,
  { keepCase: true },
).root;
// Links each field to the message type it names; resolvedType is null before this has run.
Fixture.resolveAll();
const Numbers = Fixture.lookupType('fixture.Numbers');
const RecordOptions: protobuf.IConversionOptions = { longs: Number };

const Two64 = 1n << 64n;
/**
 * 2^53 - 1, as a BigInt because sums such as Safe + 2n are not exact in a number.
 */
const Safe = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The field number sits above the wire type, which takes the low three bits: field 4 as wire type
 * 0 gives 32, one byte; field 99 gives 792, which takes two.
 */
const tag = (field: number, wireType: number): number[] => varint(BigInt((field << 3) | wireType));
/**
 * Maps small magnitudes to small codes with the sign in the lowest bit: -1 becomes 1, 1 becomes 2,
 * -2 becomes 3.
 */
const zigzag = (value: bigint): bigint => (value >= 0n ? value * 2n : -value * 2n - 1n);
function fixed64(value: bigint): number[] {
  // Two's complement first, so that -1n gives eight bytes of 0xff; then the bytes go out lowest
  // first.
  const bits = BigInt.asUintN(64, value);
  return Array.from({ length: 8 }, (_, index) => Number((bits >> BigInt(8 * index)) & 0xffn));
}
const delimited = (field: number, body: number[]): number[] => [...tag(field, 2), ...varint(BigInt(body.length)), ...body];

/** The body's check, and its decoded record when the check lets it through. */
function decoded(body: number[]): { problem: string | null; record?: Record<string, unknown> } {
  const bytes = Uint8Array.from(body);
  const problem = MessageCheck.checkBody(Numbers, bytes, 0, bytes.length);
  if (problem !== null) return { problem };
  return { problem, record: Numbers.toObject(Numbers.decode(bytes), RecordOptions) };
}

describe('received numbers are exact or refused', () => {
  // [field, kind's wire bytes of the value, the value, held exactly]
  const cases: [string, number[], bigint, boolean][] = [];
  // The wire type is chosen by the name: f and sf fields get 1, the others 0. That suits the
  // 64-bit fixed kinds alone; f32 would need 5 and cannot be added this way.
  const add = (name: string, field: number, encode: (value: bigint) => number[], values: [bigint, boolean][]): void => {
    for (const [value, exact] of values) cases.push([name, [...tag(field, name.startsWith('f') || name.startsWith('sf') ? 1 : 0), ...encode(value)], value, exact]);
  };
  // 2^53 itself is refused although a number can hold it, because 2^53 + 1 would round to the same
  // number and the two could not be told apart.
  add('i64', 4, varint, [
    [0n, true], [5n + (1n << 32n), true], [Safe, true], [-Safe, true], [-1n, true],
    [Safe + 1n, false], [Safe + 2n, false], [(1n << 63n) - 1n, false], [-Safe - 1n, false], [-(1n << 63n), false],
  ]);
  add('u64', 5, varint, [[Safe, true], [Safe + 1n, false], [Two64 - 1n, false]]);
  add('s64', 6, (value) => varint(zigzag(value)), [[Safe, true], [-Safe, true], [-1n, true], [Safe + 1n, false], [-Safe - 1n, false]]);
  add('f64', 7, fixed64, [[Safe, true], [Safe + 1n, false], [Two64 - 1n, false]]);
  add('sf64', 8, fixed64, [[-Safe, true], [Safe, true], [-1n, true], [-Safe - 1n, false], [(1n << 63n) - 1n, false]]);
  // The value (1n << 32n) + 5n matters here: a reader that keeps the low 32 bits would give 5
  // without complaint.
  add('i32', 1, varint, [[-1n, true], [-(1n << 31n), true], [(1n << 31n) - 1n, true], [1n << 31n, false], [(1n << 32n) + 5n, false], [-(1n << 31n) - 1n, false]]);
  add('u32', 2, varint, [[(1n << 32n) - 1n, true], [1n << 32n, false]]);
  add('s32', 3, (value) => varint(zigzag(value)), [[-(1n << 31n), true], [(1n << 31n) - 1n, true], [1n << 31n, false]]);

  for (const [name, body, value, exact] of cases) {
    test(`${name} ${value}: ${exact ? 'exact' : 'refused'}`, () => {
      const { problem, record } = decoded(body);
      if (exact) {
        assert.equal(problem, null);
        assert.equal(record![name] ?? 0, Number(value), "an explicit zero decodes like an absent one");
      } else {
        assert.equal(problem, `fixture.Numbers.${name}: ${Numbers.fields[name]!.type} beyond the exact range of a number`);
        assert.equal(problem.includes(String(value)), false, 'the value is never named');
      }
    });
  }

  test('inside lists (packed or not), maps and nested messages', () => {
    const big = varint(Safe + 1n);
    // A packed list is one run with a length, an unpacked one repeats the tag for each element,
    // and both must be checked. The label names the type that declares the field, not the path:
    // i64 two levels down is still fixture.Numbers.i64.
    const refused: [string, number[], string][] = [
      ['a packed list', delimited(9, [...varint(1n), ...big]), 'fixture.Numbers.list'],
      ['an unpacked list', [...tag(9, 0), ...varint(1n), ...tag(9, 0), ...big], 'fixture.Numbers.list'],
      ['a map value', delimited(10, [...delimited(1, [0x61]), ...tag(2, 0), ...big]), 'fixture.Numbers.byName.value'],
      ['a nested message', delimited(11, delimited(11, [...tag(4, 0), ...big])), 'fixture.Numbers.i64'],
    ];
    for (const [title, body, label] of refused) assert.equal(decoded(body).problem, `${label}: int64 beyond the exact range of a number`, title);
    const sound = [
      ...delimited(9, [...varint(1n), ...varint(Safe)]),
      ...delimited(10, [...delimited(1, [0x61]), ...tag(2, 0), ...varint(-Safe)]),
      ...delimited(11, [...tag(4, 0), ...varint(-7n)]),
    ];
    assert.deepEqual(decoded(sound).record, { list: [1, Number.MAX_SAFE_INTEGER], byName: { a: -Number.MAX_SAFE_INTEGER }, inner: { i64: -7 } });
  });
});

describe('known fields in the wrong wire type are refused; unknown ones are skipped', () => {
  const cases: [string, number[], string | null][] = [
    ['int64 as fixed32', [...tag(4, 5), 1, 0, 0, 0], 'fixture.Numbers.i64: wire type 5 where 0 belongs'],
    ['int64 as bytes', delimited(4, [1]), 'fixture.Numbers.i64: wire type 2 where 0 belongs'],
    ['int64 as fixed64', [...tag(4, 1), ...fixed64(1n)], 'fixture.Numbers.i64: wire type 1 where 0 belongs'],
    ['fixed64 as varint', [...tag(7, 0), 1], 'fixture.Numbers.f64: wire type 0 where 1 belongs'],
    ['text as varint', [...tag(12, 0), 1], 'fixture.Numbers.text: wire type 0 where 2 belongs'],
    ['message as varint', [...tag(11, 0), 1], 'fixture.Numbers.inner: wire type 0 where 2 belongs'],
    ['bool as fixed32', [...tag(13, 5), 1, 0, 0, 0], 'fixture.Numbers.flag: wire type 5 where 0 belongs'],
    ['a nested field', delimited(11, [...tag(14, 0), 1]), 'fixture.Numbers.f32: wire type 0 where 5 belongs'],
    ['a map value', delimited(10, [...tag(2, 5), 1, 0, 0, 0]), 'fixture.Numbers.byName.value: wire type 5 where 0 belongs'],
    ['a text list for a number list', delimited(9, [0x80]), null],
    ['unknown fields of every wire type', [...tag(99, 0), 5, ...tag(98, 1), ...fixed64(1n), ...delimited(97, [1, 2]), ...tag(96, 5), 1, 2, 3, 4, ...tag(95, 3), ...tag(1, 0), 1, ...tag(95, 4), ...tag(4, 0), 3], null],
  ];
  for (const [title, body, problem] of cases) {
    test(title, () => {
      const bytes = Uint8Array.from(body);
      const found = MessageCheck.checkBody(Numbers, bytes, 0, bytes.length);
      // A run the check cannot walk is left to the decoder, which refuses it.
      if (problem === null && found === MessageCheck.MalformedBody) assert.throws(() => Numbers.decode(bytes));
      else assert.equal(found, problem);
    });
  }

  test('the unknown fields leave the known one read', () => {
    // Field 1 stands inside group 95 and belongs to it, so i32 must not appear in the record.
    const body = [...tag(99, 0), 5, ...tag(95, 3), ...tag(1, 0), 1, ...tag(95, 4), ...tag(4, 0), 3];
    assert.deepEqual(decoded(body).record, { i64: 3 });
  });

  test('a torn body is left to the decoder', () => {
    // In turn: a varint without its last byte, a text of length 2 with one byte, a group without
    // its end, and a tag cut short.
    for (const body of [[...tag(4, 0), 0x80], delimited(12, [1, 2]).slice(0, 3), [...tag(95, 3), ...tag(1, 0), 1], [0x80]]) {
      const bytes = Uint8Array.from(body);
      assert.equal(MessageCheck.checkBody(Numbers, bytes, 0, bytes.length), MessageCheck.MalformedBody, String(body));
      assert.throws(() => Numbers.decode(bytes), String(body));
    }
  });

  test('only the given range of the buffer is read', () => {
    // The range covers indexes 1 and 2, the end being exclusive, and holds i64 = 3. Reading a
    // neighbour would change the result: 0xff begins an unfinished tag, and the last byte is i64
    // as fixed32.
    const bytes = Uint8Array.from([0xff, ...tag(4, 0), 3, ...tag(4, 5)]);
    assert.equal(MessageCheck.checkBody(Numbers, bytes, 1, 3), null);
  });
});

describe('numbers to send must fit their field', () => {
  // Only plain numbers pass: the text '5' and a low/high pair are refused even though their value
  // would fit.
  const cases: [string, unknown, boolean][] = [
    ['i64', Number.MAX_SAFE_INTEGER, true],
    ['i64', -Number.MAX_SAFE_INTEGER, true],
    ['i64', 2 ** 53, false],
    ['i64', 2 ** 64, false],
    ['i64', 1e20, false],
    ['i64', '5', false],
    ['i64', { low: 5, high: 0 }, false],
    ['u64', -1, false],
    ['u64', Number.MAX_SAFE_INTEGER, true],
    ['s64', -(2 ** 53), false],
    ['f64', 2 ** 53, false],
    ['sf64', -Number.MAX_SAFE_INTEGER, true],
    ['i32', 2 ** 31, false],
    ['i32', 2 ** 32 + 5, false],
    ['i32', -(2 ** 31), true],
    ['i32', -(2 ** 31) - 1, false],
    ['u32', 2 ** 32 - 1, true],
    ['u32', 2 ** 32, false],
    ['u32', -1, false],
    ['s32', 2 ** 31 - 1, true],
    ['f32', 2 ** 32, false],
    ['real', 1e300, true],
  ];
  for (const [name, value, fits] of cases) {
    test(`${name} ${JSON.stringify(value)}: ${fits ? 'sent exactly' : 'refused'}`, () => {
      const record = { [name]: value };
      // Must come before encoding, because protobufjs does not check ranges itself: 2^32 + 5 in an
      // int32 field would go out as 5.
      const problem = MessageCheck.checkRecord(Numbers, record);
      if (fits) {
        assert.equal(problem, null);
        assert.deepEqual(Numbers.toObject(Numbers.decode(Numbers.encode(record).finish()), RecordOptions), record);
      } else {
        assert.match(problem ?? '', new RegExp(`^fixture\\.Numbers\\.${name}: \\w+ out of range$`));
      }
    });
  }

  test('in lists, maps and nested records; absent and null fields pass', () => {
    const refused: [string, Record<string, unknown>, string][] = [
      ['a list', { list: [1, 2 ** 60] }, 'fixture.Numbers.list'],
      ['a map value', { byName: { a: 1, b: 2 ** 60 } }, 'fixture.Numbers.byName.value'],
      ['a nested record', { inner: { inner: { i32: 2 ** 31 } } }, 'fixture.Numbers.i32'],
    ];
    for (const [title, record, label] of refused) assert.match(MessageCheck.checkRecord(Numbers, record) ?? '', new RegExp(`^${label.replace(/\./g, '\\.')}: `), title);
    // null means not set here, so it passes for a number as well as for a nested message.
    assert.equal(MessageCheck.checkRecord(Numbers, { i64: null, inner: null, list: [], byName: {} }), null);
    // A message made by its type holds its defaults on the prototype: they are not sent, so not checked.
    assert.equal(MessageCheck.checkRecord(Numbers, Numbers.create({ i32: 1 }) as unknown as Record<string, unknown>), null);
  });
});
