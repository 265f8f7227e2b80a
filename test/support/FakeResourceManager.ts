import {
  LoadResourceStatus,
  type IResourceManagerLike,
  type LoadAssetCallbacks,
} from '../../src/framework/libraries/index.js';

export interface FakeLoad {
  assetName: string;
  callbacks: LoadAssetCallbacks;
  assetType: unknown;
  priority: number | undefined;
  userData: unknown;
}

/**
 * A resource manager stand-in. Known assets load successfully, unknown ones fail with `NotExist`.
 * Loads are answered by `step` (the next frame) or, with `synchronous`, inside `loadAsset`.
 */
export class FakeResourceManager implements IResourceManagerLike {
  readonly assets = new Map<string, unknown>();
  readonly loads: FakeLoad[] = [];
  readonly unloaded: unknown[] = [];
  synchronous = false;
  duration = 0.25;
  private _pending: FakeLoad[] = [];

  loadAsset(
    assetName: string,
    callbacks: LoadAssetCallbacks,
    assetType?: unknown,
    priority?: number,
    userData?: unknown,
  ): void {
    const load = { assetName, callbacks, assetType, priority, userData };
    this.loads.push(load);
    if (this.synchronous) this.answer(load);
    else this._pending.push(load);
  }

  unloadAsset(asset: unknown): void {
    this.unloaded.push(asset);
  }

  /** Answers every load requested before this call. */
  step(): void {
    const pending = this._pending;
    this._pending = [];
    for (const load of pending) this.answer(load);
  }

  private answer(load: FakeLoad): void {
    if (this.assets.has(load.assetName)) {
      load.callbacks.LoadAssetSuccessCallback(load.assetName, this.assets.get(load.assetName), this.duration, load.userData);
    } else {
      load.callbacks.LoadAssetFailureCallback?.(load.assetName, LoadResourceStatus.NotExist, 'Asset is missing.', load.userData);
    }
  }
}
