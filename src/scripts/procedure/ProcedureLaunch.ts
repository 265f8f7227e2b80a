import { ProcedureBase } from '../../framework/libraries/index.js';

/** The launch procedure; it keeps the base steps until its own are built. */
export class ProcedureLaunch extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureLaunch';
}
