import type { NodeDescriptor } from '../Descriptor.js';
import { getOwnTypeName } from '../TypeName.js';
import { Asset } from './Asset.js';
import { AudioClip } from './AudioClip.js';
import { Font } from './Font.js';
import { JsonAsset } from './JsonAsset.js';
import { Prefab } from './Prefab.js';
import { SceneAsset } from './SceneAsset.js';
import { SkeletonData } from './SkeletonData.js';
import { SpriteAtlas } from './SpriteAtlas.js';
import { SpriteFrame } from './SpriteFrame.js';
import { TextAsset } from './TextAsset.js';

/** An asset class, as callers name the type they want. */
export type AssetType = abstract new (...args: never[]) => unknown;

/** One file kind: the file-name ending that marks it, its class and how its bytes become an asset. */
export interface AssetKind {
  readonly suffix: string;
  readonly type: abstract new (...args: never[]) => Asset;
  decode(name: string, bytes: Uint8Array): Asset;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function text(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

function json(bytes: Uint8Array): unknown {
  return JSON.parse(text(bytes));
}

function descriptor(bytes: Uint8Array, what: string): NodeDescriptor {
  const data = json(bytes);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error(`A ${what} descriptor must be a JSON object.`);
  return data as NodeDescriptor;
}

function audioClip(name: string, bytes: Uint8Array): AudioClip {
  const data = json(bytes) as { duration?: unknown } | null;
  const duration = data === null || typeof data !== 'object' ? undefined : data.duration;
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) {
    throw new Error('An audio clip needs a non-negative "duration" in seconds.');
  }
  return new AudioClip(name, duration);
}

function pngFrame(name: string, bytes: Uint8Array): SpriteFrame {
  const isPng = bytes.length >= 24 && pngSignature.every((b, i) => bytes[i] === b);
  if (!isPng) throw new Error('An image must be a PNG file.');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return new SpriteFrame(name, view.getUint32(16), view.getUint32(20));
}

/**
 * The file kinds of a bundle, longest ending first:
 * ".prefab.json" prefab, ".scene.json" scene, ".audio.json" audio clip (`{ "duration": seconds }`),
 * ".skeleton.json" skeleton data (see `SkeletonData.fromJson`), ".font.json" font, ".atlas.json" sprite atlas,
 * ".json" JSON, ".txt" text, ".png" sprite frame (its size read from the PNG header).
 */
export class AssetDecoder {
  static readonly kinds: readonly AssetKind[] = [
    { suffix: '.prefab.json', type: Prefab, decode: (name, bytes) => new Prefab(name, descriptor(bytes, 'prefab')) },
    { suffix: '.scene.json', type: SceneAsset, decode: (name, bytes) => new SceneAsset(name, descriptor(bytes, 'scene')) },
    { suffix: '.audio.json', type: AudioClip, decode: audioClip },
    { suffix: '.skeleton.json', type: SkeletonData, decode: (name, bytes) => SkeletonData.fromJson(name, json(bytes)) },
    { suffix: '.font.json', type: Font, decode: (name, bytes) => Font.fromJson(name, json(bytes)) },
    { suffix: '.atlas.json', type: SpriteAtlas, decode: (name, bytes) => SpriteAtlas.fromJson(name, json(bytes)) },
    { suffix: '.json', type: JsonAsset, decode: (name, bytes) => new JsonAsset(name, json(bytes)) },
    { suffix: '.txt', type: TextAsset, decode: (name, bytes) => new TextAsset(name, text(bytes)) },
    { suffix: '.png', type: SpriteFrame, decode: pngFrame },
  ];

  private constructor() {}

  /** The kind of a file by its name; none for files that are no assets (code, notes). */
  static kindOf(fileName: string): AssetKind | undefined {
    const lower = fileName.toLowerCase();
    for (const kind of AssetDecoder.kinds) {
      if (lower.endsWith(kind.suffix) && lower.length > kind.suffix.length) return kind;
    }
    return undefined;
  }

  /** The kind of a remote file: by the URL's path, else by the content type, else text. */
  static kindOfRemote(pathName: string, contentType: string): AssetKind {
    const byName = AssetDecoder.kindOf(pathName);
    if (byName !== undefined) return byName;
    const type = contentType.toLowerCase();
    const suffix = type.includes('json') ? '.json' : type.includes('image/png') ? '.png' : '.txt';
    return AssetDecoder.kinds.find((kind) => kind.suffix === suffix)!;
  }

  /** The asset class of a registered name ("SpriteFrame"), as descriptors name types. */
  static typeByName(typeName: string): AssetType | undefined {
    if (typeName === Asset.TypeName) return Asset;
    return AssetDecoder.kinds.find((kind) => getOwnTypeName(kind.type) === typeName)?.type;
  }

  /** True when an asset of `kind` is of the requested type (any type when none is asked). */
  static matches(kind: AssetKind, type: AssetType | null | undefined): boolean {
    if (type === null || type === undefined) return true;
    return kind.type === type || kind.type.prototype instanceof type;
  }
}
