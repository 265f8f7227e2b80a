/*
 * Takes the player through one game visit: it preloads the module's scene, launches it when the
 * loading form calls back, and returns to the lobby after the main scene is launched again. Scene
 * events drive the steps, and those carrying this procedure as user data are its own. Handlers
 * don't change state themselves; they set a switch flag that the next update turns into the move
 * to the lobby. Leaving clears the module, location, forms and sounds of the visit.
 */
import { Log } from '../../engine/index.js';
import { ProcedureBase, type Fsm, type ProcedureManager } from '../../framework/libraries/index.js';
import { ConstantEventScene, GameEntry, VarBoolean, VarNumber } from '../../framework/runtime/index.js';
import { AssetPriority } from '../definition/AssetPriority.js';
import { ConstantMyEvent } from '../definition/ConstantMyEvent.js';
import type { SCPropAward } from '../network/ServerMessages.js';
import { SceneExtension } from '../scene/SceneExtension.js';
import { SoundExtension } from '../sound/SoundExtension.js';
import { GameVisitLinks, GameVisitNames, type IGameVisitLoadingForm } from './GameVisitLinks.js';
import { ProcedureLobby } from './ProcedureLobby.js';

/** Form ids the game procedure opens. */
export const GameVisitFormId = {
  GameAcceleratorForm: 157,
  LobbyGoldAwardForm: 515,
} as const;

/** The UI and sound group of a running game. */
export const GameGroupName = 'Game';

/** The award entry id of gold. */
const GoldPropId = 1;

/** Loads and launches the current game module's scene and brings the player back to the lobby. */
export class ProcedureGame extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureGame';

  private _gameLoadingForm: IGameVisitLoadingForm | null = null;
  /**
   * Set by switchLobbyScene and held until onUpdate passes it to the lobby, since the main scene
   * has to launch in between.
   */
  private _logoutAccount = false;
  /**
   * Null means stay in the game; any other value makes the next onUpdate leave for the lobby.
   */
  private _switchToLobby: boolean | null = null;

  override onEnter(fsm: Fsm<ProcedureManager>): void {
    super.onEnter(fsm);
    Log.info('ProcedureGame enter.');
    const event = GameEntry.Event;
    // The handlers are in place before loadScene is called, so an early result is not lost.
    event?.subscribe(ConstantMyEvent.UserLoginResult, this.onUserLoginResult, this);
    event?.subscribe(ConstantEventScene.LoadSceneSuccess, this.onLoadSceneSuccess, this);
    event?.subscribe(ConstantEventScene.LoadSceneFailure, this.onLoadSceneFailure, this);
    event?.subscribe(ConstantEventScene.LoadSceneUpdate, this.onLoadSceneUpdate, this);
    event?.subscribe(ConstantEventScene.LaunchSceneSuccess, this.onLaunchSceneSuccess, this);
    event?.subscribe(ConstantEventScene.LaunchSceneFailure, this.onLaunchSceneFailure, this);
    event?.subscribe(ConstantMyEvent.PropAwardNotify, this.onPropAwardNotify, this);
    this._logoutAccount = false;
    const services = GameVisitLinks.Services;
    const module = services?.getCurrentModule() ?? null;
    if (services === null || module === null) {
      Log.error('ProcedureGame can not find the game module to load.');
      // Changing state is left to onUpdate; nothing has been loaded at this point, and the logout
      // flag is already false.
      this._switchToLobby = true;
      return;
    }
    services.setLocation(module.ServerId);
    this._gameLoadingForm = services.getUIForm(module.LoadingFormId);
    this._gameLoadingForm?.setProgressValue(0);
    // Loading takes the path with the bundle name in front, while launchGameScene uses the scene
    // name alone.
    GameEntry.Scene?.loadScene(`${module.BundleName}/${module.SceneName}`, AssetPriority.SceneAsset, this);
    SoundExtension.initGroupMuted(GameGroupName);
    SoundExtension.initMusicMuted(GameGroupName);
  }

  override onUpdate(fsm: Fsm<ProcedureManager>, frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(fsm, frameSeconds, unscaledSeconds);
    if (this._switchToLobby === null) return;
    const logout = VarBoolean.create(this._logoutAccount);
    // Stored before the state change so the lobby can find it on entry, and written for false too,
    // so a true from an earlier visit does not linger.
    if (logout !== null) fsm.setData(GameVisitNames.AccountLogout, logout);
    this.changeState(fsm, ProcedureLobby);
  }

  override onLeave(fsm: Fsm<ProcedureManager>, isShutdown: boolean): void {
    Log.info('ProcedureGame leave.');
    const event = GameEntry.Event;
    event?.unsubscribe(ConstantMyEvent.UserLoginResult, this.onUserLoginResult, this);
    event?.unsubscribe(ConstantEventScene.LoadSceneSuccess, this.onLoadSceneSuccess, this);
    event?.unsubscribe(ConstantEventScene.LoadSceneFailure, this.onLoadSceneFailure, this);
    event?.unsubscribe(ConstantEventScene.LoadSceneUpdate, this.onLoadSceneUpdate, this);
    event?.unsubscribe(ConstantEventScene.LaunchSceneSuccess, this.onLaunchSceneSuccess, this);
    event?.unsubscribe(ConstantEventScene.LaunchSceneFailure, this.onLaunchSceneFailure, this);
    event?.unsubscribe(ConstantMyEvent.PropAwardNotify, this.onPropAwardNotify, this);
    const services = GameVisitLinks.Services;
    // From here on getCurrentModule gives null, so a late call of launchGameScene does nothing.
    services?.clearCurrentModule();
    services?.unloadGameBoutHistoryData();
    services?.setLocation(0);
    services?.closeUIGroup(GameGroupName);
    SoundExtension.stopAllSound(GameGroupName, 1);
    SoundExtension.stopMusic();
    this._gameLoadingForm = null;
    // onEnter does not reset this flag; left at true, it would end the next visit on its first
    // update.
    this._switchToLobby = null;
    super.onLeave(fsm, isShutdown);
  }

  /** The loading form's start: launches the game scene by its bare name. */
  launchGameScene(): void {
    const module = GameVisitLinks.Services?.getCurrentModule() ?? null;
    if (module === null) return;
    GameEntry.Scene?.launchScene(module.SceneName, this);
  }

  /** The way out of a game: the common loading form over a relaunch of the main scene. */
  switchLobbyScene(logout = false): void {
    this._logoutAccount = logout;
    GameVisitLinks.Services?.showCommonLoadingForm(this);
    // The lobby is entered only once this launch reports back: onLaunchSceneSuccess recognises the
    // main scene by name and sets the switch flag.
    GameEntry.Scene?.launchScene(SceneExtension.getMainSceneName(), this);
  }

  private onUserLoginResult(): void {
    // A login while the game scene runs (a reconnection) starts the game again from the beginning.
    if (SceneExtension.isInGameScene()) this.launchGameScene();
  }

  private onLoadSceneSuccess(_sceneAssetName: string, _duration: number, userData: unknown): void {
    if (userData !== this) return;
    // Bound because the form calls it later as a plain function; the scene launches when the form
    // decides, not as soon as loading ends.
    this._gameLoadingForm?.setPreloadFinished(this.launchGameScene.bind(this));
  }

  private onLoadSceneFailure(_sceneAssetName: string, _errorMessage: string, userData: unknown): void {
    if (userData !== this) return;
    this._switchToLobby = true;
    this.closeLoadingForm();
    GameVisitLinks.Services?.showMessageForm('Game.Tip.Load.Scene.Failure');
  }

  private onLoadSceneUpdate(_sceneAssetName: string, progress: number, userData: unknown): void {
    if (userData !== this) return;
    this._gameLoadingForm?.setProgressValue(progress);
  }

  private onLaunchSceneSuccess(sceneName: string, userData: unknown): void {
    if (userData !== this) return;
    // The game scene and the main scene are launched with the same user data, so only the name
    // tells entering a game from leaving it.
    if (sceneName === SceneExtension.getMainSceneName()) {
      this._switchToLobby = true;
      return;
    }
    this.closeLoadingForm();
    const services = GameVisitLinks.Services;
    // Comparing with true also covers a missing module, where the optional chain gives undefined.
    if (services?.getCurrentModule()?.Accelerator === true) services.openUIForm(GameVisitFormId.GameAcceleratorForm, this);
  }

  private onLaunchSceneFailure(_sceneName: string, _errorMessage: string, userData: unknown): void {
    if (userData !== this) return;
    this._switchToLobby = true;
    this.closeLoadingForm();
    GameVisitLinks.Services?.showMessageForm('Game.Tip.Launch.Scene.Failure');
  }

  private onPropAwardNotify(awards: SCPropAward['data']): void {
    // Awards that arrive outside a game scene are ignored here, and the array check guards the
    // loop at runtime, where the declared type has no effect.
    if (!SceneExtension.isInGameScene() || !Array.isArray(awards)) return;
    let gold = 0;
    // Entries (id 1, count 50), (id 2, count 3) and (id 1, count 20) give 70 gold.
    for (const award of awards) if (award.id === GoldPropId) gold += award.count;
    // The negated test stops on zero, negative and NaN totals, so no empty award form opens.
    if (!(gold > 0)) return;
    const services = GameVisitLinks.Services;
    services?.openUIForm(GameVisitFormId.LobbyGoldAwardForm, VarNumber.create(gold));
    services?.closeWaitingForm();
  }

  private closeLoadingForm(): void {
    const form = this._gameLoadingForm;
    // Cleared before closing, so a second call finds null and does not close the form twice.
    this._gameLoadingForm = null;
    if (form !== null && form.Available && form.UIForm !== null) GameVisitLinks.Services?.closeUIForm(form.UIForm, this);
  }
}
