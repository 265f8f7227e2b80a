/*
 * Plays two short opacity clips on a node and checks the pose and the events after a known number
 * of frames. The setUp function builds a new node, gives it both clips and gathers the events as
 * texts, so one comparison covers their kind, clip and order. The wrap mode it takes applies to
 * the first clip only.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Animation, type AnimationState, resetEngine, WrapMode } from '../../../src/engine/index.js';
import { box, frames, stage } from '../../support/engine/Stage.js';

afterEach(() => resetEngine());

/** Clip 0 "open" fades in over 0.5 s; clip 1 "close" fades out over 0.5 s. */
function setUp(wrapMode = WrapMode.NORMAL): { animation: Animation; events: string[] } {
  const node = box(stage(), 'Panel');
  const animation = node.addComponent(Animation);
  animation.clips = [
    { name: 'open', duration: 0.5, wrapMode, curves: { opacity: [{ time: 0, value: 0 }, { time: 0.5, value: 200 }] } },
    { name: 'close', duration: 0.5, curves: { opacity: [{ time: 0, value: 200 }, { time: 0.5, value: 0 }] } },
  ];
  const events: string[] = [];
  for (const type of ['play', 'stop', 'finished']) animation.on(type, (s: AnimationState) => events.push(`${type}:${s.name}`));
  return { animation, events };
}

describe('Animation', () => {
  // The expected values follow from 0 to 200 over 0.5 s. Ping-pong at 0.625 s is 0.125 s into its
  // way back, so 150; the loop at 1.75 s is three rounds and 0.25 s, so 100.
  const cases: { title: string; wrapMode: WrapMode; reverse?: boolean; seconds: number; opacity: number; finished: number }[] = [
    { title: 'normal plays once and finishes once', wrapMode: WrapMode.NORMAL, seconds: 2, opacity: 200, finished: 1 },
    { title: 'normal half way', wrapMode: WrapMode.NORMAL, seconds: 0.25, opacity: 100, finished: 0 },
    { title: 'reverse plays from the end', wrapMode: WrapMode.REVERSE, seconds: 0.125, opacity: 150, finished: 0 },
    { title: 'played reversed, a normal clip runs back and finishes once', wrapMode: WrapMode.NORMAL, reverse: true, seconds: 2, opacity: 0, finished: 1 },
    { title: 'loop never finishes', wrapMode: WrapMode.LOOP, seconds: 1.75, opacity: 100, finished: 0 },
    { title: 'ping-pong comes back', wrapMode: WrapMode.PING_PONG, seconds: 0.625, opacity: 150, finished: 0 },
    { title: 'loop played reversed loops backward', wrapMode: WrapMode.LOOP, reverse: true, seconds: 0.625, opacity: 150, finished: 0 },
  ];
  for (const c of cases) {
    test(c.title, () => {
      const { animation, events } = setUp(c.wrapMode);
      if (c.reverse) animation.playReverse(0);
      else animation.play(0);
      // At 80 frames a second each listed time is a whole number of frames, such as 0.125 s = 10
      // and 0.625 s = 50.
      frames(Math.round(c.seconds * 80), 1 / 80);
      // Rounded, because many small time steps add up with tiny errors.
      assert.equal(Math.round(animation.node.opacity), c.opacity);
      assert.equal(events.filter((e) => e === 'finished:open').length, c.finished);
    });
  }

  test('clips by index and name; playing again restarts and finishes once more; another clip stops the first', () => {
    const { animation, events } = setUp();
    animation.play(0);
    frames(10);
    animation.play('open');
    frames(60);
    animation.play(1);
    frames(10);
    animation.play(0);
    frames(60);
    // Playing the running clip again gives no 'stop', nor does leaving a clip that has already
    // finished; only 'close', cut short by another clip, gets one.
    assert.deepEqual(events, ['play:open', 'play:open', 'finished:open', 'play:close', 'stop:close', 'play:open', 'finished:open']);
    assert.equal(animation.play(7), null);
    assert.equal(animation.play('nothing'), null);
  });

  test('stop keeps the pose without "finished"; rewindAndStop shows the first pose', () => {
    const { animation, events } = setUp();
    animation.play(1);
    frames(15);
    animation.stop();
    const held = animation.node.opacity;
    frames(60);
    assert.equal(animation.node.opacity, held);
    animation.rewindAndStop();
    // The first key of 'close' is 200. The clip was already stopped, so rewinding adds no second
    // 'stop' event.
    assert.equal(animation.node.opacity, 200);
    assert.deepEqual(events, ['play:close', 'stop:close']);
  });

  test('pause holds the time; the game speed (director frame time) speeds it up', () => {
    const { animation, events } = setUp();
    animation.play(0);
    animation.pause();
    frames(60);
    assert.equal(animation.currentState!.time, 0);
    animation.resume();
    // 15 frames of 2/60 s make up the whole 0.5 s; at the normal 1/60 s the clip would only be
    // half way.
    frames(15, 2 / 60);
    assert.deepEqual(events.at(-1), 'finished:open');
  });

  test('bad clip data is refused', () => {
    const { animation } = setUp();
    // Refused when the clips are assigned, before anything plays: an empty name, a negative
    // duration, and a curve without keys.
    assert.throws(() => (animation.clips = [{ name: '', duration: 1 }]));
    assert.throws(() => (animation.clips = [{ name: 'a', duration: -1 }]));
    assert.throws(() => (animation.clips = [{ name: 'a', duration: 1, curves: { x: [] } }]));
  });
});
