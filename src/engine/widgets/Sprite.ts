import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import { SpriteFrame } from '../assets/SpriteFrame.js';

export enum SpriteSizeMode {
  /** The node keeps the size it was given. */
  CUSTOM = 0,
  /** The node takes the frame's size when a frame is set. */
  TRIMMED = 1,
  RAW = 2,
}

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}

/**
 * Shows a sprite frame, tinted by its node's colour and opacity. `grayscale` is the grey look
 * (the auto-grey of disabled buttons); `fillRange` is the drawn share of a FILLED sprite.
 */
export class Sprite extends Component {
  static override readonly TypeName: string = 'Sprite';

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  private _grayscale = false;
  type = SpriteType.SIMPLE;
  private _fillRange = 1;
  fillStart = 0;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(value: SpriteFrame | null) {
    const frame = value instanceof SpriteFrame ? value : null;
    if (frame === this._spriteFrame) return;
    this._spriteFrame = frame;
    this.applySize();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(value: SpriteSizeMode) {
    this._sizeMode = value;
    this.applySize();
  }

  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(value: boolean) {
    this._grayscale = !!value;
  }

  /** 0..1 (clamped). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(value: number) {
    this._fillRange = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
  }

  override onLoad(): void {
    this.applySize();
  }

  private applySize(): void {
    const frame = this._spriteFrame;
    if (this._node === null || frame === null || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    this._node.setSize(frame.width, frame.height);
  }
}

registerComponent(Sprite);
