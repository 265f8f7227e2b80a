import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import { Node } from '../Node.js';
import type { Size } from '../Types.js';
import type { SpriteFrame } from '../assets/SpriteFrame.js';
import type { PageView } from './PageView.js';
import { Sprite } from './Sprite.js';

export enum PageViewIndicatorDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** Opacity of the indicators of pages not shown. */
const DIMMED_OPACITY = 255 / 2;

/**
 * One indicator node per page of its page view, in a row (or column) centred on its node. The
 * state change (`changedState`, run whenever the view's current page changes) shows the current
 * page's indicator fully and dims the others; a subclass may replace it.
 */
export class PageViewIndicator extends Component {
  static override readonly TypeName: string = 'PageViewIndicator';

  spriteFrame: SpriteFrame | null = null;
  direction = PageViewIndicatorDirection.HORIZONTAL;
  cellSize: Size = { width: 20, height: 20 };
  spacing = 0;
  private _pageView: PageView | null = null;
  /** The indicator nodes, in page order. */
  protected readonly indicators: Node[] = [];

  get pageView(): PageView | null {
    return this._pageView;
  }

  getIndicators(): readonly Node[] {
    return this.indicators;
  }

  setPageView(pageView: PageView): void {
    this._pageView = pageView;
    this.refresh();
  }

  /** Makes the indicators match the pages in number, lays them out, then the state change. */
  refresh(): void {
    const pageView = this._pageView;
    if (pageView === null || this._node === null) return;
    const count = pageView.getPages().length;
    while (this.indicators.length > count) this.indicators.pop()!.destroy();
    while (this.indicators.length < count) {
      const node = new Node(`indicator_${this.indicators.length}`);
      node.addComponent(Sprite).spriteFrame = this.spriteFrame;
      this.node.addChild(node);
      this.indicators.push(node);
    }
    const horizontal = this.direction === PageViewIndicatorDirection.HORIZONTAL;
    const step = (horizontal ? this.cellSize.width : this.cellSize.height) + this.spacing;
    const first = (-(count - 1) * step) / 2;
    this.indicators.forEach((node, i) => {
      node.setSize(this.cellSize.width, this.cellSize.height);
      if (horizontal) node.setPosition(first + i * step, 0);
      else node.setPosition(0, -(first + i * step));
    });
    this.changedState();
  }

  /** Shows which page is current. */
  changedState(): void {
    const pageView = this._pageView;
    if (pageView === null) return;
    const current = pageView.getCurrentPageIndex();
    this.indicators.forEach((node, i) => (node.opacity = i === current ? 255 : DIMMED_OPACITY));
  }
}

registerComponent(PageViewIndicator);
