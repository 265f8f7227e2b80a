/*
 * Declares how callers open, close and query screens, and the argument tuples of the events that
 * report the outcome. openUIForm returns a serial id, which later finds, closes or cancels that
 * form. Success or failure arrives through the delegates, and for a pooled instance that happens
 * before the call returns. The resource manager, object pool manager and form helper have to be
 * set before the first open.
 */
import type { Delegate } from '../base/datastruct/Delegate.js';
import type { IResourceManagerLike } from '../base/dataprovider/IResourceManagerLike.js';
import type { ObjectPoolManager } from '../objectpool/ObjectPoolManager.js';
import type { IUIForm } from './IUIForm.js';
import type { IUIFormHelper } from './IUIFormHelper.js';
import type { IUIGroup } from './IUIGroup.js';
import type { IUIGroupHelper } from './IUIGroupHelper.js';

/** (uiForm, duration, userData) */
export type OpenUIFormSuccessArgs = [uiForm: IUIForm, duration: number, userData: unknown];
/** (serialId, uiFormId, uiGroupName, pauseCoveredUIForm, errorMessage, userData) */
export type OpenUIFormFailureArgs = [
  serialId: number,
  uiFormId: number,
  uiGroupName: string,
  pauseCoveredUIForm: boolean,
  errorMessage: string,
  userData: unknown,
];
/** (serialId, uiFormId, uiGroupName, pauseCoveredUIForm, progress, userData) */
export type OpenUIFormUpdateArgs = [
  serialId: number,
  uiFormId: number,
  uiGroupName: string,
  pauseCoveredUIForm: boolean,
  progress: number,
  userData: unknown,
];
/** (serialId, uiFormId, uiGroup, userData) */
export type CloseUIFormCompleteArgs = [serialId: number, uiFormId: number, uiGroup: IUIGroup, userData: unknown];

/** Opens, closes and stacks the screens in their groups. */
export interface IUIManager {
  readonly UIGroupCount: number;
  InstanceAutoReleaseInterval: number;
  InstanceCapacity: number;
  InstanceExpireTime: number;
  InstancePriority: number;
  readonly OpenUIFormSuccess: Delegate<OpenUIFormSuccessArgs>;
  readonly OpenUIFormFailure: Delegate<OpenUIFormFailureArgs>;
  readonly OpenUIFormUpdate: Delegate<OpenUIFormUpdateArgs>;
  readonly CloseUIFormComplete: Delegate<CloseUIFormCompleteArgs>;

  setResourceManager(resourceManager: IResourceManagerLike | null | undefined): void;
  setObjectPoolManager(objectPoolManager: ObjectPoolManager | null | undefined): void;
  setUIFormHelper(uiFormHelper: IUIFormHelper | null | undefined): void;
  hasUIGroup(uiGroupName: string): boolean;
  getUIGroup(uiGroupName: string): IUIGroup | null;
  getAllUIGroups(): IUIGroup[];
  /**
   * False when a group of that name already exists; that group is left unchanged.
   */
  addUIGroup(uiGroupName: string, uiGroupHelper: IUIGroupHelper | null | undefined, uiGroupDepth?: number): boolean;
  hasUIForm(key: number | string): boolean;
  getUIForm(key: number | string): IUIForm | null;
  getUIForms(uiFormAssetName: string): IUIForm[];
  getAllLoadedUIForms(): IUIForm[];
  getAllLoadingUIFormSerialIds(): number[];
  isLoadingUIForm(key: number | string): boolean;
  isValidUIForm(uiForm: IUIForm | null | undefined): boolean;
  /**
   * Opening the same asset name again gives another form with its own serial id.
   */
  openUIForm(
    uiFormId: number,
    uiFormAssetName: string,
    uiGroupName: string,
    assetType?: unknown,
    priority?: number,
    pauseCoveredUIForm?: boolean,
    userData?: unknown,
  ): number;
  /**
   * A number may name a loading form as well as an open one, while an object has to be a form that
   * is still open.
   */
  closeUIForm(serialIdOrUIForm: number | IUIForm | null | undefined, userData?: unknown): void;
  closeAllLoadedUIForms(userData?: unknown): void;
  /**
   * Cancelled loads raise neither the success nor the failure event.
   */
  closeAllLoadingUIForms(): void;
  refocusUIForm(uiForm: IUIForm | null | undefined, userData?: unknown): void;
  /**
   * Expects the engine instance, which is the form's Handle, not the form itself.
   */
  setUIFormInstanceLocked(uiFormInstance: object | null | undefined, locked: boolean): void;
  setUIFormInstancePriority(uiFormInstance: object | null | undefined, priority: number): void;
}
