import { ProcedureBase } from '../../framework/libraries/index.js';

/** The game procedure; it keeps the base steps until its own are built. */
export class ProcedureGame extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureGame';
}
