/*
 * Checks four extended controls on small scenes built by hand: greying of a disabled button, even
 * spacing in a layout, page turning by drag, and the page indicator. Each test sets up nodes on a
 * fresh stage, runs a frame where layout has to settle, and then reads the resulting positions,
 * pages or sprite frames. The page view and indicator tests share one builder, and drag feeds
 * touches and engine time together so that speed counts as well as distance. The engine is reset
 * after each test because scene and touch state are global.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ButtonTransition,
  director,
  Label,
  LayoutType,
  Node,
  PageViewDirection,
  resetEngine,
  Sprite,
  SpriteFrame,
  touchInput,
} from '../../../src/engine/index.js';
import { MyButton, MyLayout, MyPageIndicator, MyPageView } from '../../../src/scripts/index.js';
import { box, frames, stage } from '../../support/engine/Stage.js';

afterEach(resetEngine);

describe('MyButton', () => {
  /** A button with an icon sprite, a decoration sprite and a label inside. */
  function button(transition: ButtonTransition, disabledSprite: boolean) {
    const scene = stage();
    const node = box(scene, 'Btn');
    const icon = node.addComponent(Sprite);
    const decoration = box(node, 'Decoration').addComponent(Sprite);
    const label = box(node, 'Text').addComponent(Label);
    const control = node.addComponent(MyButton);
    control.transition = transition;
    if (disabledSprite) control.disabledSprite = new SpriteFrame('off', 10, 10);
    control.enableAutoGrayEffect = true;
    return { control, greys: () => [icon.grayscale, decoration.grayscale, label.grayscale] };
  }

  // Grey stands in for a missing disabled look. Only the sprite transition that really has a
  // disabled sprite shows that picture instead and leaves the parts coloured.
  const cases = [
    { name: 'disabled greys its icon, every decoration and every text', transition: ButtonTransition.COLOR, disabledSprite: false, off: [true, true, true] },
    { name: 'the sprite transition without a disabled sprite greys too', transition: ButtonTransition.SPRITE, disabledSprite: false, off: [true, true, true] },
    { name: 'the sprite transition with a disabled sprite greys nothing', transition: ButtonTransition.SPRITE, disabledSprite: true, off: [false, false, false] },
  ];
  for (const { name, transition, disabledSprite, off } of cases) {
    test(name, () => {
      const { control, greys } = button(transition, disabledSprite);
      control.interactable = false;
      assert.deepEqual(greys(), off);
      // Enabling again must clear the grey from each part, and must change nothing where none was
      // applied.
      control.interactable = true;
      assert.deepEqual(greys(), [false, false, false]);
    });
  }

  test('without auto-grey nothing turns grey', () => {
    const { control, greys } = button(ButtonTransition.NONE, false);
    control.enableAutoGrayEffect = false;
    control.interactable = false;
    assert.deepEqual(greys(), [false, false, false]);
  });
});

describe('MyLayout', () => {
  // Centres are spaced evenly and child widths play no part: 400 / (3 + 1) = 100, so from the left
  // edge at -200 they fall at -100, 0 and 100. With paddings 40 and 60 the inner width is 300, the
  // step 300 / 3 = 100 and the start -160, giving -60 and 40. The standard layout packs children
  // edge to edge instead: -200 + 25 = -175.
  const cases = [
    { name: 'three children split 400 into four gaps', auto: true, width: 400, padding: [0, 0], children: [50, 80, 20], inactive: [], xs: [-100, 0, 100] },
    { name: 'paddings narrow the inner width', auto: true, width: 400, padding: [40, 60], children: [10, 10], inactive: [], xs: [-60, 40] },
    { name: 'inactive children take no gap', auto: true, width: 400, padding: [0, 0], children: [10, 10, 10], inactive: [1], xs: [-200 / 3, 200 / 3] },
    { name: 'one child: the standard layout', auto: true, width: 400, padding: [0, 0], children: [50], inactive: [], xs: [-175] },
    { name: 'auto interval off: the standard layout', auto: false, width: 400, padding: [0, 0], children: [50, 50], inactive: [], xs: [-175, -125] },
  ];
  for (const { name, auto, width, padding, children, inactive, xs } of cases) {
    test(name, () => {
      const scene = stage();
      const node = box(scene, 'Row', { width, height: 50 });
      const layout = node.addComponent(MyLayout);
      layout.type = LayoutType.HORIZONTAL;
      layout.autoInterval = auto;
      layout.paddingLeft = padding[0]!;
      layout.paddingRight = padding[1]!;
      const nodes = children.map((w, i) => box(node, `Child${i}`, { width: w, height: 20, y: 7 }));
      for (const i of inactive as number[]) nodes[i]!.active = false;
      frames(1);
      // xs lists positions for the active children only, so the index runs over the filtered list;
      // two of three children give 400 / 3 as the step.
      const active = nodes.filter((child) => child.active);
      // Thirds of 200 have no exact binary value, hence the small tolerance.
      active.forEach((child, i) => assert.ok(Math.abs(child.x - xs[i]!) < 1e-9, `child ${i} at ${child.x}, not ${xs[i]}`));
      // A horizontal layout must leave the other axis alone, so the y of 7 given at creation has
      // to survive.
      assert.ok(nodes.every((child) => child.y === 7));
    });
  }
});

/** A page view of `count` pages of 200 × 100 on a stage, with an indicator. */
function pageView(count: number, direction = PageViewDirection.HORIZONTAL) {
  const scene = stage();
  const node = box(scene, 'Pages', { width: 200, height: 100 });
  const content = box(node, 'Content', { width: 200, height: 100 });
  for (let i = 0; i < count; i++) box(content, `Page${i}`);
  const view = node.addComponent(MyPageView);
  view.content = content;
  view.direction = direction;
  const indicatorNode = box(scene, 'Indicator', { y: -100 });
  const indicator = indicatorNode.addComponent(MyPageIndicator);
  indicator.selectedSpriteFrame = new SpriteFrame('on', 10, 10);
  indicator.unSelectedSpriteFrame = new SpriteFrame('off', 10, 10);
  view.indicator = indicator;
  frames(1);
  return { view, indicator };
}

/** A drag on the view from its centre by (dx, dy), taking `seconds` of engine time. */
function drag(dx: number, dy: number, seconds: number): void {
  touchInput.touchStart(0, 0);
  // At 60 steps per second, 0.1 s gives 6 moves and 2 s gives 120. Ticking between equal moves
  // keeps the speed steady, so the same 50 units can be a flick at 500 per second or a slow drag
  // at 25.
  const steps = Math.max(1, Math.round(seconds * 60));
  for (let i = 1; i <= steps; i++) {
    director.tick(seconds / steps);
    touchInput.touchMove((dx * i) / steps, (dy * i) / steps);
  }
  touchInput.touchEnd(dx, dy);
}

describe('MyPageView', () => {
  // Pages are 200 wide and 100 high. The turns match the signed page count rounded down: 2.5
  // forward gives 2, half forward gives 0, half back gives -1. Vertically the sign is reversed, so
  // up by 1.5 gives 2 and down by half gives 0. A slow quarter back stays put, and results are
  // held within the first and last page.
  const cases = [
    { name: 'forward by 2.5 page widths turns 2 pages', pages: 5, from: 0, dx: -500, dy: 0, seconds: 1, page: 2 },
    { name: 'forward past the last page stops at the last', pages: 3, from: 0, dx: -500, dy: 0, seconds: 1, page: 2 },
    { name: 'back past the first page stops at the first', pages: 3, from: 1, dx: 500, dy: 0, seconds: 1, page: 0 },
    { name: 'forward by half a page width stays', pages: 5, from: 2, dx: -100, dy: 0, seconds: 2, page: 2 },
    { name: 'back by half a page width turns back one page', pages: 5, from: 2, dx: 100, dy: 0, seconds: 2, page: 1 },
    { name: 'back by a quarter page, slowly, stays', pages: 5, from: 2, dx: 50, dy: 0, seconds: 2, page: 2 },
    { name: 'back by a quarter page as a flick turns back one page', pages: 5, from: 2, dx: 50, dy: 0, seconds: 0.1, page: 1 },
    { name: 'vertical: up by 1.5 page heights counts as -⌊-1.5⌋ = 2 pages', pages: 4, from: 0, dx: 0, dy: 150, seconds: 1, page: 2, vertical: true },
    { name: 'vertical: down by half a page height stays', pages: 4, from: 2, dx: 0, dy: -50, seconds: 2, page: 2, vertical: true },
  ];
  for (const { name, pages, from, dx, dy, seconds, page, vertical } of cases) {
    test(name, () => {
      const { view } = pageView(pages, vertical ? PageViewDirection.VERTICAL : PageViewDirection.HORIZONTAL);
      view.setCurrentPageIndex(from);
      frames(1);
      drag(dx, dy, seconds);
      // The target page is settled on release, before the view has scrolled there; the 60 frames
      // after it let the movement finish so that the offset can be compared.
      assert.equal(view.getCurrentPageIndex(), page);
      frames(60);
      const offset = view.getScrollOffset();
      assert.deepEqual(vertical ? offset.y : offset.x, (vertical ? 100 : 200) * page);
    });
  }

  test('a forward drag under one page goes back to the current page at once', () => {
    const { view } = pageView(5);
    view.setCurrentPageIndex(2);
    frames(1);
    drag(-100, 0, 2);
    // The offset is already 2 × 200 with no frame run since the release, so the view jumps back
    // instead of animating.
    assert.equal(view.getScrollOffset().x, 400);
    assert.equal(view.isAutoScrolling(), false);
  });
});

describe('MyPageIndicator', () => {
  const frameNames = (indicator: MyPageIndicator): string[] => indicator.getIndicators().map((node: Node) => node.getComponent(Sprite)!.spriteFrame!.name);

  test('the current page shows the selected frame, the others the unselected one', () => {
    const { view, indicator } = pageView(3);
    assert.deepEqual(frameNames(indicator), ['on', 'off', 'off']);
    // A duration of 0 scrolls without animation, and the indicator has to follow within the call.
    view.scrollToPage(2, 0);
    assert.deepEqual(frameNames(indicator), ['off', 'off', 'on']);
  });

  test('on a page beyond the last indicator the indicators keep their frames', () => {
    const { view, indicator } = pageView(3);
    view.scrollToPage(1, 0);
    // Takes the last indicator out through the private list, leaving two for three pages, so page
    // 2 has no counterpart. The frames set for page 1 must then remain.
    (indicator as unknown as { indicators: Node[] }).indicators.pop()!.destroy();
    view.scrollToPage(2, 0);
    assert.deepEqual(frameNames(indicator), ['off', 'on']);
  });
});
