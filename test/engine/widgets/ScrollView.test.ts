/*
 * Checks a vertical ScrollView: its offset range, timed scrolling, dragging with bounce and
 * inertia, and how a drag affects a button inside. The helper builds a view over taller content
 * and logs the scroll events in the order they fire. Code or touches then start a movement, frames
 * carry it on, and the tests compare the offset and the log. An offset of 0 is the top, and larger
 * offsets move the content up.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Button, type Node, resetEngine, ScrollView, touchInput } from '../../../src/engine/index.js';
import { box, frames, stage } from '../../support/engine/Stage.js';

afterEach(() => resetEngine());

/** A 200 × 300 vertical view over content 200 × 1000 anchored at its top. */
function setUp(setup: Partial<ScrollView> = {}): { scroll: ScrollView; content: Node; events: string[] } {
  const root = box(stage(), 'List', { width: 200, height: 300 });
  const view = box(root, 'view', { width: 200, height: 300 });
  // With anchorY 1 the y is that of the top edge, and 150 is half the view's height of 300, so the
  // content starts flush with the top.
  const content = box(view, 'content', { width: 200, height: 1000, anchorY: 1, y: 150 });
  const scroll = root.addComponent(ScrollView);
  scroll.content = content;
  Object.assign(scroll, setup);
  const events: string[] = [];
  for (const type of ['scroll-began', 'scroll-ended', 'scroll-to-top', 'scroll-to-bottom', 'bounce-top', 'touch-up']) root.on(type, () => events.push(type));
  return { scroll, content, events };
}

/**
 * Eased movement may stop a tiny fraction short of its target, so offsets are compared to two
 * decimals.
 */
const round = (v: { x: number; y: number }): [number, number] => [Math.round(v.x * 100) / 100, Math.round(v.y * 100) / 100];

describe('ScrollView', () => {
  test('offsets run from the top (0) to the content height less the view', () => {
    const { scroll, content } = setUp();
    assert.deepEqual(scroll.getScrollOffset(), { x: 0, y: 0 });
    assert.deepEqual(scroll.getMaxScrollOffset(), { x: 0, y: 700 });
    scroll.scrollToOffset({ x: 0, y: 250 });
    // The content rises by the offset: 150 + 250 = 400. Asking for 5000 is held to the maximum of
    // 1000 - 300 = 700.
    assert.equal(content.y, 400);
    scroll.scrollToOffset({ x: 0, y: 5000 });
    assert.deepEqual(scroll.getScrollOffset(), { x: 0, y: 700 });
  });

  test('a timed scroll advances on director time and ends with its events', () => {
    const { scroll, events } = setUp();
    scroll.scrollToBottom(0.5);
    // 15 frames are 0.25 s, half of the duration. Steady movement would be at 350 here, so a
    // larger offset shows that the scroll starts fast and slows down.
    frames(15);
    const half = scroll.getScrollOffset().y;
    assert.ok(half > 350 && half < 700, `eased past the middle at half time: ${half}`);
    assert.equal(scroll.isAutoScrolling(), true);
    frames(15);
    assert.deepEqual(round(scroll.getScrollOffset()), [0, 700]);
    assert.deepEqual(events, ['scroll-to-bottom', 'scroll-ended']);
    events.length = 0;
    // With a duration of 0 both events fire within the call, so no frames are stepped before the
    // check.
    scroll.scrollToTop(0);
    assert.deepEqual(events, ['scroll-to-top', 'scroll-ended']);
  });

  test('stopAutoScroll leaves the content where it is, without an end event', () => {
    const { scroll, events } = setUp();
    scroll.scrollToBottom(1);
    frames(10);
    const at = scroll.getScrollOffset().y;
    scroll.stopAutoScroll();
    // 60 frames cover the full second the scroll would have taken, so a scroll still running would
    // have moved the content.
    frames(60);
    assert.equal(scroll.getScrollOffset().y, at);
    assert.deepEqual(events, []);
  });

  test('a drag moves the content; pulled past the top it bounces back', () => {
    // Inertia is off so that the release adds no glide and the offset stays exactly what the drag
    // made it.
    const { scroll, events } = setUp({ inertia: false });
    touchInput.touchStart(0, 0);
    touchInput.touchMove(0, 100);
    assert.deepEqual(scroll.getScrollOffset(), { x: 0, y: 100 });
    touchInput.touchEnd();
    assert.deepEqual(events, ['scroll-began', 'touch-up', 'scroll-ended']);
    events.length = 0;
    touchInput.touchStart(0, 0);
    // From offset 100 the pull of 300 would reach -200; the 200 beyond the edge count half, which
    // gives -100.
    touchInput.touchMove(0, -300);
    assert.equal(scroll.getScrollOffset().y, -100, 'past the edge the content follows at half the distance');
    touchInput.touchEnd();
    frames(60);
    assert.deepEqual(round(scroll.getScrollOffset()), [0, 0]);
    // The bounce reports its start before the arrival at the top, and scroll-ended comes last.
    assert.deepEqual(events, ['scroll-began', 'touch-up', 'bounce-top', 'scroll-to-top', 'scroll-ended']);
  });

  test('a fast release glides on with inertia', () => {
    const { scroll } = setUp({ inertia: true });
    touchInput.touchStart(0, 0);
    touchInput.touchMove(0, 50);
    touchInput.touchEnd();
    frames(60);
    // The finger itself moved the content by 50, so anything above that is glide after the
    // release.
    assert.ok(scroll.getScrollOffset().y > 50);
  });

  test('a drag that starts on a button inside cancels its press, so no click', () => {
    const { content } = setUp();
    const item = box(content, 'Item', { y: -50, width: 200, height: 100 });
    item.addComponent(Button);
    let clicks = 0;
    item.on('click', () => clicks++);
    // The item hangs 50 below the content's top edge at 150, so its centre is at y = 100, under
    // this touch.
    touchInput.touchStart(0, 100);
    touchInput.touchMove(0, 130);
    touchInput.touchEnd();
    assert.equal(clicks, 0);
    // The drag left the content 30 higher and no frames have run since, so the item's centre is
    // now at 130.
    touchInput.tap(0, 30 + 100);
    assert.equal(clicks, 1, 'a plain tap still clicks');
  });
});
