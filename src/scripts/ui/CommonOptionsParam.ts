/*
 * Carries the texts and the callback of a two-button question from the caller to the form that
 * shows it. `create` takes a record from the reference pool and overwrites every field, and
 * `clear` empties it for the next use.
 */
import { ReferencePool, type IReference } from '../../framework/libraries/index.js';
import { CommonDialogText } from './CommonDialogText.js';

/** A two-button question; the callback hears true for confirm, false for cancel. */
export class CommonOptionsParam implements IReference {
  static readonly TypeName = 'CommonOptionsParam';

  Content: string | null = null;
  Callback: ((confirmed: boolean) => void) | null = null;
  TextTitle: string | null = null;
  TextConfirm: string | null = null;
  TextCancel: string | null = null;

  static create(
    content: string,
    callback: ((confirmed: boolean) => void) | null,
    textTitle: string | null = null,
    textConfirm: string | null = null,
    textCancel: string | null = null,
  ): CommonOptionsParam {
    const param = ReferencePool.acquire(CommonOptionsParam);
    param.Content = content;
    param.Callback = callback;
    // Only a missing caption gets the default; an empty string is kept as passed.
    param.TextTitle = textTitle ?? CommonDialogText.OptionsTitle;
    param.TextConfirm = textConfirm ?? CommonDialogText.Confirm;
    param.TextCancel = textCancel ?? CommonDialogText.Cancel;
    return param;
  }

  /**
   * Dropping the callback keeps an idle pooled record from holding on to the caller's objects.
   */
  clear(): void {
    this.Content = null;
    this.Callback = null;
    this.TextTitle = null;
    this.TextConfirm = null;
    this.TextCancel = null;
  }
}
