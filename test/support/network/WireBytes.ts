// Protocol Buffers wire bytes written by hand, so tests can send what no encoder of ours writes.

/** A varint of any 64-bit value, negative ones in two's complement. */
export function varint(value: bigint): number[] {
  let rest = BigInt.asUintN(64, value);
  const out: number[] = [];
  do {
    const byte = Number(rest & 0x7fn);
    rest >>= 7n;
    out.push(rest > 0n ? byte | 0x80 : byte);
  } while (rest > 0n);
  return out;
}

/** A game-server packet: 16-bit body length and 32-bit id (big-endian), then the body. */
export function packetFrame(id: string, body: ArrayLike<number>): Uint8Array {
  const value = Number(id);
  return Uint8Array.from([body.length >>> 8, body.length & 0xff, value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff, ...Array.from(body)]);
}
