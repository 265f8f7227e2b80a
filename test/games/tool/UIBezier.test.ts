/*
 * Checks the sampling of a cubic curve against values that can be worked out by hand. The curve is
 * symmetric, with its middle at (20, 30), and all samples come from one formula that is also
 * tested alone.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { UIBezier } from '../../../src/games/tool/UIBezier.js';

const p0 = { x: 0, y: 0 };
const p1 = { x: 10, y: 40 };
const p2 = { x: 30, y: 40 };
const p3 = { x: 40, y: 0 };

describe('UIBezier', () => {
  test('samples the curve by count and span', () => {
    // The middle at t = 0.5 is x = 0.375 * 10 + 0.375 * 30 + 0.125 * 40 = 20 and y = 0.375 * 40 *
    // 2 = 30.
    const cases: { name: string; count?: number; span?: number; length: number; first: { x: number; y: number }; last: { x: number; y: number } }[] = [
      { name: 'count 2 is exactly the end points', count: 2, length: 2, first: p0, last: p3 },
      { name: 'the defaults give 100 points from p0 to p3', length: 100, first: p0, last: p3 },
      { name: 'count and span 0 mean the defaults', count: 0, span: 0, length: 100, first: p0, last: p3 },
      { name: 'span 0.5 ends at the middle of the curve', count: 3, span: 0.5, length: 3, first: p0, last: { x: 20, y: 30 } },
      { name: 'count 1 is p0 alone', count: 1, length: 1, first: p0, last: p0 },
    ];
    for (const c of cases) {
      const points = UIBezier.create2DBezier(p0, p1, p2, p3, c.count, c.span);
      assert.equal(points.length, c.length, c.name);
      assert.deepEqual(points[0], c.first, c.name);
      assert.deepEqual(points.at(-1), c.last, c.name);
      // With count 1 there is no gap between points, so a step divided by count - 1 would turn
      // into NaN.
      for (const point of points) assert.ok(Number.isFinite(point.x) && Number.isFinite(point.y), c.name);
    }
  });

  test('span 0.5 gives the first half of the full curve', () => {
    const full = UIBezier.create2DBezier(p0, p1, p2, p3, 11);
    // 11 points over the whole curve and 6 over half of it both lie 0.1 apart in t.
    const half = UIBezier.create2DBezier(p0, p1, p2, p3, 6, 0.5);
    assert.deepEqual(half, full.slice(0, 6));
  });

  test('Bezier is the cubic Bernstein form', () => {
    const cases: [t: number, expected: number][] = [
      [0, 1],
      [1, 4],
      [0.5, 0.125 * 1 + 0.375 * 2 + 0.375 * 3 + 0.125 * 4],
      [0.25, 0.421875 * 1 + 0.421875 * 2 + 0.140625 * 3 + 0.015625 * 4],
    ];
    for (const [t, expected] of cases) assert.ok(Math.abs(UIBezier.Bezier(1, 2, 3, 4, t) - expected) < 1e-12, `t = ${t}`);
    // Index 2 with a step of 0.25 is t = 0.5, the third of five evenly spaced points.
    assert.deepEqual(UIBezier.getBezierNowPoint(p0, p1, p2, p3, 2, 0.25), UIBezier.create2DBezier(p0, p1, p2, p3, 5)[2]);
  });
});
