import { Node } from '../../../engine/index.js';
import { FrameworkEntry, ObjectPoolManager, ResourceManager, type ObjectBase, type ObjectType } from '../../libraries/index.js';
import type { EventComponent } from '../event/EventComponent.js';
import { GameComponent } from './GameComponent.js';
import type { InstanceTracker } from './InstanceTracker.js';
import { findEventComponentForStart } from './StartCheck.js';

/** The manager set-up the form and item components share. */
interface IInstanceManagerSetup {
  setResourceManager(resourceManager: ResourceManager): void;
  setObjectPoolManager(objectPoolManager: ObjectPoolManager): void;
}

/**
 * What the form and item components share: the root their group nodes go under, the event
 * component their reports go to, the start steps that hand the manager its resource and object
 * pool managers, and the release of pooled instances whose node app code destroyed.
 */
export abstract class InstanceGroupComponent extends GameComponent {
  instanceRoot: Node | null = null;
  protected _eventComponent: EventComponent | null = null;
  protected _objectPoolManager: ObjectPoolManager | null = null;

  /** Finds the event component and hands `manager` its resource and object pool managers; false without the event component. */
  protected startManager(manager: IInstanceManagerSetup): boolean {
    this._eventComponent = findEventComponentForStart();
    if (this._eventComponent === null) return false;
    manager.setResourceManager(FrameworkEntry.getModule(ResourceManager));
    this._objectPoolManager = FrameworkEntry.getModule(ObjectPoolManager);
    manager.setObjectPoolManager(this._objectPoolManager);
    return true;
  }

  /** Makes the instance root `name` under this node when none is configured. */
  protected ensureInstanceRoot(name: string): void {
    if (this.instanceRoot !== null) return;
    this.instanceRoot = new Node(name);
    this.instanceRoot.parent = this.node;
  }

  /** A pooled instance whose node app code destroyed is given back before a spawn could take it. */
  protected releaseDestroyedInstances<T extends ObjectBase>(instances: InstanceTracker | undefined, type: ObjectType<T>, poolName: string): void {
    if (instances === undefined || this._objectPoolManager === null) return;
    instances.releaseDestroyed(this._objectPoolManager.getObjectPool(type, poolName));
  }
}
