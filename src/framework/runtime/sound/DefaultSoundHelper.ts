/*
 * Hands sound assets that are no longer needed to the resource component, which it looks up once
 * in start.
 */
import { Log } from '../../../engine/index.js';
import { GameEntry } from '../base/GameEntry.js';
import { ResourceComponent } from '../resource/ResourceComponent.js';
import { SoundHelperBase } from './SoundHelperBase.js';

/** Gives sound assets back through the resource component. */
export class DefaultSoundHelper extends SoundHelperBase {
  static override readonly TypeName: string = 'DefaultSoundHelper';

  private _resourceComponent: ResourceComponent | null = null;

  override start(): void {
    this._resourceComponent = GameEntry.getComponent(ResourceComponent);
    if (this._resourceComponent === null) Log.error('Resource component is invalid.');
  }

  releaseSoundAsset(soundAsset: unknown): void {
    // Until start has found the component, a release does nothing and raises no error.
    this._resourceComponent?.unloadAsset(soundAsset);
  }
}
