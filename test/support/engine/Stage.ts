import { director, Node, Scene } from '../../../src/engine/index.js';

export interface BoxOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
}

/** A running scene for widget tests. */
export function stage(): Scene {
  const scene = new Scene('Stage');
  director.runScene(scene);
  return scene;
}

/** A node of the given box under `parent`. */
export function box(parent: Node, name: string, options: BoxOptions = {}): Node {
  const node = new Node(name);
  node.setSize(options.width ?? 100, options.height ?? 100);
  node.setAnchor(options.anchorX ?? 0.5, options.anchorY ?? 0.5);
  node.setPosition(options.x ?? 0, options.y ?? 0);
  parent.addChild(node);
  return node;
}

/** Steps the director `frames` times by `dt`. */
export function frames(count: number, dt = 1 / 60): void {
  for (let i = 0; i < count; i++) director.tick(dt);
}
