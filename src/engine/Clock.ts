/** The injectable wall clock: milliseconds since the epoch. Tests replace it with `Clock.set`. */

export type ClockSource = () => number;

const systemNow: ClockSource = () => Date.now();
let source: ClockSource = systemNow;

export const Clock = {
  /** Wall-clock time in milliseconds. */
  now(): number {
    return source();
  },
  set(next: ClockSource): void {
    source = next;
  },
  reset(): void {
    source = systemNow;
  },
};
