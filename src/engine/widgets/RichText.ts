/*
 * Turns a string with inline style tags into runs of uniformly styled text, breaks the runs into
 * lines and sizes the node to fit them. Setting the string, font size, line height or maximum
 * width repeats the whole chain at once, as does loading: parse, wrap, measure. Both results are
 * new arrays each time, so one read earlier does not follow later changes.
 */
import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import { Label } from './Label.js';

/** A run of text in one style. */
export interface RichTextSegment {
  /**
   * A lone "\n" for a line break tag in `segments`; runs in `lines` hold no newline, since
   * wrapping splits on it.
   */
  readonly text: string;
  /** "#rrggbb" (or whatever the markup gave), null for the node's colour. */
  readonly color: string | null;
  readonly size: number;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
}

interface Style {
  color: string | null;
  size: number;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

/**
 * The lookahead demands a full tag name, so "<bold>" stays text instead of matching as "b". The g
 * flag is required by matchAll.
 */
const TAG = /<(\/?)(color|size|outline|br|b|i|u)(?=[\s=/>])(?:\s*=\s*([^>\s/]*))?[^>]*?(\/?)>/gi;

/**
 * Text with markup: `<color=#ff0000>`, `<size=30>`, `<b>`, `<i>`, `<u>`, `<outline ...>` and
 * `<br/>`. Tags it does not know stay as text. `segments` holds the styled runs, `lines` the runs
 * of each line after wrapping at `maxWidth` (0: no wrapping); glyphs are measured as by Label.
 * The node takes the size of the text.
 */
export class RichText extends Component {
  static override readonly TypeName: string = 'RichText';

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _segments: RichTextSegment[] = [];
  private _lines: RichTextSegment[][] = [];

  get string(): string {
    return this._string;
  }
  set string(value: string) {
    this._string = value === null || value === undefined ? '' : String(value);
    this.updateRichText();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(value: number) {
    this._fontSize = Math.max(0, value);
    this.updateRichText();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(value: number) {
    this._lineHeight = Math.max(0, value);
    this.updateRichText();
  }

  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(value: number) {
    this._maxWidth = Math.max(0, value);
    this.updateRichText();
  }

  get segments(): readonly RichTextSegment[] {
    return this._segments;
  }

  get lines(): readonly (readonly RichTextSegment[])[] {
    return this._lines;
  }

  /** The text without markup. */
  get plainText(): string {
    // Breaks made by wrapping come out as "\n" too, not just those in the markup.
    return this._lines.map((line) => line.map((s) => s.text).join('')).join('\n');
  }

  override onLoad(): void {
    this.updateRichText();
  }

  private updateRichText(): void {
    this._segments = this.parse(this._string);
    this._lines = this.wrap(this._segments);
    const node = this._node;
    if (node === null) return;
    const widths = this._lines.map((line) => line.reduce((w, s) => w + Label.glyphCount(s.text) * s.size * Label.GlyphWidthRatio, 0));
    // Wrapping yields at least one line, so an empty string still gives the node one line height.
    // A larger size tag widens its line but does not make it taller.
    node.setSize(Math.max(0, ...widths), this._lines.length * this._lineHeight);
  }

  private parse(markup: string): RichTextSegment[] {
    const out: RichTextSegment[] = [];
    const stack: { tag: string; style: Style }[] = [];
    let style: Style = { color: null, size: this._fontSize, bold: false, italic: false, underline: false };
    const push = (text: string): void => {
      if (text !== '') out.push({ text, ...style });
    };
    let at = 0;
    for (const m of markup.matchAll(TAG)) {
      push(markup.slice(at, m.index));
      at = m.index + m[0].length;
      const [, closing, rawTag, value, selfClosing] = m;
      const tag = rawTag!.toLowerCase();
      if (tag === 'br') {
        out.push({ text: '\n', ...style });
        continue;
      }
      if (closing === '/') {
        const i = stack.map((e) => e.tag).lastIndexOf(tag);
        // Returns to the style from before the matching opening tag and drops whatever was opened
        // inside it: in "<b>x<i>y</b>z" the z is plain. A closing tag without a match changes
        // nothing.
        if (i >= 0) style = stack.splice(i)[0]!.style;
        continue;
      }
      if (selfClosing === '/') continue;
      stack.push({ tag, style });
      // Copied before it is changed, because the stack entry just pushed must keep the outer
      // style.
      style = { ...style };
      if (tag === 'color' && value !== undefined) style.color = value;
      // A size that is not a number keeps the surrounding one, but the tag is already on the
      // stack, so its closing tag still pairs up.
      if (tag === 'size' && value !== undefined && Number.isFinite(Number(value))) style.size = Number(value);
      if (tag === 'b') style.bold = true;
      if (tag === 'i') style.italic = true;
      if (tag === 'u') style.underline = true;
    }
    push(markup.slice(at));
    return out;
  }

  private wrap(segments: RichTextSegment[]): RichTextSegment[][] {
    const lines: RichTextSegment[][] = [[]];
    let width = 0;
    const max = this._maxWidth;
    for (const segment of segments) {
      for (const [i, piece] of segment.text.split('\n').entries()) {
        if (i > 0) {
          lines.push([]);
          width = 0;
        }
        let run = '';
        for (const ch of piece) {
          const w = segment.size * Label.GlyphWidthRatio;
          // Wraps between characters, not words, and `width` carries over from one segment to the
          // next. With glyphs 20 wide and a maximum of 60, three fit and the fourth starts a new
          // line. The small tolerance absorbs rounding in the sum; `width > 0` lets a glyph wider
          // than the maximum stand alone without an empty line before it.
          if (max > 0 && width + w > max + 1e-9 && width > 0) {
            if (run !== '') lines[lines.length - 1]!.push({ ...segment, text: run });
            lines.push([]);
            run = '';
            width = 0;
          }
          run += ch;
          width += w;
        }
        if (run !== '') lines[lines.length - 1]!.push({ ...segment, text: run });
      }
    }
    return lines;
  }
}

registerComponent(RichText);
