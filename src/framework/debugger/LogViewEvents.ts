/** The global event that closes the console view. */
export const LogViewCloseEvent = 'OnLogViewClose';
