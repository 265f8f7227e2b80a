import { Component, Node, TouchEventType, instantiate, registerComponent, type EventTouch, type NodeDescriptor } from '../../engine/index.js';

/** A finger that moved further than this since it went down drags the list instead of selecting. */
const TapSlop = 10;

/**
 * A vertical list that makes nodes only for the rows in view. Rows are made from `rowTemplate`
 * under the child "content" (made when missing, put at the list's top-left corner), one row per
 * `rowHeight` down from the top, each hanging from its own top-left corner; a row is
 * filled by `renderEvent` whenever it comes into view or the list changes, and a tap on it calls
 * `selectedEvent`. Dragging scrolls; `scrollTo` scrolls to a row at once or over a duration.
 */
export class VirtualList extends Component {
  static override readonly TypeName: string = 'VirtualList';

  /** The descriptor every row is made from. */
  rowTemplate: NodeDescriptor | null = null;
  rowHeight = 40;
  renderEvent: ((row: Node, index: number) => void) | null = null;
  selectedEvent: ((row: Node, index: number) => void) | null = null;

  private _numItems = 0;
  /** How far the rows are scrolled up, from 0 (first row at the top) to `maxOffset`. */
  private _offset = 0;
  private _content: Node | null = null;
  /** Made rows; the first `_shown` are in use, row k showing item `_first + k`. */
  private readonly _rows: Node[] = [];
  private _shown = 0;
  private _first = 0;
  private _selectedId = -1;
  private _scrollFrom = 0;
  private _scrollTo = 0;
  private _scrollTime = 0;
  private _scrollDuration = 0;
  private _scrolling = false;

  get numItems(): number {
    return this._numItems;
  }
  set numItems(value: number) {
    this._numItems = Math.max(0, Math.trunc(value));
    if (this._selectedId >= this._numItems) this._selectedId = -1;
    this._offset = Math.min(this._offset, this.maxOffset);
    this.refresh();
  }

  get offset(): number {
    return this._offset;
  }

  get maxOffset(): number {
    return Math.max(0, this._numItems * this.rowHeight - this.node.height);
  }

  /** The item of the row tapped last, -1 when none. */
  get selectedId(): number {
    return this._selectedId;
  }

  /** The items that have a row now, first to last. */
  get visibleRange(): { first: number; count: number } {
    return { first: this._first, count: this._shown };
  }

  /** The row node of an item in view, or null. */
  getRow(index: number): Node | null {
    const k = index - this._first;
    return k >= 0 && k < this._shown ? this._rows[k]! : null;
  }

  /** Brings item `index` into view (at the top, or as far as the list goes), over `duration` seconds. */
  scrollTo(index: number, duration = 0): void {
    const target = Math.max(0, Math.min(this.maxOffset, Math.trunc(index) * this.rowHeight));
    if (duration <= 0) {
      this._scrolling = false;
      this.setOffset(target);
      return;
    }
    this._scrollFrom = this._offset;
    this._scrollTo = target;
    this._scrollTime = 0;
    this._scrollDuration = duration;
    this._scrolling = true;
  }

  override onLoad(): void {
    this.node.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  override onDestroy(): void {
    this.node.off(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  override update(dt: number): void {
    if (!this._scrolling) return;
    this._scrollTime += dt;
    const t = Math.min(1, this._scrollTime / this._scrollDuration);
    if (t >= 1) this._scrolling = false;
    this.setOffset(this._scrollFrom + (this._scrollTo - this._scrollFrom) * t);
  }

  /** Re-renders the rows in view. */
  refresh(): void {
    const height = this.rowHeight > 0 ? this.rowHeight : 1;
    const first = Math.min(Math.floor(this._offset / height), Math.max(0, this._numItems - 1));
    const wanted = this._numItems === 0 ? 0 : Math.min(this._numItems - first, Math.ceil(this.node.height / height) + 1);
    this._first = first;
    this._shown = 0;
    // Rows hang from the list's top-left corner.
    const node = this.node;
    this.content().setPosition(-node.anchorX * node.width, (1 - node.anchorY) * node.height);
    for (let k = 0; k < wanted; k++) {
      const row = this.rowAt(k);
      if (row === null) break;
      row.active = true;
      row.setPosition(0, -(first + k) * height + this._offset);
      this._shown = k + 1;
      this.renderEvent?.(row, first + k);
    }
    for (let k = this._shown; k < this._rows.length; k++) this._rows[k]!.active = false;
  }

  private setOffset(value: number): void {
    const next = Math.max(0, Math.min(this.maxOffset, value));
    if (next === this._offset) return;
    this._offset = next;
    this.refresh();
  }

  private rowAt(k: number): Node | null {
    const existing = this._rows[k];
    if (existing !== undefined) return existing;
    if (this.rowTemplate === null) return null;
    const row = instantiate(this.rowTemplate);
    row.on(TouchEventType.TOUCH_START, this.onRowTouchStart, this);
    row.on(TouchEventType.TOUCH_END, (touch: EventTouch) => this.onRowTouchEnd(k, touch), this);
    this.content().addChild(row);
    this._rows.push(row);
    return row;
  }

  private content(): Node {
    if (this._content !== null && this._content.isValid) return this._content;
    let content = this.node.getChildByName('content');
    if (content === null) {
      content = new Node('content');
      this.node.addChild(content);
    }
    this._content = content;
    return content;
  }

  // A row takes the touch only to see it end; the list itself hears the moves as they bubble.
  private onRowTouchStart(): void {}

  private onRowTouchEnd(k: number, touch: EventTouch): void {
    const start = touch.getStartLocation();
    const end = touch.getLocation();
    if (Math.hypot(end.x - start.x, end.y - start.y) > TapSlop || k >= this._shown) return;
    this._selectedId = this._first + k;
    this.selectedEvent?.(this._rows[k]!, this._selectedId);
  }

  private onTouchMove(touch: EventTouch): void {
    this._scrolling = false;
    this.setOffset(this._offset + touch.getDelta().y);
  }
}

registerComponent(VirtualList);
