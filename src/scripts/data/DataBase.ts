/*
 * Runs a data module through init, preload, load, unload and shutdown, and tracks whether the
 * assets it asked for have been read. The public methods wrap the abstract on... steps. The
 * read-result events are heard from preload() until load(), so reads have to be started and
 * answered between those two calls. Loaders and event handlers share one map of flags, and
 * IsPreloadReady is computed from it.
 */
import { JsonAsset, Log, TextAsset } from '../../engine/index.js';
import { Data, type DataRowType, type IData, type IDataRow } from '../../framework/libraries/index.js';
import { ConstantEventConfig, ConstantEventDataTable, GameEntry } from '../../framework/runtime/index.js';
import { AssetPriority } from '../definition/AssetPriority.js';
import { UtilityAsset } from '../utility/UtilityAsset.js';

/**
 * Base of the six data modules: a fixed lifecycle over five overridable steps, and a loader for
 * the module's own configuration assets and data tables of the preload phase.
 */
export abstract class DataBase extends Data implements IData {
  static override readonly TypeName: string = 'DataBase';

  /**
   * Asset name to "has been read". The loaders put in false and the success handlers turn it to
   * true.
   */
  private readonly _loadedFlag = new Map<string, boolean>();

  /** True when every asset the module asked for has been read (so also when it asked for none). */
  get IsPreloadReady(): boolean {
    // One unread asset is enough for false; an empty map falls through to true.
    for (const loaded of this._loadedFlag.values()) if (!loaded) return false;
    return true;
  }

  init(): void {
    this.onInit();
  }

  /**
   * Subscribes before onPreload() runs, so that a read started there can't be answered before the
   * handlers listen.
   */
  preload(): void {
    const events = GameEntry.Event;
    if (events !== null) {
      events.subscribe(ConstantEventConfig.ReadDataSuccess, this.onReadConfigSuccess, this);
      events.subscribe(ConstantEventConfig.ReadDataFailure, this.onReadConfigFailure, this);
      events.subscribe(ConstantEventDataTable.ReadDataSuccess, this.onReadDataTableSuccess, this);
      events.subscribe(ConstantEventDataTable.ReadDataFailure, this.onReadDataTableFailure, this);
    }
    this.onPreload();
  }

  /**
   * Drops the four subscriptions before onLoad(); reads started from there on would no longer turn
   * their flags.
   */
  load(): void {
    const events = GameEntry.Event;
    if (events !== null) {
      events.unsubscribe(ConstantEventConfig.ReadDataSuccess, this.onReadConfigSuccess, this);
      events.unsubscribe(ConstantEventConfig.ReadDataFailure, this.onReadConfigFailure, this);
      events.unsubscribe(ConstantEventDataTable.ReadDataSuccess, this.onReadDataTableSuccess, this);
      events.unsubscribe(ConstantEventDataTable.ReadDataFailure, this.onReadDataTableFailure, this);
    }
    this.onLoad();
  }

  unload(): void {
    this.onUnload();
  }

  shutdown(): void {
    this.onShutdown();
  }

  protected abstract onInit(): void;
  protected abstract onPreload(): void;
  protected abstract onLoad(): void;
  protected abstract onUnload(): void;
  protected abstract onShutdown(): void;

  protected loadConfig(configName: string, bundleName: string): void {
    const assetName = UtilityAsset.getConfigAsset(configName, bundleName);
    // The flag is down before the read starts, and its key has to be the name the success event
    // reports.
    this._loadedFlag.set(assetName, false);
    // Passing this module as user data lets the handlers tell its reads from those of other
    // modules.
    GameEntry.Config?.readData(assetName, JsonAsset, undefined, this);
  }

  protected loadDataTable<T extends IDataRow>(rowType: DataRowType<T>, tableName: string, bundleName: string): void {
    const assetName = UtilityAsset.getDataTableAsset(tableName, bundleName);
    // Set even when there is no table component, in which case nothing is read and the flag stays
    // false.
    this._loadedFlag.set(assetName, false);
    const table = GameEntry.DataTable?.createDataTable(rowType, tableName);
    table?.readData(assetName, TextAsset, AssetPriority.DataTableAsset, this);
  }

  private onReadConfigSuccess(assetName: string, _duration: number, userData: unknown): void {
    // The events reach each subscribed module, so answers to another module's reads are passed
    // over.
    if (userData !== this) return;
    this._loadedFlag.set(assetName, true);
    Log.info(`Load config '${assetName}' OK.`);
  }

  private onReadDataTableSuccess(assetName: string, _duration: number, userData: unknown): void {
    if (userData !== this) return;
    this._loadedFlag.set(assetName, true);
    Log.info(`Load data table '${assetName}' OK.`);
  }

  /**
   * Only logs: the flag stays false, so IsPreloadReady keeps giving false after a failed read.
   */
  private onReadConfigFailure(assetName: string, errorMessage: string, userData: unknown): void {
    if (userData !== this) return;
    Log.error(`Can not load config '${assetName}' from '${assetName}' with error message '${errorMessage}'.`);
  }

  private onReadDataTableFailure(assetName: string, errorMessage: string, userData: unknown): void {
    if (userData !== this) return;
    Log.error(`Can not load data table '${assetName}' from '${assetName}' with error message '${errorMessage}'.`);
  }
}
