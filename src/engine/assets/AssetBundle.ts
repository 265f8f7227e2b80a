import type { Asset } from './Asset.js';
import { AssetDecoder, type AssetKind, type AssetType } from './AssetDecoder.js';
import type { AssetManager } from './AssetManager.js';
import { DescriptorAsset } from './DescriptorAsset.js';
import { SceneAsset } from './SceneAsset.js';

/** Finished and total item counts of a load. */
export type LoadProgressCallback = (finished: number, total: number) => void;
/** The end of a load: an error, or the result. */
export type LoadCompleteCallback<T> = (error: Error | null, result: T | null) => void;

/** One asset file of a bundle. */
export interface BundleEntry {
  /** Path inside the bundle without extension ("uiforms/LoginForm"). */
  readonly path: string;
  /** File path relative to the bundle folder. */
  readonly file: string;
  readonly kind: AssetKind;
  /** The full path of a file that lies outside the bundle folder (a hot-updated copy); none reads `file` in the folder. */
  readonly location?: string;
}

/**
 * A loaded bundle: a folder whose asset files were indexed when it was loaded. An asset is
 * addressed by its path without extension (see the kinds of `AssetDecoder`); the usual kind
 * folders are configs, datatables, localization, uiforms, uiitems, uisounds, uisprites and scenes.
 * Loaded assets are kept until released, so a second load of one asset gives the same object.
 * A prefab or scene loads the assets its descriptor refers to first (from this bundle or another
 * loaded one); its progress counts them.
 */
export class AssetBundle {
  static readonly TypeName = 'AssetBundle';

  private readonly _name: string;
  private readonly _root: string;
  private readonly _manager: AssetManager;
  private readonly _entries: Map<string, BundleEntry[]>;
  private readonly _directories: Set<string>;
  private readonly _scenes: Map<string, BundleEntry>;
  private readonly _assets = new Map<string, Asset>();
  private readonly _loading = new Map<string, Promise<Asset>>();
  private _valid = true;

  constructor(name: string, root: string, entries: readonly BundleEntry[], directories: Iterable<string>, manager: AssetManager) {
    this._name = name;
    this._root = root;
    this._manager = manager;
    this._entries = new Map();
    this._scenes = new Map();
    for (const entry of entries) {
      const list = this._entries.get(entry.path);
      if (list === undefined) this._entries.set(entry.path, [entry]);
      else list.push(entry);
      if (entry.kind.type === SceneAsset) {
        const sceneName = entry.path.substring(entry.path.lastIndexOf('/') + 1);
        if (!this._scenes.has(sceneName)) this._scenes.set(sceneName, entry);
      }
    }
    this._directories = new Set(directories);
  }

  get name(): string {
    return this._name;
  }

  /** The bundle's folder. */
  get root(): string {
    return this._root;
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** Loads the asset at `path` (of `type` when given) and reports it between frames. */
  load<T extends Asset = Asset>(
    path: string,
    type: AssetType | null | undefined,
    onProgress: LoadProgressCallback | null,
    onComplete: LoadCompleteCallback<T>,
  ): void {
    this._manager.run(async () => {
      const entry = this.findEntry(path, type);
      const asset = await this.loadEntry(entry, onProgress);
      const total = AssetBundle.itemCount(asset);
      if (onProgress) this._manager.deliver(() => onProgress(total, total));
      return asset as T;
    }, onComplete);
  }

  /** Loads every asset under the directory (of `type` when given). */
  preloadDir(
    directory: string,
    type: AssetType | null | undefined,
    onProgress: LoadProgressCallback | null,
    onComplete: LoadCompleteCallback<Asset[]>,
  ): void {
    this._manager.run(async () => {
      const entries = this.entriesUnder(directory, type);
      let finished = 0;
      return Promise.all(
        entries.map(async (entry) => {
          const asset = await this.loadEntry(entry, null);
          finished++;
          if (onProgress) this._manager.deliver(() => onProgress(finished, entries.length));
          return asset;
        }),
      );
    }, onComplete);
  }

  /** Loads the scene of that name, wherever it lies in the bundle. */
  preloadScene(sceneName: string, onProgress: LoadProgressCallback | null, onComplete: LoadCompleteCallback<SceneAsset>): void {
    this._manager.run(async () => {
      this.checkValid();
      const entry = this._scenes.get(sceneName);
      if (entry === undefined) throw new Error(`Scene '${sceneName}' is not in bundle '${this._name}'.`);
      const scene = await this.loadEntry(entry, onProgress);
      const total = AssetBundle.itemCount(scene);
      if (onProgress) this._manager.deliver(() => onProgress(total, total));
      return scene as SceneAsset;
    }, onComplete);
  }

  /** The loaded asset at `path`, or none. */
  get<T extends Asset = Asset>(path: string, type?: AssetType | null): T | null {
    const list = this._entries.get(AssetBundle.cleanPath(path) ?? '');
    if (list === undefined) return null;
    for (const entry of list) {
      if (!AssetDecoder.matches(entry.kind, type)) continue;
      const asset = this._assets.get(entry.file);
      if (asset !== undefined) return asset as T;
    }
    return null;
  }

  hasScene(sceneName: string): boolean {
    return this._scenes.has(sceneName);
  }

  /** The loaded scene of that name, or none. */
  getScene(sceneName: string): SceneAsset | null {
    const entry = this._scenes.get(sceneName);
    return entry === undefined ? null : ((this._assets.get(entry.file) as SceneAsset | undefined) ?? null);
  }

  /** True when the bundle holds an asset at `path` (of `type` when given), loaded or not. */
  has(path: string, type?: AssetType | null): boolean {
    const list = this._entries.get(AssetBundle.cleanPath(path) ?? '');
    return list !== undefined && list.some((entry) => AssetDecoder.matches(entry.kind, type));
  }

  /** Forgets and destroys one loaded asset of this bundle. */
  releaseAsset(asset: Asset): void {
    for (const [file, held] of this._assets) {
      if (held === asset) {
        this._assets.delete(file);
        break;
      }
    }
    asset.destroy();
  }

  /** Destroys every loaded asset and the bundle itself. */
  releaseAll(): void {
    for (const asset of this._assets.values()) asset.destroy();
    this._assets.clear();
    this._valid = false;
  }

  private findEntry(path: string, type: AssetType | null | undefined): BundleEntry {
    this.checkValid();
    const clean = AssetBundle.cleanPath(path);
    if (clean === undefined) throw new Error(`Asset path '${path}' is invalid.`);
    const list = this._entries.get(clean);
    const entry = list?.find((candidate) => AssetDecoder.matches(candidate.kind, type));
    if (entry === undefined) throw new Error(`Asset '${clean}' is not in bundle '${this._name}'.`);
    return entry;
  }

  private entriesUnder(directory: string, type: AssetType | null | undefined): BundleEntry[] {
    this.checkValid();
    const trimmed = directory.replace(/\/+$/, '');
    const clean = trimmed === '' ? '' : AssetBundle.cleanPath(trimmed);
    if (clean === undefined || (clean !== '' && !this._directories.has(clean))) {
      throw new Error(`Directory '${directory}' is not in bundle '${this._name}'.`);
    }
    const prefix = clean === '' ? '' : clean + '/';
    const found: BundleEntry[] = [];
    for (const list of this._entries.values()) {
      for (const entry of list) {
        if (entry.path.startsWith(prefix) && AssetDecoder.matches(entry.kind, type)) found.push(entry);
      }
    }
    return found;
  }

  /** Loads the asset at `path` for the descriptor at `waiter` (of this or another bundle), refusing a cycle. */
  async loadDependency(path: string, type: AssetType | null | undefined, waiter: BundleEntry): Promise<Asset> {
    const entry = this.findEntry(path, type);
    const held = this._assets.get(entry.file);
    if (held !== undefined && held.isValid) return held;
    // A descriptor that waited for a load which waits for it would never finish.
    this._manager.beginWait(waiter, entry);
    try {
      return await this.loadEntry(entry, null);
    } finally {
      this._manager.endWait(waiter, entry);
    }
  }

  private loadEntry(entry: BundleEntry, onProgress: LoadProgressCallback | null): Promise<Asset> {
    const held = this._assets.get(entry.file);
    if (held !== undefined && held.isValid) return Promise.resolve(held);
    let loading = this._loading.get(entry.file);
    if (loading === undefined) {
      loading = this.readEntry(entry, onProgress).finally(() => this._loading.delete(entry.file));
      this._loading.set(entry.file, loading);
    }
    return loading;
  }

  private async readEntry(entry: BundleEntry, onProgress: LoadProgressCallback | null): Promise<Asset> {
    const bytes = await this._manager.readFile(entry.location ?? `${this._root}/${entry.file}`);
    this.checkValid();
    const name = entry.path.substring(entry.path.lastIndexOf('/') + 1);
    const asset = entry.kind.decode(name, bytes);
    if (asset instanceof DescriptorAsset) await this.loadDependencies(asset, entry, onProgress);
    asset.attach(this, entry.path);
    this._assets.set(entry.file, asset);
    return asset;
  }

  private async loadDependencies(asset: DescriptorAsset, entry: BundleEntry, onProgress: LoadProgressCallback | null): Promise<void> {
    const references = asset.references;
    const total = references.length + 1;
    let finished = 0;
    for (const { asset: reference, type: typeName } of references) {
      const slash = reference.indexOf('/');
      const bundleName = slash < 0 ? reference : reference.substring(0, slash);
      const bundle = bundleName === this._name ? this : this._manager.getBundle(bundleName);
      if (bundle === null) throw new Error(`Asset '${reference}' of '${asset.name}': bundle '${bundleName}' is not loaded.`);
      const type = typeName === undefined ? undefined : AssetDecoder.typeByName(typeName);
      if (typeName !== undefined && type === undefined) throw new Error(`Asset '${reference}' of '${asset.name}': unknown type '${typeName}'.`);
      asset.addDependency(reference, await bundle.loadDependency(reference.substring(slash + 1), type, entry));
      finished++;
      if (onProgress) this._manager.deliver(() => onProgress(finished, total));
    }
    this.checkValid();
    // A dependency's bundle may have gone while later ones loaded.
    for (const [reference, dependency] of asset.dependencies) {
      if (!dependency.isValid) throw new Error(`Asset '${reference}' of '${asset.name}' was released while it loaded.`);
    }
  }

  /** Items a load of the asset counts: the asset and the assets its descriptor refers to. */
  private static itemCount(asset: Asset): number {
    return asset instanceof DescriptorAsset ? asset.dependencies.size + 1 : 1;
  }

  private checkValid(): void {
    if (!this._valid) throw new Error(`Bundle '${this._name}' is released.`);
  }

  /** A path inside the bundle with runs of "/" taken as one; none when it would leave the bundle. */
  static cleanPath(path: string): string | undefined {
    if (typeof path !== 'string') return undefined;
    const clean = path.replace(/\/{2,}/g, '/');
    if (clean.length === 0 || clean.startsWith('/') || clean.endsWith('/') || clean.includes('\\')) return undefined;
    for (const piece of clean.split('/')) if (piece === '.' || piece === '..') return undefined;
    return clean;
  }
}
