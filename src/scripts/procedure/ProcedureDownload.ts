import { ProcedureBase } from '../../framework/libraries/index.js';

/** The download procedure; it keeps the base steps until its own are built. */
export class ProcedureDownload extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureDownload';
}
