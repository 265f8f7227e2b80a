import { Component, type Node } from '../../../engine/index.js';
import type { IUIForm, IUIFormHelper, IUIGroup } from '../../libraries/index.js';

/** Base of the engine components that make, place and free form instances. */
export abstract class UIFormHelperBase extends Component implements IUIFormHelper {
  static override readonly TypeName: string = 'UIFormHelperBase';

  abstract instantiateUIForm(uiFormAsset: unknown): Node;

  abstract createUIForm(uiFormInstance: object | null, uiGroup: IUIGroup, userData: unknown): IUIForm | null;

  abstract releaseUIForm(uiFormAsset: unknown, uiFormInstance: object | null): void;
}
