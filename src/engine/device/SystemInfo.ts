import { NativeHost } from '../native/NativeHost.js';

/** Values a test or the host sets in place of the ones the process gives. */
export interface SystemInfoValues {
  isBrowser: boolean;
  browserType: string;
  browserVersion: string;
  /** The system language, as a lower-case code without region ("en", "id"). */
  language: string;
  /** The full language code in lower case ("en-us", "id-id"). */
  languageCode: string;
  /** Battery level from 0 to 1. */
  batteryLevel: number;
}

/** The process's locale as "en-us"; "en" when it gives none. */
function processLanguageCode(): string {
  try {
    return (Intl.DateTimeFormat().resolvedOptions().locale || 'en').toLowerCase();
  } catch {
    return 'en';
  }
}

function defaults(): SystemInfoValues {
  const languageCode = processLanguageCode();
  return {
    isBrowser: false,
    browserType: '',
    browserVersion: '',
    language: languageCode.split('-')[0]!,
    languageCode,
    batteryLevel: 1,
  };
}

/**
 * What the client may read of the system it runs on. The operating system, platform and native
 * flag come from the native host; the rest from the process (headless: no browser, full battery,
 * the process's locale) unless set through `configure`.
 */
export class SystemInfo {
  static readonly TypeName = 'SystemInfo';
  static readonly EngineName = 'Headless engine';
  static readonly EngineVersion = '0.1.0';

  private _values: SystemInfoValues = defaults();

  get os(): string {
    return NativeHost.OS;
  }

  get platform(): string {
    return NativeHost.Platform;
  }

  get isNative(): boolean {
    return NativeHost.IsNative;
  }

  get isBrowser(): boolean {
    return this._values.isBrowser;
  }

  get browserType(): string {
    return this._values.browserType;
  }

  get browserVersion(): string {
    return this._values.browserVersion;
  }

  get language(): string {
    return this._values.language;
  }

  get languageCode(): string {
    return this._values.languageCode;
  }

  get batteryLevel(): number {
    return this._values.batteryLevel;
  }

  /** The engine's name and version, as shown to developers. */
  get engineVersion(): string {
    return `${SystemInfo.EngineName} ${SystemInfo.EngineVersion}`;
  }

  configure(values: Partial<SystemInfoValues>): void {
    const next = { ...this._values, ...values };
    if (!(next.batteryLevel >= 0 && next.batteryLevel <= 1)) throw new Error(`Battery level must be from 0 to 1, got ${String(next.batteryLevel)}.`);
    this._values = next;
  }

  reset(): void {
    this._values = defaults();
  }
}

/** The engine's system information. */
export const systemInfo = new SystemInfo();
