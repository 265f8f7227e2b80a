import { Asset } from './Asset.js';

/** One animation of a skeleton: its name and length in seconds. */
export interface SkeletonAnimation {
  readonly name: string;
  readonly duration: number;
}

/**
 * The data of a skeletal animation: its named animations and skins. The headless engine keeps no
 * bones or meshes, only what playing by name and timing needs.
 */
export class SkeletonData extends Asset {
  static override readonly TypeName = 'SkeletonData';

  readonly animations: ReadonlyMap<string, SkeletonAnimation>;
  readonly skins: readonly string[];

  constructor(name: string, animations: readonly SkeletonAnimation[], skins: readonly string[] = ['default']) {
    super(name);
    this.animations = new Map(animations.map((a) => [a.name, a]));
    this.skins = [...skins];
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return this.animations.get(name) ?? null;
  }

  /**
   * Reads `{ "animations": { "<name>": { "duration": seconds }, ... }, "skins": ["default"] }`;
   * anything else is refused with an error.
   */
  static fromJson(name: string, data: unknown): SkeletonData {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('Skeleton data must be a JSON object.');
    const { animations, skins } = data as { animations?: unknown; skins?: unknown };
    if (typeof animations !== 'object' || animations === null || Array.isArray(animations)) {
      throw new Error('Skeleton data needs an "animations" object.');
    }
    const list: SkeletonAnimation[] = [];
    for (const [animationName, value] of Object.entries(animations)) {
      const duration = typeof value === 'object' && value !== null ? (value as { duration?: unknown }).duration : undefined;
      if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) {
        throw new Error(`Skeleton animation '${animationName}' needs a non-negative "duration" in seconds.`);
      }
      list.push({ name: animationName, duration });
    }
    let skinNames: string[] = ['default'];
    if (skins !== undefined) {
      if (!Array.isArray(skins) || !skins.every((s) => typeof s === 'string')) throw new Error('Skeleton "skins" must be a list of names.');
      skinNames = skins as string[];
    }
    return new SkeletonData(name, list, skinNames);
  }
}
