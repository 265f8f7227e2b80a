import { Component, type Node, type Prefab, registerComponent } from '../../engine/index.js';
import type { SlotScorllColumn } from './SlotScorllColumn.js';

/** The overlay of one reel: a frame per row and a highlight for the whole reel. */
export class SlotScrollEffect extends Component {
  static override readonly TypeName: string = 'SlotScrollEffect';

  mSelectEffect: Node | null = null;
  mFrameNode: Node | null = null;
  mItemSelectFramePrefab: Prefab | null = null;
  mScrollScript: SlotScorllColumn | null = null;
  mColumn = 0;
  /** Row frames, row 0 (the bottom) first. */
  mFrames: Node[] = [];

  /** Pairs with its reel: takes the reel's size and place and makes its row frames (once). */
  setScrollColumn(column: SlotScorllColumn, index: number): void {
    this.mScrollScript = column;
    this.mColumn = index;
    column.mEffect = this;
    const reel = column.node;
    this.node.setSize(reel.width, reel.height);
    const n = column.mShowAmount;
    const rowHeight = this.node.height / n;
    if (this.mFrames.length === 0 && this.mItemSelectFramePrefab !== null) {
      const holder = this.mFrameNode ?? this.node;
      for (let r = 0; r < n; r++) {
        const frame = this.mItemSelectFramePrefab.instantiate();
        frame.setPosition(0, rowHeight * ((n - 1) / 2 - r));
        frame.active = false;
        holder.addChild(frame);
        this.mFrames.unshift(frame);
      }
    }
    this.node.setPosition(reel.x, reel.y);
  }

  clearEffect(): void {
    for (const frame of this.mFrames) frame.active = false;
  }

  setItemActive(row: number, on = true): void {
    const frame = this.mFrames[row];
    if (frame !== undefined) frame.active = on;
  }

  setFrame(on: boolean): void {
    if (this.mSelectEffect !== null) this.mSelectEffect.active = on;
  }
}

registerComponent('SlotScrollEffect', SlotScrollEffect);
