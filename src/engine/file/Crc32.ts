/** CRC-32 (the zip and gzip polynomial, reflected 0xEDB88320) of byte runs, fed piece by piece. */
const table = new Uint32Array(256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  table[n] = c >>> 0;
}

/** Carries a running CRC-32 over the pieces given to `update`; `value` is the checksum so far. */
export class Crc32 {
  private _crc = 0xffffffff;

  update(data: Uint8Array): void {
    let crc = this._crc;
    for (let i = 0; i < data.length; i++) crc = table[(crc ^ data[i]!) & 0xff]! ^ (crc >>> 8);
    this._crc = crc;
  }

  get value(): number {
    return (this._crc ^ 0xffffffff) >>> 0;
  }
}
