import { md5 } from 'js-md5';

/** MD5 digests (RFC 1321), as 32 lower-case hexadecimal digits or, with raw, one character per byte. */
export class UtilityHash {
  private constructor() {}

  /** The digest of the text's UTF-8 bytes. */
  static hash(text: string, raw?: boolean): string {
    return digest(new TextEncoder().encode(text), raw);
  }

  /** The digest of a string of bytes held one byte per character. */
  static hashBinary(content: string, raw?: boolean): string {
    const bytes = new Uint8Array(content.length);
    for (let i = 0; i < content.length; i++) bytes[i] = content.charCodeAt(i) & 0xff;
    return digest(bytes, raw);
  }

  static hashArrayBuffer(buffer: ArrayBuffer | ArrayBufferView, raw?: boolean): string {
    return digest(buffer, raw);
  }
}

function digest(bytes: ArrayBuffer | ArrayBufferView, raw: boolean | undefined): string {
  if (!raw) return md5.hex(bytes);
  return String.fromCharCode(...md5.array(bytes));
}
