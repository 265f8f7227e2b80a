/*
 * Runs SoundComponent inside a small framework scene and checks what it builds, which events it
 * fires and which lines it logs. `start` assembles the scene from a list of component types, lets
 * the test configure the component, and returns it with the captured logs and the recorded sound
 * events. Tests that play a sound load a real clip from the fixture bundle, so they await `settle`
 * before looking at the results. The teardown stops the scene and resets the music channel, as
 * both are shared between tests.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { assetManager, AudioSource, audioEngine, type Component, type ComponentClass } from '../../../../src/engine/index.js';
import { FrameworkEntry, FrameworkLogLevel, PlaySoundErrorCode, PlaySoundParams, SoundManager } from '../../../../src/framework/libraries/index.js';
import { BaseComponent } from '../../../../src/framework/runtime/base/BaseComponent.js';
import { ConstantEventSound } from '../../../../src/framework/runtime/definition/ConstantEvent.js';
import { EventComponent } from '../../../../src/framework/runtime/event/EventComponent.js';
import { ResourceComponent } from '../../../../src/framework/runtime/resource/ResourceComponent.js';
import { DefaultMusicHelper } from '../../../../src/framework/runtime/sound/DefaultMusicHelper.js';
import { DefaultSoundAgentHelper } from '../../../../src/framework/runtime/sound/DefaultSoundAgentHelper.js';
import { DefaultSoundGroupHelper } from '../../../../src/framework/runtime/sound/DefaultSoundGroupHelper.js';
import { DefaultSoundHelper } from '../../../../src/framework/runtime/sound/DefaultSoundHelper.js';
import { SoundComponent } from '../../../../src/framework/runtime/sound/SoundComponent.js';
import { recordEvents, startFrameworkScene, stopFrameworkScene } from '../../../support/runtime/FrameworkScene.js';

const bundleRoot = fileURLToPath(new URL('../../../support/bundles', import.meta.url));
const click = 'fixture/uisounds/click';

/**
 * `configure` has to work through the callback, because the component reads its groups and
 * switches in its start step; changing them on the returned component would be too late. `types`
 * can leave a component out to reach the error paths.
 */
function start(
  configure: (sound: SoundComponent) => void = () => {},
  types: ComponentClass[] = [BaseComponent, EventComponent, ResourceComponent, SoundComponent],
) {
  audioEngine.reset();
  const framework = startFrameworkScene(types, (component: Component) => {
    if (component instanceof SoundComponent) configure(component);
    // Info lines are switched on so the full-group line can be seen.
    if (component instanceof BaseComponent) component.logLevel = FrameworkLogLevel.Info;
  });
  // Nothing is loaded until a test plays a sound, so setting the root after the start is early
  // enough.
  assetManager.bundleRoot = bundleRoot;
  const sound = framework.get(SoundComponent);
  // Recording needs an event component. In scenes built without one, `events` is just an empty
  // list.
  const events = types.includes(EventComponent) ? recordEvents(framework.get(EventComponent), Object.values(ConstantEventSound)) : [];
  return { ...framework, sound, events };
}

afterEach(() => {
  stopFrameworkScene();
  audioEngine.reset();
});

describe('SoundComponent set-up', () => {
  test('builds helper nodes: group nodes under "Sound Instances", agent nodes under its own node', () => {
    const { sound, logs } = start((s) => {
      s.soundGroups = [
        { name: 'Lobby', agentHelperCount: 2 },
        { name: 'Game', mute: true, volume: 0.5, agentHelperCount: 3 },
      ];
    });
    assert.deepEqual(logs.error, []);
    const node = sound.node;
    // Two nodes share the name 'Sound Helper', so they can be told apart only by order: the asset
    // helper comes first, then the music helper.
    const helpers = node.children.filter((child) => child.name === 'Sound Helper');
    assert.equal(helpers.length, 2);
    assert.ok(helpers[0]!.getComponent(DefaultSoundHelper));
    assert.ok(helpers[1]!.getComponent(DefaultMusicHelper));
    const instances = node.getChildByName('Sound Instances')!;
    assert.deepEqual(instances.children.map((c) => c.name), ['Sound Group - Lobby', 'Sound Group - Game']);
    assert.ok(instances.children[1]!.getComponent(DefaultSoundGroupHelper));
    // Agent nodes sit directly under the component's node, not under their group's node. The index
    // in their name starts at 0, so three agents end at 2.
    for (const index of [0, 1, 2]) {
      const agentNode = node.getChildByName(`Sound Agent Helper - Game - ${index}`);
      assert.ok(agentNode?.getComponent(DefaultSoundAgentHelper), `agent ${index}`);
      assert.ok(agentNode!.getComponent(AudioSource));
    }
    assert.equal(sound.SoundGroupCount, 2);
    const game = sound.getSoundGroup('Game')!;
    assert.deepEqual([game.SoundAgentCount, game.Mute, game.Volume], [3, true, 0.5]);
  });

  test('a group that is already there is warned about and the next one is added', () => {
    const { sound, logs } = start((s) => {
      // The repeated 'Game' must fail without ending the loop over the groups, or 'Lobby' would
      // not be reached. Three entries therefore give two groups and one warning.
      s.soundGroups = [{ name: 'Game' }, { name: 'Game' }, { name: 'Lobby' }];
    });
    assert.deepEqual(logs.warning.filter((l) => l.startsWith('Add')), ["Add sound group 'Game' failure."]);
    assert.equal(sound.SoundGroupCount, 2);
  });

  // [components in the scene, error written]
  const missing: [string, ComponentClass[], string][] = [
    ['base', [EventComponent, SoundComponent], 'Base component is invalid.'],
    ['event', [BaseComponent, SoundComponent], 'Event component is invalid.'],
  ];
  for (const [what, types, message] of missing) {
    test(`without the ${what} component the start step logs and stops`, () => {
      const { sound, logs } = start((s) => (s.soundGroups = [{ name: 'Game' }]), types);
      assert.ok(logs.error.includes(message), logs.error.join('\n'));
      // A group was configured, so a count of 0 shows that the start step returned before adding
      // any.
      assert.equal(sound.SoundGroupCount, 0);
    });
  }

  test('the sound helper gives assets back through the resource component, and logs when there is none', () => {
    const { sound, logs, get } = start();
    const given: unknown[] = [];
    // The method is replaced on this one instance, so the plain object below is recorded and does
    // not go through a real unload.
    get(ResourceComponent).unloadAsset = (asset: unknown): void => void given.push(asset);
    const asset = {};
    sound.node.getComponentInChildren(DefaultSoundHelper)!.releaseSoundAsset(asset);
    assert.deepEqual(given, [asset]);
    assert.deepEqual(logs.error, []);
    // The first scene has to be gone before a second one is started in the same test.
    stopFrameworkScene();
    assert.ok(start(undefined, [BaseComponent, EventComponent, SoundComponent]).logs.error.includes('Resource component is invalid.'));
  });

  test('the update event is subscribed only when switched on', () => {
    for (const on of [false, true]) {
      start((s) => (s.enablePlaySoundUpdateEvent = on));
      // The subscriber count on the manager tells whether the component listens at all, without
      // loading anything.
      assert.equal(FrameworkEntry.getModule(SoundManager).PlaySoundUpdate.size, on ? 1 : 0);
      // Stopping inside the loop gives the next round a manager without the earlier subscription.
      stopFrameworkScene();
    }
  });
});

describe('SoundComponent events and log lines', () => {
  test('a played sound fires the success event with its agent', async () => {
    const { sound, events, settle } = start((s) => (s.soundGroups = [{ name: 'Game', agentHelperCount: 1 }]));
    const serial = sound.playSound(click, 'Game', undefined, undefined, 'me');
    await settle();
    assert.equal(events.length, 1);
    // The payload is read by position. The gap skips the fifth value, a number that is left
    // unchecked.
    const [name, serialId, assetName, agent, , userData] = events[0]! as [string, number, string, { Helper: DefaultSoundAgentHelper }, number, unknown];
    assert.deepEqual([name, serialId, assetName, userData], [ConstantEventSound.PlaySuccess, serial, click, 'me']);
    assert.equal(agent.Helper.IsPlaying, true);
    // 0.25 s is the length of the fixture clip, which proves that the loaded asset reached the
    // agent.
    assert.equal(agent.Helper.Length, 0.25);
  });

  test('a full group is an info line, any other failure a warning, and both fire the failure event', async () => {
    const { sound, events, settle, logs } = start((s) => (s.soundGroups = [{ name: 'Game', agentHelperCount: 1 }]));
    const params = PlaySoundParams.create();
    // A looping sound does not end by itself, so it keeps the group's one agent busy and the next
    // request finds none free.
    params.Loop = true;
    sound.playSound(click, 'Game', 0, params);
    await settle();
    const ignored = sound.playSound(click, 'Game');
    await settle();
    // 'Lobby' was not configured, which gives the second kind of failure: a warning with code 1,
    // where the full group gave an info line with code 4.
    sound.playSound(click, 'Lobby');
    await settle();
    assert.deepEqual(logs.info.filter((l) => l.startsWith('Play sound failure')), [
      `Play sound failure, asset name '${click}', sound group name 'Game', error code '4', error message 'Sound group 'Game' play sound '${click}' failure.'.`,
    ]);
    assert.deepEqual(logs.warning.filter((l) => l.startsWith('Play sound failure')), [
      `Play sound failure, asset name '${click}', sound group name 'Lobby', error code '1', error message 'Sound group 'Lobby' is not exist.'.`,
    ]);
    const failures = events.filter((e) => e[0] === ConstantEventSound.PlayFailure);
    // Positions 1, 3 and 5 hold the serial id, the group name and the error code. `ignored + 1`
    // relies on serial ids being handed out in sequence, even to a request that fails for want of
    // a group.
    assert.deepEqual(failures.map((e) => [e[1], e[3], e[5]]), [
      [ignored, 'Game', PlaySoundErrorCode.IgnoredDueToLowPriority],
      [ignored + 1, 'Lobby', PlaySoundErrorCode.SoundGroupNotExist],
    ]);
  });

  test('music loops even when its params say not to', async () => {
    // No sound group is set up here; music plays without one.
    const { sound, events, settle, tick } = start();
    const params = PlaySoundParams.create();
    params.Loop = false;
    params.VolumeInSoundGroup = 0.4;
    sound.playMusic(click, undefined, params);
    await settle();
    assert.equal(events[0]![0], ConstantEventSound.PlaySuccess);
    // The place that holds the agent for a group sound is null for music, so a listener must not
    // rely on it.
    assert.equal(events[0]![3], null);
    assert.equal(audioEngine.musicLoop, true);
    assert.equal(audioEngine.getMusicVolume(), 0.4);
    // The two ticks make 1 s, four times the length of the 0.25 s clip, so the music can still be
    // playing only because it loops.
    tick(0.5);
    tick(0.5);
    assert.equal(audioEngine.isMusicPlaying(), true);
  });
});
