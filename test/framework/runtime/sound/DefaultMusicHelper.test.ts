/*
 * Exercises a DefaultMusicHelper on stepped time and reads the outcome mostly from the shared
 * audioEngine, since that is where its music really plays. The setup hook builds a fresh scene
 * with one started helper in `music`, and `playing` gives it a 30 s clip and a volume. Fades move
 * only when a test calls director.tick, so the seconds passed to the ticks decide exactly where a
 * ramp stands when it is checked.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { AudioClip, audioEngine, director, Node, resetEngine, Scene } from '../../../../src/engine/index.js';
import { DefaultMusicHelper } from '../../../../src/framework/runtime/sound/DefaultMusicHelper.js';

let music: DefaultMusicHelper;

/**
 * Ramped volumes come from fraction arithmetic, so they are compared within 1e-9 instead of
 * exactly.
 */
function near(actual: number, expected: number): void {
  assert.ok(Math.abs(actual - expected) < 1e-9, `${actual} is not ${expected}`);
}

/** A started music helper playing a clip at `volume`. */
function playing(volume: number): DefaultMusicHelper {
  const helper = music;
  helper.setSoundAsset(new AudioClip('music', 30));
  // The volume is set before play(0), so with no fade-in the music starts at that level at once.
  helper.Volume = volume;
  helper.play(0);
  return helper;
}

beforeEach(() => {
  resetEngine();
  // audioEngine is module-level state that outlives a test, so it is reset along with the scene.
  audioEngine.reset();
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('Sound Helper');
  music = node.addComponent(DefaultMusicHelper);
  node.setParent(scene);
  // A frame of zero seconds lets the component start without moving any fade or clip time.
  director.tick(0);
});

describe('DefaultMusicHelper mute and volume', () => {
  test('muted at 0.8, set to 0.5 while muted, unmuted plays at 0.5', () => {
    const helper = playing(0.8);
    helper.Mute = true;
    assert.equal(audioEngine.getMusicVolume(), 0);
    // A volume set under mute is stored while the engine stays at 0. Unmuting then gives 0.5, not
    // the 0.8 from before the mute.
    helper.Volume = 0.5;
    assert.equal(audioEngine.getMusicVolume(), 0);
    helper.Mute = false;
    assert.equal(audioEngine.getMusicVolume(), 0.5);
  });

  for (const [pauseFade, resumeFade] of [[0, 0], [1, 1]] as const) {
    test(`paused while muted (fades ${pauseFade}/${resumeFade}), resumed and unmuted plays at its earlier volume`, () => {
      const helper = playing(0.8);
      helper.Mute = true;
      // Under mute the engine volume is already 0. If the pause remembered that 0 as the level to
      // come back to, the unmute below would end in silence instead of 0.8.
      helper.pause(pauseFade);
      director.tick(pauseFade);
      assert.equal(audioEngine.musicState, 'paused');
      helper.resume(resumeFade);
      director.tick(resumeFade);
      helper.Mute = false;
      near(audioEngine.getMusicVolume(), 0.8);
      assert.equal(audioEngine.isMusicPlaying(), true);
    });
  }

  test('a pause and resume without mute come back to the volume at the pause', () => {
    const helper = playing(0.6);
    helper.pause(1);
    // Halfway through the 1 s fade the volume is 0.6 × 0.5 = 0.3. The fade then ends at 0, yet the
    // resume must return to 0.6.
    director.tick(0.5);
    near(audioEngine.getMusicVolume(), 0.3);
    director.tick(0.5);
    assert.equal(audioEngine.musicState, 'paused');
    helper.resume(0);
    near(audioEngine.getMusicVolume(), 0.6);
  });
});

describe('DefaultMusicHelper playback', () => {
  test('always loops and fades in to the volume it had', () => {
    const helper = music;
    helper.setSoundAsset(new AudioClip('music', 30));
    helper.Volume = 0.6;
    helper.play(2);
    assert.equal(audioEngine.musicLoop, true);
    // The ramp starts from silence as soon as play returns: 0, then 0.3 after one of the two
    // seconds, then 0.6.
    assert.equal(audioEngine.getMusicVolume(), 0);
    director.tick(1);
    near(audioEngine.getMusicVolume(), 0.3);
    director.tick(1);
    near(helper.Volume, 0.6);
  });

  test('a stop with a fade stops the engine music when the fade ends', () => {
    const helper = playing(1);
    helper.stop(1);
    director.tick(0.5);
    // The music has to stay playing while it fades, so the engine stop belongs to the end of the
    // ramp.
    assert.equal(audioEngine.isMusicPlaying(), true);
    director.tick(0.5);
    assert.equal(audioEngine.isMusicPlaying(), false);
  });

  test('refuses only an absent asset, keeping the clip it had', () => {
    const helper = playing(1);
    assert.equal(helper.setSoundAsset(undefined), false);
    // A length of 30 shows that the refused call left the earlier clip in place.
    assert.equal(helper.Length, 30);
  });
});
