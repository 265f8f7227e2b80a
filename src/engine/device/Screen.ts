import type { Size } from '../Types.js';

/** Insets of the screen's safe area from each edge, in frame pixels. */
export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** A rectangle in visible-size units, origin at the bottom left. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const DEFAULT_DESIGN: Size = { width: 1280, height: 720 };

function checkSize(width: number, height: number, what: string): void {
  if (!(Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0)) {
    throw new Error(`${what} must be two numbers > 0, got ${String(width)} x ${String(height)}.`);
  }
}

/**
 * The device screen, headless: the frame size (the device's pixels, set by the host or a test),
 * the design resolution the layouts are made for, and the visible size, which is the design
 * resolution widened along one axis to the frame's width-to-height ratio, so the whole design shows and one
 * side gains room. The safe area is the frame less the insets of notches and bars.
 */
export class Screen {
  static readonly TypeName = 'Screen';

  private _design: Size = { ...DEFAULT_DESIGN };
  private _frame: Size = { ...DEFAULT_DESIGN };
  private _insets: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 };

  getDesignResolutionSize(): Size {
    return { ...this._design };
  }

  setDesignResolutionSize(width: number, height: number): void {
    checkSize(width, height, 'Design resolution');
    this._design = { width, height };
  }

  getFrameSize(): Size {
    return { ...this._frame };
  }

  setFrameSize(width: number, height: number): void {
    checkSize(width, height, 'Frame size');
    this._frame = { width, height };
  }

  /** The design resolution widened to the frame's width-to-height ratio. */
  getVisibleSize(): Size {
    const design = this._design;
    const frame = this._frame;
    const frameRatio = frame.width / frame.height;
    if (frameRatio >= design.width / design.height) return { width: design.height * frameRatio, height: design.height };
    return { width: design.width, height: design.width / frameRatio };
  }

  /** Visible units per frame pixel. */
  get frameToVisible(): number {
    return this.getVisibleSize().width / this._frame.width;
  }

  getSafeAreaInsets(): SafeAreaInsets {
    return { ...this._insets };
  }

  /** Sets the insets in frame pixels (the host reports them; a test sets them). */
  setSafeAreaInsets(insets: Partial<SafeAreaInsets>): void {
    const next = { ...this._insets, ...insets };
    for (const [edge, value] of Object.entries(next)) {
      if (!Number.isFinite(value) || value < 0) throw new Error(`Safe area inset '${edge}' must be a number >= 0, got ${String(value)}.`);
    }
    this._insets = next;
  }

  /** The safe area in visible units. */
  getSafeAreaRect(): Rect {
    const scale = this.frameToVisible;
    const visible = this.getVisibleSize();
    const i = this._insets;
    return {
      x: i.left * scale,
      y: i.bottom * scale,
      width: visible.width - (i.left + i.right) * scale,
      height: visible.height - (i.top + i.bottom) * scale,
    };
  }

  /** Back to a 1280 x 720 frame and design resolution without insets. */
  reset(): void {
    this._design = { ...DEFAULT_DESIGN };
    this._frame = { ...DEFAULT_DESIGN };
    this._insets = { top: 0, bottom: 0, left: 0, right: 0 };
  }
}

/** The engine's screen. */
export const screen = new Screen();
