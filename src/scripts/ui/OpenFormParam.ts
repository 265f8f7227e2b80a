import { ReferencePool, type IReference } from '../../framework/libraries/index.js';

/** A form to open, with its user data: what the in-game host form opens inside a game. */
export class OpenFormParam implements IReference {
  static readonly TypeName = 'OpenFormParam';

  FormId = 0;
  UserData: unknown = null;

  static create(formId: number, userData: unknown = null): OpenFormParam {
    const param = ReferencePool.acquire(OpenFormParam);
    param.FormId = formId;
    param.UserData = userData;
    return param;
  }

  clear(): void {
    this.FormId = 0;
    this.UserData = null;
  }
}
