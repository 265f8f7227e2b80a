/*
 * Sets up sound playback and stands between game code and the sound manager. onLoad fetches the
 * manager and subscribes to its outcomes; start then supplies the resource manager, the sound and
 * music helpers and finally the configured groups, each with a fixed number of agent helpers.
 * Play, stop, pause and resume calls go straight to the manager, and its outcomes return through
 * handlers that fire events. A step that fails in start ends the setup there, except for a group
 * that can not be added, which only costs a warning.
 */
import { Log, Node, type Component } from '../../../engine/index.js';
import {
  FrameConstant,
  FrameworkEntry,
  PlaySoundErrorCode,
  ResourceManager,
  SoundManager,
  type ISoundAgent,
  type ISoundGroup,
  type PlaySoundParams,
} from '../../libraries/index.js';
import { GameComponent } from '../base/GameComponent.js';
import { ConstantEventSound } from '../definition/ConstantEvent.js';
import { EventComponent } from '../event/EventComponent.js';
import { DefaultMusicHelper } from './DefaultMusicHelper.js';
import { DefaultSoundAgentHelper } from './DefaultSoundAgentHelper.js';
import { DefaultSoundGroupHelper } from './DefaultSoundGroupHelper.js';
import { DefaultSoundHelper } from './DefaultSoundHelper.js';
import { SoundGroup as SoundGroupClass, type SoundGroupFields } from './SoundGroup.js';
import type { SoundGroupHelperBase } from './SoundGroupHelperBase.js';
import { findEventComponentForStart } from '../base/StartCheck.js';

/**
 * The engine side of the sound manager: builds the configured groups with their engine helpers,
 * forwards every sound and music operation, and turns the manager's outcomes into events.
 */
export class SoundComponent extends GameComponent {
  static override readonly TypeName: string = 'SoundComponent';
  /**
   * Gives the group class as a value, so that "new SoundComponent.SoundGroup(...)" works. The
   * namespace at the end of the file supplies the matching type.
   */
  static readonly SoundGroup = SoundGroupClass;

  /**
   * Read once in onLoad, when the progress handler is or is not subscribed; a later change has no
   * effect on that.
   */
  enablePlaySoundUpdateEvent = false;
  /** Parent of the group helper nodes; "Sound Instances" under this node when not set. */
  instanceRoot: Node | null = null;
  /**
   * Consulted in start to build the groups. Assigning a new list after that stores it but adds no
   * group to the manager.
   */
  private _soundGroups: SoundGroupClass[] = [];
  private _soundManager: SoundManager | null = null;
  private _eventComponent: EventComponent | null = null;

  /** The configured groups; plain records from the scene become `SoundComponent.SoundGroup`s. */
  get soundGroups(): SoundGroupClass[] {
    // The live array, not a copy: changes a caller makes to it before start decide which groups
    // are built.
    return this._soundGroups;
  }

  set soundGroups(value: readonly (SoundGroupClass | SoundGroupFields)[]) {
    // The mapping makes a new array, so later changes to the caller's array do not reach this one.
    // Entries that already are group instances are kept as the same objects.
    this._soundGroups = value.map((entry) => (entry instanceof SoundGroupClass ? entry : new SoundGroupClass(entry)));
  }

  get SoundGroupCount(): number {
    return this.manager.SoundGroupCount;
  }

  private get manager(): SoundManager {
    if (this._soundManager === null) throw new Error('Sound manager is invalid.');
    return this._soundManager;
  }

  override onLoad(): void {
    // Without registration the manager stays null, so start has to leave early as well and
    // forwarded calls throw.
    if (!this.registerSelf()) return;
    const manager = FrameworkEntry.getModule(SoundManager);
    this._soundManager = manager;
    manager.PlaySoundSuccess.add(this.onPlaySoundSuccess, this);
    manager.PlaySoundFailure.add(this.onPlaySoundFailure, this);
    if (this.enablePlaySoundUpdateEvent) manager.PlaySoundUpdate.add(this.onPlaySoundUpdate, this);
  }

  override start(): void {
    if (!this.isRegistered) return;
    this._eventComponent = findEventComponentForStart();
    // Nothing below runs without an event component, so the manager then gets no helpers and no
    // configured groups from here.
    if (this._eventComponent === null) return;
    const manager = this.manager;
    manager.setResourceManager(FrameworkEntry.getModule(ResourceManager));

    const soundHelper = this.createHelper(DefaultSoundHelper, 'Sound Helper', this.node);
    if (soundHelper === null) {
      Log.error('Can not create sound helper.');
      return;
    }
    manager.setSoundHelper(soundHelper);

    const musicHelper = this.createHelper(DefaultMusicHelper, 'Sound Helper', this.node);
    if (musicHelper === null) {
      Log.error('Can not create music helper.');
      return;
    }
    manager.setMusicHelper(musicHelper);

    // Must come before the groups are built, since addSoundGroup parents each group helper's node
    // to this root. A root assigned beforehand is kept as it is.
    if (this.instanceRoot === null) {
      const instanceRoot = new Node('Sound Instances');
      instanceRoot.setParent(this.node);
      this.instanceRoot = instanceRoot;
    }

    for (const soundGroup of this._soundGroups) {
      // One failing group does not stop the others. If "UI" is configured twice, the first entry
      // builds the group, the second returns false at the name check and is warned about, and the
      // loop goes on.
      if (!this.addSoundGroup(soundGroup.Name, soundGroup.Mute, soundGroup.Volume, soundGroup.AgentHelperCount)) {
        Log.warn(`Add sound group '${soundGroup.Name}' failure.`);
      }
    }
  }

  hasSoundGroup(soundGroupName: string): boolean {
    return this.manager.hasSoundGroup(soundGroupName);
  }

  getSoundGroup(soundGroupName: string): ISoundGroup | null {
    return this.manager.getSoundGroup(soundGroupName);
  }

  getAllSoundGroups(): ISoundGroup[] {
    return this.manager.getAllSoundGroups();
  }

  getAllLoadingSoundSerialIds(): number[] {
    return this.manager.getAllLoadingSoundSerialIds();
  }

  isLoadingSound(serialId: number): boolean {
    return this.manager.isLoadingSound(serialId);
  }

  /** Builds a group with its helper node under the instance root and its agent helpers. */
  addSoundGroup(soundGroupName: string, soundGroupMute: boolean, soundGroupVolume: number, soundAgentHelperCount: number): boolean {
    const manager = this.manager;
    // Checked before any node is made, so a name already in use leaves no extra helper node
    // behind.
    if (manager.hasSoundGroup(soundGroupName)) return false;
    const soundGroupHelper = this.createHelper(DefaultSoundGroupHelper, `Sound Group - ${soundGroupName}`, this.instanceRoot);
    if (soundGroupHelper === null) {
      Log.error('Can not create sound group helper.');
      return false;
    }
    // The group has to exist in the manager before the loop, because agent helpers are added to it
    // by group name.
    if (!manager.addSoundGroup(soundGroupName, soundGroupMute, soundGroupVolume, soundGroupHelper)) return false;
    // The count sets how many agent helpers the group gets. With 3 the indexes run 0, 1, 2; with 0
    // the group is added without any and the result is still true.
    for (let i = 0; i < soundAgentHelperCount; i++) {
      if (!this.addSoundAgentHelper(soundGroupName, soundGroupHelper, i)) return false;
    }
    return true;
  }

  /** The agent helper's node goes under this component's node, not under the group's. */
  addSoundAgentHelper(soundGroupName: string, _soundGroupHelper: SoundGroupHelperBase, index: number): boolean {
    // The index keeps node names apart within a group: the first two for "UI" are "Sound Agent
    // Helper - UI - 0" and "Sound Agent Helper - UI - 1".
    const soundAgentHelper = this.createHelper(DefaultSoundAgentHelper, `Sound Agent Helper - ${soundGroupName} - ${index}`, this.node);
    if (soundAgentHelper === null) {
      Log.error('Can not create sound agent helper.');
      return false;
    }
    this.manager.addSoundAgentHelper(soundGroupName, soundAgentHelper);
    return true;
  }

  /**
   * Returns the manager's number for this request, the serial id that stopSound, pauseSound and
   * resumeSound take. The default priority applies only when the argument is left out or
   * undefined.
   */
  playSound(
    soundAssetName: string,
    soundGroupName: string,
    priority: number = FrameConstant.DefaultPriority,
    playSoundParams?: PlaySoundParams | null,
    userData?: unknown,
  ): number {
    return this.manager.playSound(soundAssetName, soundGroupName, priority, playSoundParams, userData);
  }

  stopSound(serialId: number, fadeOutSeconds?: number): boolean {
    return this.manager.stopSound(serialId, fadeOutSeconds);
  }

  stopAllLoadedSounds(fadeOutSeconds?: number): void {
    this.manager.stopAllLoadedSounds(fadeOutSeconds);
  }

  stopAllLoadingSounds(): void {
    this.manager.stopAllLoadingSounds();
  }

  pauseSound(serialId: number, fadeOutSeconds?: number): void {
    this.manager.pauseSound(serialId, fadeOutSeconds);
  }

  resumeSound(serialId: number, fadeInSeconds?: number): void {
    this.manager.resumeSound(serialId, fadeInSeconds);
  }

  playMusic(
    musicAssetName: string,
    priority: number = FrameConstant.DefaultPriority,
    playSoundParams?: PlaySoundParams | null,
    userData?: unknown,
  ): number {
    return this.manager.playMusic(musicAssetName, priority, playSoundParams, userData);
  }

  /**
   * A serial id that is null or left out is passed on unchanged; what it selects is decided by the
   * manager. The same holds for pauseMusic and resumeMusic.
   */
  stopMusic(serialId?: number | null, fadeOutSeconds?: number): boolean {
    return this.manager.stopMusic(serialId, fadeOutSeconds);
  }

  pauseMusic(serialId?: number | null, fadeOutSeconds?: number): void {
    this.manager.pauseMusic(serialId, fadeOutSeconds);
  }

  resumeMusic(serialId?: number | null, fadeInSeconds?: number): void {
    this.manager.resumeMusic(serialId, fadeInSeconds);
  }

  setMusicMute(mute: boolean): void {
    this.manager.setMusicMute(mute);
  }

  onPlaySoundSuccess(serialId: number, soundAssetName: string, soundAgent: ISoundAgent | null, duration: number, userData: unknown): void {
    // Before start has found the event component this does nothing, so a success reported that
    // early reaches no event listener.
    this._eventComponent?.fire(ConstantEventSound.PlaySuccess, serialId, soundAssetName, soundAgent, duration, userData);
  }

  /** Every lack of a free agent is an info line; other failures are warnings. */
  onPlaySoundFailure(
    serialId: number,
    soundAssetName: string,
    soundGroupName: string | null,
    playSoundParams: PlaySoundParams,
    errorCode: PlaySoundErrorCode,
    errorMessage: string,
    userData: unknown,
  ): void {
    const message = `Play sound failure, asset name '${soundAssetName}', sound group name '${soundGroupName ?? ''}', error code '${errorCode}', error message '${errorMessage}'.`;
    // Splits by error code alone, and only the log level depends on it: the failure event below is
    // fired in both cases.
    if (errorCode === PlaySoundErrorCode.IgnoredDueToLowPriority) Log.info(message);
    else Log.warn(message);
    this._eventComponent?.fire(
      ConstantEventSound.PlayFailure,
      serialId,
      soundAssetName,
      soundGroupName,
      playSoundParams,
      errorCode,
      errorMessage,
      userData,
    );
  }

  onPlaySoundUpdate(
    serialId: number,
    soundAssetName: string,
    soundGroupName: string | null,
    playSoundParams: PlaySoundParams,
    progress: number,
    userData: unknown,
  ): void {
    this._eventComponent?.fire(ConstantEventSound.PlayUpdate, serialId, soundAssetName, soundGroupName, playSoundParams, progress, userData);
  }

  /** A node named `name` under `parent` carrying a new helper; none when the helper can not be added. */
  private createHelper<T extends Component>(type: new () => T, name: string, parent: Node | null): T | null {
    const node = new Node(name);
    let helper: T;
    try {
      // The component is added while the node has no parent yet, so a failure can be undone by
      // destroying a node that never joined the tree.
      helper = node.addComponent(type);
    } catch {
      node.destroy();
      return null;
    }
    // A null parent leaves the node without one. That can happen for a group helper if
    // addSoundGroup is called before start while instanceRoot is not set.
    node.setParent(parent);
    return helper;
  }
}

/**
 * Merges with the class above to make SoundComponent.SoundGroup usable as a type. Being
 * declare-only it adds nothing at run time, where the static field of the same name provides the
 * class.
 */
export declare namespace SoundComponent {
  type SoundGroup = SoundGroupClass;
}
