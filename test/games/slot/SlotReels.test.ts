import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, Log, resetEngine } from '../../../src/engine/index.js';
import { SlotData } from '../../../src/games/slot/SlotData.js';
import { BlurFrames, nodeIds, RowHeight, startReels, SymbolFrames, type RecordingCell, type Reels } from '../../support/games/ReelFixture.js';

/** A 15-entry result: position p holds symbol (p + 3) mod 12, so no two neighbours are alike. */
const Result = Array.from({ length: 15 }, (_, p) => (p + 3) % 12);

function rowsOf(fixture: Reels, column: number): number[] {
  return fixture.reels[column]!.mItems.map((item) => item.node.y / RowHeight);
}

function close(actual: number, expected: number, tolerance: number, what: string): void {
  assert.ok(Math.abs(actual - expected) <= tolerance, `${what}: ${actual} is not within ${tolerance} of ${expected}`);
}

afterEach(() => resetEngine());

describe('Slot reel', () => {
  test('makes its 2N + 1 cells at -5 ... +1 rows, the visible ones with a symbol image', () => {
    const fixture = startReels();
    for (let c = 0; c < 5; c++) assert.deepEqual(rowsOf(fixture, c), [-5, -4, -3, -2, -1, 0, 1]);
    const reel = fixture.reels[0]!;
    assert.deepEqual([reel.mScrollAmount, reel.mUnitHeight, reel.mStartPos, reel.mEndPos], [7, 150, 1, -300]);
    for (let row = 0; row < 3; row++) {
      const cell = fixture.cell(0, row);
      assert.equal(cell.sprite.spriteFrame, SymbolFrames[cell.mItemID], `row ${row} shows its symbol`);
      assert.deepEqual([cell.node.width, cell.node.height], [200, 150]);
    }
  });

  test('result entry 0 lands in the bottom-left cell; every cell learns its result position', () => {
    const fixture = startReels();
    fixture.pad.run();
    fixture.stepUntil(() => false, 1 / 60, 0.2);
    fixture.pad.set_result(Result);
    fixture.pad.stop();
    fixture.stepUntil(() => fixture.events.includes('pad_finish'));
    for (let c = 0; c < 5; c++) {
      assert.deepEqual(rowsOf(fixture, c).slice(-3), [-1, 0, 1], `reel ${c} rests on the rows`);
      for (let row = 0; row < 3; row++) {
        const cell = fixture.cell(c, row);
        const p = c + 5 * row;
        assert.deepEqual([cell.mItemID, cell.mItemIndex, cell.sprite.spriteFrame], [Result[p], p, SymbolFrames[Result[p]!]], `position ${p}`);
      }
    }
    assert.equal(fixture.cell(0, 0).mItemID, 3);
    assert.equal(fixture.cell(0, 2).mItemID, 13 % 12);
  });

  test('a cell scales its image to fit and keeps image and scale for a symbol without an image', () => {
    const fixture = startReels();
    const cell = fixture.cell(1, 1);
    cell.setItem(5);
    assert.equal(cell.sprite.spriteFrame, SymbolFrames[5]);
    close(cell.node.scaleX, 150 / 150, 1e-12, 'height limits a 150 px image');
    cell.setItem(0);
    assert.equal(cell.node.scaleX, Math.min(200 / 100, 150 / 100));
    cell.setItem(7, true);
    assert.equal(cell.sprite.spriteFrame, SymbolFrames[7], 'no blurred image: the normal one');
    cell.setItem(2, true);
    assert.equal(cell.sprite.spriteFrame, BlurFrames[2]);
    const scale = cell.node.scaleX;
    cell.setItem(40);
    assert.deepEqual([cell.sprite.spriteFrame, cell.node.scaleX, cell.node.scaleY], [BlurFrames[2], scale, scale]);
    cell.showItem(false);
    assert.equal(cell.sprite.enabled, false);
    assert.deepEqual(fixture.uncaught, []);
  });

  test('row operations address the visible cell of the row', () => {
    const fixture = startReels();
    fixture.main.setPosition(10, 20);
    const reel = fixture.reels[2]!;
    assert.deepEqual(reel.getItemWorldPos(2), { x: 410, y: 170 });
    reel.setItemIconDirect(1, 9);
    assert.deepEqual([reel.mEndItem[1], fixture.cell(2, 1).mItemID, fixture.cell(2, 1).sprite.spriteFrame], [9, 9, SymbolFrames[9]]);
    assert.deepEqual(reel.getItemScale(1), { ...fixture.cell(2, 1).node.scale });
    assert.ok(reel.getItemScale(1)!.x < 1, 'the 190 px image is scaled down to the row');
    assert.equal(reel.count_item(9), 1);
    reel.showItem(0, false);
    reel.setItemActive(2);
    reel.doJump();
    assert.deepEqual(
      [0, 1, 2].map((row) => [fixture.cell(2, row).sprite.enabled, fixture.cell(2, row).calls.join(',')]),
      [
        [false, 'doJump'],
        [true, 'doJump'],
        [true, 'setActive true,doJump'],
      ],
    );
    assert.equal(reel.getItemWorldPos(3), null, 'no such row');
    reel.clearEffect();
    assert.ok(reel.mItems.every((item) => (item as RecordingCell).calls.at(-1) === 'setActive false'));
  });

  test('setSelect (0, 14) lights the bottom row of reel 0 and the top row of reel 4', () => {
    const fixture = startReels();
    fixture.pad.setSelect([0, 14]);
    const lit = fixture.effects.map((effect) => effect.mFrames.map((frame) => frame.active));
    assert.deepEqual(lit, [[true, false, false], [false, false, false], [false, false, false], [false, false, false], [false, false, true]]);
    assert.deepEqual(fixture.cell(0, 0).calls, ['setActive true']);
    assert.deepEqual(fixture.cell(4, 2).calls, ['setActive true']);
    assert.deepEqual(fixture.cell(0, 2).calls, []);
    const frameRows = fixture.effects[0]!.mFrames.map((frame) => frame.y / RowHeight);
    assert.deepEqual(frameRows, [-1, 0, 1], 'frame 0 is the bottom row');
    assert.deepEqual(fixture.effects.map((effect) => effect.node.x), [0, 200, 400, 600, 800]);
    fixture.pad.run();
    assert.ok(fixture.effects.every((effect) => effect.mFrames.every((frame) => !frame.active)), 'run clears the frames');
  });

  test('get_front_item_count counts a symbol among the results of the first reels', () => {
    const fixture = startReels();
    fixture.pad.set_result([1, 1, 2, 9, 1, 2, 1, 1, 1, 1, 9, 2, 1, 1, 1]);
    const cases: [columns: number, symbol: number, count: number][] = [
      [3, 1, 5],
      [3, 2, 3],
      [3, 9, 1],
      [5, 1, 10],
      [1, 2, 1],
      [0, 1, 0],
    ];
    for (const [columns, symbol, count] of cases) assert.equal(fixture.pad.get_front_item_count(columns, symbol), count, `(${columns}, ${symbol})`);
  });

  test('150-pixel rows land in 0.30 to 0.40 s however long the reel spun', () => {
    for (const spin of [0.02, 0.05, 0.1, 0.13, 0.27]) {
      const fixture = startReels();
      const reel = fixture.reels[2]!;
      reel.runNoStop();
      fixture.stepUntil(() => false, 1 / 100, spin);
      const stopAt = fixture.elapsed();
      reel.stop();
      fixture.stepUntil(() => fixture.events.length > 0, 1 / 100);
      const landing = fixture.times[0]! - stopAt;
      assert.ok(landing >= 0.3 - 0.011 && landing <= 0.4 + 0.011, `after ${spin} s of spin it landed in ${landing} s`);
      assert.equal(fixture.events[0], 'colume_stop 2');
      assert.deepEqual(rowsOf(fixture, 2).slice(-3), [-1, 0, 1]);
      resetEngine();
    }
  });

  test('a self-stopping run spins for scroll_runtime, then lands', () => {
    const fixture = startReels();
    fixture.reels[1]!.run();
    fixture.stepUntil(() => fixture.events.length > 0, 1 / 100);
    assert.ok(fixture.times[0]! >= SlotData.scroll_runtime + 0.3 && fixture.times[0]! <= SlotData.scroll_runtime + 0.4 + 0.03, `${fixture.times[0]}`);
  });

  test('with mBackOut, "colume_stop" comes 0.15 s after the cells reach 50 px below their place', () => {
    const fixture = startReels({ backOut: true });
    const reel = fixture.reels[0]!;
    reel.runNoStop();
    fixture.stepUntil(() => false, 1 / 100, 0.1);
    reel.stop();
    const lowest = { y: Infinity, at: 0 };
    fixture.stepUntil(() => {
      const y = fixture.cell(0, 0).node.y;
      if (y < lowest.y) Object.assign(lowest, { y, at: fixture.elapsed() });
      return fixture.events.length > 0;
    }, 1 / 100);
    close(lowest.y, -RowHeight - 50, 1e-6, 'lowest point of row 0');
    close(fixture.times[0]! - lowest.at, 0.15, 0.011, 'bounce back time');
    assert.deepEqual(rowsOf(fixture, 0).slice(-3), [-1, 0, 1]);
  });

  test('setFrame (true) doubles the speed until landing, which turns the highlight off', () => {
    const fixture = startReels();
    const reel = fixture.reels[3]!;
    const select = fixture.effects[3]!.mSelectEffect!;
    reel.runNoStop();
    director.tick(0.01);
    reel.setFrame(true);
    assert.equal(select.active, true);
    const before = reel.mItems.map((item) => item.node.y);
    director.tick(0.01);
    const moved = reel.mItems.map((item, i) => before[i]! - item.node.y).filter((d) => d > 0 && d < RowHeight);
    moved.forEach((d) => close(d, 30, 1e-9, 'one frame at twice 1500 px/s'));
    reel.stop();
    fixture.stepUntil(() => fixture.events.length > 0, 1 / 100);
    assert.deepEqual([reel.mSpeed, select.active], [1500, false]);
  });

  test('stop in the frame of run lands with distance 0 on the next tick', () => {
    const fixture = startReels();
    const reel = fixture.reels[0]!;
    reel.run();
    reel.stop();
    assert.deepEqual(fixture.events, []);
    director.tick(1 / 60);
    assert.equal(fixture.events[0], 'colume_stop 0');
    assert.deepEqual(rowsOf(fixture, 0), [-5, -4, -3, -2, -1, 0, 1]);
  });

  test('at speed 2 a whole spin and stop take half the real time', () => {
    const realTimes: number[] = [];
    for (const speed of [1, 2]) {
      const fixture = startReels();
      director.calculateDeltaTime = (dt) => dt * speed;
      let real = 0;
      fixture.reels[0]!.run();
      while (fixture.events.length === 0 && real < 5) {
        director.tick(1 / 200);
        real += 1 / 200;
      }
      realTimes.push(real);
      resetEngine();
    }
    close(realTimes[1]!, realTimes[0]! / 2, 0.011, `real times ${realTimes.join(', ')}`);
  });
});

describe('Slot pad', () => {
  const flows: { name: string; act: (fixture: Reels) => void }[] = [
    {
      name: 'run, stop',
      act: (fixture) => {
        fixture.stepUntil(() => false, 1 / 60, 0.3);
        fixture.pad.stop();
      },
    },
    {
      name: 'run, stop, quick_stop',
      act: (fixture) => {
        fixture.stepUntil(() => false, 1 / 60, 0.2);
        fixture.pad.stop();
        fixture.stepUntil(() => false, 1 / 60, 0.1);
        fixture.pad.quick_stop();
      },
    },
    {
      name: 'quick_stop alone',
      act: (fixture) => {
        fixture.stepUntil(() => false, 1 / 60, 0.2);
        fixture.pad.quick_stop();
      },
    },
  ];

  for (const flow of flows) {
    test(`${flow.name}: every reel lands, then exactly one "pad_finish"; no node is made`, () => {
      const fixture = startReels();
      const nodes = nodeIds(fixture.scene);
      fixture.pad.run();
      fixture.pad.set_result(Result);
      flow.act(fixture);
      fixture.stepUntil(() => false, 1 / 60, 3);
      const stops = fixture.events.filter((e) => e.startsWith('colume_stop'));
      assert.equal(stops.length, 5, fixture.events.join(', '));
      assert.deepEqual(new Set(stops).size, 5);
      assert.deepEqual(fixture.events.at(-1), 'pad_finish');
      assert.equal(fixture.events.filter((e) => e === 'pad_finish').length, 1, fixture.events.join(', '));
      assert.equal(fixture.pad.mRunning, false);
      for (let c = 0; c < 5; c++) assert.equal(fixture.cell(c, 1).mItemID, Result[c + 5]);
      assert.deepEqual(nodeIds(fixture.scene), nodes);
      assert.deepEqual(fixture.uncaught, []);
    });
  }

  test('reels land strictly in order, each starting when the one before has landed', () => {
    const fixture = startReels();
    fixture.pad.run();
    fixture.pad.set_result(Result);
    fixture.stepUntil(() => false, 1 / 60, 0.2);
    const spinning: boolean[][] = [];
    // Listening after the pad: the pad has already started the next landing.
    fixture.pad.node.on('colume_stop', () => spinning.push(fixture.reels.map((reel) => reel.mRunning)));
    fixture.pad.stop();
    fixture.stepUntil(() => fixture.events.includes('pad_finish'));
    assert.deepEqual(fixture.events, ['colume_stop 0', 'colume_stop 1', 'colume_stop 2', 'colume_stop 3', 'colume_stop 4', 'pad_finish']);
    // At reel i's landing, reel i + 1 starts landing and the reels after it are still spinning.
    spinning.forEach((state, i) => assert.deepEqual(state, [0, 1, 2, 3, 4].map((c) => c > i + 1), `at landing ${i}`));
    for (let i = 1; i < 5; i++) assert.ok(fixture.times[i]! - fixture.times[i - 1]! >= 0.3 - 1e-9, `reel ${i} lands a full landing later`);
    assert.deepEqual([0, 1, 2, 3, 4].map((c) => fixture.cell(c, 0).calls.at(-1)), Array(5).fill('doJump'));
  });

  test('run during a landing drops that landing: the new spin is announced alone', () => {
    const fixture = startReels();
    fixture.pad.run();
    fixture.pad.set_result(Result);
    fixture.stepUntil(() => false, 1 / 60, 0.2);
    fixture.pad.stop();
    director.tick(1 / 60);
    fixture.pad.run();
    fixture.stepUntil(() => false, 1 / 60, 1);
    assert.deepEqual(fixture.events, [], 'the dropped landing announces nothing');
    fixture.pad.stop();
    fixture.stepUntil(() => fixture.events.includes('pad_finish'));
    assert.deepEqual(fixture.events, ['colume_stop 0', 'colume_stop 1', 'colume_stop 2', 'colume_stop 3', 'colume_stop 4', 'pad_finish']);
    assert.deepEqual(rowsOf(fixture, 0).slice(-3), [-1, 0, 1]);
  });

  test('stop on an idle pad emits "pad_finish" at once', () => {
    const fixture = startReels();
    fixture.pad.stop();
    assert.deepEqual(fixture.events, ['pad_finish']);
  });

  test('with fewer overlays than reels it logs the error and the extra reels still run and land', () => {
    const errors: string[] = [];
    Log.setOutput('error', (...args) => errors.push(args.join(' ')));
    const fixture = startReels({ overlays: 3 });
    assert.deepEqual(errors, ['滚轴特效和滚轴请保持一致']);
    fixture.pad.run();
    fixture.reels[4]!.setFrame(true);
    fixture.pad.set_result(Result);
    fixture.pad.setSelect([4, 9]);
    fixture.pad.stop();
    fixture.stepUntil(() => fixture.events.includes('pad_finish'));
    assert.equal(fixture.events.length, 6);
    assert.equal(fixture.reels[4]!.mEffect, null);
    assert.deepEqual(fixture.uncaught, []);
  });
});
