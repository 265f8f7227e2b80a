import { Log, Node, type Component, type ComponentType, type EventCallback } from '../../engine/index.js';
import { ReferencePool, type IReference } from '../../framework/libraries/index.js';
import { SoundId } from '../definition/SoundId.js';
import { SoundExtension } from '../sound/SoundExtension.js';

/** The listener that follows every "click" and "toggle" handler registered through a node loader. */
function playClickSound(): void {
  SoundExtension.playSound(SoundId.CommonClick);
}

/**
 * A form's or item's way to its child nodes: nodes by path below the owner's node (a direct
 * child by its name, deeper ones as "Parent/Child"), and listeners that play the common click
 * sound after a click or toggle handler. The path map is built at first use and does not follow
 * later changes of the tree; owners give the loader back when they close or hide.
 */
export class UINodeLoader implements IReference {
  static readonly TypeName = 'UINodeLoader';

  private _owner: object | null = null;
  private _nodeRoot: Node | null = null;
  private _pathToNode: Map<string, Node> | null = null;

  static create(owner: object, nodeRoot: Node): UINodeLoader {
    const loader = ReferencePool.acquire(UINodeLoader);
    loader._owner = owner;
    loader._nodeRoot = nodeRoot;
    return loader;
  }

  get Owner(): object | null {
    return this._owner;
  }

  get PathToNode(): ReadonlyMap<string, Node> {
    if (this._pathToNode === null) {
      this._pathToNode = new Map();
      if (this._nodeRoot?.isValid) this.collect(this._nodeRoot, '');
    }
    return this._pathToNode;
  }

  findViewNode(path: string): Node | null {
    const node = this.PathToNode.get(path);
    if (node === undefined) {
      Log.error(`View map can not find path of ${path}`);
      return null;
    }
    return node;
  }

  findComponent<T extends Component>(path: string, type: ComponentType<T>): T | null {
    const component = this.PathToNode.get(path)?.getComponent(type) ?? null;
    if (component === null) Log.error(`View map can not find path of ${path}`);
    return component;
  }

  /** Registers `callback` for `eventType` on the node (or the node at a path); see the class comment. */
  addNodeListen(target: Node | string | null | undefined, eventType: string, callback: EventCallback, callbackTarget?: object): void {
    if (!eventType) {
      Log.warn('Event type can not be null or empty.');
      return;
    }
    const node = typeof target === 'string' ? (this.PathToNode.get(target) ?? null) : (target ?? null);
    if (!(node instanceof Node) || !node.isValid) {
      Log.warn(`Target node '${String(target)}' is invalid.`);
      return;
    }
    try {
      node.on(eventType, callback, callbackTarget);
      if (eventType === 'click' || eventType === 'toggle') node.on(eventType, playClickSound);
    } catch (error) {
      Log.error(error instanceof Error ? `Error caught: ${error.message}` : 'An unexpected error occurred');
    }
  }

  clear(): void {
    this._pathToNode?.clear();
    this._pathToNode = null;
    this._owner = null;
    this._nodeRoot = null;
  }

  // Depth first in child order; a later node of the same path replaces an earlier one.
  private collect(parent: Node, prefix: string): void {
    for (const child of parent.children) {
      const path = prefix === '' ? child.name : `${prefix}/${child.name}`;
      this._pathToNode!.set(path, child);
      this.collect(child, path);
    }
  }
}
