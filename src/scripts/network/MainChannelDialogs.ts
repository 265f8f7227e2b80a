import { UIExtension } from '../ui/UIExtension.js';

/**
 * The common dialogs as the main channel uses them. Texts are dictionary keys, translated when
 * shown (a text that is no key is shown unchanged); an answer reaches its callback after the dialog
 * has closed.
 */
export interface IMainChannelDialogs {
  showWaitingForm(content: string): void;
  closeWaitingForm(): void;
  /** No show time: the dialog's default limit, after which it confirms by itself; Infinity: none. */
  showConfirmForm(content: string, callback?: (() => void) | null, textConfirm?: string | null, showTime?: number): void;
  showOptionsForm(content: string, callback: (confirmed: boolean) => void, textConfirm?: string | null): void;
  showMessageForm(content: string): void;
}

/** The common dialogs of the Common bundle, opened by id through `UIExtension`. */
export const CommonDialogs: IMainChannelDialogs = {
  showWaitingForm(content: string): void {
    UIExtension.showWaitingForm(content);
  },
  closeWaitingForm(): void {
    UIExtension.closeWaitingForm();
  },
  showConfirmForm(content: string, callback?: (() => void) | null, textConfirm?: string | null, showTime?: number): void {
    if (showTime === undefined) UIExtension.showConfirmForm(content, callback ?? null, textConfirm ?? null);
    else UIExtension.showConfirmForm(content, callback ?? null, textConfirm ?? null, showTime);
  },
  showOptionsForm(content: string, callback: (confirmed: boolean) => void, textConfirm?: string | null): void {
    UIExtension.showOptionsForm(content, callback, null, textConfirm ?? null);
  },
  showMessageForm(content: string): void {
    UIExtension.showMessageForm(content);
  },
};
