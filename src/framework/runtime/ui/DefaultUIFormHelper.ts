import { Log, Node, registerComponent, type Prefab } from '../../../engine/index.js';
import type { IUIGroup } from '../../libraries/index.js';
import { GameEntry } from '../base/GameEntry.js';
import { ResourceComponent } from '../resource/ResourceComponent.js';
import { UIForm } from './UIForm.js';
import { UIFormHelperBase } from './UIFormHelperBase.js';
import type { UIGroupHelperBase } from './UIGroupHelperBase.js';
import { InstanceTracker } from '../base/InstanceTracker.js';

/** Instantiates form prefabs under their group's node and gives them back. */
export class DefaultUIFormHelper extends UIFormHelperBase {
  static override readonly TypeName: string = 'DefaultUIFormHelper';

  private _resourceComponent: ResourceComponent | null = null;
  // Every instance made and not given back yet, to find those whose node app code destroyed.
  readonly Instances = new InstanceTracker();

  override start(): void {
    this._resourceComponent = GameEntry.getComponent(ResourceComponent);
    if (this._resourceComponent === null) Log.error('Resource component is invalid.');
  }

  instantiateUIForm(uiFormAsset: unknown): Node {
    const instance = (uiFormAsset as Prefab).instantiate();
    this.Instances.add(instance);
    return instance;
  }

  /** Puts the instance under its group's node; a prefab without `UIForm` gets one. */
  createUIForm(uiFormInstance: object | null, uiGroup: IUIGroup, _userData: unknown): UIForm | null {
    if (!(uiFormInstance instanceof Node) || !uiFormInstance.isValid) {
      Log.error('UI form instance is invalid.');
      return null;
    }
    uiFormInstance.parent = (uiGroup.Helper as UIGroupHelperBase).node;
    return uiFormInstance.getComponent(UIForm) ?? uiFormInstance.addComponent(UIForm);
  }

  releaseUIForm(uiFormAsset: unknown, uiFormInstance: object | null): void {
    this._resourceComponent?.unloadAsset(uiFormAsset);
    if (!(uiFormInstance instanceof Node)) return;
    this.Instances.delete(uiFormInstance);
    uiFormInstance.destroy();
  }
}

registerComponent(DefaultUIFormHelper);
