import type { LogItem } from './LogItem.js';
import { LogType } from './LogType.js';

/** The one entry store every console component shares. It has no size bound: "clear" empties it. */
export class LogData {
  private static _instance: LogData | null = null;

  static getInstance(): LogData {
    LogData._instance ??= new LogData();
    return LogData._instance;
  }

  isInfoOn = true;
  isWarnOn = true;
  isErrorOn = true;
  /** Entries in arrival order, only those whose kind was switched on when they arrived. */
  all_logs: LogItem[] = [];
  /** Every entry of a kind, newest first, whatever the switches. */
  log_info: LogItem[] = [];
  log_warn: LogItem[] = [];
  log_error: LogItem[] = [];

  ResetLogData(): void {
    this.all_logs = [];
    this.log_info = [];
    this.log_warn = [];
    this.log_error = [];
  }

  /** Whether entries of `type` are switched on. */
  isOn(type: LogType): boolean {
    if (type === LogType.warn) return this.isWarnOn;
    if (type === LogType.error) return this.isErrorOn;
    return this.isInfoOn;
  }

  /** The newest-first list of a kind. */
  listOf(type: LogType): LogItem[] {
    if (type === LogType.warn) return this.log_warn;
    if (type === LogType.error) return this.log_error;
    return this.log_info;
  }
}
