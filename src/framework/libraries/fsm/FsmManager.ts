import { FrameworkModule } from '../base/FrameworkModule.js';
import { TypeNamePair } from '../base/datastruct/TypeNamePair.js';
import { getInstanceTypeName, getTypeName, type TypeRef } from '../base/TypeName.js';
import { Fsm } from './Fsm.js';
import type { FsmBase } from './FsmBase.js';
import type { FsmState } from './FsmState.js';

/** Creates, finds, steps and destroys the state machines, keyed by owner type and name. */
export class FsmManager extends FrameworkModule {
  static override readonly TypeName: string = 'FsmManager';

  private readonly _fsmMap = new Map<string, FsmBase>();
  // The machines the running update walks, the first `_tempCount` entries. Emptied by
  // overwriting: `length = 0` would give up the storage every frame.
  private readonly _tempFsm: (FsmBase | undefined)[] = [];
  private _tempCount = 0;
  private readonly _collectFsm = (fsm: FsmBase): void => {
    this._tempFsm[this._tempCount++] = fsm;
  };

  override get Priority(): number {
    return 1;
  }

  get Count(): number {
    return this._fsmMap.size;
  }

  hasFsm(ownerType: TypeRef | null | undefined, name?: string | null): boolean {
    const typeName = getTypeName(ownerType);
    return typeName !== undefined && this.hasFsmOfOwner(typeName, name);
  }

  getFsm<T extends object>(ownerType: (abstract new (...args: never[]) => T) | null | undefined, name?: string | null): Fsm<T> | undefined {
    const typeName = getTypeName(ownerType);
    return typeName === undefined ? undefined : this.getFsmOfOwner<T>(typeName, name);
  }

  hasFsmOfOwner(ownerTypeName: string, name?: string | null): boolean {
    return this._fsmMap.has(TypeNamePair.toString(ownerTypeName, name));
  }

  getFsmOfOwner<T extends object = object>(ownerTypeName: string, name?: string | null): Fsm<T> | undefined {
    return this._fsmMap.get(TypeNamePair.toString(ownerTypeName, name)) as Fsm<T> | undefined;
  }

  /** The machines in creation order. */
  getAllFsm(): FsmBase[] {
    return Array.from(this._fsmMap.values());
  }

  createFsm<T extends object>(owner: T, states: FsmState<T>[]): Fsm<T>;
  createFsm<T extends object>(owner: T, name: string | null | undefined, states: FsmState<T>[]): Fsm<T>;
  createFsm<T extends object>(
    owner: T,
    nameOrStates: string | null | undefined | FsmState<T>[],
    maybeStates?: FsmState<T>[],
  ): Fsm<T> {
    const named = !Array.isArray(nameOrStates);
    const name = named ? nameOrStates : undefined;
    const states = named ? maybeStates : nameOrStates;
    const key = FsmManager.keyOf(owner, name);
    if (this._fsmMap.has(key)) throw new Error(`Already exist FSM ${key}.`);
    const fsm = Fsm.create(owner, states);
    this._fsmMap.set(key, fsm);
    return fsm;
  }

  destroyFsm(owner: object, name?: string | null): boolean {
    const key = FsmManager.keyOf(owner, name);
    const fsm = this._fsmMap.get(key);
    if (fsm === undefined) return false;
    // Dropped from a running walk too: the pooled object may come back as a new machine meanwhile.
    const walked = this._tempFsm.indexOf(fsm);
    if (walked >= 0) this._tempFsm[walked] = undefined;
    // Forgotten first, so a state that destroys its own machine while leaving finds nothing.
    this._fsmMap.delete(key);
    fsm.shutdown();
    return true;
  }

  /** Steps the machines that existed when the call began; one destroyed meanwhile is skipped. */
  update(frameSeconds: number, unscaledSeconds: number): void {
    const fsms = this._tempFsm;
    this.releaseTempFsms();
    if (this._fsmMap.size === 0) return;
    this._fsmMap.forEach(this._collectFsm);
    const count = this._tempCount;
    for (let i = 0; i < count; i++) {
      const fsm = fsms[i];
      if (fsm !== undefined && !fsm.IsDestroyed) fsm.update(frameSeconds, unscaledSeconds);
    }
    this.releaseTempFsms();
  }

  private releaseTempFsms(): void {
    const fsms = this._tempFsm;
    for (let i = 0; i < this._tempCount; i++) fsms[i] = undefined;
    this._tempCount = 0;
  }

  shutdown(): void {
    // Each machine is forgotten before it shuts down, so a state that destroys another machine
    // meanwhile does not make that one shut down twice.
    for (const [key, fsm] of this._fsmMap) {
      this._fsmMap.delete(key);
      fsm.shutdown();
    }
    this._tempFsm.length = 0;
    this._tempCount = 0;
  }

  private static keyOf(owner: object | null | undefined, name: string | null | undefined): string {
    const typeName = owner ? getInstanceTypeName(owner) : undefined;
    if (typeName === undefined) throw new Error('FSM owner is invalid.');
    return TypeNamePair.toString(typeName, name);
  }
}
