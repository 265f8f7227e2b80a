import { FrameworkLinkedList } from '../base/datastruct/FrameworkLinkedList.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { DownloadCounterNode as DownloadCounterNodeClass } from './DownloadCounterNode.js';

/** Measures the download speed over a sliding window of bucketed samples. */
export class DownloadCounter {
  static readonly DownloadCounterNode = DownloadCounterNodeClass;

  private readonly _downloadCounterNodes = new FrameworkLinkedList<DownloadCounterNodeClass>();
  private _updateInterval = 0;
  private _recordInterval = 0;
  private _currentSpeed = 0;
  private _accumulator = 0;
  private _timeLeft = 0;

  constructor(updateInterval: number, recordInterval: number) {
    if (!(updateInterval > 0)) throw new Error('Update interval is invalid.');
    if (!(recordInterval > 0)) throw new Error('Record interval is invalid.');
    this._updateInterval = updateInterval;
    this._recordInterval = recordInterval;
    this.reset();
  }

  /** Seconds between two speed computations; also the span of one sample. */
  get UpdateInterval(): number {
    return this._updateInterval;
  }

  set UpdateInterval(value: number) {
    if (!(value > 0)) throw new Error('Update interval is invalid.');
    this._updateInterval = value;
    this.reset();
  }

  /** Seconds a sample stays in the window. */
  get RecordInterval(): number {
    return this._recordInterval;
  }

  set RecordInterval(value: number) {
    if (!(value > 0)) throw new Error('Record interval is invalid.');
    this._recordInterval = value;
    this.reset();
  }

  /** Bytes per second. */
  get CurrentSpeed(): number {
    return this._currentSpeed;
  }

  /** The number of samples held (for tools and tests). */
  get NodeCount(): number {
    return this._downloadCounterNodes.Count;
  }

  shutdown(): void {
    this.reset();
  }

  update(frameSeconds: number, unscaledSeconds: number): void {
    const nodes = this._downloadCounterNodes;
    if (nodes.Count <= 0) return;

    this._accumulator += unscaledSeconds;
    if (this._accumulator > this._recordInterval) this._accumulator = this._recordInterval;
    this._timeLeft -= unscaledSeconds;

    for (let node = nodes.First; node !== null; node = node.next) node.data!.update(frameSeconds, unscaledSeconds);

    while (nodes.Count > 0) {
      const oldest = nodes.First!.data!;
      if (oldest.ElapseSeconds < this._recordInterval) break;
      ReferencePool.release(oldest);
      nodes.removeFirst();
    }

    if (nodes.Count <= 0) {
      this.reset();
      return;
    }

    if (this._timeLeft <= 0) {
      let totalDeltaLength = 0;
      for (let node = nodes.First; node !== null; node = node.next) totalDeltaLength += node.data!.DeltaLength;
      this._currentSpeed = this._accumulator > 0 ? totalDeltaLength / this._accumulator : 0;
      this._timeLeft += this._updateInterval;
    }
  }

  recordDeltaLength(deltaLength: number): void {
    if (!(deltaLength > 0)) return;
    const last = this._downloadCounterNodes.Last;
    if (last !== null && last.data!.ElapseSeconds < this._updateInterval) {
      last.data!.addDeltaLength(deltaLength);
      return;
    }
    const node = DownloadCounterNodeClass.create();
    node.addDeltaLength(deltaLength);
    this._downloadCounterNodes.addLast(node);
  }

  private reset(): void {
    for (let node = this._downloadCounterNodes.First; node !== null; node = node.next) {
      ReferencePool.release(node.data!);
    }
    this._downloadCounterNodes.clear();
    this._currentSpeed = 0;
    this._accumulator = 0;
    this._timeLeft = 0;
  }
}

export declare namespace DownloadCounter {
  type DownloadCounterNode = DownloadCounterNodeClass;
}
