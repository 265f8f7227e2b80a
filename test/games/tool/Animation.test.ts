/*
 * Steps four timed components frame by frame: a label counting toward a number, two that remove
 * their node around skeleton animations, and one that shows a node late. Nodes get their
 * components first, join the stage next, and then the director is ticked, so no real time passes.
 * Most limits are checked from both sides, with a frame count just short of the moment and one
 * just past it. The engine is shared state, so it is reset after each test and also inside loops
 * that build several stages.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, Label, Node, resetEngine, Skeleton, SkeletonData } from '../../../src/engine/index.js';
import { ActiveDelay } from '../../../src/games/tool/ActiveDelay.js';
import { LabelChange } from '../../../src/games/tool/LabelChange.js';
import { SpineAutoRemove } from '../../../src/games/tool/SpineAutoRemove.js';
import { SpineSeque } from '../../../src/games/tool/SpineSeque.js';
import { LogRecorder } from '../../support/engine/LogRecorder.js';
import { frames, stage } from '../../support/engine/Stage.js';

afterEach(() => resetEngine());

/** A started counter on a label node. */
function counter(withLabel = true): { change: LabelChange; label: Label | null } {
  const node = new Node('Amount');
  const label = withLabel ? node.addComponent(Label) : null;
  const change = node.addComponent(LabelChange);
  stage().addChild(node);
  // One tick passes before the caller uses run, so the component is already live on the stage when
  // counting begins.
  director.tick(1 / 60);
  return { change, label };
}

/** Runs the count at 60 frames a second; the texts shown, one per change, and the callbacks. */
function count(from: number, to: number, factor = 1): { texts: string[]; callbacks: number } {
  const { change, label } = counter();
  let callbacks = 0;
  change.run(from, to, () => callbacks++, factor);
  // Read before any tick: run itself must already show the start value, so this entry is the text
  // of `from`.
  const texts = [label!.string];
  // 600 frames are 10 s, far more than the 20 steps of 0.05 s that the longest case needs. A
  // second callback during the idle rest would be counted too.
  for (let i = 0; i < 600; i++) {
    director.tick(1 / 60);
    // A frame of 1/60 s is shorter than a step of 0.05 s, so no frame can hold two steps and each
    // shown text is caught.
    if (label!.string !== texts.at(-1)) texts.push(label!.string);
  }
  // The table test calls this function several times within one test, where afterEach does not yet
  // run.
  resetEngine();
  return { texts, callbacks };
}

const Skeletons = new SkeletonData('fx', [
  { name: 'intro', duration: 0.5 },
  { name: 'idle', duration: 0.3 },
]);

/** A node with a skeleton of the two animations and the component of `type`, set up by `init`. */
function skeletonNode<T extends SpineSeque | SpineAutoRemove>(type: new () => T, init: (component: T) => void = () => {}) {
  const node = new Node('Fx');
  const skeleton = node.addComponent(Skeleton);
  skeleton.skeletonData = Skeletons;
  const component = node.addComponent(type);
  init(component);
  // The skeleton data and the fields set by `init` must be in place before the node joins the
  // stage, because the component finds them there when it starts.
  stage().addChild(node);
  return { node, skeleton, component };
}

describe('LabelChange', () => {
  test('counts in steps toward the target and calls back once', () => {
    const cases: { name: string; from: number; to: number; factor?: number; steps: number; check?: (texts: string[]) => void }[] = [
      {
        name: '0 to 1000 steps by 51 and lands on the 20th step',
        from: 0,
        to: 1000,
        steps: 20,
        // 19 steps of 51 reach 969; the 20th would give 1020, so it is cut to the target. The list
        // is therefore 0, 51, ... 969 and then 1000.
        check: (texts) => assert.deepEqual(texts, [...Array.from({ length: 20 }, (_, i) => String(51 * i)), '1000']),
      },
      { name: '500 to 100 shows 100 after one step', from: 500, to: 100, steps: 1, check: (texts) => assert.deepEqual(texts, ['500', '100']) },
      { name: '0 to 19 counts by 1', from: 0, to: 19, steps: 19, check: (texts) => assert.equal(texts[1], '1') },
      { name: '100 to 1099 takes 20 steps of 51', from: 100, to: 1099, steps: 20 },
      { name: 'factor 2 halves the steps', from: 0, to: 1000, factor: 2, steps: 10 },
    ];
    for (const c of cases) {
      const { texts, callbacks } = count(c.from, c.to, c.factor);
      // The first text is the start value and not a step: 0 to 1000 yields 21 texts for 20 steps.
      assert.equal(texts.length - 1, c.steps, `${c.name}: ${texts.join(' ')}`);
      assert.equal(texts.at(-1), String(c.to), c.name);
      assert.equal(callbacks, 1, c.name);
      c.check?.(texts);
    }
  });

  test('a step takes 0.05 s of engine time', () => {
    const { change, label } = counter();
    change.run(0, 1000);
    director.tick(0.05);
    assert.equal(label!.string, '0', 'a step needs more than 0.05 s');
    director.tick(0.01);
    assert.equal(label!.string, '51');
    // In all 0.26 s have passed, which holds five steps: 5 * 51 = 255. Four of them fall into this
    // single tick.
    director.tick(0.2);
    assert.equal(label!.string, '255', 'a long frame makes every step it holds');
  });

  test('grouped amounts when asked', () => {
    const { change, label } = counter();
    change.setStrLable(true);
    change.run(1000, 1234567);
    assert.equal(label!.string, '1,000');
    // The gap of 1,233,567 closes within 70 frames, about 1.17 s, because the step size grows with
    // the gap and not the number of steps.
    frames(70);
    assert.equal(label!.string, '1,234,567');
  });

  test('forceStop shows the target and calls back once', () => {
    const { change, label } = counter();
    let callbacks = 0;
    change.run(0, 800, () => callbacks++);
    // Five frames are about 0.08 s, so the count is still near its start and the 800 below can
    // only come from forceStop.
    frames(5);
    change.forceStop();
    assert.deepEqual([label!.string, callbacks, change.isStop], ['800', 1, true]);
    // A second stop and another second of frames must not repeat the callback; the first stop has
    // already used it up.
    change.forceStop();
    frames(60);
    assert.equal(callbacks, 1);
  });

  test('without a label it does nothing', () => {
    const { change } = counter(false);
    let callbacks = 0;
    change.run(0, 10, () => callbacks++);
    frames(60);
    // Stopping a count that never started must not fire the callback either.
    change.forceStop();
    assert.deepEqual([change.curCount, callbacks, change.isStop], [0, 0, true]);
  });
});

describe('SpineSeque', () => {
  test('plays the names in order, loops the last, then calls back and removes the node after mWait', () => {
    let calls = 0;
    const { node, skeleton } = skeletonNode(SpineSeque, (seque) => {
      seque.mAniSeque = ['intro', 'idle'];
      seque.mWait = 1;
      seque.setcallBack(() => calls++);
    });
    director.tick(1 / 60);
    assert.deepEqual([skeleton.getCurrent(0)!.animation.name, skeleton.getCurrent(0)!.loop], ['intro', false]);
    // With the first tick this makes 32 frames, about 0.53 s: just past the 0.5 s of 'intro', so
    // the next name is playing.
    frames(31);
    assert.deepEqual([skeleton.getCurrent(0)!.animation.name, skeleton.getCurrent(0)!.loop], ['idle', true]);
    // The last animation started at 0.5 s: the wait ends at 1.5 s.
    frames(55);
    // 87 frames have passed, 1.45 s. 'idle' lasts 0.3 s and has completed several loops by now,
    // none of which may end the sequence early.
    assert.equal(node.isValid, true);
    assert.equal(skeleton.getCurrent(0)!.animation.name, 'idle', 'each completion of the loop plays nothing new');
    // 93 frames, 1.55 s, lie just beyond the end of the wait.
    frames(6);
    assert.deepEqual([node.isValid, calls], [false, 1]);
  });

  test('one name with mWait 2 loops from the start and is removed at 2 s; with -1 never', () => {
    for (const wait of [2, -1]) {
      let calls = 0;
      const { node, skeleton } = skeletonNode(SpineSeque, (seque) => {
        seque.mAniSeque = ['idle'];
        seque.mWait = wait;
        seque.setcallBack(() => calls++);
      });
      director.tick(1 / 60);
      assert.equal(skeleton.getCurrent(0)!.loop, true);
      // Together with the first tick these are 119 frames, about 1.98 s; the three frames below
      // bring it to 2.03 s.
      frames(118);
      assert.equal(node.isValid, true, `wait ${wait}: still there before 2 s`);
      frames(3);
      assert.deepEqual([node.isValid, calls], wait === 2 ? [false, 1] : [true, 0], `wait ${wait}`);
      // Ten more seconds show that -1 really means no removal and not just a longer wait.
      frames(600);
      assert.equal(node.isValid, wait === -1);
      resetEngine();
    }
  });

  test('without a skeleton or names it does nothing', () => {
    const node = new Node('Plain');
    const seque = node.addComponent(SpineSeque);
    seque.mAniSeque = ['idle'];
    seque.mWait = 0.1;
    stage().addChild(node);
    // Half a second is five times mWait, so a wait that ran without a skeleton would have removed
    // the node by now.
    frames(30);
    assert.equal(node.isValid, true);
    const { skeleton } = skeletonNode(SpineSeque);
    frames(2);
    assert.equal(skeleton.getCurrent(0), null);
  });
});

describe('SpineAutoRemove', () => {
  test('removes its node when an animation completes', () => {
    const { node, skeleton } = skeletonNode(SpineAutoRemove);
    // The component gets a frame to start before the animation is set, so that it is there to see
    // the completion.
    director.tick(1 / 60);
    skeleton.setAnimation(0, 'intro', false);
    // 'intro' lasts 0.5 s, or 30 frames: after 29 the node must stand, after 31 it must be gone.
    frames(29);
    assert.equal(node.isValid, true);
    frames(2);
    assert.equal(node.isValid, false);
  });

  test('without a skeleton it logs the error', () => {
    const logs = LogRecorder.install();
    const node = new Node('Plain');
    node.addComponent(SpineAutoRemove);
    stage().addChild(node);
    director.tick(1 / 60);
    assert.deepEqual(logs.texts('error'), ['SpineAutoRemove not bind skeleton']);
  });
});

describe('ActiveDelay', () => {
  test('hides the node at start and shows it after mDelay', () => {
    const root = stage();
    const holder = new Node('Holder');
    const later = new Node('Later');
    // The delayed node is a child of the holder, so hiding it leaves the node that carries the
    // component active and its timer running.
    holder.addChild(later);
    const delay = holder.addComponent(ActiveDelay);
    delay.mNodeDelay = later;
    delay.mDelay = 0.5;
    root.addChild(holder);
    director.tick(1 / 60);
    assert.equal(later.active, false);
    // This makes 30 frames, 0.5 s by the count, and the node is still hidden; two more frames pass
    // the limit.
    frames(29);
    assert.equal(later.active, false);
    frames(2);
    assert.equal(later.active, true);
  });

  test('without a node it does nothing', () => {
    const root = stage();
    const holder = new Node('Holder');
    holder.addComponent(ActiveDelay);
    root.addChild(holder);
    frames(90);
    assert.equal(holder.active, true);
  });
});
