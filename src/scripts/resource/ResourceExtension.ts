import {
  Asset,
  Font,
  Log,
  Prefab,
  SkeletonData,
  SpriteAtlas,
  SpriteFrame,
  type Component,
  type Label,
  type Node,
  type Skeleton,
  type Sprite,
} from '../../engine/index.js';
import {
  BidirectionalMap,
  LoadAssetCallbacks,
  MultiMap,
  PreloadDirectoryCallbacks,
  type LoadResourceStatus,
  type TypeRef,
} from '../../framework/libraries/index.js';
import { GameEntry } from '../../framework/runtime/index.js';
import { GameCatalogueLookup } from '../scene/GameCatalogueLookup.js';

/** One pending request: runs with the loaded asset. */
type LoadSuccessCallback = (asset: unknown) => void;
type PreloadSuccessCallback = (directoryName: string) => void;

let loadAssetCallbacks: LoadAssetCallbacks | null = null;
let preloadDirectoryCallbacks: PreloadDirectoryCallbacks | null = null;
const loadSuccessCallback = new MultiMap<string, LoadSuccessCallback>();
const objectToCallback = new BidirectionalMap<Component, LoadSuccessCallback>();
const preloadSuccessCallback = new Map<string, PreloadSuccessCallback[]>();
// The resource component the pending requests wait on. After a restart its loads are gone, so
// requests still pending from before would keep every later request of their asset waiting.
let requestsOwner: Component | null = null;

function ownRequests(): void {
  const resource = GameEntry.Resource;
  if (resource === requestsOwner) return;
  loadSuccessCallback.clear();
  objectToCallback.clear();
  preloadSuccessCallback.clear();
  requestsOwner = resource;
}

function showFrame(sprite: Sprite, frame: SpriteFrame): void {
  sprite.spriteFrame = frame;
}

function usable(asset: unknown): asset is Asset {
  return asset instanceof Asset && asset.isValid;
}

/** The asset name of a path in the bundle given, else in the running game's; none outside a game. */
function assetNameOf(bundle: string | undefined, path: string): string | null {
  const owner = bundle ?? GameCatalogueLookup.getCurrentBundleName(path);
  return owner === null ? null : `${owner}/${path}`;
}

/**
 * Loads sprites, skeletons, fonts, prefabs and atlases once per asset for any number of
 * requesters and gives each result to the component that asked. A target's newer request replaces
 * its older one, so a late older result never overwrites the newer. An omitted bundle means the
 * running game's. Assets served here stay in use for the rest of the run.
 */
export class ResourceExtension {
  private constructor() {}

  static loadSpriteFrame(sprite: Sprite | null, path: string, callback?: (frame: SpriteFrame) => void, bundle?: string): void {
    ResourceExtension.loadInto(sprite, assetNameOf(bundle, path), SpriteFrame, showFrame, callback);
  }

  /** Shows an image from a web address in the sprite. */
  static loadRemoteSpriteFrame(sprite: Sprite | null, address: string, callback?: (frame: SpriteFrame) => void): void {
    ResourceExtension.loadInto(sprite, `remote/${address}`, SpriteFrame, showFrame, callback);
  }

  static loadSkeletonData(skeleton: Skeleton | null, path: string, callback?: (data: SkeletonData) => void, bundle?: string): void {
    ResourceExtension.loadInto(skeleton, assetNameOf(bundle, path), SkeletonData, (target, data) => (target.skeletonData = data), callback);
  }

  static loadFontData(label: Label | null, path: string, callback?: (font: Font) => void, bundle?: string): void {
    ResourceExtension.loadInto(label, assetNameOf(bundle, path), Font, (target, font) => (target.font = font), callback);
  }

  /** A new instance of the prefab under the parent; the callback gets it (none when the parent is gone). */
  static loadPrefab(parent: Node | null, path: string, callback?: (instance: Node | null) => void, bundle?: string): void {
    const assetName = assetNameOf(bundle, path);
    if (assetName === null) return;
    ResourceExtension.load(null, assetName, Prefab, (asset) => {
      if (!(asset instanceof Prefab)) return;
      let instance: Node | null = null;
      if (parent?.isValid) {
        instance = asset.instantiate();
        parent.addChild(instance);
      }
      callback?.(instance);
    });
  }

  static loadSpriteAtlas(path: string, callback?: (atlas: SpriteAtlas) => void, bundle?: string): void {
    const assetName = assetNameOf(bundle, path);
    if (assetName === null) return;
    ResourceExtension.load(null, assetName, SpriteAtlas, (asset) => {
      if (asset instanceof SpriteAtlas) callback?.(asset);
    });
  }

  /** Preloads the prefabs of a directory once for every requester; the callback gets the directory name. */
  static preloadDirectory(path: string, callback?: (directoryName: string) => void, bundle?: string): void {
    const directoryName = assetNameOf(bundle, path);
    if (directoryName === null) return;
    if (!ResourceExtension.addPreloadSuccessCallback(directoryName, (name) => callback?.(name))) return;
    preloadDirectoryCallbacks ??= new PreloadDirectoryCallbacks(
      ResourceExtension.onPreloadDirectorySuccess,
      ResourceExtension.onPreloadDirectoryFailure,
      ResourceExtension.onPreloadDirectoryUpdate,
    );
    GameEntry.Resource?.preloadDirectory(directoryName, preloadDirectoryCallbacks, Prefab, undefined, ResourceExtension);
  }

  /** The avatar picture of that id. */
  static loadUserHead(sprite: Sprite | null, avatarId: number | string): void {
    ResourceExtension.loadSpriteFrame(sprite, `uisprites/userhead/head${avatarId}`, undefined, 'Common');
  }

  /** The avatar frame of that id. */
  static loadHeadFrame(sprite: Sprite | null, frameId: number | string): void {
    ResourceExtension.loadSpriteFrame(sprite, `uisprites/userhead/frame${frameId}`, undefined, 'Common');
  }

  /** Loads an asset of that type for a target: the target gets it while it is valid, then the callback. */
  private static loadInto<T extends Asset, C extends Component>(
    target: C | null,
    assetName: string | null,
    type: abstract new (...args: never[]) => T,
    assign: (target: C, asset: T) => void,
    callback: ((asset: T) => void) | undefined,
  ): void {
    if (assetName === null) return;
    ResourceExtension.load(target, assetName, type, (asset) => {
      if (!(asset instanceof type)) return;
      if (target?.isValid) assign(target, asset as T);
      callback?.(asset as T);
    });
  }

  private static load(target: Component | null, assetName: string, assetType: TypeRef, callback: LoadSuccessCallback): void {
    if (!ResourceExtension.addLoadSuccessCallback(target, assetName, callback)) return;
    loadAssetCallbacks ??= new LoadAssetCallbacks(
      ResourceExtension.onLoadAssetSuccess,
      ResourceExtension.onLoadAssetFailure,
      ResourceExtension.onLoadAssetUpdate,
    );
    GameEntry.Resource?.loadAsset(assetName, loadAssetCallbacks, assetType, undefined, ResourceExtension);
  }

  /** Records the request; true when it is the asset's only pending one, so a load must start. */
  private static addLoadSuccessCallback(target: Component | null, assetName: string, callback: LoadSuccessCallback): boolean {
    ownRequests();
    if (target !== null) {
      const earlier = objectToCallback.getValue(target);
      if (earlier !== undefined) loadSuccessCallback.deleteValue(earlier);
      objectToCallback.set(target, callback);
    }
    loadSuccessCallback.put(assetName, callback);
    return loadSuccessCallback.get(assetName).length === 1;
  }

  private static addPreloadSuccessCallback(directoryName: string, callback: PreloadSuccessCallback): boolean {
    ownRequests();
    let callbacks = preloadSuccessCallback.get(directoryName);
    if (callbacks === undefined) {
      callbacks = [];
      preloadSuccessCallback.set(directoryName, callbacks);
    }
    callbacks.push(callback);
    return callbacks.length === 1;
  }

  /** Takes the asset's pending requests away first, so one made from a callback starts a load of its own. */
  private static takeLoadCallbacks(assetName: string): LoadSuccessCallback[] {
    const callbacks = loadSuccessCallback.get(assetName);
    loadSuccessCallback.delete(assetName);
    for (const callback of callbacks) objectToCallback.deleteValue(callback);
    return callbacks;
  }

  private static onLoadAssetSuccess(assetName: string, asset: unknown, _duration: number, userData: unknown): void {
    if (userData !== ResourceExtension) return;
    const callbacks = ResourceExtension.takeLoadCallbacks(assetName);
    if (!usable(asset)) return;
    for (const callback of callbacks) callback(asset);
  }

  private static onLoadAssetFailure(assetName: string, status: LoadResourceStatus, errorMessage: string, userData: unknown): void {
    if (userData !== ResourceExtension) return;
    Log.warn(`Load data failure, data asset name '${assetName}', status '${status}', error message '${errorMessage}'.`);
    ResourceExtension.takeLoadCallbacks(assetName);
  }

  private static onLoadAssetUpdate(_assetName: string, _progress: number, _userData: unknown): void {}

  private static onPreloadDirectorySuccess(directoryName: string, _duration: number, userData: unknown): void {
    if (userData !== ResourceExtension) return;
    const callbacks = preloadSuccessCallback.get(directoryName) ?? [];
    preloadSuccessCallback.delete(directoryName);
    for (const callback of callbacks) callback(directoryName);
  }

  private static onPreloadDirectoryFailure(directoryName: string, status: LoadResourceStatus, errorMessage: string, userData: unknown): void {
    if (userData !== ResourceExtension) return;
    Log.warn(`Load data failure, data asset name '${directoryName}', status '${status}', error message '${errorMessage}'.`);
    preloadSuccessCallback.delete(directoryName);
  }

  private static onPreloadDirectoryUpdate(_directoryName: string, _progress: number, _userData: unknown): void {}
}
