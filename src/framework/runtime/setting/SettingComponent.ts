/*
 * Offers typed reading and writing of settings to game code by passing each call to the setting
 * manager, which is given a local-storage helper to work with. The order matters: onLoad fetches
 * the manager and sets the helper, and start loads the settings afterwards. Calls made before
 * onLoad, or on a component that was not registered, throw in the manager getter.
 */
import { Log } from '../../../engine/index.js';
import { FrameworkEntry, SettingManager } from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { LocalStorageSettingHelper } from './LocalStorageSettingHelper.js';

/** Gives the setting manager its local-storage helper, loads the settings and forwards calls. */
export class SettingComponent extends GameComponent {
  static override readonly TypeName: string = 'SettingComponent';

  private _settingManager: SettingManager | null = null;

  private get manager(): SettingManager {
    if (this._settingManager === null) throw new Error('Setting manager is invalid.');
    return this._settingManager;
  }

  get Count(): number {
    return this.manager.Count;
  }

  override onLoad(): void {
    if (!this.registerSelf()) return;
    this._settingManager = FrameworkEntry.getModule(SettingManager);
    // Set in onLoad and not in start, so the helper is in place before load is called on the
    // manager.
    this._settingManager.setSettingHelper(new LocalStorageSettingHelper());
  }

  override start(): void {
    if (!this.isRegistered) return;
    // A failed load is only logged; the component stays usable and later reads still go to the
    // manager.
    if (!this.manager.load()) Log.error('Load settings failure.');
  }

  save(): void {
    // Any result of the manager's save is dropped, so callers get no sign of a failed save from
    // here.
    this.manager.save();
  }

  getAllSettingNames(): string[] | null {
    return this.manager.getAllSettingNames();
  }

  hasSetting(settingName: string): boolean {
    return this.manager.hasSetting(settingName);
  }

  removeSetting(settingName: string): void {
    this.manager.removeSetting(settingName);
  }

  removeAllSettings(): void {
    this.manager.removeAllSettings();
  }

  getBoolean(settingName: string, defaultValue?: boolean): boolean {
    // An omitted default travels on as undefined. This class picks no fallback of its own, here or
    // in the other getters.
    return this.manager.getBoolean(settingName, defaultValue);
  }

  setBoolean(settingName: string, value: boolean): void {
    this.manager.setBoolean(settingName, value);
  }

  getNumber(settingName: string, defaultValue?: number): number {
    return this.manager.getNumber(settingName, defaultValue);
  }

  setNumber(settingName: string, value: number): void {
    this.manager.setNumber(settingName, value);
  }

  getString(settingName: string, defaultValue?: string): string {
    return this.manager.getString(settingName, defaultValue);
  }

  setString(settingName: string, value: string): void {
    this.manager.setString(settingName, value);
  }

  getArray(settingName: string, defaultValue?: unknown[]): unknown[] {
    return this.manager.getArray(settingName, defaultValue);
  }

  setArray(settingName: string, value: unknown[]): void {
    this.manager.setArray(settingName, value);
  }

  /** The stored object, or none for a stored JSON null. */
  getObject(settingName: string, defaultValue?: object): object | null {
    return this.manager.getObject(settingName, defaultValue);
  }

  setObject(settingName: string, value: object): void {
    this.manager.setObject(settingName, value);
  }
}
