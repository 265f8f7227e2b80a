import { Component, type Node, type Prefab, registerComponent, tween, Tween, type Vec2, type Vec3 } from '../../engine/index.js';
import { SlotData } from './SlotData.js';
import type { SlotScrollEffect } from './SlotScrollEffect.js';
import { SlotScrollItem } from './SlotScrollItem.js';

/** How far a bouncing landing overshoots, in pixels, and how long it takes to come back. */
const BounceDistance = 50;
const BounceSeconds = 0.15;

/**
 * One reel. It makes its 2N + 1 cells once, at start (N = visible rows), and while spinning only
 * moves them down and re-images the one that drops off the bottom at the top. Once landed it
 * emits "colume_stop" with itself on its parent node.
 */
export class SlotScorllColumn extends Component {
  static override readonly TypeName: string = 'SlotScorllColumn';
  static readonly MenuPath = 'Game/slot/SlotScrollColumn';
  static readonly EditorLabels = { mShowAmount: '显示几个元素', mBackOut: '回弹效果' } as const;

  mItemPrefab: Prefab | null = null;
  mShowAmount = 3;
  mBackOut = false;
  mItemNode: Node | null = null;

  mUnitHeight = 150;
  mScrollAmount = 7;
  mStartPos = 1;
  mEndPos = -300;
  mSpeed: number = SlotData.scroll_speed;
  /** The cells, lowest first. */
  mItems: SlotScrollItem[] = [];
  mRunning = false;
  mPassTime: number = SlotData.scroll_delay;
  /** Result symbol per visible row, row 0 at the bottom. */
  mEndItem: number[] = [];
  mEffect: SlotScrollEffect | null = null;
  mCol = 0;

  private _landing = false;

  /** Spinning, or landing and not yet announced. */
  get IsBusy(): boolean {
    return this.mRunning || this._landing;
  }

  override start(): void {
    const n = this.mShowAmount;
    this.mScrollAmount = 2 * n + 1;
    this.mUnitHeight = this.node.height / n;
    this.mStartPos = (n - 1) / 2;
    const holder = this.mItemNode ?? this.node;
    if (this.mItemPrefab !== null) {
      for (let t = 0; t < this.mScrollAmount; t++) {
        const cell = this.mItemPrefab.instantiate();
        cell.setPosition(0, this.mUnitHeight * (this.mStartPos + t - 2 * n));
        holder.addChild(cell);
        const item = cell.getComponent(SlotScrollItem);
        if (item === null) {
          cell.destroy();
          continue;
        }
        item.setSize(this.node.width, this.mUnitHeight);
        this.mItems.push(item);
      }
    }
    this.mEndPos = this.mUnitHeight * (this.mStartPos - n);
    for (let k = 0; k < n; k++) this.rowItem(k)?.rand();
  }

  override update(dt: number): void {
    if (!this.mRunning) return;
    const items = this.mItems;
    const move = dt * this.mSpeed;
    for (let i = 0; i < items.length; i++) {
      const node = items[i]!.node;
      node.setPosition(node.x, node.y - move);
    }
    while (items.length > 1 && items[0]!.node.y < this.mEndPos) {
      const lowest = items.shift()!;
      const top = items[items.length - 1]!.node;
      lowest.node.setPosition(lowest.node.x, top.y + this.mUnitHeight);
      lowest.randBlur();
      items.push(lowest);
    }
    this.mPassTime += dt;
    if (this.mPassTime >= SlotData.scroll_runtime) {
      this.mPassTime = 0;
      this.stop();
    }
  }

  /** Spins for `scroll_runtime`, then lands by itself. */
  run(): void {
    this.startSpin(0);
  }

  /** Spins until `stop`. */
  runNoStop(): void {
    this.startSpin(-9999);
  }

  /** Lands on `mEndItem`; ignored unless spinning. */
  stop(): void {
    if (!this.mRunning) return;
    this.mRunning = false;
    this._landing = true;
    const n = this.mShowAmount;
    for (let k = 0; k < n; k++) {
      const item = this.rowItem(k);
      if (item === null) continue;
      item.mItemIndex = this.mCol + 5 * k;
      const symbol = this.mEndItem[k];
      if (typeof symbol === 'number') item.setItem(symbol, false);
    }
    const rowZero = this.rowItem(0);
    const distance = rowZero === null ? 0 : this.mUnitHeight * (this.mStartPos - n + 1) - rowZero.node.y;
    let seconds = -distance / this.mSpeed;
    for (const item of this.mItems) {
      const move = tween(item.node);
      if (this.mBackOut) {
        move.by(seconds, { position: { y: distance - BounceDistance } }).by(BounceSeconds, { position: { y: BounceDistance } });
      } else {
        move.by(seconds, { position: { y: distance } });
      }
      move.start();
    }
    if (this.mBackOut) seconds += BounceSeconds;
    this.scheduleOnce(this.onLanded, seconds);
  }

  /** The overlay's whole-reel highlight; the reel runs twice as fast while it is on. */
  setFrame(on: boolean): void {
    this.mEffect?.setFrame(on);
    this.mSpeed = on ? 2 * SlotData.scroll_speed : SlotData.scroll_speed;
  }

  doJump(): void {
    for (let k = 0; k < this.mShowAmount; k++) this.rowItem(k)?.doJump();
  }

  /** Rows of the result holding the symbol. */
  count_item(symbol: number): number {
    let count = 0;
    for (let k = 0; k < this.mShowAmount; k++) if (this.mEndItem[k] === symbol) count++;
    return count;
  }

  setItemActive(row: number, on = true): void {
    this.rowItem(row)?.setActive(on);
  }

  showItem(row: number, on = true): void {
    this.rowItem(row)?.showItem(on);
  }

  /** The row's cell position in world space. */
  getItemWorldPos(row: number): Vec2 | null {
    const item = this.rowItem(row);
    return item === null ? null : item.node.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  getItemScale(row: number): Vec3 | null {
    const item = this.rowItem(row);
    return item === null ? null : { ...item.node.scale };
  }

  /** Sets the row's result symbol and shows it in the row's cell at once. */
  setItemIconDirect(row: number, symbol: number): void {
    this.mEndItem[row] = symbol;
    this.rowItem(row)?.setItem(symbol);
  }

  clearEffect(): void {
    for (const item of this.mItems) item.clearEffect();
  }

  /** The cell that shows row k once landed: the top N cells of the list. */
  private rowItem(row: number): SlotScrollItem | null {
    if (!Number.isInteger(row) || row < 0 || row >= this.mShowAmount) return null;
    return this.mItems[row + this.mItems.length - this.mShowAmount] ?? null;
  }

  private startSpin(passTime: number): void {
    // A landing still under way is dropped: its late announcement would belong to the old spin.
    if (this._landing) {
      this.unschedule(this.onLanded);
      for (const item of this.mItems) Tween.stopAllByTarget(item.node);
      this._landing = false;
    }
    this.mPassTime = passTime;
    this.mRunning = true;
    this.clearEffect();
  }

  private onLanded(): void {
    this._landing = false;
    this.setFrame(false);
    this.node.parent?.emit('colume_stop', this);
  }
}

registerComponent('SlotScorllColumn', SlotScorllColumn);
