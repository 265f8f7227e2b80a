/*
 * Connects scene loading and launching to the rest of the framework. Requests go down through a
 * thin layer that rejects empty names and then hands them to the scene manager; outcomes come back
 * through the manager's delegates and leave as events. Setup has two phases: onLoad fetches the
 * manager and subscribes to it, then start finds the event component and supplies the resource
 * manager and the launch helper. Until start has found the event component, outcomes raise no
 * event, though load failures are still logged.
 */
import { Log, Node } from '../../../engine/index.js';
import { FrameworkEntry, ResourceManager, SceneManager, isNonEmptyText } from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { ConstantEventScene } from '../definition/ConstantEvent.js';
import { EventComponent } from '../event/EventComponent.js';
import { DefaultLaunchSceneHelper } from './DefaultLaunchSceneHelper.js';
import { findEventComponentForStart } from '../base/StartCheck.js';


/** Wires the scene manager to the resource manager and the engine's scene switch, and turns its outcomes into events. */
export class SceneComponent extends GameComponent {
  static override readonly TypeName: string = 'SceneComponent';

  /** The scene that holds the framework root. */
  mainSceneName = 'MainScene';
  /** Whether load progress becomes events. */
  enableLoadSceneUpdateEvent = true;

  /**
   * Stays null when registerSelf refuses this component, so every forwarded call then throws in
   * the manager getter instead of doing nothing.
   */
  private _sceneManager: SceneManager | null = null;
  private _eventComponent: EventComponent | null = null;

  private get manager(): SceneManager {
    if (this._sceneManager === null) throw new Error('Scene manager is invalid.');
    return this._sceneManager;
  }

  get MainSceneName(): string {
    return this.mainSceneName;
  }

  override onLoad(): void {
    // An unregistered component must not subscribe, or its handlers would also react to the
    // manager's outcomes.
    if (!this.registerSelf()) return;
    const manager = FrameworkEntry.getModule(SceneManager);
    this._sceneManager = manager;
    manager.LoadSceneSuccess.add(this.onLoadSceneSuccess, this);
    manager.LoadSceneFailure.add(this.onLoadSceneFailure, this);
    // The flag is read here only. Changing enableLoadSceneUpdateEvent after onLoad neither adds
    // nor removes the subscription.
    if (this.enableLoadSceneUpdateEvent) manager.LoadSceneUpdate.add(this.onLoadSceneUpdate, this);
    manager.LaunchSceneSuccess.add(this.onLaunchSceneSuccess, this);
    manager.LaunchSceneFailure.add(this.onLaunchSceneFailure, this);
  }

  override start(): void {
    if (!this.isRegistered) return;
    this._eventComponent = findEventComponentForStart();
    // Without an event component the rest of the setup is skipped too: the manager gets neither
    // its resource manager nor its launch helper from here.
    if (this._eventComponent === null) return;
    const manager = this.manager;
    manager.setResourceManager(FrameworkEntry.getModule(ResourceManager));
    let helper: DefaultLaunchSceneHelper;
    try {
      // Under the framework root, so the helper survives scene switches.
      const helperNode = new Node('Launch Scene Helper');
      helper = helperNode.addComponent(DefaultLaunchSceneHelper);
      this.node.addChild(helperNode);
    } catch {
      Log.error('Can not create launch scene helper.');
      return;
    }
    // Handed over after its node has joined the tree, because the helper's delegate getters throw
    // until its onLoad has run.
    manager.setLaunchSceneHelper(helper);
  }

  sceneIsLoaded(sceneAssetName: string): boolean {
    return this.manager.sceneIsLoaded(sceneAssetName);
  }

  getLoadedSceneAssetNames(): string[] {
    return this.manager.getLoadedSceneAssetNames();
  }

  sceneIsLoading(sceneAssetName: string): boolean {
    return this.manager.sceneIsLoading(sceneAssetName);
  }

  getLoadingSceneAssetNames(): string[] {
    return this.manager.getLoadingSceneAssetNames();
  }

  /** A priority left out becomes the default priority. */
  loadScene(sceneAssetName: string, priority?: number, userData?: unknown): void {
    if (!isNonEmptyText(sceneAssetName)) {
      Log.error('Scene asset name is invalid.');
      return;
    }
    // A missing priority is passed on as undefined; this method does not fill in a number itself.
    this.manager.loadScene(sceneAssetName, priority, userData);
  }

  launchScene(sceneName: string, userData?: unknown): void {
    if (!isNonEmptyText(sceneName)) {
      Log.error('Scene asset name is invalid.');
      return;
    }
    this.manager.launchScene(sceneName, userData);
  }

  /** The scene name of a scene asset name: the part after the last "/", without a trailing ".scene". */
  static getSceneName(sceneAssetName: string): string | null {
    if (!isNonEmptyText(sceneAssetName)) {
      Log.error('Scene asset name is invalid.');
      return null;
    }
    // With no "/" lastIndexOf gives -1, so the cut starts at 0 and keeps the whole text. A name
    // that ends in "/" leaves nothing and is rejected below.
    const sceneName = sceneAssetName.substring(sceneAssetName.lastIndexOf('/') + 1);
    if (sceneName.length === 0) {
      Log.error(`Scene asset name '${sceneAssetName}' is invalid.`);
      return null;
    }
    const extension = sceneName.lastIndexOf('.scene');
    // For "Scenes/Main.scene" the part after the slash is "Main.scene", the extension is found at
    // 4 and the result is "Main". The test is > 0, not >= 0, so a bare ".scene" is kept whole
    // instead of becoming an empty name.
    return extension > 0 ? sceneName.substring(0, extension) : sceneName;
  }

  private onLoadSceneSuccess(sceneAssetName: string, duration: number, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventScene.LoadSceneSuccess, sceneAssetName, duration, userData);
  }

  private onLoadSceneFailure(sceneAssetName: string, errorMessage: string, userData: unknown): void {
    // Logged before the event is fired and independent of it, so a failure leaves a trace even
    // while there is no event component.
    Log.warn(`Load scene failure, scene asset name '${sceneAssetName}', error message '${errorMessage}'.`);
    this._eventComponent?.fire(ConstantEventScene.LoadSceneFailure, sceneAssetName, errorMessage, userData);
  }

  private onLoadSceneUpdate(sceneAssetName: string, progress: number, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventScene.LoadSceneUpdate, sceneAssetName, progress, userData);
  }

  private onLaunchSceneSuccess(sceneName: string, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventScene.LaunchSceneSuccess, sceneName, userData);
  }

  private onLaunchSceneFailure(sceneName: string, errorMessage: string, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventScene.LaunchSceneFailure, sceneName, errorMessage, userData);
  }
}
