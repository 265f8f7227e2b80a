import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import type { Node } from '../Node.js';
import { TouchInput } from '../input/TouchInput.js';

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

/** Clips what its node's children draw to the node's box; touches outside it miss the children. */
export class Mask extends Component {
  static override readonly TypeName: string = 'Mask';

  type = MaskType.RECT;
  /** Shows only what lies outside the box instead. */
  inverted = false;
}

registerComponent(Mask);

TouchInput.clipsChildren = (node: Node): boolean => {
  const mask = node.getComponent(Mask);
  return mask !== null && mask.enabledInHierarchy && !mask.inverted;
};
