/*
 * Drives tweens by hand through director.tick and checks where their targets stand after known
 * amounts of time. Each test starts from freshEngine, which clears the engine and collects
 * uncaught errors in a shared list, and ends with resetEngine. No real time passes: a step of 1/60
 * s counts frames, and larger steps such as 0.25 or 0.5 s give values that are easy to work out by
 * hand.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Component, director, Node, Scene, Tween, tween, resetEngine, type Color } from '../../../src/engine/index.js';
import { errors, freshEngine } from '../tracing.js';

const FRAME = 1 / 60;

function ticks(n: number, dt = FRAME): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/** A node in a running scene. */
function staged(name = 'N'): Node {
  // Reuses the running scene, so a test can stage several nodes side by side without replacing the
  // first one's scene.
  const scene = director.getScene() ?? new Scene('S');
  if (director.getScene() === null) director.runScene(scene);
  const node = new Node(name);
  scene.addChild(node);
  return node;
}

/** Ticks until `done()` holds; gives the 1-based tick at which it first held (0: never within `limit`). */
function tickOf(done: () => boolean, limit = 600, dt = FRAME): number {
  for (let i = 1; i <= limit; i++) {
    director.tick(dt);
    // Checked after the tick, so a result of 60 means that the condition first held once 60 ticks
    // had run.
    if (done()) return i;
  }
  return 0;
}

beforeEach(freshEngine);
afterEach(resetEngine);

describe('tweened node properties', () => {
  // Opacity shows why the end is listed apart from the move: 200 + 100 would be 300, but the
  // setter stops at 255.
  const cases = [
    { key: 'opacity', start: 200, by: 100, end: 255, event: 'opacity-changed' },
    { key: 'x', start: 10, by: -30, end: -20, event: 'position-changed' },
    { key: 'y', start: 10, by: 5, end: 15, event: 'position-changed' },
    { key: 'angle', start: 90, by: 45, end: 135, event: 'rotation-changed' },
    { key: 'scaleX', start: 1, by: 1, end: 2, event: 'scale-changed' },
    { key: 'scaleY', start: 2, by: -1.5, end: 0.5, event: 'scale-changed' },
  ] as const;
  for (const { key, start, by, end, event } of cases) {
    test(`${key}: a relative move starts where the node stands, ends as its setter would, and tells the listeners`, () => {
      const node = staged();
      // Set before the listener is added, so only the changes made by the tween are counted.
      (node as unknown as Record<string, number>)[key] = start;
      let changes = 0;
      node.on(event, () => changes++);
      tween(node).by(0.5, { [key]: by }).start();
      // 40 frames are about 0.67 s, enough to pass the end of the 0.5 s move.
      ticks(40);
      assert.equal((node as unknown as Record<string, number>)[key], end);
      assert.ok(changes > 0, 'listeners told');
      // The other axis stays where it was.
      if (key === 'x') assert.equal(node.y, 0);
      if (key === 'scaleX') assert.equal(node.scaleY, 1);
    });
  }
});

describe('tween timelines', () => {
  test('to moves linearly by default and lands exactly on the end', () => {
    const node = staged();
    tween(node).to(1, { x: 100 }).start();
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      director.tick(0.25);
      seen.push(node.x);
    }
    // Four steps of 0.25 s fill the second; the fifth shows that a finished tween no longer moves
    // the node.
    assert.deepEqual(seen, [25, 50, 75, 100, 100]);
    assert.equal(Tween.runningCount(), 0);
  });

  test('the named easing shapes the progress', () => {
    const node = staged();
    tween(node).to(1, { opacity: 0 }, { easing: 'quadIn' }).start();
    director.tick(0.5);
    // quadIn gives 0.5² = 0.25 at half time, so a quarter of the way from 255 to 0 is done.
    assert.equal(node.opacity, 255 - 255 * 0.25);
  });

  test('a record property moves only the given fields; one number moves x and y; any record of numbers moves', () => {
    const node = staged();
    node.setPosition(10, 20, 3);
    const red: Readonly<Color> = { r: 255, g: 0, b: 0, a: 255 };
    tween(node).to(1, { position: { x: 30 } }).start();
    tween(node).to(1, { scale: 0 }).start();
    tween(node).to(1, { color: red }).start();
    director.tick(0.5);
    // Only x was named: it is half way from 10 to 30, while y and z keep their values.
    assert.deepEqual(node.position, { x: 20, y: 20, z: 3 });
    // The single number reaches x and y but leaves z at 1.
    assert.deepEqual(node.scale, { x: 0.5, y: 0.5, z: 1 });
    // Green and blue are half way from 255 to 0, and the 127.5 is not rounded.
    assert.deepEqual(node.color, { r: 255, g: 127.5, b: 127.5, a: 255 });
  });

  const callCases: Array<{ name: string; build: (n: Node, mark: (label: string) => () => void) => Tween<Node>; frames: Record<string, number> }> = [
    {
      name: 'call after a 0.5 s move comes at frame 30',
      // 0.5 s at 60 frames a second is 30 frames, and the call comes in the frame that ends the
      // move.
      build: (n, mark) => tween(n).to(0.5, { x: 10 }).call(mark('end')),
      frames: { end: 30 },
    },
    {
      name: 'calls around a delay',
      // A call at the very start fires in frame 1. The delay ends at 0.25 × 60 = 15, and the move
      // 30 frames later at 45.
      build: (n, mark) => tween(n).call(mark('first')).delay(0.25).call(mark('second')).to(0.5, { x: 1 }).call(mark('third')),
      frames: { first: 1, second: 15, third: 45 },
    },
    {
      name: 'a sequence of tweens runs them one after another',
      // The inner tweens have no target of their own and move the node of the outer one. The
      // second starts where the first ends: 6 + 12 = 18 frames.
      build: (n, mark) => tween(n).sequence(tween().to(0.1, { y: 5 }).call(mark('a')), tween().by(0.2, { y: 5 }).call(mark('b'))),
      frames: { a: 6, b: 18 },
    },
    {
      name: 'repeat runs the last step again',
      // The count is the total number of runs, not extra ones: 3 × 0.1 s = 18 frames.
      build: (n, mark) => tween(n).delay(0.1).repeat(3).call(mark('after')),
      frames: { after: 18 },
    },
  ];
  for (const c of callCases) {
    test(c.name, () => {
      const node = staged();
      const at: Record<string, number> = {};
      let frame = 0;
      c.build(node, (label) => () => (at[label] = frame)).start();
      // The loop counts with the outer variable, because the marks read it at the moment they are
      // called.
      for (frame = 1; frame <= 120; frame++) director.tick(FRAME);
      assert.deepEqual(at, c.frames);
    });
  }

  test('time left by one step goes on to the next in the same frame', () => {
    const node = staged();
    tween(node).to(0.3, { x: 30 }).to(1, { x: 130 }).start();
    director.tick(0.5);
    // The first move uses 0.3 s of the step; the 0.2 s left carry x from 30 by a fifth of the next
    // 100, to 50.
    assert.equal(node.x, 50);
  });

  test('by moves relative to where the node stands, each repeat from where the last ended', () => {
    const node = staged();
    node.setPosition(10, 20);
    tween(node).by(0.5, { position: { x: 5, y: -5 } }).repeat(3).start();
    director.tick(0.5);
    assert.deepEqual([node.x, node.y], [15, 15]);
    // 2.5 s is more than the two rounds left need. Each adds (5, −5) to where the last ended: (15,
    // 15), (20, 10), (25, 5).
    ticks(10, 0.25);
    assert.deepEqual([node.x, node.y], [25, 5]);
  });

  test('set and to make the pop of a button: up to 1.2 and back to 1', () => {
    const node = staged();
    node.opacity = 100;
    node.setScale(3, 3);
    // The set step takes no time, so the scale starts from 1 and not from 3 within the first tick.
    tween(node).set({ opacity: 255, scale: 1 }).to(0.1, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
    director.tick(0.05);
    assert.equal(node.opacity, 255);
    assert.ok(Math.abs(node.scaleX - 1.1) < 1e-9);
    director.tick(0.05);
    assert.ok(Math.abs(node.scaleX - 1.2) < 1e-9);
    director.tick(0.1);
    assert.equal(node.scaleX, 1);
  });

  test('stopping all tweens of a node mid-flight leaves it where it stood; others go on', () => {
    const a = staged('A');
    const b = staged('B');
    tween(a).to(1, { x: 100 }).start();
    tween(a).to(1, { opacity: 0 }).start();
    tween(b).to(1, { x: 100 }).start();
    director.tick(0.5);
    Tween.stopAllByTarget(a);
    assert.equal(Tween.runningCount(a), 0);
    assert.equal(Tween.runningCount(b), 1);
    ticks(3, 0.25);
    // The tweens of a stop half way, at 50 and at 255 / 2 = 127.5; b gets 1.25 s in all and
    // reaches its end.
    assert.deepEqual([a.x, a.opacity, b.x], [50, 127.5, 100]);
  });

  test('at game speed 2 a tween ends in half the frames', () => {
    const normal = staged();
    let ended = false;
    tween(normal).to(1, { x: 1 }).call(() => (ended = true)).start();
    assert.equal(tickOf(() => ended), 60);
    // Doubles the time each frame is worth, so one second takes 30 ticks in place of 60.
    director.calculateDeltaTime = (dt) => dt * 2;
    ended = false;
    tween(normal).to(1, { x: 2 }).call(() => (ended = true)).start();
    assert.equal(tickOf(() => ended), 30);
  });

  test('a tween started during a frame begins with the next frame', () => {
    class Starter extends Component {
      static override readonly TypeName: string = 'TweenStarter';
      override update(): void {
        // Started from an update inside the first tick, so that tick's 0.5 s must not move the
        // node; the second tick brings it half way to 10.
        if (director.getTotalFrames() === 1) tween(this.node).by(1, { x: 10 }).start();
      }
    }
    const node = staged();
    node.addComponent(Starter);
    director.tick(0.5);
    assert.equal(node.x, 0);
    director.tick(0.5);
    assert.equal(node.x, 5);
  });

  test('start again runs the timeline from its beginning, also from its own call', () => {
    const node = staged();
    let rounds = 0;
    const t = tween(node).set({ x: 0 }).to(0.5, { x: 10 }).call(() => {
      // Restarting from its own call must not run on within the same tick; three ticks of 0.5 s
      // give exactly three rounds.
      if (++rounds < 3) t.start();
    });
    t.start();
    ticks(3, 0.5);
    assert.equal(rounds, 3);
    assert.equal(Tween.runningCount(), 0);
    // By now rounds is past the limit, so this start plays once. The set step puts x back to 0,
    // and 0.25 s of the 0.5 s move gives 5.
    t.start();
    director.tick(0.25);
    assert.equal(node.x, 5);
  });

  test('repeatForever keeps going until stopped and takes no more than one zero-time round a frame', () => {
    const node = staged();
    let calls = 0;
    // The repeated part takes no time at all, so without a limit of one round a frame the first
    // tick would never return.
    const t = tween(node).repeatForever(tween().call(() => calls++)).start();
    ticks(4);
    assert.equal(calls, 4);
    t.stop();
    ticks(2);
    assert.equal(calls, 4);
  });

  test('a destroyed node ends its tweens silently; a failing call is reported and the tween goes on', () => {
    const gone = staged('Gone');
    tween(gone).to(1, { x: 1 }).start();
    // Destroyed while its tween is running; the error list below holds only 'boom', so this ending
    // is not reported.
    gone.destroy();
    const node = staged();
    tween(node).call(() => {
      throw new Error('boom');
    }).to(0.1, { x: 7 }).start();
    ticks(10);
    // The move after the failing call still ran to its end.
    assert.equal(node.x, 7);
    assert.deepEqual(errors.map((e) => e.message), ['boom']);
    assert.equal(Tween.runningCount(), 0);
  });

  test('unloading everything (a restart) drops the running tweens', () => {
    const node = staged();
    tween(node).to(1, { x: 1 }).start();
    director.unloadAll();
    const other = { value: 0 };
    tween(other).to(1, { value: 10 }).start();
    // Only the new tween is counted, so the node's tween is gone. The new target is a plain
    // object, which works without being a node.
    assert.equal(Tween.runningCount(), 1);
    director.tick(0.5);
    assert.equal(other.value, 5);
  });

  test('bad input is refused when the tween is built or started', () => {
    const node = staged();
    // The cast gets the wrong name past the type checker, so the check at run time is what
    // answers.
    assert.throws(() => tween(node).to(1, { x: 1 }, { easing: 'wobble' as 'linear' }), /Unknown easing 'wobble'/);
    assert.throws(() => tween(node).to(-1, { x: 1 }), /duration must be a number >= 0/);
    assert.throws(() => tween(node).repeat(2), /no step to repeat/);
    assert.throws(() => tween().to(1, { x: 1 }).start(), /without a target/);
    // A node's name is a text and can not be tweened. Neither to nor start throws here; after the
    // first tick the error is in the list and the tween has been dropped.
    tween(node).to(1, { name: 3 }).start();
    director.tick(FRAME);
    assert.match(errors[0]!.message, /neither a number nor a record/);
    assert.equal(Tween.runningCount(), 0);
  });
});
