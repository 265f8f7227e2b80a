/*
 * Connects the localization manager to the scene and offers its dictionary and text calls to game
 * code. `onLoad` fetches the manager and subscribes to read outcomes; `start` supplies the
 * resource manager, a helper on a child node and the starting language. Reads requested through
 * `readData` report back to the handlers, which fire them as events. The strings and the current
 * language live in the manager, not here.
 */
import { Log, Node } from '../../../engine/index.js';
import { FrameworkEntry, Language, LocalizationManager, ResourceManager } from '../../libraries/index.js';
import { BaseComponent } from '../base/BaseComponent.js';
import { GameComponent } from '../base/GameComponent.js';
import { GameEntry } from '../base/GameEntry.js';
import { ConstantEventLocalization } from '../definition/ConstantEvent.js';
import { EventComponent } from '../event/EventComponent.js';
import { DefaultLocalizationHelper } from './DefaultLocalizationHelper.js';
import { findEventComponentForStart } from '../base/StartCheck.js';

/** Wires the localization manager to the engine in the build's default language and turns read outcomes into events. */
export class LocalizationComponent extends GameComponent {
  static override readonly TypeName: string = 'LocalizationComponent';

  private _localizationManager: LocalizationManager | null = null;
  private _eventComponent: EventComponent | null = null;
  /** Whether read progress becomes events. */
  enableLoadDictionaryUpdateEvent = false;

  private get manager(): LocalizationManager {
    // Reached when a member is used before `onLoad` has run, or when the component did not
    // register.
    if (this._localizationManager === null) throw new Error('Localization manager is invalid.');
    return this._localizationManager;
  }

  get Language(): Language {
    return this.manager.Language;
  }

  set Language(value: Language) {
    this.manager.Language = value;
  }

  get SystemLanguage(): Language {
    return this.manager.SystemLanguage;
  }

  get DictionaryCount(): number {
    return this.manager.DictionaryCount;
  }

  override onLoad(): void {
    if (!this.registerSelf()) return;
    const manager = FrameworkEntry.getModule(LocalizationManager);
    this._localizationManager = manager;
    manager.ReadDataSuccess.add(this.onReadDataSuccess, this);
    manager.ReadDataFailure.add(this.onReadDataFailure, this);
    // The flag is looked at only here, so switching it on after loading has no effect.
    if (this.enableLoadDictionaryUpdateEvent) manager.ReadDataUpdate.add(this.onReadDataUpdate, this);
  }

  override start(): void {
    if (!this.isRegistered) return;
    const base = GameEntry.getComponent(BaseComponent);
    this._eventComponent = findEventComponentForStart();
    // Leaves before anything is given to the manager, so a missing base or event component means
    // no helper and no language set by this method.
    if (base === null || this._eventComponent === null) return;
    const language = base.DefaultLanguage;
    // An unspecified language can not choose a dictionary section, so setup stops here instead of
    // going on without one.
    if (language === Language.Unspecified) {
      Log.error('Default Language is invalid.');
      return;
    }
    const manager = this.manager;
    manager.setResourceManager(FrameworkEntry.getModule(ResourceManager));
    let helper: DefaultLocalizationHelper;
    try {
      const helperNode = new Node('Localization Helper');
      helper = helperNode.addComponent(DefaultLocalizationHelper);
      // Inside the `try` as well: if making the node, adding the component or attaching it throws,
      // the error is logged and the manager receives no helper from here.
      this.node.addChild(helperNode);
    } catch {
      Log.error('Can not create localization helper.');
      return;
    }
    // One object fills both roles: it reads and releases dictionary assets, and it reports the
    // system language.
    manager.setDataProviderHelper(helper);
    manager.setLocalizationHelper(helper);
    // Has to be set before a dictionary is read, because the helper compares section names with
    // the manager's language. Setting it does not itself start a read here, so game code asks for
    // the dictionaries.
    manager.Language = language;
  }

  /** A priority left out becomes the default priority. */
  readData(assetName: string, assetType?: unknown, priority?: number, userData?: unknown): void {
    this.manager.readData(assetName, assetType, priority, userData);
  }

  parseData(text: string, userData?: unknown): boolean {
    return this.manager.parseData(text, userData);
  }

  getString(key: string, ...args: unknown[]): string {
    return this.manager.getString(key, ...args);
  }

  hasRawString(key: string): boolean {
    return this.manager.hasRawString(key);
  }

  getRawString(key: string): string | null {
    return this.manager.getRawString(key);
  }

  removeRawString(key: string): boolean {
    return this.manager.removeRawString(key);
  }

  removeAllRawStrings(): void {
    this.manager.removeAllRawStrings();
  }

  onReadDataSuccess(assetName: string, duration: number, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventLocalization.ReadDataSuccess, assetName, duration, userData);
  }

  onReadDataFailure(assetName: string, errorMessage: string, userData: unknown): void {
    // The warning comes first and does not depend on the event component, so a failed read is
    // visible in the log in either case.
    Log.warn(`Load dictionary failure, asset name '${assetName}', error message '${errorMessage}'.`);
    this._eventComponent?.fire(ConstantEventLocalization.ReadDataFailure, assetName, errorMessage, userData);
  }

  onReadDataUpdate(assetName: string, progress: number, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventLocalization.ReadDataUpdate, assetName, progress, userData);
  }
}
