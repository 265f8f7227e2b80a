import { Component, registerComponent, type Sprite, type SpriteFrame } from '../../engine/index.js';

/**
 * One reel cell showing one symbol. The symbol id is the index into `mSpriteFrame` (and into
 * `mSpriteFrameBlur` for the motion-blurred image, which may be shorter). `setActive` and `doJump`
 * are hooks for a hosted game's cell subclasses.
 */
export class SlotScrollItem extends Component {
  static override readonly TypeName: string = 'SlotScrollItem';

  mSpriteFrame: SpriteFrame[] = [];
  mSpriteFrameBlur: SpriteFrame[] = [];
  mSprite: Sprite | null = null;
  mItemID = 0;
  /** Result position of the cell's last landing; -1 until it has landed once. */
  mItemIndex = -1;

  protected _itemWidth = 100;
  protected _itemHeight = 100;
  private _frames: Map<number, SpriteFrame> | null = null;
  private _blurFrames: Map<number, SpriteFrame> | null = null;

  override start(): void {
    this.buildMaps();
  }

  setSize(width: number, height: number): void {
    this._itemWidth = width;
    this._itemHeight = height;
    this.node.setSize(width, height);
  }

  /**
   * Shows the symbol (its blurred image when asked and one exists) scaled to fit the cell. A
   * symbol without an image keeps the image and scale shown before.
   */
  setItem(symbol: number, blurred = false): void {
    this.mItemID = symbol;
    this.buildMaps();
    const image = (blurred ? this._blurFrames!.get(symbol) : undefined) ?? this._frames!.get(symbol);
    if (image === undefined) return;
    if (this.mSprite !== null) this.mSprite.spriteFrame = image;
    const scale = Math.min(this._itemWidth / image.width, this._itemHeight / image.height);
    if (Number.isFinite(scale) && scale > 0) this.node.setScale(scale, scale);
  }

  /** Shows or hides the symbol sprite only. */
  showItem(on = true): void {
    if (this.mSprite !== null) this.mSprite.enabled = on;
  }

  /** A uniformly random symbol of the normal images. */
  rand(): void {
    if (this.mSpriteFrame.length > 0) this.setItem(this.randomSymbol());
  }

  /** A uniformly random symbol of the normal images, shown blurred. */
  randBlur(): void {
    if (this.mSpriteFrame.length > 0) this.setItem(this.randomSymbol(), true);
  }

  /** Win highlight of the cell; a hook for subclasses. */
  setActive(_on: boolean): void {}

  /** Landing bounce of the cell; a hook for subclasses. */
  doJump(): void {}

  clearEffect(): void {
    this.setActive(false);
  }

  private randomSymbol(): number {
    return Math.floor(Math.random() * this.mSpriteFrame.length);
  }

  /** The id-to-image maps, built once per cell. */
  private buildMaps(): void {
    if (this._frames !== null) return;
    this._frames = SlotScrollItem.byId(this.mSpriteFrame);
    this._blurFrames = SlotScrollItem.byId(this.mSpriteFrameBlur);
  }

  private static byId(frames: readonly (SpriteFrame | null)[]): Map<number, SpriteFrame> {
    const map = new Map<number, SpriteFrame>();
    frames.forEach((frame, id) => {
      if (frame) map.set(id, frame);
    });
    return map;
  }
}

registerComponent('SlotScrollItem', SlotScrollItem);
