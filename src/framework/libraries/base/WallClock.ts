/** A wall clock: milliseconds since the epoch. */
export interface IWallClock {
  now(): number;
}

// Until the runtime hands in the engine's clock, time stands still at the epoch.
const stoppedClock: IWallClock = { now: () => 0 };
let clock: IWallClock = stoppedClock;

/**
 * The one wall clock of the framework libraries: pooled objects' last use and expiry, load
 * durations, sound start times and download file stamps. The runtime hands in the engine's clock;
 * library tests hand in their own and `reset` takes it back out.
 */
export class WallClock {
  private constructor() {}

  static now(): number {
    return clock.now();
  }

  static get Clock(): IWallClock {
    return clock;
  }

  static set(next: IWallClock): void {
    clock = next;
  }

  static reset(): void {
    clock = stoppedClock;
  }
}
