/*
 * Turns sound requests into calls on the runtime's sound component and keeps group mutes in step
 * with the settings. Requests by id take the asset from a table row, while requests by path prefix
 * the path with the running game's bundle. Both kinds fill a `PlaySoundParams` and return what the
 * sound component gives back, or null when the row, bundle or component is absent. Mute flags move
 * between the live sound group and settings keys that share one prefix. No state is held here, so
 * each call depends on which `GameEntry` components exist at that moment.
 */
import { Log } from '../../engine/index.js';
import { PlaySoundParams } from '../../framework/libraries/index.js';
import { GameEntry } from '../../framework/runtime/index.js';
import { DRSound } from '../datatable/DRSound.js';
import { AssetPriority } from '../definition/AssetPriority.js';
import { GameCatalogueLookup } from '../scene/GameCatalogueLookup.js';
import { UtilityAsset } from '../utility/UtilityAsset.js';

/**
 * Prefix for both reading and writing: a group named 'Game' is stored under
 * 'Setting.GroupMuted.Game'. Changing it would leave mutes already stored unread.
 */
const GroupMutedSetting = 'Setting.GroupMuted';

/**
 * Null stands alike for a missing data-table component, a missing table and a missing row, so
 * callers log the same warning for each.
 */
function soundRow(soundId: number): DRSound | null {
  return GameEntry.DataTable?.getDataTable(DRSound)?.getDataRow(soundId) ?? null;
}

/**
 * Sounds and music by their id in the "Sound" table or by path in the running game's bundle, and
 * sound-group mutes kept in the settings.
 */
export class SoundExtension {
  private constructor() {}

  static playSound(soundId: number, loop = false, fadeInSeconds = 0, userData: unknown = null): number | null {
    const row = soundRow(soundId);
    if (row === null) {
      Log.warn(`Can not load UI sound '${soundId}' from data table.`);
      return null;
    }
    const sound = GameEntry.Sound;
    if (sound === null) return null;
    const params = PlaySoundParams.create();
    params.Priority = row.Priority;
    params.Loop = loop;
    params.VolumeInSoundGroup = row.Volume;
    params.FadeInSeconds = fadeInSeconds;
    const asset = UtilityAsset.getUISoundAsset(row.AssetName, row.BundleName);
    return sound.playSound(asset, row.GroupName, AssetPriority.UISoundAsset, params, userData);
  }

  static playGameSound(path: string, loop = false, volume = 1, fadeInSeconds = 0, userData: unknown = null): number | null {
    // Outside a game the lookup logs its own warning, so the null return below adds none; a
    // missing sound component is passed over silently.
    const bundle = GameCatalogueLookup.getCurrentBundleName(path);
    const sound = GameEntry.Sound;
    if (bundle === null || sound === null) return null;
    const params = PlaySoundParams.create();
    params.Loop = loop;
    params.VolumeInSoundGroup = volume;
    params.FadeInSeconds = fadeInSeconds;
    // A bundle 'Foo' with path 'audio/win' asks for 'Foo/audio/win'. The group is fixed to 'Game',
    // and `Priority` stays as `create()` left it because there is no row to take it from.
    return sound.playSound(`${bundle}/${path}`, 'Game', AssetPriority.UISoundAsset, params, userData);
  }

  static stopUISound(serialId: number, fadeOutSeconds = 0): void {
    GameEntry.Sound?.stopSound(serialId, fadeOutSeconds);
  }

  /** Stops the group's sounds that have finished loading. */
  static stopAllSound(groupName: string, fadeOutSeconds = 0): void {
    GameEntry.Sound?.getSoundGroup(groupName)?.stopAllLoadedSounds(fadeOutSeconds);
  }

  /** The music channel always loops, whatever `loop` says; the row's group and volume are not used. */
  static playMusic(soundId: number, _loop = true, fadeInSeconds = 0, userData: unknown = null): number | null {
    const row = soundRow(soundId);
    if (row === null) {
      Log.warn(`Can not load music '${soundId}' from data table.`);
      return null;
    }
    const sound = GameEntry.Sound;
    if (sound === null) return null;
    const params = PlaySoundParams.create();
    params.Priority = row.Priority;
    params.FadeInSeconds = fadeInSeconds;
    const asset = UtilityAsset.getUISoundAsset(row.AssetName, row.BundleName);
    return sound.playMusic(asset, AssetPriority.MusicAsset, params, userData);
  }

  /**
   * Unlike `playMusic`, this passes the caller's volume on; `_loop` is not read here either.
   */
  static playGameMusic(path: string, _loop = true, volume = 1, fadeInSeconds = 0, userData: unknown = null): number | null {
    const bundle = GameCatalogueLookup.getCurrentBundleName(path);
    const sound = GameEntry.Sound;
    if (bundle === null || sound === null) return null;
    const params = PlaySoundParams.create();
    params.VolumeInSoundGroup = volume;
    params.FadeInSeconds = fadeInSeconds;
    return sound.playMusic(`${bundle}/${path}`, AssetPriority.MusicAsset, params, userData);
  }

  static stopMusic(serialId: number | null = null, fadeOutSeconds = 0): void {
    GameEntry.Sound?.stopMusic(serialId, fadeOutSeconds);
  }

  static pauseMusic(serialId: number | null = null, fadeOutSeconds = 0): void {
    GameEntry.Sound?.pauseMusic(serialId, fadeOutSeconds);
  }

  static resumeMusic(serialId: number | null = null, fadeInSeconds = 0): void {
    GameEntry.Sound?.resumeMusic(serialId, fadeInSeconds);
  }

  static setMusicMute(mute: boolean): void {
    GameEntry.Sound?.setMusicMute(mute);
  }

  /**
   * An invalid name or unknown group counts as not muted, after `findGroup` has logged a warning.
   */
  static isGroupMuted(groupName: unknown): boolean {
    const group = SoundExtension.findGroup(groupName);
    return group === null ? false : group.Mute;
  }

  /** Mutes or unmutes the group and keeps the flag in the settings. */
  static setGroupMute(groupName: unknown, mute: boolean): void {
    const group = SoundExtension.findGroup(groupName);
    if (group === null) return;
    // The live flag is set before the settings are looked up, so the mute still takes effect
    // without a settings component and only the storing is skipped.
    group.Mute = mute;
    const setting = GameEntry.Setting;
    if (setting === null) return;
    setting.setBoolean(`${GroupMutedSetting}.${group.Name}`, mute);
    setting.save();
  }

  /** Applies the stored mute of the group (false when none is stored) and writes it back. */
  static initGroupMuted(groupName: string): void {
    // The group must already exist: if `findGroup` returns null, the stored value is neither
    // applied nor written back.
    SoundExtension.setGroupMute(groupName, SoundExtension.storedMute(groupName));
  }

  /** Applies the stored mute of that name to the music channel (false when none is stored). */
  static initMusicMuted(settingName: string): void {
    // Only reads the settings, unlike `initGroupMuted`; the name gets the same key prefix as a
    // group's.
    SoundExtension.setMusicMute(SoundExtension.storedMute(settingName));
  }

  private static storedMute(name: string): boolean {
    // The inner false answers for a key that was never stored, the outer one for a missing
    // settings component.
    return GameEntry.Setting?.getBoolean(`${GroupMutedSetting}.${name}`, false) ?? false;
  }

  private static findGroup(groupName: unknown): { Name: string; Mute: boolean } | null {
    if (typeof groupName !== 'string' || groupName.length === 0) {
      Log.warn('Sound group is invalid.');
      return null;
    }
    const group = GameEntry.Sound?.getSoundGroup(groupName) ?? null;
    if (group === null) {
      Log.warn(`Sound group '${groupName}' is invalid.`);
      return null;
    }
    return group;
  }
}
