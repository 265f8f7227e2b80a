/*
 * Turns parsed atlas JSON into sprite frames and finds them by name. The static reader checks each
 * entry and builds its frame, the constructor indexes the frames, and destroying the atlas
 * destroys the indexed frames with it.
 */
import { Asset } from './Asset.js';
import { SpriteFrame } from './SpriteFrame.js';

/**
 * Named sprite frames packed into one image: a `.atlas.json` file
 * `{ "frames": { "<name>": { "width": w, "height": h }, ... } }`.
 */
export class SpriteAtlas extends Asset {
  static override readonly TypeName = 'SpriteAtlas';

  private readonly _frames: ReadonlyMap<string, SpriteFrame>;

  constructor(name: string, frames: readonly SpriteFrame[]) {
    super(name);
    this._frames = new Map(frames.map((frame) => [frame.name, frame]));
  }

  /** The frame of that name, or none. */
  getSpriteFrame(name: string): SpriteFrame | null {
    return this._frames.get(name) ?? null;
  }

  /** Every frame, in the file's order. */
  getSpriteFrames(): SpriteFrame[] {
    return [...this._frames.values()];
  }

  override destroy(): void {
    for (const frame of this._frames.values()) frame.destroy();
    super.destroy();
  }

  static fromJson(name: string, data: unknown): SpriteAtlas {
    const frames = data !== null && typeof data === 'object' ? (data as { frames?: unknown }).frames : undefined;
    if (frames === null || typeof frames !== 'object' || Array.isArray(frames)) throw new Error('A sprite atlas needs an object of "frames".');
    const list = Object.entries(frames as Record<string, unknown>).map(([frameName, size]) => {
      // A null entry becomes an empty object, so it fails the size check below with the frame's
      // name in the message instead of a bare TypeError from destructuring.
      const { width, height } = (size ?? {}) as { width?: unknown; height?: unknown };
      if (!isSize(width) || !isSize(height)) throw new Error(`Sprite atlas frame '${frameName}' needs a non-negative width and height.`);
      return new SpriteFrame(frameName, width, height);
    });
    return new SpriteAtlas(name, list);
  }
}

/**
 * Zero and fractions pass, so 0 by 12.5 is accepted; the string "64" is refused, as is 1e999,
 * which JSON parses to Infinity.
 */
function isSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}
