import { ConfigExtension } from '../config/ConfigExtension.js';
import { UtilityTime } from './UtilityTime.js';
import { twoDigits } from './TwoDigits.js';

const Mask = '******';

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** The coin display scale; one that cannot divide (0, negative, not finite) counts as 1. */
function displayScale(): number {
  const scale = ConfigExtension.getGoldCoinDisplayScale();
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/**
 * `toFixed` rounds from the exact stored value with ties away from zero. Above 1e21 it switches to
 * exponent form, where the value is an integer that BigInt writes out in full.
 */
function fixed(value: number, decimals: number): string {
  if (Number.isFinite(value) && Math.abs(value) >= 1e21) {
    const digits = BigInt(value).toString();
    return decimals > 0 ? `${digits}.${'0'.repeat(decimals)}` : digits;
  }
  const text = value.toFixed(decimals);
  // A value that rounds to zero is shown without a sign.
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}

function separateThousands(text: string): string {
  const point = text.indexOf('.');
  const integer = point < 0 ? text : text.slice(0, point);
  const rest = point < 0 ? '' : text.slice(point);
  const sign = integer.startsWith('-') ? '-' : '';
  const digits = sign === '' ? integer : integer.slice(1);
  if (!/^\d+$/.test(digits)) return text;
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest;
}

function characterWidth(code: number): number {
  return (code >= 1 && code <= 126) || (code >= 0xff60 && code <= 0xff9f) ? 1 : 2;
}

/** Display texts of numbers, durations and dates, and masking. */
export class UtilityFormat {
  private constructor() {}

  /** The value (divided by the coin display scale when asked) with "," between thousands. */
  static separateNumber(value: unknown, applyScale = true, decimals = 0): string {
    const places = Number.isInteger(decimals) ? Math.min(Math.max(decimals, 0), 100) : 0;
    if (!isNumber(value)) return fixed(0, places);
    const scaled = applyScale ? value / displayScale() : value;
    return separateThousands(fixed(scaled, places));
  }

  /** Below 1000 the plain value; else thousands, millions or billions to 4 significant digits. */
  static shortenNumber(value: unknown, applyScale = true): string {
    if (!isNumber(value)) return '0';
    const scaled = applyScale ? value / displayScale() : value;
    if (scaled < 1000) return String(scaled);
    let divisor = 1_000_000_000;
    let suffix = 'B';
    if (scaled < 1_000_000) {
      divisor = 1000;
      suffix = 'K';
    } else if (scaled < 1_000_000_000) {
      divisor = 1_000_000;
      suffix = 'M';
    }
    let text = (scaled / divisor).toPrecision(4);
    if (text.includes('e')) text = String(Number(text));
    else if (text.includes('.')) text = text.replace(/\.?0+$/, '');
    return text + suffix;
  }

  /** The seconds rounded up, negative as 0, followed by the unit. */
  static convertSeconds(seconds: unknown, unit = 's'): string {
    const whole = isNumber(seconds) && Number.isFinite(seconds) ? Math.max(0, Math.ceil(seconds)) : 0;
    return `${whole}${unit}`;
  }

  /** Year, month and day of the local date: "2024-02-09". */
  static convertStringYMD(date: Date | number = UtilityTime.getTimeStamp()): string {
    return UtilityTime.getYMDString(date).replaceAll('/', '-');
  }

  /** "hh:mm:ss" of a number of seconds; hours are not wrapped at 24. */
  static convertStringHMS(seconds: unknown): string {
    if (!isNumber(seconds) || !Number.isFinite(seconds) || seconds <= 0) return '00:00:00';
    const hours = Math.floor(seconds / 60 / 60);
    const minutes = Math.floor(seconds / 60) % 60;
    const rest = Math.floor(seconds) % 60;
    return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(rest)}`;
  }

  /** First character, "******", last character of the trimmed text. */
  static maskMiddleCharacters(value: string | number | null | undefined): string {
    if (value === null || value === undefined) return Mask;
    const characters = Array.from(String(value).trim());
    if (characters.length === 0) return Mask;
    return characters[0]! + Mask + characters[characters.length - 1]!;
  }

  /** The digits grouped as a CPF number: ddd.ddd.ddd-dd. */
  static formatToCPF(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    const digits = String(text).replace(/\D/g, '');
    if (digits.length <= 3) return digits;
    if (digits.length <= 6) return `${digits.slice(0, 3)}.${digits.slice(3)}`;
    if (digits.length <= 9) return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6)}`;
    return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`.slice(0, 14);
  }

  /**
   * Shortens the text in the middle with "**": keeps the widest front of at most half the width and
   * the widest back of at most the other half (wide characters count 2).
   */
  static omitLongString(text: string | null | undefined, width: number): string {
    if (text === null || text === undefined || text.length === 0) return '';
    const characters = Array.from(text);
    const frontLimit = Math.floor(width / 2);
    const backLimit = Math.ceil(width / 2);
    let front = 0;
    for (let used = 0; front < characters.length; front++) {
      used += characterWidth(characters[front]!.codePointAt(0)!);
      if (used > frontLimit) break;
    }
    let back = 0;
    for (let used = 0; back < characters.length; back++) {
      used += characterWidth(characters[characters.length - 1 - back]!.codePointAt(0)!);
      if (used > backLimit) break;
    }
    if (front + back >= characters.length) return text;
    return `${characters.slice(0, front).join('')}**${characters.slice(characters.length - back).join('')}`;
  }
}
