/*
 * Creates, finds and destroys data tables through the shared manager and reports their reads as
 * framework events. Load takes the manager; start, once the base and event components are found,
 * supplies the resource manager and the helper. This class has no read method of its own: reads
 * run on the table that `createDataTable` returns, and their outcomes come back to the handlers
 * here, which pass them to the event component. A duplicate component does not get the manager, so
 * its calls throw.
 */
import { Log, Node } from '../../../engine/index.js';
import {
  DataTableManager,
  FrameworkEntry,
  ResourceManager,
  type DataRowType,
  type DataTableBase,
  type IDataRow,
} from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { ConstantEventDataTable } from '../definition/ConstantEvent.js';
import { EventComponent } from '../event/EventComponent.js';
import { DefaultDataTableHelper } from './DefaultDataTableHelper.js';
import { findEventComponentForStart } from '../base/StartCheck.js';

/**
 * Wires the data-table manager to the engine. It listens on each table it creates (not on the
 * manager) and turns that table's read outcomes into events.
 */
export class DataTableComponent extends GameComponent {
  static override readonly TypeName: string = 'DataTableComponent';

  private _dataTableManager: DataTableManager | null = null;
  private _eventComponent: EventComponent | null = null;
  /** Whether read progress becomes events. */
  enableLoadDataTableUpdateEvent = false;

  private get manager(): DataTableManager {
    if (this._dataTableManager === null) throw new Error('Data table manager is invalid.');
    return this._dataTableManager;
  }

  get Count(): number {
    return this.manager.Count;
  }

  override onLoad(): void {
    if (!this.registerSelf()) return;
    this._dataTableManager = FrameworkEntry.getModule(DataTableManager);
  }

  override start(): void {
    if (!this.isRegistered) return;
    this._eventComponent = findEventComponentForStart();
    // Without the event component the manager gets neither its resource manager nor its helper,
    // though calls still reach it because load has set it.
    if (this._eventComponent === null) return;
    const manager = this.manager;
    manager.setResourceManager(FrameworkEntry.getModule(ResourceManager));
    let helper: DefaultDataTableHelper;
    try {
      const helperNode = new Node('Data Table Helper');
      helper = helperNode.addComponent(DefaultDataTableHelper);
      this.node.addChild(helperNode);
    } catch {
      Log.error('Can not create data table helper.');
      return;
    }
    // The same helper object serves as data provider and as table helper.
    manager.setDataProviderHelper(helper);
    manager.setDataTableHelper(helper);
  }

  hasDataTable<T extends IDataRow>(dataRowType: DataRowType<T>, name?: string | null): boolean {
    return this.manager.hasDataTable(dataRowType, name);
  }

  /**
   * Gives null when there is no such table; nothing is created and no listener is added.
   */
  getDataTable<T extends IDataRow>(dataRowType: DataRowType<T>, name?: string | null): DataTableManager.DataTable<T> | null {
    return this.manager.getDataTable(dataRowType, name);
  }

  getAllDataTables(): DataTableBase[] {
    return this.manager.getAllDataTables();
  }

  /** Creates the table and listens on its reads; tables made through the manager directly fire nothing. */
  createDataTable<T extends IDataRow>(dataRowType: DataRowType<T>, name?: string | null): DataTableManager.DataTable<T> {
    const dataTable = this.manager.createDataTable(dataRowType, name);
    // The handlers are passed unbound, so the component goes along as their `this`; they need it
    // to reach the event component.
    dataTable.ReadDataSuccess.add(this.onReadDataSuccess, this);
    dataTable.ReadDataFailure.add(this.onReadDataFailure, this);
    // The flag is read for each table as it is created. If it is off for the first table and
    // switched on before the second, only the second reports progress.
    if (this.enableLoadDataTableUpdateEvent) dataTable.ReadDataUpdate.add(this.onReadDataUpdate, this);
    return dataTable;
  }

  destroyDataTable<T extends IDataRow>(dataRowType: DataRowType<T>, name?: string | null): boolean {
    return this.manager.destroyDataTable(dataRowType, name);
  }

  onReadDataSuccess(assetName: string, duration: number, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventDataTable.ReadDataSuccess, assetName, duration, userData);
  }

  onReadDataFailure(assetName: string, errorMessage: string, userData: unknown): void {
    // The warning does not depend on the event component, so a failure is logged even when start
    // found none and the call below does nothing.
    Log.warn(`Load data table failure, asset name '${assetName}', error message '${errorMessage}'.`);
    this._eventComponent?.fire(ConstantEventDataTable.ReadDataFailure, assetName, errorMessage, userData);
  }

  onReadDataUpdate(assetName: string, progress: number, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventDataTable.ReadDataUpdate, assetName, progress, userData);
  }
}
