/*
 * Carries the dialog's text, callback and time limit from caller to form through the reference
 * pool; the form releases it after copying the values.
 */
import { ReferencePool, type IReference } from '../../framework/libraries/index.js';
import { CommonDialogText } from './CommonDialogText.js';

/** A one-button dialog; a show time of none or infinity has no limit. */
export class CommonConfirmParam implements IReference {
  static readonly TypeName = 'CommonConfirmParam';

  Content: string | null = null;
  Callback: (() => void) | null = null;
  TextConfirm: string | null = null;
  ShowTime: number | null = null;

  /**
   * Leaving `showTime` out gives 10 seconds, whereas an explicit null is kept and means no limit.
   * A null `textConfirm` falls back to the default key.
   */
  static create(content: string, callback: (() => void) | null = null, textConfirm: string | null = null, showTime: number | null = 10): CommonConfirmParam {
    const param = ReferencePool.acquire(CommonConfirmParam);
    param.Content = content;
    param.Callback = callback;
    param.TextConfirm = textConfirm ?? CommonDialogText.Confirm;
    param.ShowTime = showTime;
    return param;
  }

  /**
   * Drops the callback too, so a pooled object does not keep the caller's closure alive.
   */
  clear(): void {
    this.Content = null;
    this.Callback = null;
    this.TextConfirm = null;
    this.ShowTime = null;
  }
}
