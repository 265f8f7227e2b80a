/*
 * Puts the shared configuration manager behind a component: lookups, edits and reads are forwarded
 * to it, and its read outcomes come back as framework events. Load takes the manager and
 * subscribes to it; start, which needs the base and event components registered, then supplies the
 * resource manager and a helper that reads JSON assets. Until start has found the event component,
 * outcomes fire nothing. A duplicate component stays unregistered, does not get the manager, and
 * throws on every forwarded call.
 */
import { Log, Node } from '../../../engine/index.js';
import { ConfigManager, FrameworkEntry, ResourceManager } from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { ConstantEventConfig } from '../definition/ConstantEvent.js';
import { EventComponent } from '../event/EventComponent.js';
import { DefaultConfigHelper } from './DefaultConfigHelper.js';
import { findEventComponentForStart } from '../base/StartCheck.js';

/** Wires the configuration manager to the engine and turns its read outcomes into events. */
export class ConfigComponent extends GameComponent {
  static override readonly TypeName: string = 'ConfigComponent';

  private _configManager: ConfigManager | null = null;
  private _eventComponent: EventComponent | null = null;
  /** Whether read progress becomes events. */
  enableLoadConfigUpdateEvent = false;

  private get manager(): ConfigManager {
    if (this._configManager === null) throw new Error('Config manager is invalid.');
    return this._configManager;
  }

  get Count(): number {
    return this.manager.Count;
  }

  override onLoad(): void {
    if (!this.registerSelf()) return;
    const manager = FrameworkEntry.getModule(ConfigManager);
    this._configManager = manager;
    manager.ReadDataSuccess.add(this.onReadDataSuccess, this);
    manager.ReadDataFailure.add(this.onReadDataFailure, this);
    // The flag is read once, here: switching it on after load adds no progress listener, and
    // switching it off later removes none.
    if (this.enableLoadConfigUpdateEvent) manager.ReadDataUpdate.add(this.onReadDataUpdate, this);
  }

  override start(): void {
    if (!this.isRegistered) return;
    this._eventComponent = findEventComponentForStart();
    // Load has already subscribed, so after leaving here a failed read is still logged but fires
    // no event. The manager also goes without its resource manager and helper.
    if (this._eventComponent === null) return;
    const manager = this.manager;
    manager.setResourceManager(FrameworkEntry.getModule(ResourceManager));
    let helper: DefaultConfigHelper;
    try {
      const helperNode = new Node('Config Helper');
      helper = helperNode.addComponent(DefaultConfigHelper);
      this.node.addChild(helperNode);
    } catch {
      Log.error('Can not create config helper.');
      return;
    }
    // One helper object fills both roles. Its own start step looks up the resource component,
    // through which it unloads the assets it has read.
    manager.setDataProviderHelper(helper);
    manager.setConfigHelper(helper);
  }

  /** A priority left out becomes the default priority. */
  readData(assetName: string, assetType?: unknown, priority?: number, userData?: unknown): void {
    this.manager.readData(assetName, assetType, priority, userData);
  }

  /**
   * The helper adds the entries one by one and stops at the first name refused. If `b` is refused,
   * {"a":1,"b":2} adds `a`, stops at `b` and gives false; the helper does not take `a` back.
   */
  parseData(text: string, userData?: unknown): boolean {
    return this.manager.parseData(text, userData);
  }

  hasConfig(name: string): boolean {
    return this.manager.hasConfig(name);
  }

  getBool(name: string, defaultValue?: boolean): boolean {
    return this.manager.getBool(name, defaultValue);
  }

  getNumber(name: string, defaultValue?: number): number {
    return this.manager.getNumber(name, defaultValue);
  }

  getString(name: string, defaultValue?: string): string {
    return this.manager.getString(name, defaultValue);
  }

  getArray(name: string, defaultValue?: unknown[]): unknown[] {
    return this.manager.getArray(name, defaultValue);
  }

  getObject(name: string, defaultValue?: object | null): object | null {
    return this.manager.getObject(name, defaultValue);
  }

  addConfig(name: string, value: unknown): boolean {
    return this.manager.addConfig(name, value);
  }

  removeConfig(name: string): boolean {
    return this.manager.removeConfig(name);
  }

  removeAllConfigs(): void {
    this.manager.removeAllConfigs();
  }

  onReadDataSuccess(assetName: string, duration: number, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventConfig.ReadDataSuccess, assetName, duration, userData);
  }

  onReadDataFailure(assetName: string, errorMessage: string, userData: unknown): void {
    // Logged apart from the event, so a failure is reported even when no event component was
    // found.
    Log.warn(`Load config failure, asset name '${assetName}', error message '${errorMessage}'.`);
    this._eventComponent?.fire(ConstantEventConfig.ReadDataFailure, assetName, errorMessage, userData);
  }

  onReadDataUpdate(assetName: string, progress: number, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventConfig.ReadDataUpdate, assetName, progress, userData);
  }
}
