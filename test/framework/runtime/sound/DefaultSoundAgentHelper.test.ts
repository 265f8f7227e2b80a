/*
 * Checks how a DefaultSoundAgentHelper drives the AudioSource on its node: set-up, fades, pausing,
 * and the end of a sound. Most tests get a ready agent and its source from `helper` and then step
 * time with director.tick. The agent's IsPlaying and the state of the engine source are checked
 * separately, because a stop frees the agent at once but reaches the source one frame later. One
 * test puts the agent behind a real SoundManager to show why that delay must not cut off a
 * following sound.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { AudioClip, AudioSource, director, Node, resetEngine, Scene } from '../../../../src/engine/index.js';
import { FrameworkEntry, ReferencePool, SoundManager, type ISoundHelper } from '../../../../src/framework/libraries/index.js';
import { DefaultSoundAgentHelper } from '../../../../src/framework/runtime/sound/DefaultSoundAgentHelper.js';
import { FakeResourceManager } from '../../../support/FakeResourceManager.js';

let scene: Scene;

/**
 * Fade results carry rounding error, so they are compared within 1e-9; `what` names the value in
 * the failure text.
 */
function near(actual: number, expected: number, what = 'volume'): void {
  assert.ok(Math.abs(actual - expected) < 1e-9, `${what}: ${actual} is not ${expected}`);
}

/** A started helper on its own node in the running scene, holding a clip of `length` seconds. */
function helper(length = 10, volume = 1): { helper: DefaultSoundAgentHelper; source: AudioSource; node: Node } {
  const node = new Node('Agent');
  const agent = node.addComponent(DefaultSoundAgentHelper);
  node.setParent(scene);
  agent.setSoundAsset(new AudioClip('clip', length));
  agent.Volume = volume;
  // A zero-second frame starts the component without using up any clip or fade time.
  director.tick(0);
  return { helper: agent, source: node.getComponent(AudioSource)!, node };
}

beforeEach(() => {
  resetEngine();
  scene = new Scene();
  director.runScene(scene);
});

afterEach(() => {
  // The SoundManager fetched from FrameworkEntry is shared across tests, so it is shut down here,
  // and pooled references are dropped after it.
  FrameworkEntry.shutdown();
  ReferencePool.clearAll();
});

describe('DefaultSoundAgentHelper set-up', () => {
  test('takes the node audio source with play-on-load off, or adds one', () => {
    const node = new Node('Agent');
    // The source is added before the agent so that the agent finds it. The count of one below
    // shows that no second source was made.
    const existing = node.addComponent(AudioSource);
    const agent = node.addComponent(DefaultSoundAgentHelper);
    node.setParent(scene);
    assert.equal(node.getComponents(AudioSource).length, 1);
    assert.equal(existing.playOnLoad, false);
    assert.ok(agent.ResetSoundAgent);
    // The nodes made by `helper` have no source beforehand, so this covers the case where the
    // agent adds its own.
    assert.equal(helper().source.playOnLoad, false);
  });

  test('refuses only an absent asset', () => {
    const { helper: agent } = helper();
    assert.equal(agent.setSoundAsset(null), false);
    assert.equal(agent.setSoundAsset(new AudioClip('x', 1)), true);
    assert.equal(agent.Length, 1);
  });
});

describe('DefaultSoundAgentHelper fades on stepped time', () => {
  test('a 2 s fade-in to 0.6 goes 0, 0.3, 0.6', () => {
    const { helper: agent } = helper(10, 0.6);
    agent.play(2);
    near(agent.Volume, 0);
    director.tick(1);
    near(agent.Volume, 0.3);
    director.tick(1);
    near(agent.Volume, 0.6);
    // One second past the end of the ramp, the volume must hold at 0.6 and not keep climbing.
    director.tick(1);
    near(agent.Volume, 0.6);
  });

  test('stopped with a 1 s fade-out at 1 s, it fades from 0.3 to 0 and then ends', () => {
    const { helper: agent, source } = helper(10, 0.6);
    agent.play(2);
    director.tick(1);
    // The fade-in is half done here, so the fade-out starts from the current 0.3 and not from the
    // 0.6 target. Half a second later it stands at 0.15.
    agent.stop(1);
    director.tick(0.5);
    near(agent.Volume, 0.15);
    assert.equal(agent.IsPlaying, true);
    director.tick(0.5);
    near(agent.Volume, 0);
    assert.equal(agent.IsPlaying, false);
    // IsPlaying already turned false when the fade ended; the source itself is stopped by the
    // frame after.
    director.tick(0.1);
    assert.equal(source.state, 'stopped');
  });

  test('a stop with a fade on an inactive node ends at once', () => {
    const { helper: agent, node } = helper();
    agent.play(0);
    node.active = false;
    // No tick follows this call, so the 1 s fade must be skipped outright when the node is
    // inactive.
    agent.stop(1);
    assert.equal(agent.IsPlaying, false);
  });

  // [pause fade, resume fade, seconds stepped after resume]
  const pauses: [number, number, number][] = [
    [0, 0, 0],
    [1, 1, 1],
    [0.5, 2, 2],
  ];
  for (const [pauseFade, resumeFade, after] of pauses) {
    test(`pause fade ${pauseFade}, resume fade ${resumeFade} comes back to the volume at the pause`, () => {
      const { helper: agent, source } = helper(10, 0.7);
      agent.play(0);
      director.tick(0.5);
      agent.pause(pauseFade);
      // Stepping by exactly the fade length lands on its end; with a fade of 0 this is an empty
      // frame.
      director.tick(pauseFade);
      assert.equal(source.state, 'paused');
      // A paused sound still counts as playing, although its source says 'paused'.
      assert.equal(agent.IsPlaying, true);
      agent.resume(resumeFade);
      director.tick(after);
      near(agent.Volume, 0.7);
      assert.equal(source.state, 'playing');
    });
  }
});

describe('DefaultSoundAgentHelper end of a sound', () => {
  test('a clip that does not loop ends after its length; a looping one never does', () => {
    const once = helper(1).helper;
    const looping = helper(1).helper;
    looping.Loop = true;
    once.play(0);
    looping.play(0);
    // 0.6 s leaves the 1 s clip unfinished, and the next 0.4 s brings it exactly to its end.
    director.tick(0.6);
    assert.equal(once.IsPlaying, true);
    director.tick(0.4);
    assert.equal(once.IsPlaying, false);
    // Five more seconds put the looping clip at six times its length, and it must still be
    // playing.
    for (let i = 0; i < 10; i++) director.tick(0.5);
    assert.equal(looping.IsPlaying, true);
  });

  test('the automatic stop stands still while the sound is paused', () => {
    const { helper: agent } = helper(1);
    agent.play(0);
    director.tick(0.5);
    agent.pause(0);
    // These 5 s must not count towards the 1 s clip. It had played 0.5 s before the pause, so 0.4
    // s more makes 0.9 and it still plays, and a last 0.1 ends it.
    director.tick(5);
    assert.equal(agent.IsPlaying, true);
    agent.resume(0);
    director.tick(0.4);
    assert.equal(agent.IsPlaying, true);
    director.tick(0.1);
    assert.equal(agent.IsPlaying, false);
  });

  test('an ended agent takes the next sound in the same frame and the late stop does not cut it', () => {
    const manager = FrameworkEntry.getModule(SoundManager);
    const resources = new FakeResourceManager();
    // Assets are delivered inside the playSound call, so the second sound can start before any
    // further frame runs.
    resources.synchronous = true;
    resources.assets.set('short', new AudioClip('short', 1));
    resources.assets.set('next', new AudioClip('next', 5));
    const released: unknown[] = [];
    const soundHelper: ISoundHelper = { releaseSoundAsset: (asset) => released.push(asset) };
    manager.setResourceManager(resources);
    manager.setSoundHelper(soundHelper);
    manager.addSoundGroup('Game', false, 1, {});
    const node = new Node('Agent');
    const agent = node.addComponent(DefaultSoundAgentHelper);
    node.setParent(scene);
    // This is the group's single agent, so 'next' has to take over the one that 'short' has just
    // left.
    manager.addSoundAgentHelper('Game', agent);
    const source = node.getComponent(AudioSource)!;

    manager.playSound('short', 'Game');
    director.tick(1);
    assert.equal(agent.IsPlaying, false);
    manager.playSound('next', 'Game');
    assert.equal(agent.IsPlaying, true);
    // The first of these frames is where the stop left over from 'short' would fall. Together they
    // last 1 s, well inside the 5 s of 'next', so a stopped source could not be put down to the
    // clip running out.
    director.tick(0.5);
    director.tick(0.5);
    assert.equal(source.clip, resources.assets.get('next'));
    assert.equal(source.state, 'playing');
    assert.equal(agent.IsPlaying, true);
    // 'short' is given back exactly once, and 'next' is not, as it is still in use.
    assert.deepEqual(released, [resources.assets.get('short')]);
  });

  test('without a new play the engine source is stopped on the next frame', () => {
    const { helper: agent, source } = helper(10);
    agent.play(0);
    agent.stop(0);
    // The source keeps playing until the next frame. This gap is what lets a new sound take the
    // agent in the same frame.
    assert.equal(source.state, 'playing');
    director.tick(0.1);
    assert.equal(source.state, 'stopped');
  });
});
