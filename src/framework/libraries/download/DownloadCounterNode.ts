import type { IReference } from '../base/referencepool/IReference.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';

/** One sample of the speed counter: bytes received while it was the newest, and its age. */
export class DownloadCounterNode implements IReference {
  static readonly TypeName = 'DownloadCounterNode';

  private _deltaLength = 0;
  private _elapseSeconds = 0;

  static create(): DownloadCounterNode {
    return ReferencePool.acquire(DownloadCounterNode);
  }

  get DeltaLength(): number {
    return this._deltaLength;
  }

  get ElapseSeconds(): number {
    return this._elapseSeconds;
  }

  update(_frameSeconds: number, unscaledSeconds: number): void {
    this._elapseSeconds += unscaledSeconds;
  }

  addDeltaLength(deltaLength: number): void {
    this._deltaLength += deltaLength;
  }

  clear(): void {
    this._deltaLength = 0;
    this._elapseSeconds = 0;
  }
}
