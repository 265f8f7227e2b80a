/*
 * Forwards the application's calls on its data modules to the shared data manager, which load
 * fetches. Before load has run, every call throws instead of giving an empty result.
 */
import { DataManager, FrameworkEntry, type DataType, type IData } from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { GameEntry } from '../base/GameEntry.js';

/** Gives the application its data modules. */
export class DataComponent extends GameComponent {
  static override readonly TypeName: string = 'DataComponent';

  private _dataManager: DataManager | null = null;

  private get manager(): DataManager {
    if (this._dataManager === null) throw new Error('Data manager is invalid.');
    return this._dataManager;
  }

  get DataCount(): number {
    return this.manager.DataCount;
  }

  override onLoad(): void {
    // The outcome is not checked: a second component is logged and left out of the registry, yet
    // still gets the manager, so its calls work on the same modules.
    GameEntry.registerComponent(this);
    this._dataManager = FrameworkEntry.getModule(DataManager);
  }

  getData<T extends IData>(dataType: DataType<T>): T {
    return this.manager.getData(dataType);
  }

  hasData<T extends IData>(dataType: DataType<T>): boolean {
    return this.manager.hasData(dataType);
  }

  getAllData(): IData[] {
    return this.manager.getAllData();
  }

  /** A priority left out lets the manager take its default. */
  addData<T extends IData>(dataType: DataType<T>, priority?: number): T {
    return this.manager.addData(dataType, priority);
  }

  removeData<T extends IData>(dataType: DataType<T>): void {
    this.manager.removeData(dataType);
  }

  /**
   * Initialising, preloading, loading and unloading are separate calls; this component makes none
   * of them by itself and checks no order between them.
   */
  initAllData(): void {
    this.manager.initAllData();
  }

  preLoadAllData(): void {
    this.manager.preLoadAllData();
  }

  loadAllData(): void {
    this.manager.loadAllData();
  }

  unLoadAllData(): void {
    this.manager.unLoadAllData();
  }
}
