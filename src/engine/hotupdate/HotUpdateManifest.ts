import { FileService } from '../file/FileService.js';

/** One file listed in a manifest. */
export interface HotUpdateAsset {
  /** Path under the storage folder, "/"-separated. */
  readonly path: string;
  /** Expected MD5 digest, 32 hexadecimal digits. */
  readonly md5: string;
  /** Bytes. */
  readonly size: number;
  /** A zip archive that is unpacked where it lies once downloaded. */
  readonly compressed: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a listed path stays inside the storage folder. */
function isSafeAssetPath(path: string): boolean {
  return (
    path.length > 0 &&
    !path.startsWith('/') &&
    !path.includes('\\') &&
    !path.includes('\0') &&
    !/^[A-Za-z]:/.test(path) &&
    path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..')
  );
}

function optionalText(value: unknown, what: string): string {
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new Error(`Manifest ${what} is invalid.`);
  return value;
}

/**
 * A hot-update manifest: a JSON object with `version`, `packageUrl` (the folder the files are
 * downloaded from), `remoteManifestUrl`, `remoteVersionUrl`, `searchPaths` and `assets` (path →
 * { md5, size, compressed }).
 */
export class HotUpdateManifest {
  private readonly _manifestRoot: string;
  private readonly _version: string;
  private readonly _packageUrl: string;
  private readonly _manifestFileUrl: string;
  private readonly _versionFileUrl: string;
  private readonly _searchPaths: string[];
  private readonly _assets: Map<string, HotUpdateAsset>;
  private readonly _text: string;

  private constructor(
    text: string,
    manifestRoot: string,
    fields: { version: string; packageUrl: string; manifestFileUrl: string; versionFileUrl: string; searchPaths: string[] },
    assets: Map<string, HotUpdateAsset>,
  ) {
    this._text = text;
    this._manifestRoot = manifestRoot;
    this._version = fields.version;
    this._packageUrl = fields.packageUrl;
    this._manifestFileUrl = fields.manifestFileUrl;
    this._versionFileUrl = fields.versionFileUrl;
    this._searchPaths = fields.searchPaths;
    this._assets = assets;
  }

  /** Reads a manifest's text; `location` is where it came from (its folder becomes the root). Throws when invalid. */
  static parse(text: string, location: string): HotUpdateManifest {
    const json: unknown = JSON.parse(text);
    if (!isRecord(json)) throw new Error('Manifest is not an object.');
    if (typeof json.version !== 'string' || json.version.length === 0) throw new Error('Manifest version is invalid.');
    const searchPaths = json.searchPaths === undefined ? [] : json.searchPaths;
    if (!Array.isArray(searchPaths) || !searchPaths.every((path) => typeof path === 'string')) {
      throw new Error('Manifest search paths are invalid.');
    }
    const assets = new Map<string, HotUpdateAsset>();
    const listed = json.assets === undefined ? {} : json.assets;
    if (!isRecord(listed)) throw new Error('Manifest assets are invalid.');
    for (const [path, entry] of Object.entries(listed)) {
      if (!isSafeAssetPath(path)) throw new Error(`Manifest asset path '${path}' is invalid.`);
      if (!isRecord(entry) || typeof entry.md5 !== 'string') throw new Error(`Manifest asset '${path}' is invalid.`);
      const size = entry.size === undefined ? 0 : entry.size;
      if (typeof size !== 'number' || !Number.isFinite(size) || size < 0) throw new Error(`Manifest asset '${path}' is invalid.`);
      assets.set(path, { path, md5: entry.md5, size, compressed: entry.compressed === true });
    }
    const slash = location.lastIndexOf('/');
    return new HotUpdateManifest(
      text,
      slash >= 0 ? location.slice(0, slash + 1) : '',
      {
        version: json.version,
        packageUrl: optionalText(json.packageUrl, 'package url'),
        manifestFileUrl: optionalText(json.remoteManifestUrl, 'remote manifest url'),
        versionFileUrl: optionalText(json.remoteVersionUrl, 'remote version url'),
        searchPaths: searchPaths as string[],
      },
      assets,
    );
  }

  /** The manifest in a file (looked up in the search paths when relative), or null when missing or invalid. */
  static fromFile(path: string): HotUpdateManifest | null {
    const fullPath = FileService.fullPathForFilename(path);
    if (fullPath === '' || !FileService.isFileExist(fullPath)) return null;
    try {
      return HotUpdateManifest.parse(FileService.getStringFromFile(fullPath), fullPath);
    } catch {
      return null;
    }
  }

  isLoaded(): boolean {
    return true;
  }

  /** The folder the manifest was read from. */
  getManifestRoot(): string {
    return this._manifestRoot;
  }

  /** The URL of the remote manifest that this one names. */
  getManifestFileUrl(): string {
    return this._manifestFileUrl;
  }

  getVersionFileUrl(): string {
    return this._versionFileUrl;
  }

  getSearchPaths(): string[] {
    return [...this._searchPaths];
  }

  getVersion(): string {
    return this._version;
  }

  getPackageUrl(): string {
    return this._packageUrl;
  }

  getAssets(): ReadonlyMap<string, HotUpdateAsset> {
    return this._assets;
  }

  /** The manifest's text as it was read. */
  getText(): string {
    return this._text;
  }
}
