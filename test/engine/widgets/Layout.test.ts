/*
 * Checks where a Layout places its children and how it resizes itself or them, by comparing exact
 * positions and sizes. The helper builds the children first, then adds the layout, applies the
 * options and calls updateLayout once, so a case can be read without stepping frames. Other tests
 * change the children and step a frame to see the automatic pass, or swap in a subclass with its
 * own horizontal pass.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Layout, LayoutAxis, LayoutHorizontalDirection, LayoutResizeMode, LayoutType, LayoutVerticalDirection, type Node, registerComponent, resetEngine } from '../../../src/engine/index.js';
import { box, frames, stage } from '../../support/engine/Stage.js';

afterEach(() => resetEngine());

/** A 400 × 200 node (anchor at the centre) with children of the given widths and height 20. */
function setUp(widths: number[], setup: Partial<Layout>, type: new () => Layout = Layout): { node: Node; children: Node[]; layout: Layout } {
  const node = box(stage(), 'Row', { width: 400, height: 200 });
  const children = widths.map((w, i) => box(node, `C${i}`, { width: w, height: 20 }));
  const layout = node.addComponent(type);
  Object.assign(layout, setup);
  layout.updateLayout();
  return { node, children, layout };
}

describe('Layout', () => {
  // Positions are child centres measured from the centre of the node, so the left edge is -200.
  // With padding 10 the 40-wide child sits at -200 + 10 + 20 = -170, and after a gap of 5 the
  // 60-wide one at -145 + 30 = -115. In the grid two children and the gap take 310; a third would
  // need 470, so it starts a row 30 lower. Fitting the container gives 10 + 40 + 20 + 60 + 10 =
  // 140.
  const cases: { title: string; widths: number[]; setup: Partial<Layout>; xs?: number[]; ys?: number[]; size?: [number, number] }[] = [
    { title: 'horizontal with padding and spacing', widths: [40, 60], setup: { type: LayoutType.HORIZONTAL, paddingLeft: 10, spacingX: 5 }, xs: [-170, -115] },
    { title: 'horizontal right to left', widths: [40, 60], setup: { type: LayoutType.HORIZONTAL, horizontalDirection: LayoutHorizontalDirection.RIGHT_TO_LEFT, paddingRight: 10 }, xs: [170, 120] },
    { title: 'horizontal container resize fits the children', widths: [40, 60], setup: { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, paddingLeft: 10, paddingRight: 10, spacingX: 20 }, xs: [-40, 30], size: [140, 200] },
    { title: 'vertical from the top', widths: [10, 10], setup: { type: LayoutType.VERTICAL, paddingTop: 10, spacingY: 4 }, ys: [80, 56] },
    { title: 'vertical from the bottom with container resize', widths: [10, 10], setup: { type: LayoutType.VERTICAL, verticalDirection: LayoutVerticalDirection.BOTTOM_TO_TOP, resizeMode: LayoutResizeMode.CONTAINER }, ys: [-10, 10], size: [400, 40] },
    { title: 'grid wraps rows at the width', widths: [150, 150, 150], setup: { type: LayoutType.GRID, startAxis: LayoutAxis.HORIZONTAL, spacingX: 10, spacingY: 10 }, xs: [-125, 35, -125], ys: [90, 90, 60] },
    { title: 'grid with container resize grows its height', widths: [150, 150, 150], setup: { type: LayoutType.GRID, resizeMode: LayoutResizeMode.CONTAINER, spacingY: 10 }, size: [400, 50] },
    { title: 'children resize takes the cell size', widths: [5, 5], setup: { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CHILDREN, cellSize: { width: 50, height: 30 } }, xs: [-175, -125] },
  ];
  for (const c of cases) {
    test(c.title, () => {
      const { node, children } = setUp(c.widths, c.setup);
      // A row checks just the columns it fills in; an omitted xs, ys or size is not tested, which
      // does not mean it is unchanged.
      if (c.xs) assert.deepEqual(children.map((n) => n.x), c.xs);
      if (c.ys) assert.deepEqual(children.map((n) => n.y), c.ys);
      if (c.size) assert.deepEqual([node.width, node.height], c.size);
    });
  }

  test('hidden children take no room, and a change lays out again at the late update', () => {
    const { children, node } = setUp([40, 60, 80], { type: LayoutType.HORIZONTAL });
    children[0]!.active = false;
    frames(1);
    // With the 40-wide child hidden, the next one starts at the left edge: -200 + 30 = -170, then
    // -140 + 40 = -100.
    assert.deepEqual([children[1]!.x, children[2]!.x], [-170, -100]);
    box(node, 'New', { width: 10 });
    children[1]!.width = 100;
    frames(1);
    // The hidden child is filtered out, as it has no place in the row. The widths are now 100, 80
    // and 10, which gives -150, -60 and -15.
    assert.deepEqual(node.children.filter((c) => c.active).map((c) => c.x), [-150, -60, -15]);
  });

  test('the horizontal pass can be replaced: even gaps over the inner width', () => {
    class EvenRow extends Layout {
      static override readonly TypeName: string = 'TestEvenRow';
      protected override layoutHorizontally(children: readonly Node[]): void {
        // A single child goes to the base pass, which is why the last check expects the usual -200
        // + 4 + 5 = -191.
        if (children.length < 2) return super.layoutHorizontally(children);
        // Three children make four gaps of 400 / 4 = 100, so the centres fall at -100, 0 and 100
        // whatever their widths.
        const gap = (this.node.width - this.paddingLeft - this.paddingRight) / (children.length + 1);
        let x = -this.node.anchorX * this.node.width + this.paddingLeft;
        // x advances before it is assigned, so the first child lands one gap in from the edge.
        for (const child of children) child.x = x += gap;
      }
    }
    registerComponent(EvenRow);
    assert.deepEqual(setUp([10, 50, 90], { type: LayoutType.HORIZONTAL }, EvenRow).children.map((c) => c.x), [-100, 0, 100]);
    assert.deepEqual(setUp([10], { type: LayoutType.HORIZONTAL, paddingLeft: 4 }, EvenRow).children.map((c) => c.x), [-191]);
  });
});
