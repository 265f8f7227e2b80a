import type { IReference } from '../base/referencepool/IReference.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import type { IUIForm } from './IUIForm.js';

/** A group's record of one open form with its covered and paused flags. */
export class UIFormInfo implements IReference {
  static readonly TypeName: string = 'UIFormInfo';

  private _uiForm: IUIForm | null = null;
  Covered = false;
  Paused = false;

  /** A new entry starts covered and paused, so the first refresh reveals and resumes it. */
  static create(uiForm: IUIForm | null | undefined): UIFormInfo {
    if (!uiForm) throw new Error('UI form is invalid.');
    const info = ReferencePool.acquire(UIFormInfo);
    info._uiForm = uiForm;
    info.Covered = true;
    info.Paused = true;
    return info;
  }

  get UIForm(): IUIForm {
    return this._uiForm as IUIForm;
  }

  clear(): void {
    this._uiForm = null;
    this.Covered = false;
    this.Paused = false;
  }
}
