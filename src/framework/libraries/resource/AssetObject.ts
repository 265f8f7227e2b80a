import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { ObjectBase } from '../objectpool/ObjectBase.js';
import type { IResourceHelper } from './IResourceHelper.js';
import type { ResourceLoader } from './ResourceLoader.js';

/** A loaded asset in the "Asset Pool"; it holds one spawn of the bundle that served it. */
export class AssetObject extends ObjectBase {
  static override readonly TypeName = 'AssetObject';

  private _resource: unknown = undefined;
  private _resourceHelper: IResourceHelper | undefined = undefined;
  private _resourceLoader: ResourceLoader | undefined = undefined;

  static create(
    name: string,
    target: unknown,
    resource: unknown,
    resourceHelper: IResourceHelper | null | undefined,
    resourceLoader: ResourceLoader | null | undefined,
  ): AssetObject {
    if (!resourceHelper) throw new Error('Resource helper is invalid.');
    if (!resourceLoader) throw new Error('Resource loader is invalid.');
    const assetObject = ReferencePool.acquire(AssetObject);
    assetObject.initialize(target, name);
    assetObject._resource = resource ?? undefined;
    assetObject._resourceHelper = resourceHelper;
    assetObject._resourceLoader = resourceLoader;
    return assetObject;
  }

  /** The bundle that served the asset; none for a remote asset. */
  get Resource(): unknown {
    return this._resource;
  }

  override clear(): void {
    super.clear();
    this._resource = undefined;
    this._resourceHelper = undefined;
    this._resourceLoader = undefined;
  }

  /** Gives the bundle spawn back (not at shutdown, when the bundle pool goes anyway), then the asset. */
  release(isShutdown: boolean): void {
    if (!isShutdown && this._resource !== undefined) this._resourceLoader!.ResourcePool.recycle(this._resource);
    this._resourceHelper!.release(this.Target);
  }
}
