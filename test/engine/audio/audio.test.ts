/*
 * Drives audio playback with explicit director ticks instead of real time, so positions and end
 * reports can be computed exactly. One suite covers the AudioSource component on a node of a
 * running scene, the other the single music channel of the audio engine. Both are global state and
 * are reset before each test.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { AudioClip, AudioSource, audioEngine, director, Node, resetEngine, Scene } from '../../../src/engine/index.js';

/** A source on a node of a running scene, started (one tick of 0 s). */
function source(playOnLoad = false): AudioSource {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('Audio');
  scene.addChild(node);
  const src = node.addComponent(AudioSource);
  // Set before the tick below, because play-on-load is decided when the component starts.
  src.playOnLoad = playOnLoad;
  src.clip = new AudioClip('clip', 2);
  director.tick(0);
  return src;
}

beforeEach(() => {
  resetEngine();
  audioEngine.reset();
});

describe('AudioSource on director time', () => {
  test('plays through its clip once and reports the end once', () => {
    const src = source();
    let ended = 0;
    src.endedCallback = () => ended++;
    src.play();
    director.tick(1.5);
    assert.deepEqual([src.state, src.currentTime], ['playing', 1.5]);
    director.tick(0.5);
    // The clip of 2 s already ended at 1.5 + 0.5. This extra tick shows that the end is not
    // reported again.
    director.tick(1);
    assert.deepEqual([src.state, src.currentTime, ended], ['stopped', 0, 1]);
  });

  test('a looping clip wraps and never ends', () => {
    const src = source();
    src.loop = true;
    src.endedCallback = () => assert.fail('a looping clip ended');
    src.play();
    // Five ticks of 0.5 s make 2.5 s, which is 0.5 s into the second pass of the 2 s clip. The
    // check below allows for rounding in the wrap.
    for (let i = 0; i < 5; i++) director.tick(0.5);
    assert.equal(src.state, 'playing');
    assert.ok(Math.abs(src.currentTime - 0.5) < 1e-9);
  });

  test('pause holds the position, resume goes on, stop rewinds', () => {
    const src = source();
    src.play();
    director.tick(0.5);
    src.pause();
    // Time passes while paused, and the position must stay at 0.5.
    director.tick(1);
    assert.deepEqual([src.state, src.currentTime], ['paused', 0.5]);
    src.resume();
    director.tick(0.5);
    assert.equal(src.currentTime, 1);
    src.stop();
    assert.deepEqual([src.state, src.currentTime], ['stopped', 0]);
  });

  test('plays from a position that was set; a new clip stops and rewinds', () => {
    const src = source();
    src.currentTime = 1.5;
    src.play();
    director.tick(0.25);
    assert.equal(src.currentTime, 1.75);
    // Replacing the clip during playback stops it, since 1.75 was a position in the old clip. The
    // duration is then that of the new one.
    src.clip = new AudioClip('other', 3);
    assert.deepEqual([src.state, src.currentTime, src.duration], ['stopped', 0, 3]);
  });

  test('volume is kept within 0..1 and mute silences without changing it', () => {
    const src = source();
    src.play();
    // Too large a value is cut to 1 and not refused.
    src.volume = 1.5;
    assert.equal(src.volume, 1);
    src.volume = 0.4;
    src.mute = true;
    // Muting affects only audibleVolume; the set volume of 0.4 is kept for when the mute is
    // lifted.
    assert.deepEqual([src.volume, src.audibleVolume], [0.4, 0]);
  });

  test('play-on-load starts the clip at start unless switched off', () => {
    assert.equal(source(true).playing, true);
    assert.equal(source(false).playing, false);
  });
});

describe('audio engine music channel', () => {
  test('advances on director ticks, loops when asked, and pauses', () => {
    audioEngine.playMusic(new AudioClip('music', 2), true);
    director.tick(1.5);
    // 1.5 + 1 = 2.5 s, which wraps to 0.5 in the 2 s clip.
    director.tick(1);
    assert.equal(audioEngine.isMusicPlaying(), true);
    assert.ok(Math.abs(audioEngine.musicTime - 0.5) < 1e-9);
    audioEngine.pauseMusic();
    director.tick(1);
    assert.ok(Math.abs(audioEngine.musicTime - 0.5) < 1e-9);
    audioEngine.resumeMusic();
    assert.equal(audioEngine.isMusicPlaying(), true);
  });

  test('music that does not loop ends and reports it', () => {
    let ended = 0;
    audioEngine.musicEndedCallback = () => ended++;
    audioEngine.playMusic(new AudioClip('music', 1), false);
    // A tick of exactly the clip length is enough to end it; the position need not go past the
    // end.
    director.tick(1);
    assert.deepEqual([audioEngine.isMusicPlaying(), ended], [false, 1]);
  });

  test('keeps running after a director reset once playback starts again', () => {
    // Resets the director side alone, without audioEngine.reset(). playMusic() must then get the
    // channel ticking again, or musicTime would stay at 0.
    resetEngine();
    audioEngine.playMusic(new AudioClip('music', 4), true);
    director.tick(1);
    assert.equal(audioEngine.musicTime, 1);
    // A negative volume is raised to 0, the lower end of the range.
    audioEngine.setMusicVolume(-1);
    assert.equal(audioEngine.getMusicVolume(), 0);
  });
});
