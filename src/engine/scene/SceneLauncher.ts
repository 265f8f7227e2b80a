import { assetManager, type AssetManager } from '../assets/AssetManager.js';
import { director, type Director } from '../Director.js';
import { Log } from '../Log.js';
import type { Scene } from '../Node.js';
import { guarded } from '../UncaughtError.js';

/** The end of a scene load or launch: an error, or the scene. */
export type SceneCompleteCallback = (error: Error | null, scene: Scene | null) => void;

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Loads scenes from the loaded bundles by bare scene name and runs them through the director.
 * One launch runs at a time: a launch asked for while another is under way is refused.
 * Completions arrive between frames; a launch that outlives an unload of everything (a restart)
 * is dropped without a word to its caller.
 */
export class SceneLauncher {
  static readonly TypeName = 'SceneLauncher';

  private readonly _assets: AssetManager;
  private readonly _director: Director;
  private _launching: string | null = null;
  private _launchUnloads = 0;

  constructor(assets: AssetManager = assetManager, runner: Director = director) {
    this._assets = assets;
    this._director = runner;
  }

  /** The scene being launched, or null. */
  get launchingSceneName(): string | null {
    return this.isLaunching() ? this._launching : null;
  }

  /** Loads the scene of that name from whichever loaded bundle holds it and builds it, not running. */
  loadScene(sceneName: string, onComplete: SceneCompleteCallback): void {
    this._assets.preloadScene(sceneName, null, (error, asset) => {
      if (error !== null || asset === null) {
        onComplete(error ?? new Error(`Scene '${sceneName}' is not loaded.`), null);
        return;
      }
      let scene: Scene;
      try {
        scene = asset.createScene();
      } catch (buildError) {
        onComplete(toError(buildError), null);
        return;
      }
      onComplete(null, scene);
    });
  }

  /**
   * Loads the scene of that name and makes it the running scene; `onLaunched` gets the outcome.
   * False, with nothing started, for an empty name or while another launch is under way.
   */
  launchScene(sceneName: string, onLaunched?: SceneCompleteCallback): boolean {
    if (typeof sceneName !== 'string' || sceneName.length === 0) {
      Log.warn('Scene name is invalid.');
      return false;
    }
    if (this.isLaunching()) {
      Log.warn(`Scene '${sceneName}' can not be launched while '${this._launching ?? ''}' is being launched.`);
      return false;
    }
    const unloads = this._director.unloadCount;
    this._launching = sceneName;
    this._launchUnloads = unloads;
    this.loadScene(sceneName, (error, scene) => {
      // Everything was unloaded meanwhile (a restart): neither the scene nor the outcome reaches the new run.
      if (this._director.unloadCount !== unloads) {
        this.forget(unloads);
        if (scene !== null && scene.isValid) scene.destroy();
        return;
      }
      let launchError = error;
      if (launchError === null && scene !== null) {
        try {
          this._director.runScene(scene);
        } catch (runError) {
          launchError = toError(runError);
        }
        // Unloaded by a listener of the switch: the launch went with the run that asked for it.
        if (this._director.unloadCount !== unloads) {
          this.forget(unloads);
          return;
        }
      }
      this._launching = null;
      if (onLaunched) {
        const outcome = launchError;
        guarded(() => onLaunched(outcome, outcome === null ? scene : null), { phase: 'scene launched callback', source: sceneName });
      }
    });
    return true;
  }

  /** A launch is under way and was asked for since the last unload. */
  private isLaunching(): boolean {
    return this._launching !== null && this._launchUnloads === this._director.unloadCount;
  }

  /** Forgets the launch asked for at that unload count, unless a later one has taken its place. */
  private forget(unloads: number): void {
    if (this._launchUnloads === unloads) this._launching = null;
  }

  /** Forgets a launch under way (tests). */
  reset(): void {
    this._launching = null;
  }
}

/** The engine's one scene launcher. */
export const sceneLauncher = new SceneLauncher();
