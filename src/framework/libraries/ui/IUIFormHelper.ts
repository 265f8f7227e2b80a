import type { IUIForm } from './IUIForm.js';
import type { IUIGroup } from './IUIGroup.js';

/** Makes, places and frees the engine instances of form assets. */
export interface IUIFormHelper {
  instantiateUIForm(uiFormAsset: unknown): object;
  /** Places the instance in the group; null when it cannot. */
  createUIForm(uiFormInstance: object, uiGroup: IUIGroup, userData: unknown): IUIForm | null;
  /** Gives the asset back and destroys the instance; a missing instance releases the asset only. */
  releaseUIForm(uiFormAsset: unknown, uiFormInstance: object | null): void;
}
