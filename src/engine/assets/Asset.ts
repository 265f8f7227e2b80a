import type { AssetBundle } from './AssetBundle.js';

/** Base of every engine asset: a named object that becomes invalid once released. */
export abstract class Asset {
  static readonly TypeName: string = 'Asset';

  private readonly _name: string;
  private _bundle: AssetBundle | null = null;
  private _path = '';
  private _valid = true;

  constructor(name: string) {
    this._name = name;
  }

  /** The asset's own name: its file name without extension, or the last piece of its URL. */
  get name(): string {
    return this._name;
  }

  /** The bundle that loaded it; none for a remote asset. */
  get bundle(): AssetBundle | null {
    return this._bundle;
  }

  /** Its path inside the bundle, without extension; the URL for a remote asset. */
  get path(): string {
    return this._path;
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** Ties the asset to where it came from; called once by the loader. */
  attach(bundle: AssetBundle | null, path: string): void {
    this._bundle = bundle;
    this._path = path;
  }

  destroy(): void {
    this._valid = false;
  }
}
