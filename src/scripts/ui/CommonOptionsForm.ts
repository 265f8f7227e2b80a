/*
 * Shows a question with two buttons and reports which one was pressed. Opening copies the texts
 * and the callback out of a pooled `CommonOptionsParam` and gives that record back. A click does
 * not call the callback directly: it is parked in the inherited `CloseCallback`, which the base
 * class runs while the form closes.
 */
import { Button, Label, Log, registerComponent } from '../../engine/index.js';
import { ReferencePool } from '../../framework/libraries/index.js';
import { LocalizationExtension } from '../localization/LocalizationExtension.js';
import { CommonOptionsParam } from './CommonOptionsParam.js';
import { UGuiForm } from './UGuiForm.js';

/** The two-button question: its callback hears the answer once, after the dialog has closed. */
export class CommonOptionsForm extends UGuiForm {
  static override readonly TypeName: string = 'CommonOptionsForm';

  labelTitle: Label | null = null;
  labelContent: Label | null = null;
  labelCancel: Label | null = null;
  labelConfirm: Label | null = null;
  btnConfirm: Button | null = null;
  btnCancel: Button | null = null;
  private _callback: ((confirmed: boolean) => void) | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    if (this.btnConfirm?.isValid) this.UINodeLoader.addNodeListen(this.btnConfirm.node, 'click', this.onClickConfirm, this);
    if (this.btnCancel?.isValid) this.UINodeLoader.addNodeListen(this.btnCancel.node, 'click', this.onClickCancel, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    // Cleared before the check, so an open with other user data cannot answer an earlier question;
    // the labels then keep their old texts.
    this._callback = null;
    if (!(userData instanceof CommonOptionsParam)) {
      Log.warn('CommonOptionsParam is invalid.');
      return;
    }
    const text = (key: string | null): string => LocalizationExtension.getString(key ?? '');
    if (this.labelTitle !== null) this.labelTitle.string = text(userData.TextTitle);
    if (this.labelContent !== null) this.labelContent.string = text(userData.Content);
    if (this.labelConfirm !== null) this.labelConfirm.string = text(userData.TextConfirm);
    if (this.labelCancel !== null) this.labelCancel.string = text(userData.TextCancel);
    this._callback = userData.Callback;
    // Released last, because the texts and the callback must be read before the record can be
    // reused.
    ReferencePool.release(userData);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    super.onClose(isShutdown, userData);
    this._callback = null;
  }

  onClickConfirm(): void {
    Log.info('onClickConfirm trigger.');
    this.answer(true);
  }

  onClickCancel(): void {
    Log.info('onClickCancel trigger.');
    this.answer(false);
  }

  private answer(confirmed: boolean): void {
    // The first answer stands: a second click during the closing animation is dropped.
    if (this.IsClosing) return;
    const callback = this._callback;
    // Must be set before `close`, which without `nodeAnimation` closes at once. Closing without an
    // answer leaves it unset, so the callback hears nothing.
    this.CloseCallback = () => callback?.(confirmed);
    this.close(false);
  }
}

registerComponent(CommonOptionsForm);
