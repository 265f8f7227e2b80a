/*
 * Builds the catalogue of games when the server's version list arrives and keeps it by scene name.
 * `onPreload` requests the table, `onLoad` fetches it and creates the maps, and `onInit` registers
 * `onResVersion`, which does the main work: it drops the old records, joins table rows with server
 * entries, compares them with the install records in the settings, registers downloadable bundles
 * and fires an event. Records are pooled and replaced by each such message, so a reference kept
 * elsewhere goes stale; look the scene up again through `getModule`.
 */
import { Log } from '../../../engine/index.js';
import { ReferencePool, type IDataTable } from '../../../framework/libraries/index.js';
import { GameEntry } from '../../../framework/runtime/index.js';
import { DRGameModule } from '../../datatable/DRGameModule.js';
import { ConstantMyEvent } from '../../definition/ConstantMyEvent.js';
import { ConstantSetting } from '../../definition/ConstantSetting.js';
import { ClientMessageId } from '../../network/ClientMessageId.js';
import { MainChannelExtension } from '../../network/MainChannelExtension.js';
import type { SCResVersion } from '../../network/ServerMessages.js';
import { isJsonObject } from '../BackOffice.js';
import { reportedVersionCode } from '../../utility/InstalledVersion.js';
import { DataBase } from '../DataBase.js';
import { GameModuleData } from './GameModuleData.js';

export const GameModuleTableName = 'GameModule';

/**
 * Reads a number from a stored setting that may be absent or malformed: undefined gives 0, "7"
 * gives 7, and "abc" or an infinite value gives 0. `onResVersion` takes 0 in both fields as not
 * installed.
 */
function storedNumber(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The catalogue of hosted games: the packaged "GameModule" table joined with the server's list of
 * open games and the record of installed bundles; and the game being entered or played.
 */
export class DataGameModule extends DataBase {
  static override readonly TypeName: string = 'DataGameModule';

  private _dtGameModule: IDataTable<DRGameModule> | null = null;
  private _gameModuleData: Map<string, GameModuleData> | null = null;
  private _serverIdToBundle: Map<number, string> | null = null;
  private _currentModuleData: GameModuleData | null = null;

  get CurrentModuleData(): GameModuleData | null {
    return this._currentModuleData;
  }
  set CurrentModuleData(value: GameModuleData | null) {
    this._currentModuleData = value;
  }

  protected onPreload(): void {
    this.loadDataTable(DRGameModule, GameModuleTableName, 'Common');
  }

  protected onLoad(): void {
    const table = GameEntry.DataTable?.getDataTable(DRGameModule, GameModuleTableName) ?? null;
    if (table === null) throw new Error("Can not get data table 'Game Module'.");
    this._dtGameModule = table;
    this._gameModuleData = new Map();
    this._serverIdToBundle = new Map();
  }

  protected onInit(): void {
    MainChannelExtension.registerHandler(ClientMessageId.SC_ResVersion, this.onResVersion, this);
  }

  protected onShutdown(): void {
    if (MainChannelExtension.getNetworkChannel() === null) return;
    MainChannelExtension.unregisterHandler(ClientMessageId.SC_ResVersion, this.onResVersion, this);
  }

  protected onUnload(): void {
    GameEntry.DataTable?.destroyDataTable(DRGameModule, GameModuleTableName);
    this._dtGameModule = null;
    this.releaseModules();
    this._gameModuleData = null;
    this._serverIdToBundle = null;
  }

  getModule(sceneName: string): GameModuleData | null {
    return this._gameModuleData?.get(sceneName) ?? null;
  }

  /** A scene without a record runs in landscape. */
  isLandscape(sceneName: string): boolean {
    return this.getModule(sceneName)?.Landscape ?? true;
  }

  /** Records a finished download; every record of the bundle becomes installed and current. */
  setInstalled(bundleName: string, version: number): void {
    // The app's version code is saved beside the bundle version because `onResVersion` compares
    // both when the next list arrives.
    GameEntry.Setting?.setObject(ConstantSetting.InstalledModule + bundleName, { Code: reportedVersionCode(), Version: version });
    // Several scenes can share one bundle, so the loop does not stop at the first match.
    for (const module of this._gameModuleData?.values() ?? []) {
      if (module.BundleName === bundleName) module.setStatus(true, false);
    }
  }

  getBundleName(serverId: number): string | null {
    return this._serverIdToBundle?.get(serverId) ?? null;
  }

  private releaseModules(): void {
    const modules = this._gameModuleData;
    if (modules === null) return;
    for (const module of modules.values()) ReferencePool.release(module);
    // The map is emptied but kept, because `onResVersion` goes on to fill the same object.
    modules.clear();
  }

  private onResVersion(message: SCResVersion): void {
    const modules = this._gameModuleData ?? new Map<string, GameModuleData>();
    this._gameModuleData = modules;
    const serverIdToBundle = this._serverIdToBundle ?? new Map<number, string>();
    this._serverIdToBundle = serverIdToBundle;
    // The scene name is taken before the release, because a cleared record answers '' and the
    // current game could not be found again.
    const currentScene = this._currentModuleData?.SceneName ?? null;
    this.releaseModules();
    GameEntry.Resource?.resetExternalBundle();
    for (const row of this._dtGameModule?.getAllDataRows() ?? []) {
      const entry = message.data.find((candidate) => candidate.server === row.ServerId);
      // A row the server does not list is left out, unless its ServerId is 0: such a row stays and
      // gets version 1 below.
      if (entry === undefined && row.ServerId !== 0) continue;
      if (modules.has(row.SceneName)) {
        Log.error(`onResVersion scene of '${row.SceneName}' is exist.`);
        continue;
      }
      modules.set(row.SceneName, GameModuleData.create(row, entry?.version ?? 1));
      serverIdToBundle.set(row.ServerId, row.BundleName);
    }
    const versionCode = reportedVersionCode();
    for (const module of modules.values()) {
      if (module.BuiltIn) {
        module.setStatus(true, false);
        continue;
      }
      const stored = GameEntry.Setting?.getObject(ConstantSetting.InstalledModule + module.BundleName, {}) ?? {};
      const record = isJsonObject(stored) ? stored : {};
      const code = storedNumber(record.Code);
      const version = storedNumber(record.Version);
      // With a stored Code 12 and Version 3, app code 12 and server version 3 mean up to date;
      // server version 4 or app code 13 makes the module updatable. A missing record reads as 0
      // and 0, so the module counts as not installed.
      if (code !== 0 || version !== 0) module.setStatus(true, code !== versionCode || version !== module.Version);
      else module.setStatus(false, false);
      const resource = GameEntry.Resource;
      // Rows that share a bundle would otherwise add it twice. Built-in modules do not get this
      // far, as the loop has already moved on.
      if (resource !== null && !resource.hasExternalBundle(module.BundleName)) resource.addExternalBundle(module.BundleName);
    }
    // The released record must not stay current: point at the new record of the same scene, or none.
    this._currentModuleData = currentScene === null ? null : (modules.get(currentScene) ?? null);
    GameEntry.Event?.fire(ConstantMyEvent.ResVersionResp, message);
  }
}
