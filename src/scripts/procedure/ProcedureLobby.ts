import { ProcedureBase } from '../../framework/libraries/index.js';

/** The lobby procedure; it keeps the base steps until its own are built. */
export class ProcedureLobby extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureLobby';
}
