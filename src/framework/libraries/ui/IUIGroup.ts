/*
 * Offers lookups by serial id or asset name over one stack, plus two writable settings, Depth and
 * Pause, whose change re-evaluates the stacked forms.
 */
import type { IUIForm } from './IUIForm.js';
import type { IUIGroupHelper } from './IUIGroupHelper.js';

/** A named stack of open forms, front first. */
export interface IUIGroup {
  readonly Name: string;
  Depth: number;
  Pause: boolean;
  readonly UIFormCount: number;
  readonly CurrentUIForm: IUIForm | null;
  readonly Helper: IUIGroupHelper;
  hasUIForm(key: number | string): boolean;
  getUIForm(key: number | string): IUIForm | null;
  getUIForms(uiFormAssetName: string): IUIForm[];
  getAllUIForms(): IUIForm[];
}
