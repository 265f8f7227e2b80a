import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import type { Sprite } from './Sprite.js';

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  FILLED = 2,
}

/**
 * A progress bar: `progress` 0..1 sets the bar sprite's node length to that share of
 * `totalLength` (HORIZONTAL, VERTICAL) or its fill range (FILLED). `reverse` fills from the
 * other end (a renderer reads it with the bar's anchor).
 */
export class ProgressBar extends Component {
  static override readonly TypeName: string = 'ProgressBar';

  private _barSprite: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 1;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(value: Sprite | null) {
    this._barSprite = value;
    this.updateBar();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(value: ProgressBarMode) {
    this._mode = value;
    this.updateBar();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(value: number) {
    this._totalLength = Math.max(0, value);
    this.updateBar();
  }

  /** 0..1 (clamped; not a number counts as 0). */
  get progress(): number {
    return this._progress;
  }
  set progress(value: number) {
    this._progress = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
    this.updateBar();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(value: boolean) {
    this._reverse = !!value;
    this.updateBar();
  }

  override onLoad(): void {
    this.updateBar();
  }

  private updateBar(): void {
    const sprite = this._barSprite;
    if (sprite === null || !sprite.isValid) return;
    const bar = sprite.node;
    switch (this._mode) {
      case ProgressBarMode.HORIZONTAL:
        bar.width = this._totalLength * this._progress;
        break;
      case ProgressBarMode.VERTICAL:
        bar.height = this._totalLength * this._progress;
        break;
      case ProgressBarMode.FILLED:
        sprite.fillStart = this._reverse ? 1 - this._progress : 0;
        sprite.fillRange = this._progress;
        break;
    }
  }
}

registerComponent(ProgressBar);
