/** Dictionary keys of the dialogs' default texts. */
export const CommonDialogText = {
  Confirm: 'Common.Default.Button.Confirm',
  Cancel: 'Common.Default.Button.Cancel',
  OptionsTitle: 'Common.Options.Default.Title',
} as const;
