import { Log } from '../../engine/index.js';

/** What the facades need of the game module being played. */
export interface ICurrentGameModule {
  readonly BundleName: string;
}

/** The game catalogue as the facades see it; the catalogue registers itself once it exists. */
export interface IGameCatalogue {
  /** The game module being played, or none outside a game. */
  readonly CurrentGameModule: ICurrentGameModule | null;
  /** Whether the scene runs in landscape; a scene of no game module does. */
  isLandscape(sceneName: string): boolean;
}

let catalogue: IGameCatalogue | null = null;

/**
 * The narrow lookup through which the facades reach the game catalogue. Until one is registered
 * there is no current game module and every scene counts as landscape.
 */
export class GameCatalogueLookup {
  private constructor() {}

  static register(value: IGameCatalogue | null): void {
    catalogue = value;
  }

  static get CurrentGameModule(): ICurrentGameModule | null {
    return catalogue?.CurrentGameModule ?? null;
  }

  /** The current game module's bundle, for an asset path inside it; none, with a warning, outside a game. */
  static getCurrentBundleName(path: string): string | null {
    const module = GameCatalogueLookup.CurrentGameModule;
    if (module === null) {
      Log.warn(`Can find game module data of path '${path}'.`);
      return null;
    }
    return module.BundleName;
  }

  static isLandscape(sceneName: string): boolean {
    return catalogue === null ? true : catalogue.isLandscape(sceneName);
  }
}
