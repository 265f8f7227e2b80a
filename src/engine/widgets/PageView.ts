import { registerComponent } from '../ComponentRegistry.js';
import type { Node } from '../Node.js';
import type { Vec2 } from '../Types.js';
import type { PageViewIndicator } from './PageViewIndicator.js';
import { ScrollView } from './ScrollView.js';

export enum PageViewDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export enum PageViewSizeMode {
  /** Every page takes the view's size. */
  UNIFIED = 0,
  /** Pages keep their own sizes. */
  FREE = 1,
}

/**
 * A scroll view whose content's children are pages side by side (or one under another). The
 * current page index changes at once when a scroll to a page starts; "page-turning" is emitted
 * with the page view when a scroll comes to rest on another page than the one last reported.
 *
 * The release of a drag is split into steps a subclass may replace: `getDragDirection` (pages to
 * move for the drag), `isScrollable` (the drag passed the threshold), `isQuicklyScrollable` (the
 * release was a flick), `pageTurningSpeed` (seconds per page), the bounce from past an edge
 * (`bounceBackAtTouchEnd`) and the whole `autoScrollAtTouchEnd`.
 */
export class PageView extends ScrollView {
  static override readonly TypeName: string = 'PageView';
  static readonly EVENT_PAGE_TURNING = 'page-turning';

  private _direction = PageViewDirection.HORIZONTAL;
  sizeMode = PageViewSizeMode.UNIFIED;
  /** Share of a page a drag must pass to turn it. */
  scrollThreshold = 0.5;
  /** Release speed (units per second) above which a drag turns the page anyway. */
  autoPageTurningThreshold = 100;
  /** Seconds a scroll takes per page. */
  pageTurningSpeed = 0.3;
  private _indicator: PageViewIndicator | null = null;

  private readonly _pages: Node[] = [];
  private _curPageIdx = 0;
  private _lastPageIdx = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
  }

  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(value: PageViewDirection) {
    this._direction = value;
    this.horizontal = value === PageViewDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
    this.updatePageView();
  }

  get indicator(): PageViewIndicator | null {
    return this._indicator;
  }
  set indicator(value: PageViewIndicator | null) {
    this._indicator = value;
    value?.setPageView(this);
  }

  getPages(): readonly Node[] {
    return this._pages;
  }

  getCurrentPageIndex(): number {
    return this._curPageIdx;
  }

  /** Goes to a page at once. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  addPage(page: Node): void {
    this.insertPage(page, this._pages.length);
  }

  /** Inserts a page at `index` (clamped); a page already in the view is not added twice. */
  insertPage(page: Node, index: number): void {
    const content = this.content;
    if (page === null || page === undefined || content === null || this._pages.includes(page)) return;
    const at = Math.max(0, Math.min(this._pages.length, Math.trunc(index)));
    this._pages.splice(at, 0, page);
    const before = this._pages[at + 1];
    content.insertChild(page, before !== undefined ? before.getSiblingIndex() : content.childrenCount);
    if (at <= this._curPageIdx && this._pages.length > 1) this._curPageIdx++;
    this._lastPageIdx = this._curPageIdx;
    this.updatePageView();
  }

  /** Takes a page out of the view (the node lives on, detached). */
  removePage(page: Node): void {
    this.removePageAtIndex(this._pages.indexOf(page));
  }

  removePageAtIndex(index: number): void {
    if (index < 0 || index >= this._pages.length) return;
    const [page] = this._pages.splice(index, 1);
    page!.removeFromParent();
    if (index < this._curPageIdx) this._curPageIdx--;
    this._curPageIdx = Math.max(0, Math.min(this._curPageIdx, this._pages.length - 1));
    this._lastPageIdx = this._curPageIdx;
    this.updatePageView();
  }

  removeAllPages(): void {
    for (const page of this._pages.splice(0)) page.removeFromParent();
    this._curPageIdx = 0;
    this._lastPageIdx = 0;
    this.updatePageView();
  }

  /** Scrolls to page `index` over `timeInSecond`; the index is current from now on. */
  scrollToPage(index: number, timeInSecond = 0.3): void {
    if (!Number.isInteger(index) || index < 0 || index >= this._pages.length) return;
    this._curPageIdx = index;
    this._indicator?.changedState();
    this.scrollToOffset(this.offsetOfPage(index), timeInSecond, true);
  }

  /** The scroll offset that shows page `index`. */
  offsetOfPage(index: number): Vec2 {
    let along = 0;
    for (let i = 0; i < index && i < this._pages.length; i++) along += this.pageExtent(this._pages[i]!);
    return this.horizontal ? { x: along, y: 0 } : { x: 0, y: along };
  }

  /** Lays the pages out in the content and sizes it; keeps the current page in view. */
  updatePageView(): void {
    const content = this.content;
    if (content === null) return;
    const view = this.view;
    if (this.sizeMode === PageViewSizeMode.UNIFIED) for (const page of this._pages) page.setSize(view.width, view.height);
    const total = this._pages.reduce((sum, page) => sum + this.pageExtent(page), 0);
    if (this.horizontal) content.setSize(total, view.height);
    else content.setSize(view.width, total);
    let along = 0;
    for (const page of this._pages) {
      if (this.horizontal) {
        const left = -content.anchorX * content.width + along;
        page.setPosition(left + page.anchorX * page.width, (0.5 - content.anchorY) * content.height + (page.anchorY - 0.5) * page.height);
      } else {
        const top = (1 - content.anchorY) * content.height - along;
        page.setPosition((0.5 - content.anchorX) * content.width + (page.anchorX - 0.5) * page.width, top - (1 - page.anchorY) * page.height);
      }
      along += this.pageExtent(page);
    }
    this._indicator?.refresh();
    if (this._pages.length > 0) this.scrollToOffset(this.offsetOfPage(this._curPageIdx), 0);
  }

  override onLoad(): void {
    this._indicator?.setPageView(this);
    this.collectPages();
  }

  // A new content brings its children as the pages.
  protected override onContentChanged(): void {
    if (this._loaded) this.collectPages();
  }

  private collectPages(): void {
    this._pages.length = 0;
    if (this.content !== null) this._pages.push(...this.content.children);
    this._curPageIdx = 0;
    this._lastPageIdx = 0;
    this.updatePageView();
  }

  // ---------------------------------------------------------------- release steps

  protected override handleReleaseLogic(moveOffset: Vec2, velocity: Vec2): void {
    this.autoScrollAtTouchEnd(moveOffset, velocity);
  }

  /**
   * At the end of a drag: bounce back when past an edge; else turn by the drag's pages when the
   * drag passed the threshold or was a flick, else return to the current page.
   */
  protected autoScrollAtTouchEnd(moveOffset: Vec2, velocity: Vec2): void {
    const out = this.getHowMuchOutOfBoundary();
    if (out.x !== 0 || out.y !== 0) {
      this.bounceBackAtTouchEnd(out);
      return;
    }
    const current = this._curPageIdx;
    const last = Math.max(0, this._pages.length - 1);
    const target = Math.max(0, Math.min(last, current + this.getDragDirection(moveOffset)));
    const time = this.pageTurningSpeed * Math.abs(current - target);
    if (target !== current && (this.isScrollable(moveOffset, current, target) || this.isQuicklyScrollable(velocity))) {
      this.scrollToPage(target, time);
    } else {
      this.scrollToPage(current, time);
    }
  }

  /** Past the end the last page becomes current, past the start the first; then scroll there. */
  protected bounceBackAtTouchEnd(out: Vec2): void {
    const along = this.horizontal ? out.x : out.y;
    const index = along > 0 ? Math.max(0, this._pages.length - 1) : 0;
    if (this._pages.length === 0) return super.handleReleaseLogic({ x: 0, y: 0 }, { x: 0, y: 0 });
    this.scrollToPage(index, this.bounceDuration);
  }

  /**
   * Pages to move for a drag of `moveOffset` (touch start minus touch end): 1 forward, -1 back,
   * 0 for none.
   */
  protected getDragDirection(moveOffset: Vec2): number {
    // Content moving left (or up) shows the next page.
    const along = this.horizontal ? moveOffset.x : -moveOffset.y;
    return along > 0 ? 1 : along < 0 ? -1 : 0;
  }

  /** Whether the drag passed `scrollThreshold` of the current page. */
  protected isScrollable(moveOffset: Vec2, index: number, _nextIndex: number): boolean {
    const page = this._pages[index];
    if (page === undefined) return false;
    const along = Math.abs(this.horizontal ? moveOffset.x : moveOffset.y);
    return along >= this.pageExtent(page) * this.scrollThreshold;
  }

  /** Whether the release was fast enough to turn the page whatever the distance. */
  protected isQuicklyScrollable(velocity: Vec2): boolean {
    return Math.abs(this.horizontal ? velocity.x : velocity.y) > this.autoPageTurningThreshold;
  }

  protected override onScrollEnded(): void {
    super.onScrollEnded();
    if (this._lastPageIdx === this._curPageIdx) return;
    this._lastPageIdx = this._curPageIdx;
    this.emitEvent(PageView.EVENT_PAGE_TURNING);
  }

  private pageExtent(page: Node): number {
    return this.horizontal ? page.width : page.height;
  }
}

registerComponent(PageView);
