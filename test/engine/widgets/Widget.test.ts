/*
 * Checks how Widget places and sizes a child from its parent's edges. The table applies alignment
 * fields, calls updateAlignment and compares position and size. The later tests align through
 * alignToAllEdges and then resize, deactivate or move nodes, checking that the child responds at
 * once, since no frame is run in between.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, Node, resetEngine, Scene, Widget } from '../../../src/engine/index.js';

afterEach(() => resetEngine());

/** A running parent of 200 × 100 with its anchor at the centre, and a 20 × 10 child. */
function setUp(): { parent: Node; child: Node } {
  const scene = new Scene('S');
  const parent = new Node('Parent');
  parent.setSize(200, 100);
  const child = new Node('Child');
  child.setSize(20, 10);
  parent.addChild(child);
  scene.addChild(parent);
  // The scene starts after the tree is complete, so a component added later joins a node that is
  // already running.
  director.runScene(scene);
  return { parent, child };
}

describe('Widget', () => {
  // The box is x, y, width and height, measured from the parent's centre. With left 10 and right
  // 30 the width is 200 - 10 - 30 = 160 and the centre lies at -100 + 10 + 80 = -10. With left 5
  // and top 5 the size stays, x is -100 + 5 + 10 = -85 and y is 50 - 5 - 5 = 40.
  const cases: { title: string; set: Partial<Widget>; box: [number, number, number, number] }[] = [
    { title: 'all four edges stretch the node', set: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }, box: [0, 0, 200, 100] },
    { title: 'margins shrink the stretched node', set: { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 }, box: [-10, 0, 160, 10] },
    { title: 'left and top move the node only', set: { isAlignLeft: true, isAlignTop: true, left: 5, top: 5 }, box: [-85, 40, 20, 10] },
    { title: 'right and bottom move the node only', set: { isAlignRight: true, isAlignBottom: true }, box: [90, -45, 20, 10] },
  ];
  for (const c of cases) {
    test(c.title, () => {
      const { child } = setUp();
      const widget = child.addComponent(Widget);
      Object.assign(widget, c.set);
      widget.updateAlignment();
      assert.deepEqual([child.x, child.y, child.width, child.height], c.box);
    });
  }

  test('aligned on enable and again when the parent is resized', () => {
    const { parent, child } = setUp();
    child.addComponent(Widget).alignToAllEdges(0);
    assert.deepEqual(child.size, { width: 200, height: 100 });
    parent.setSize(640, 480);
    assert.deepEqual(child.size, { width: 640, height: 480 });
    // While the child is inactive it must not follow the parent, so the next resize leaves it at
    // 640 by 480.
    child.active = false;
    parent.setSize(10, 10);
    assert.deepEqual(child.size, { width: 640, height: 480 });
  });

  test('moved to another parent, it follows the new parent and no longer the old one', () => {
    const { parent, child } = setUp();
    child.addComponent(Widget).alignToAllEdges(0);
    const other = new Node('Other');
    other.setSize(300, 300);
    parent.parent!.addChild(other);
    // The child still has a parent here, so this call moves it, and the widget aligns to the new
    // parent straight away.
    other.addChild(child);
    assert.deepEqual(child.size, { width: 300, height: 300 });
    other.setSize(400, 50);
    assert.deepEqual(child.size, { width: 400, height: 50 });
    // Resizing the old parent shows that the widget stopped listening to it.
    parent.setSize(10, 10);
    assert.deepEqual(child.size, { width: 400, height: 50 });
  });
});
