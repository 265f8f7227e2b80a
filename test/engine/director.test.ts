/*
 * Drives the director by hand, one tick at a time, and checks what it does with scenes, frames and
 * restarts. Tracer components log their lifecycle calls into a shared trace; take returns what has
 * gathered and empties it, so a test calls it before the step it wants to watch. Failures inside
 * callbacks do not leave the tick but arrive in a shared error list. Clock and timers are replaced
 * where the real-time loop is tested. Further groups check that the frame lists follow changes to
 * the tree, and that a restart rebuilds everything through the launch function.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Component,
  Director,
  Game,
  Log,
  Node,
  Scene,
  director,
  game,
  instantiateScene,
  registerComponent,
  resetEngine,
  Clock,
  Timers,
  type ITimerService,
  type NodeDescriptor,
} from '../../src/engine/index.js';
import { QuietTracer, errors, freshEngine, take } from './tracing.js';

beforeEach(freshEngine);
afterEach(resetEngine);

/** Makes its node a persistent root on load, as the framework's entry component does. */
class EntryProbe extends QuietTracer {
  static override readonly TypeName: string = 'EntryProbe';
  override onLoad(): void {
    super.onLoad();
    // Runs while the scene is launching, so a copy of this node in a later scene would register
    // itself too if it were allowed to load.
    director.addPersistRootNode(this.node);
  }
}
// The scene descriptors below name these classes by string, so they have to be registered before
// the first one is instantiated.
registerComponent(QuietTracer);
registerComponent(EntryProbe);

/** The main scene: root "Framework" (persistent) with child "Base", and a screen "Login". */
const MAIN: NodeDescriptor = {
  name: 'Main',
  children: [
    { name: 'Framework', components: [{ type: 'EntryProbe', props: { label: 'Entry' } }], children: [{ name: 'Base', components: [{ type: 'QuietTracer', props: { label: 'Base' } }] }] },
    { name: 'Login', components: [{ type: 'QuietTracer', props: { label: 'Login' } }] },
  ],
};
/**
 * Has no 'Framework' node of its own, so one found in this scene can only be the persistent root
 * carried over.
 */
const GAME: NodeDescriptor = { name: 'Game', children: [{ name: 'Reels', components: [{ type: 'QuietTracer', props: { label: 'Reels' } }] }] };

describe('scenes and persistent roots', () => {
  test('a scene switch destroys the old scene’s nodes, keeps the persistent root alive and in the tree', () => {
    director.runScene(instantiateScene(MAIN));
    director.tick(0.016);
    const framework = director.getScene()!.getChildByName('Framework')!;
    assert.equal(director.isPersistRootNode(framework), true);
    const login = director.getScene()!.getChildByName('Login')!;
    // Drops the calls of the first launch; only the switch is of interest.
    take();

    director.runScene(instantiateScene(GAME));
    // The old nodes are gone before the new ones load. There is no entry for Entry or Base: moving
    // the persistent root to the new scene neither disables nor enables it.
    assert.deepEqual(take(), ['Login.onDisable', 'Login.onDestroy', 'Reels.onLoad', 'Reels.onEnable']);
    const scene = director.getScene()!;
    assert.equal(scene.name, 'Game');
    // Without a copy to replace, the persistent root is added after the scene's own children.
    assert.deepEqual(scene.children.map((c) => c.name), ['Reels', 'Framework']);
    assert.equal(framework.isValid, true);
    assert.equal(framework.parent, scene);
    assert.equal(framework.activeInHierarchy, true);
    assert.equal(login.isValid, false);

    director.tick(0.016);
    assert.deepEqual(take(), ['Reels.start'], 'the living root does not start again');
  });

  test('launching the main scene again discards its copy of the persistent root before any of its components loads', () => {
    director.runScene(instantiateScene(MAIN));
    director.tick(0.016);
    const framework = director.getScene()!.getChildByName('Framework')!;
    director.runScene(instantiateScene(GAME));
    director.tick(0.016);
    take();

    const main = instantiateScene(MAIN);
    // Fetched before the launch, because afterwards the scene no longer contains it.
    const copy = main.getChildByName('Framework')!;
    director.runScene(main);
    director.tick(0.016);
    // Neither Entry nor Base appears. Had the copy loaded first and been discarded later, their
    // onLoad calls would stand here, and the copy would have made itself persistent.
    assert.deepEqual(take(), ['Reels.onDisable', 'Reels.onDestroy', 'Login.onLoad', 'Login.onEnable', 'Login.start']);
    assert.equal(copy.isValid, false);
    assert.deepEqual(main.children.map((c) => c.name), ['Framework', 'Login'], 'the living root takes the copy’s place');
    assert.equal(main.children[0], framework);
    assert.deepEqual(director.getPersistRootNodes(), [framework]);
  });

  test('removePersistRootNode lets the node go with its scene; a destroyed root is forgotten', () => {
    director.runScene(instantiateScene(MAIN));
    const framework = director.getScene()!.getChildByName('Framework')!;
    // Takes away the protection but leaves the node where it is; it dies with the next switch.
    director.removePersistRootNode(framework);
    assert.equal(director.isPersistRootNode(framework), false);
    director.runScene(instantiateScene(GAME));
    assert.equal(framework.isValid, false);

    const other = new Node('Keep');
    director.addPersistRootNode(other);
    assert.equal(other.parent, director.getScene(), 'a detached node joins the running scene');
    // Destroying a root must also take it off the list, or the next switch would carry a dead node
    // along.
    other.destroy();
    assert.deepEqual(director.getPersistRootNodes(), []);
  });

  test('two persistent roots of the same name both survive a switch; only the scene’s copy is discarded', () => {
    const first = new Scene('First');
    director.runScene(first);
    const a = new Node('Root');
    const b = new Node('Root');
    director.addPersistRootNode(a);
    director.addPersistRootNode(b);
    // One 'Root' for two persistent roots of that name: the first takes the place of the copy, and
    // the second finds no copy and goes to the end, which gives a, Other, b.
    const next = instantiateScene({ name: 'Next', children: [{ name: 'Root', components: [{ type: 'QuietTracer', props: { label: 'Copy' } }] }, { name: 'Other' }] });
    director.runScene(next);
    assert.ok(a.isValid && b.isValid);
    assert.deepEqual(next.children.map((n) => (n === a ? 'a' : n === b ? 'b' : n.name)), ['a', 'Other', 'b']);
    // The copy's tracer logged nothing, so it was discarded before loading.
    assert.deepEqual(take(), []);
  });

  test('only root nodes of the running scene can be made persistent', () => {
    const warnings: unknown[] = [];
    Log.setOutput('warning', (...a) => warnings.push(a.join(' ')));
    director.runScene(instantiateScene(MAIN));
    const base = director.getScene()!.getChildByPath('Framework/Base')!;
    // Base sits below Framework and is no root; the next call passes a scene. Both are refused
    // with a warning and no exception.
    director.addPersistRootNode(base);
    director.addPersistRootNode(new Scene('X'));
    assert.equal(director.isPersistRootNode(base), false);
    assert.equal(warnings.length, 2);
  });

  test('runScene refuses what is not a scene and warns when the scene already runs', () => {
    const warnings: unknown[] = [];
    Log.setOutput('warning', (...a) => warnings.push(a.join(' ')));
    assert.throws(() => director.runScene(new Node('N') as Scene), /Scene/);
    const s = new Scene('S');
    // The launch callback writes into the same list as the warnings, so the final check shows the
    // order too: launched once, then one warning for the second call.
    director.runScene(s, () => warnings.push('launched'));
    director.runScene(s);
    assert.deepEqual(warnings, ['launched', "Scene 'S' is already running."]);
  });

  test('scene launch events', () => {
    const seen: string[] = [];
    director.on(Director.EVENT_BEFORE_SCENE_LAUNCH, (s: Scene) => seen.push(`before ${s.name} ${s.activeInHierarchy}`));
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (s: Scene) => seen.push(`after ${s.name} ${s.activeInHierarchy}`));
    director.runScene(new Scene('S'));
    // The first event comes before the scene is activated, the second after it, so a listener can
    // still prepare nodes before their onLoad.
    assert.deepEqual(seen, ['before S false', 'after S true']);
  });
});

describe('the frame', () => {
  test('frame counter, delta and total time; calculateDeltaTime multiplies the frame time', () => {
    const dts: number[] = [];
    class Probe extends Component {
      static override readonly TypeName: string = 'DtProbe';
      override update(dt: number): void {
        dts.push(dt);
      }
    }
    const s = new Scene('S');
    s.addChild(new Node('P'));
    s.children[0]!.addComponent(Probe);
    director.runScene(s);
    director.tick(0.016);
    // Applies from the next tick on: 0.016 * 2 = 0.032. The total then counts the computed times,
    // 0.016 + 0.032 = 0.048, compared with a tolerance because of floating-point sums.
    director.calculateDeltaTime = (real) => real * 2;
    director.tick(0.016);
    assert.deepEqual(dts, [0.016, 0.032]);
    assert.equal(director.getDeltaTime(), 0.032);
    assert.equal(director.getTotalFrames(), 2);
    assert.ok(Math.abs(director.getTotalTime() - 0.048) < 1e-12);
  });

  test('a failing frame-time computation is reported and the real frame time used', () => {
    director.calculateDeltaTime = () => Number.NaN;
    director.tick(0.02);
    // NaN would spread into each timer and update that uses the frame time, so the measured 0.02
    // is used instead.
    assert.equal(director.getDeltaTime(), 0.02);
    assert.equal(errors[0]?.phase, 'calculateDeltaTime');
  });

  test('frame rate defaults to 60, can be set, refuses nonsense', () => {
    assert.equal(director.getFrameRate(), 60);
    director.setFrameRate(30);
    assert.equal(director.getFrameRate(), 30);
    assert.throws(() => director.setFrameRate(0));
    // A reset also forgets the chosen rate and returns to 60.
    director.reset();
    assert.equal(director.getFrameRate(), 60);
  });

  test('callNextFrame runs after the start phase of the next tick; queued during a tick, one tick later', () => {
    const seen: string[] = [];
    class Entry extends QuietTracer {
      static override readonly TypeName: string = 'NextFrameEntry';
      override start(): void {
        super.start();
        // Queued while tick 1 is running, so it has to wait for tick 2. If it ran in the same
        // tick, a callback that queues itself again could keep the frame from ending.
        director.callNextFrame(() => seen.push(`next frame at tick ${director.getTotalFrames()}`));
      }
    }
    const s = new Scene('S');
    const n = new Node('E');
    n.addComponent(Entry).label = 'E';
    s.addChild(n);
    director.runScene(s);
    // take is called when the callback runs, not when it is queued, so the text shows which
    // lifecycle calls came before it in tick 1.
    director.callNextFrame(() => seen.push(`queued before tick 1 ran at ${director.getTotalFrames()}, after ${take().join(',')}`));
    director.tick(0.016);
    director.tick(0.016);
    // Proves that callbacks run once: the third tick adds nothing to the list.
    director.tick(0.016);
    assert.deepEqual(seen, ['queued before tick 1 ran at 1, after E.onLoad,E.onEnable,E.start', 'next frame at tick 2']);
  });

  test('an exception in a next-frame callback is reported; the others run', () => {
    let ran = 0;
    director.callNextFrame(() => {
      throw new Error('bad');
    });
    director.callNextFrame(() => ran++);
    director.tick(0.016);
    assert.equal(ran, 1);
    assert.deepEqual(errors.map((e) => e.phase), ['callNextFrame']);
  });

  test('tick order within one frame', () => {
    const seen: string[] = [];
    class Order extends Component {
      static override readonly TypeName: string = 'OrderProbe';
      override start(): void {
        seen.push('start');
      }
      override update(): void {
        seen.push('update');
      }
      override lateUpdate(): void {
        seen.push('lateUpdate');
      }
    }
    const s = new Scene('S');
    s.addChild(new Node('O'));
    const c = s.children[0]!.addComponent(Order);
    director.runScene(s);
    // Has no delay and is set before the component has started; it still fires in the first tick,
    // ahead of start.
    c.scheduleOnce(() => seen.push('timer'));
    director.callNextFrame(() => seen.push('next frame'));
    director.on(Director.EVENT_BEFORE_UPDATE, () => seen.push('before'));
    director.on(Director.EVENT_AFTER_UPDATE, () => seen.push('after'));
    director.tick(0.016);
    assert.deepEqual(seen, ['before', 'timer', 'start', 'update', 'lateUpdate', 'next frame', 'after']);
  });

  test('tick refuses a negative frame time and a nested tick', () => {
    assert.throws(() => director.tick(-1));
    const s = new Scene('S');
    s.addChild(new Node('N'));
    class Nested extends Component {
      static override readonly TypeName: string = 'Nested';
      override update(): void {
        // The inner tick throws, but the error is caught around update and reported, so the outer
        // tick still returns normally.
        director.tick(0.016);
      }
    }
    s.children[0]!.addComponent(Nested);
    director.runScene(s);
    director.tick(0.016);
    assert.match(errors[0]!.message, /during a tick/);
  });

  test('the real-time loop ticks at the frame rate with the measured time', () => {
    let now = 1000;
    const timers: Array<{ cb: () => void; ms: number }> = [];
    // A stand-alone timer list that waits for the test. The length returned by push serves as the
    // handle, and clearing empties the whole list, which is enough because the loop keeps one
    // timer at a time.
    const service: ITimerService = {
      setTimeout: (cb, ms) => timers.push({ cb, ms }),
      clearTimeout: () => {
        timers.length = 0;
      },
    };
    Clock.set(() => now);
    Timers.set(service);
    director.setFrameRate(50);
    director.startLoop();
    assert.equal(director.isLooping, true);
    // 1000 ms / 50 frames = 20 ms.
    assert.equal(timers[0]!.ms, 20);
    const runTimer = (advance: number): void => {
      now += advance;
      // Taken off the list before it is called, so the timer that the loop sets for the next frame
      // ends up at index 0.
      timers.shift()!.cb();
    };
    runTimer(20);
    assert.equal(director.getTotalFrames(), 1);
    assert.equal(director.getDeltaTime(), 0.02);
    assert.equal(timers[0]!.ms, 20);
    runTimer(25); // late: the next frame is due 15 ms later
    assert.equal(director.getDeltaTime(), 0.025);
    // Due times stay on the grid that began at 1000. The late frame ran at 1045 instead of 1040,
    // and the next is still due at 1060, so 15 ms remain and lateness does not add up.
    assert.equal(timers[0]!.ms, 15);
    runTimer(-60_000); // the wall clock set back: no negative frame, no minute-long wait
    assert.equal(director.getDeltaTime(), 0);
    // The grid starts again from the new clock time. Kept on the old one, the next frame would lie
    // about a minute ahead.
    assert.equal(timers[0]!.ms, 20);
    director.stopLoop();
    assert.equal(director.isLooping, false);
    // The pending timer was cleared as well, so no frame can come after the stop.
    assert.equal(timers.length, 0);
  });
});

/** Steppers record their label at the one step they override. */
const stepped: string[] = [];
class Labelled extends Component {
  static override readonly TypeName: string = 'Labelled';
  label = '';
}
class Stepper extends Labelled {
  static override readonly TypeName: string = 'Stepper';
  override update(): void {
    stepped.push(this.label);
  }
}
class LateStepper extends Labelled {
  static override readonly TypeName: string = 'LateStepper';
  override lateUpdate(): void {
    stepped.push(`${this.label}.late`);
  }
}
registerComponent(Stepper);
registerComponent(LateStepper);

describe('the frame lists follow every change between frames', () => {
  /** Scene S: A (Stepper), B (Stepper, with child C: Stepper), D (LateStepper). */
  function build(): { scene: Scene; nodes: Record<string, Node>; steppers: Record<string, Labelled> } {
    const scene = new Scene('S');
    const nodes: Record<string, Node> = {};
    const steppers: Record<string, Labelled> = {};
    // A parent has to be listed before its child, as it is looked up among the nodes already made.
    // C therefore comes after B.
    for (const [name, parent, type] of [['A', null, Stepper], ['B', null, Stepper], ['C', 'B', Stepper], ['D', null, LateStepper]] as const) {
      const node = new Node(name);
      const component: Labelled = node.addComponent<Labelled>(type);
      component.label = name;
      steppers[name] = component;
      nodes[name] = node;
      (parent === null ? scene : nodes[parent]!).addChild(node);
    }
    return { scene, nodes, steppers };
  }

  // The expected order is that of the tree, parents before children, with update finished for all
  // before lateUpdate begins. Moving A under C thus gives B, C, A. Making B inactive also silences
  // its child C, whereas destroying only B's component leaves C stepping.
  const cases: { name: string; change: (s: ReturnType<typeof build>) => void; after: string[] }[] = [
    { name: 'nothing', change: () => {}, after: ['A', 'B', 'C', 'D.late'] },
    { name: 'a sibling moved first', change: (s) => s.nodes.B!.setSiblingIndex(0), after: ['B', 'C', 'A', 'D.late'] },
    { name: 'a component disabled', change: (s) => (s.steppers.A!.enabled = false), after: ['B', 'C', 'D.late'] },
    { name: 'a parent made inactive', change: (s) => (s.nodes.B!.active = false), after: ['A', 'D.late'] },
    { name: 'a node destroyed', change: (s) => s.nodes.C!.destroy(), after: ['A', 'B', 'D.late'] },
    { name: 'a component destroyed', change: (s) => s.steppers.B!.destroy(), after: ['A', 'C', 'D.late'] },
    { name: 'a node moved under another', change: (s) => s.nodes.A!.setParent(s.nodes.C!), after: ['B', 'C', 'A', 'D.late'] },
    {
      name: 'a node added (it starts, then steps)',
      change: (s) => {
        const e = new Node('E');
        e.addComponent(Stepper).label = 'E';
        // Index 0 puts E ahead of C, so it steps between B and C although it was made last.
        s.nodes.B!.insertChild(e, 0);
      },
      after: ['A', 'B', 'E', 'C', 'D.late'],
    },
    {
      name: 'a component added to a living node',
      // A comes before D in the tree, so A2.late precedes D.late even though its component is
      // newer.
      change: (s) => (s.nodes.A!.addComponent(LateStepper).label = 'A2'),
      after: ['A', 'B', 'C', 'A2.late', 'D.late'],
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const s = build();
      director.runScene(s.scene);
      director.tick(0.016);
      // After two ticks the components have started and the lists are in use, so the change meets
      // a running scene and not one still being set up.
      director.tick(0.016);
      // Emptied before the change, so the result holds the steps of the one tick that follows it.
      stepped.length = 0;
      c.change(s);
      director.tick(0.016);
      assert.deepEqual(stepped, c.after);
    });
  }

  test('a disabled component enabled again steps again, and a re-run scene steps its own components only', () => {
    const s = build();
    director.runScene(s.scene);
    director.tick(0.016);
    s.steppers.A!.enabled = false;
    director.tick(0.016);
    s.steppers.A!.enabled = true;
    stepped.length = 0;
    director.tick(0.016);
    // A returns to its place in the tree order instead of the end of the list.
    assert.deepEqual(stepped, ['A', 'B', 'C', 'D.late']);
    const next = build();
    // Both trees use the same letters; the added 2 tells steps of the new scene from steps of the
    // old one.
    for (const component of Object.values(next.steppers)) component.label += '2';
    director.runScene(next.scene);
    stepped.length = 0;
    director.tick(0.016);
    assert.deepEqual(stepped, ['A2', 'B2', 'C2', 'D2.late']);
  });
});

describe('game control', () => {
  test('restart unloads everything and runs the launch function again; it emits an event', () => {
    const events: string[] = [];
    let launches = 0;
    game.setLaunch(() => {
      launches++;
      director.runScene(instantiateScene(MAIN));
    });
    // The scene's name shows when the event is sent: the old scene is still running, so listeners
    // can save or release things that depend on it.
    game.on(Game.EVENT_RESTART, () => events.push(`restart with scene ${director.getScene()?.name}`));
    game.launch();
    director.tick(0.016);
    const framework = director.getScene()!.getChildByName('Framework')!;
    take();
    game.restart();
    assert.equal(launches, 2);
    assert.equal(game.restartCount, 1);
    assert.deepEqual(events, ['restart with scene Main']);
    assert.equal(framework.isValid, false, 'the persistent root goes too');
    const fresh = director.getScene()!.getChildByName('Framework')!;
    assert.notEqual(fresh, framework);
    // All nodes are disabled first, then destroyed with children before parents: Base goes before
    // Entry. In the new scene each onLoad comes before the first onEnable. There is no start,
    // because no tick has followed the restart.
    assert.deepEqual(take(), [
      'Entry.onDisable', 'Base.onDisable', 'Login.onDisable', 'Base.onDestroy', 'Entry.onDestroy', 'Login.onDestroy',
      'Entry.onLoad', 'Base.onLoad', 'Login.onLoad', 'Entry.onEnable', 'Base.onEnable', 'Login.onEnable',
    ]);
  });

  test('restart asked for during a tick happens at the end of that tick', () => {
    let launches = 0;
    game.setLaunch(() => {
      launches++;
      director.runScene(new Scene(`S${launches}`));
    });
    game.launch();
    class Restarter extends Component {
      static override readonly TypeName: string = 'Restarter';
      override update(): void {
        game.restart();
        // A second request in the same tick must not lead to a second launch; the count of 2 below
        // is the first launch plus one restart.
        game.restart();
        // Runs after both requests and still sees S1: tearing the scene down here would destroy
        // the component in the middle of its own update.
        trace(`still ${director.getScene()!.name}`);
      }
    }
    const seen: string[] = [];
    // Declared after the class that uses it, which works because update first runs at the tick
    // further down.
    const trace = (s: string): void => {
      seen.push(s);
    };
    director.getScene()!.addChild(new Node('R'));
    director.getScene()!.children[0]!.addComponent(Restarter);
    director.tick(0.016);
    assert.deepEqual(seen, ['still S1']);
    // S2 contains no Restarter, so the chain ends there.
    assert.equal(director.getScene()!.name, 'S2');
    assert.equal(launches, 2);
  });

  test('end stops the loop and is observable', () => {
    const timers: Array<() => void> = [];
    Clock.set(() => 0);
    // Catches the loop's timer without running it; the clock stands still as well, so no frame
    // happens in this test.
    Timers.set({ setTimeout: (cb) => timers.push(cb), clearTimeout: () => (timers.length = 0) });
    director.startLoop();
    let ended = 0;
    game.on(Game.EVENT_END, () => ended++);
    game.end();
    assert.equal(game.isEnded, true);
    assert.equal(director.isLooping, false);
    assert.equal(ended, 1);
  });

  test('reset empties the director', () => {
    director.runScene(instantiateScene(MAIN));
    director.tick(0.1);
    // Still waiting when the reset comes, and has to be dropped with the rest of the queue.
    director.callNextFrame(() => assert.fail('dropped'));
    resetEngine();
    assert.equal(director.getScene(), null);
    assert.deepEqual(director.getPersistRootNodes(), []);
    assert.equal(director.getTotalFrames(), 0);
    // With no scene left, a tick must still pass without throwing.
    director.tick(0.1);
  });
});
