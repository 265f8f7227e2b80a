import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import protobuf from 'protobufjs';
import { ClientMessageId, type ClientMessageName } from '../../src/scripts/network/ClientMessageId.js';
import { ClientMessageTypes } from '../../src/scripts/network/ClientMessageTypes.js';
import { MessageCheck } from '../../src/scripts/network/MessageCheck.js';
import { MessageSchema, MessageSchemaFiles } from '../../src/scripts/network/MessageSchema.js';

/** The bundle folder the client ships; the dev server speaks exactly what its schema files hold. */
export const SchemaBundleRoot = fileURLToPath(new URL('../../src/bundles', import.meta.url));

const HeaderBytes = 6;
const MaxBodyBytes = 0xffff;

/** A decoded packet: the id as decimal text, its name when the id is known, and its record. */
export interface DecodedPacket {
  readonly id: string;
  readonly name: ClientMessageName | undefined;
  /** Every field of the id's type; none for an id without a type. */
  readonly data: Record<string, unknown> | undefined;
}

/** A frame that does not hold whole packets of known form. */
export class MalformedFrameError extends Error {}

/** The client's schema files (and their imports) read from a bundle folder. */
function loadRoot(bundleRoot: string): protobuf.Root {
  return MessageSchema.parse(MessageSchemaFiles, (file) => {
    const path = join(bundleRoot, file);
    try {
      return { path, text: readFileSync(path, 'utf8') };
    } catch {
      return { path, text: null };
    }
  });
}

/** A body the one-pass decode leaves alone: checked, then decoded by protobufjs, whose errors refuse the frame. */
function decodeByProtobuf(id: string, type: protobuf.Type, body: Buffer): Record<string, unknown> {
  const problem = MessageCheck.checkBody(type, body, 0, body.length);
  if (problem !== null && problem !== MessageCheck.MalformedBody) throw new MalformedFrameError(`Body of '${id}' is refused: ${problem}.`);
  try {
    const data = type.toObject(type.decode(body), MessageCheck.RecordOptions);
    if (problem !== null) throw new Error(problem);
    return data;
  } catch (error) {
    throw new MalformedFrameError(`Body of '${id}' does not decode: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The game server's side of the framing: 16-bit body length, 32-bit id (big-endian), Protocol Buffers body. */
export class PacketCodec {
  private readonly _types = new Map<string, protobuf.Type>();
  private readonly _names = new Map<string, ClientMessageName>();

  constructor(bundleRoot: string = SchemaBundleRoot) {
    const root = loadRoot(bundleRoot);
    for (const [name, typeName] of ClientMessageTypes) {
      const id = ClientMessageId[name];
      this._names.set(id, name);
      const type = root.lookup(typeName);
      if (type instanceof protobuf.Type) this._types.set(id, type);
    }
  }

  /** Enters the type of an id the shared schema lacks (a hosted game's own message). */
  addType(id: string, type: protobuf.Type): void {
    this._types.set(id, type);
  }

  /** One packet as bytes; a record that does not fit its type raises. */
  encode(id: string, data?: Record<string, unknown>): Buffer {
    const idNumber = Number(id);
    if (!/^\d+$/.test(id) || idNumber > 0xffffffff) throw new Error(`Message id '${id}' is invalid.`);
    let body: Uint8Array = new Uint8Array(0);
    if (data !== undefined) {
      const type = this._types.get(id);
      if (type === undefined) throw new Error(`Message id '${id}' has no type.`);
      const problem = type.verify(data);
      if (problem !== null) throw new Error(`Message '${id}' is invalid: ${problem}`);
      const unfit = MessageCheck.checkRecord(type, data);
      if (unfit !== null) throw new Error(`Message '${id}' is invalid: ${unfit}`);
      body = type.encode(data).finish();
    }
    if (body.length > MaxBodyBytes) throw new Error(`Message '${id}' body of ${body.length} bytes is too long.`);
    const frame = Buffer.alloc(HeaderBytes + body.length);
    frame.writeUInt16BE(body.length, 0);
    frame.writeUInt32BE(idNumber, 2);
    frame.set(body, HeaderBytes);
    return frame;
  }

  /** Every packet of a frame, in order; a frame that ends inside a packet or holds a bad body raises. */
  decode(frame: Buffer): DecodedPacket[] {
    const packets: DecodedPacket[] = [];
    let offset = 0;
    if (frame.length === 0) throw new MalformedFrameError('Empty frame.');
    while (offset < frame.length) {
      if (frame.length - offset < HeaderBytes) throw new MalformedFrameError(`Frame ends inside a header at byte ${offset}.`);
      const bodyLength = frame.readUInt16BE(offset);
      const id = String(frame.readUInt32BE(offset + 2));
      const start = offset + HeaderBytes;
      if (frame.length - start < bodyLength) throw new MalformedFrameError(`Frame ends inside the body of '${id}'.`);
      const type = this._types.get(id);
      let data: Record<string, unknown> | undefined;
      if (type !== undefined) {
        // A known field in the wrong wire type or a number beyond a plain number's exact range refuses the frame.
        const decoded = MessageCheck.decodeBody(type, frame, start, start + bodyLength);
        if (typeof decoded === 'string') throw new MalformedFrameError(`Body of '${id}' is refused: ${decoded}.`);
        data = decoded ?? decodeByProtobuf(id, type, frame.subarray(start, start + bodyLength));
      }
      packets.push({ id, name: this._names.get(id), data });
      offset = start + bodyLength;
    }
    return packets;
  }
}
