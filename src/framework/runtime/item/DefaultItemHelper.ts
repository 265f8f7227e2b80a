import { Log, Node, registerComponent, type Prefab } from '../../../engine/index.js';
import { GameEntry } from '../base/GameEntry.js';
import { ResourceComponent } from '../resource/ResourceComponent.js';
import { Item } from './Item.js';
import { ItemHelperBase } from './ItemHelperBase.js';

/** Instantiates item prefabs under the caller's parent node and gives them back. */
export class DefaultItemHelper extends ItemHelperBase {
  static override readonly TypeName: string = 'DefaultItemHelper';

  private _resourceComponent: ResourceComponent | null = null;
  // Every instance made and not given back yet, to find those whose node app code destroyed.
  private readonly _instances = new Set<Node>();

  override start(): void {
    this._resourceComponent = GameEntry.getComponent(ResourceComponent);
    if (this._resourceComponent === null) Log.error('Resource component is invalid.');
  }

  instantiateItem(itemAsset: unknown): Node {
    const instance = (itemAsset as Prefab).instantiate();
    this._instances.add(instance);
    return instance;
  }

  /** True while an instance destroyed by app code has not been given back. */
  hasDestroyedInstance(): boolean {
    for (const instance of this._instances) if (!instance.isValid) return true;
    return false;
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
    this._instances.delete(itemInstance);
    itemInstance.destroy();
  }
}

registerComponent(DefaultItemHelper);
