/*
 * Ties a form's engine instance to the asset it was made from, so that the object pool can reuse
 * the instance under its asset name and later give both back through the form helper.
 */
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { ObjectBase } from '../objectpool/ObjectBase.js';
import type { IUIFormHelper } from './IUIFormHelper.js';

/** One pooled form instance, kept under its asset name. */
export class UIFormInstanceObject extends ObjectBase<object> {
  static override readonly TypeName: string = 'UIFormInstanceObject';

  private _uiFormAsset: unknown = null;
  private _uiFormHelper: IUIFormHelper | null = null;

  static create(
    name: string,
    uiFormAsset: unknown,
    uiFormInstance: object | null | undefined,
    uiFormHelper: IUIFormHelper | null | undefined,
  ): UIFormInstanceObject {
    // These checks come before acquire, so a call they reject takes no object out of the reference
    // pool.
    if (uiFormAsset === null || uiFormAsset === undefined) throw new Error('UI form asset is invalid.');
    if (!uiFormHelper) throw new Error('UI form helper is invalid.');
    const object = ReferencePool.acquire(UIFormInstanceObject);
    object.initialize(uiFormInstance, name);
    object._uiFormAsset = uiFormAsset;
    object._uiFormHelper = uiFormHelper;
    return object;
  }

  override clear(): void {
    super.clear();
    this._uiFormAsset = null;
    this._uiFormHelper = null;
  }

  /**
   * Has to run before clear, which drops the helper and turns this call into a no-op.
   */
  release(_isShutdown: boolean): void {
    this._uiFormHelper?.releaseUIForm(this._uiFormAsset, this.Target ?? null);
  }
}
