/*
 * Pins down when components receive onLoad, onEnable, start, update, lateUpdate, onDisable and
 * onDestroy, and in what order across a tree of nodes. Tracer components write "label.callback"
 * entries to a shared trace, and take() returns the entries since the last call and empties it, so
 * each assertion covers just the steps before it. Loading, enabling, disabling and destroying
 * happen inside the call that causes them, while start and the update phases wait for
 * director.tick(). Tests therefore change the scene, take the trace, tick, and take it again.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Component, Node, Scene, director, resetEngine } from '../../src/engine/index.js';
import { QuietTracer, Tracer, errors, freshEngine, take, trace } from './tracing.js';

/**
 * The label is set before the node joins its parent, because joining a running scene calls onLoad
 * at once and the entry would otherwise carry the default label.
 */
function tracedNode(name: string, parent?: Node, Kind: typeof Tracer = Tracer): Node {
  const node = new Node(name);
  node.addComponent(Kind).label = name;
  parent?.addChild(node);
  return node;
}

/** Scene: A (children A1, A2 (child A2a)), B; every node with one Tracer. */
function buildScene(Kind: typeof Tracer = Tracer): Scene {
  const scene = new Scene('S');
  const a = tracedNode('A', scene, Kind);
  tracedNode('A1', a, Kind);
  const a2 = tracedNode('A2', a, Kind);
  tracedNode('A2a', a2, Kind);
  tracedNode('B', scene, Kind);
  return scene;
}

/**
 * Depth first with parents ahead of their children, matching the tree made by buildScene(); the
 * two must be changed together.
 */
const ORDER = ['A', 'A1', 'A2', 'A2a', 'B'];
/**
 * Gives the entries of one complete phase: each('start') is A.start, A1.start, A2.start,
 * A2a.start, B.start.
 */
const each = (what: string): string[] => ORDER.map((n) => `${n}.${what}`);

beforeEach(freshEngine);
afterEach(resetEngine);

describe('scene load lifecycle', () => {
  test('all onLoad, then all onEnable at runScene; all start, then update, then lateUpdate at the first tick', () => {
    const scene = buildScene();
    assert.deepEqual(take(), [], 'nothing runs before the scene runs');
    director.runScene(scene);
    // The phases do not interleave: B, the last node, has loaded before A, the first, is enabled.
    assert.deepEqual(take(), [...each('onLoad'), ...each('onEnable')]);
    director.tick(1 / 60);
    assert.deepEqual(take(), [...each('start'), ...each('update'), ...each('lateUpdate')]);
    director.tick(1 / 60);
    // The second tick has no start entries, since start runs once per component.
    assert.deepEqual(take(), [...each('update'), ...each('lateUpdate')]);
  });

  test('components of one node run in the order they were added', () => {
    const scene = new Scene('S');
    const node = new Node('N');
    // QuietTracer leaves update and lateUpdate out of the trace, which keeps the expected lists
    // short.
    node.addComponent(QuietTracer).label = 'first';
    node.addComponent(QuietTracer).label = 'second';
    scene.addChild(node);
    director.runScene(scene);
    director.tick(0.016);
    // Adding order holds inside each phase; it does not let the first component finish all its
    // phases before the second begins.
    assert.deepEqual(take(), ['first.onLoad', 'second.onLoad', 'first.onEnable', 'second.onEnable', 'first.start', 'second.start']);
  });

  test('every start sees what every onLoad registered (the load phase ends before the start phase)', () => {
    const seen: string[] = [];
    class Registry extends Component {
      static override readonly TypeName: string = 'RegistryProbe';
      static all: string[] = [];
      override onLoad(): void {
        Registry.all.push(this.node.name);
      }
      override start(): void {
        // Reads the list at start time. If nodes were loaded and started one by one, X would see
        // only itself.
        seen.push(`${this.node.name} sees ${Registry.all.join(',')}`);
      }
    }
    // The list is static and outlives any one scene, so it is emptied before use.
    Registry.all = [];
    const scene = new Scene('S');
    for (const name of ['X', 'Y', 'Z']) {
      const node = new Node(name);
      node.addComponent(Registry);
      scene.addChild(node);
    }
    director.runScene(scene);
    director.tick(0.016);
    assert.deepEqual(seen, ['X sees X,Y,Z', 'Y sees X,Y,Z', 'Z sees X,Y,Z']);
  });
});

describe('attaching at run time', () => {
  test('a subtree attached to the running scene loads at once and starts before its first update', () => {
    const scene = buildScene(QuietTracer);
    director.runScene(scene);
    director.tick(0.016);
    // Drops the entries of the initial load, so the next assertion sees only what attaching
    // causes.
    take();
    // Uses the full Tracer inside a scene of quiet ones, so the update entries below can belong
    // only to the new nodes.
    const extra = tracedNode('X');
    tracedNode('X1', extra);
    assert.deepEqual(take(), [], 'a detached tree gets nothing');
    scene.getChildByName('B')!.addChild(extra);
    // These entries are there right after addChild, without a tick.
    assert.deepEqual(take(), ['X.onLoad', 'X1.onLoad', 'X.onEnable', 'X1.onEnable']);
    director.tick(0.016);
    assert.deepEqual(take(), ['X.start', 'X1.start', 'X.update', 'X1.update', 'X.lateUpdate', 'X1.lateUpdate']);
  });

  test('a component added to an active node loads at once; one added in update starts next tick', () => {
    const scene = new Scene('S');
    const host = new Node('Host');
    scene.addChild(host);
    director.runScene(scene);
    const c = host.addComponent(Tracer);
    c.label = 'late';
    // The component has run its first two callbacks by the time addComponent returns, so they are
    // recorded under the default label "?".
    assert.deepEqual(take(), ['.onLoad', '.onEnable'].map((s) => `?${s}`), 'onLoad runs inside addComponent, before the label is set');
    class Spawner extends Component {
      static override readonly TypeName: string = 'Spawner';
      done = false;
      override update(): void {
        // Without this guard another node would be spawned on every tick.
        if (this.done) return;
        this.done = true;
        tracedNode('Spawned', this.node);
      }
    }
    host.addComponent(Spawner);
    director.tick(0.016);
    // Spawned is loaded and enabled in the middle of the update phase, but takes no part in the
    // rest of that tick, not even lateUpdate.
    assert.deepEqual(take(), ['late.start', 'late.update', 'Spawned.onLoad', 'Spawned.onEnable', 'late.lateUpdate']);
    director.tick(0.016);
    // Its start comes ahead of the whole update phase, so it has started before its own first
    // update.
    assert.deepEqual(take(), ['Spawned.start', 'late.update', 'Spawned.update', 'late.lateUpdate', 'Spawned.lateUpdate']);
  });

  test('a component made during the start phase starts in the same phase', () => {
    class Maker extends Component {
      static override readonly TypeName: string = 'Maker';
      override start(): void {
        // The start phase also picks up what is added while it runs, unlike the update phase in
        // the test above.
        tracedNode('Made', this.node, QuietTracer);
      }
    }
    const scene = new Scene('S');
    scene.addChild(new Node('M'));
    // The scene is not running yet, so adding the component calls nothing until runScene.
    scene.children[0]!.addComponent(Maker);
    director.runScene(scene);
    director.tick(0.016);
    assert.deepEqual(take(), ['Made.onLoad', 'Made.onEnable', 'Made.start']);
  });

  test('moving a node between two active parents calls nothing; detaching disables it', () => {
    const scene = buildScene(QuietTracer);
    director.runScene(scene);
    director.tick(0.016);
    take();
    const a1 = scene.getChildByPath('A/A1')!;
    // addChild takes the node away from its old parent itself. It is active before and after the
    // move, so nothing is disabled or enabled on the way.
    scene.getChildByName('B')!.addChild(a1);
    assert.deepEqual(take(), []);
    assert.equal(a1.parent!.name, 'B');
    a1.removeFromParent();
    assert.deepEqual(take(), ['A1.onDisable']);
    assert.equal(a1.activeInHierarchy, false);
    // Detached is not destroyed: the node remains usable and can be added again.
    assert.equal(a1.isValid, true);
    scene.addChild(a1);
    assert.deepEqual(take(), ['A1.onEnable'], 'no second onLoad');
  });
});

describe('inactive nodes and disabled components', () => {
  test('components of an inactive node get no onLoad until the node is activated', () => {
    const scene = buildScene(QuietTracer);
    // Switched off before the scene runs, so the whole subtree under A is passed over, not just A.
    scene.getChildByName('A')!.active = false;
    director.runScene(scene);
    assert.deepEqual(take(), ['B.onLoad', 'B.onEnable']);
    director.tick(0.016);
    assert.deepEqual(take(), ['B.start']);
    scene.getChildByName('A')!.active = true;
    // Activation follows the same two phases as a scene load: the whole subtree loads before any
    // of it is enabled.
    assert.deepEqual(take(), ['A.onLoad', 'A1.onLoad', 'A2.onLoad', 'A2a.onLoad', 'A.onEnable', 'A1.onEnable', 'A2.onEnable', 'A2a.onEnable']);
    director.tick(0.016);
    assert.deepEqual(take(), ['A.start', 'A1.start', 'A2.start', 'A2a.start']);
  });

  test('deactivating a node disables its subtree, reactivating enables it without a second onLoad or start', () => {
    const scene = buildScene();
    director.runScene(scene);
    director.tick(0.016);
    take();
    const a2 = scene.getChildByPath('A/A2')!;
    a2.active = false;
    assert.deepEqual(take(), ['A2.onDisable', 'A2a.onDisable']);
    assert.equal(scene.getChildByPath('A/A2/A2a')!.activeInHierarchy, false);
    // The node's own flag is untouched by its parent; only activeInHierarchy takes the ancestors
    // into account. That is how A2a comes back when A2 does.
    assert.equal(scene.getChildByPath('A/A2/A2a')!.active, true);
    director.tick(0.016);
    assert.deepEqual(take(), [...['A', 'A1', 'B'].map((n) => `${n}.update`), ...['A', 'A1', 'B'].map((n) => `${n}.lateUpdate`)]);
    a2.active = true;
    assert.deepEqual(take(), ['A2.onEnable', 'A2a.onEnable']);
  });

  test('a disabled component gets no callbacks; enabling calls onLoad (first time) and onEnable, disabling onDisable', () => {
    const scene = new Scene('S');
    const node = tracedNode('N', scene);
    const c = node.getComponent(Tracer)!;
    // Disabled before the scene runs, so even onLoad is held back, although the node itself is
    // active.
    c.enabled = false;
    director.runScene(scene);
    director.tick(0.016);
    director.tick(0.016);
    assert.deepEqual(take(), []);
    assert.equal(c.enabledInHierarchy, false);
    c.enabled = true;
    // Both callbacks run inside the setter, with no tick needed; start waits for the next tick.
    assert.deepEqual(take(), ['N.onLoad', 'N.onEnable']);
    director.tick(0.016);
    assert.deepEqual(take(), ['N.start', 'N.update', 'N.lateUpdate']);
    c.enabled = false;
    assert.deepEqual(take(), ['N.onDisable']);
    director.tick(0.016);
    assert.deepEqual(take(), []);
    c.enabled = true;
    // Load and start are behind it, so enabling again brings onEnable alone.
    assert.deepEqual(take(), ['N.onEnable']);
  });

  test('an onDisable that brings its node back leaves the whole subtree enabled', () => {
    // Each case pairs a way of leaving with its way back. The way back runs inside onDisable,
    // while the subtree is still being switched off.
    const cases: Array<[string, (n: Node, scene: Scene) => void, (n: Node, scene: Scene) => void]> = [
      ['deactivated, made active again', (n) => (n.active = false), (n) => (n.active = true)],
      ['detached, put back', (n) => n.removeFromParent(), (n, scene) => scene.addChild(n)],
    ];
    for (const [name, leave, comeBack] of cases) {
      // The hooks run once per test, not per case, so each turn of the loop has to ask for a fresh
      // engine itself.
      freshEngine();
      const scene = buildScene();
      const a = scene.getChildByName('A')!;
      // A second component on A, added after the first, so its turn to be disabled has not come
      // when the first one brings the node back.
      const second = a.addComponent(Tracer);
      second.label = 'A+';
      let once = true;
      // Replaces the method on this one instance, so it has to write the trace entry itself. A
      // plain function is used because it needs the component as this.
      a.getComponent(Tracer)!.onDisable = function (this: Tracer): void {
        trace.push(`${this.label}.onDisable`);
        if (once) comeBack(a, scene);
        once = false;
      };
      director.runScene(scene);
      take();
      leave(a, scene);
      // Only the first component went off and on. A+ and the children were never disabled, so they
      // get neither callback.
      assert.deepEqual(take(), ['A.onDisable', 'A.onEnable'], name);
      assert.equal(second.enabledInHierarchy, true, name);
      for (const path of ['A', 'A/A1', 'A/A2', 'A/A2/A2a']) {
        const n = scene.getChildByPath(path)!;
        assert.equal(n.activeInHierarchy, true, `${name}: ${path}`);
        assert.equal(n.getComponent(Tracer)!.enabledInHierarchy, true, `${name}: ${path}`);
      }
      director.tick(0.016);
      // Six updates: A, A+, A1, A2, A2a and B. A component left out or run twice would change the
      // count.
      assert.equal(take().filter((e) => e.endsWith('.update')).length, 6, name);
    }
  });

  test('a component disabled on an inactive node stays silent when the node activates', () => {
    const scene = new Scene('S');
    const node = tracedNode('N', scene);
    node.active = false;
    director.runScene(scene);
    // The component's flag is kept separately from the node's, so activating the node does not
    // switch the component on.
    node.getComponent(Tracer)!.enabled = false;
    node.active = true;
    director.tick(0.016);
    assert.deepEqual(take(), []);
  });
});

describe('destroy', () => {
  test('destroy is immediate: onDisable top-down, then onDestroy children first; the subtree is invalid', () => {
    const scene = buildScene(QuietTracer);
    director.runScene(scene);
    director.tick(0.016);
    take();
    const a = scene.getChildByName('A')!;
    const a2a = scene.getChildByPath('A/A2/A2a')!;
    const comp = a2a.getComponent(Tracer)!;
    assert.equal(a.destroy(), true);
    // Two passes over the subtree. The first goes down in tree order and disables everything; the
    // second goes up, so A2a is destroyed before A2 and A comes last.
    assert.deepEqual(take(), [
      'A.onDisable', 'A1.onDisable', 'A2.onDisable', 'A2a.onDisable',
      'A1.onDestroy', 'A2a.onDestroy', 'A2.onDestroy', 'A.onDestroy',
    ]);
    for (const n of [a, a2a]) assert.equal(n.isValid, false);
    assert.equal(comp.isValid, false);
    assert.equal(a.parent, null);
    // The node has already left its parent's list when destroy() returns.
    assert.deepEqual(scene.children.map((c) => c.name), ['B']);
    assert.equal(a.destroy(), false, 'a second destroy does nothing');
    director.tick(0.016);
    assert.deepEqual(take(), []);
  });

  test('isValid is already false inside onDestroy; a never-loaded component gets no onDestroy', () => {
    const seen: boolean[] = [];
    class Probe extends Component {
      static override readonly TypeName: string = 'ValidProbe';
      override onDestroy(): void {
        // Records two values per call, so a callback on the inactive node would make four entries
        // where the assertion expects two.
        seen.push(this.isValid, this.node.isValid);
      }
    }
    const scene = new Scene('S');
    const loaded = new Node('Loaded');
    loaded.addComponent(Probe);
    scene.addChild(loaded);
    const inactive = new Node('Inactive');
    inactive.active = false;
    inactive.addComponent(Probe);
    scene.addChild(inactive);
    director.runScene(scene);
    loaded.destroy();
    inactive.destroy();
    assert.deepEqual(seen, [false, false]);
  });

  test('destroyAllChildren destroys every child and keeps the node', () => {
    const scene = buildScene(QuietTracer);
    director.runScene(scene);
    take();
    const a = scene.getChildByName('A')!;
    a.destroyAllChildren();
    assert.equal(a.childrenCount, 0);
    assert.equal(a.isValid, true);
    // Each child is destroyed completely before the next, so A1.onDestroy precedes A2.onDisable.
    // No tick has run, so onDestroy does not depend on start.
    assert.deepEqual(take(), ['A1.onDisable', 'A1.onDestroy', 'A2.onDisable', 'A2a.onDisable', 'A2a.onDestroy', 'A2.onDestroy']);
  });

  test('destroying a component alone removes it from its node', () => {
    const scene = new Scene('S');
    const node = tracedNode('N', scene);
    director.runScene(scene);
    take();
    const c = node.getComponent(Tracer)!;
    assert.equal(c.destroy(), true);
    assert.deepEqual(take(), ['N.onDisable', 'N.onDestroy']);
    // The component leaves its node's list, while the node itself stays valid.
    assert.equal(node.getComponent(Tracer), null);
    assert.equal(node.isValid, true);
  });

  test('a node destroyed during update gets no further callbacks in that tick', () => {
    const scene = buildScene();
    director.runScene(scene);
    director.tick(0.016);
    take();
    class Killer extends Component {
      static override readonly TypeName: string = 'Killer';
      override update(): void {
        // B comes after A in the tree, so it is destroyed before its turn in the same update
        // phase. On a later tick the child would not be found and the optional call does nothing.
        this.node.scene?.getChildByName('B')?.destroy();
      }
    }
    scene.getChildByName('A')!.addComponent(Killer);
    director.tick(0.016);
    const t = take();
    assert.ok(!t.includes('B.update') && !t.includes('B.lateUpdate'), t.join(' '));
    assert.ok(t.includes('B.onDestroy'));
  });

  test('adding to a destroyed node throws', () => {
    const n = new Node('N');
    n.destroy();
    // A destroyed node is refused in both roles: as the parent or host of something new, and as
    // the child being added.
    assert.throws(() => n.addChild(new Node('C')), /destroyed/);
    assert.throws(() => n.addComponent(Tracer), /destroyed/);
    assert.throws(() => new Node('P').addChild(n), /destroyed/);
  });
});

describe('exceptions in callbacks', () => {
  for (const where of ['onLoad', 'onEnable', 'start', 'update', 'lateUpdate']) {
    test(`an exception in ${where} goes to the handler and the other components still run`, () => {
      const scene = buildScene();
      // Makes the tracer of A1 throw in the named callback. A1 has nodes before and after it in
      // the order, so a phase cut short would show up as missing entries.
      scene.getChildByPath('A/A1')!.getComponent(Tracer)!.throwIn = where;
      director.runScene(scene);
      director.tick(0.016);
      director.tick(0.016);
      const t = take();
      // A1 itself is in this list: failing in onLoad, onEnable or start does not keep it from
      // being updated. It records the entry before it throws, so a failing update is found too.
      for (const name of ORDER) {
        assert.ok(t.includes(`${name}.update`), `${name}.update ran`);
        assert.ok(t.includes(`${name}.lateUpdate`), `${name}.lateUpdate ran`);
      }
      // Two ticks have run, so a failure in update or lateUpdate is reported twice; the other
      // callbacks run once and fail once.
      const expected = where === 'update' || where === 'lateUpdate' ? 2 : 1;
      assert.equal(errors.length, expected);
      // The source is the path of node names from the scene down, followed by the component type
      // in angle brackets.
      assert.deepEqual(errors[0], { message: `A1 fails in ${where}`, phase: where, source: 'S/A/A1<Tracer>' });
    });
  }

  test('an exception in onDisable or onDestroy does not stop the destroy', () => {
    const scene = buildScene(QuietTracer);
    scene.getChildByPath('A/A1')!.getComponent(Tracer)!.throwIn = 'onDisable';
    scene.getChildByPath('A/A2')!.getComponent(Tracer)!.throwIn = 'onDestroy';
    director.runScene(scene);
    take();
    scene.getChildByName('A')!.destroy();
    // All four nodes of the subtree, A, A1, A2 and A2a, are still destroyed, although A1 failed
    // while being disabled and A2 while being destroyed.
    assert.equal(take().filter((e) => e.endsWith('onDestroy')).length, 4);
    // The errors come in this order because the whole subtree is disabled before any of it is
    // destroyed.
    assert.deepEqual(errors.map((e) => e.phase), ['onDisable', 'onDestroy']);
  });
});
