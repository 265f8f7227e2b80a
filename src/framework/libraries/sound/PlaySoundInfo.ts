/*
 * Keeps the data of one play request together while its asset loads. The record is taken from the
 * reference pool and filled by create, handed to the resource manager as user data, and read again
 * in the load callbacks. It goes back to the pool when the request ends, so nobody may keep it
 * past that point.
 */
import type { IReference } from '../base/referencepool/IReference.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import type { PlaySoundParams } from './PlaySoundParams.js';
import type { SoundGroup } from './SoundGroup.js';

/** The record that travels through one sound asset load as its user data. */
export class PlaySoundInfo implements IReference {
  static readonly TypeName: string = 'PlaySoundInfo';

  private _serialId = 0;
  private _soundGroup: SoundGroup | null = null;
  private _playSoundParams: PlaySoundParams | null = null;
  private _userData: unknown = null;

  /** `soundGroup` is none for music. */
  static create(serialId: number, soundGroup: SoundGroup | null, playSoundParams: PlaySoundParams, userData: unknown): PlaySoundInfo {
    const info = ReferencePool.acquire(PlaySoundInfo);
    info._serialId = serialId;
    info._soundGroup = soundGroup;
    info._playSoundParams = playSoundParams;
    info._userData = userData;
    return info;
  }

  get SerialId(): number {
    return this._serialId;
  }

  get SoundGroup(): SoundGroup | null {
    return this._soundGroup;
  }

  get PlaySoundParams(): PlaySoundParams {
    // The cast holds between create and clear; before or after that the field is null.
    return this._playSoundParams as PlaySoundParams;
  }

  get UserData(): unknown {
    return this._userData;
  }

  clear(): void {
    this._serialId = 0;
    this._soundGroup = null;
    this._playSoundParams = null;
    this._userData = null;
  }
}
