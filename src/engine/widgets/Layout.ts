import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import { type Node, NodeEventType } from '../Node.js';
import type { Size } from '../Types.js';

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum LayoutResizeMode {
  /** Neither the node nor the children are resized. */
  NONE = 0,
  /** The node takes the size its children need. */
  CONTAINER = 1,
  /** Every child takes `cellSize`. */
  CHILDREN = 2,
}

export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export enum LayoutVerticalDirection {
  TOP_TO_BOTTOM = 0,
  BOTTOM_TO_TOP = 1,
}

export enum LayoutAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

const nodeEvents = [
  NodeEventType.CHILD_ADDED,
  NodeEventType.CHILD_REMOVED,
  NodeEventType.SIBLING_ORDER_CHANGED,
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
] as const;
const childEvents = [NodeEventType.SIZE_CHANGED, NodeEventType.ACTIVE_CHANGED, NodeEventType.SCALE_CHANGED, NodeEventType.ANCHOR_CHANGED] as const;

/**
 * Places the active children of its node in a row, a column or a grid, with spacing and padding.
 * A change of the children (added, removed, reordered, resized, shown, hidden) or of the node lays
 * them out again in the late update; `updateLayout` does it at once. Each pass is a method that a
 * subclass may replace (`layoutHorizontally`, `layoutVertically`, `layoutGrid`).
 */
export class Layout extends Component {
  static override readonly TypeName: string = 'Layout';

  private _type = LayoutType.NONE;
  private _resizeMode = LayoutResizeMode.NONE;
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  /** The axis a grid fills first. */
  startAxis = LayoutAxis.HORIZONTAL;
  cellSize: Size = { width: 40, height: 40 };
  /** Children's scale counts in their room. */
  affectedByScale = false;

  private _dirty = true;
  private _laying = false;
  private readonly _watched: Node[] = [];

  get type(): LayoutType {
    return this._type;
  }
  set type(value: LayoutType) {
    this._type = value;
    this.markDirty();
  }

  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(value: LayoutResizeMode) {
    this._resizeMode = value;
    this.markDirty();
  }

  /** Asks for a layout pass in the coming late update. */
  markDirty(): void {
    if (!this._laying) this._dirty = true;
  }

  /** Lays the children out now. */
  updateLayout(): void {
    if (this._node === null) return;
    this._laying = true;
    try {
      const children = this.node.children.filter((c) => c.active);
      if (this._resizeMode === LayoutResizeMode.CHILDREN && this._type !== LayoutType.NONE) {
        for (const child of children) child.setSize(this.cellSize.width, this.cellSize.height);
      }
      switch (this._type) {
        case LayoutType.HORIZONTAL:
          this.layoutHorizontally(children);
          break;
        case LayoutType.VERTICAL:
          this.layoutVertically(children);
          break;
        case LayoutType.GRID:
          this.layoutGrid(children);
          break;
      }
    } finally {
      this._laying = false;
      this._dirty = false;
    }
  }

  override onEnable(): void {
    for (const type of nodeEvents) this.node.on(type, this.onNodeChanged, this);
    for (const child of this.node.children) this.watch(child);
    this.updateLayout();
  }

  override onDisable(): void {
    for (const type of nodeEvents) this.node.off(type, this.onNodeChanged, this);
    for (const child of this._watched.splice(0)) this.unwatch(child);
  }

  override lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  /** The row pass: children side by side; only x is set (and the width in CONTAINER mode). */
  protected layoutHorizontally(children: readonly Node[]): void {
    const node = this.node;
    const widths = children.map((c) => this.extentOf(c).width);
    const used = widths.reduce((a, b) => a + b, 0) + this.spacingX * Math.max(0, children.length - 1);
    if (this._resizeMode === LayoutResizeMode.CONTAINER) node.width = this.paddingLeft + used + this.paddingRight;
    const ltr = this.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
    const left = -node.anchorX * node.width;
    let cursor = ltr ? left + this.paddingLeft : left + node.width - this.paddingRight;
    children.forEach((child, i) => {
      const w = widths[i]!;
      const start = ltr ? cursor : cursor - w;
      child.x = start + child.anchorX * w;
      cursor = ltr ? cursor + w + this.spacingX : cursor - w - this.spacingX;
    });
  }

  /** The column pass: children one under another; only y is set (and the height in CONTAINER mode). */
  protected layoutVertically(children: readonly Node[]): void {
    const node = this.node;
    const heights = children.map((c) => this.extentOf(c).height);
    const used = heights.reduce((a, b) => a + b, 0) + this.spacingY * Math.max(0, children.length - 1);
    if (this._resizeMode === LayoutResizeMode.CONTAINER) node.height = this.paddingTop + used + this.paddingBottom;
    const ttb = this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    const bottom = -node.anchorY * node.height;
    let cursor = ttb ? bottom + node.height - this.paddingTop : bottom + this.paddingBottom;
    children.forEach((child, i) => {
      const h = heights[i]!;
      const low = ttb ? cursor - h : cursor;
      child.y = low + child.anchorY * h;
      cursor = ttb ? cursor - h - this.spacingY : cursor + h + this.spacingY;
    });
  }

  /**
   * The grid pass: along the start axis until the node's inner width (or height) is full, then
   * the next row (column). In CONTAINER mode the other dimension follows the rows (columns).
   */
  protected layoutGrid(children: readonly Node[]): void {
    const node = this.node;
    const rowsFirst = this.startAxis === LayoutAxis.HORIZONTAL;
    const ltr = this.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    const innerMain = rowsFirst ? node.width - this.paddingLeft - this.paddingRight : node.height - this.paddingTop - this.paddingBottom;
    const mainSpacing = rowsFirst ? this.spacingX : this.spacingY;
    const crossSpacing = rowsFirst ? this.spacingY : this.spacingX;
    // Place in abstract (main, cross) coordinates from the start corner, then map.
    const placed: { child: Node; main: number; cross: number; w: number; h: number }[] = [];
    let main = 0;
    let cross = 0;
    let lineExtent = 0;
    for (const child of children) {
      const { width: w, height: h } = this.extentOf(child);
      const along = rowsFirst ? w : h;
      const across = rowsFirst ? h : w;
      if (main > 0 && main + along > innerMain + 1e-9) {
        cross += lineExtent + crossSpacing;
        main = 0;
        lineExtent = 0;
      }
      placed.push({ child, main, cross, w, h });
      main += along + mainSpacing;
      lineExtent = Math.max(lineExtent, across);
    }
    const crossUsed = placed.length === 0 ? 0 : cross + lineExtent;
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      if (rowsFirst) node.height = this.paddingTop + crossUsed + this.paddingBottom;
      else node.width = this.paddingLeft + crossUsed + this.paddingRight;
    }
    const left = -node.anchorX * node.width + this.paddingLeft;
    const right = -node.anchorX * node.width + node.width - this.paddingRight;
    const top = (1 - node.anchorY) * node.height - this.paddingTop;
    const bottom = -node.anchorY * node.height + this.paddingBottom;
    for (const p of placed) {
      const dx = rowsFirst ? p.main : p.cross;
      const dy = rowsFirst ? p.cross : p.main;
      const x0 = ltr ? left + dx : right - dx - p.w;
      const y0 = ttb ? top - dy - p.h : bottom + dy;
      p.child.setPosition(x0 + p.child.anchorX * p.w, y0 + p.child.anchorY * p.h);
    }
  }

  /** The room a child takes: its size, scaled when `affectedByScale`. */
  protected extentOf(child: Node): Size {
    const sx = this.affectedByScale ? Math.abs(child.scaleX) : 1;
    const sy = this.affectedByScale ? Math.abs(child.scaleY) : 1;
    return { width: child.width * sx, height: child.height * sy };
  }

  private onNodeChanged(child?: Node): void {
    if (child !== undefined && typeof child === 'object') {
      if (child.parent === this.node) this.watch(child);
      else this.unwatch(child);
    }
    this.markDirty();
  }

  private onChildChanged(): void {
    this.markDirty();
  }

  private watch(child: Node): void {
    if (this._watched.includes(child)) return;
    this._watched.push(child);
    for (const type of childEvents) child.on(type, this.onChildChanged, this);
  }

  private unwatch(child: Node): void {
    const i = this._watched.indexOf(child);
    if (i >= 0) this._watched.splice(i, 1);
    for (const type of childEvents) child.off(type, this.onChildChanged, this);
  }
}

registerComponent(Layout);
