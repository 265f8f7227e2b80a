/*
 * Checks a pool that takes nodes out of the scene and hands them out again, along with the handler
 * component it notifies. A probe component writes its callbacks into a shared list, from which the
 * handler cases read the order of the calls. The other tests follow nodes through put, get, clear
 * and destroy.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Component, Node, NodePool, registerComponent, resetEngine } from '../../../src/engine/index.js';
import { box, stage } from '../../support/engine/Stage.js';

afterEach(() => resetEngine());

/**
 * The handler cases empty this list before they start, because entries from earlier runs stay in
 * it.
 */
const calls: string[] = [];
class PoolProbe extends Component {
  static override readonly TypeName: string = 'TestPoolProbe';
  unuse(): void {
    calls.push(`unuse ${this.node.name}`);
  }
  reuse(...args: unknown[]): void {
    calls.push(`reuse ${this.node.name} ${args.join(',')}`);
  }
  override onDisable(): void {
    calls.push(`disable ${this.node.name}`);
  }
}
registerComponent(PoolProbe);

describe('NodePool', () => {
  test('a node put back is the node handed out again, detached and re-attachable', () => {
    const scene = stage();
    const pool = new NodePool();
    const a = box(scene, 'A');
    const b = box(scene, 'B');
    pool.put(a);
    pool.put(b);
    pool.put(b);
    assert.equal(pool.size(), 2, 'the same node is kept once');
    assert.equal(a.parent, null);
    assert.equal(a.activeInHierarchy, false);
    // The last node put in comes out first, and an empty pool answers null.
    assert.equal(pool.get(), b);
    assert.equal(pool.get(), a);
    assert.equal(pool.get(), null);
    // A node from the pool has no parent yet, so the caller must attach it before it becomes
    // active.
    scene.addChild(a);
    assert.equal(a.activeInHierarchy, true);
  });

  const handlers: [string, NodePool['poolHandlerComp']][] = [
    ['by class', PoolProbe],
    ['by registered name', 'TestPoolProbe'],
  ];
  for (const [title, handler] of handlers) {
    test(`the handler component ${title} hears unuse and reuse with the arguments`, () => {
      calls.length = 0;
      const node = box(stage(), 'Row');
      node.addComponent(PoolProbe);
      const pool = new NodePool(handler);
      pool.put(node);
      pool.get(7, 'x');
      // Detaching disables the component before unuse runs, so unuse must not count on an active
      // node.
      assert.deepEqual(calls, ['disable Row', 'unuse Row', 'reuse Row 7,x']);
    });
  }

  test('an unknown handler name is no error; destroyed nodes are neither kept nor handed out', () => {
    const pool = new NodePool('BetOptionNodePool');
    const gone = new Node('Gone');
    const kept = new Node('Kept');
    pool.put(kept);
    pool.put(gone);
    // This node is destroyed while it lies in the pool on top of kept, so get has to pass over it,
    // whereas dead is already destroyed when put receives it. Taking kept must then leave the pool
    // empty.
    gone.destroy();
    const dead = new Node('Dead');
    dead.destroy();
    pool.put(dead);
    assert.equal(pool.get(), kept);
    assert.equal(pool.size(), 0);
  });

  test('clear destroys the kept nodes', () => {
    const pool = new NodePool();
    const node = new Node('N');
    pool.put(node);
    pool.clear();
    assert.equal(node.isValid, false);
    assert.equal(pool.size(), 0);
  });
});
