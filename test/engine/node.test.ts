/*
 * Checks nodes from four sides: the tree and its order, transforms with their change events,
 * component lookup, and event listeners. Most tree and component tests start from the same small
 * tree, built anew for each use, so changes do not carry over. The listener tests concentrate on
 * what happens when something is removed or destroyed, in the middle of an emit or a move as well
 * as outside one. The engine is set up before each test and reset after it.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Component, EventTarget, Node, NodeEventType, Scene, director, resetEngine } from '../../src/engine/index.js';
import { freshEngine } from './tracing.js';

class Base extends Component {
  static override readonly TypeName: string = 'NodeTestBase';
}
/**
 * Derived extends Base so that a lookup by the base class can be told from one by the exact class.
 * Other shares only Component with them.
 */
class Derived extends Base {
  static override readonly TypeName: string = 'NodeTestDerived';
}
class Other extends Component {
  static override readonly TypeName: string = 'NodeTestOther';
}

beforeEach(freshEngine);
afterEach(resetEngine);

/**
 * Builds Root with children A and E, where A holds B and D, and B holds C.
 */
function tree(): Node {
  const root = new Node('Root');
  // A parent must come before its children, because each step looks its parent up in the tree
  // built so far. 'A/B/C' is split, its last part dropped, and 'A/B' has to be there already.
  for (const path of ['A', 'A/B', 'A/B/C', 'A/D', 'E']) {
    const parts = path.split('/');
    const parent = parts.length === 1 ? root : root.getChildByPath(parts.slice(0, -1).join('/'))!;
    parent.addChild(new Node(parts[parts.length - 1]));
  }
  return root;
}

describe('tree', () => {
  // An empty path and '.' both mean the node itself. 'A/C' gives null although C exists, since it
  // lies under B and a path names every step.
  const lookups: Array<[string, string | null]> = [
    ['', 'Root'],
    ['.', 'Root'],
    ['A', 'A'],
    ['A/B/C', 'C'],
    ['./A/D', 'D'],
    ['A/C', null],
    ['X', null],
  ];
  for (const [path, expected] of lookups) {
    test(`getChildByPath('${path}') -> ${expected}`, () => {
      assert.equal(tree().getChildByPath(path)?.name ?? null, expected);
    });
  }

  test('children in order, sibling index, insert, reparent, path, parent setter', () => {
    const root = tree();
    const a = root.getChildByName('A')!;
    const e = root.getChildByName('E')!;
    const x = new Node('X');
    root.insertChild(x, 1);
    assert.deepEqual(root.children.map((c) => c.name), ['A', 'X', 'E']);
    assert.equal(x.getSiblingIndex(), 1);
    // -1 means the last place, so X moves behind E.
    x.setSiblingIndex(-1);
    assert.deepEqual(root.children.map((c) => c.name), ['A', 'E', 'X']);
    x.setSiblingIndex(0);
    assert.deepEqual(root.children.map((c) => c.name), ['X', 'A', 'E']);
    // Setting the parent takes E out of Root and appends it behind A's present children.
    e.parent = a;
    assert.deepEqual(root.children.map((c) => c.name), ['X', 'A']);
    assert.deepEqual(a.children.map((c) => c.name), ['B', 'D', 'E']);
    assert.equal(root.getChildByPath('A/B/C')!.path, 'Root/A/B/C');
    e.parent = null;
    assert.equal(e.parent, null);
    // B is a child of A, so this move would close a loop in the tree. It has to throw instead.
    assert.throws(() => root.getChildByPath('A/B')!.addChild(a), /under itself/);
    assert.throws(() => root.addChild(new Scene('S')), /scene/);
  });

  test('zIndex orders drawing; ties keep the sibling order', () => {
    const root = new Node('R');
    for (const [name, z] of [['a', 0], ['b', 1000], ['c', 0], ['d', -1]] as const) {
      const n = new Node(name);
      n.zIndex = z;
      root.addChild(n);
    }
    // Sorted by zIndex this is d (-1), a and c (0), b (1000); a stays before c because it was
    // added first. The children list itself keeps the order of adding.
    assert.deepEqual(root.getChildrenInDrawOrder().map((c) => c.name), ['d', 'a', 'c', 'b']);
    assert.deepEqual(root.children.map((c) => c.name), ['a', 'b', 'c', 'd']);
  });

  test('transform and look, with change events', () => {
    const n = new Node('N');
    const seen: string[] = [];
    // Listens to every node event type, so an event that should not be sent shows up in the list
    // as well.
    for (const type of Object.values(NodeEventType)) n.on(type, () => seen.push(type));
    n.setPosition(1, 2);
    n.x = 5;
    n.setScale(2);
    n.angle = 45;
    n.setSize(100, 50);
    n.width = 200;
    n.setAnchor(0, 1);
    // The value is clamped to 255.
    n.opacity = 300;
    // Alpha is left out and reads back as 255.
    n.color = { r: 1, g: 2, b: 3 };
    n.setPosition(5, 2); // no change, no event
    assert.deepEqual(n.position, { x: 5, y: 2, z: 0 });
    assert.deepEqual(n.scale, { x: 2, y: 2, z: 1 });
    assert.deepEqual(n.size, { width: 200, height: 50 });
    assert.deepEqual(n.anchor, { x: 0, y: 1 });
    assert.equal(n.opacity, 255);
    assert.deepEqual(n.color, { r: 1, g: 2, b: 3, a: 255 });
    // Ten calls give eight events. The last setPosition repeats the current values and sends
    // nothing, and the opacity and color assignments together give a single 'color-changed'.
    assert.deepEqual(seen, [
      'position-changed', 'position-changed', 'scale-changed', 'rotation-changed', 'size-changed', 'size-changed', 'anchor-changed', 'color-changed',
    ]);
  });

  test('active and activeInHierarchy', () => {
    const scene = new Scene('S');
    const root = tree();
    scene.addChild(root);
    const c = root.getChildByPath('A/B/C')!;
    assert.equal(c.activeInHierarchy, false, 'not in a running scene');
    director.runScene(scene);
    assert.equal(c.activeInHierarchy, true);
    // Switching A off reaches C two levels down through activeInHierarchy, while C's own active
    // flag stays true.
    root.getChildByName('A')!.active = false;
    assert.deepEqual([c.active, c.activeInHierarchy], [true, false]);
  });
});

describe('components on nodes', () => {
  test('getComponent matches subclasses; getComponents and the children searches', () => {
    const root = tree();
    const d = root.addComponent(Derived);
    const o = root.addComponent(Other);
    const b = root.getChildByPath('A/B')!.addComponent(Base);
    const c = root.getChildByPath('A/B/C')!.addComponent(Derived);
    const e = root.getChildByName('E')!.addComponent(Derived);
    assert.equal(root.getComponent(Base), d);
    assert.equal(root.getComponent(Derived), d);
    assert.equal(root.getComponent(Other), o);
    assert.deepEqual(root.getComponents(Component), [d, o]);
    assert.deepEqual(root.getComponents(), [d, o]);
    // Root has a Derived of its own, which is also a Base, yet the search starts below it and
    // finds the one on B.
    assert.equal(root.getComponentInChildren(Base), b, 'depth first, not the node itself');
    // C and E both carry a Derived. C is deeper but belongs to the first branch, so getting c
    // rather than e shows that the search does not go level by level.
    assert.equal(root.getComponentInChildren(Derived), c);
    assert.deepEqual(root.getComponentsInChildren(Derived), [d, c, e], 'itself included');
    // E has a matching component but no children, so the search finds nothing.
    assert.equal(root.getChildByName('E')!.getComponentInChildren(Base), null);
    root.removeComponent(Other);
    assert.equal(root.getComponent(Other), null);
    assert.equal(o.isValid, false);
    assert.equal(d.node, root);
    assert.equal(d.name, 'Root<NodeTestDerived>');
  });

  test('a component made outside addComponent has no node', () => {
    // Reading node without an owner throws rather than giving null, so a component has to be made
    // by addComponent.
    assert.throws(() => new Base().node, /addComponent/);
  });
});

describe('events', () => {
  test('on/off/once/emit are target-aware', () => {
    const n = new Node('N');
    const got: string[] = [];
    const t1 = { id: 't1' };
    const t2 = { id: 't2' };
    // A plain function and not an arrow, since the target arrives as this and tells the two
    // registrations apart.
    function cb(this: { id: string }, v: number): void {
      got.push(`${this.id}:${v}`);
    }
    n.on('e', cb, t1);
    n.on('e', cb, t2);
    n.on('e', cb, t1); // same pair: ignored
    n.once('e', (v: number) => got.push(`once:${v}`));
    n.emit('e', 1);
    n.off('e', cb, t1);
    n.emit('e', 2);
    n.targetOff(t2);
    n.emit('e', 3);
    // The first emit calls t1, t2 and the once listener, the second only t2, and the third nobody.
    // A repeated registration that was not ignored would show as a second 't1:1'.
    assert.deepEqual(got, ['t1:1', 't2:1', 'once:1', 't2:2']);
    assert.equal(n.hasEventListener('e'), false);
  });

  test('a listener removed during an emit is not called; one added waits for the next emit', () => {
    const et = new EventTarget();
    const got: string[] = [];
    const second = (): void => {
      got.push('second');
    };
    // Both changes are made while the emit is running: 'second' was due next and is skipped, and
    // 'added' must not join this round.
    et.on('e', () => {
      got.push('first');
      et.off('e', second);
      et.on('e', () => got.push('added'));
    });
    et.on('e', second);
    et.emit('e');
    assert.deepEqual(got, ['first']);
  });

  test('a child destroyed by a child-removed listener while it moves does not enter its new parent', () => {
    const scene = new Scene('S');
    const from = new Node('From');
    const to = new Node('To');
    const child = new Node('Child');
    scene.addChild(from);
    scene.addChild(to);
    from.addChild(child);
    director.runScene(scene);
    // Moving the child takes it out of From first, which fires this listener in the middle of
    // addChild. The child is then already destroyed when its insertion into To comes, so To must
    // stay empty.
    from.on(NodeEventType.CHILD_REMOVED, (n: Node) => n.destroy());
    to.addChild(child);
    assert.equal(to.childrenCount, 0);
    assert.equal(child.parent, null);
  });

  test('listeners whose target is a component or node go away when it is destroyed', () => {
    const emitter = new Node('Emitter');
    const listener = new Node('Listener');
    const comp = listener.addComponent(Other);
    const got: string[] = [];
    emitter.on('e', () => got.push('comp'), comp);
    emitter.on('e', () => got.push('node'), listener);
    // Destroying the component alone leaves its node listening, so the first emit still yields
    // 'node'. After the node is destroyed the second emit adds nothing.
    comp.destroy();
    emitter.emit('e');
    listener.destroy();
    emitter.emit('e');
    assert.deepEqual(got, ['node']);
  });

  test('a listener that stopped listening, by any removal, keeps no hold on the emitter', () => {
    // The emitters a target remembers so that it can leave them when it is destroyed.
    const held = (target: Node | Component): number => (target as unknown as { _emitters: unknown[] | null })._emitters?.length ?? 0;
    const listener = new Node('Listener');
    const comp = listener.addComponent(Other);
    const noop = (): void => {};
    // Each entry pairs a way to start listening with a way to stop. Some removals name the target
    // and others do not, but all must clear the target's own record of the emitter.
    const removals: { name: string; listen: (emitter: Node, target: Node | Component) => void; remove: (emitter: Node, target: Node | Component) => void }[] = [
      { name: 'off with the pair', listen: (e, t) => e.on('e', noop, t), remove: (e, t) => e.off('e', noop, t) },
      { name: 'off by callback', listen: (e, t) => e.on('e', noop, t), remove: (e) => e.off('e', noop) },
      { name: 'off of the whole type', listen: (e, t) => e.on('e', noop, t), remove: (e) => e.off('e') },
      { name: 'targetOff', listen: (e, t) => e.on('e', noop, t), remove: (e, t) => e.targetOff(t) },
      { name: 'a once listener called', listen: (e, t) => e.once('e', noop, t), remove: (e) => e.emit('e') },
      { name: 'the emitter destroyed', listen: (e, t) => e.on('e', noop, t), remove: (e) => e.destroy() },
    ];
    for (const { name, listen, remove } of removals) {
      for (const target of [listener, comp]) {
        // Three emitters in turn, so a record left behind would pile up on the long-lived target.
        for (let i = 0; i < 3; i++) {
          const emitter = new Node(`Emitter${i}`);
          listen(emitter, target);
          remove(emitter, target);
        }
        assert.equal(held(target), 0, `${name}, target ${target === comp ? 'component' : 'node'}`);
      }
    }
    // Still listening to one type of two: the emitter stays remembered and is left on destroy.
    const emitter = new Node('Emitter');
    const got: string[] = [];
    emitter.on('a', () => got.push('a'), comp);
    emitter.on('b', () => got.push('b'), comp);
    emitter.off('a');
    assert.equal(held(comp), 1);
    comp.destroy();
    emitter.emit('b');
    assert.deepEqual(got, []);
  });
});
