import { director } from '../../engine/index.js';
import { GameEntry } from '../../framework/runtime/index.js';
import { GameCatalogueLookup } from './GameCatalogueLookup.js';

/** Which scene runs: the main scene or a game's. */
export class SceneExtension {
  private constructor() {}

  static getMainSceneName(): string {
    return GameEntry.Scene?.MainSceneName ?? 'MainScene';
  }

  static getCurrentSceneName(): string {
    return director.getScene()?.name ?? '';
  }

  static isInGameScene(): boolean {
    return SceneExtension.getCurrentSceneName() !== SceneExtension.getMainSceneName();
  }

  /** True for the main scene and any scene of no game module. */
  static isCurrentLandscape(): boolean {
    return GameCatalogueLookup.isLandscape(SceneExtension.getCurrentSceneName());
  }
}
