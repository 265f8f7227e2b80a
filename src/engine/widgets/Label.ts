import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import { NodeEventType } from '../Node.js';
import type { Asset } from '../assets/Asset.js';

export enum LabelOverflow {
  /** The node takes the size of the text (no wrapping). */
  NONE = 0,
  /** Wrapped at the node's width; lines past its height are cut off. */
  CLAMP = 1,
  /** The font shrinks until the text fits the node. */
  SHRINK = 2,
  /** Wrapped at the node's width; the node's height follows the lines. */
  RESIZE_HEIGHT = 3,
}

export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/**
 * A text label. Every glyph is `fontSize × Label.GlyphWidthRatio` wide, so widths and line breaks
 * are known without a font renderer: `lines` holds the lines a renderer would draw, `actualFontSize`
 * the size after shrinking. The node's size follows the overflow mode.
 */
export class Label extends Component {
  static override readonly TypeName: string = 'Label';
  /** Width of one glyph as a share of the font size. */
  static readonly GlyphWidthRatio = 0.5;

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _overflow = LabelOverflow.NONE;
  private _enableWrapText = true;
  private _lines: string[] = [];
  private _actualFontSize = 40;
  private _grayscale = false;
  horizontalAlign = HorizontalTextAlignment.CENTER;
  verticalAlign = VerticalTextAlignment.CENTER;
  /** The font asset, when one was given (the headless engine measures every font alike). */
  font: Asset | null = null;

  get string(): string {
    return this._string;
  }
  set string(value: string) {
    const text = value === null || value === undefined ? '' : String(value);
    if (text === this._string) return;
    this._string = text;
    this.updateRenderData();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(value: number) {
    this._fontSize = Math.max(0, value);
    this.updateRenderData();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(value: number) {
    this._lineHeight = Math.max(0, value);
    this.updateRenderData();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(value: LabelOverflow) {
    this._overflow = value;
    this.updateRenderData();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(value: boolean) {
    this._enableWrapText = !!value;
    this.updateRenderData();
  }

  /** The lines as drawn (after wrapping, and clamping in CLAMP mode). */
  get lines(): readonly string[] {
    return this._lines;
  }

  /** The font size as drawn (smaller than `fontSize` when SHRINK had to shrink it). */
  get actualFontSize(): number {
    return this._actualFontSize;
  }

  /** Drawn in grey (the disabled look of a button's texts). */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(value: boolean) {
    this._grayscale = !!value;
  }

  /** The width of `text` on one line at a font size (this label's by default). */
  measureWidth(text: string, fontSize = this._fontSize): number {
    return Label.glyphCount(text) * fontSize * Label.GlyphWidthRatio;
  }

  /** Characters (code points) in `text`: each is one glyph. */
  static glyphCount(text: string): number {
    let n = 0;
    for (const _ of text) n++;
    return n;
  }

  override onLoad(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.updateRenderData();
  }

  override onDestroy(): void {
    this._node?.off(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
  }

  /** Recomputes lines, drawn font size and, by the overflow mode, the node's size. */
  updateRenderData(): void {
    const node = this._node;
    const paragraphs = this._string.split('\n');
    if (node === null) {
      this._lines = paragraphs;
      return;
    }
    this._updating = true;
    try {
      switch (this._overflow) {
        case LabelOverflow.NONE: {
          this._actualFontSize = this._fontSize;
          this._lines = paragraphs;
          const width = Math.max(0, ...paragraphs.map((p) => this.measureWidth(p)));
          node.setSize(width, paragraphs.length * this._lineHeight);
          break;
        }
        case LabelOverflow.CLAMP: {
          this._actualFontSize = this._fontSize;
          const lines = this.wrap(paragraphs, node.width, this._fontSize);
          const fit = this._lineHeight > 0 ? Math.max(0, Math.floor(node.height / this._lineHeight + 1e-9)) : lines.length;
          this._lines = lines.slice(0, fit);
          break;
        }
        case LabelOverflow.SHRINK:
          this.shrink(paragraphs, node.width, node.height);
          break;
        case LabelOverflow.RESIZE_HEIGHT: {
          this._actualFontSize = this._fontSize;
          this._lines = this.wrap(paragraphs, node.width, this._fontSize);
          node.setSize(node.width, this._lines.length * this._lineHeight);
          break;
        }
      }
    } finally {
      this._updating = false;
    }
  }

  private _updating = false;

  private onSizeChanged(): void {
    if (!this._updating && this._overflow !== LabelOverflow.NONE) this.updateRenderData();
  }

  private shrink(paragraphs: string[], width: number, height: number): void {
    let size = this._fontSize;
    for (;;) {
      const scale = this._fontSize === 0 ? 1 : size / this._fontSize;
      const lines = this._enableWrapText ? this.wrap(paragraphs, width, size) : paragraphs;
      const widest = Math.max(0, ...lines.map((l) => this.measureWidth(l, size)));
      const fits = widest <= width + 1e-9 && lines.length * this._lineHeight * scale <= height + 1e-9;
      if (fits || size <= 1) {
        this._lines = lines;
        this._actualFontSize = size;
        return;
      }
      size -= 1;
    }
  }

  /** Breaks paragraphs into lines no wider than `width`: at spaces when it can, else mid-word. */
  private wrap(paragraphs: string[], width: number, fontSize: number): string[] {
    if (!this._enableWrapText) return paragraphs;
    const glyph = fontSize * Label.GlyphWidthRatio;
    const perLine = glyph > 0 ? Math.max(1, Math.floor(width / glyph + 1e-9)) : Number.MAX_SAFE_INTEGER;
    const out: string[] = [];
    for (const paragraph of paragraphs) {
      const chars = Array.from(paragraph);
      if (chars.length <= perLine) {
        out.push(paragraph);
        continue;
      }
      let start = 0;
      while (chars.length - start > perLine) {
        let cut = start + perLine;
        const space = chars.lastIndexOf(' ', cut);
        if (space > start) cut = space;
        out.push(chars.slice(start, cut).join('').trimEnd());
        start = cut;
        while (chars[start] === ' ') start++;
      }
      if (start < chars.length) out.push(chars.slice(start).join(''));
    }
    return out;
  }
}

registerComponent(Label);
