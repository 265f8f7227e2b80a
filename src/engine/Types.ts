/** Plain value types of the node's transform and look. */

export interface Vec2 {
  x: number;
  y: number;
}

export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Colour channels 0..255. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}
