/*
 * Keeps serialised frames back to back in one stream, with a queue of their sizes marking where
 * each ends. The channel pops a size, sends that many bytes from the stream's `Position`, and
 * resets both together when the pass is done.
 */
import { MemoryStream } from '../base/datastruct/MemoryStream.js';
import { Queue } from '../base/datastruct/Queue.js';

/** The send side of a channel: the serialised frames of one pass and their sizes in order. */
export class SendState {
  static readonly DefaultBufferLength = 1024 * 64;

  private _stream: MemoryStream | null = new MemoryStream(SendState.DefaultBufferLength);
  private _packetLengths: Queue<number> | null = new Queue<number>();
  private _disposed = false;

  get Stream(): MemoryStream {
    if (this._stream === null) throw new Error('Send state is disposed.');
    return this._stream;
  }

  reset(): void {
    this._stream?.reset();
    this._packetLengths?.clear();
  }

  pushPacketLength(length: number): void {
    this._packetLengths?.enqueue(length);
  }

  popPacketLength(): number {
    // Gives 0 for an empty queue and after `dispose` alike; `hasPacketLength` tells whether a size
    // is really waiting.
    return this._packetLengths?.dequeue() ?? 0;
  }

  hasPacketLength(): boolean {
    return this._packetLengths !== null && this._packetLengths.size > 0;
  }

  dispose(): void {
    if (this._disposed) return;
    this._stream?.dispose();
    this._stream = null;
    this._packetLengths = null;
    this._disposed = true;
  }
}
