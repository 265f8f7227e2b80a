import { Clock } from '../../engine/index.js';
import { twoDigits } from './TwoDigits.js';

/** Time stamps and date texts, in the device's local time zone. */
export class UtilityTime {
  private constructor() {}

  /** Now, in whole milliseconds since the Unix epoch (the engine's wall clock), as messages carry it. */
  static getTimeStamp(): number {
    return Math.floor(Clock.now());
  }

  /** "2024-02-09 05:06:07" (24-hour clock). */
  static getFormatDate(date: Date | number): string {
    const d = new Date(date);
    return (
      `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ` +
      `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`
    );
  }

  /** "2024/02/09": the day key of stored records and daily markers. */
  static getYMDString(date: Date | number): string {
    const d = new Date(date);
    return `${d.getFullYear()}/${twoDigits(d.getMonth() + 1)}/${twoDigits(d.getDate())}`;
  }

  /** The number of days of the date's month. */
  static getDaysOfMonth(date: Date | number): number {
    const d = new Date(date);
    return new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  }

  /** "GMT+7:00": the local offset from UTC in hours, now ("GMT+5.5:00" for half hours). */
  static getCurrentTimezone(): string {
    const hours = -new Date(Clock.now()).getTimezoneOffset() / 60;
    return `GMT${hours >= 0 ? '+' : ''}${hours === 0 ? 0 : hours}:00`;
  }
}
