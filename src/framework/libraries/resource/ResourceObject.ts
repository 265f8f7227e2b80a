import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { ObjectBase } from '../objectpool/ObjectBase.js';
import type { IResourceHelper } from './IResourceHelper.js';

/** A loaded bundle in the "Resource Pool", named by its bundle key; its spawns are the assets and tasks holding it. */
export class ResourceObject extends ObjectBase {
  static override readonly TypeName = 'ResourceObject';

  private _resourceHelper: IResourceHelper | undefined = undefined;

  static create(name: string, target: unknown, resourceHelper: IResourceHelper | null | undefined): ResourceObject {
    if (!resourceHelper) throw new Error('Resource helper is invalid.');
    const resourceObject = ReferencePool.acquire(ResourceObject);
    resourceObject.initialize(target, name);
    resourceObject._resourceHelper = resourceHelper;
    return resourceObject;
  }

  override clear(): void {
    super.clear();
    this._resourceHelper = undefined;
  }

  release(_isShutdown: boolean): void {
    this._resourceHelper!.release(this.Target);
  }
}
