/*
 * Checks how points are converted between world and node space, and which node receives a touch,
 * in what order its relatives hear it and when it is cut short. Tests build small scenes with
 * stage() and box(), feed touchInput by hand in the order start, move, end, and compare the
 * recorded events. touchInput is shared by the tests, so the engine is reset after each one. The
 * last group aims taps at a node instead of at a point.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Button, EventTouch, Mask, MaskType, Node, resetEngine, setUncaughtErrorHandler, TouchBlocker, touchInput, TouchEventType, captureName } from '../../../src/engine/index.js';
import { box, stage } from '../../support/engine/Stage.js';

// Some tests leave a finger down or replace the error handler, and the reset keeps that from
// reaching the next test.
afterEach(() => resetEngine());

/**
 * Compares with a small tolerance because rotation goes through sines and cosines, which leave
 * tiny remainders where the exact result is 0.
 */
function near(actual: { x: number; y: number }, expected: { x: number; y: number }): void {
  assert.ok(Math.abs(actual.x - expected.x) < 1e-9 && Math.abs(actual.y - expected.y) < 1e-9, `${JSON.stringify(actual)} != ${JSON.stringify(expected)}`);
}

/** Records which nodes heard which touch events. */
function listen(nodes: Node[]): string[] {
  // One array for all the nodes, so it keeps the order of events across them. The caller holds the
  // same array and sees it grow.
  const heard: string[] = [];
  for (const node of nodes) {
    for (const type of Object.values(TouchEventType)) node.on(type, () => heard.push(`${node.name}:${type}`));
  }
  return heard;
}

describe('Node space conversion', () => {
  // A world point is taken back through the parent and then the child; corner adds anchor times
  // size. In the first case (120, 60) less (100, 50) and (10, 0) is (10, 10), and half of 100 × 50
  // makes it (60, 35). In the last, (80, 90) less (100, 100) is (-20, -10), turned by 180° it is
  // (20, 10), halved it is (10, 5), and the anchor at (1, 1) gives (110, 55).
  const cases: {
    title: string;
    parent: { x: number; y: number; scale?: [number, number]; angle?: number };
    child: { x: number; y: number; scale?: [number, number]; angle?: number; anchor?: [number, number] };
    world: { x: number; y: number };
    local: { x: number; y: number };
    /** From the child's lower-left corner (its size is 100 × 50). */
    corner: { x: number; y: number };
  }[] = [
    { title: 'translation only', parent: { x: 100, y: 50 }, child: { x: 10, y: 0 }, world: { x: 120, y: 60 }, local: { x: 10, y: 10 }, corner: { x: 60, y: 35 } },
    { title: 'anchor at the lower left', parent: { x: 0, y: 0 }, child: { x: 0, y: 0, anchor: [0, 0] }, world: { x: 5, y: 5 }, local: { x: 5, y: 5 }, corner: { x: 5, y: 5 } },
    { title: 'parent scaled by 2', parent: { x: 0, y: 0, scale: [2, 2] }, child: { x: 10, y: 10 }, world: { x: 40, y: 20 }, local: { x: 10, y: 0 }, corner: { x: 60, y: 25 } },
    { title: 'child scaled unevenly', parent: { x: 0, y: 0 }, child: { x: 0, y: 0, scale: [2, 0.5] }, world: { x: 10, y: 10 }, local: { x: 5, y: 20 }, corner: { x: 55, y: 45 } },
    { title: 'parent rotated 90° counter-clockwise', parent: { x: 0, y: 0, angle: 90 }, child: { x: 10, y: 0 }, world: { x: 0, y: 20 }, local: { x: 10, y: 0 }, corner: { x: 60, y: 25 } },
    { title: 'rotation, scale and anchor together', parent: { x: 100, y: 100, scale: [2, 2], angle: 180 }, child: { x: 0, y: 0, anchor: [1, 1] }, world: { x: 80, y: 90 }, local: { x: 10, y: 5 }, corner: { x: 110, y: 55 } },
  ];
  for (const c of cases) {
    test(c.title, () => {
      const scene = stage();
      const parent = box(scene, 'Parent', { x: c.parent.x, y: c.parent.y });
      if (c.parent.scale) parent.setScale(c.parent.scale[0], c.parent.scale[1]);
      parent.angle = c.parent.angle ?? 0;
      const child = box(parent, 'Child', { x: c.child.x, y: c.child.y, width: 100, height: 50, anchorX: c.child.anchor?.[0] ?? 0.5, anchorY: c.child.anchor?.[1] ?? 0.5 });
      if (c.child.scale) child.setScale(c.child.scale[0], c.child.scale[1]);
      child.angle = c.child.angle ?? 0;
      // Each pair runs there and back, so a mistake in one direction cannot hide behind the same
      // mistake in the other.
      near(child.convertToNodeSpaceAR(c.world), c.local);
      near(child.convertToWorldSpaceAR(c.local), c.world);
      near(child.convertToNodeSpace(c.world), c.corner);
      near(child.convertToWorldSpace(c.corner), c.world);
    });
  }

  test('a zero scale maps every point to the anchor instead of dividing by zero', () => {
    const node = box(stage(), 'Flat');
    node.setScale(0, 1);
    // Only the flattened axis collapses: x goes from 30 to 0, while y has scale 1 and stays 4.
    near(node.convertToNodeSpaceAR({ x: 30, y: 4 }), { x: 0, y: 4 });
  });
});

describe('Touch delivery', () => {
  test('the topmost listening node swallows the touch; its ancestors hear it bubbling', () => {
    const scene = stage();
    const panel = box(scene, 'Panel', { width: 400, height: 400 });
    const below = box(scene, 'Below', { width: 400, height: 400 });
    // Below was added after Panel and would lie on top of it; index 0 puts it underneath.
    below.setSiblingIndex(0);
    const button = box(panel, 'Button', { width: 50, height: 50 });
    const heard = listen([below, panel, button]);
    assert.equal(touchInput.touchStart(10, 10), button);
    // The point is outside both the button (25 to each side) and the panel (200 to each side), yet
    // the move still goes to the node that took the start.
    touchInput.touchMove(300, 300);
    touchInput.touchEnd();
    // The target hears each event before its parent. Below also contains the starting point but
    // hears nothing, because the touch was swallowed above it.
    assert.deepEqual(heard, [
      'Button:touch-start', 'Panel:touch-start',
      'Button:touch-move', 'Panel:touch-move',
      'Button:touch-end', 'Panel:touch-end',
    ]);
  });

  test('a higher zIndex wins over sibling order', () => {
    const scene = stage();
    const a = box(scene, 'A');
    const b = box(scene, 'B');
    // B was added later and would win at the shared origin without this.
    a.zIndex = 5;
    listen([a, b]);
    assert.equal(touchInput.tap(0, 0), a);
  });

  test('stopPropagation keeps the touch from ancestors; preventSwallow lets the node below have it', () => {
    const scene = stage();
    const below = box(scene, 'Below');
    const parent = box(scene, 'Parent');
    const top = box(parent, 'Top');
    const heard = listen([below, parent, top]);
    // Stops only the start event, so the end of the same tap still reaches Parent.
    top.on(TouchEventType.TOUCH_START, (e: EventTouch) => e.stopPropagation());
    touchInput.tap(0, 0);
    assert.deepEqual(heard, ['Top:touch-start', 'Top:touch-end', 'Parent:touch-end']);

    // Emptied in place, because the listeners keep pushing to this very array.
    heard.length = 0;
    // The earlier stopPropagation listener is still attached, which is why Parent stays silent
    // below while Below now hears the start.
    top.on(TouchEventType.TOUCH_START, (e: EventTouch) => {
      e.preventSwallow = true;
    });
    touchInput.touchStart(0, 0);
    assert.deepEqual(heard, ['Top:touch-start', 'Below:touch-start']);
  });

  test('a touch blocker swallows; inactive, out-of-box and clipped nodes are skipped', () => {
    const scene = stage();
    const below = box(scene, 'Below', { width: 1000, height: 1000 });
    const heard = listen([below]);
    const hidden = box(scene, 'Hidden');
    listen([hidden]);
    hidden.active = false;
    const masked = box(scene, 'Masked', { width: 20, height: 20 });
    masked.addComponent(Mask);
    const inside = box(masked, 'Inside', { width: 200, height: 200 });
    const insideHeard = listen([inside]);
    // Inside reaches 100 to each side and contains (50, 50), but its masked parent reaches only
    // 10, so the touch falls through to Below.
    assert.equal(touchInput.tap(50, 50), below, 'clipped by the mask');
    assert.equal(touchInput.tap(5, 5), inside);
    assert.deepEqual(insideHeard, ['Inside:touch-start', 'Inside:touch-end']);
    masked.getComponent(Mask)!.type = MaskType.ELLIPSE;
    // With radii of 10, (9, 9) gives 0.81 + 0.81 = 1.62, which is over 1 and outside; (9, 0) gives
    // 0.81 and is inside.
    assert.equal(touchInput.tap(9, 9), below, 'the corner lies outside the ellipse');
    assert.equal(touchInput.tap(9, 0), inside);
    masked.getComponent(Mask)!.inverted = true;
    assert.equal(touchInput.tap(9, 9), inside, 'an inverted mask lets through what lies outside');

    heard.length = 0;
    // Added last and therefore on top. It has no touch listeners of its own, yet Below gets
    // nothing.
    box(scene, 'Blocker', { width: 1000, height: 1000 }).addComponent(TouchBlocker);
    touchInput.tap(300, 300);
    assert.deepEqual(heard, []);
    // Beyond every box in the scene, so no node takes the tap.
    assert.equal(touchInput.tap(5000, 5000), null);
  });

  test('capture listeners of ancestors run before the target; a claim cancels the target', () => {
    const scene = stage();
    const list = box(scene, 'List', { width: 400, height: 400 });
    const item = box(list, 'Item');
    const heard = listen([item]);
    const captured: string[] = [];
    list.on(captureName(TouchEventType.TOUCH_START), (e: EventTouch) => captured.push(`start:${e.target.name}`));
    list.on(captureName(TouchEventType.TOUCH_MOVE), (e: EventTouch) => {
      captured.push('move');
      // The claim is made while the move is still in its capture phase, so Item gets a cancel in
      // place of that move.
      touchInput.claim(e.touch, list);
    });
    list.on(captureName(TouchEventType.TOUCH_END), () => captured.push('end'));
    touchInput.touchStart(0, 0);
    touchInput.touchMove(0, 30);
    touchInput.touchEnd();
    // List goes on hearing the touch it claimed, including its end; Item hears nothing after the
    // cancel.
    assert.deepEqual(captured, ['start:Item', 'move', 'end']);
    assert.deepEqual(heard, ['Item:touch-start', 'Item:touch-cancel']);
  });

  test('a throwing listener is reported and the others still run; a target destroyed mid-touch hears no more', () => {
    const errors: unknown[] = [];
    setUncaughtErrorHandler((err) => void errors.push(err));
    const scene = stage();
    const parent = box(scene, 'Parent');
    const child = box(parent, 'Child');
    const heard = listen([parent]);
    // Throws on the target itself, so Parent's touch-start below shows that bubbling goes on after
    // an error.
    child.on(TouchEventType.TOUCH_START, () => {
      throw new Error('boom');
    });
    child.on(TouchEventType.TOUCH_MOVE, () => child.destroy());
    touchInput.touchStart(0, 0);
    touchInput.touchMove(1, 1);
    touchInput.touchEnd();
    assert.equal(errors.length, 1);
    // The move that destroyed the target still bubbles along the path it started on; the end does not come.
    assert.deepEqual(heard, ['Parent:touch-start', 'Parent:touch-move']);
    // The touch has to be released even though its target no longer exists when the finger lifts.
    assert.equal(touchInput.isTouching(), false);
  });

  test('the touch keeps its start, previous and current places', () => {
    const scene = stage();
    const node = box(scene, 'N', { width: 1000, height: 1000 });
    const seen: string[] = [];
    // Turned into text at once, so the record holds the values of that moment even if the touch
    // changes later.
    node.on(TouchEventType.TOUCH_MOVE, (e: EventTouch) => seen.push(JSON.stringify([e.getStartLocation(), e.getPreviousLocation(), e.getLocation(), e.getDelta()])));
    touchInput.touchStart(1, 2);
    touchInput.touchMove(4, 6);
    touchInput.touchMove(10, 6);
    // The start stays (1, 2) while the previous place follows the last move: the second move goes
    // from (4, 6) to (10, 6), a delta of (6, 0).
    assert.deepEqual(seen.map((s) => JSON.parse(s) as unknown), [
      [{ x: 1, y: 2 }, { x: 1, y: 2 }, { x: 4, y: 6 }, { x: 3, y: 4 }],
      [{ x: 1, y: 2 }, { x: 4, y: 6 }, { x: 10, y: 6 }, { x: 6, y: 0 }],
    ]);
  });
});

describe('Aimed taps', () => {
  /**
   * Two overlapping buttons of one panel at the origin (as off a device, without laid-out places),
   * a pop-up above them, a clipping box: which node an aimed tap reaches, and who hears "click".
   */
  function panel(): { scene: Node; wallet: Node; spin: Node; label: Node; popup: Node; blocker: Node; clicks: string[] } {
    const scene = stage();
    const bar = box(scene, 'Bar', { width: 1280, height: 200 });
    const clicks: string[] = [];
    // Both buttons sit at the origin with a height of half their width: Wallet is 120 × 60 and
    // Spin, added later, is 160 × 80, so Spin covers Wallet completely.
    const button = (name: string, width: number): Node => {
      const node = box(bar, name, { width, height: width / 2 });
      node.addComponent(Button);
      node.on('click', () => clicks.push(name));
      return node;
    };
    const wallet = button('Wallet', 120);
    const label = box(wallet, 'Caption', { width: 40, height: 20 });
    // An empty listener is enough to make the caption take touches. Wallet then clicks through
    // bubbling, which is why the cases expect Caption as the taker.
    label.on(TouchEventType.TOUCH_START, () => {});
    const spin = button('Spin', 160);
    const popup = box(scene, 'Popup', { width: 1280, height: 720 });
    const blocker = box(popup, 'Backdrop', { width: 1280, height: 720 });
    blocker.addComponent(TouchBlocker);
    // Starts switched off; the cases that need the pop-up turn it on in change.
    popup.active = false;
    return { scene, wallet, spin, label, popup, blocker, clicks };
  }

  const cases: { title: string; aim: 'wallet' | 'spin'; change?: (p: ReturnType<typeof panel>) => void; took: string | null; clicks: string[] }[] = [
    { title: 'a control covered by a neighbour of its panel still gets its tap', aim: 'wallet', took: 'Caption', clicks: ['Wallet'] },
    { title: 'the neighbour drawn above gets its own tap', aim: 'spin', took: 'Spin', clicks: ['Spin'] },
    { title: 'a blocker drawn above takes the tap and nothing clicks', aim: 'wallet', change: (p) => (p.popup.active = true), took: 'Backdrop', clicks: [] },
    { title: 'a switched-off blocker lets the tap through', aim: 'wallet', change: (p) => ((p.popup.active = true), (p.blocker.getComponent(TouchBlocker)!.enabled = false)), took: 'Caption', clicks: ['Wallet'] },
    { title: 'a blocker drawn below the control does not take it', aim: 'spin', change: (p) => ((p.popup.active = true), p.popup.setSiblingIndex(0)), took: 'Spin', clicks: ['Spin'] },
    { title: 'a disabled button takes the tap without a click', aim: 'spin', change: (p) => (p.spin.getComponent(Button)!.interactable = false), took: 'Spin', clicks: [] },
    { title: 'an inactive control takes nothing', aim: 'spin', change: (p) => (p.spin.active = false), took: null, clicks: [] },
  ];
  for (const c of cases) {
    test(c.title, () => {
      const p = panel();
      c.change?.(p);
      // tapNode returns the node that took the touch, which may be a child of the aimed one or a
      // blocker above it, and null when nothing did.
      assert.equal(touchInput.tapNode(c.aim === 'wallet' ? p.wallet : p.spin)?.name ?? null, c.took);
      assert.deepEqual(p.clicks, c.clicks);
      // An aimed tap includes its own release, even when a blocker took it.
      assert.equal(touchInput.isTouching(), false, 'the finger is up');
    });
  }

  test('the tap lands at the centre of the box, whatever the anchor', () => {
    const scene = stage();
    // With the anchor at the upper left, the box runs right from x = 10 and down from y = 20. Its
    // centre is 10 + 50 = 60 and 20 - 25 = -5.
    const node = box(scene, 'Corner', { x: 10, y: 20, width: 100, height: 50, anchorX: 0, anchorY: 1 });
    const at: { x: number; y: number }[] = [];
    node.on(TouchEventType.TOUCH_START, (event: EventTouch) => at.push(event.getLocation()));
    touchInput.tapNode(node);
    assert.deepEqual(at, [{ x: 60, y: -5 }]);
  });
});
