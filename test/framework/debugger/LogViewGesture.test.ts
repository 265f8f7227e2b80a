/*
 * Checks which finger movements open the console, by sending raw touches to the root and reading
 * whether the view is shown. The circle cases are strokes built by loops and sent by stroke, and
 * the tap cases are sequences of taps with a pause before each. Time moves only when a test
 * advances it, so the limits between taps can be hit to the millisecond.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { touchInput, type Vec2 } from '../../../src/engine/index.js';
import { ClickAreaType, LogData, ShowLogViewType } from '../../../src/framework/debugger/index.js';
import { ConsoleBench } from '../../support/debugger/ConsoleBench.js';
import { SteppedTime } from '../../support/engine/SteppedTime.js';

let bench: ConsoleBench;
let time: SteppedTime;
beforeEach(() => {
  bench = new ConsoleBench();
  time = new SteppedTime().install();
});
afterEach(() => bench.restore());

/** One finger: down at the first point, through the others, up at the last unless `lift` is false. */
function stroke(points: readonly Vec2[], lift = true): void {
  // The list must hold at least one point. Passing false for lift leaves the finger down, which
  // lets a test read the samples and the loop count before lifting clears them.
  touchInput.touchStart(points[0]!.x, points[0]!.y);
  for (const p of points.slice(1)) touchInput.touchMove(p.x, p.y);
  if (lift) touchInput.touchEnd();
}

/** Points around a circle of radius 200 in the middle of the 1280 × 720 screen, 10 degrees apart. */
function loops(count: number, from = 0, direction = 1): Vec2[] {
  const points: Vec2[] = [];
  // Both ends are included, so one loop is 37 points and the last lies on the first. Neighbouring
  // points are about 35 units apart, well over the 10 units a sample needs to be kept. A count of
  // 1.5 stops half-way round.
  for (let i = 0; i <= count * 36; i++) {
    const angle = ((from + direction * i * 10) * Math.PI) / 180;
    points.push({ x: 640 + 200 * Math.cos(angle), y: 360 + 200 * Math.sin(angle) });
  }
  return points;
}

describe('circle gesture', () => {
  // Cases that must not open the view mostly cover more than the three loops that are enough in a
  // single touch. With a lift between them, 1.5 and 2 loops add up to 3.5, and with the turn 2 and
  // 2 add up to 4, so only the restart of the count can keep the view closed. The slice drops the
  // point at which the two halves meet, so it is not sent twice.
  const cases: { title: string; strokes: { points: Vec2[]; lift: boolean }[]; opens: boolean }[] = [
    { title: 'three loops in one touch open the view', strokes: [{ points: loops(3), lift: false }], opens: true },
    { title: 'two loops are not enough', strokes: [{ points: loops(2), lift: true }], opens: false },
    {
      title: 'lifting the finger between loops starts the count again',
      strokes: [
        { points: loops(1.5), lift: true },
        { points: loops(2), lift: true },
      ],
      opens: false,
    },
    {
      title: 'a turn sharper than 90 degrees starts the count again',
      strokes: [{ points: [...loops(2), ...loops(2, 0, -1).slice(1)], lift: true }],
      opens: false,
    },
    {
      title: 'the same loops without the turn open it',
      strokes: [{ points: [...loops(2), ...loops(2, 0).slice(1)], lift: true }],
      opens: true,
    },
    {
      title: 'a straight drag however long never opens it',
      strokes: [{ points: Array.from({ length: 120 }, (_, i) => ({ x: 20 + i * 10, y: 100 + i * 5 })), lift: true }],
      opens: false,
    },
  ];
  for (const c of cases) {
    test(c.title, () => {
      const { root } = bench.start();
      for (const s of c.strokes) stroke(s.points, s.lift);
      assert.equal(root.isShowView, c.opens);
      // The view's node is there from the start and merely inactive, so it can be read even in the
      // cases that never open it.
      assert.equal(root.logViewUI!.active, c.opens);
    });
  }

  test('lifting the finger forgets the samples and the loops counted', () => {
    const { root } = bench.start();
    // A cancelled touch has to clean up just as a lifted one does. Two loops leave a count above 0
    // without opening the view.
    for (const end of [() => touchInput.touchEnd(), () => touchInput.touchCancel()]) {
      stroke(loops(2), false);
      assert.ok(root.gestureCount > 0 && root.gestureDetector.length > 0);
      end();
      assert.deepEqual([root.gestureCount, root.gestureDetector.length], [0, 0]);
    }
  });

  test('samples within 10 units of the last one are not kept', () => {
    const { root } = bench.start();
    stroke([{ x: 1, y: 1 }, { x: 7, y: 9 }, { x: 13, y: 17 }, { x: 13, y: 27 }, { x: 13, y: 37.5 }], false);
    // Distance is measured from the last sample kept, and exactly 10 is not enough. From (1, 1),
    // the point (7, 9) is 10 away and dropped, and (13, 17) is 20 away and kept. From there (13,
    // 27) is 10 away and dropped, and (13, 37.5) is 20.5 away and kept.
    assert.deepEqual(root.gestureDetector, [{ x: 1, y: 1 }, { x: 13, y: 17 }, { x: 13, y: 37.5 }]);
  });
});

describe('tap gestures', () => {
  // A corner reaches 70 units in from both sides of the 1280 × 720 screen, with the edge included.
  // Three of the points sit on that edge: x = 1210, then (70, 650), then (70, 70).
  const corner: Record<ClickAreaType, Vec2> = {
    [ClickAreaType.RightTop]: { x: 1270, y: 710 },
    [ClickAreaType.RightBottom]: { x: 1210, y: 0 },
    [ClickAreaType.LeftTop]: { x: 70, y: 650 },
    [ClickAreaType.LeftBottom]: { x: 70, y: 70 },
  };
  const away: Vec2 = { x: 640, y: 360 };
  /** Taps as [gap before it in ms, ends in the corner]. */
  const cases: { title: string; type: ShowLogViewType; area?: ClickAreaType; taps: [number, boolean][]; opens: boolean }[] = [
    { title: 'double: two quick taps, the second in the corner', type: ShowLogViewType.DoubleClick, taps: [[0, false], [300, true]], opens: true },
    { title: 'double: both in the corner', type: ShowLogViewType.DoubleClick, taps: [[0, true], [1000, true]], opens: true },
    { title: 'double: the second ends away from the corner', type: ShowLogViewType.DoubleClick, taps: [[0, true], [300, false]], opens: false },
    { title: 'double: three quick taps, only the third in the corner', type: ShowLogViewType.DoubleClick, taps: [[0, false], [200, false], [200, true]], opens: false },
    { title: 'double: a pause over a second only clears the taps', type: ShowLogViewType.DoubleClick, taps: [[0, false], [1001, true]], opens: false },
    { title: 'double: after the pause two further taps', type: ShowLogViewType.DoubleClick, taps: [[0, false], [1500, false], [100, false], [100, true]], opens: true },
    { title: 'triple: three quick taps ending in the corner', type: ShowLogViewType.TrigleClick, taps: [[0, false], [200, false], [200, true]], opens: true },
    { title: 'triple: two taps are not enough', type: ShowLogViewType.TrigleClick, taps: [[0, false], [200, true]], opens: false },
    ...([ClickAreaType.RightTop, ClickAreaType.RightBottom, ClickAreaType.LeftTop] as const).map((area) => ({
      title: `double in corner ${ClickAreaType[area]}`,
      type: ShowLogViewType.DoubleClick,
      area,
      taps: [
        [0, false],
        [100, true],
      ] as [number, boolean][],
      opens: true,
    })),
  ];
  for (const c of cases) {
    test(c.title, () => {
      const area = c.area ?? ClickAreaType.LeftBottom;
      const { root } = bench.start({ showLogViewType: c.type, clickAreaType: area });
      for (const [gap, inCorner] of c.taps) {
        // The gap passes before the tap, so the first value of a series, 0, has no effect.
        time.advance(gap);
        const p = inCorner ? corner[area] : away;
        touchInput.tap(p.x, p.y);
      }
      assert.equal(root.isShowView, c.opens);
    });
  }

  test('just outside the corner opens nothing; the pause is written to the log as an info entry', () => {
    const { root } = bench.start({ showLogViewType: ShowLogViewType.DoubleClick });
    // Two taps are enough for a double, so only the place of the second, half a unit beyond the
    // edge at 70, keeps the view closed.
    for (const p of [away, { x: 70.5, y: 10 }]) touchInput.tap(p.x, p.y);
    assert.equal(root.isShowView, false);
    time.advance(2000);
    // Putting the finger down is already enough to empty the series after the pause, and no lift
    // is needed.
    touchInput.touchStart(away.x, away.y);
    assert.deepEqual(root.TimeArr, []);
    assert.equal(LogData.getInstance().log_info.length, 1);
  });
});
