import { Component, Log, type Node, registerComponent } from '../../engine/index.js';
import { SlotData } from './SlotData.js';
import { SlotScorllColumn } from './SlotScorllColumn.js';
import { SlotScrollEffect } from './SlotScrollEffect.js';

/** Reels per row of a result: a position is column + 5 x row. */
const Columns = 5;

/**
 * The reel pad of a five-column game. The hosted game calls `run`, `set_result` and `stop`; the
 * reels then land one after another in layout order and "pad_finish" follows the last landing.
 * The reels must be direct children of the pad's node, where they announce "colume_stop".
 */
export class SlotPad extends Component {
  static override readonly TypeName: string = 'SlotPad';

  mMainNode: Node | null = null;
  mColums: SlotScorllColumn[] = [];
  mClEffects: SlotScrollEffect[] = [];
  /** Reels still to be stopped, in order. */
  mQueue: SlotScorllColumn[] = [];
  mRunning = false;

  override start(): void {
    this.mColums = this.node.getComponentsInChildren(SlotScorllColumn);
    this.mClEffects = this.node.getComponentsInChildren(SlotScrollEffect);
    if (this.mColums.length > this.mClEffects.length) Log.error('滚轴特效和滚轴请保持一致');
    // A reel without an overlay runs without highlight or row frames.
    this.mColums.forEach((reel, i) => {
      reel.mCol = i;
      this.mClEffects[i]?.setScrollColumn(reel, i);
    });
    this.node.on('colume_stop', this.onColumeStop, this);
  }

  /** Every reel spins until stopped; every overlay's row frames go off. */
  run(): void {
    this.mRunning = true;
    this.mQueue.length = 0;
    for (const reel of this.mColums) this.mQueue.push(reel);
    for (const reel of this.mColums) reel.runNoStop();
    for (const effect of this.mClEffects) effect.clearEffect();
  }

  /** Reel c gets entries c, c + 5 and c + 10 of the 15-entry result, bottom row first. */
  set_result(symbols: readonly number[]): void {
    this.mColums.forEach((reel, c) => {
      reel.mEndItem.length = 0;
      for (let row = 0; row < reel.mShowAmount; row++) reel.mEndItem.push(symbols[c + Columns * row]!);
    });
  }

  /** Starts landing the first waiting reel; with none waiting, announces the end at once. */
  stop(): void {
    const next = this.mQueue.shift();
    if (next !== undefined) {
      next.stop();
      return;
    }
    this.finish();
  }

  /** Lands every waiting reel at once. */
  quick_stop(): void {
    for (const reel of this.mQueue) reel.stop();
    for (const reel of this.mColums) reel.mPassTime = SlotData.scroll_runtime;
    this.mRunning = false;
  }

  /** Lights the row frame and the cell of each position. */
  setSelect(positions: readonly number[]): void {
    for (const p of positions) {
      const column = p % Columns;
      const row = Math.floor(p / Columns);
      this.mClEffects[column]?.setItemActive(row, true);
      this.mColums[column]?.setItemActive(row, true);
    }
  }

  /** How often the symbol occurs in the results of reels 0 to columnCount - 1. */
  get_front_item_count(columnCount: number, symbol: number): number {
    let count = 0;
    for (let c = 0; c < columnCount && c < this.mColums.length; c++) count += this.mColums[c]!.count_item(symbol);
    return count;
  }

  private onColumeStop(reel: SlotScorllColumn): void {
    reel.doJump();
    const next = this.mQueue.shift();
    if (next !== undefined) next.stop();
    // After `quick_stop` the queue still names reels that already land; the end is announced
    // once the queue is empty and the last of them is down.
    if (this.mQueue.length === 0 && !this.mColums.some((r) => r.IsBusy)) this.finish();
  }

  private finish(): void {
    this.mRunning = false;
    this.mMainNode?.emit('pad_finish');
  }
}

registerComponent('SlotPad', SlotPad);
