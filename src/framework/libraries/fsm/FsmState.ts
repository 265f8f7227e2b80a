import type { Fsm } from './Fsm.js';

/** A state class, named by its own registered class name. */
export type FsmStateType<T extends object, S extends FsmState<T> = FsmState<T>> =
  (abstract new (...args: never[]) => S) & { readonly TypeName?: string };

/** Base of every state; a machine holds one instance per state class. */
export abstract class FsmState<T extends object> {
  static readonly TypeName: string = 'FsmState';

  /** Once, when the machine is created. */
  onInit(_fsm: Fsm<T>): void {}

  /** When the state becomes current; the state time is 0. */
  onEnter(_fsm: Fsm<T>): void {}

  /** Once per frame while current, after the state time has grown by `frameSeconds`. */
  onUpdate(_fsm: Fsm<T>, _frameSeconds: number, _unscaledSeconds: number): void {}

  /** When the state stops being current; `isShutdown` is true only when the machine is destroyed. */
  onLeave(_fsm: Fsm<T>, _isShutdown: boolean): void {}

  /** Once, when the machine is destroyed. */
  onDestroy(_fsm: Fsm<T>): void {}

  protected changeState(fsm: Fsm<T> | null | undefined, stateType: FsmStateType<T>): void {
    if (!fsm) throw new Error('FSM is invalid.');
    fsm.changeState(stateType);
  }
}
