/*
 * Puts a framework module in front of a replaceable setting store. Callers talk to the module, and
 * each setting operation passes through one private accessor that yields the current helper or
 * throws, so a helper must be set before the first use. No value is cached here: what a getter
 * returns and what a write does is decided by the helper. Shutdown takes the same path to store
 * the settings a last time.
 */
import { FrameworkModule } from '../base/FrameworkModule.js';
import type { ISettingHelper } from './ISettingHelper.js';
import type { ISettingManager } from './ISettingManager.js';

/** Forwards every setting operation to its helper, and saves at shutdown. */
export class SettingManager extends FrameworkModule implements ISettingManager {
  static override readonly TypeName: string = 'SettingManager';

  private _settingHelper: ISettingHelper | null = null;

  get Count(): number {
    return this.helper().Count;
  }

  update(_frameSeconds: number, _unscaledSeconds: number): void {}

  /**
   * A helper must be set by now as well, since save goes through the throwing accessor.
   */
  shutdown(): void {
    this.save();
  }

  /**
   * Only swaps the reference: nothing is loaded from the new helper, and nothing is saved to or
   * copied from the one it replaces.
   */
  setSettingHelper(helper: ISettingHelper | null | undefined): void {
    if (!helper) throw new Error('Setting helper is invalid.');
    this._settingHelper = helper;
  }

  load(): boolean {
    return this.helper().load();
  }

  save(): boolean {
    return this.helper().save();
  }

  getAllSettingNames(): string[] | null {
    return this.helper().getAllSettingNames();
  }

  hasSetting(settingName: string): boolean {
    return this.helper().hasSetting(settingName);
  }

  removeSetting(settingName: string): boolean {
    return this.helper().removeSetting(settingName);
  }

  removeAllSettings(): void {
    this.helper().removeAllSettings();
  }

  /**
   * An omitted default travels on as undefined, so the helper's own default parameter, if it has
   * one, applies.
   */
  getBoolean(settingName: string, defaultValue?: boolean): boolean {
    return this.helper().getBoolean(settingName, defaultValue);
  }

  setBoolean(settingName: string, value: boolean): void {
    this.helper().setBoolean(settingName, value);
  }

  getNumber(settingName: string, defaultValue?: number): number {
    return this.helper().getNumber(settingName, defaultValue);
  }

  setNumber(settingName: string, value: number): void {
    this.helper().setNumber(settingName, value);
  }

  getString(settingName: string, defaultValue?: string): string {
    return this.helper().getString(settingName, defaultValue);
  }

  setString(settingName: string, value: string): void {
    this.helper().setString(settingName, value);
  }

  getArray(settingName: string, defaultValue?: unknown[]): unknown[] {
    return this.helper().getArray(settingName, defaultValue);
  }

  setArray(settingName: string, value: unknown[]): void {
    this.helper().setArray(settingName, value);
  }

  getObject(settingName: string, defaultValue?: object): object | null {
    return this.helper().getObject(settingName, defaultValue);
  }

  setObject(settingName: string, value: object): void {
    this.helper().setObject(settingName, value);
  }

  private helper(): ISettingHelper {
    if (this._settingHelper === null) throw new Error('Setting helper is invalid.');
    return this._settingHelper;
  }
}
