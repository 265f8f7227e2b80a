import { ProcedureBase } from '../../framework/libraries/index.js';

/** The update procedure; it keeps the base steps until its own are built. */
export class ProcedureUpdate extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureUpdate';
}
