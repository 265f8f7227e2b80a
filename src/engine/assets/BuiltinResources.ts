import { FileService } from '../file/FileService.js';
import { assetManager } from './AssetManager.js';

/** One file packaged with the built-in resources. */
export interface BuiltinResourceInfo {
  /** The entry's unique id (in this engine: its path without extension). */
  readonly uuid: string;
  readonly path: string;
}

let root: string | undefined = undefined;

/**
 * The built-in resources: native files packaged with the application (the packaged update manifest
 * among them), by default the files of the built-in bundle "main". An entry is found by its path
 * without extension; its native file URL follows from its id and the extension.
 */
export class BuiltinResources {
  static readonly BundleName = 'main';

  private constructor() {}

  /** The folder of the built-in resources. */
  static get root(): string {
    return root ?? `${assetManager.bundleRoot.replace(/\/+$/, '')}/${BuiltinResources.BundleName}`;
  }

  /** Sets the folder (tests use a temporary one); `null` returns to the default. */
  static set root(value: string | null) {
    root = value === null ? undefined : FileService.normalizePath(value).replace(/\/+$/, '');
  }

  /** The entry whose path without extension is `path`, or null. */
  static getInfoWithPath(path: string): BuiltinResourceInfo | null {
    if (typeof path !== 'string' || path.length === 0) return null;
    const segments = path.split('/');
    if (segments.some((segment) => segment === '' || segment === '.' || segment === '..' || segment.includes('\\'))) return null;
    const name = segments.pop()!;
    const folder = [BuiltinResources.root, ...segments].join('/');
    let entries;
    try {
      entries = FileService.backend.listDirectorySync(folder);
    } catch {
      return null;
    }
    const found = entries.some((entry) => {
      if (entry.isDirectory) return false;
      const dot = entry.name.lastIndexOf('.');
      return dot > 0 && entry.name.slice(0, dot) === name;
    });
    return found ? { uuid: path, path } : null;
  }

  /** The native file URL of an entry with the given extension (".manifest"). */
  static getNativeUrl(uuid: string, extension: string): string {
    return `${BuiltinResources.root}/${uuid}${extension}`;
  }
}
