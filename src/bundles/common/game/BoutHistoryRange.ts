/** Which part of a date a drop-down field edits. */
export enum DateFieldPart {
  Year = 0,
  Month = 1,
  Day = 2,
}

/** Consecutive values a date field offers: first, first + 1, ... (count values). */
export interface DateOptions {
  readonly first: number;
  readonly count: number;
}

/** How many days back from today the longest period reaches, today excluded. */
export const RangeSpanDays = 6;

function addDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function earlier(a: Date, b: Date): Date {
  return a.getTime() <= b.getTime() ? a : b;
}

function later(a: Date, b: Date): Date {
  return a.getTime() >= b.getTime() ? a : b;
}

/**
 * The custom period of the bet history, in local time: a start and an end at most seven calendar
 * days apart, within [earliest day, now]. Six fields edit it: start year, month, day, end year,
 * month, day.
 */
export class BoutHistoryRange {
  private _earliest = new Date(0);
  private _start = new Date(0);
  private _end = new Date(0);

  get Earliest(): Date {
    return this._earliest;
  }
  get Start(): Date {
    return this._start;
  }
  get End(): Date {
    return this._end;
  }

  /**
   * The first day a custom period may start: now with its month moved back by three (a day the
   * target month lacks rolls over into the next month), then the next midnight after that.
   */
  static earliestDate(now: Date): Date {
    const date = new Date(now.getTime());
    date.setMonth(date.getMonth() - 3);
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  }

  /** Fresh earliest day, at each opening of the form. */
  open(now: Date): void {
    this._earliest = BoutHistoryRange.earliestDate(now);
  }

  /** Start and end both become now. */
  beginCustom(now: Date): void {
    this._start = new Date(now.getTime());
    this._end = new Date(now.getTime());
  }

  /** The value field `index` (0 to 5) shows. */
  fieldValue(index: number): number {
    const date = index < 3 ? this._start : this._end;
    switch (index % 3) {
      case DateFieldPart.Year:
        return date.getFullYear();
      case DateFieldPart.Month:
        return date.getMonth() + 1;
      default:
        return date.getDate();
    }
  }

  /** What the drop-down of field `index` offers. */
  options(index: number, now: Date): DateOptions {
    const date = index < 3 ? this._start : this._end;
    const earliest = this._earliest;
    const nowYear = now.getFullYear();
    const earliestYear = earliest.getFullYear();
    switch (index % 3) {
      case DateFieldPart.Year:
        return { first: earliestYear, count: nowYear - earliestYear + 1 };
      case DateFieldPart.Month: {
        let first = 1;
        let last = now.getMonth() + 1;
        if (nowYear === earliestYear) first = earliest.getMonth() + 1;
        else if (date.getFullYear() === earliestYear) {
          first = earliest.getMonth() + 1;
          last = 12;
        }
        return { first, count: Math.max(0, last - first + 1) };
      }
      default: {
        const inEarliestMonth = date.getFullYear() === earliestYear && date.getMonth() === earliest.getMonth();
        const inCurrentMonth = date.getFullYear() === nowYear && date.getMonth() === now.getMonth();
        const first = inEarliestMonth ? earliest.getDate() : 1;
        const last = inCurrentMonth ? now.getDate() : daysInMonth(date.getFullYear(), date.getMonth());
        return { first, count: Math.max(0, last - first + 1) };
      }
    }
  }

  /**
   * Applies a value chosen for field `index`; false when it equals the shown value (nothing
   * changes). The edited date is kept within [earliest day, now] before the seven-day rule moves
   * the other end, so a range can never turn inside out.
   */
  select(index: number, value: number, now: Date): boolean {
    if (value === this.fieldValue(index)) return false;
    const editsStart = index < 3;
    let date = new Date((editsStart ? this._start : this._end).getTime());
    switch (index % 3) {
      case DateFieldPart.Year:
        if (value === now.getFullYear()) date.setFullYear(value, now.getMonth(), now.getDate());
        else date.setFullYear(value, 11, 1);
        break;
      case DateFieldPart.Month:
        date.setMonth(value - 1, 1);
        date.setDate(daysInMonth(date.getFullYear(), date.getMonth()));
        if (date.getTime() > now.getTime()) date.setFullYear(now.getFullYear(), now.getMonth(), now.getDate());
        break;
      default:
        date.setDate(value);
        break;
    }
    date = later(earlier(date, now), this._earliest);
    if (editsStart) {
      this._start = date;
      const limit = addDays(date, RangeSpanDays);
      this._end = this._end.getTime() < date.getTime() ? earlier(now, limit) : earlier(earlier(this._end, now), limit);
    } else {
      this._end = date;
      const limit = addDays(date, -RangeSpanDays);
      this._start =
        this._start.getTime() > date.getTime() ? later(this._earliest, limit) : later(later(this._start, this._earliest), limit);
    }
    return true;
  }
}
