/*
 * Stands in for a real loader behind the load-agent helper interface, loading nothing itself. Each
 * request method writes a text line through one shared private step and returns with no delegate
 * invoked. The test then plays the loader's part by calling an outcome method, which passes its
 * arguments unchanged to the matching delegate.
 */
import {
  Delegate,
  LoadResourceProgress,
  LoadResourceStatus,
  type ILoadResourceAgentHelper,
  type TypeRef,
} from '../../../src/framework/libraries/index.js';

/** A load-agent helper driven by hand: it records each request and answers when told to. */
export class FakeLoadResourceAgentHelper implements ILoadResourceAgentHelper {
  readonly LoadResourceAgentHelperUpdate = new Delegate<[LoadResourceProgress, number]>();
  readonly LoadResourceAgentHelperReadFileComplete = new Delegate<[unknown]>();
  readonly LoadResourceAgentHelperLoadComplete = new Delegate<[unknown]>();
  readonly LoadResourceAgentHelperError = new Delegate<[LoadResourceStatus, string]>();

  /** Every request, as "loadBundle Main", "loadAsset Main/a" and so on. */
  readonly calls: string[];
  /** The bundle handed with the latest asset, scene or directory request. */
  lastBundle: unknown = undefined;
  /** Targets that `isValidTarget` refuses. */
  readonly invalid: Set<unknown>;
  /** The request in progress, none after `reset`. */
  current: string | undefined = undefined;

  /**
   * Both collections are kept by reference: helpers given the same array log into one sequence,
   * and targets added to the set later are refused too.
   */
  constructor(calls: string[] = [], invalid: Set<unknown> = new Set()) {
    this.calls = calls;
    this.invalid = invalid;
  }

  loadBundle(bundleKey: string): void {
    this.begin(`loadBundle ${bundleKey}`);
  }

  /**
   * The asset type is not recorded, so `calls` cannot tell two requests for one name apart by
   * type.
   */
  loadAsset(bundle: unknown, assetName: string, _assetType: TypeRef | null | undefined): void {
    this.lastBundle = bundle;
    this.begin(`loadAsset ${assetName}`);
  }

  loadScene(bundle: unknown, sceneAssetName: string): void {
    this.lastBundle = bundle;
    this.begin(`loadScene ${sceneAssetName}`);
  }

  preloadDirectory(bundle: unknown, directoryPath: string, _assetType: TypeRef | null | undefined): void {
    this.lastBundle = bundle;
    this.begin(`preloadDirectory ${directoryPath}`);
  }

  loadRemote(assetName: string, _assetType: TypeRef | null | undefined): void {
    this.begin(`loadRemote ${assetName}`);
  }

  /**
   * Falsy values such as 0 or an empty string still count as valid unless listed in `invalid`.
   */
  isValidTarget(asset: unknown): boolean {
    return asset !== null && asset !== undefined && !this.invalid.has(asset);
  }

  reset(): void {
    this.current = undefined;
  }

  bundleLoaded(bundle: unknown): void {
    this.LoadResourceAgentHelperReadFileComplete.invoke(bundle);
  }

  /**
   * Leaves `current` set; only `reset` clears it.
   */
  loaded(asset?: unknown): void {
    this.LoadResourceAgentHelperLoadComplete.invoke(asset);
  }

  failed(status: LoadResourceStatus, message: string): void {
    this.LoadResourceAgentHelperError.invoke(status, message);
  }

  progress(kind: LoadResourceProgress, progress: number): void {
    this.LoadResourceAgentHelperUpdate.invoke(kind, progress);
  }

  /**
   * A request begun before `reset` simply replaces `current`, while `calls` keeps both.
   */
  private begin(call: string): void {
    this.calls.push(call);
    this.current = call;
  }
}
