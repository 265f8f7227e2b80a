import { FrameworkModule } from '../base/FrameworkModule.js';
import type { Fsm } from '../fsm/Fsm.js';
import type { FsmManager } from '../fsm/FsmManager.js';
import type { FsmStateType } from '../fsm/FsmState.js';
import type { ProcedureBase } from './ProcedureBase.js';

/** A procedure class, named by its own registered class name. */
export type ProcedureType<P extends ProcedureBase = ProcedureBase> = FsmStateType<ProcedureManager, P>;

/** Runs the application flow as the states of one machine that it owns; stepped by the state-machine manager. */
export class ProcedureManager extends FrameworkModule {
  static override readonly TypeName: string = 'ProcedureManager';

  private _fsmManager: FsmManager | undefined = undefined;
  private _procedureFsm: Fsm<ProcedureManager> | undefined = undefined;

  override get Priority(): number {
    return -2;
  }

  get CurrentProcedure(): ProcedureBase | undefined {
    return this.procedureFsm().CurrentState as ProcedureBase | undefined;
  }

  get CurrentProcedureTime(): number {
    return this.procedureFsm().CurrentStateTime;
  }

  /** Creates the procedure machine, calling each procedure's `onInit` in the given order. */
  initialize(fsmManager: FsmManager | null | undefined, procedures: ProcedureBase[]): void {
    if (!fsmManager) throw new Error('FSM manager is invalid.');
    this._fsmManager = fsmManager;
    this._procedureFsm = fsmManager.createFsm<ProcedureManager>(this, procedures);
  }

  startProcedure(procedureType: ProcedureType): void {
    this.procedureFsm().start(procedureType);
  }

  hasProcedure(procedureType: ProcedureType): boolean {
    return this.procedureFsm().hasState(procedureType);
  }

  getProcedure<P extends ProcedureBase>(procedureType: ProcedureType<P>): P | undefined {
    return this.procedureFsm().getState(procedureType);
  }

  update(_frameSeconds: number, _unscaledSeconds: number): void {}

  /** Destroys the procedure machine: the current procedure leaves and every procedure is destroyed. */
  shutdown(): void {
    if (this._fsmManager !== undefined && this._procedureFsm !== undefined) {
      this._fsmManager.destroyFsm(this);
      this._procedureFsm = undefined;
    }
    this._fsmManager = undefined;
  }

  private procedureFsm(): Fsm<ProcedureManager> {
    if (this._procedureFsm === undefined) throw new Error('You must initialize procedure first.');
    return this._procedureFsm;
  }
}
