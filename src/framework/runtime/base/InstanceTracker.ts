import { Node } from '../../../engine/index.js';
import type { ObjectBase } from '../../libraries/index.js';

/** The pool operation the tracker needs: release with a filter over the idle candidates. */
interface ReleasablePool<T extends ObjectBase> {
  release(toReleaseCount?: number | null, filter?: ((candidates: T[], toReleaseCount: number) => T[]) | null): void;
}

/**
 * Remembers the instances a helper made and has not given back, so that those whose node app code
 * destroyed can be released from their pool before a spawn could hand one out again.
 */
export class InstanceTracker {
  private readonly _instances = new Set<Node>();

  add(instance: Node): void {
    this._instances.add(instance);
  }

  delete(instance: Node): void {
    this._instances.delete(instance);
  }

  /** True while an instance destroyed by app code has not been given back. */
  get HasDestroyed(): boolean {
    for (const instance of this._instances) if (!instance.isValid) return true;
    return false;
  }

  /** Releases the idle pooled instances whose node is destroyed; nothing when none is. */
  releaseDestroyed<T extends ObjectBase>(pool: ReleasablePool<T> | undefined): void {
    if (pool === undefined || !this.HasDestroyed) return;
    pool.release(0, (candidates) => candidates.filter((candidate) => isDestroyedNode(candidate.Target)));
  }
}

function isDestroyedNode(target: unknown): boolean {
  return target instanceof Node && !target.isValid;
}
