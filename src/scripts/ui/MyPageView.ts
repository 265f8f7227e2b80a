import { PageView, registerComponent, type Vec2 } from '../../engine/index.js';

/** A page view that turns as many pages as the drag covers, counted in widths (heights) of its first page. */
export class MyPageView extends PageView {
  static override readonly TypeName: string = 'MyPageView';

  /** Whole pages of the drag, rounded down: a forward drag under one page is 0, a backward one -1. */
  protected override getDragDirection(moveOffset: Vec2): number {
    const first = this.getPages()[0];
    if (first === undefined) return 0;
    if (this.horizontal) {
      if (moveOffset.x === 0 || !(first.width > 0)) return 0;
      return Math.floor(moveOffset.x / first.width);
    }
    if (moveOffset.y === 0 || !(first.height > 0)) return 0;
    return -Math.floor(moveOffset.y / first.height);
  }
}

registerComponent(MyPageView);
