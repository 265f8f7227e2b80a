/*
 * Checks a horizontal PageView: page layout, scrolling to a page by code or by drag, changes to
 * the page list, and an indicator that follows the current page. The helper assembles the node
 * tree and logs the page index at each page-turning event. Tests then start a scroll, step frames
 * until it has ended and compare the index, the offset and the logged turns. The index changes
 * when a scroll starts but the event waits for its end, so the two are checked separately. Two
 * subclasses show which steps can be replaced.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, PageView, PageViewIndicator, registerComponent, resetEngine, Sprite, SpriteFrame, touchInput, type Vec2 } from '../../../src/engine/index.js';
import { box, frames, stage } from '../../support/engine/Stage.js';

afterEach(() => resetEngine());

/** A horizontal page view 100 wide over `count` pages, with an indicator; logs page turns. */
function setUp(count: number, type: new () => PageView = PageView): { view: PageView; pages: Node[]; turns: number[]; indicator: PageViewIndicator } {
  const root = box(stage(), 'Pages', { width: 100, height: 100 });
  const viewport = box(root, 'view', { width: 100, height: 100 });
  const content = box(viewport, 'content', { width: 100, height: 100 });
  const pages = Array.from({ length: count }, (_, i) => box(content, `P${i}`));
  const indicator = box(root, 'Indicator').addComponent(PageViewIndicator);
  // The root is switched off while the view is added, so content and indicator are already set
  // when the view becomes active. Setting the content later is a case of its own further down.
  root.active = false;
  const view = root.addComponent(type);
  view.content = content;
  view.indicator = indicator;
  root.active = true;
  const turns: number[] = [];
  root.on('page-turning', (v: PageView) => turns.push(v.getCurrentPageIndex()));
  return { view, pages, turns, indicator };
}

/** A horizontal drag by `dx` that takes `seconds` of director time. */
function drag(dx: number, seconds: number): void {
  touchInput.touchStart(0, 0);
  // The time passes before the move, so it decides how fast the drag appears: 30 units after 0.05
  // s (3 frames) is a flick, after 1 s (60 frames) a slow pull.
  frames(Math.round(seconds * 60));
  touchInput.touchMove(dx, 0);
  touchInput.touchEnd();
}

describe('PageView', () => {
  test('pages are laid out side by side and the content sized to them', () => {
    const { pages, view } = setUp(3);
    // Three pages of 100 make a content 300 wide, running from -150 to 150, so the first centre is
    // at -150 + 50 = -100.
    assert.deepEqual(pages.map((p) => p.x), [-100, 0, 100]);
    assert.equal(view.content!.width, 300);
    assert.deepEqual(view.getScrollOffset(), { x: 0, y: 0 });
  });

  test('scrollToPage makes the index current at once; "page-turning" comes once the scroll ends', () => {
    const { view, turns, indicator } = setUp(3);
    view.scrollToPage(2, 0.3);
    assert.equal(view.getCurrentPageIndex(), 2);
    // The indicator follows the index, not the scroll: the third dot is at full opacity before any
    // frame has run, the others at half of 255.
    assert.deepEqual(indicator.getIndicators().map((n) => n.opacity), [127.5, 127.5, 255]);
    // 0.3 s is 18 frames, so nine of them stop halfway, where the event must not have fired yet.
    frames(9);
    assert.deepEqual(turns, []);
    frames(9);
    assert.deepEqual(turns, [2]);
    assert.deepEqual(view.getScrollOffset(), { x: 200, y: 0 });
  });

  // The event compares where a scroll ends with the page last shown, so going to page 1 and back
  // before the end gives no turn. An index of 5 with three pages is ignored, not held to the last
  // page, which would have logged a turn to 2.
  const scrolls: { title: string; act: (v: PageView) => void; turns: number[] }[] = [
    { title: 'a scroll to the page already shown', act: (v) => v.scrollToPage(0, 0), turns: [] },
    { title: 'there and back before the end', act: (v) => (v.scrollToPage(1, 0.3), frames(5), v.scrollToPage(0, 0.3)), turns: [] },
    { title: 'an index out of range', act: (v) => (v.scrollToPage(5, 0), v.scrollToPage(-1, 0)), turns: [] },
    { title: 'two steps, each ending', act: (v) => (v.scrollToPage(1, 0), v.scrollToPage(2, 0.1), frames(10)), turns: [1, 2] },
  ];
  for (const c of scrolls) {
    test(`page-turning only for a real change: ${c.title}`, () => {
      const { view, turns } = setUp(3);
      c.act(view);
      // Half a second more lets a scroll still under way finish, so a late or doubled event would
      // show up in the list.
      frames(30);
      assert.deepEqual(turns, c.turns);
    });
  }

  // A negative dx pulls the content left and so moves forward. On pages 100 wide, 60 is past the
  // turning threshold and 30 is not, unless the drag is quick. At either end there is no further
  // page, so the index stays and no turn is logged.
  const drags: { title: string; dx: number; seconds: number; from?: number; page: number; turns: number[] }[] = [
    { title: 'forward past the threshold turns a page', dx: -60, seconds: 1, page: 1, turns: [1] },
    { title: 'forward under the threshold, slowly, returns', dx: -30, seconds: 1, page: 0, turns: [] },
    { title: 'a short flick turns a page', dx: -30, seconds: 0.05, page: 1, turns: [1] },
    { title: 'backward past the threshold', dx: 60, seconds: 1, from: 2, page: 1, turns: [1] },
    { title: 'past the start bounces back to the first page', dx: 60, seconds: 1, page: 0, turns: [] },
    { title: 'past the end bounces back to the last page', dx: -60, seconds: 1, from: 2, page: 2, turns: [] },
  ];
  for (const c of drags) {
    test(`drag: ${c.title}`, () => {
      const { view, turns } = setUp(3);
      if (c.from !== undefined) view.setCurrentPageIndex(c.from);
      // Drops whatever moving to the starting page has logged, leaving the turns of the drag
      // alone.
      turns.length = 0;
      drag(c.dx, c.seconds);
      frames(60);
      assert.equal(view.getCurrentPageIndex(), c.page);
      assert.deepEqual(turns, c.turns);
      // Wherever the finger let go, the view must come to rest exactly on a page.
      assert.deepEqual(view.getScrollOffset(), view.offsetOfPage(c.page));
    });
  }

  test('the drag steps can be replaced: whole pages per drag', () => {
    class ManyPages extends PageView {
      static override readonly TypeName: string = 'TestManyPages';
      /**
       * The result is a number of pages to move, not just a sign. The drag of -250 arrives here as
       * an offset of 250, and 250 / 100 rounds down to 2; the later drag of 40 rounds down to 0,
       * so the page stays.
       */
      protected override getDragDirection(moveOffset: Vec2): number {
        return moveOffset.x === 0 ? 0 : Math.floor(moveOffset.x / this.getPages()[0]!.width);
      }
    }
    registerComponent(ManyPages);
    const { view, turns } = setUp(5, ManyPages);
    touchInput.touchStart(0, 0);
    frames(30);
    touchInput.touchMove(-250, 0);
    touchInput.touchEnd();
    frames(60);
    assert.equal(view.getCurrentPageIndex(), 2);
    assert.deepEqual(turns, [2]);
    drag(-40, 1);
    frames(60);
    assert.equal(view.getCurrentPageIndex(), 2, 'under one page: no turn');
  });

  test('a content set from code after loading brings its children as pages', () => {
    const root = box(stage(), 'Late', { width: 100, height: 100 });
    const view = root.addComponent(PageView);
    const viewport = box(root, 'view', { width: 100, height: 100 });
    const content = box(viewport, 'content');
    box(content, 'A');
    box(content, 'B');
    // The view is already active by now, so the assignment itself has to collect the existing
    // children as pages and lay them out.
    view.content = content;
    assert.deepEqual(view.getPages().map((p) => p.name), ['A', 'B']);
    view.scrollToPage(1, 0);
    assert.deepEqual(view.getScrollOffset(), { x: 100, y: 0 });
  });

  test('add, insert and remove pages keep the shown page current', () => {
    const { view, indicator } = setUp(2);
    view.setCurrentPageIndex(1);
    const p1 = view.getPages()[1]!;
    // Inserting in front of the current page shifts it from index 1 to 2, so the index must move
    // with it.
    view.insertPage(new Node('First'), 0);
    assert.deepEqual(view.getPages().map((p) => p.name), ['First', 'P0', 'P1']);
    assert.equal(view.getCurrentPageIndex(), 2);
    view.addPage(new Node('Last'));
    assert.equal(indicator.getIndicators().length, 4);
    // The removed page is the current one. Index 2 stays valid because 'Last' slides into its
    // place, and the node is detached but not destroyed, so it can be used again.
    view.removePage(p1);
    assert.equal(p1.parent, null);
    assert.equal(p1.isValid, true);
    assert.deepEqual(view.content!.children.map((p) => p.name), ['First', 'P0', 'Last']);
    assert.equal(view.getCurrentPageIndex(), 2);
    view.removeAllPages();
    assert.deepEqual([view.getPages().length, view.getCurrentPageIndex(), indicator.getIndicators().length], [0, 0, 0]);
  });

  test('the indicator state change can be replaced', () => {
    const on = new SpriteFrame('on', 1, 1);
    const off = new SpriteFrame('off', 1, 1);
    class Frames extends PageViewIndicator {
      static override readonly TypeName: string = 'TestFrameIndicator';
      override changedState(): void {
        const current = this.pageView?.getCurrentPageIndex() ?? 0;
        // The page index can lie beyond the dots, for instance 0 with no dots yet, and then there
        // is nothing to mark.
        if (current >= this.indicators.length) return;
        // Each dot must carry a Sprite, as the lookup is asserted to be non-null.
        this.indicators.forEach((n, i) => (n.getComponent(Sprite)!.spriteFrame = i === current ? on : off));
      }
    }
    registerComponent(Frames);
    const { view } = setUp(3);
    const indicator = box(view.node, 'Dots').addComponent(Frames);
    // Replaces the indicator that the helper attached; the new one must build its own three dots
    // for the pages already there.
    view.indicator = indicator;
    view.scrollToPage(1, 0);
    assert.deepEqual(indicator.getIndicators().map((n) => n.getComponent(Sprite)!.spriteFrame?.name), ['off', 'on', 'off']);
  });
});
