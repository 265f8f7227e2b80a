import { Component, Node, type ComponentClass } from '../../engine/index.js';

// What the engine keeps on every component about its own attachment and life.
const componentBookkeeping = new Set(Object.keys(new Component()));

/**
 * A detached copy of a node tree: each node's placement, look and components, every component
 * field copied (records and lists one level deep), references into the copied tree turned into
 * the copy's own nodes and components.
 */
export function copyNode(source: Node): Node {
  const nodes = new Map<Node, Node>();
  const components = new Map<Component, Component>();
  const copy = copyTree(source, nodes, components);
  const remap = (value: unknown): unknown => {
    if (value instanceof Node) return nodes.get(value) ?? value;
    if (value instanceof Component) return components.get(value) ?? value;
    return value;
  };
  for (const [from, to] of components) {
    const fields = from as unknown as Record<string, unknown>;
    const target = to as unknown as Record<string, unknown>;
    for (const key of Object.keys(fields)) {
      if (componentBookkeeping.has(key)) continue;
      const value = fields[key];
      if (Array.isArray(value)) target[key] = value.map(remap);
      else if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) target[key] = { ...value };
      else target[key] = remap(value);
    }
  }
  return copy;
}

function copyTree(source: Node, nodes: Map<Node, Node>, components: Map<Component, Component>): Node {
  const node = new Node(source.name);
  nodes.set(source, node);
  node.active = source.active;
  node.setPosition(source.position);
  node.setSize(source.width, source.height);
  node.setAnchor(source.anchorX, source.anchorY);
  node.setScale(source.scale);
  node.angle = source.angle;
  node.opacity = source.opacity;
  node.color = source.color;
  node.zIndex = source.zIndex;
  for (const component of source.getComponents()) {
    const copy = node.addComponent(component.constructor as ComponentClass);
    copy.enabled = component.enabled;
    components.set(component, copy);
  }
  for (const child of source.children) node.addChild(copyTree(child, nodes, components));
  return node;
}
