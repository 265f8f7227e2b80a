/*
 * Exposes the framework's ProcedureManager as a component. Loading registers the component and
 * fetches the manager; initialize then hands over the procedures together with the state-machine
 * manager, and startProcedure picks the one to run. Everything else reads through to the manager,
 * so no procedure state is kept here.
 */
import {
  FrameworkEntry,
  FsmManager,
  ProcedureManager,
  type ProcedureBase,
  type ProcedureType,
} from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { GameEntry } from '../base/GameEntry.js';

/** Runs the application's procedure chain. */
export class ProcedureComponent extends GameComponent {
  static override readonly TypeName: string = 'ProcedureComponent';

  /**
   * Null until onLoad has run.
   */
  private _procedureManager: ProcedureManager | null = null;

  /**
   * Turns use before onLoad into a clear error, so the members below need no null checks of their
   * own.
   */
  private get manager(): ProcedureManager {
    if (this._procedureManager === null) throw new Error('Procedure manager is invalid.');
    return this._procedureManager;
  }

  get CurrentProcedure(): ProcedureBase | undefined {
    return this.manager.CurrentProcedure;
  }

  get CurrentProcedureTime(): number {
    return this.manager.CurrentProcedureTime;
  }

  override onLoad(): void {
    GameEntry.registerComponent(this);
    this._procedureManager = FrameworkEntry.getModule(ProcedureManager);
  }

  /** Hands the procedures, in the given order, to the procedure manager over the state-machine manager. */
  initialize(...procedures: ProcedureBase[]): void {
    this.manager.initialize(FrameworkEntry.getModule(FsmManager), procedures);
  }

  startProcedure(procedureType: ProcedureType): void {
    this.manager.startProcedure(procedureType);
  }

  hasProcedure(procedureType: ProcedureType): boolean {
    return this.manager.hasProcedure(procedureType);
  }

  /**
   * The type argument narrows the result to the requested procedure class; undefined has to be
   * handled by the caller.
   */
  getProcedure<P extends ProcedureBase>(procedureType: ProcedureType<P>): P | undefined {
    return this.manager.getProcedure(procedureType);
  }
}
