import { Log, Node } from '../../../engine/index.js';

/**
 * The parent for helpers that must run their load step the moment they are placed: the
 * configured root when it is a node active in the running scene, otherwise (none set, or one
 * that is inactive, detached or destroyed) a new node `name` under `owner`.
 */
export function activeInstanceRoot(configured: unknown, owner: Node, name: string): Node {
  if (configured instanceof Node && configured.isValid && configured.activeInHierarchy) return configured;
  if (configured !== null && configured !== undefined) Log.warn(`Instance root is invalid, '${name}' is used instead.`);
  const root = new Node(name);
  root.setParent(owner);
  return root;
}
