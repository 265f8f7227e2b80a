/*
 * Checks the sound manager's choice of agents, its volume and mute rules, its failure reports,
 * cancelling, and above all that each loaded asset is given back to the sound helper exactly once.
 * A request gets a serial, its asset load is queued in a fake resource manager, and
 * resources.step() delivers the waiting loads; sounds then go to an idle agent of their group and
 * music to the single music helper. Fakes record what reaches them, and the counting sound helper
 * tells a missing release from a doubled one. Tests share the variable f, which has to be set by
 * setUp before use.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Delegate,
  FrameworkEntry,
  LoadResourceStatus,
  PlaySoundErrorCode,
  PlaySoundParams,
  ReferencePool,
  SoundManager,
  type IMusicHelper,
  type ISoundAgent,
  type ISoundAgentHelper,
  type ISoundHelper,
  type PlaySoundFailureArgs,
} from '../../../../src/framework/libraries/index.js';
import { FakeResourceManager } from '../../../support/FakeResourceManager.js';

/** An agent helper that plays until `end` is called and refuses the assets named in `refused`. */
class FakeAgentHelper implements ISoundAgentHelper {
  /**
   * The test invokes this to act as a helper that asks its agent to reset.
   */
  readonly ResetSoundAgent = new Delegate<[]>();
  readonly refused = new Set<unknown>();
  /**
   * The manager takes an agent as free when this is false, which is why the tests switch it to
   * open or fill a slot.
   */
  IsPlaying = false;
  Length = 1;
  Time = 0;
  Mute = false;
  Loop = false;
  Volume = 1;
  asset: unknown = null;
  lastFade = -1;
  play(fadeInSeconds: number): void {
    this.IsPlaying = true;
    this.lastFade = fadeInSeconds;
  }
  stop(): void {
    this.IsPlaying = false;
  }
  pause(): void {}
  resume(): void {}
  reset(): void {
    this.IsPlaying = false;
  }
  setSoundAsset(asset: unknown): boolean {
    // A refusal leaves the earlier asset in the field and answers false, which the manager reports
    // as SetSoundAssetFailure.
    if (this.refused.has(asset)) return false;
    this.asset = asset;
    return true;
  }
  /**
   * Stands for a sound that runs out by itself. The manager is not told: it finds the agent idle
   * at the next request, and the agent holds on to its serial and asset until then.
   */
  end(): void {
    this.IsPlaying = false;
  }
}

/**
 * The one music channel. A refused asset leaves clip and playing as they were, so a test can see
 * that the current music goes on.
 */
class FakeMusicHelper implements IMusicHelper {
  readonly refused = new Set<unknown>();
  Volume = 0;
  Mute = false;
  clip: unknown = null;
  playing = false;
  setSoundAsset(asset: unknown): boolean {
    if (this.refused.has(asset)) return false;
    this.clip = asset;
    return true;
  }
  play(): void {
    this.playing = true;
  }
  stop(): void {
    this.playing = false;
  }
  pause(): void {}
  resume(): void {}
}

/** Counts how often each asset is given back. */
class CountingSoundHelper implements ISoundHelper {
  /**
   * Keyed by the asset object itself, so two assets never share a count even if their names were
   * equal.
   */
  readonly releases = new Map<unknown, number>();
  releaseSoundAsset(asset: unknown): void {
    // Counts up instead of setting a flag, so a doubled release shows as 2.
    this.releases.set(asset, (this.releases.get(asset) ?? 0) + 1);
  }
  count(asset: unknown): number {
    return this.releases.get(asset) ?? 0;
  }
}

/**
 * Everything one test needs: the manager, the fakes behind it and the outcomes it has reported. In
 * successes the agent is null for music, which has no agent.
 */
interface Fixture {
  manager: SoundManager;
  resources: FakeResourceManager;
  soundHelper: CountingSoundHelper;
  musicHelper: FakeMusicHelper;
  agents: FakeAgentHelper[];
  successes: [number, string, ISoundAgent | null][];
  failures: PlaySoundFailureArgs[];
  asset(name: string): object;
}

let f: Fixture;

/** A manager with group "Game" of `agentCount` agents; assets named in `names` exist. */
function setUp(agentCount: number, listen = true): Fixture {
  const manager = FrameworkEntry.getModule(SoundManager);
  const resources = new FakeResourceManager();
  const soundHelper = new CountingSoundHelper();
  const musicHelper = new FakeMusicHelper();
  manager.setResourceManager(resources);
  // The sound helper must be in place before agents are added, since addSoundAgentHelper raises
  // without it.
  manager.setSoundHelper(soundHelper);
  manager.setMusicHelper(musicHelper);
  manager.addSoundGroup('Game', false, 1, {});
  const agents: FakeAgentHelper[] = [];
  for (let i = 0; i < agentCount; i++) {
    const helper = new FakeAgentHelper();
    agents.push(helper);
    // Agents join the group in loop order, so agents[0] is the helper of the agent that is tried
    // first.
    manager.addSoundAgentHelper('Game', helper);
  }
  const fixture: Fixture = {
    manager,
    resources,
    soundHelper,
    musicHelper,
    agents,
    successes: [],
    failures: [],
    // Registers a loadable asset and returns the same object, so releases can be counted by
    // identity. A name never passed here fails to load.
    asset(name: string): object {
      const asset = { name };
      resources.assets.set(name, asset);
      return asset;
    },
  };
  const target = {};
  // With listen false nobody handles failures, and the manager then throws the failure message
  // instead of reporting it.
  if (listen) {
    manager.PlaySoundSuccess.add((serialId, name, agent) => fixture.successes.push([serialId, name, agent]), target);
    manager.PlaySoundFailure.add((...args) => fixture.failures.push(args), target);
  }
  return fixture;
}

afterEach(() => {
  FrameworkEntry.shutdown();
  // Comes after shutdown, so the pools are emptied once the modules have stopped using their
  // records.
  ReferencePool.clearAll();
});

describe('SoundManager agent choice', () => {
  beforeEach(() => {
    f = setUp(3);
  });

  test('takes the first idle agent in order and never a playing one', () => {
    for (const name of ['a', 'b', 'c']) f.asset(name);
    f.manager.playSound('a', 'Game');
    f.manager.playSound('b', 'Game');
    // Both loads are delivered in this one step, and each sound picks its agent only when its
    // asset arrives: 'a' takes agent 0, 'b' finds that one playing and takes agent 1.
    f.resources.step();
    assert.deepEqual(f.agents.map((h) => h.IsPlaying), [true, true, false]);
    // Agents 0 and 2 are now both idle; 'c' must go to 0, the first in order, and not to the one
    // that has never played.
    f.agents[0]!.end();
    const serial = f.manager.playSound('c', 'Game');
    f.resources.step();
    assert.equal(f.agents[0]!.asset, f.resources.assets.get('c'));
    assert.equal(f.successes.at(-1)![2]!.SerialId, serial);
    assert.equal(f.successes.at(-1)![2]!.Helper, f.agents[0]);
  });

  test('an agent keeps the serial of its finished sound, so stopping that serial still finds it', () => {
    f.asset('a');
    const serial = f.manager.playSound('a', 'Game');
    f.resources.step();
    f.agents[0]!.end();
    // The sound is over, but the agent has not been given another serial, so the lookup succeeds.
    assert.equal(f.manager.stopSound(serial), true);
    // pauseSound raises for a serial that no agent holds, so returning without an error is the
    // check here.
    f.manager.pauseSound(serial);
  });

  test('a full group ignores the request and gives its asset back at once', () => {
    for (const name of ['a', 'b', 'c', 'd']) f.asset(name);
    for (const name of ['a', 'b', 'c']) f.manager.playSound(name, 'Game');
    f.resources.step();
    const serial = f.manager.playSound('d', 'Game');
    // The request for 'd' is accepted and its asset loaded; that no agent is free is found only
    // now, after the load.
    f.resources.step();
    assert.equal(f.failures.length, 1);
    // The skipped fourth element is the params.
    const [failedSerial, name, group, , code, message] = f.failures[0]!;
    assert.deepEqual([failedSerial, name, group, code], [serial, 'd', 'Game', PlaySoundErrorCode.IgnoredDueToLowPriority]);
    assert.equal(message, "Sound group 'Game' play sound 'd' failure.");
    assert.equal(f.soundHelper.count(f.resources.assets.get('d')), 1);
    // The three playing agents still hold their own assets, so none was pushed out for 'd'.
    assert.deepEqual(f.agents.map((h) => h.asset), ['a', 'b', 'c'].map((n) => f.resources.assets.get(n)));
  });
});

describe('SoundManager volume and mute sent to the helper', () => {
  // [group volume, sound volume, expected helper volume]
  const volumes: [number, number, number][] = [
    [0.5, 0.8, 0.4],
    [1, 0.3, 0.3],
    [0, 1, 0],
  ];
  // The helper gets the product of both volumes: 0.5 x 0.8 gives 0.4, and a group volume of 0
  // silences a sound at full volume.
  for (const [groupVolume, soundVolume, expected] of volumes) {
    test(`group ${groupVolume} x sound ${soundVolume} = ${expected}`, () => {
      f = setUp(1);
      f.asset('a');
      f.manager.getSoundGroup('Game')!.Volume = groupVolume;
      const params = PlaySoundParams.create();
      params.VolumeInSoundGroup = soundVolume;
      f.manager.playSound('a', 'Game', null, params);
      f.resources.step();
      // Compared with a small tolerance because products of decimal fractions are not exact in
      // floating point.
      assert.ok(Math.abs(f.agents[0]!.Volume - expected) < 1e-9);
    });
  }

  test('changing the group volume reaches a playing sound at once', () => {
    f = setUp(1);
    f.asset('a');
    const params = PlaySoundParams.create();
    params.VolumeInSoundGroup = 0.5;
    f.manager.playSound('a', 'Game', null, params);
    f.resources.step();
    // Set while the sound plays: 0.4 x its own 0.5 gives 0.2 without a new request.
    f.manager.getSoundGroup('Game')!.Volume = 0.4;
    assert.ok(Math.abs(f.agents[0]!.Volume - 0.2) < 1e-9);
  });

  // [group mute, sound mute, expected helper mute]
  const mutes: [boolean, boolean, boolean][] = [
    [false, false, false],
    [true, false, true],
    [false, true, true],
    [true, true, true],
  ];
  // A sound is muted when its group or the sound itself is muted, so only the row with both false
  // stays audible.
  for (const [groupMute, soundMute, expected] of mutes) {
    test(`group mute ${groupMute} or sound mute ${soundMute} = ${expected}`, () => {
      f = setUp(1);
      f.asset('a');
      const params = PlaySoundParams.create();
      params.MuteInSoundGroup = soundMute;
      f.manager.playSound('a', 'Game', null, params);
      f.resources.step();
      // Changed after the sound has started, so the test also shows that the group's setter
      // updates playing agents.
      f.manager.getSoundGroup('Game')!.Mute = groupMute;
      assert.equal(f.agents[0]!.Mute, expected);
    });
  }

  test('clearing the group mute unmutes only sounds not muted themselves', () => {
    f = setUp(2);
    f.asset('a');
    f.asset('b');
    const group = f.manager.getSoundGroup('Game')!;
    group.Mute = true;
    const muted = PlaySoundParams.create();
    // Just this sound carries its own mute; the sound 'b' is silent through the group alone.
    muted.MuteInSoundGroup = true;
    f.manager.playSound('a', 'Game', null, muted);
    f.manager.playSound('b', 'Game');
    f.resources.step();
    assert.deepEqual(f.agents.map((h) => h.Mute), [true, true]);
    // Agent 0 stays muted by its own setting and agent 1 becomes audible, so the manager must keep
    // the sound's setting apart from the combined value it sent.
    group.Mute = false;
    assert.deepEqual(f.agents.map((h) => h.Mute), [true, false]);
  });
});

describe('SoundManager request failures', () => {
  test('a missing group or an empty group fails without loading', () => {
    // With no agents, 'Game' exists but is empty, while 'Lobby' does not exist at all; the two
    // give different error codes.
    f = setUp(0);
    const missing = f.manager.playSound('a', 'Lobby');
    const empty = f.manager.playSound('a', 'Game');
    // Both problems are found before loadAsset is called, so no asset has to be given back.
    assert.equal(f.resources.loads.length, 0);
    assert.deepEqual(
      f.failures.map(([serial, , group, , code, message]) => [serial, group, code, message]),
      [
        [missing, 'Lobby', PlaySoundErrorCode.SoundGroupNotExist, "Sound group 'Lobby' is not exist."],
        [empty, 'Game', PlaySoundErrorCode.SoundGroupHasNoAgent, "Sound group 'Game' is have no sound agent."],
      ],
    );
  });

  test('without failure handlers the message is raised and the pooled records go back', () => {
    f = setUp(1, false);
    // The group check happens inside playSound, so the error comes straight out of this call.
    assert.throws(() => f.manager.playSound('a', 'Lobby'), { message: "Sound group 'Lobby' is not exist." });
    f.manager.playSound('Game/missing', 'Game');
    // Here the request itself succeeds and the error appears only when the load is answered.
    assert.throws(() => f.resources.step(), {
      message: "Load sound failure, asset name 'Game/missing', status '1', error message 'Asset is missing.'.",
    });
    assert.deepEqual(f.manager.getAllLoadingSoundSerialIds(), []);
    // A record that was taken and never given back would leave its pool's count above 0; the type
    // is the assertion text, so it names the pool at fault.
    for (const info of ReferencePool.getAllReferencePoolInfos()) assert.equal(info.UsingReferenceCount, 0, info.Type);
  });

  test('an empty group name raises', () => {
    f = setUp(1);
    assert.throws(() => f.manager.playSound('a', ''), { message: 'Sound group name is invalid.' });
  });

  test('a load refused inside loadAsset is reported before playSound returns', () => {
    f = setUp(1);
    // The fake now answers inside loadAsset, before the caller has received the serial. The
    // manager must have its record ready by then and must not list the serial as loading
    // afterwards.
    f.resources.synchronous = true;
    const serial = f.manager.playSound('nothing', 'Game');
    assert.equal(f.failures.length, 1);
    assert.equal(f.failures[0]![0], serial);
    assert.equal(f.failures[0]![4], PlaySoundErrorCode.LoadAssetFailure);
    assert.equal(f.manager.isLoadingSound(serial), false);
  });

  test('sounds and music share one serial counter starting at 1', () => {
    f = setUp(1);
    // This request fails for want of a group but still uses up serial 1, so the music gets 2.
    assert.equal(f.manager.playSound('a', 'Lobby'), 1);
    assert.equal(f.manager.playMusic('m'), 2);
    assert.equal(f.manager.playSound('a', 'Game'), 3);
  });

  test('pausing a serial that no agent holds raises; stopping it gives false', () => {
    f = setUp(1);
    // Stopping something unknown is a normal outcome reported as false, while pausing it is
    // treated as misuse and raises.
    assert.equal(f.manager.stopSound(7), false);
    assert.throws(() => f.manager.pauseSound(7), { message: "Can not find sound '7'." });
    assert.throws(() => f.manager.pauseMusic(7), { message: "Can not find music '7'." });
  });
});

describe('SoundManager misuse raises fixed texts', () => {
  const fresh = (): SoundManager => FrameworkEntry.getModule(SoundManager);
  // SoundGroup is reached as a member of the SoundManager class, so its instance type is derived
  // from there.
  const group = (): InstanceType<typeof SoundManager.SoundGroup> => new SoundManager.SoundGroup('Game', {});
  const withResources = (): SoundManager => {
    const manager = fresh();
    manager.setResourceManager(new FakeResourceManager());
    return manager;
  };
  const helper = new FakeAgentHelper();
  // [what, action, message]
  const cases: [string, () => unknown, string][] = [
    ['no resource manager', () => fresh().setResourceManager(null!), 'Resource manager is invalid.'],
    ['no sound helper', () => fresh().setSoundHelper(null!), 'Sound helper is invalid.'],
    ['no music helper', () => fresh().setMusicHelper(null!), 'Music helper is invalid.'],
    ['a group without a helper', () => fresh().addSoundGroup('Game', false, 1, null!), 'Sound group helper is invalid.'],
    ['a group name that is not text', () => fresh().hasSoundGroup(7 as unknown as string), 'Sound group name is invalid.'],
    ['an agent helper before the sound helper', () => fresh().addSoundAgentHelper('Game', helper), 'You must set sound helper first.'],
    ['playSound before the resource manager', () => fresh().playSound('a', 'Game'), 'You must set resource manager first.'],
    ['playMusic before the resource manager', () => fresh().playMusic('m'), 'You must set resource manager first.'],
    ['playSound before the sound helper', () => withResources().playSound('a', 'Game'), 'You must set sound helper first.'],
    ['playMusic before the music helper', () => withResources().playMusic('m'), 'You must set music helper first.'],
    ['an agent without a group', () => new SoundManager.SoundAgent(null, new CountingSoundHelper(), helper), 'Sound group is invalid.'],
    ['an agent without a sound helper', () => new SoundManager.SoundAgent(group(), null, helper), 'Sound helper is invalid.'],
    ['an agent without an agent helper', () => new SoundManager.SoundAgent(group(), new CountingSoundHelper(), null), 'Sound agent helper is invalid.'],
    ['a group named ""', () => new SoundManager.SoundGroup('', {}), 'Sound group name is invalid.'],
  ];
  for (const [what, action, message] of cases) {
    // The action runs inside the test body, so a manager made by fresh() belongs to that test and
    // the hook clears it away.
    test(what, () => assert.throws(action, { message }));
  }

  test('a set-up manager: missing group, resume of unknown serials, load callbacks without a record', () => {
    f = setUp(1);
    assert.throws(() => f.manager.addSoundAgentHelper('Lobby', new FakeAgentHelper()), { message: "Sound group 'Lobby' is not exist." });
    assert.throws(() => f.manager.resumeSound(9), { message: "Can not find sound '9'." });
    assert.throws(() => f.manager.resumeMusic(9), { message: "Can not find music '9'." });
    f.asset('a');
    f.manager.playSound('a', 'Game');
    // The manager's record of a request travels as the load's userData; calling the callbacks with
    // null in that place is what makes them raise.
    const { callbacks } = f.resources.loads[0]!;
    const noRecord = 'Play sound info is invalid.';
    assert.throws(() => callbacks.LoadAssetSuccessCallback('a', {}, 0, null), { message: noRecord });
    assert.throws(() => callbacks.LoadAssetFailureCallback!('a', LoadResourceStatus.NotExist, 'x', null), { message: noRecord });
    assert.throws(() => callbacks.LoadAssetUpdateCallback!('a', 0.5, null), { message: noRecord });
  });
});

describe('SoundManager load progress', () => {
  test('reports serial, asset, group (none for music), params and progress', () => {
    f = setUp(1);
    const updates: unknown[][] = [];
    f.manager.PlaySoundUpdate.add((...args) => updates.push(args), {});
    const params = PlaySoundParams.create();
    const sound = f.manager.playSound('a', 'Game', null, params, 'u1');
    const music = f.manager.playMusic('m', null, null, 'u2');
    // Each callback gets back the userData of its own load. No step is taken, so both requests are
    // still loading when they report.
    for (const load of f.resources.loads) load.callbacks.LoadAssetUpdateCallback!(load.assetName, 0.5, load.userData);
    assert.deepEqual(
      updates.map(([serial, name, group, p, progress, user]) => [serial, name, group, p === params, progress, user]),
      [
        [sound, 'a', 'Game', true, 0.5, 'u1'],
        [music, 'm', null, false, 0.5, 'u2'],
      ],
    );
  });
});

describe('SoundManager cancelling', () => {
  beforeEach(() => {
    f = setUp(1);
  });

  test('a sound stopped while its asset loads is given back unplayed and nothing is reported', () => {
    const asset = f.asset('a');
    const serial = f.manager.playSound('a', 'Game');
    // A loading serial counts as found, so the answer is true, although no agent knows it yet.
    assert.equal(f.manager.stopSound(serial), true);
    assert.equal(f.manager.isLoadingSound(serial), false);
    // The load itself is not aborted. The asset still arrives here and is given back without being
    // offered to the agent.
    f.resources.step();
    assert.equal(f.soundHelper.count(asset), 1);
    assert.equal(f.agents[0]!.asset, null);
    assert.deepEqual([f.successes.length, f.failures.length], [0, 0]);
  });

  test('a cancelled sound whose load fails reports nothing', () => {
    const serial = f.manager.playSound('missing', 'Game');
    f.manager.stopSound(serial);
    // The name was never registered, so the load fails; the cancelled request swallows that
    // failure.
    f.resources.step();
    assert.equal(f.failures.length, 0);
  });

  test('stopAllLoadingSounds cancels every loading request', () => {
    f.asset('a');
    // One asset is requested twice, once as sound and once as music. Each load has its own
    // release, hence the count of 2 below.
    const serials = [f.manager.playSound('a', 'Game'), f.manager.playMusic('a')];
    f.manager.stopAllLoadingSounds();
    assert.deepEqual(f.manager.getAllLoadingSoundSerialIds(), []);
    for (const serial of serials) assert.equal(f.manager.isLoadingSound(serial), false);
    f.resources.step();
    assert.equal(f.successes.length, 0);
    assert.equal(f.soundHelper.count(f.resources.assets.get('a')), 2);
  });

  test('a newer music request cancels one still loading', () => {
    const first = f.asset('m1');
    const second = f.asset('m2');
    f.manager.playMusic('m1');
    // Music has a single channel, so this request cancels 'm1', which is still loading; 'm1' is
    // loaded, given back and never reported.
    const serial = f.manager.playMusic('m2');
    f.resources.step();
    assert.deepEqual(f.successes.map(([s, n, agent]) => [s, n, agent]), [[serial, 'm2', null]]);
    assert.equal(f.musicHelper.clip, second);
    assert.equal(f.soundHelper.count(first), 1);
    assert.equal(f.soundHelper.count(second), 0);
  });

  test('stopMusic without a serial stops the channel; an older played serial gives false', () => {
    f.asset('m1');
    f.asset('m2');
    const older = f.manager.playMusic('m1');
    f.resources.step();
    f.manager.playMusic('m2');
    f.resources.step();
    // 'm2' has replaced the older music, so its serial no longer stands for what is playing and
    // must not stop the channel.
    assert.equal(f.manager.stopMusic(older), false);
    assert.equal(f.musicHelper.playing, true);
    // Without a serial, whatever plays on the channel is stopped.
    assert.equal(f.manager.stopMusic(), true);
    assert.equal(f.musicHelper.playing, false);
  });

  test('music plays at its params volume', () => {
    f.asset('m');
    const params = PlaySoundParams.create();
    params.VolumeInSoundGroup = 0.7;
    f.manager.playMusic('m', null, params);
    f.resources.step();
    // Music has no group, so the volume is passed on without a factor and can be compared exactly.
    assert.equal(f.musicHelper.Volume, 0.7);
    assert.equal(f.musicHelper.playing, true);
  });
});

describe('SoundManager gives every asset back exactly once', () => {
  test('refused, ignored, cancelled, replaced and music assets', () => {
    f = setUp(1);
    const refused = f.asset('refused');
    // Marked before any request, so the agent's first asset is turned down after it has loaded.
    f.agents[0]!.refused.add(refused);
    const first = f.asset('first');
    const ignored = f.asset('ignored');
    const cancelled = f.asset('cancelled');
    const second = f.asset('second');

    // Refused by the helper: back once, and not again when the agent later takes another asset.
    f.manager.playSound('refused', 'Game');
    f.resources.step();
    assert.equal(f.failures.at(-1)![4], PlaySoundErrorCode.SetSoundAssetFailure);
    f.manager.playSound('first', 'Game');
    f.resources.step();
    // The only agent is playing 'first', so this asset is loaded and then ignored.
    f.manager.playSound('ignored', 'Game');
    f.resources.step();
    // The inner call returns the serial, which is cancelled before the load is answered.
    f.manager.stopSound(f.manager.playSound('cancelled', 'Game'));
    f.resources.step();
    // The agent keeps its asset after the sound ends, until it takes the next one.
    f.agents[0]!.end();
    assert.equal(f.soundHelper.count(first), 0);
    f.manager.playSound('second', 'Game');
    // Taking 'second' is what makes the agent let go of 'first', whose count was still 0 above.
    f.resources.step();

    const music1 = f.asset('music1');
    const musicRefused = f.asset('musicRefused');
    const music2 = f.asset('music2');
    f.musicHelper.refused.add(musicRefused);
    f.manager.playMusic('music1');
    f.resources.step();
    f.manager.playMusic('musicRefused');
    f.resources.step();
    const refusal = f.failures.at(-1)!;
    assert.deepEqual([refusal[1], refusal[2], refusal[4]], ['musicRefused', null, PlaySoundErrorCode.SetSoundAssetFailure]);
    // The refused asset must not cost the channel its music: 'music1' is still in place and not
    // yet given back.
    assert.equal(f.musicHelper.clip, music1);
    assert.equal(f.soundHelper.count(music1), 0);
    f.manager.playMusic('music2');
    f.resources.step();

    // The six cover a refusal, a full group, a cancelled load and a replacement by the agent, then
    // a refusal and a replacement by the music channel. The asset's name is the assertion text.
    for (const asset of [refused, first, ignored, cancelled, musicRefused, music1]) {
      assert.equal(f.soundHelper.count(asset), 1, (asset as { name: string }).name);
    }
    // Still held by the agent and by the music channel.
    assert.equal(f.soundHelper.count(second), 0);
    assert.equal(f.soundHelper.count(music2), 0);
  });

  test('an agent that refuses a clip gives back its earlier asset; a reset its helper asks for gives back the next', () => {
    f = setUp(1);
    const first = f.asset('first');
    const refused = f.asset('refused');
    const second = f.asset('second');
    f.agents[0]!.refused.add(refused);
    f.manager.playSound('first', 'Game');
    f.resources.step();
    f.agents[0]!.end();
    // The agent is idle but still holds 'first'. It gives that up for the new sound and then has
    // the new asset refused, so both end with a count of 1.
    f.manager.playSound('refused', 'Game');
    f.resources.step();
    assert.deepEqual([f.soundHelper.count(first), f.soundHelper.count(refused)], [1, 1]);
    f.manager.playSound('second', 'Game');
    f.resources.step();
    f.agents[0]!.ResetSoundAgent.invoke();
    // The second reset finds an agent that no longer holds an asset. It must release nothing, or
    // 'second' would count 2.
    f.agents[0]!.ResetSoundAgent.invoke();
    assert.deepEqual([first, refused, second].map((asset) => f.soundHelper.count(asset)), [1, 1, 1]);
  });
});

describe('SoundManager ends a request also when a listener or loadAsset raises', () => {
  // Checks that all records taken from the reference pools during a request were given back,
  // whichever way the request ended.
  function assertPoolEmpty(): void {
    for (const info of ReferencePool.getAllReferencePoolInfos()) assert.equal(info.UsingReferenceCount, 0, info.Type);
  }

  // [what, set-up and action that must raise 'boom' or the resource manager's error]
  const cases: [string, (fixture: Fixture) => void, string][] = [
    [
      'a throwing success listener of a sound',
      (fx) => {
        fx.asset('a');
        fx.manager.PlaySoundSuccess.add(() => { throw new Error('boom'); }, {});
        fx.manager.playSound('a', 'Game');
        fx.resources.step();
      },
      'boom',
    ],
    [
      'a throwing success listener of music',
      (fx) => {
        fx.asset('m');
        fx.manager.PlaySoundSuccess.add(() => { throw new Error('boom'); }, {});
        fx.manager.playMusic('m');
        fx.resources.step();
      },
      'boom',
    ],
    [
      'a throwing failure listener of a missing group',
      (fx) => {
        fx.manager.PlaySoundFailure.add(() => { throw new Error('boom'); }, {});
        // The listener throws while playSound is still running, before any load was queued.
        fx.manager.playSound('a', 'Lobby');
      },
      'boom',
    ],
    [
      'a throwing failure listener of a failed load',
      (fx) => {
        fx.manager.PlaySoundFailure.add(() => { throw new Error('boom'); }, {});
        fx.manager.playSound('missing', 'Game');
        fx.resources.step();
      },
      'boom',
    ],
    [
      'a throwing failure listener of a load refused inside loadAsset',
      (fx) => {
        fx.resources.synchronous = true;
        fx.manager.PlaySoundFailure.add(() => { throw new Error('boom'); }, {});
        // Passes params of its own, so their pooled record has to be cleared up along with the
        // request's.
        fx.manager.playSound('missing', 'Game', null, PlaySoundParams.create());
      },
      'boom',
    ],
    [
      'a load refused inside loadAsset without failure listeners',
      (fx) => {
        fx.resources.synchronous = true;
        fx.manager.playMusic('missing', null, PlaySoundParams.create());
      },
      "Load sound failure, asset name 'missing', status '1', error message 'Asset is missing.'.",
    ],
    ['loadAsset raising for an empty sound asset name', (fx) => fx.manager.playSound('', 'Game'), 'Asset name is invalid.'],
    ['loadAsset raising for an empty music asset name', (fx) => fx.manager.playMusic(''), 'Asset name is invalid.'],
  ];
  for (const [what, action, message] of cases) {
    test(`${what}: the error passes out, the serial is off the loading list and the records are back once`, () => {
      // No listeners from the set-up, so the one that a case adds is alone, or the failure has no
      // listener at all.
      f = setUp(1, false);
      // Like the real resource manager, which checks the name before it queues anything.
      const loadAsset = f.resources.loadAsset.bind(f.resources);
      // The original was bound beforehand; calling f.resources.loadAsset from inside its
      // replacement would recurse without end.
      f.resources.loadAsset = (assetName, ...rest) => {
        if (assetName === '') throw new Error('Asset name is invalid.');
        loadAsset(assetName, ...rest);
      };
      assert.throws(() => action(f), { message });
      // The error has passed out to the caller, yet the clean-up must have run, or the serial
      // would still be listed.
      assert.deepEqual(f.manager.getAllLoadingSoundSerialIds(), []);
      assertPoolEmpty();
    });
  }

  test('a sound whose success listener throws still plays and its asset stays with the agent', () => {
    f = setUp(1, false);
    const asset = f.asset('a');
    // By the time this listener runs, the agent has taken the asset and started playing, so its
    // error must not undo the sound.
    f.manager.PlaySoundSuccess.add(() => { throw new Error('boom'); }, {});
    const serial = f.manager.playSound('a', 'Game');
    assert.throws(() => f.resources.step(), { message: 'boom' });
    assert.equal(f.agents[0]!.IsPlaying, true);
    // Giving the asset back here would pull it away from an agent that is still playing it.
    assert.equal(f.soundHelper.count(asset), 0);
    // The caller can still control the sound through its serial, since the agent holds it.
    assert.equal(f.manager.stopSound(serial), true);
  });
});
