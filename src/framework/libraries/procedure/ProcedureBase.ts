import { FsmState } from '../fsm/FsmState.js';
import type { ProcedureManager } from './ProcedureManager.js';

/** Base of every procedure: a state of the procedure manager's machine. */
export abstract class ProcedureBase extends FsmState<ProcedureManager> {
  static override readonly TypeName: string = 'ProcedureBase';
}
