/** Kinds of console entries. Entries are only ever made as `info`, `warn` or `error`. */
export enum LogType {
  log = 'log',
  info = 'info',
  warn = 'warn',
  error = 'error',
}
