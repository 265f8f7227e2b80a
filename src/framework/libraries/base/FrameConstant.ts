/** Shared framework constants. */
export class FrameConstant {
  /** The priority loads, pools and data modules take when the caller names none. */
  static readonly DefaultPriority = 0;
}
