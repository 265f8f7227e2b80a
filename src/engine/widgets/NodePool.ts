import type { Component } from '../Component.js';
import { ComponentRegistry, type ComponentType } from '../ComponentRegistry.js';
import type { Node } from '../Node.js';

/** A component on pooled nodes that hears when its node goes into the pool and comes out. */
interface PoolHandler {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/**
 * A pool of detached nodes. `put` takes a node out of its tree (it leaves the running scene, so
 * its components get onDisable) and keeps it; `get` hands the most recently put node back, or
 * null when empty. When the pool has a handler component (a class or a registered name), that
 * component on the node hears `unuse` when put and `reuse(...args)` when taken.
 */
export class NodePool {
  readonly poolHandlerComp: ComponentType | string | null;
  private readonly _pool: Node[] = [];

  constructor(poolHandlerComp: ComponentType | string | null = null) {
    this.poolHandlerComp = poolHandlerComp;
  }

  size(): number {
    return this._pool.length;
  }

  /** Keeps `node` for later; a destroyed node or one already in the pool is not kept. */
  put(node: Node): void {
    if (node === null || node === undefined || !node.isValid || this._pool.includes(node)) return;
    node.removeFromParent();
    this.handlerOf(node)?.unuse?.();
    this._pool.push(node);
  }

  /** A kept node (the last one put), or null; nodes destroyed while pooled are dropped. */
  get(...args: unknown[]): Node | null {
    for (;;) {
      const node = this._pool.pop();
      if (node === undefined) return null;
      if (!node.isValid) continue;
      this.handlerOf(node)?.reuse?.(...args);
      return node;
    }
  }

  /** Destroys every kept node. */
  clear(): void {
    for (const node of this._pool.splice(0)) if (node.isValid) node.destroy();
  }

  private handlerOf(node: Node): (Component & PoolHandler) | null {
    const type = this.poolHandlerComp;
    if (type === null) return null;
    if (typeof type === 'string') {
      if (!ComponentRegistry.has(type)) return null;
      return node.getComponent(type) as (Component & PoolHandler) | null;
    }
    return node.getComponent(type) as (Component & PoolHandler) | null;
  }
}
