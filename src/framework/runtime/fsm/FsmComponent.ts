import {
  FrameworkEntry,
  FsmManager,
  type Fsm,
  type FsmBase,
  type FsmState,
  type TypeRef,
} from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { GameEntry } from '../base/GameEntry.js';

/** Gives access to the state-machine manager. */
export class FsmComponent extends GameComponent {
  static override readonly TypeName: string = 'FsmComponent';

  private _fsmManager: FsmManager | null = null;

  private get manager(): FsmManager {
    if (this._fsmManager === null) throw new Error('FSM manager is invalid.');
    return this._fsmManager;
  }

  get Count(): number {
    return this.manager.Count;
  }

  override onLoad(): void {
    GameEntry.registerComponent(this);
    this._fsmManager = FrameworkEntry.getModule(FsmManager);
  }

  override start(): void {}

  hasFsm(ownerType: TypeRef, name?: string | null): boolean {
    return this.manager.hasFsm(ownerType, name);
  }

  hasFsmOfOwner(ownerTypeName: string, name?: string | null): boolean {
    return this.manager.hasFsmOfOwner(ownerTypeName, name);
  }

  getFsm<T extends object>(ownerType: abstract new (...args: never[]) => T, name?: string | null): Fsm<T> | undefined {
    return this.manager.getFsm(ownerType, name);
  }

  getFsmOfOwner<T extends object = object>(ownerTypeName: string, name?: string | null): Fsm<T> | undefined {
    return this.manager.getFsmOfOwner<T>(ownerTypeName, name);
  }

  getAllFsm(): FsmBase[] {
    return this.manager.getAllFsm();
  }

  /** Takes the name first; the manager takes the owner first. */
  createFsmByName<T extends object>(name: string | null | undefined, owner: T, ...states: FsmState<T>[]): Fsm<T> {
    return this.manager.createFsm(owner, name, states);
  }

  destroyFsm(owner: object, name?: string | null): boolean {
    return this.manager.destroyFsm(owner, name);
  }
}
