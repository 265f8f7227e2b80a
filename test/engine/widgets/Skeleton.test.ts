/*
 * Drives a Skeleton component on a test stage and checks which animation its tracks hold and when
 * completions are reported. The first suite assigns skeleton data, starts animations on numbered
 * tracks, advances time with frames() and then reads the listener output and the current track
 * entry. The second suite feeds text through the decoder that AssetDecoder picks for a file name
 * and checks the resulting data or the refusal. The engine is reset after every test, so no stage
 * or log output carries over.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { AssetDecoder, Log, resetEngine, Skeleton, SkeletonData, type TrackEntry } from '../../../src/engine/index.js';
import { box, frames, stage } from '../../support/engine/Stage.js';

afterEach(() => resetEngine());

/**
 * Builds a new object on every call because one test destroys its copy, which must not affect the
 * data another skeleton holds.
 */
const data = (): SkeletonData =>
  new SkeletonData('coin', [
    { name: 'loop', duration: 0.5 },
    { name: 'animation', duration: 1 },
  ]);

/**
 * The returned array is the one the listener pushes into, so it keeps filling after this function
 * returns. Entries read like loop@1, the animation name and then the track index.
 */
function skeleton(): { skeleton: Skeleton; completions: string[] } {
  const s = box(stage(), 'Coin').addComponent(Skeleton);
  s.skeletonData = data();
  const completions: string[] = [];
  s.setCompleteListener((entry: TrackEntry) => completions.push(`${entry.animation.name}@${entry.trackIndex}`));
  return { skeleton: s, completions };
}

describe('Skeleton', () => {
  // The expected counts follow from the durations in data(): 1.6 s of a 0.5 s loop passes ends at
  // 0.5, 1.0 and 1.5, giving 3.
  const cases: { title: string; name: string; loop: boolean; seconds: number; completions: number }[] = [
    { title: 'a looped animation completes at each loop end', name: 'loop', loop: true, seconds: 1.6, completions: 3 },
    { title: 'one played once completes once and stays', name: 'animation', loop: false, seconds: 3, completions: 1 },
    { title: 'nothing completes before the end', name: 'animation', loop: false, seconds: 0.9, completions: 0 },
  ];
  for (const c of cases) {
    test(c.title, () => {
      const { skeleton: s, completions } = skeleton();
      s.setAnimation(0, c.name, c.loop);
      // Rounding keeps the frame count whole when the product is not exact in floating point. 0.9
      // s gives 54 frames, short of the 60 that the one second animation needs.
      frames(Math.round(c.seconds * 60));
      assert.equal(completions.length, c.completions);
      // The track still names its animation after a single play has ended, so finishing does not
      // clear it.
      assert.equal(s.getCurrent(0)?.animation.name, c.name);
    });
  }

  test('one big frame over several loops reports each of them', () => {
    const { skeleton: s, completions } = skeleton();
    s.setAnimation(1, 'loop', true);
    // One step of 1.25 s crosses the ends at 0.5 and 1.0, and the remaining 0.25 s lies inside the
    // third pass, so two completions are due.
    frames(1, 1.25);
    assert.deepEqual(completions, ['loop@1', 'loop@1']);
  });

  test('a queued animation follows the end of the current one', () => {
    const { skeleton: s, completions } = skeleton();
    const started: string[] = [];
    s.setStartListener((e) => started.push(e.animation.name));
    s.setAnimation(0, 'animation', false);
    s.addAnimation(0, 'loop', true);
    frames(60);
    assert.equal(s.getCurrent(0)?.animation.name, 'loop');
    // The queued loop began when the first second ran out, so 30 more frames cover its 0.5 s and
    // bring one completion of its own.
    frames(30);
    assert.deepEqual(completions, ['animation@0', 'loop@0']);
    assert.deepEqual(started, ['animation', 'loop']);
  });

  test('a time scale and pausing change the pace', () => {
    const { skeleton: s, completions } = skeleton();
    s.timeScale = 2;
    s.setAnimation(0, 'animation', false);
    // At time scale 2, 30 frames advance the animation by a full second.
    frames(30);
    assert.equal(completions.length, 1);
    s.setAnimation(0, 'animation', false);
    s.paused = true;
    frames(120);
    assert.equal(completions.length, 1);
  });

  test('data that failed (released) or is not skeleton data leaves the skeleton as it was', () => {
    const { skeleton: s } = skeleton();
    const before = s.skeletonData;
    s.setAnimation(0, 'loop', true);
    const released = data();
    released.destroy();
    // Both assignments are ignored: the getter still returns the earlier object and the running
    // track is untouched.
    s.skeletonData = released;
    s.skeletonData = {} as SkeletonData;
    assert.equal(s.skeletonData, before);
    assert.equal(s.getCurrent(0)?.animation.name, 'loop');
  });

  test('an unknown animation warns and changes nothing', () => {
    const warnings: unknown[][] = [];
    Log.setOutput('warning', (...args) => warnings.push(args));
    const { skeleton: s } = skeleton();
    s.setAnimation(0, 'loop', true);
    assert.equal(s.setAnimation(0, 'missing', true), null);
    assert.equal(s.getCurrent(0)?.animation.name, 'loop');
    assert.equal(warnings.length, 1);
  });

  test('new data plays its default animation', () => {
    const s = box(stage(), 'Coin').addComponent(Skeleton);
    s.defaultAnimation = 'loop';
    // The default animation is named before the data arrives, because assigning the data is what
    // starts it.
    s.skeletonData = data();
    assert.equal(s.getCurrent(0)?.loop, true);
  });
});

describe('Skeleton data files', () => {
  const kind = AssetDecoder.kindOf('vip3.skeleton.json')!;
  const decode = (text: string): SkeletonData => kind.decode('vip3', new TextEncoder().encode(text)) as SkeletonData;

  test('a skeleton file gives its animations', () => {
    assert.equal(kind.type, SkeletonData);
    const d = decode('{"animations":{"animation":{"duration":1.5}},"skins":["default","gold"]}');
    assert.deepEqual(d.findAnimation('animation'), { name: 'animation', duration: 1.5 });
    assert.deepEqual(d.skins, ['default', 'gold']);
  });

  // Each text is valid JSON, so a refusal has to come from the check of its shape and not from the
  // parser.
  const bad: [string, string][] = [
    ['not an object', '[]'],
    ['no animations', '{}'],
    ['a negative duration', '{"animations":{"a":{"duration":-1}}}'],
    ['a duration that is not a number', '{"animations":{"a":{"duration":"1"}}}'],
    ['skins that are not names', '{"animations":{},"skins":[1]}'],
  ];
  for (const [title, text] of bad) {
    test(`refused: ${title}`, () => assert.throws(() => decode(text)));
  }
});
