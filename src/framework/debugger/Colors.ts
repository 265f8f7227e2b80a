import type { Color } from '../../engine/index.js';

/** "#RRGGBB" as an opaque colour. */
export function parseColor(hex: string): Color {
  const value = parseInt(hex.slice(1, 7), 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff, a: 255 };
}
