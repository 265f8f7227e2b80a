/*
 * Tracks requests through two collections: serials still loading, and cancelled serials whose load
 * has yet to finish. A play call creates a pooled info record and starts the load; the load
 * callbacks read the record back, drop cancelled requests without reporting an outcome, and
 * otherwise hand the asset to a group or to the music channel. Sounds and music share the serial
 * counter, the loading list and the callbacks, and a record without a group means music. The
 * resource manager and the sound and music helpers must be set before the calls that need them.
 */
import { Delegate } from '../base/datastruct/Delegate.js';
import type { IResourceManagerLike } from '../base/dataprovider/IResourceManagerLike.js';
import { FrameworkModule } from '../base/FrameworkModule.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { LoadAssetCallbacks } from '../resource/LoadAssetCallbacks.js';
import type { LoadResourceStatus } from '../resource/LoadResourceStatus.js';
import type { IMusicHelper } from './IMusicHelper.js';
import type { ISoundAgentHelper } from './ISoundAgentHelper.js';
import type { ISoundGroupHelper } from './ISoundGroupHelper.js';
import type { ISoundHelper } from './ISoundHelper.js';
import type {
  ISoundManager,
  PlaySoundFailureArgs,
  PlaySoundSuccessArgs,
  PlaySoundUpdateArgs,
} from './ISoundManager.js';
import { PlaySoundErrorCode } from './PlaySoundErrorCode.js';
import { PlaySoundInfo as PlaySoundInfoClass } from './PlaySoundInfo.js';
import { PlaySoundParams } from './PlaySoundParams.js';
import { SoundAgent as SoundAgentClass } from './SoundAgent.js';
import { SoundConstant } from './SoundConstant.js';
import { SoundGroup as SoundGroupClass, type IPlaySoundErrorCodeRecord } from './SoundGroup.js';

/**
 * Treats 0 like a missing serial; no request can have it, because the counter is incremented
 * before use and so starts at 1.
 */
function isPresentSerial(serialId: number | null | undefined): serialId is number {
  return serialId !== null && serialId !== undefined && serialId !== 0;
}

/**
 * Plays sounds in named groups of agents and music on one channel. Every request gets a serial at
 * once; its asset is loaded through the resource manager and its outcome reported through the
 * three delegates. Each asset that reaches the manager goes back through the sound helper once:
 * when its agent takes the next asset, when newer music replaces it, or when it is cancelled or
 * refused.
 */
export class SoundManager extends FrameworkModule implements ISoundManager {
  static override readonly TypeName: string = 'SoundManager';
  /**
   * Lets other code reach the classes as SoundManager.SoundGroup and so on; the namespace at the
   * end adds the matching type names.
   */
  static readonly SoundGroup = SoundGroupClass;
  static readonly SoundAgent = SoundAgentClass;
  static readonly PlaySoundInfo = PlaySoundInfoClass;

  private readonly _soundGroups = new Map<string, SoundGroupClass>();
  private readonly _soundsBeingLoaded: number[] = [];
  /**
   * A load is not aborted when its request is cancelled. Its serial waits here until the callback
   * arrives, which then releases the asset and skips playback.
   */
  private readonly _soundsToReleaseOnLoad = new Set<number>();
  private readonly _loadAssetCallbacks: LoadAssetCallbacks;
  private _lastMusicSerialId: number | null = null;
  private _resourceManager: IResourceManagerLike | null = null;
  private _soundHelper: ISoundHelper | null = null;
  private _musicHelper: IMusicHelper | null = null;
  private _serial = 0;
  // The music asset the channel holds; given back when newer music is accepted.
  private _musicAsset: unknown = null;
  /**
   * One record serves every group call; it is read after a refusal and cleared by the group at the
   * start of the next call.
   */
  private readonly _errorCode: IPlaySoundErrorCodeRecord = { ErrorCode: null };
  readonly PlaySoundSuccess = new Delegate<PlaySoundSuccessArgs>();
  readonly PlaySoundFailure = new Delegate<PlaySoundFailureArgs>();
  readonly PlaySoundUpdate = new Delegate<PlaySoundUpdateArgs>();

  constructor() {
    super();
    // One callback set serves all requests, since the info record passed as user data tells them
    // apart. Binding keeps this pointing at the manager when the functions are called on their
    // own.
    this._loadAssetCallbacks = new LoadAssetCallbacks(
      this.loadAssetSuccessCallback.bind(this),
      this.loadAssetFailureCallback.bind(this),
      this.loadAssetUpdateCallback.bind(this),
    );
  }

  get SoundGroupCount(): number {
    return this._soundGroups.size;
  }

  update(_frameSeconds: number, _unscaledSeconds: number): void {}

  /** Stops the sounds of every group and forgets groups and requests; the music channel is left alone. */
  shutdown(): void {
    // Has to come before the clear, because the groups to stop are found through the map.
    this.stopAllLoadedSounds(SoundConstant.DefaultFadeOutSeconds);
    this._soundGroups.clear();
    // Setting the length empties the readonly array in place. The serial counter is not reset, so
    // later requests get fresh numbers.
    this._soundsBeingLoaded.length = 0;
    this._lastMusicSerialId = null;
    this._soundsToReleaseOnLoad.clear();
  }

  setResourceManager(resourceManager: IResourceManagerLike | null | undefined): void {
    if (!resourceManager) throw new Error('Resource manager is invalid.');
    this._resourceManager = resourceManager;
  }

  setSoundHelper(soundHelper: ISoundHelper | null | undefined): void {
    if (!soundHelper) throw new Error('Sound helper is invalid.');
    this._soundHelper = soundHelper;
  }

  setMusicHelper(musicHelper: IMusicHelper | null | undefined): void {
    if (!musicHelper) throw new Error('Music helper is invalid.');
    this._musicHelper = musicHelper;
  }

  hasSoundGroup(soundGroupName: string): boolean {
    checkSoundGroupName(soundGroupName);
    return this._soundGroups.has(soundGroupName);
  }

  getSoundGroup(soundGroupName: string): SoundGroupClass | null {
    checkSoundGroupName(soundGroupName);
    return this._soundGroups.get(soundGroupName) ?? null;
  }

  getAllSoundGroups(): SoundGroupClass[] {
    return [...this._soundGroups.values()];
  }

  addSoundGroup(
    soundGroupName: string,
    soundGroupMute: boolean,
    soundGroupVolume: number,
    soundGroupHelper: ISoundGroupHelper | null | undefined,
  ): boolean {
    checkSoundGroupName(soundGroupName);
    // Checked before the duplicate test, so a missing helper throws even for a name that exists. A
    // duplicate name returns false and leaves the existing group's mute and volume alone.
    if (!soundGroupHelper) throw new Error('Sound group helper is invalid.');
    if (this._soundGroups.has(soundGroupName)) return false;
    const soundGroup = new SoundGroupClass(soundGroupName, soundGroupHelper);
    soundGroup.Mute = soundGroupMute;
    soundGroup.Volume = soundGroupVolume;
    this._soundGroups.set(soundGroupName, soundGroup);
    return true;
  }

  addSoundAgentHelper(soundGroupName: string, soundAgentHelper: ISoundAgentHelper): void {
    if (this._soundHelper === null) throw new Error('You must set sound helper first.');
    const soundGroup = this.getSoundGroup(soundGroupName);
    if (soundGroup === null) throw new Error(`Sound group '${soundGroupName}' is not exist.`);
    // The new agent keeps this sound helper for good; a later setSoundHelper does not reach agents
    // already added.
    soundGroup.addSoundAgentHelper(this._soundHelper, soundAgentHelper);
  }

  getAllLoadingSoundSerialIds(): number[] {
    // A copy, so the caller can cancel requests while walking through it.
    return this._soundsBeingLoaded.slice();
  }

  isLoadingSound(serialId: number): boolean {
    return this._soundsBeingLoaded.includes(serialId);
  }

  playSound(
    soundAssetName: string,
    soundGroupName: string,
    priority?: number | null,
    playSoundParams?: PlaySoundParams | null,
    userData?: unknown,
  ): number {
    const resourceManager = this._resourceManager;
    if (resourceManager === null) throw new Error('You must set resource manager first.');
    if (this._soundHelper === null) throw new Error('You must set sound helper first.');
    const params = playSoundParams ?? PlaySoundParams.create();
    // Failing requests use up a number as well: if the first request names an unknown group, it
    // has serial 1 and the next gets 2.
    const serialId = ++this._serial;
    let errorCode: PlaySoundErrorCode | null = null;
    let errorMessage = '';
    let soundGroup: SoundGroupClass | null;
    try {
      soundGroup = this.getSoundGroup(soundGroupName);
    } catch (error) {
      // An empty group name throws here, before an info record exists, so the parameters are all
      // there is to give back.
      endRequest(null, params);
      throw error;
    }
    if (soundGroup === null) {
      errorCode = PlaySoundErrorCode.SoundGroupNotExist;
      errorMessage = `Sound group '${soundGroupName}' is not exist.`;
    } else if (soundGroup.SoundAgentCount <= 0) {
      errorCode = PlaySoundErrorCode.SoundGroupHasNoAgent;
      errorMessage = `Sound group '${soundGroupName}' is have no sound agent.`;
    }
    if (errorCode !== null) {
      // The serial is returned only when a failure listener exists; without one, fail throws. The
      // group and agent checks run before the load, so no asset is fetched for a request that
      // cannot play.
      this.fail(null, serialId, soundAssetName, soundGroupName, params, errorCode, errorMessage, userData);
      return serialId;
    }
    this.startLoad(resourceManager, soundAssetName, priority, PlaySoundInfoClass.create(serialId, soundGroup, params, userData));
    return serialId;
  }

  stopSound(serialId: number, fadeOutSeconds: number = SoundConstant.DefaultFadeOutSeconds): boolean {
    // A loading serial has no agent yet, so the loading list is asked first; a request cancelled
    // this way ends without a success or failure event.
    if (this.cancelLoading(serialId)) return true;
    for (const soundGroup of this._soundGroups.values()) {
      if (soundGroup.stopSound(serialId, fadeOutSeconds)) return true;
    }
    return false;
  }

  stopAllLoadedSounds(fadeOutSeconds: number = SoundConstant.DefaultFadeOutSeconds): void {
    for (const soundGroup of this._soundGroups.values()) soundGroup.stopAllLoadedSounds(fadeOutSeconds);
  }

  stopAllLoadingSounds(): void {
    // The list holds music requests too, so those are cancelled as well. The serials must be
    // copied to the release set before the list is emptied, or the arriving assets would play
    // after all.
    for (const serialId of this._soundsBeingLoaded) this._soundsToReleaseOnLoad.add(serialId);
    this._soundsBeingLoaded.length = 0;
  }

  pauseSound(serialId: number, fadeOutSeconds: number = SoundConstant.DefaultFadeOutSeconds): void {
    for (const soundGroup of this._soundGroups.values()) {
      if (soundGroup.pauseSound(serialId, fadeOutSeconds)) return;
    }
    // A sound still loading ends here too, since no agent holds its serial until the asset has
    // arrived.
    throw new Error(`Can not find sound '${serialId}'.`);
  }

  resumeSound(serialId: number, fadeInSeconds: number = SoundConstant.DefaultFadeInSeconds): void {
    for (const soundGroup of this._soundGroups.values()) {
      if (soundGroup.resumeSound(serialId, fadeInSeconds)) return;
    }
    throw new Error(`Can not find sound '${serialId}'.`);
  }

  playMusic(musicAssetName: string, priority?: number | null, playSoundParams?: PlaySoundParams | null, userData?: unknown): number {
    const resourceManager = this._resourceManager;
    if (resourceManager === null) throw new Error('You must set resource manager first.');
    if (this._musicHelper === null) throw new Error('You must set music helper first.');
    const params = playSoundParams ?? PlaySoundParams.create();
    // Only the newest music request plays; one still loading is cancelled.
    if (this._lastMusicSerialId !== null) this.cancelLoading(this._lastMusicSerialId);
    const serialId = ++this._serial;
    // Set before the load starts, so a listener that runs inside loadAsset can already stop or
    // pause this music by its serial.
    this._lastMusicSerialId = serialId;
    this.startLoad(resourceManager, musicAssetName, priority, PlaySoundInfoClass.create(serialId, null, params, userData));
    return serialId;
  }

  /** Without a serial, stops the music channel only; a music request still loading plays when it arrives. */
  stopMusic(serialId?: number | null, fadeOutSeconds: number = SoundConstant.DefaultFadeOutSeconds): boolean {
    const musicHelper = this.requireMusicHelper();
    if (isPresentSerial(serialId)) {
      // With music 3 playing and music 4 loading, stopMusic(4) cancels the load and leaves 3
      // playing, because the channel is not touched on this path.
      if (this.cancelLoading(serialId)) return true;
      if (serialId !== this._lastMusicSerialId) return false;
    }
    musicHelper.stop(fadeOutSeconds);
    return true;
  }

  pauseMusic(serialId?: number | null, fadeOutSeconds?: number): void {
    const musicHelper = this.requireMusicHelper();
    // Only the newest music request's serial is accepted; a missing serial or 0 skips the check.
    if (isPresentSerial(serialId) && serialId !== this._lastMusicSerialId) throw new Error(`Can not find music '${serialId}'.`);
    musicHelper.pause(fadeOutSeconds ?? 0);
  }

  resumeMusic(serialId?: number | null, fadeInSeconds?: number): void {
    const musicHelper = this.requireMusicHelper();
    if (isPresentSerial(serialId) && serialId !== this._lastMusicSerialId) throw new Error(`Can not find music '${serialId}'.`);
    musicHelper.resume(fadeInSeconds ?? 0);
  }

  setMusicMute(mute: boolean): void {
    this.requireMusicHelper().Mute = mute;
  }

  /**
   * Decides what becomes of a loaded asset: a cancelled request only releases it, a record with a
   * group plays it on one of the group's agents, and a record without one goes to the music
   * channel.
   */
  private loadAssetSuccessCallback(soundAssetName: string, soundAsset: unknown, duration: number, userData: unknown): void {
    const info = asPlaySoundInfo(userData);
    const serialId = info.SerialId;
    const params = info.PlaySoundParams;
    // The delete both tests for the cancellation and removes the mark, so the serial does not
    // linger in the set.
    if (this._soundsToReleaseOnLoad.delete(serialId)) {
      endRequest(info, params);
      this.releaseSoundAsset(soundAsset);
      return;
    }
    this.takeOffLoading(serialId);
    const soundGroup = info.SoundGroup;
    if (soundGroup !== null) {
      const agent = soundGroup.playSound(serialId, soundAsset, params, this._errorCode);
      if (agent !== null) {
        try {
          this.PlaySoundSuccess.invoke(serialId, soundAssetName, agent, duration, info.UserData);
        } finally {
          endRequest(info, params);
        }
        return;
      }
      // The agent does not hold a refused asset, so this is its one release.
      this.releaseSoundAsset(soundAsset);
      const errorCode = this._errorCode.ErrorCode ?? PlaySoundErrorCode.Unknown;
      const errorMessage = `Sound group '${soundGroup.Name}' play sound '${soundAssetName}' failure.`;
      this.fail(info, serialId, soundAssetName, soundGroup.Name, params, errorCode, errorMessage, info.UserData);
      return;
    }
    const musicHelper = this.requireMusicHelper();
    if (!musicHelper.setSoundAsset(soundAsset)) {
      // The channel keeps the music it had; the refused asset goes back.
      this.releaseSoundAsset(soundAsset);
      const errorMessage = `Play music '${soundAssetName}' failure.`;
      this.fail(info, serialId, soundAssetName, null, params, PlaySoundErrorCode.SetSoundAssetFailure, errorMessage, info.UserData);
      return;
    }
    // The old asset is released only once the helper has accepted the new one, so a refusal never
    // leaves the channel holding an asset that was given back.
    const previous = this._musicAsset;
    this._musicAsset = soundAsset;
    if (previous !== null) this.releaseSoundAsset(previous);
    musicHelper.Volume = params.VolumeInSoundGroup;
    musicHelper.play(params.FadeInSeconds);
    try {
      this.PlaySoundSuccess.invoke(serialId, soundAssetName, null, duration, info.UserData);
    } finally {
      endRequest(info, params);
    }
  }

  private loadAssetFailureCallback(soundAssetName: string, status: LoadResourceStatus, errorMessage: string, userData: unknown): void {
    const info = asPlaySoundInfo(userData);
    const serialId = info.SerialId;
    const params = info.PlaySoundParams;
    // A cancelled request that also fails to load has no asset to release, so only its records go
    // back.
    if (this._soundsToReleaseOnLoad.delete(serialId)) {
      endRequest(info, params);
      return;
    }
    this.takeOffLoading(serialId);
    const message = `Load sound failure, asset name '${soundAssetName}', status '${status}', error message '${errorMessage}'.`;
    const soundGroupName = info.SoundGroup?.Name ?? null;
    this.fail(info, serialId, soundAssetName, soundGroupName, params, PlaySoundErrorCode.LoadAssetFailure, message, info.UserData);
  }

  private loadAssetUpdateCallback(soundAssetName: string, progress: number, userData: unknown): void {
    // Nothing is released here: the same record is still needed by the callback that ends the
    // load.
    const info = asPlaySoundInfo(userData);
    this.PlaySoundUpdate.invoke(
      info.SerialId,
      soundAssetName,
      info.SoundGroup?.Name ?? null,
      info.PlaySoundParams,
      progress,
      info.UserData,
    );
  }

  /** Reports the failure when someone listens, else raises it; the request's records go back first. */
  private fail(
    info: PlaySoundInfoClass | null,
    serialId: number,
    soundAssetName: string,
    soundGroupName: string | null,
    params: PlaySoundParams,
    errorCode: PlaySoundErrorCode,
    errorMessage: string,
    userData: unknown,
  ): void {
    if (this.PlaySoundFailure.size > 0) {
      // A throwing listener must not keep the records out of the pool.
      try {
        this.PlaySoundFailure.invoke(serialId, soundAssetName, soundGroupName, params, errorCode, errorMessage, userData);
      } finally {
        endRequest(info, params);
      }
      return;
    }
    // Done before the throw, since nothing after it runs; the message is a plain string and
    // survives the release.
    endRequest(info, params);
    throw new Error(errorMessage);
  }

  /**
   * Puts the request on the loading list and asks for its asset. When `loadAsset` raises (an empty
   * asset name, a resource manager shut down) the request ends here, unless a callback it ran
   * already ended it.
   */
  private startLoad(resourceManager: IResourceManagerLike, assetName: string, priority: number | null | undefined, info: PlaySoundInfoClass): void {
    // Copied out now, because a callback run inside loadAsset may already have given the record
    // back to the pool when the catch block needs these values.
    const serialId = info.SerialId;
    const params = info.PlaySoundParams;
    // Must precede loadAsset: a callback that runs at once takes the serial off this list again,
    // and adding it afterwards would leave a finished request listed as loading.
    this._soundsBeingLoaded.push(serialId);
    try {
      resourceManager.loadAsset(assetName, this._loadAssetCallbacks, undefined, priority ?? SoundConstant.DefaultPriority, info);
    } catch (error) {
      // False means the serial has already left the list, and releasing the records then could
      // return them twice.
      if (this.takeOffLoading(serialId)) endRequest(info, params);
      throw error;
    }
  }

  /** Moves a loading serial to the release set; false when it is not loading. */
  private cancelLoading(serialId: number): boolean {
    const index = this._soundsBeingLoaded.indexOf(serialId);
    if (index < 0) return false;
    this._soundsBeingLoaded.splice(index, 1);
    // Unlike takeOffLoading, this leaves a mark for the callback, which is what makes the late
    // asset be released instead of played.
    this._soundsToReleaseOnLoad.add(serialId);
    return true;
  }

  /** False when the serial was not loading. */
  private takeOffLoading(serialId: number): boolean {
    const index = this._soundsBeingLoaded.indexOf(serialId);
    if (index < 0) return false;
    this._soundsBeingLoaded.splice(index, 1);
    return true;
  }

  private releaseSoundAsset(soundAsset: unknown): void {
    if (this._soundHelper === null) throw new Error('You must set sound helper first.');
    this._soundHelper.releaseSoundAsset(soundAsset);
  }

  private requireMusicHelper(): IMusicHelper {
    if (this._musicHelper === null) throw new Error('You must set music helper first.');
    return this._musicHelper;
  }
}

function checkSoundGroupName(soundGroupName: unknown): void {
  if (typeof soundGroupName !== 'string' || soundGroupName.length === 0) throw new Error('Sound group name is invalid.');
}

function asPlaySoundInfo(userData: unknown): PlaySoundInfoClass {
  // Narrows the untyped user data; anything but an info record throws here, before the callbacks
  // change any state.
  if (!(userData instanceof PlaySoundInfoClass)) throw new Error('Play sound info is invalid.');
  return userData;
}

/** Gives the request's records back to the pool; params only when they came from `create`. */
function endRequest(info: PlaySoundInfoClass | null, params: PlaySoundParams): void {
  // Callers must have read what they need by now, because a released record may be handed out
  // again by a later acquire.
  if (info !== null) ReferencePool.release(info);
  if (params.Referenced) ReferencePool.release(params);
}

/**
 * Types only: it merges with the class, so SoundManager.SoundGroup works as a type next to the
 * static field of that name.
 */
export declare namespace SoundManager {
  type SoundGroup = SoundGroupClass;
  type SoundAgent = SoundAgentClass;
  type PlaySoundInfo = PlaySoundInfoClass;
}
