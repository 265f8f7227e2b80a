import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import { type Node, NodeEventType } from '../Node.js';

/**
 * The alignment widget: keeps its node at fixed margins from the edges of its parent. With both
 * edges of an axis aligned the node is stretched between them; with one it is moved only. The node
 * is aligned when the widget is enabled, when the parent's size changes, when the node moves to
 * another parent and on `updateAlignment`.
 */
export class Widget extends Component {
  static override readonly TypeName: string = 'Widget';

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;

  private _target: Node | null = null;

  /** Aligns to all four edges with the given margins (0 by default): the node covers its parent. */
  alignToAllEdges(margin = 0): void {
    this.isAlignTop = this.isAlignBottom = this.isAlignLeft = this.isAlignRight = true;
    this.top = this.bottom = this.left = this.right = margin;
    this.updateAlignment();
  }

  /** Places (and stretches) the node inside its parent's box as the flags and margins say. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    if (parent === null) return;
    const pw = parent.width;
    const ph = parent.height;
    const minX = -parent.anchorX * pw;
    const minY = -parent.anchorY * ph;
    let { width, height } = node.size;
    let { x, y } = node.position;
    if (this.isAlignLeft && this.isAlignRight) {
      width = Math.max(0, pw - this.left - this.right);
      x = minX + this.left + node.anchorX * width;
    } else if (this.isAlignLeft) {
      x = minX + this.left + node.anchorX * width;
    } else if (this.isAlignRight) {
      x = minX + pw - this.right - (1 - node.anchorX) * width;
    }
    if (this.isAlignBottom && this.isAlignTop) {
      height = Math.max(0, ph - this.bottom - this.top);
      y = minY + this.bottom + node.anchorY * height;
    } else if (this.isAlignBottom) {
      y = minY + this.bottom + node.anchorY * height;
    } else if (this.isAlignTop) {
      y = minY + ph - this.top - (1 - node.anchorY) * height;
    }
    node.setSize(width, height);
    node.setPosition(x, y);
  }

  override onEnable(): void {
    this.node.on(NodeEventType.PARENT_CHANGED, this.onParentChanged, this);
    this.watch(this.node.parent);
    this.updateAlignment();
  }

  override onDisable(): void {
    this.node.off(NodeEventType.PARENT_CHANGED, this.onParentChanged, this);
    this.watch(null);
  }

  private watch(parent: Node | null): void {
    this._target?.off(NodeEventType.SIZE_CHANGED, this.onParentSizeChanged, this);
    this._target = parent;
    parent?.on(NodeEventType.SIZE_CHANGED, this.onParentSizeChanged, this);
  }

  // Moved while enabled: follow the new parent.
  private onParentChanged(): void {
    this.watch(this.node.parent);
    this.updateAlignment();
  }

  private onParentSizeChanged(): void {
    this.updateAlignment();
  }
}

registerComponent(Widget);
