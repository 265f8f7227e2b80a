/** Seconds of real time a count-up takes to reach its target. */
export const CountUpSeconds = 1;

/**
 * A value an operate bar counts up on a label: the value shown (fractional while counting), the
 * last value given and the speed of a running count-up. Stepped with real time.
 */
export class RollingCount {
  private _shown: number | null = null;
  private _target: number | null = null;
  private _speed: number | null = null;

  /** The value on the label, none before the first value after a show. */
  get Shown(): number | null {
    return this._shown;
  }
  get Target(): number | null {
    return this._target;
  }
  get Counting(): boolean {
    return this._speed !== null;
  }

  /** Shows the value at once and stops any count-up. */
  setAtOnce(value: number): void {
    this._shown = value;
    this._target = value;
    this._speed = null;
  }

  /** Starts the shown value at `value` without a target, as the win label does after a show. */
  setShown(value: number): void {
    this._shown = value;
  }

  /** Counts from the shown value up to `value` in one second; restarts a running count-up. */
  countTo(value: number): void {
    const from = this._shown ?? 0;
    this._target = value;
    this._speed = (value - from) / CountUpSeconds;
  }

  /** Advances a running count-up; true when the shown value moved. */
  step(unscaledSeconds: number): boolean {
    if (this._speed === null || this._shown === null || this._target === null) return false;
    this._shown += unscaledSeconds * this._speed;
    if (this._shown >= this._target) {
      this._shown = this._target;
      this._speed = null;
    }
    return true;
  }

  reset(): void {
    this._shown = null;
    this._target = null;
    this._speed = null;
  }
}
