/** Stores the persistent settings; a getter returns the default for an absent or unreadable value. */
export interface ISettingHelper {
  readonly Count: number;
  load(): boolean;
  save(): boolean;
  getAllSettingNames(): string[] | null;
  hasSetting(settingName: string): boolean;
  removeSetting(settingName: string): boolean;
  removeAllSettings(): void;
  getBoolean(settingName: string, defaultValue?: boolean): boolean;
  setBoolean(settingName: string, value: boolean): void;
  getNumber(settingName: string, defaultValue?: number): number;
  setNumber(settingName: string, value: number): void;
  getString(settingName: string, defaultValue?: string): string;
  setString(settingName: string, value: string): void;
  getArray(settingName: string, defaultValue?: unknown[]): unknown[];
  setArray(settingName: string, value: unknown[]): void;
  /** A stored null reads back as null. */
  getObject(settingName: string, defaultValue?: object): object | null;
  setObject(settingName: string, value: object): void;
}
