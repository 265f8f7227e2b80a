/*
 * Carries the arguments of one open request through an asset load as its user data, so the load
 * callbacks can finish the opening without looking anything up. Instances come from ReferencePool:
 * create fills one, and the success or failure callback releases it, after which its values must
 * not be read.
 */
import type { IReference } from '../base/referencepool/IReference.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import type { IUIGroup } from './IUIGroup.js';

/** What travels with one form asset load. */
export class OpenUIFormInfo implements IReference {
  static readonly TypeName: string = 'OpenUIFormInfo';

  private _serialId = 0;
  private _uiFormId: number | null = null;
  private _uiGroup: IUIGroup | null = null;
  private _pauseCoveredUIForm = false;
  private _userData: unknown = null;

  static create(
    serialId: number,
    uiFormId: number,
    uiGroup: IUIGroup,
    pauseCoveredUIForm: boolean,
    userData: unknown,
  ): OpenUIFormInfo {
    const info = ReferencePool.acquire(OpenUIFormInfo);
    info._serialId = serialId;
    info._uiFormId = uiFormId;
    info._uiGroup = uiGroup;
    info._pauseCoveredUIForm = pauseCoveredUIForm;
    info._userData = userData;
    return info;
  }

  get SerialId(): number {
    return this._serialId;
  }

  get UIFormId(): number | null {
    return this._uiFormId;
  }

  get UIGroup(): IUIGroup | null {
    return this._uiGroup;
  }

  get PauseCoveredUIForm(): boolean {
    return this._pauseCoveredUIForm;
  }

  get UserData(): unknown {
    return this._userData;
  }

  /**
   * Drops the group and the caller's user data, so an idle record does not keep them alive.
   */
  clear(): void {
    this._serialId = 0;
    this._uiFormId = null;
    this._uiGroup = null;
    this._pauseCoveredUIForm = false;
    this._userData = null;
  }
}
