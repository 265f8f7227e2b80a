import { Delegate, type IResourceHelper } from '../../../src/framework/libraries/index.js';

/** A resource helper that records releases and lets a test answer an update, even from within `startUpdate`. */
export class FakeResourceHelper implements IResourceHelper {
  readonly UpdateResourceHelperStart = new Delegate<[number, number]>();
  readonly UpdateResourceHelperProgress = new Delegate<[number, number, number, number, number, number]>();
  readonly UpdateResourceHelperComplete = new Delegate<[boolean]>();
  readonly UpdateResourceHelperError = new Delegate<[string, number]>();

  readonly released: unknown[] = [];
  readonly startUpdates: number[] = [];
  versionReads = 0;
  version = '1.0.0';
  /** Run inside `startUpdate`, to answer synchronously. */
  onStartUpdate: ((helper: FakeResourceHelper) => void) | null = null;

  release(assetOrBundle: unknown): void {
    this.released.push(assetOrBundle);
  }

  getResourceVersion(): string {
    this.versionReads++;
    return this.version;
  }

  startUpdate(retryCount: number): void {
    this.startUpdates.push(retryCount);
    if (this.onStartUpdate) this.onStartUpdate(this);
  }
}
