import { Component, Log, NodePool, registerComponent, ScrollView, type Node } from '../../engine/index.js';
import { copyNode } from './copyNode.js';

/** The rows of a table view and how they are filled. */
export interface ITableViewDelegate {
  /** The row data; read at each `reload`. */
  items(): readonly unknown[];
  /** Fills a row node for a row coming into view. */
  reuse?(node: Node, data: unknown, index: number): void;
  /** Hears of a row node leaving the view. */
  release?(node: Node): void;
}

const emptyDelegate: ITableViewDelegate = { items: () => [] };
// Shared by every table view; a layout pass fills and uses it completely before it returns.
const visibleIndices = new Set<number>();

/**
 * A vertical list of equal-height rows over a scroll view on the same node, with only as many
 * row nodes as fit in the viewport plus one: copies of `itemTemplate` kept in a node pool and
 * handed to the delegate to fill as rows scroll into view. Layout runs in the late update of
 * frames in which the whole-number scroll offset changed.
 */
export class TableView extends Component {
  static override readonly TypeName: string = 'TableView';

  itemTemplate: Node | null = null;
  spaceY = 0;
  private _scrollView: ScrollView | null = null;
  private _itemHeight = 0;
  private _visibleHeight = 0;
  private _spawnCount = 0;
  private readonly _itemPool = new NodePool();
  private _dataSource: readonly unknown[] = [];
  private readonly _visibleNodes = new Map<number, Node>();
  private _delegate: ITableViewDelegate = emptyDelegate;
  private _lastY = Number.MIN_SAFE_INTEGER;
  private _ready = false;

  get SpawnCount(): number {
    return this._spawnCount;
  }

  get ItemPoolSize(): number {
    return this._itemPool.size();
  }

  override onLoad(): void {
    const template = this.itemTemplate;
    this._scrollView = this.node.getComponent(ScrollView);
    if (this._scrollView === null || template === null || !template.isValid || !(template.height > 0)) {
      Log.error('TableView needs a scroll view on its node and a row template of a height above 0.');
      return;
    }
    this._itemHeight = template.height;
    this._visibleHeight = this.node.height;
    this._itemPool.put(template);
    // Rows cut at both edges need one more node than the viewport holds whole.
    this._spawnCount = Math.ceil(this._visibleHeight / (this._itemHeight + this.spaceY)) + 1;
    this._ready = true;
    this.ensure(this._spawnCount);
    Log.info('TableView visibleHeight:', this._visibleHeight, 'spawnCount:', this._spawnCount, 'itemHeight:', this._itemHeight);
  }

  setDelegate(delegate: ITableViewDelegate | null): void {
    this._delegate = delegate ?? emptyDelegate;
  }

  /** Takes the delegate's rows anew, sizes the content and goes back to the top; rows appear at the next late update. */
  reload(): void {
    const scrollView = this._scrollView;
    const content = scrollView?.content ?? null;
    if (!this._ready || scrollView === null || content === null) return;
    this._dataSource = this._delegate.items();
    const count = this._dataSource.length;
    content.height = this._itemHeight * count + this.spaceY * Math.max(0, count - 1);
    for (const child of [...content.children]) this._itemPool.put(child);
    this._visibleNodes.clear();
    scrollView.stopAutoScroll();
    scrollView.scrollToTop(0);
    this._lastY = Number.MIN_SAFE_INTEGER;
    Log.info('TableView reload totalCount:', count);
  }

  /** Fills the pool with template copies until it holds `count` nodes. */
  ensure(count: number): void {
    const template = this.itemTemplate;
    if (!this._ready || template === null) return;
    while (this._itemPool.size() < count) this._itemPool.put(copyNode(template));
  }

  override lateUpdate(): void {
    const content = this._scrollView?.content ?? null;
    if (!this._ready || content === null) return;
    const view = content.parent ?? this.node;
    // The scroll offset from the top, as the scroll view measures it.
    const y = Math.floor(content.y + (1 - content.anchorY) * content.height - (1 - view.anchorY) * view.height);
    if (y === this._lastY) return;
    this._lastY = y;
    this.getVisibleItemIndex(y);
    for (const [index, node] of this._visibleNodes) {
      if (visibleIndices.has(index)) continue;
      this._delegate.release?.(node);
      this._itemPool.put(node);
      this._visibleNodes.delete(index);
    }
    for (const index of visibleIndices) {
      if (this._visibleNodes.has(index)) continue;
      if (this._itemPool.size() === 0) this.ensure(1);
      const node = this._itemPool.get();
      if (node === null) continue;
      node.setPosition(node.x, (-index - 0.5) * this._itemHeight - this.spaceY * index);
      content.addChild(node);
      this._delegate.reuse?.(node, this._dataSource[index], index);
      this._visibleNodes.set(index, node);
    }
    visibleIndices.clear();
  }

  /** The rows to place for scroll offset `y`, into the shared set of visible indices. */
  getVisibleItemIndex(y: number): ReadonlySet<number> {
    visibleIndices.clear();
    const step = this._itemHeight + this.spaceY;
    const count = this._dataSource.length;
    const spawnCount = this._spawnCount;
    if (!(step > 0)) return visibleIndices;
    let first = Math.max(0, Math.floor(y / step));
    let last = first === 0 ? spawnCount : Math.floor((y + this._visibleHeight) / step + 0.5);
    last = Math.min(last, count);
    if (last === count) first = Math.max(0, count - spawnCount);
    for (let index = first; index < count && index < first + spawnCount; index++) visibleIndices.add(index);
    return visibleIndices;
  }
}

registerComponent(TableView);
