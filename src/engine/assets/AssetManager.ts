import { FileService } from '../file/FileService.js';
import { Unzip } from '../file/Unzip.js';
import { HttpClient } from '../network/HttpClient.js';
import { loggedAddress } from '../network/LoggedAddress.js';
import { Timers } from '../Timers.js';
import { reportUncaughtError } from '../UncaughtError.js';
import type { FileEntry } from '../file/IFileBackend.js';
import { Asset } from './Asset.js';
import { AssetBundle, type BundleEntry, type LoadCompleteCallback, type LoadProgressCallback } from './AssetBundle.js';
import { AssetDecoder } from './AssetDecoder.js';
import type { SceneAsset } from './SceneAsset.js';
import { SpriteFrame } from './SpriteFrame.js';

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

const DefaultRemoteTimeout = 30_000;
const DefaultRemoteMaxBytes = 64 * 1024 * 1024;

/**
 * The engine's asset-bundle loader. A bundle is a folder: a built-in bundle is named and found
 * under `bundleRoot` (the folder of that name, else one whose name differs only in case); any
 * other bundle is loaded by its folder path. A built-in bundle's files found in a folder of the
 * same name in a search path (a hot update's storage) are read from there instead. Every
 * completion arrives asynchronously, between frames; `whenIdle` lets tests await the loads in flight.
 */
export class AssetManager {
  static readonly TypeName = 'AssetManager';

  /** Milliseconds a remote load may go without an answer or a piece of its body; 0 sets none. */
  remoteTimeout = DefaultRemoteTimeout;
  /** The largest remote body taken; a longer one fails the load. */
  remoteMaxBytes = DefaultRemoteMaxBytes;

  private _bundleRoot: string | undefined = undefined;
  private readonly _bundles = new Map<string, AssetBundle>();
  private readonly _loadingBundles = new Map<string, Promise<AssetBundle>>();
  private _inFlight = 0;
  // Bumped by reset, so that a bundle indexed for an earlier state is not kept.
  private _generation = 0;
  // Which asset files a descriptor being loaded waits for; an entry object is one file of one loaded bundle.
  private readonly _waits = new Map<BundleEntry, Set<BundleEntry>>();
  private readonly _idleWaiters: (() => void)[] = [];

  /** The folder of the built-in bundles. */
  get bundleRoot(): string {
    if (this._bundleRoot === undefined) this._bundleRoot = FileService.normalizePath(FileService.backend.defaultBundleRoot());
    return this._bundleRoot;
  }

  set bundleRoot(value: string) {
    this._bundleRoot = FileService.normalizePath(value);
  }

  /** Loads a bundle by its name (built-in) or by its folder path; a loaded one is given again. */
  loadBundle(nameOrPath: string, onComplete: LoadCompleteCallback<AssetBundle>): void {
    const generation = this._generation;
    this.run(async () => {
      const { name, folder, builtin } = await this.resolveFolder(nameOrPath);
      if (generation !== this._generation) throw new Error(`The asset manager was reset while bundle '${nameOrPath}' loaded.`);
      const loaded = this._bundles.get(folder);
      if (loaded !== undefined) return loaded;
      let loading = this._loadingBundles.get(folder);
      if (loading === undefined) {
        const started: Promise<AssetBundle> = this.indexBundle(name, folder, builtin, generation).finally(() => {
          if (this._loadingBundles.get(folder) === started) this._loadingBundles.delete(folder);
        });
        loading = started;
        this._loadingBundles.set(folder, loading);
      }
      return loading;
    }, onComplete);
  }

  /** A loaded bundle by its name or folder path, or none. */
  getBundle(nameOrPath: string): AssetBundle | null {
    if (typeof nameOrPath !== 'string' || nameOrPath.length === 0) return null;
    const normalized = FileService.normalizePath(nameOrPath).replace(/\/+$/, '');
    const byFolder = this._bundles.get(normalized);
    if (byFolder !== undefined) return byFolder;
    for (const bundle of this._bundles.values()) if (bundle.name === nameOrPath) return bundle;
    if (normalized.includes('/')) return null;
    // A built-in bundle answers every name that loads it, whichever spelling loaded it first.
    const root = this.bundleRoot.replace(/\/+$/, '') + '/';
    const exact = this._bundles.get(root + normalized);
    if (exact !== undefined) return exact;
    const wanted = normalized.toLowerCase();
    for (const bundle of this._bundles.values()) {
      if (bundle.root.startsWith(root) && bundle.root.slice(root.length).toLowerCase() === wanted) return bundle;
    }
    return null;
  }

  /** Loads an asset by its HTTP(S) URL; its kind follows from the URL's file name or the content type. */
  loadRemote<T extends Asset = Asset>(url: string, onComplete: LoadCompleteCallback<T>): void {
    this.run(async () => {
      const address = new URL(url);
      if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new Error(`Remote URL '${loggedAddress(url)}' is not HTTP.`);
      const { bytes, contentType } = await this.fetchRemote(address, url);
      const kind = AssetDecoder.kindOfRemote(address.pathname, contentType);
      const fileName = AssetManager.decodedName(address.pathname.substring(address.pathname.lastIndexOf('/') + 1));
      const name = fileName.toLowerCase().endsWith(kind.suffix) ? fileName.slice(0, -kind.suffix.length) : fileName;
      const asset = kind.decode(name, bytes);
      asset.attach(null, url);
      return asset as T;
    }, onComplete);
  }

  /**
   * True for an address a sprite may load its image from: the plain or secure web scheme in lower
   * case, "://", at least one more character, and no white space or double quote.
   */
  static isImageUrl(url: unknown): url is string {
    return typeof url === 'string' && /^https?:\/\/[^\s"]+$/.test(url);
  }

  /** Loads an image for a sprite by its address (see `isImageUrl`); anything but an image fails. */
  loadRemoteImage(url: string, onComplete: LoadCompleteCallback<SpriteFrame>): void {
    if (!AssetManager.isImageUrl(url)) {
      this.run<SpriteFrame>(() => Promise.reject(new Error(`Image URL '${String(url)}' is not a web address.`)), onComplete);
      return;
    }
    this.loadRemote(url, (error, asset) => {
      if (error !== null || asset instanceof SpriteFrame) {
        onComplete(error, asset as SpriteFrame | null);
        return;
      }
      asset?.destroy();
      onComplete(new Error(`Remote asset '${url}' is not an image.`), null);
    });
  }

  /** Preloads a scene of that name from whichever loaded bundle holds one. */
  preloadScene(sceneName: string, onProgress: LoadProgressCallback | null, onComplete: LoadCompleteCallback<SceneAsset>): void {
    for (const bundle of this._bundles.values()) {
      if (bundle.hasScene(sceneName)) {
        bundle.preloadScene(sceneName, onProgress, onComplete);
        return;
      }
    }
    this.run<SceneAsset>(() => Promise.reject(new Error(`No loaded bundle holds the scene '${sceneName}'.`)), onComplete);
  }

  /** Hands an asset back: its bundle forgets it and it becomes invalid. */
  releaseAsset(asset: Asset | null | undefined): void {
    if (!asset) return;
    if (asset.bundle !== null) asset.bundle.releaseAsset(asset);
    else asset.destroy();
  }

  /** Unloads a bundle with every asset still loaded from it. */
  removeBundle(bundle: AssetBundle | null | undefined): void {
    if (!bundle) return;
    if (this._bundles.get(bundle.root) === bundle) this._bundles.delete(bundle.root);
    bundle.releaseAll();
  }

  /** Releases an asset or a bundle, whichever it is. */
  release(target: unknown): void {
    if (target instanceof AssetBundle) this.removeBundle(target);
    else if (target instanceof Asset) this.releaseAsset(target);
  }

  /** False for a missing or destroyed engine object. */
  isValid(target: unknown): boolean {
    if (target === null || target === undefined) return false;
    if (typeof target !== 'object') return true;
    const valid = (target as { isValid?: unknown }).isValid;
    return valid === undefined || valid === true;
  }

  /** Resolves once no load is in flight and every callback has run. */
  whenIdle(): Promise<void> {
    if (this._inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => this._idleWaiters.push(resolve));
  }

  /** Forgets every bundle and the configured root, and restores the remote limits (tests). */
  reset(): void {
    this.remoteTimeout = DefaultRemoteTimeout;
    this.remoteMaxBytes = DefaultRemoteMaxBytes;
    for (const bundle of this._bundles.values()) bundle.releaseAll();
    this._bundles.clear();
    this._loadingBundles.clear();
    this._bundleRoot = undefined;
    this._generation++;
  }

  /** Records that the descriptor at `waiter` waits for the load of `entry`; throws when that load waits for it. */
  beginWait(waiter: BundleEntry, entry: BundleEntry): void {
    const seen = new Set<BundleEntry>();
    const pending = [entry];
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      if (next === waiter) throw new Error(`Asset '${entry.path}' refers back to itself through '${waiter.path}'.`);
      if (seen.has(next)) continue;
      seen.add(next);
      pending.push(...(this._waits.get(next) ?? []));
    }
    let waited = this._waits.get(waiter);
    if (waited === undefined) this._waits.set(waiter, (waited = new Set()));
    waited.add(entry);
  }

  endWait(waiter: BundleEntry, entry: BundleEntry): void {
    const waited = this._waits.get(waiter);
    waited?.delete(entry);
    if (waited?.size === 0) this._waits.delete(waiter);
  }

  /** Reads a file through the device's file service. */
  readFile(path: string): Promise<Uint8Array> {
    return FileService.backend.readFile(path);
  }

  /** Runs an asynchronous load and hands its outcome to the callback, guarded. */
  run<T>(work: () => Promise<T>, onComplete: LoadCompleteCallback<T>): void {
    this._inFlight++;
    let promise: Promise<T>;
    try {
      promise = work();
    } catch (error) {
      promise = Promise.reject(toError(error));
    }
    promise
      .then(
        (result) => this.deliver(() => onComplete(null, result)),
        (error: unknown) => this.deliver(() => onComplete(toError(error), null)),
      )
      .finally(() => {
        this._inFlight--;
        if (this._inFlight === 0) this._idleWaiters.splice(0).forEach((resolve) => resolve());
      });
  }

  /** Calls a load callback; an exception goes to the engine's uncaught-error handler, never into the loader. */
  deliver(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      reportUncaughtError(error, { phase: 'asset load callback', source: AssetManager.TypeName });
    }
  }

  /** A URL's file name decoded; one with a broken escape is kept as sent rather than failing the load. */
  private static decodedName(encoded: string): string {
    try {
      return decodeURIComponent(encoded);
    } catch {
      return encoded;
    }
  }

  /** The body and content type of a remote file; a stalled or oversized answer fails instead of holding the load. */
  private async fetchRemote(address: URL, url: string): Promise<{ bytes: Uint8Array; contentType: string }> {
    const controller = new AbortController();
    let timer: unknown = null;
    let timedOut = false;
    const arm = (): void => {
      if (timer !== null) Timers.clearTimeout(timer);
      timer = null;
      if (this.remoteTimeout > 0) {
        timer = Timers.setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, this.remoteTimeout);
      }
    };
    const shown = loggedAddress(url);
    const tooLarge = (): Error => new Error(`Remote asset '${shown}' is larger than ${this.remoteMaxBytes} bytes.`);
    arm();
    try {
      const response = await HttpClient.backend.send({ method: 'GET', url: address.href, headers: [], body: undefined, signal: controller.signal });
      if (response.status < 200 || response.status > 299) throw new Error(`Remote asset '${shown}' answered HTTP ${response.status}.`);
      if (Number(response.getHeader('content-length') ?? 0) > this.remoteMaxBytes) throw tooLarge();
      const chunks: Uint8Array[] = [];
      let size = 0;
      let refused: Error | null = null;
      // A body cut short or reset rejects; each piece restarts the stall timer.
      await response.read((piece) => {
        arm();
        size += piece.byteLength;
        if (size > this.remoteMaxBytes) {
          refused ??= tooLarge();
          controller.abort();
          return;
        }
        chunks.push(piece);
      }).catch((error: unknown) => {
        throw refused ?? error;
      });
      const bytes = new Uint8Array(size);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.byteLength;
      }
      return { bytes, contentType: response.getHeader('content-type') ?? '' };
    } catch (error) {
      if (timedOut) throw new Error(`Remote asset '${shown}' timed out.`, { cause: error });
      throw error;
    } finally {
      if (timer !== null) Timers.clearTimeout(timer);
      // Drops whatever of the answer is still unread, so no connection outlives the load.
      controller.abort();
    }
  }

  private async resolveFolder(nameOrPath: string): Promise<{ name: string; folder: string; builtin: boolean }> {
    if (typeof nameOrPath !== 'string' || nameOrPath.length === 0) throw new Error('Bundle name is invalid.');
    const normalized = FileService.normalizePath(nameOrPath).replace(/\/+$/, '');
    if (normalized.split('/').some((piece) => piece === '..' || piece === '.')) {
      throw new Error(`Bundle '${nameOrPath}' is invalid.`);
    }
    if (normalized.includes('/')) {
      // A bundle folder whose replacement by an unpack was cut short comes back first.
      if (!(await FileService.backend.isDirectory(normalized))) {
        Unzip.recoverFolder(normalized.slice(0, normalized.lastIndexOf('/')), normalized.slice(normalized.lastIndexOf('/') + 1));
      }
      if (!(await FileService.backend.isDirectory(normalized))) throw new Error(`Bundle folder '${normalized}' does not exist.`);
      return { name: normalized.substring(normalized.lastIndexOf('/') + 1), folder: normalized, builtin: false };
    }
    const root = this.bundleRoot.replace(/\/+$/, '');
    const exact = `${root}/${normalized}`;
    if (await FileService.backend.isDirectory(exact)) return { name: normalized, folder: exact, builtin: true };
    const wanted = normalized.toLowerCase();
    const entries = await FileService.backend.listDirectory(root).catch((): FileEntry[] => []);
    const match = entries.find((entry) => entry.isDirectory && entry.name.toLowerCase() === wanted);
    if (match === undefined) throw new Error(`Bundle '${normalized}' does not exist.`);
    return { name: normalized, folder: `${root}/${match.name}`, builtin: true };
  }

  private async indexBundle(name: string, folder: string, builtin: boolean, generation: number): Promise<AssetBundle> {
    const entries = new Map<string, BundleEntry>();
    const directories = new Set<string>();
    const walk = async (base: string, relative: string, outside: boolean): Promise<void> => {
      const listing = await FileService.backend.listDirectory(relative === '' ? base : `${base}/${relative}`);
      listing.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      for (const item of listing) {
        if (item.name.startsWith('.')) continue;
        const file = relative === '' ? item.name : `${relative}/${item.name}`;
        if (item.isDirectory) {
          directories.add(file);
          await walk(base, file, outside);
          continue;
        }
        const kind = AssetDecoder.kindOf(item.name);
        if (kind === undefined) continue;
        const path = file.slice(0, -kind.suffix.length);
        entries.set(file, outside ? { path, file, kind, location: `${base}/${file}` } : { path, file, kind });
      }
    };
    await walk(folder, '', false);
    // A built-in bundle's files in a search path (where a hot update installs) stand in for the packaged ones; the first path wins.
    if (builtin) {
      const folderName = folder.substring(folder.lastIndexOf('/') + 1);
      for (const searchPath of FileService.getSearchPaths().reverse()) {
        const overlay = `${searchPath}${folderName}`;
        if (await FileService.backend.isDirectory(overlay)) await walk(overlay, '', true);
      }
    }
    if (generation !== this._generation) throw new Error(`The asset manager was reset while bundle '${name}' loaded.`);
    const bundle = new AssetBundle(name, folder, [...entries.values()], directories, this);
    this._bundles.set(folder, bundle);
    return bundle;
  }
}

/** The engine's one asset loader. */
export const assetManager = new AssetManager();
