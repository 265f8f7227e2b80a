/*
 * Checks the helpers that pack small numbers into 32-bit words and take them apart again.
 * JavaScript's bitwise operators give signed results, so several cases set the top bit to show
 * that values stay unsigned. The identity tests use the same packing for a type, a flag, a
 * reserved byte and a server id.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { qp } from '../../../src/games/frame/define.js';

describe('qp bit operations', () => {
  test('work on unsigned 32-bit values', () => {
    // Oversized parts are cut before they are joined: 0x1ff becomes 0xff and 0x180 becomes 0x80,
    // which gives 0x80ff.
    const cases: [string, number, number][] = [
      ['MAKELONG low/high', qp.MAKELONG(0x1234, 0xabcd), 0xabcd1234],
      ['MAKELONG cuts both halves to 16 bits', qp.MAKELONG(0x11234, 0x1ffff), 0xffff1234],
      ['MAKEWORD', qp.MAKEWORD(0x34, 0x12), 0x1234],
      ['MAKEWORD cuts both bytes', qp.MAKEWORD(0x1ff, 0x180), 0x80ff],
      ['LOBYTE', qp.LOBYTE(0xfedcba98), 0x98],
      ['HIBYTE', qp.HIBYTE(0xfedcba98), 0xba],
      ['LOWORD', qp.LOWORD(0xfedcba98), 0xba98],
      ['HIWORD above 2^31', qp.HIWORD(0xfedcba98), 0xfedc],
      ['HIWORD of INVALID_DWORD', qp.HIWORD(qp.INVALID_DWORD), 0xffff],
      ['HIBYTE of HIWORD above 2^31', qp.HIBYTE(qp.HIWORD(0x80000000)), 0x80],
    ];
    for (const [name, actual, expected] of cases) assert.equal(actual, expected, name);
  });

  test('identity_make (2, 7, true, 0) splits into type, stateful flag, reserved byte and server id', () => {
    const id = qp.identity_make(2, 7, true, 0);
    assert.ok(id >= 2 ** 31, `stateful identity ${id} stays unsigned`);
    // The top byte is the flag 0x80 plus type 2, so 0x82, and the server id 7 fills the low 16
    // bits. The flag is read back as 128, not as 1.
    assert.equal(id, 0x82000007);
    assert.deepEqual(
      [qp.identity_type(id), qp.identity_statful(id), qp.identity_reserved(id), qp.identity_serverid(id)],
      [2, 128, 0, 7],
    );
  });

  test('identity fields round-trip, and a server id beyond 16 bits never reaches the type', () => {
    // Type 127 fills all seven bits below the flag. Server id 0x10005 loses its upper part and
    // comes back as 5.
    const cases: [number, number, boolean, number][] = [
      [5, 0xffff, false, 0xff],
      [127, 1, true, 0x12],
      [3, 0x10005, false, 0],
    ];
    for (const [type, serverId, stateful, reserved] of cases) {
      const id = qp.identity_make(type, serverId, stateful, reserved);
      assert.deepEqual(
        [qp.identity_type(id), qp.identity_statful(id), qp.identity_reserved(id), qp.identity_serverid(id)],
        [type, stateful ? 128 : 0, reserved, serverId & 0xffff],
        `identity_make(${type}, ${serverId}, ${stateful}, ${reserved})`,
      );
    }
  });

  test('the four identity constants are identity_make of types 1 to 4', () => {
    const constants = [qp.GATEWAY_IDENTITY, qp.LOGON_IDENTITY, qp.HALL_IDENTITY, qp.CORRESPOND_IDENTITY];
    assert.deepEqual(constants, [1, 2, 3, 4].map((type) => qp.identity_make(type, 0, false, 0)));
  });

  test('the packet buffer leaves room for both headers', () => {
    assert.equal(qp.TCP_BUFFER, 16354);
  });
});
