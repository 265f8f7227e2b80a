/** The screen corner the tap gestures must end in; the value indexes the corner rectangles. */
export enum ClickAreaType {
  RightTop = 0,
  RightBottom = 1,
  LeftTop = 2,
  LeftBottom = 3,
}
