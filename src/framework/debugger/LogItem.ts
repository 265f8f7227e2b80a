import { LogType } from './LogType.js';

/** Colour of each kind of entry, as "#RRGGBB". */
export const LogColor: Readonly<Record<LogType, string>> = {
  [LogType.log]: '#57B3F4',
  [LogType.info]: '#57B3F4',
  [LogType.warn]: '#F4C257',
  [LogType.error]: '#F45B57',
};

/** One captured output. */
export class LogItem {
  /** "#RRGGBB" of the kind. */
  readonly color: string;

  constructor(
    readonly LogType: LogType,
    /** The texts of all arguments joined without separator. */
    readonly log: string,
    /** "[hh:mm:ss-mmm]", local time. */
    readonly time: string,
    /** The call stack, headed by the class and function that made the output ("" when unknown). */
    readonly trace: string,
  ) {
    this.color = LogColor[LogType];
  }
}
