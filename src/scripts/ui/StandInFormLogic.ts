import { UIFormLogic } from '../../framework/runtime/index.js';

/** The bare logic of a form whose screen is not built yet; it only opens and closes. */
export class StandInFormLogic extends UIFormLogic {
  static override readonly TypeName: string = 'StandInFormLogic';
}
