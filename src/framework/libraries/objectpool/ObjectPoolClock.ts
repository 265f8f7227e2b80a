const systemNow = (): number => Date.now();

/**
 * The wall clock, in milliseconds, behind last-use times and expiry of pooled objects. The runtime
 * may hand in the engine's clock and tests step their own; `reset` returns to the system clock.
 */
export class ObjectPoolClock {
  static now: () => number = systemNow;

  static reset(): void {
    ObjectPoolClock.now = systemNow;
  }
}
