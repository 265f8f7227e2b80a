import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import type { Node } from '../Node.js';
import type { Vec2 } from '../Types.js';
import { TouchInput } from '../input/TouchInput.js';

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

/** Clips what its node's children draw to the node's box or an ellipse in it; touches outside miss the children. */
export class Mask extends Component {
  static override readonly TypeName: string = 'Mask';

  type = MaskType.RECT;
  /** Shows only what lies outside the shape instead. */
  inverted = false;

  /** Whether a world point lies inside the mask's shape (the node's box, or the ellipse in it). */
  containsPoint(world: Vec2): boolean {
    const node = this.node;
    if (this.type === MaskType.RECT) return node.hitTest(world);
    const p = node.convertToNodeSpace(world);
    const rx = node.width / 2;
    const ry = node.height / 2;
    if (rx <= 0 || ry <= 0) return false;
    return ((p.x - rx) / rx) ** 2 + ((p.y - ry) / ry) ** 2 <= 1;
  }
}

registerComponent(Mask);

TouchInput.insideClip = (node: Node, world: Vec2): boolean => {
  const mask = node.getComponent(Mask);
  if (mask === null || !mask.enabledInHierarchy) return true;
  return mask.containsPoint(world) !== mask.inverted;
};
