import { localStorage, Log, type LocalStorage } from '../../../engine/index.js';
import type { ISettingHelper } from '../../libraries/index.js';

/** A number as stored: whole numbers as plain digits, others as their shortest round-trip text. */
function numberToText(value: number): string {
  if (Number.isInteger(value)) return BigInt(value).toString();
  return String(value);
}

/**
 * A stored text read as a whole number: white space around it is ignored, a blank text is 0, and
 * decimal, "Infinity" and 0x/0o/0b forms are accepted. Anything else is NaN.
 */
function textToNumber(text: string): number {
  return Number(text);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * Keeps every setting as one text entry of the engine's local storage, under the setting name.
 * A value that does not read as the requested kind gives the caller's default.
 */
export class LocalStorageSettingHelper implements ISettingHelper {
  static readonly TypeName: string = 'LocalStorageSettingHelper';

  private readonly _storage: LocalStorage;

  constructor(storage: LocalStorage = localStorage) {
    this._storage = storage;
  }

  /** Entries of the whole storage, settings or not. */
  get Count(): number {
    return this._storage.length;
  }

  /** The storage writes through at once. */
  load(): boolean {
    return true;
  }

  save(): boolean {
    return true;
  }

  getAllSettingNames(): string[] | null {
    Log.warn('getAllSettingNames is not supported.');
    return null;
  }

  hasSetting(settingName: string): boolean {
    return this._storage.getItem(settingName) !== null;
  }

  removeSetting(settingName: string): boolean {
    if (this._storage.getItem(settingName) === null) return false;
    this._storage.removeItem(settingName);
    return true;
  }

  /** Clears the whole storage, also entries that are no settings. */
  removeAllSettings(): void {
    this._storage.clear();
  }

  getBoolean(settingName: string, defaultValue = false): boolean {
    const text = this._storage.getItem(settingName);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return defaultValue;
  }

  setBoolean(settingName: string, value: boolean): void {
    this._storage.setItem(settingName, value ? 'true' : 'false');
  }

  getNumber(settingName: string, defaultValue = 0): number {
    const text = this._storage.getItem(settingName);
    if (text === null) return defaultValue;
    const value = textToNumber(text);
    return Number.isNaN(value) ? defaultValue : value;
  }

  setNumber(settingName: string, value: number): void {
    this._storage.setItem(settingName, numberToText(value));
  }

  getString(settingName: string, defaultValue = ''): string {
    return this._storage.getItem(settingName) ?? defaultValue;
  }

  setString(settingName: string, value: string): void {
    this._storage.setItem(settingName, value);
  }

  getArray(settingName: string, defaultValue: unknown[] = []): unknown[] {
    const text = this._storage.getItem(settingName);
    if (text === null) return defaultValue;
    const parsed = parseJson(text);
    return parsed.ok && Array.isArray(parsed.value) ? parsed.value : defaultValue;
  }

  setArray(settingName: string, value: unknown[]): void {
    this._storage.setItem(settingName, JSON.stringify(value));
  }

  /** The stored object; the JSON null gives none. */
  getObject(settingName: string, defaultValue: object = {}): object | null {
    const text = this._storage.getItem(settingName);
    if (text === null) return defaultValue;
    const parsed = parseJson(text);
    if (!parsed.ok) return defaultValue;
    const value = parsed.value;
    if (value === null) return null;
    return typeof value === 'object' && !Array.isArray(value) ? value : defaultValue;
  }

  setObject(settingName: string, value: object | null): void {
    this._storage.setItem(settingName, JSON.stringify(value));
  }
}
