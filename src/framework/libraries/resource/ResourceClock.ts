const systemNow = (): number => Date.now();

/** The wall clock, in milliseconds, behind load durations; tests step their own, `reset` restores it. */
export class ResourceClock {
  static now: () => number = systemNow;

  static reset(): void {
    ResourceClock.now = systemNow;
  }
}
