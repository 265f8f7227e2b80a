import { Log } from '../../engine/index.js';
import { GameEntry, type UIForm } from '../../framework/runtime/index.js';
import { DRUIForm } from '../datatable/DRUIForm.js';
import { AssetPriority } from '../definition/AssetPriority.js';
import { UtilityAsset } from '../utility/UtilityAsset.js';

/** Form ids the procedures open. */
export const ProcedureFormId = {
  CommonLoadingForm: 106,
  LoginMainMenuForm: 401,
} as const;

/** What the procedures use of the common loading form. */
export interface ILoadingForm {
  updateProgress(key: string, progress: number): void;
}

function formRow(formId: number): DRUIForm | null {
  const table = GameEntry.DataTable?.getDataTable(DRUIForm) ?? null;
  return (table?.getDataRow(formId) as DRUIForm | null | undefined) ?? null;
}

function assetOf(row: DRUIForm): string {
  return UtilityAsset.getUIFormAsset(row.AssetName, row.BundleName);
}

/**
 * The few form operations the procedures need, by id through the "UIForm" table: open (a
 * single-instance form that is open or loading is not opened again), close a group, and the
 * common loading form.
 */
export class ProcedureForms {
  private constructor() {}

  /** The serial id of the opening, or none when the form has no row or is already open or loading. */
  static openUIForm(formId: number, userData: unknown): number | null {
    const ui = GameEntry.UI;
    const row = formRow(formId);
    if (ui === null || row === null) {
      Log.warn(`Can not load UI form '${formId}' from data table.`);
      return null;
    }
    const asset = assetOf(row);
    if (!row.AllowMultiInstance && (ui.isLoadingUIForm(asset) || ui.hasUIForm(asset))) return null;
    return ui.openUIForm(formId, asset, row.GroupName, AssetPriority.UIFormAsset, row.PauseCoveredUIForm, userData);
  }

  /** The open form of an id, or none. */
  static getUIForm(formId: number): UIForm | null {
    const row = formRow(formId);
    return row === null ? null : (GameEntry.UI?.getUIForm(assetOf(row)) ?? null);
  }

  /** Closes every open form of a UI group. */
  static closeUIGroup(groupName: string): void {
    const ui = GameEntry.UI;
    const group = ui?.getUIGroup(groupName) ?? null;
    if (ui === null || group === null) return;
    for (const form of group.getAllUIForms()) ui.closeUIForm(form);
  }

  static showCommonLoadingForm(userData: unknown): number | null {
    return ProcedureForms.openUIForm(ProcedureFormId.CommonLoadingForm, userData);
  }

  /** Closes the common loading form when it is open. */
  static closeCommonLoadingForm(): void {
    const form = ProcedureForms.getUIForm(ProcedureFormId.CommonLoadingForm);
    if (form !== null) GameEntry.UI?.closeUIForm(form);
  }
}
