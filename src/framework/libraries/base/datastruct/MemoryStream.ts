/** A byte buffer of fixed capacity; `addData` writes at `Length` and leaves advancing it to the caller. */
export class MemoryStream {
  private _buffer: Uint8Array | null;
  private _length = 0;
  private _position = 0;
  private _disposed = false;

  constructor(capacity: number) {
    this._buffer = new Uint8Array(capacity);
  }

  get Buffer(): Uint8Array | null {
    return this._buffer;
  }

  get Capacity(): number {
    return this._buffer === null ? 0 : this._buffer.length;
  }

  get Length(): number {
    return this._length;
  }

  /**
   * After `addData` the caller moves this forward itself: writing 3 bytes at 0 leaves it at 0, and
   * unless it is set to 3 the next write overwrites them.
   */
  set Length(value: number) {
    this._length = value;
  }

  get Position(): number {
    return this._position;
  }

  set Position(value: number) {
    this._position = value;
  }

  get Disposed(): boolean {
    return this._disposed;
  }

  addData(bytes: Uint8Array): void {
    const buffer = this._buffer;
    if (buffer === null) throw new Error('Memory stream is disposed.');
    // An exact fit passes: with capacity 8 and length 5, 3 bytes are accepted and 4 throw.
    if (this._length + bytes.length > buffer.length) {
      throw new Error('Memory stream capacity is exceeded.');
    }
    buffer.set(bytes, this._length);
  }

  reset(): void {
    // Only the counters go back; the old bytes stay in the buffer until overwritten.
    this._length = 0;
    this._position = 0;
  }

  dispose(): void {
    if (this._disposed) return;
    // From here `Capacity` reads 0 and `addData` throws.
    this._buffer = null;
    this._length = 0;
    this._position = 0;
    this._disposed = true;
  }
}
