/** The gesture that opens the console; for the tap gestures the value is the number of taps. */
export enum ShowLogViewType {
  Circle = 1,
  DoubleClick = 2,
  TrigleClick = 3,
}
