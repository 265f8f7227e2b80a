import { ProcedureBase } from '../../framework/libraries/index.js';

/** The preload procedure; it keeps the base steps until its own are built. */
export class ProcedurePreload extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedurePreload';
}
