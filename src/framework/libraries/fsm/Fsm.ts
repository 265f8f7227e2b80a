/*
 * Runs a state machine for one owner object, with the states held in a map under their registered
 * class names. `create` registers the states, `start` makes one current, `update` steps it, and
 * `changeState` swaps it for another. `shutdown` hands the machine to the reference pool, whose
 * call to `clear` ends the states' lives. Every callback receives the machine itself, so states
 * share data through its named variables and switch state from inside their own callbacks.
 */
import type { IReference } from '../base/referencepool/IReference.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { getInstanceTypeName, getTypeName } from '../base/TypeName.js';
import type { GenericVariable } from '../base/variable/GenericVariable.js';
import { FsmBase } from './FsmBase.js';
import type { FsmState, FsmStateType } from './FsmState.js';

/** A pooled state machine: one state of each class, one current at a time, plus named data. */
export class Fsm<T extends object> extends FsmBase implements IReference {
  static override readonly TypeName: string = 'Fsm';

  private _owner: T | undefined = undefined;
  private readonly _stateMap = new Map<string, FsmState<T>>();
  /**
   * Created by the first `setData`, so a machine without data needs no map; `clear` empties it but
   * keeps it for the next use of the pooled object.
   */
  private _dataMap: Map<string, GenericVariable> | undefined = undefined;
  private _currentState: FsmState<T> | undefined = undefined;
  private _currentStateTime = 0;
  /**
   * True while the object is unused in the pool; only `create` turns it off and only `clear` turns
   * it on again.
   */
  private _isDestroyed = true;

  /** Builds a machine, calling each state's `onInit` as it is registered; the machine is not running yet. */
  static create<T extends object>(owner: T | null | undefined, states: readonly (FsmState<T> | null | undefined)[] | null | undefined): Fsm<T> {
    const ownerType = owner ? getInstanceTypeName(owner) : undefined;
    if (!owner || ownerType === undefined) throw new Error('FSM owner is invalid.');
    if (!states || states.length === 0) throw new Error('FSM states is invalid.');
    // Owner and list are checked before this, so those failures leave nothing to give back to the
    // pool.
    const fsm = ReferencePool.acquire(Fsm) as Fsm<T>;
    fsm.Name = ownerType;
    fsm._owner = owner;
    fsm._isDestroyed = false;
    try {
      for (const state of states) {
        const stateName = state ? getInstanceTypeName(state) : undefined;
        if (!state || stateName === undefined) throw new Error('FSM states is invalid.');
        if (fsm._stateMap.has(stateName)) throw new Error(`FSM state ${stateName} is already exist.`);
        // Registered before `onInit` runs, so a state whose `onInit` throws still gets `onDestroy`
        // when the machine is released. In `onInit` a state can find itself and the states listed
        // before it, but not the later ones.
        fsm._stateMap.set(stateName, state);
        state.onInit(fsm);
      }
    } catch (error) {
      // The half-built machine goes back to the pool; the states initialised so far are destroyed.
      ReferencePool.release(fsm);
      throw error;
    }
    return fsm;
  }

  get Owner(): T | undefined {
    return this._owner;
  }

  get OwnerType(): string | undefined {
    return this._owner ? getInstanceTypeName(this._owner) : undefined;
  }

  get FsmStateCount(): number {
    return this._stateMap.size;
  }

  get IsRunning(): boolean {
    return this._currentState !== undefined;
  }

  get IsDestroyed(): boolean {
    return this._isDestroyed;
  }

  get CurrentState(): FsmState<T> | undefined {
    return this._currentState;
  }

  get CurrentStateName(): string | undefined {
    return this._currentState ? getInstanceTypeName(this._currentState) : undefined;
  }

  get CurrentStateTime(): number {
    return this._currentStateTime;
  }

  /**
   * Throws when a state is already current or the class was not registered, in both cases before
   * anything has changed.
   */
  start(stateType: FsmStateType<T>): void {
    if (this._currentState !== undefined) throw new Error('FSM is running, can not start again.');
    const stateName = getTypeName(stateType);
    const state = stateName === undefined ? undefined : this._stateMap.get(stateName);
    if (state === undefined) throw new Error(`FSM ${this.FullName} can not start state ${stateName} which is not exist.`);
    this._currentStateTime = 0;
    // Set before `onEnter`, so a state may call `changeState` while it is being entered.
    this._currentState = state;
    state.onEnter(this);
  }

  /** Leaves the current state and enters the named one (the current one again, if named). */
  changeState(stateType: FsmStateType<T>): void {
    const current = this._currentState;
    if (current === undefined) throw new Error('Current state is invalid.');
    const stateName = getTypeName(stateType);
    const state = stateName === undefined ? undefined : this._stateMap.get(stateName);
    // The target is looked up before the current state is left, so an unknown class throws and the
    // machine stays where it was.
    if (state === undefined) throw new Error(`FSM ${this.FullName} can not change state to ${stateName} which is not exist.`);
    // During `onLeave` the old state is still the current one and its state time can still be
    // read; both change only afterwards.
    current.onLeave(this, false);
    this._currentStateTime = 0;
    this._currentState = state;
    // Last step on purpose: if `onEnter` changes state again, the nested call has the final word
    // and nothing here overwrites it.
    state.onEnter(this);
  }

  hasState(stateType: FsmStateType<T>): boolean {
    const stateName = getTypeName(stateType);
    return stateName !== undefined && this._stateMap.has(stateName);
  }

  getState<S extends FsmState<T>>(stateType: FsmStateType<T, S>): S | undefined {
    const stateName = getTypeName(stateType);
    return stateName === undefined ? undefined : (this._stateMap.get(stateName) as S | undefined);
  }

  /** The states in registration order. */
  getAllStates(): FsmState<T>[] {
    return Array.from(this._stateMap.values());
  }

  hasData(name: string): boolean {
    Fsm.checkDataName(name);
    return this._dataMap !== undefined && this._dataMap.has(name);
  }

  /**
   * The type parameter is not checked at run time; the caller must ask for the type that was
   * stored. The machine keeps ownership of the result.
   */
  getData<V extends GenericVariable = GenericVariable>(name: string): V | undefined {
    Fsm.checkDataName(name);
    return this._dataMap?.get(name) as V | undefined;
  }

  /** Stores the variable, which the machine then owns; the one it replaces goes back to the reference pool. */
  setData(name: string, data: GenericVariable): void {
    Fsm.checkDataName(name);
    if (this._dataMap === undefined) this._dataMap = new Map();
    const old = this._dataMap.get(name);
    // Storing the same variable again must do nothing, as the release below would otherwise give
    // back the very object that stays in the map.
    if (old === data) return;
    if (old !== undefined) ReferencePool.release(old);
    this._dataMap.set(name, data);
  }

  removeData(name: string): boolean {
    Fsm.checkDataName(name);
    const data = this._dataMap?.get(name);
    if (data === undefined) return false;
    this._dataMap!.delete(name);
    // The variable belongs to the pool from here on, so references to it obtained earlier through
    // `getData` must no longer be used.
    ReferencePool.release(data);
    return true;
  }

  update(frameSeconds: number, unscaledSeconds: number): void {
    const state = this._currentState;
    if (state === undefined) return;
    // Counts `frameSeconds`, not the unscaled time, and before the callback: after frames of 0.5
    // and 0.25 a state sees 0.5, then 0.75. If `onUpdate` changes state, the time returns to 0 and
    // the new state gets its first `onUpdate` in the next call.
    this._currentStateTime += frameSeconds;
    state.onUpdate(this, frameSeconds, unscaledSeconds);
  }

  /** Gives the machine back to the reference pool, which destroys it through `clear`. */
  shutdown(): void {
    // Callers must drop their references after this, since the pool may hand the same object out
    // as a different machine.
    ReferencePool.release(this);
  }

  /** Leaves the current state (shutdown), destroys every state, then forgets owner, states and data. */
  clear(): void {
    // The callbacks come first because owner, states and data are still in place for them to use.
    // A machine that was never started skips `onLeave` but still gets `onDestroy` for each
    // registered state.
    if (this._currentState !== undefined) this._currentState.onLeave(this, true);
    for (const state of this._stateMap.values()) state.onDestroy(this);
    this.Name = '';
    this._owner = undefined;
    this._stateMap.clear();
    if (this._dataMap !== undefined) {
      for (const data of this._dataMap.values()) ReferencePool.release(data);
      this._dataMap.clear();
    }
    this._currentState = undefined;
    this._currentStateTime = 0;
    this._isDestroyed = true;
  }

  private static checkDataName(name: string): void {
    if (!name) throw new Error('Data name is invalid.');
  }
}
