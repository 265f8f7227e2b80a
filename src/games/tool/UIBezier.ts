import type { Vec2 } from '../../engine/index.js';

/** Samples of a cubic Bezier curve in 2D. */
export class UIBezier {
  /**
   * `count` points (100 when 0 or absent) at evenly spaced parameters from 0 to `span` (1 when 0 or
   * absent). One point is just p0: a single sample has no spacing.
   */
  static create2DBezier(p0: Vec2, p1: Vec2, p2: Vec2, p3: Vec2, count?: number, span?: number): Vec2[] {
    const n = count ? count : 100;
    const s = span ? span : 1;
    if (n <= 1) return [{ x: p0.x, y: p0.y }];
    const step = s / (n - 1);
    const points: Vec2[] = [];
    for (let k = 0; k < n; k++) points.push(UIBezier.getBezierNowPoint(p0, p1, p2, p3, k, step));
    return points;
  }

  /** One coordinate of the curve at t, in the cubic Bernstein form. */
  static Bezier(a: number, b: number, c: number, d: number, t: number): number {
    const u = 1 - t;
    return a * u * u * u + 3 * b * t * u * u + 3 * c * t * t * u + d * t * t * t;
  }

  /** The point at parameter k x step. */
  static getBezierNowPoint(p0: Vec2, p1: Vec2, p2: Vec2, p3: Vec2, k: number, step: number): Vec2 {
    const t = k * step;
    return { x: UIBezier.Bezier(p0.x, p1.x, p2.x, p3.x, t), y: UIBezier.Bezier(p0.y, p1.y, p2.y, p3.y, t) };
  }
}
