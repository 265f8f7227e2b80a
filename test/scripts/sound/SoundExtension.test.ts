/*
 * Plays sounds and music through SoundExtension on a running framework and follows them to the
 * sound component, its events and the audio engine. start must be awaited, because ids are looked
 * up in a table that it loads. Its wrappers copy the arguments of a play call and pass it on, so a
 * test can check the request at once and the outcome after settle. The mute tests compare a
 * group's live flag with its stored setting. The audio engine is shared between tests and is reset
 * before and after each.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { assetManager, audioEngine, TextAsset, type Component } from '../../../src/engine/index.js';
import { FrameworkLogLevel, type ISoundAgent, type PlaySoundParams } from '../../../src/framework/libraries/index.js';
import {
  BaseComponent,
  ConstantEventSound,
  DataTableComponent,
  EventComponent,
  ResourceComponent,
  SettingComponent,
  SoundComponent,
} from '../../../src/framework/runtime/index.js';
import { DRSound, GameCatalogueLookup, SoundExtension, SoundId } from '../../../src/scripts/index.js';
import { recordEvents, startFrameworkScene, stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';
import { applicationBundleRoot } from '../../support/scripts/ApplicationScene.js';

/**
 * One shape for both kinds of call, so a single list keeps their order. Music is played without a
 * group and has null there.
 */
interface PlayCall {
  kind: 'sound' | 'music';
  asset: string;
  group: string | null;
  priority: number | undefined;
  params: { Priority: number; Loop: boolean; VolumeInSoundGroup: number; FadeInSeconds: number };
  userData: unknown;
}

/**
 * Takes plain values at the time of the call, so later changes to the params object cannot alter
 * the record and deepEqual compares these four fields alone. The ! has no effect at run time: a
 * play call without params would throw here.
 */
function copy(params: PlaySoundParams | null | undefined): PlayCall['params'] {
  return { Priority: params!.Priority, Loop: params!.Loop, VolumeInSoundGroup: params!.VolumeInSoundGroup, FadeInSeconds: params!.FadeInSeconds };
}

/** A framework with the shipped Sound table read and every play call recorded as it reaches the sound component. */
async function start() {
  audioEngine.reset();
  const framework = startFrameworkScene(
    [BaseComponent, EventComponent, ResourceComponent, DataTableComponent, SettingComponent, SoundComponent],
    (component: Component) => {
      if (component instanceof BaseComponent) component.logLevel = FrameworkLogLevel.Info;
      // These are the two groups the tests play into and mute; 'Nope' is left out and serves as
      // the unknown name.
      if (component instanceof SoundComponent) component.soundGroups = [{ name: 'Lobby', agentHelperCount: 2 }, { name: 'Game', agentHelperCount: 2 }];
    },
  );
  assetManager.bundleRoot = applicationBundleRoot;
  const sound = framework.get(SoundComponent);
  const calls: PlayCall[] = [];
  // Both originals are bound before being replaced, so the wrappers can forward to them without
  // calling themselves.
  const playSound = sound.playSound.bind(sound);
  const playMusic = sound.playMusic.bind(sound);
  // The result is returned as well as the call recorded, because SoundExtension hands the serial
  // number on to its caller.
  sound.playSound = (asset, group, priority, params, userData) => {
    calls.push({ kind: 'sound', asset, group, priority, params: copy(params), userData });
    return playSound(asset, group, priority, params, userData);
  };
  sound.playMusic = (asset, priority, params, userData) => {
    calls.push({ kind: 'music', asset, group: null, priority, params: copy(params), userData });
    return playMusic(asset, priority, params, userData);
  };
  framework.get(DataTableComponent).createDataTable(DRSound).readData('Common/datatables/Sound', TextAsset, 100);
  // Waits for the rows to arrive; before that, a lookup by SoundId would find nothing to play.
  await framework.settle();
  // Attached after the table has loaded, so the list starts empty for the test. Success and
  // failure share it, which lets a length of 1 also rule out a failure.
  const events = recordEvents(framework.get(EventComponent), [ConstantEventSound.PlaySuccess, ConstantEventSound.PlayFailure]);
  return { ...framework, sound, calls, events, setting: framework.get(SettingComponent) };
}

afterEach(() => {
  GameCatalogueLookup.register(null);
  stopFrameworkScene();
  audioEngine.reset();
});

describe('SoundExtension by table id', () => {
  test('a sound plays its row clip from the bundle folder, in its group, with its priority and volume', async () => {
    const { calls, events, settle } = await start();
    const serial = SoundExtension.playSound(SoundId.PrizeWheelSpin, true, 0.5, 'me');
    assert.equal(typeof serial, 'number');
    // Loop, fade and user data come from the call (true, 0.5, 'me'), while clip, group, volume 0.8
    // and Priority 1 come from the row. The outer 30 is the load priority, separate from the
    // Priority in params.
    assert.deepEqual(calls, [
      {
        kind: 'sound',
        asset: 'Common/uisounds/prize_wheel_spin',
        group: 'Lobby',
        priority: 30,
        params: { Priority: 1, Loop: true, VolumeInSoundGroup: 0.8, FadeInSeconds: 0.5 },
        userData: 'me',
      },
    ]);
    await settle();
    assert.equal(events.length, 1);
    // Event arguments are untyped, so the cast names their positions; the two gaps skip values
    // that are not checked. The serial equals the one playSound returned, which is how a listener
    // matches an event to its request.
    const [name, serialId, , agent, , userData] = events[0]! as [string, number, string, ISoundAgent, number, unknown];
    assert.deepEqual([name, serialId, userData], [ConstantEventSound.PlaySuccess, serial, 'me']);
    assert.deepEqual([agent.SoundGroup.Name, agent.VolumeInSoundGroup, agent.Loop], ['Lobby', 0.8, true]);
  });

  test('music plays on the music channel at its own load priority and always loops', async () => {
    const { calls, settle } = await start();
    const serial = SoundExtension.playMusic(SoundId.CommonBGM, false, 2);
    assert.equal(typeof serial, 'number');
    // Music loads at 20 where sounds use 30, and the 2 passed in arrives as the fade time.
    assert.deepEqual(calls.map((c) => [c.kind, c.asset, c.priority, c.params.Priority, c.params.FadeInSeconds]), [
      ['music', 'Common/uisounds/bgm', 20, 0, 2],
    ]);
    await settle();
    assert.equal(audioEngine.musicClip?.name, 'bgm');
    // The engine loops although playMusic was given false as its second argument.
    assert.equal(audioEngine.musicLoop, true);
  });

  test('an id without a row warns and plays nothing', async () => {
    const { calls, logs } = await start();
    // A refused play returns null instead of a serial number, so callers must allow for both.
    assert.equal(SoundExtension.playSound(999), null);
    assert.equal(SoundExtension.playMusic(998), null);
    assert.deepEqual(calls, []);
    assert.deepEqual(logs.warning.slice(-2), ["Can not load UI sound '999' from data table.", "Can not load music '998' from data table."]);
  });
});

describe('SoundExtension in a game bundle', () => {
  test('without a current game module it warns and plays nothing', async () => {
    const { calls, logs } = await start();
    assert.equal(SoundExtension.playGameSound('sounds/win'), null);
    assert.equal(SoundExtension.playGameMusic('sounds/theme'), null);
    assert.deepEqual(calls, []);
    assert.deepEqual(logs.warning.slice(-2), ["Can find game module data of path 'sounds/win'.", "Can find game module data of path 'sounds/theme'."]);
  });

  test('with one, the path is taken inside its bundle, sounds in the "Game" group', async () => {
    const { calls } = await start();
    // The bundle name is put before the path, so 'sounds/win' becomes 'FortuneDragon/sounds/win'.
    GameCatalogueLookup.register({ CurrentGameModule: { BundleName: 'FortuneDragon' }, isLandscape: () => true });
    SoundExtension.playGameSound('sounds/win', true, 0.4, 1, 'u');
    SoundExtension.playGameMusic('sounds/theme', false, 0.7, 3);
    // Volume and loop come straight from the arguments, with no table row involved. The calls are
    // compared without settling, so it does not matter here whether the clips can be loaded.
    assert.deepEqual(
      calls.map((c) => [c.kind, c.asset, c.group, c.priority, c.params.Loop, c.params.VolumeInSoundGroup, c.params.FadeInSeconds]),
      [
        ['sound', 'FortuneDragon/sounds/win', 'Game', 30, true, 0.4, 1],
        ['music', 'FortuneDragon/sounds/theme', null, 20, false, 0.7, 3],
      ],
    );
  });
});

describe('SoundExtension group mutes', () => {
  test('a mute goes to the group and to the settings, and comes back from them', async () => {
    const { sound, setting } = await start();
    SoundExtension.setGroupMute('Lobby', true);
    assert.equal(sound.getSoundGroup('Lobby')!.Mute, true);
    assert.equal(SoundExtension.isGroupMuted('Lobby'), true);
    // The flag is stored as the text 'true' under a key ending in the group name. Changing either
    // would lose mutes that are already saved.
    assert.equal(setting.getString('Setting.GroupMuted.Lobby', ''), 'true');
    // Changes the live flag behind the setting's back, so that the restore below has a difference
    // to undo.
    sound.getSoundGroup('Lobby')!.Mute = false;
    SoundExtension.initGroupMuted('Lobby');
    assert.equal(sound.getSoundGroup('Lobby')!.Mute, true, 'restored from the setting');
  });

  test('a group with no stored setting is unmuted and false is stored', async () => {
    const { sound, setting } = await start();
    // Muted first, so that reading false afterwards proves initGroupMuted changed the flag.
    sound.getSoundGroup('Game')!.Mute = true;
    SoundExtension.initGroupMuted('Game');
    assert.equal(sound.getSoundGroup('Game')!.Mute, false);
    // The default is written back too: the fallback '' would show up here if the key were still
    // absent.
    assert.equal(setting.getString('Setting.GroupMuted.Game', ''), 'false');
  });

  test('the music mute follows its setting', async () => {
    const { setting, settle } = await start();
    SoundExtension.playMusic(SoundId.CommonBGM);
    await settle();
    // Written directly to the settings, so the volume can change only when initMusicMuted reads
    // it. 'LobbyMusic' is just a setting name here, not one of the sound groups.
    setting.setBoolean('Setting.GroupMuted.LobbyMusic', true);
    SoundExtension.initMusicMuted('LobbyMusic');
    assert.equal(audioEngine.getMusicVolume(), 0);
    setting.removeSetting('Setting.GroupMuted.LobbyMusic');
    SoundExtension.initMusicMuted('LobbyMusic');
    // With the setting removed the music counts as unmuted, so the volume returns from 0 to 1.
    assert.equal(audioEngine.getMusicVolume(), 1);
  });

  test('an invalid or unknown group name warns and reads as not muted', async () => {
    const { logs, setting } = await start();
    const cases: [unknown, string][] = [
      ['', 'Sound group is invalid.'],
      [null, 'Sound group is invalid.'],
      ['Nope', "Sound group 'Nope' is invalid."],
    ];
    for (const [name, warning] of cases) {
      assert.equal(SoundExtension.isGroupMuted(name), false);
      SoundExtension.setGroupMute(name, true);
      // One warning comes from the read and one from the write, with the same text for both.
      assert.deepEqual(logs.warning.slice(-2), [warning, warning]);
    }
    // A refused mute must leave no key behind for a group that does not exist.
    assert.equal(setting.hasSetting('Setting.GroupMuted.Nope'), false);
  });

  test('stopAllSound stops the loaded sounds of one group only', async () => {
    const { events, settle } = await start();
    // Looped, as is the game sound below, so that neither clip can run out before its playing
    // state is read.
    SoundExtension.playSound(SoundId.CommonClick, true);
    // Naming 'Common' as the game bundle lets playGameSound use a shipped clip while still playing
    // in the 'Game' group.
    GameCatalogueLookup.register({ CurrentGameModule: { BundleName: 'Common' }, isLandscape: () => true });
    SoundExtension.playGameSound('uisounds/show', true);
    await settle();
    // The two loads may finish in either order; the agents are read by group.
    const agents = events.map((event) => event[3] as ISoundAgent).sort((a, b) => b.SoundGroup.Name.localeCompare(a.SoundGroup.Name));
    // The sort is descending, so 'Lobby' comes before 'Game' and the positions are fixed for the
    // check after the stop.
    assert.deepEqual(agents.map((agent) => [agent.SoundGroup.Name, agent.IsPlaying]), [['Lobby', true], ['Game', true]]);
    SoundExtension.stopAllSound('Game');
    SoundExtension.stopAllSound('Nope');
    // The agents are live objects, so IsPlaying is read afresh: 'Game' has stopped, and the
    // unknown 'Nope' did not touch 'Lobby'.
    assert.deepEqual(agents.map((agent) => agent.IsPlaying), [true, false]);
  });
});
