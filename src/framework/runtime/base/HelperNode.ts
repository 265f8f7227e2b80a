import { Log, Node, type Component, type ComponentClass } from '../../../engine/index.js';

/**
 * Makes a node `name` carrying a new `type` and places it under `parent`; when the component
 * cannot be made, logs `failure` and gives none. The form and item components make their
 * helpers and group helpers this way.
 */
export function addHelperNode<T extends Component>(parent: Node | null, name: string, type: ComponentClass<T>, failure: string): T | null {
  const node = new Node(name);
  const helper = node.addComponent(type);
  if (!helper) {
    Log.error(failure);
    return null;
  }
  node.parent = parent;
  return helper;
}
