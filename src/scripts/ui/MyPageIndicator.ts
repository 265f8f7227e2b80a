/*
 * Marks the current page by giving its indicator one sprite frame and the others another. It does
 * nothing without a page view or indicators.
 */
import { PageViewIndicator, registerComponent, Sprite, type SpriteFrame } from '../../engine/index.js';

/** A page indicator that shows the current page by sprite frame instead of by opacity. */
export class MyPageIndicator extends PageViewIndicator {
  static override readonly TypeName: string = 'MyPageIndicator';

  selectedSpriteFrame: SpriteFrame | null = null;
  unSelectedSpriteFrame: SpriteFrame | null = null;

  override changedState(): void {
    const pageView = this.pageView;
    const indicators = this.indicators;
    if (pageView === null || indicators.length === 0) return;
    const current = pageView.getCurrentPageIndex();
    // A page without an indicator of its own leaves the present frames untouched.
    if (current >= indicators.length) return;
    // Resets all, then overwrites one: on page 2 of 4, indicators 0 to 3 get the unselected frame
    // and index 2 then the selected one.
    for (const node of indicators) {
      const sprite = node.getComponent(Sprite);
      if (sprite !== null) sprite.spriteFrame = this.unSelectedSpriteFrame;
    }
    const selected = indicators[current]!.getComponent(Sprite);
    if (selected !== null) selected.spriteFrame = this.selectedSpriteFrame;
  }
}

registerComponent(MyPageIndicator);
