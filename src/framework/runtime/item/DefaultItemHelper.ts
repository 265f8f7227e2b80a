import { Log, Node, registerComponent, type Prefab } from '../../../engine/index.js';
import { GameEntry } from '../base/GameEntry.js';
import { ResourceComponent } from '../resource/ResourceComponent.js';
import { Item } from './Item.js';
import { ItemHelperBase } from './ItemHelperBase.js';
import { InstanceTracker } from '../base/InstanceTracker.js';

/** Instantiates item prefabs under the caller's parent node and gives them back. */
export class DefaultItemHelper extends ItemHelperBase {
  static override readonly TypeName: string = 'DefaultItemHelper';

  private _resourceComponent: ResourceComponent | null = null;
  // Every instance made and not given back yet, to find those whose node app code destroyed.
  readonly Instances = new InstanceTracker();

  override start(): void {
    this._resourceComponent = GameEntry.getComponent(ResourceComponent);
    if (this._resourceComponent === null) Log.error('Resource component is invalid.');
  }

  instantiateItem(itemAsset: unknown): Node {
    const instance = (itemAsset as Prefab).instantiate();
    this.Instances.add(instance);
    return instance;
  }

  /** Puts the instance under the parent; a prefab without `Item` gets one. */
  createItem(itemInstance: object | null, parent: unknown, _userData: unknown): Item | null {
    if (!(itemInstance instanceof Node) || !itemInstance.isValid) {
      Log.error('Item instance is invalid.');
      return null;
    }
    if (parent instanceof Node) itemInstance.parent = parent;
    return itemInstance.getComponent(Item) ?? itemInstance.addComponent(Item);
  }

  /** Gives the asset back, then destroys the instance when there is one. */
  releaseItem(itemAsset: unknown, itemInstance: object | null): void {
    this._resourceComponent?.unloadAsset(itemAsset);
    if (!(itemInstance instanceof Node)) return;
    this.Instances.delete(itemInstance);
    itemInstance.destroy();
  }
}

registerComponent(DefaultItemHelper);
