import type { MemoryStream } from '../datastruct/MemoryStream.js';

export type SerializeCallback<T> = (this: unknown, stream: MemoryStream, data: T) => boolean;
export type DeserializeCallback<T> = (this: unknown, stream: MemoryStream) => T;
export type TryGetValueCallback = (this: unknown, stream: MemoryStream, key: string, result: { Value: unknown }) => boolean;

interface Registered<TCallback> {
  callback: TCallback;
  target: unknown;
}

/**
 * Base of versioned serializers. A stream starts with the serializer's three header bytes and a
 * version byte; the body belongs to the callbacks registered for that version.
 */
export abstract class FrameworkSerializer<T> {
  private readonly _serializeCallbacks = new Map<number, Registered<SerializeCallback<T>>>();
  private readonly _deserializeCallbacks = new Map<number, Registered<DeserializeCallback<T>>>();
  private readonly _tryGetValueCallbacks = new Map<number, Registered<TryGetValueCallback>>();
  private _latestSerializeCallbackVersion = 0;

  /** The three header bytes of the concrete serializer. */
  abstract getHeader(): ArrayLike<number>;

  registerSerializeCallback(version: number, callback: SerializeCallback<T> | null | undefined, target?: unknown): void {
    if (!callback) throw new Error('Serialize callback is invalid.');
    checkVersion(version);
    this._serializeCallbacks.set(version, { callback, target });
    if (version > this._latestSerializeCallbackVersion) this._latestSerializeCallbackVersion = version;
  }

  registerDeserializeCallback(version: number, callback: DeserializeCallback<T> | null | undefined, target?: unknown): void {
    if (!callback) throw new Error('Deserialize callback is invalid.');
    checkVersion(version);
    this._deserializeCallbacks.set(version, { callback, target });
  }

  registerTryGetValueCallback(version: number, callback: TryGetValueCallback | null | undefined, target?: unknown): void {
    if (!callback) throw new Error('Try get value callback is invalid.');
    checkVersion(version);
    this._tryGetValueCallbacks.set(version, { callback, target });
  }

  /** Writes the header and version at the start of the buffer (Length and Position stay), then the body. */
  serialize(stream: MemoryStream, data: T, version?: number): boolean {
    const buffer = headerBufferOf(stream);
    const header = this.getHeader();
    const used = version ?? this._latestSerializeCallbackVersion;
    // A version that does not fit the version byte can have no callback; writing it would store another one.
    if (!isVersion(used)) throw new Error(`Serialize callback '${used}' is not exist.`);
    buffer[0] = header[0]!;
    buffer[1] = header[1]!;
    buffer[2] = header[2]!;
    buffer[3] = used;
    const registered = this._serializeCallbacks.get(used);
    if (registered === undefined) throw new Error(`Serialize callback '${used}' is not exist.`);
    return registered.callback.call(registered.target, stream, data);
  }

  deserialize(stream: MemoryStream): T {
    const buffer = headerBufferOf(stream);
    const header = this.getHeader();
    if (!headerMatches(buffer, header)) {
      const need = `${header[0]}${header[1]}${header[2]}`;
      const current = `${buffer[0]}${buffer[1]}${buffer[2]}`;
      throw new Error(`Header is invalid, need '${need}', current '${current}'.`);
    }
    const version = buffer[3]!;
    const registered = this._deserializeCallbacks.get(version);
    if (registered === undefined) throw new Error(`Deserialize callback '${version}' is not exist.`);
    return registered.callback.call(registered.target, stream);
  }

  /** Never throws for a foreign header or an unknown version: it answers false. */
  tryGetValue(stream: MemoryStream, key: string, result: { Value: unknown }): boolean {
    result.Value = undefined;
    const buffer = bufferOf(stream);
    if (buffer.length < HeaderLength) return false;
    if (!headerMatches(buffer, this.getHeader())) return false;
    const registered = this._tryGetValueCallbacks.get(buffer[3]!);
    if (registered === undefined) return false;
    return registered.callback.call(registered.target, stream, key, result);
  }
}

/** Three header bytes and the version byte. */
const HeaderLength = 4;

function isVersion(version: number): boolean {
  return Number.isInteger(version) && version >= 0 && version <= 255;
}

function checkVersion(version: number): void {
  if (!isVersion(version)) throw new Error(`Version '${version}' is invalid.`);
}

/** The buffer, which must hold at least the header and the version. */
function headerBufferOf(stream: MemoryStream): Uint8Array {
  const buffer = bufferOf(stream);
  if (buffer.length < HeaderLength) throw new Error('Stream is too short for the header.');
  return buffer;
}

function bufferOf(stream: MemoryStream): Uint8Array {
  const buffer = stream.Buffer;
  if (buffer === null) throw new Error('Stream is disposed.');
  return buffer;
}

function headerMatches(buffer: Uint8Array, header: ArrayLike<number>): boolean {
  return buffer[0] === header[0] && buffer[1] === header[1] && buffer[2] === header[2];
}
