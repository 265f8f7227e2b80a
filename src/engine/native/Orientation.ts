/** The engine's screen orientation codes; the native host's "getScreenDirection" answers use them too. */
export enum Orientation {
  Portrait = 1,
  Landscape = 2,
}
