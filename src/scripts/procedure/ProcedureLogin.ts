import { ProcedureBase } from '../../framework/libraries/index.js';

/** The login procedure; it keeps the base steps until its own are built. */
export class ProcedureLogin extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureLogin';
}
