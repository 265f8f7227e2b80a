/**
 * The engine's performance-statistics overlay (frame rate and draw statistics). Headless there is
 * nothing to draw: it keeps whether it is shown, for the switches that read and set it.
 */
export class StatsOverlay {
  static readonly TypeName = 'StatsOverlay';

  private _shown = false;

  get shown(): boolean {
    return this._shown;
  }

  set shown(value: boolean) {
    this._shown = value === true;
  }

  reset(): void {
    this._shown = false;
  }
}

/** The engine's statistics overlay. */
export const statsOverlay = new StatsOverlay();
