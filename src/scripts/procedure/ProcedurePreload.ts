import { JsonAsset, Log, TextAsset } from '../../engine/index.js';
import {
  getLanguageName,
  ProcedureBase,
  type DataRowType,
  type DataType,
  type Fsm,
  type IData,
  type IDataRow,
  type ProcedureManager,
} from '../../framework/libraries/index.js';
import { ConstantEventConfig, ConstantEventDataTable, ConstantEventLocalization, GameEntry } from '../../framework/runtime/index.js';
import { DataCache } from '../data/cache/DataCache.js';
import { DataConfig } from '../data/config/DataConfig.js';
import type { DataBase } from '../data/DataBase.js';
import { DataGameModule } from '../data/gamemodule/DataGameModule.js';
import { DataMailBox } from '../data/mailbox/DataMailBox.js';
import { DataPacket } from '../data/packet/DataPacket.js';
import { DataUser } from '../data/user/DataUser.js';
import { DRSound } from '../datatable/DRSound.js';
import { DRUIForm } from '../datatable/DRUIForm.js';
import { DRUIItem } from '../datatable/DRUIItem.js';
import { AssetPriority } from '../definition/AssetPriority.js';
import { UtilityAsset } from '../utility/UtilityAsset.js';
import { ErrorUpload } from './ErrorUpload.js';
import { ProcedureLogin } from './ProcedureLogin.js';
import { subscribeAll, unsubscribeAll, type EventSubscription } from './EventSubscriptions.js';

/** The bundle that carries the default configuration, the tables and the dictionaries. */
const CommonBundle = 'Common';

/**
 * Installs the error upload, reads the default configuration, the three screen and sound tables
 * and the current language's dictionary, creates the six data modules and lets them read their
 * own tables; once everything is read it loads and initialises the modules and goes to login.
 */
export class ProcedurePreload extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedurePreload';

  private readonly _subscriptions: readonly EventSubscription[] = [
    [ConstantEventConfig.ReadDataSuccess, this.onReadConfigSuccess],
    [ConstantEventConfig.ReadDataFailure, this.onReadConfigFailure],
    [ConstantEventDataTable.ReadDataSuccess, this.onReadDataTableSuccess],
    [ConstantEventDataTable.ReadDataFailure, this.onReadDataTableFailure],
    [ConstantEventLocalization.ReadDataSuccess, this.onReadLocalizationSuccess],
    [ConstantEventLocalization.ReadDataFailure, this.onReadLocalizationFailure],
  ];

  private readonly _loadedFlag = new Map<string, boolean>();
  private readonly _dataModule: DataBase[] = [];
  private _startFailed = false;

  override onEnter(fsm: Fsm<ProcedureManager>): void {
    super.onEnter(fsm);
    Log.info('ProcedurePreload enter.');
    subscribeAll(this._subscriptions, this);
    this.initCatchErrorLog();
    this._loadedFlag.clear();
    this._startFailed = false;
    this.preloadResources();
  }

  override onUpdate(fsm: Fsm<ProcedureManager>, frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(fsm, frameSeconds, unscaledSeconds);
    if (this._startFailed) return;
    for (const loaded of this._loadedFlag.values()) if (!loaded) return;
    for (const module of this._dataModule) if (!module.IsPreloadReady) return;
    try {
      this.setComponents();
    } catch (error) {
      // The modules after the throwing one never loaded, so their handlers do not exist: no login
      // with half a data model. Logged (and so posted) once, and the client stays on the update
      // screen, as for a failed read; starting the modules again on each frame would not mend it.
      this._startFailed = true;
      Log.error(`Can not start the data modules: ${error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error)}`);
      return;
    }
    this.changeState(fsm, ProcedureLogin);
  }

  override onLeave(fsm: Fsm<ProcedureManager>, isShutdown: boolean): void {
    Log.info('ProcedurePreload leave.');
    unsubscribeAll(this._subscriptions, this);
    super.onLeave(fsm, isShutdown);
  }

  /** From here on every error log and uncaught script error is posted to the game server. */
  initCatchErrorLog(): void {
    ErrorUpload.install();
  }

  preloadResources(): void {
    this.loadConfig('DefaultConfig');
    this.loadDataTable(DRUIForm, 'UIForm');
    this.loadDataTable(DRUIItem, 'UIItem');
    this.loadDataTable(DRSound, 'Sound');
    this.loadDictionary(getLanguageName(GameEntry.Localization?.Language ?? -1) ?? '');
    this.createDataModule(DataUser);
    this.createDataModule(DataConfig);
    this.createDataModule(DataGameModule);
    this.createDataModule(DataMailBox);
    this.createDataModule(DataPacket);
    this.createDataModule(DataCache);
    GameEntry.Data?.preLoadAllData();
  }

  /** The data modules load what they read and then start. */
  setComponents(): void {
    GameEntry.Data?.loadAllData();
    GameEntry.Data?.initAllData();
  }

  loadConfig(configName: string): void {
    const assetName = UtilityAsset.getConfigAsset(configName, CommonBundle);
    this._loadedFlag.set(assetName, false);
    GameEntry.Config?.readData(assetName, JsonAsset, AssetPriority.ConfigAsset, this);
  }

  loadDataTable<T extends IDataRow>(rowType: DataRowType<T>, tableName: string): void {
    const assetName = UtilityAsset.getDataTableAsset(tableName, CommonBundle);
    this._loadedFlag.set(assetName, false);
    GameEntry.DataTable?.createDataTable(rowType).readData(assetName, TextAsset, AssetPriority.DataTableAsset, this);
  }

  loadDictionary(languageName: string): void {
    const assetName = UtilityAsset.getDictionaryAsset(languageName, CommonBundle);
    this._loadedFlag.set(assetName, false);
    GameEntry.Localization?.readData(assetName, JsonAsset, AssetPriority.DictionaryAsset, this);
  }

  createDataModule<T extends DataBase>(moduleType: DataType<T & IData>): void {
    const module = GameEntry.Data?.addData(moduleType);
    if (module !== undefined) this._dataModule.push(module);
  }

  onReadConfigSuccess(assetName: string, _duration: number, userData: unknown): void {
    this.onReadSuccess('config', assetName, userData);
  }

  onReadConfigFailure(assetName: string, errorMessage: string, userData: unknown): void {
    this.onReadFailure('config', assetName, errorMessage, userData);
  }

  onReadDataTableSuccess(assetName: string, _duration: number, userData: unknown): void {
    this.onReadSuccess('data table', assetName, userData);
  }

  onReadDataTableFailure(assetName: string, errorMessage: string, userData: unknown): void {
    this.onReadFailure('data table', assetName, errorMessage, userData);
  }

  onReadLocalizationSuccess(assetName: string, _duration: number, userData: unknown): void {
    this.onReadSuccess('dictionary', assetName, userData);
  }

  onReadLocalizationFailure(assetName: string, errorMessage: string, userData: unknown): void {
    this.onReadFailure('dictionary', assetName, errorMessage, userData);
  }

  private onReadSuccess(kind: string, assetName: string, userData: unknown): void {
    if (userData !== this) return;
    this._loadedFlag.set(assetName, true);
    Log.info(`Load ${kind} '${assetName}' OK.`);
  }

  /** Logged (and so posted); the flag stays false and the procedure keeps waiting. */
  private onReadFailure(kind: string, assetName: string, errorMessage: string, userData: unknown): void {
    if (userData !== this) return;
    Log.error(`Can not load ${kind} '${assetName}' from '${assetName}' with error message '${errorMessage}'.`);
  }
}
