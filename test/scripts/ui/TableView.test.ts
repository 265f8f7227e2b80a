import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, Label, Node, resetEngine, ScrollView } from '../../../src/engine/index.js';
import { TableView, type ITableViewDelegate } from '../../../src/scripts/index.js';
import { box, stage } from '../../support/engine/Stage.js';
import { captureLogs } from '../../support/runtime/FrameworkScene.js';

interface ListOptions {
  viewport: number;
  rowHeight: number;
  gap: number;
  rows: number;
  template?: boolean;
  scrollView?: boolean;
}

/** A viewport with a scroll view and a top-anchored content holding the row template, then a table view over it. */
function makeList({ viewport, rowHeight, gap, rows, template = true, scrollView = true }: ListOptions) {
  const logs = captureLogs();
  const scene = stage();
  const list = new Node('List');
  list.setSize(300, viewport);
  const content = box(list, 'Content', { width: 300, height: 0, anchorY: 1, y: viewport / 2 });
  let templateNode: Node | null = null;
  if (template) {
    templateNode = box(content, 'Row', { width: 300, height: rowHeight });
    box(templateNode, 'Text').addComponent(Label).string = 'row';
  }
  const scroll = scrollView ? list.addComponent(ScrollView) : null;
  if (scroll !== null) scroll.content = content;
  const view = list.addComponent(TableView);
  view.itemTemplate = templateNode;
  view.spaceY = gap;
  scene.addChild(list);
  const filled = new Map<Node, number>();
  const released: Node[] = [];
  const data = Array.from({ length: rows }, (_, i) => `row ${i}`);
  const delegate: ITableViewDelegate = {
    items: () => data,
    reuse: (node, value, index) => {
      assert.equal(value, data[index]);
      filled.set(node, index);
      node.getChildByName('Text')!.getComponent(Label)!.string = String(value);
    },
    release: (node) => released.push(node),
  };
  view.setDelegate(delegate);
  view.reload();
  director.tick(1 / 60);
  /** Scrolls the content to offset y (0 at the top) and runs a frame. */
  const scrollTo = (y: number): void => {
    content.y = viewport / 2 + y;
    director.tick(1 / 60);
  };
  const placed = (): number[] => content.children.map((node) => filled.get(node)!).sort((a, b) => a - b);
  return { logs, view, content, filled, released, scrollTo, placed };
}

afterEach(resetEngine);

describe('TableView', () => {
  // The spawn counts: the rows a viewport can cut at both edges, plus one. A viewport of 540 over
  // rows of 100 crosses seven rows at an offset of 170 (rows 1 to 7), so 5.4 rounded plus one
  // (6) would leave row 7 empty there.
  const lists: (ListOptions & { spawn: number })[] = [
    { viewport: 540, rowHeight: 100, gap: 0, rows: 20, spawn: 7 },
    { viewport: 500, rowHeight: 100, gap: 0, rows: 20, spawn: 6 },
    { viewport: 300, rowHeight: 80, gap: 10, rows: 15, spawn: 5 },
    { viewport: 250, rowHeight: 60, gap: 7, rows: 9, spawn: 5 },
    { viewport: 400, rowHeight: 100, gap: 0, rows: 3, spawn: 5 },
    { viewport: 400, rowHeight: 100, gap: 20, rows: 4, spawn: 5 },
  ];
  for (const { spawn, ...options } of lists) {
    const { viewport, rowHeight, gap, rows } = options;
    test(`viewport ${viewport}, rows ${rowHeight} apart by ${gap}, ${rows} rows: ${spawn} row nodes; every row crossing the view is placed at every offset`, () => {
      const { view, content, scrollTo, placed, filled, logs } = makeList(options);
      const step = rowHeight + gap;
      const spawnCount = view.SpawnCount;
      assert.equal(spawnCount, spawn);
      assert.equal(content.height, rowHeight * rows + gap * Math.max(0, rows - 1));
      const maxOffset = Math.max(0, content.height - viewport);
      const nodes = new Set<Node>();
      for (let y = -60; y <= maxOffset + 60; y++) {
        scrollTo(y);
        const shown = placed();
        assert.ok(shown.length <= spawnCount, `offset ${y}: ${shown.length} rows`);
        for (let index = 0; index < rows; index++) {
          const top = index * step;
          const crosses = top < y + viewport && top + rowHeight > y;
          if (crosses) assert.ok(shown.includes(index), `offset ${y}: row ${index} is not placed (${shown.join(',')})`);
        }
        for (const node of content.children) {
          nodes.add(node);
          const index = filled.get(node)!;
          assert.equal(node.y, (-index - 0.5) * rowHeight - gap * index);
        }
      }
      assert.ok(nodes.size <= Math.max(spawnCount, 1), `${nodes.size} row nodes made`);
      assert.equal(view.ItemPoolSize + content.childrenCount, spawnCount);
      assert.deepEqual(logs.error, []);
    });
  }

  test('a viewport of 500 over rows of 100 spawns 6', () => {
    assert.equal(makeList({ viewport: 500, rowHeight: 100, gap: 0, rows: 1 }).view.SpawnCount, 6);
  });

  test('a viewport of 540 over rows of 100 scrolled to 170 places rows 1 to 7', () => {
    const { scrollTo, placed } = makeList({ viewport: 540, rowHeight: 100, gap: 0, rows: 20 });
    scrollTo(170);
    assert.deepEqual(placed(), [1, 2, 3, 4, 5, 6, 7]);
  });

  test('zero rows: content height 0 and nothing placed', () => {
    const { content, placed } = makeList({ viewport: 500, rowHeight: 100, gap: 5, rows: 0 });
    assert.deepEqual([content.height, placed()], [0, []]);
  });

  test('reload while scrolled down jumps to the top and fills every row again', () => {
    const { view, scrollTo, placed, filled, released, content } = makeList({ viewport: 300, rowHeight: 100, gap: 0, rows: 20 });
    scrollTo(950);
    assert.deepEqual(placed(), [9, 10, 11, 12]);
    const releasedBefore = released.length;
    filled.clear();
    view.reload();
    assert.equal(content.childrenCount, 0);
    assert.equal(released.length, releasedBefore, 'reload hands rows back without release');
    director.tick(1 / 60);
    assert.deepEqual(placed(), [0, 1, 2, 3]);
  });

  const broken = [
    { name: 'a template of height 0', options: { viewport: 300, rowHeight: 0, gap: 0, rows: 5 } },
    { name: 'no template', options: { viewport: 300, rowHeight: 100, gap: 0, rows: 5, template: false } },
    { name: 'no scroll view', options: { viewport: 300, rowHeight: 100, gap: 0, rows: 5, scrollView: false } },
  ];
  for (const { name, options } of broken) {
    test(`${name} logs an error and places nothing`, () => {
      const { logs, content, scrollTo } = makeList(options);
      scrollTo(10);
      assert.deepEqual(logs.error, ['TableView needs a scroll view on its node and a row template of a height above 0.']);
      assert.equal(content.children.filter((node) => node.name === 'Row' && node !== content.children[0]).length, 0);
    });
  }
});
